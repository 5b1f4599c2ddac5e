/*
 * Draws the real signed-in drawer inside a navigation container and checks its header, its entries
 * and the logout flow. Presses go through the drawer's own handlers, and the results are read from
 * the shared navigation ref, the action sheet and the mocked restart. The text direction and the
 * settings record are module-wide state, so they are reset before each test and changed before
 * drawing where a test needs other values. Fake timers let the logout tests separate the end of
 * the sign-out from the delayed restart.
 */
import {
  createNavigationContainerRef,
  DrawerActions,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Constants } from '@/api';
import { VQActionSheet } from '@/components';
import * as direction from '@/platform/direction';

import { AuthContext, type SessionOperations } from '../AuthContext';
import { filledStars } from '../DrawerContent';
import { AppDrawer } from '../navigation/AppDrawer';
import type { SessionState } from '../session';

jest.mock('@/platform/realtime');
jest.mock('@/platform/phoneAuth');
jest.mock('@/platform/push');
// The home map stands in as a blank first screen of the main stack.
jest.mock('@/screens/ride/HomeScreen', () => () => null);
// The trip history stands in as a blank first screen of the orders stack.
jest.mock('@/screens/trips/OrdersScreen', () => () => null);

/**
 * The same module object as direction, typed as its mock so that setRTL can be called.
 */
const fakeDirection = direction as unknown as typeof import('@/platform/__mocks__/direction');

// The drawer is closed in these tests; its content is drawn all the same.
configure({ defaultIncludeHiddenElements: true });

const navigationRef = createNavigationContainerRef<ParamListBase>();

/**
 * The given fields are spread last, so an explicit undefined wins over the default: session({
 * name: undefined }) has no name, while session() is Omar.
 */
const session = (fields: Partial<SessionState> = {}): SessionState => ({
  isLoading: false,
  userName: null,
  access_token: 'tok',
  name: 'Omar',
  rate: '4.8',
  ...fields,
});

/**
 * Supplies signOut alone, the one operation the drawer's content takes from the context. The
 * action sheet is mounted beside the navigation container because the logout question is shown in
 * it.
 */
function renderDrawer(loginState: SessionState, signOut = jest.fn(async () => {})) {
  const operations = { signOut } as unknown as SessionOperations;
  render(
    <AuthContext.Provider value={operations}>
      <NavigationContainer ref={navigationRef}>
        <AppDrawer loginState={loginState} />
      </NavigationContainer>
      <VQActionSheet />
    </AuthContext.Provider>,
  );
  return { signOut };
}

/**
 * A promise the test settles by hand. The executor runs at once, so resolve already holds the real
 * function when it is returned; the empty function is just its starting value.
 */
function deferred() {
  let resolve: () => void = () => {};
  const promise = new Promise<void>(done => (resolve = done));
  return { promise, resolve };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls, such as those of restart, so that the counts below belong to one test.
  jest.clearAllMocks();
  fakeDirection.setRTL(false);
  Constants.loginInfo = { balance: '3.5' };
  Constants.privacyPolicy = 'http://127.0.0.1/privacy';
});

afterEach(() => {
  jest.useRealTimers();
});

describe('header', () => {
  // In the Arabic rows the digits are converted too: '3.5' becomes '٣.٥' with its point kept. A
  // missing name and the text "undefined" both leave the greeting without a name.
  it.each([
    ['English', false, 'Omar', 'Welcome Omar', '3.5 JOD'],
    ['English, no name', false, undefined, 'Welcome ', '3.5 JOD'],
    ['English, name "undefined"', false, 'undefined', 'Welcome ', '3.5 JOD'],
    ['Arabic', true, 'سارة', 'اهلا سارة', '٣.٥ دينار'],
    ['Arabic, no name', true, undefined, 'اهلا ', '٣.٥ دينار'],
  ])('%s: greeting and balance', (_name, rtl, name, greeting, balance) => {
    // Set before drawing, because the greeting and the balance are looked up during the render.
    fakeDirection.setRTL(rtl);

    renderDrawer(session({ name }));

    // Untrimmed: the greeting keeps its blank when the name is empty.
    expect(screen.getByTestId('drawer-greeting')).toHaveTextContent(greeting, {
      normalizer: text => text,
    });
    expect(screen.getByTestId('drawer-balance')).toHaveTextContent(balance);
    expect(screen.getByTestId('drawer-rating')).toHaveTextContent('4.8');
  });

  // Zero is a real amount: the balance is left out for undefined, null or an empty string, so the
  // number 0 becomes '0 JOD'.
  it('shows a balance of 0, and no balance line for a record without one', () => {
    Constants.loginInfo = { balance: 0 };
    renderDrawer(session());
    expect(screen.getByTestId('drawer-balance')).toHaveTextContent('0 JOD');

    // The first tree is taken down before the second is drawn, since both use the same navigation
    // ref.
    screen.unmount();
    Constants.loginInfo = {};
    renderDrawer(session());
    expect(screen.queryByTestId('drawer-balance')).toBeNull();
  });

  // The two sources disagree on purpose. The session's balance of '1' and the record's 'Newer
  // name' must both stay unseen.
  it('reads the balance from the settings record, the name from the session state', () => {
    Constants.loginInfo = { name: 'Newer name', balance: '12' };

    renderDrawer(session({ balance: '1' }));

    expect(screen.getByTestId('drawer-greeting')).toHaveTextContent('Welcome Omar');
    expect(screen.getByTestId('drawer-balance')).toHaveTextContent('12 JOD');
  });
});

