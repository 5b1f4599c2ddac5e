// The earlier edition's navigators: the signed-out stack, the home stack and the drawer of
// six screens around it.
import { createStackNavigator } from '@react-navigation/stack';
import React, { type ComponentType } from 'react';
import { SessionDrawer } from '../../../app/navigation/SessionDrawer';
import { registeredRoutes, type RouteEntry } from '../../../app/navigation/routeNames';
import type { SessionState } from '../../../app/session';
import ProfileView from '../../screens/account/ProfileView';
import CouponsScreen from '../../screens/ride/CouponsScreen';
import { DrawerContent } from '../DrawerContent';
import { EARLIER_DRAWER_ROUTES, type EarlierDrawerRoute } from './routeNames';
import { earlierHomeRoutes, earlierSignedOutRoutes } from './routes';
import { NotificationTabScreen } from './notificationRoutes';
import { earlierOrdersRoutes } from './ordersRoutes';
import { SupportTabScreen } from './supportRoutes';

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
  ProfileView,
  CouponsScreen,
  SupportScreen: SupportTabScreen,
  NotificationsListScreen: NotificationTabScreen,
};

export const earlierDrawerRoutes = registeredRoutes(EARLIER_DRAWER_ROUTES, drawerScreens);

export function EarlierDrawer({ loginState }: { loginState: SessionState }) {
  return (
    <SessionDrawer loginState={loginState} routes={earlierDrawerRoutes} Content={DrawerContent} />
  );
}
