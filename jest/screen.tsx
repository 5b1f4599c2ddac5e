// One harness for screen tests: a navigator fake that records what the screen asks of it,
// `renderScreen` for a screen class with its route parameters, and `advance`, which moves
// fake timers and lets the promises the timers started settle.
import { act, render } from '@testing-library/react-native';
import React, { type ComponentType, createRef } from 'react';

import type { SessionOperations } from '@/app/AuthContext';
import type { RouteParams, ScreenProps } from '@/app/navigation/screenWrapper';
import { VQActionSheet } from '@/components/actionSheet';

type Listener = (event?: unknown) => void;

export type NavigatorFake = {
  navigate: jest.Mock;
  push: jest.Mock;
  goBack: jest.Mock;
  pop: jest.Mock;
  replace: jest.Mock;
  reset: jest.Mock;
  dispatch: jest.Mock;
  setParams: jest.Mock;
  openDrawer: jest.Mock;
  closeDrawer: jest.Mock;
  isFocused: jest.Mock;
  canGoBack: jest.Mock;
  getParent: jest.Mock;
  getState?: jest.Mock;
  addListener: jest.Mock;
  /** Calls the listeners of a navigator event ("focus", "blur", "beforeRemove" …). */
  emit(name: string, event?: unknown): void;
  /** How many listeners of the event are still registered. */
  listening(name: string): number;
  /** The route lists of every reset, whether asked by `reset` or by a dispatched action. */
  resets(): string[][];
};

/** `routeNames`: the stack tells which screens it has (without it, it has them all). */
export function navigatorFake(options: { routeNames?: string[] } = {}): NavigatorFake {
  const listeners = new Map<string, Set<Listener>>();
  const { routeNames } = options;
  const fake: NavigatorFake = {
    ...(routeNames && {
      getState: jest.fn(() => ({ index: 0, routes: [{ name: routeNames[0] }], routeNames })),
    }),
    navigate: jest.fn(),
    push: jest.fn(),
    goBack: jest.fn(),
    pop: jest.fn(),
    replace: jest.fn(),
    reset: jest.fn(),
    dispatch: jest.fn(),
    setParams: jest.fn(),
    openDrawer: jest.fn(),
    closeDrawer: jest.fn(),
    isFocused: jest.fn(() => true),
    canGoBack: jest.fn(() => true),
    getParent: jest.fn(() => undefined),
    addListener: jest.fn((name: string, listener: Listener) => {
      const set = listeners.get(name) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(name, set);
      return () => set.delete(listener);
    }),
    emit(name, event) {
      [...(listeners.get(name) ?? [])].forEach(listener => listener(event));
    },
    listening: name => listeners.get(name)?.size ?? 0,
    resets() {
      const lists: unknown[] = [
        ...fake.reset.mock.calls.map(([state]) => state),
        ...fake.dispatch.mock.calls.map(([action]) => action?.payload),
      ];
      return lists.flatMap(state => {
        const routes = (state as { routes?: { name: string }[] } | undefined)?.routes;
        return routes ? [routes.map(route => route.name)] : [];
      });
    },
  };
  return fake;
}

export function sessionFake(): jest.Mocked<SessionOperations> {
  return {
    signIn: jest.fn(async () => {}),
    signOut: jest.fn(async () => {}),
    signUp: jest.fn(async () => {}),
    toggleTheme: jest.fn(),
    loginInfo: jest.fn(() => ({})),
  } as unknown as jest.Mocked<SessionOperations>;
}

/** Lets pending promise callbacks run (replies answered by fakes, storage reads). */
export async function flush(rounds = 10): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i += 1) {
      await Promise.resolve();
    }
  });
}

/** Moves jest's fake timers by `ms` and settles what they started. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

export type RenderedScreen<I> = ReturnType<typeof render> & {
  navigation: NavigatorFake;
  authContext: jest.Mocked<SessionOperations>;
  /** The screen's instance, for the few behaviours no control reaches. */
  instance(): I;
};

/** Renders a screen class as its navigator would, with `params` as the route's parameters. */
export function renderScreen<I extends React.Component<any, any>, P extends RouteParams>(
  Screen: ComponentType<ScreenProps<P>> & (new (props: ScreenProps<P>) => I),
  params?: P,
  options: {
    name?: string;
    navigation?: NavigatorFake;
    authContext?: SessionOperations;
    /** Draws what the screen needs beside it (the sheet host, the toast host). */
    around?: (screen: React.ReactElement) => React.ReactElement;
  } = {},
): RenderedScreen<I> {
  const navigation = options.navigation ?? navigatorFake();
  const authContext = (options.authContext ?? sessionFake()) as jest.Mocked<SessionOperations>;
  const name = options.name ?? Screen.name;
  const ref = createRef<I>();
  const props = {
    authContext,
    navigation: { navigation, route: { key: `${name}-1`, name, params } },
  } as unknown as ScreenProps<P>;
  const Class = Screen as unknown as ComponentType<ScreenProps<P> & { ref: React.Ref<I> }>;
  const screen = <Class ref={ref} {...props} />;
  const view = render(options.around ? options.around(screen) : screen);
  return { ...view, navigation, authContext, instance: () => ref.current as I };
}

type RealtimeFake = {
  emit(path: string, value: unknown): void;
  listenedPaths(): string[];
  resetRealtime(): void;
  listen: jest.Mock;
};

/** The realtime fake of `src/platform/__mocks__`; the test file calls `jest.mock` on it. */
export const realtimeFake = (): RealtimeFake =>
  jest.requireMock('@/platform/realtime') as RealtimeFake;

/** For `around`: the app's one bottom sheet drawn beside the screen, as the root draws it. */
export function withSheet(screen: React.ReactElement): React.ReactElement {
  return (
    <>
      {screen}
      <VQActionSheet />
    </>
  );
}
