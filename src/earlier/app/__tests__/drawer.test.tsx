/*
 * Renders the signed-in drawer with faked platform modules and checks its routes, texts and the
 * effect of pressing its entries. The name comes from the session prop, while the balance and
 * links come from the shared loginInfo, so tests vary that record or the text direction before
 * they render. Presses are then judged by the screen shown, the shared list, the linking fake or
 * the signOut fake.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AuthContext, type SessionOperations } from '@/app/AuthContext';
import type { SessionState } from '@/app/session';
import { VQActionSheet } from '@/components';
import * as direction from '@/platform/direction';
import * as linking from '@/platform/linking';

import { EarlierConstants } from '../../api/Constants';
import { installEarlierTexts } from '../../texts';
import { webLink } from '../drawerLinks';
import { EarlierDrawer, earlierDrawerRoutes } from '../navigation/Navigators';
import { EARLIER_DRAWER_ROUTES } from '../navigation/routeNames';

jest.mock('@/platform/linking');
jest.mock('@/platform/share');
jest.mock('@/platform/push');
jest.mock('@/platform/realtime');
// The home screen is replaced by an empty one, since the drawer starts on it and these tests don't
// need its content.
jest.mock('../../screens/ride/HomeScreen', () => () => null);

type ShareFake = typeof import('@/platform/__mocks__/share');
/**
 * The same array the fake pushes to, so it must be emptied in place, not replaced.
 */
const { shared } = jest.requireMock<ShareFake>('@/platform/share');
const fakeDirection = direction as unknown as typeof import('@/platform/__mocks__/direction');

// Lets queries find elements hidden from accessibility, because the tests press entries without
// opening the drawer first.
configure({ defaultIncludeHiddenElements: true });

const session: SessionState = {
  isLoading: false,
  userName: null,
  access_token: 'tok',
  name: 'Sara Ahmad',
  photo: 'http://127.0.0.1/p.png',
};

/**
 * Supplies signOut alone as the context, which is all the drawer content reads from it, and
 * returns it for checking.
 */
function renderDrawer(signOut = jest.fn(async () => {})) {
  render(
    <AuthContext.Provider value={{ signOut } as unknown as SessionOperations}>
      <NavigationContainer>
        <EarlierDrawer loginState={session} />
      </NavigationContainer>
      <VQActionSheet />
    </AuthContext.Provider>,
  );
  return { signOut };
}

beforeAll(installEarlierTexts);

beforeEach(() => {
  jest.useFakeTimers();
  // Without this, a link opened in one test would fail a later one that expects no call. It leaves
  // the shared array alone, hence the next line.
  jest.clearAllMocks();
  shared.length = 0;
  fakeDirection.setRTL(false);
  EarlierConstants.resetForTests();
  // Set after the reset, which would otherwise wipe it. Being a new object each time, it can be
  // changed by a test without affecting the next.
  EarlierConstants.loginInfo = {
    balance: '2.5',
    share_url: 'https://qeto.example/invite/612',
    join_to_drivers: 'https://qeto.example/captains/join',
  };
});

afterEach(() => jest.useRealTimers());

it('holds six screens, in their order, every one registered', () => {
  expect(EARLIER_DRAWER_ROUTES).toEqual([
    'HomeDrawer',
    'OrdersScreen',
    'ProfileView',
    'CouponsScreen',
    'SupportScreen',
    'NotificationsListScreen',
  ]);
  // The screens map may lack a route without a type error, so the built routes are compared with
  // the declared names.
  expect(earlierDrawerRoutes.map(route => route.name)).toEqual(EARLIER_DRAWER_ROUTES);
});

it('the support entry opens the support page', async () => {
  renderDrawer();
  // The awaited act lets pending loads settle before the page is looked up.
  await act(async () => fireEvent.press(screen.getByTestId('drawer-entry-support')));
  expect(screen.getByTestId('support-screen')).toBeTruthy();
  expect(screen.getByText('Suggestions and Support Tickets')).toBeTruthy();
});

// One record is shown in both directions: '2.5' stays as it is in English and becomes ٢.٥ in
// Arabic.
it.each([
  [
    false,
    'Balance: 2.5 J.D',
    [
      'My orders',
      'Invite friend',
      'Coupons',
      'Notifications',
      'Support',
      'Join Captain Sorvik',
      'Logout',
    ],
  ],
  [
    true,
    'الرصيد: ٢.٥ د.أ',
    ['طلباتي', 'ادعو صديق', 'الكوبونات', 'التنبيهات', 'الدعم الفني', 'انضم لكابتن سورفيك', 'خروج'],
  ],
])('rtl %s: name, balance and seven plain entries', (rtl, balance, titles) => {
  fakeDirection.setRTL(rtl);
  renderDrawer();
  expect(screen.getByTestId('drawer-name')).toHaveTextContent('Sara Ahmad');
  expect(screen.getByTestId('drawer-balance')).toHaveTextContent(balance);
  // Compares the translated titles in order, so moving an entry fails here too.
  expect(screen.getAllByTestId('drawer-entry-title').map(t => t.props.children)).toEqual(titles);
});

it('invite shares the invitation text with the customer share link', () => {
  renderDrawer();
  fireEvent.press(screen.getByTestId('drawer-entry-invite_friend'));
  expect(shared).toEqual([
    {
      message: 'Let me recommend you this application https://qeto.example/invite/612',
      link: 'https://qeto.example/invite/612',
    },
  ]);
});

it.each([
  ['https://qeto.example/captains/join', 'https://qeto.example/captains/join'],
  // A script link from a tampered record.
  // eslint-disable-next-line no-script-url
  ['javascript:alert(1)', null],
  ['', null],
])('join captain with %j opens %j', (link, opened) => {
  // Changed before rendering, though the entry reads it only when pressed.
  EarlierConstants.loginInfo.join_to_drivers = link;
  renderDrawer();
  fireEvent.press(screen.getByTestId('drawer-entry-join_captain'));
  if (opened) {
    expect(linking.open).toHaveBeenCalledWith(opened);
  } else {
    expect(linking.open).not.toHaveBeenCalled();
  }
});

// Parsing normalises the address, hence the added slash after the bare host. The intent link
// parses but has the wrong scheme, and 42 is refused before parsing.
it.each([
  ['https://a.example/x', 'https://a.example/x'],
  ['http://a.example', 'http://a.example/'],
  ['intent://x', null],
  [42, null],
])('webLink(%j) is %j', (value, link) => {
  expect(webLink(value)).toBe(link);
});

it('logout asks first, then signs out', async () => {
  const { signOut } = renderDrawer();
  fireEvent.press(screen.getByTestId('drawer-entry-logout'));
  // The press alone must not end the session; only the confirmation calls signOut.
  expect(signOut).not.toHaveBeenCalled();
  await act(async () => fireEvent.press(screen.getByTestId('logout-confirm')));
  expect(signOut).toHaveBeenCalledTimes(1);
});
