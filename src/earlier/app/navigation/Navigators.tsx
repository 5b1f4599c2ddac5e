// The earlier edition's navigators: the signed-out stack, the home stack and the drawer of
// six screens around it.
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';
import React, { useCallback, type ComponentType } from 'react';
import { registeredRoutes, type RouteEntry } from '../../../app/navigation/routeNames';
import type { SessionState } from '../../../app/session';
import { isRTL } from '../../../platform/direction';
import { DrawerContent } from '../DrawerContent';
import { EARLIER_DRAWER_ROUTES, type EarlierDrawerRoute } from './routeNames';
import { earlierHomeRoutes, earlierSignedOutRoutes } from './routes';
import { earlierOrdersRoutes } from './ordersRoutes';

function stackOf(routes: RouteEntry[], initialRouteName: string) {
  const Stack = createStackNavigator();
  return function StackScreens() {
    return (
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        {routes.map(route => (
          <Stack.Screen key={route.name} name={route.name} component={route.component} />
        ))}
      </Stack.Navigator>
    );
  };
}

export const HomeStack = stackOf(earlierHomeRoutes, 'Home');
export const SignedOutStack = stackOf(earlierSignedOutRoutes, 'SplashScreen');
export const OrdersStack = stackOf(earlierOrdersRoutes, 'OrdersScreen');

const drawerScreens: Partial<Record<EarlierDrawerRoute, ComponentType<any>>> = {
  HomeDrawer: HomeStack,
  OrdersScreen: OrdersStack,
};

export const earlierDrawerRoutes = registeredRoutes(EARLIER_DRAWER_ROUTES, drawerScreens);

const Drawer = createDrawerNavigator();

export function EarlierDrawer({ loginState }: { loginState: SessionState }) {
  const content = useCallback(
    (props: DrawerContentComponentProps) => <DrawerContent {...props} loginState={loginState} />,
    [loginState],
  );
  return (
    <Drawer.Navigator
      initialRouteName="HomeDrawer"
      drawerContent={content}
      screenOptions={{ headerShown: false, drawerPosition: isRTL() ? 'right' : 'left' }}>
      {earlierDrawerRoutes.map(route => (
        <Drawer.Screen key={route.name} name={route.name} component={route.component} />
      ))}
    </Drawer.Navigator>
  );
}
