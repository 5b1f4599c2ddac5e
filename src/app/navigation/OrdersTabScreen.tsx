// The orders stack, the drawer's "OrdersScreen": the trip history first, then the pages of one
// order and of a store order.
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { ordersRoutes } from './signedInRoutes';

const Stack = createStackNavigator();

export function OrdersTabScreen() {
  return (
    <Stack.Navigator initialRouteName="OrdersScreen" screenOptions={{ headerShown: false }}>
      {ordersRoutes.map(route => (
        <Stack.Screen key={route.name} name={route.name} component={route.component} />
      ))}
    </Stack.Navigator>
  );
}
