// A screen that throws while drawing: contained in its plain error view, in the app's
// language, logged once, and left by its back and try-again controls.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { configureLog, resetLog } from '@/api/log';

import { navigatorFake, sessionFake } from '../../../../jest/screen';
import { AuthContext } from '../../AuthContext';
import { guardedRoot } from '../FaultBoundary';
import { leaveFailedScreen, type ScreenProps, screenWrapper } from '../screenWrapper';

/**
 * The mocked direction module, shared by the whole file. The side set here also decides the
 * language of the error view's texts, so afterEach puts it back to left to right.
 */
const direction = jest.requireMock('@/platform/direction') as {
  setRTL(value: boolean): void;
};

/**
 * Read at each draw and not once at mount, so a test can let a screen fail first and succeed on
 * the next draw.
 */
let failing = true;
let lines: Array<[string, string, unknown]> = [];

/**
 * The throw comes from React and not from this function: a plain object is no valid child of Text,
 * and React's own message is what the tests below look for.
 */
function Throwing({ navigation }: ScreenProps) {
  if (failing) {
    const title = (navigation.route.params ?? {}).categoryName;
    // What a screen does with a record where it expects a text.
    return <Text>{title as string}</Text>;
  }
  return <Text testID="drawn">drawn</Text>;
}

const Screen = screenWrapper(Throwing);

/**
 * The record passed as categoryName is what makes Throwing fail. The navigation fake is returned
 * so that a test can check which calls the error view made on it.
 */
function mount(navigation = navigatorFake()) {
  render(
    <AuthContext.Provider value={sessionFake()}>
      <Screen
        navigation={navigation}
        route={{ key: 'c-1', name: 'CategoryHome', params: { categoryName: {} } }}
      />
    </AuthContext.Provider>,
  );
  return navigation;
}

beforeEach(() => {
  failing = true;
  lines = [];
  // The sink looks up `lines` when it is called, so entries land in the fresh array made for the
  // current test.
  configureLog({ sink: (level, label, value) => lines.push([level, label, value]) });
  // React also reports errors that a boundary catches through console.error; this keeps them out
  // of the test output until restoreAllMocks brings the real function back.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  resetLog();
  direction.setRTL(false);
  jest.restoreAllMocks();
});

it.each([
  [true, 'حدث خطأ ما', 'رجوع', 'حاول مرة أخرى'],
  [false, 'Something went wrong', 'Back', 'Try again'],
])('shows the error view in the app’s language (right to left: %p)', (rtl, title, back, retry) => {
  direction.setRTL(rtl);
  mount();

  expect(screen.getByTestId('screen-fault-text')).toHaveTextContent(title);
  expect(screen.getByTestId('screen-fault-back')).toHaveTextContent(back);
  expect(screen.getByTestId('screen-fault-retry')).toHaveTextContent(retry);
});

it('logs the failure once, through the app’s logger', () => {
  mount();

  // Comparing with a list of one entry fails on a second error line as well as on none, while
  // lines of other levels are left out.
  expect(lines.filter(([level]) => level === 'error')).toEqual([
    ['error', 'screen CategoryHome failed', expect.stringContaining('Objects are not valid')],
  ]);
});

it('draws the screen anew on try again', () => {
  mount();
  // Set before the press, because try again draws Throwing at once and a still failing screen
  // would only bring the error view back.
  failing = false;

  fireEvent.press(screen.getByTestId('screen-fault-retry'));

  expect(screen.getByTestId('drawn')).toBeTruthy();
  expect(screen.queryByTestId('screen-fault')).toBeNull();
});

it('goes back to the screen before on back', () => {
  const navigation = mount();

  fireEvent.press(screen.getByTestId('screen-fault-back'));

  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

it('shows the error’s message in development builds only', () => {
  mount();
  expect(screen.getByText(/Objects are not valid/)).toBeTruthy();
  screen.unmount();

  // `__DEV__` is a global that later tests read too, so it is restored in `finally`, even when an
  // expectation in between throws.
  const dev = (global as { __DEV__?: boolean }).__DEV__;
  (global as { __DEV__?: boolean }).__DEV__ = false;
  try {
    mount();
    // Checked first, so that the missing message below means it was hidden and not that no error
    // view was drawn.
    expect(screen.getByTestId('screen-fault')).toBeTruthy();
    expect(screen.queryByText(/Objects are not valid/)).toBeNull();
  } finally {
    (global as { __DEV__?: boolean }).__DEV__ = dev;
  }
});

it('contains a failing root and draws it anew on try again', () => {
  const Root = guardedRoot(() => {
    if (failing) {
      throw new Error('root failed');
    }
    return <Text testID="root-drawn">root</Text>;
  });
  render(<Root />);
  expect(screen.getByTestId('screen-fault')).toBeTruthy();
  expect(lines.map(([, label]) => label)).toEqual(['root failed']);

  failing = false;
  // The root is rendered without any navigation, and pressing its back control draws it again.
  fireEvent.press(screen.getByTestId('screen-fault-back'));

  expect(screen.getByTestId('root-drawn')).toBeTruthy();
});

type Nav = Parameters<typeof leaveFailedScreen>[0];
/**
 * A navigator as leaveFailedScreen sees it. Its state holds a single route, the one at `shown` in
 * routeNames, so index 0 is right for any `shown`: with ['HomeDrawer', 'SupportScreen'] and 1,
 * SupportScreen is the current route.
 */
const stack = (routeNames: string[], canGoBack: boolean, parent?: object, shown = 0) => ({
  canGoBack: jest.fn(() => canGoBack),
  goBack: jest.fn(),
  navigate: jest.fn(),
  getParent: jest.fn(() => parent),
  getState: jest.fn(() => ({ routeNames, routes: [{ name: routeNames[shown] }], index: 0 })),
});

// The last column is 'goBack', the name of the route navigated to, or null when there is nowhere
// to go. The two drawer rows differ in what the parent shows: SupportScreen leads to HomeDrawer,
// while a parent already on HomeDrawer leaves nothing to open.
it.each([
  ['a screen with one before it', stack(['Home', 'CategoryHome'], true), 'CategoryHome', 'goBack'],
  [
    'the first screen of a drawer stack',
    stack(['SupportScreen'], false, stack(['HomeDrawer', 'SupportScreen'], false, undefined, 1)),
    'SupportScreen',
    'HomeDrawer',
  ],
  ['the home screen itself', stack(['Home', 'CategoryHome'], false), 'Home', null],
  [
    'the home screen under the drawer’s home',
    stack(['Home'], false, stack(['HomeDrawer', 'SupportScreen'], false)),
    'Home',
    null,
  ],
  [
    'a signed-out screen with none before it',
    stack(['SplashScreen', 'SignInScreen'], false),
    'SignInScreen',
    null,
  ],
])('leaves %s', (_label, navigation, route, expected) => {
  const left = leaveFailedScreen(navigation as Nav, route);

  const parent = navigation.getParent() as ReturnType<typeof stack> | undefined;
  // Calls on the screen's own navigator and on its parent are gathered together, so a row names
  // the target without saying which of the two opens it.
  const navigated = [navigation, parent].flatMap(
    n => n?.navigate.mock.calls.map(([name]) => name) ?? [],
  );
  if (expected === 'goBack') {
    expect(navigation.goBack).toHaveBeenCalled();
  } else {
    expect(navigated).toEqual(expected ? [expected] : []);
  }
  expect(left).toBe(expected !== null);
});
