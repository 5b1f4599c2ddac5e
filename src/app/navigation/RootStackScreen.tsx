// The signed-out stack, opening on the splash screen.
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { signedOutRoutes } from './routes';

const Stack = createStackNavigator();

export function RootStackScreen() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {signedOutRoutes.map(route => (
        <Stack.Screen key={route.name} name={route.name} component={route.component} />
      ))}
    </Stack.Navigator>
  );
}
