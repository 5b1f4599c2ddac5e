// Every screen but the splash is registered through this wrapper, so that all of them read
// the session operations, their navigator and their route parameters the same way.
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { CompositeNavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useContext, type ComponentType } from 'react';
import { AuthContext, type SessionOperations } from '../AuthContext';

export type RouteParams = Record<string, unknown>;

/** A screen's navigator: its stack's operations and, through it, the drawer's. */
export type ScreenNavigator = CompositeNavigationProp<
  StackNavigationProp<ParamListBase>,
  DrawerNavigationProp<ParamListBase>
>;

export type ScreenRoute<P extends RouteParams = RouteParams> = Omit<
  RouteProp<ParamListBase>,
  'params'
> & {
  /** Absent when the route was opened without parameters. */
  params?: P;
};

/** What the wrapper hands every screen class: exactly these two properties. */
export type ScreenProps<P extends RouteParams = RouteParams> = {
  authContext: SessionOperations;
  navigation: { navigation: ScreenNavigator; route: ScreenRoute<P> };
};

/** What a navigator hands a registered component. */
export type NavigatorProps = { navigation: unknown; route: unknown };

export function screenWrapper<P extends RouteParams>(
  Screen: ComponentType<ScreenProps<P>>,
): ComponentType<NavigatorProps> {
  function Wrapped({ navigation, route }: NavigatorProps) {
    const authContext = useContext(AuthContext);
    return (
      <Screen
        authContext={authContext}
        navigation={{ navigation: navigation as ScreenNavigator, route: route as ScreenRoute<P> }}
      />
    );
  }
  Wrapped.displayName = `Screen(${Screen.displayName ?? Screen.name})`;
  // The navigators warn about components whose name is not capitalised, as a minified build
  // leaves them.
  Object.defineProperty(Wrapped, 'name', { value: Wrapped.displayName });
  return Wrapped;
}
