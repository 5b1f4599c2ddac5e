// The earlier edition's signed-in navigators: the home stack, the orders stack and the drawer of
// six screens around them. The whole module is only needed once signed in.
import React, { type ComponentType } from 'react';

import { lazyScreen } from '@/app/navigation/lazyScreen';
import { registeredRoutes } from '@/app/navigation/routeNames';
import { createRouteStack } from '@/app/navigation/routeStack';
import { SessionDrawer } from '@/app/navigation/SessionDrawer';
import type { SessionState } from '@/app/session';

import { DrawerContent } from '../DrawerContent';
import { NotificationTabScreen } from './notificationRoutes';
import { earlierOrdersRoutes } from './ordersRoutes';
import { EARLIER_DRAWER_ROUTES, type EarlierDrawerRoute } from './routeNames';
import { earlierHomeRoutes } from './routes';
import { SupportTabScreen } from './supportRoutes';

/**
 * Loaded through a dynamic import, so these two screens can stay out of this module's own code.
 */
const ProfileView = lazyScreen(() => import('../../screens/account/ProfileView'));
const CouponsScreen = lazyScreen(() => import('../../screens/ride/CouponsScreen'));

export const HomeStack = createRouteStack(earlierHomeRoutes, 'Home', 'HomeStack');
/**
 * OrdersScreen names both the drawer's route and the first page of this stack; the two are
 * separate levels of navigation.
 */
export const OrdersStack = createRouteStack(earlierOrdersRoutes, 'OrdersScreen', 'OrdersStack');

/**
 * Partial lets a route lack its screen without a type error, so a new drawer name needs its entry
 * added here by hand.
 */
const drawerScreens: Partial<Record<EarlierDrawerRoute, ComponentType<any>>> = {
  HomeDrawer: HomeStack,
  OrdersScreen: OrdersStack,
  ProfileView,
  CouponsScreen,
  SupportScreen: SupportTabScreen,
  NotificationsListScreen: NotificationTabScreen,
};

/**
 * The order comes from the names list, not from the map above.
 */
export const earlierDrawerRoutes = registeredRoutes(EARLIER_DRAWER_ROUTES, drawerScreens);

export function EarlierDrawer({ loginState }: { loginState: SessionState }) {
  return (
    <SessionDrawer loginState={loginState} routes={earlierDrawerRoutes} Content={DrawerContent} />
  );
}

/**
 * The app's root loads this module lazily and uses the default export, so it has to remain beside
 * the named one.
 */
export default EarlierDrawer;
