// The side drawer shown while signed in: each of its screens is a whole stack.
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import React, { useCallback, type ComponentType } from 'react';
import { isRTL } from '../../platform/direction';
import { DrawerContent } from '../DrawerContent';
import type { SessionState } from '../session';
import { MainTabScreen } from './MainTabScreen';
import { ProfileTabScreen } from '../../screens/account/ProfileTabScreen';
import { SupportTabScreen } from '../../screens/support/SupportTabScreen';
import { OrdersTabScreen } from './OrdersTabScreen';
import { DRAWER_ROUTES, registeredRoutes, type DrawerRoute } from './routeNames';

const drawerStacks: Partial<Record<DrawerRoute, ComponentType<any>>> = {
  HomeDrawer: MainTabScreen,
  ProfileView: ProfileTabScreen,
  SupportScreen: SupportTabScreen,
  OrdersScreen: OrdersTabScreen,
};

export const drawerRoutes = registeredRoutes(DRAWER_ROUTES, drawerStacks);

const Drawer = createDrawerNavigator();

export function AppDrawer({ loginState }: { loginState: SessionState }) {
  const content = useCallback(
    (props: DrawerContentComponentProps) => <DrawerContent {...props} loginState={loginState} />,
    [loginState],
  );
  return (
    <Drawer.Navigator
      initialRouteName="HomeDrawer"
      drawerContent={content}
      screenOptions={{ headerShown: false, drawerPosition: isRTL() ? 'right' : 'left' }}>
      {drawerRoutes.map(route => (
        <Drawer.Screen key={route.name} name={route.name} component={route.component} />
      ))}
    </Drawer.Navigator>
  );
}
