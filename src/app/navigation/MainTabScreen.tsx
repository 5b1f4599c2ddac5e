// The main stack: ride booking and everything reached from it, first route "Home".
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { mainRoutes } from './routes';

const Stack = createStackNavigator();

export function MainTabScreen() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      {mainRoutes.map(route => (
        <Stack.Screen key={route.name} name={route.name} component={route.component} />
      ))}
    </Stack.Navigator>
  );
}
