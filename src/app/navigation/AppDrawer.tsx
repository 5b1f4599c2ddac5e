// The side drawer shown while signed in: each of its screens is a whole stack.
import React, { type ComponentType } from 'react';

import { ProfileTabScreen } from '@/screens/account/ProfileTabScreen';
import { SupportTabScreen } from '@/screens/support/SupportTabScreen';

import type { SessionState } from '../session';
import { lazyScreen } from './lazyScreen';
import { MainTabScreen } from './MainTabScreen';
import { OrdersTabScreen } from './OrdersTabScreen';
import { DRAWER_ROUTES, type DrawerRoute, registeredRoutes } from './routeNames';
import { SessionDrawer } from './SessionDrawer';

// Drawn at the drawer's first opening: its code (the icon font's glyph table, the rating's
// stars) stays out of the start of a restored session, whose first screen is the map.
const DrawerContent = lazyScreen(() => import('../DrawerContent'));

const drawerStacks: Partial<Record<DrawerRoute, ComponentType<any>>> = {
  HomeDrawer: MainTabScreen,
  ProfileView: ProfileTabScreen,
  SupportScreen: SupportTabScreen,
  OrdersScreen: OrdersTabScreen,
};

export const drawerRoutes = registeredRoutes(DRAWER_ROUTES, drawerStacks);

export function AppDrawer({ loginState }: { loginState: SessionState }) {
  return <SessionDrawer loginState={loginState} routes={drawerRoutes} Content={DrawerContent} />;
}

export default AppDrawer;
