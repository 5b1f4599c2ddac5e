// The signed-out stack, opening on the splash screen.
import { createStackNavigator } from '@react-navigation/stack';
import React, { useEffect } from 'react';

import { preloadSignIn, signedOutRoutes } from './routes';

const Stack = createStackNavigator();

export function RootStackScreen() {
  // Once the splash is up: the sign-in screen follows it.
  useEffect(() => {
    preloadSignIn().catch(() => {});
  }, []);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {signedOutRoutes.map(route => (
        <Stack.Screen key={route.name} name={route.name} component={route.component} />
      ))}
    </Stack.Navigator>
  );
}
