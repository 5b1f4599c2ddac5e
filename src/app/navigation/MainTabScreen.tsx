// The main stack: ride booking and everything reached from it, first route "Home".
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { mainRoutes } from './signedInRoutes';

const Stack = createStackNavigator();

// No screen shows a navigator header. "float" also keeps each screen to the window in the
// browser, as on the phones: otherwise the stack lets a tall screen grow the page, the
// document scrolls instead of the screen's own lists, and they never hear their scrolling.
const screenOptions = { headerShown: false, headerMode: 'float' } as const;

export function MainTabScreen() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={screenOptions}>
      {mainRoutes.map(route => (
        <Stack.Screen key={route.name} name={route.name} component={route.component} />
      ))}
    </Stack.Navigator>
  );
}
