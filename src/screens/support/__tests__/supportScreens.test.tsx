/*
 * Renders the support page and the notification inbox with the server call and the platform's
 * linking replaced by fakes. The page's tests set `Constants`, press a row and look at the opened
 * links or the pushed route. The inbox tests choose the reply, render, let the load finish with
 * `flush` and read the list's data. Time is faked throughout and given back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Constants, userNotifications } from '@/api';
import * as direction from '@/platform/direction';

import { flush, renderScreen } from '../../../../jest/screen';
import { NotificationsListScreen } from '../NotificationsListScreen';
import { SupportHomeScreen } from '../SupportHomeScreen';

// Jest lifts these calls above the imports, so the screens already receive the fakes when they
// load.
jest.mock('@/api/client', () => ({ userNotifications: jest.fn() }));
jest.mock('@/platform/linking');

const notifications = userNotifications as jest.Mock;
/**
 * The cast only gives the types of the fake, for the sake of `setRTL`.
 */
const fakeDirection = direction as unknown as typeof import('@/platform/__mocks__/direction');
const linking =
  jest.requireMock<typeof import('@/platform/__mocks__/linking')>('@/platform/linking');

// Clearing mocks forgets their calls but not the answers set with `mockResolvedValue`, so each
// inbox test sets its own. The direction is put back to left-to-right because one test below turns
// it round.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  linking.resetLinking();
  fakeDirection.setRTL(false);
});

afterEach(() => jest.useRealTimers());

describe('the support page', () => {
  // The links are set after rendering on purpose: a page that had read them while rendering would
  // open nothing here.
  it('opens each configured link as it stands at the press', async () => {
    const shown = renderScreen(SupportHomeScreen);
    Constants.whatsappNum = 'https://wa.me/962790000000';
    Constants.facebook = 'https://facebook.com/qeto';
    await act(async () => {
      fireEvent.press(screen.getByTestId('support-whatsapp'));
      fireEvent.press(screen.getByTestId('support-fb_page'));
    });
    expect(linking.openedUrls()).toEqual([
      'https://wa.me/962790000000',
      'https://facebook.com/qeto',
    ]);
    // One question for two presses: Facebook's link is checked before opening, WhatsApp's is not.
    expect(linking.canOpen).toHaveBeenCalledTimes(1);
    expect(shown.navigation.push).not.toHaveBeenCalled();
  });

  // The title is the translated text, which follows the direction, while the address stays the
  // same.
  it.each([
    [false, 'About us'],
    [true, 'عن رافيلو'],
  ])('right-to-left %s: the about page in-app, titled %s', (rtl, title) => {
    fakeDirection.setRTL(rtl);
    Constants.aboutUsPage = 'http://127.0.0.1/about';
    const shown = renderScreen(SupportHomeScreen);
    fireEvent.press(screen.getByTestId('support-about_us'));
    expect(shown.navigation.push).toHaveBeenCalledWith('SupportWebView', {
      pageUrl: 'http://127.0.0.1/about',
      pageTitle: title,
    });
  });

  // All three rows are pressed; `act` is awaited so that the asynchronous Facebook handler has
  // finished before the links are read.
  it('ignores rows whose link has not arrived yet', async () => {
    const shown = renderScreen(SupportHomeScreen);
    await act(async () => {
      ['support-whatsapp', 'support-fb_page', 'support-about_us'].forEach(id =>
        fireEvent.press(screen.getByTestId(id)),
      );
    });
    expect(linking.openedUrls()).toEqual([]);
    expect(shown.navigation.push).not.toHaveBeenCalled();
  });
});

describe('the inbox', () => {
  const inbox = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ title: `t${i}`, content: `c${i}` }));

  // Reads the titles from the list's `data` rather than from drawn rows, so rows that the list has
  // not rendered yet are counted too.
  const drawn = () =>
    screen.getByTestId('list-rows').props.data.map((n: { title: string }) => n.title);

  // The reply is held back until `answer` is called, which leaves the first load under way when
  // the focus event comes. That focus must not start a second request.
  it('sends one request on its first display, even when the first focus comes meanwhile', async () => {
    let answer: (value: unknown) => void = () => {};
    notifications.mockReturnValue(new Promise(resolve => (answer = resolve)));
    const shown = renderScreen(NotificationsListScreen);
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    act(() => shown.navigation.emit('focus'));
    await act(async () => answer({ success: true, notifications: inbox(2) }));
    await flush();
    expect(notifications).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
    expect(drawn()).toEqual(['t0', 't1']);
  });

  // The exact comparison catches a missing row, a repeated one and a changed order.
  it.each([12, 24])('shows %i notifications exactly once', async count => {
    notifications.mockResolvedValue({ success: true, notifications: inbox(count) });
    renderScreen(NotificationsListScreen);
    await flush();
    expect(drawn()).toEqual(inbox(count).map(n => n.title));
  });

  // The first focus belongs to the first display and sends nothing more, so only the second one
  // brings the count to two requests. The spinner is back at once at that focus, even though rows
  // were already there.
  it('reloads at every later focus, showing what arrived meanwhile', async () => {
    notifications.mockResolvedValue({ success: true, notifications: inbox(1) });
    const shown = renderScreen(NotificationsListScreen);
    act(() => shown.navigation.emit('focus'));
    await flush();
    notifications.mockResolvedValue({
      success: true,
      notifications: [{ title: 'new', content: 'x' }, ...inbox(1)],
    });
    act(() => shown.navigation.emit('focus'));
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    await flush();
    expect(notifications).toHaveBeenCalledTimes(2);
    expect(drawn()).toEqual(['new', 't0']);
    shown.unmount();
    // The focus listener must go with the screen, or a closed inbox would go on loading.
    expect(shown.navigation.listening('focus')).toBe(0);
  });

  // A refusal and an empty inbox must look different: the first shows its message, the second the
  // empty text. The reply is changed before the tap, so the same screen passes from one to the
  // other.
  it('shows "noNotifications" for an empty inbox, and a refusal’s message with a tap to retry', async () => {
    notifications.mockResolvedValue({ success: false, msg: 'no' });
    renderScreen(NotificationsListScreen);
    await flush();
    expect(screen.getByTestId('notifications-failed-message')).toHaveTextContent('no');
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
    notifications.mockResolvedValue({ success: true, notifications: [] });
    await act(async () => fireEvent.press(screen.getByTestId('notifications-failed')));
    await flush();
    expect(screen.getByTestId('empty-text')).toHaveTextContent('No current notification');
  });
});