// Part stars are dropped, not rounded: 4.8 fills 4. The count is held between 0 and 5, so 7 gives
// 5 and -1 gives 0, and a rate that is missing or not a number gives 0.
describe('filledStars', () => {
  it.each([
    ['4.8', 4],
    [5, 5],
    ['7', 5],
    ['0', 0],
    ['-1', 0],
    [undefined, 0],
    ['n/a', 0],
  ])('%p fills %p stars', (rate, filled) => {
    expect(filledStars(rate)).toBe(filled);
  });
});

describe('entries', () => {
  it.each([
    [false, ['My trips', 'Inbox', 'Profile', 'Customer support', 'Privacy policy', 'Logout']],
    [true, ['الرحلات', 'الرسائل', 'حسابي', 'المساعدة', 'سياسة الخصوصية', 'الخروج']],
  ])('right-to-left %p: the six entries in order', (rtl, titles) => {
    fakeDirection.setRTL(rtl);

    renderDrawer(session());

    // Reads the text after translation: the entry is given the key 'my_orders' and draws 'My
    // trips'.
    const shown = screen.getAllByTestId('drawer-entry-title').map(title => title.props.children);
    expect(shown).toEqual(titles);
  });

  // A missing address still opens the screen with its title, so the press must not depend on the
  // address being set.
  it.each([[undefined], ['http://127.0.0.1/privacy']])(
    'the privacy entry opens the web page with %p and its title',
    pageUrl => {
      Constants.privacyPolicy = pageUrl;
      renderDrawer(session());

      fireEvent.press(screen.getByTestId('drawer-entry-privacy_policy'));

      const route = navigationRef.getCurrentRoute();
      expect(route?.name).toBe('SupportWebView');
      expect(route?.params).toEqual({ pageUrl, pageTitle: 'Privacy policy' });
    },
  );

  it.each([
    ['drawer-entry-profile', 'ProfileView'],
    ['drawer-header', 'ProfileView'],
    ['drawer-entry-support', 'SupportScreen'],
    ['drawer-entry-notifications', 'NotificationsListScreen'],
  ])('%s opens %s and closes the drawer', (testID, route) => {
    renderDrawer(session());
    // The drawer starts closed, so it is opened first; otherwise the closing check would pass
    // without any press.
    act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    // The drawer navigator keeps an entry of type 'drawer' in its history while the drawer is
    // open, so the state can be read without looking at the animation.
    const drawerOpen = () =>
      ((navigationRef.getRootState()?.history ?? []) as Array<{ type?: string }>).some(
        entry => entry.type === 'drawer',
      );
    expect(drawerOpen()).toBe(true);

    fireEvent.press(screen.getByTestId(testID));

    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
    expect(drawerOpen()).toBe(false);
  });

  it('the my_orders entry opens the trip history, first screen of the orders stack', () => {
    renderDrawer(session());

    fireEvent.press(screen.getByTestId('drawer-entry-my_orders'));

    expect(navigationRef.getCurrentRoute()?.name).toBe('OrdersScreen');
    // The name is also a route of the drawer itself, so the entry navigates to it directly instead
    // of going through the main stack.
    expect(navigationRef.getRootState()?.routes.map(route => route.name)).toContain('OrdersScreen');
  });
});

describe('logout', () => {
  it('asks first; "logout" signs out and restarts only after the sign-out has finished', async () => {
    const signingOut = deferred();
    const { signOut } = renderDrawer(
      session(),
      jest.fn(() => signingOut.promise),
    );

    fireEvent.press(screen.getByTestId('drawer-entry-logout'));
    expect(screen.getByText('Confirm Logging out?')).toBeTruthy();

    fireEvent.press(screen.getByTestId('logout-confirm'));
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(VQActionSheet.isShowing()).toBe(false);
    // Five seconds pass with the sign-out still pending, which shows that the restart waits for
    // the promise and not merely for a delay.
    act(() => jest.advanceTimersByTime(5000));
    expect(direction.restart).not.toHaveBeenCalled();

    await act(async () => signingOut.resolve());
    // Settling the sign-out does not restart at once; the restart follows on a timer that has
    // fired by 100 ms.
    expect(direction.restart).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(direction.restart).toHaveBeenCalledTimes(1);
  });

  it('restarts all the same when the sign-out fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderDrawer(
      session(),
      jest.fn(async () => {
        throw new Error('store');
      }),
    );

    fireEvent.press(screen.getByTestId('drawer-entry-logout'));
    // The async act lets the rejection be handled first. The restart timer is set after that, so
    // moving the clock earlier would miss it.
    await act(async () => fireEvent.press(screen.getByTestId('logout-confirm')));
    act(() => jest.advanceTimersByTime(100));

    expect(direction.restart).toHaveBeenCalledTimes(1);
  });

  it('"cancel" hides the sheet and changes nothing', () => {
    const { signOut } = renderDrawer(session());

    fireEvent.press(screen.getByTestId('drawer-entry-logout'));
    fireEvent.press(screen.getByTestId('logout-cancel'));
    // Ten times the wait used for the restart above, so a restart scheduled by mistake would show
    // up here.
    act(() => jest.advanceTimersByTime(1000));

    expect(VQActionSheet.isShowing()).toBe(false);
    expect(screen.queryByText('Confirm Logging out?')).toBeNull();
    expect(signOut).not.toHaveBeenCalled();
    expect(direction.restart).not.toHaveBeenCalled();
    expect(screen.getByTestId('drawer-greeting')).toHaveTextContent('Welcome Omar');
  });
});
