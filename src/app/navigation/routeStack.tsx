// A stack navigator over a list of registered routes, with the navigator's headers hidden:
// every screen draws its own header.
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import type { RouteEntry } from './routeNames';

export function createRouteStack(routes: RouteEntry[], initialRouteName: string, name: string) {
  const Stack = createStackNavigator();
  function RouteStack() {
    return (
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        {routes.map(route => (
          <Stack.Screen key={route.name} name={route.name} component={route.component} />
        ))}
      </Stack.Navigator>
    );
  }
  // The navigators read a component's name, which a minified build shortens.
  Object.defineProperty(RouteStack, 'name', { value: name });
  RouteStack.displayName = name;
  return RouteStack;
}
