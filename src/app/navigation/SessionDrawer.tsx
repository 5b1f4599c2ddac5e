// A signed-in drawer: the route list and the drawer's content come from the edition.
import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  getDrawerStatusFromState,
} from '@react-navigation/drawer';
import React, { type ComponentType, useCallback, useEffect } from 'react';

import { isRTL } from '@/platform/direction';
import { Langs } from '@/texts';

import type { SessionState } from '../session';
import { DrawerPanel } from './DrawerPanel';
import type { LazyComponent } from './lazyLoaded';
import { preloadWhenIdle } from './lazyScreen';
import type { RouteEntry } from './routeNames';

export type DrawerContentView = ComponentType<
  DrawerContentComponentProps & { loginState: SessionState }
>;

type SessionDrawerProps = {
  loginState: SessionState;
  routes: RouteEntry[];
  /** Content whose code loads on demand is fetched once the page is first idle. */
  Content: DrawerContentView | (DrawerContentView & LazyComponent);
};

const Drawer = createDrawerNavigator();

/** A drawer over `routes`, opening on "HomeDrawer", on the reading side, drawing `Content`. */
export function SessionDrawer({ loginState, routes, Content }: SessionDrawerProps) {
  const content = useCallback(
    (props: DrawerContentComponentProps) => (
      <DrawerPanel open={getDrawerStatusFromState(props.state) === 'open'}>
        <Content {...props} loginState={loginState} />
      </DrawerPanel>
    ),
    [loginState, Content],
  );
  useEffect(() => ('preload' in Content ? preloadWhenIdle(Content) : undefined), [Content]);
  return (
    <Drawer.Navigator
      initialRouteName="HomeDrawer"
      drawerContent={content}
      screenOptions={{
        headerShown: false,
        drawerPosition: isRTL() ? 'right' : 'left',
        overlayAccessibilityLabel: Langs.t('close_menu'),
      }}>
      {routes.map(route => (
        <Drawer.Screen key={route.name} name={route.name} component={route.component} />
      ))}
    </Drawer.Navigator>
  );
}
