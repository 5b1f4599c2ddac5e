// Every screen but the splash is registered through this wrapper, so that all of them read
// the session operations, their navigator and their route parameters the same way.
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { CompositeNavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { type ComponentType, useCallback, useContext, useMemo, useRef } from 'react';

import { AuthContext, type SessionOperations } from '../AuthContext';
import { FaultBoundary } from './FaultBoundary';
import { heldParams, releasedParams } from './heldParams';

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

type Navigating = (...args: unknown[]) => void;
const NAVIGATING = ['navigate', 'push', 'replace'] as const;

/** The navigator with its route-changing operations keeping live parameter values aside. */
function withHeldParams(navigation: unknown): ScreenNavigator {
  const given = navigation as Record<string, unknown>;
  const wrapped = Object.create(given) as Record<string, unknown>;
  NAVIGATING.forEach(name => {
    const operation = given[name];
    if (typeof operation !== 'function') {
      return;
    }
    wrapped[name] = (target: unknown, params?: RouteParams, ...rest: unknown[]) => {
      if (target && typeof target === 'object') {
        const route = target as { params?: RouteParams };
        return (operation as Navigating)({ ...route, params: heldParams(route.params) }, params);
      }
      return (operation as Navigating)(target, heldParams(params), ...rest);
    };
  });
  return wrapped as unknown as ScreenNavigator;
}

type Leaving = {
  canGoBack?(): boolean;
  goBack?(): void;
  navigate?(name: string): void;
  getParent?(): unknown;
  getState?(): { routeNames?: string[]; routes?: { name: string }[]; index?: number } | undefined;
};

/** The first screen of both editions' drawers and main stacks. */
const HOME_ROUTES = ['HomeDrawer', 'Home'];

/**
 * Leaves a failed screen: to the screen before it, or home where there is none. Answers false
 * when there is nowhere to go (the failed screen is home itself, or the signed-out stack).
 */
export function leaveFailedScreen(navigation: unknown, routeName: string): boolean {
  const first = navigation as Leaving | undefined;
  if (first?.canGoBack?.()) {
    first.goBack?.();
    return true;
  }
  let navigator = first;
  for (let depth = 0; navigator && depth < 5; depth++) {
    const state = navigator.getState?.();
    const names = state?.routeNames ?? [];
    // The route this navigator shows now: home already, when the failed screen is under it.
    const shown = state?.routes?.[state.index ?? 0]?.name;
    const home = HOME_ROUTES.find(name => names.includes(name));
    if (home && home !== routeName && home !== shown) {
      navigator.navigate?.(home);
      return true;
    }
    navigator = navigator.getParent?.() as Leaving | undefined;
  }
  return false;
}

export function screenWrapper<P extends RouteParams>(
  Screen: ComponentType<ScreenProps<P>>,
): ComponentType<NavigatorProps> {
  function Wrapped({ navigation, route }: NavigatorProps) {
    const authContext = useContext(AuthContext);
    const screenNavigation = useMemo(() => withHeldParams(navigation), [navigation]);
    const given = route as ScreenRoute<P>;
    const params = useMemo(() => releasedParams(given.params), [given.params]);
    const screenRoute = useMemo(() => ({ ...given, params }), [given, params]);
    const boundary = useRef<FaultBoundary>(null);
    const leave = useCallback(() => {
      if (!leaveFailedScreen(navigation, given.name)) {
        boundary.current?.retry();
      }
    }, [navigation, given.name]);
    return (
      <FaultBoundary ref={boundary} label={`screen ${given.name}`} onBack={leave}>
        <Screen
          authContext={authContext}
          navigation={{ navigation: screenNavigation, route: screenRoute }}
        />
      </FaultBoundary>
    );
  }
  Wrapped.displayName = `Screen(${Screen.displayName ?? Screen.name})`;
  // The navigators warn about components whose name is not capitalised, as a minified build
  // leaves them.
  Object.defineProperty(Wrapped, 'name', { value: Wrapped.displayName });
  return Wrapped;
}
