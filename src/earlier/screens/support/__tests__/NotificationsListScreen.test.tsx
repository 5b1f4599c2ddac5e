/*
 * Renders the inbox screen over a mocked client call and checks what a reply leaves on screen:
 * rows, a failure message or the empty text. A test sets the reply before it renders, then
 * flushes, so that the awaited answer has reached the screen by the time it is inspected. The
 * texts are installed once for the whole run.
 */
import { act, screen } from '@testing-library/react-native';

import * as device from '@/platform/device';

import { flush, renderScreen } from '../../../../../jest/screen';
import { userNotifications } from '../../../api/client';
import { installEarlierTexts } from '../../../texts';
import { NotificationsListScreen } from '../NotificationsListScreen';

jest.mock('../../../api/client', () => ({ userNotifications: jest.fn() }));
jest.mock('@/platform/toast');

const notifications = userNotifications as jest.Mock;
const INBOX = [{ title: 'رحلة مجانية', content: 'Free ride on Friday' }];

beforeAll(installEarlierTexts);
// This forgets recorded calls but keeps a resolved value set earlier, so a test has to set its own
// reply.
beforeEach(() => jest.clearAllMocks());

it.each([[{ success: true, notifications: INBOX }], [{ code: 200, notifications: INBOX }]])(
  'takes the rows of a reply that counts: %j',
  async reply => {
    notifications.mockResolvedValue(reply);
    renderScreen(NotificationsListScreen);
    await flush();
    expect(screen.getByTestId('notification-title')).toHaveTextContent('رحلة مجانية');
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
  },
);

it('puts a refusal’s message in the spinner’s place and tries again at the next focus', async () => {
  notifications.mockResolvedValue({ success: false, msg: 'later' });
  const shown = renderScreen(NotificationsListScreen);
  act(() => shown.navigation.emit('focus'));
  await flush();
  expect(screen.queryByTestId('notifications-loading')).toBeNull();
  expect(screen.getByTestId('notifications-failed-message')).toHaveTextContent('later');
  expect(screen.queryByTestId('empty-text')).toBeNull();
  // The reply changes between the two focus events, so the empty text below can come only from a
  // new request, not from the refused one.
  notifications.mockResolvedValue({ success: true, notifications: [] });
  act(() => shown.navigation.emit('focus'));
  await flush();
  expect(screen.queryByTestId('notifications-loading')).toBeNull();
  expect(screen.queryByTestId('notifications-failed')).toBeNull();
  expect(screen.getByTestId('empty-text')).toHaveTextContent('No current notification');
});

it.each([
  ['ios', true],
  ['android', false],
] as const)('on %s the inbox rows can be pulled down: %s', async (os, pull) => {
  const fakeDevice = device as unknown as typeof import('@/platform/__mocks__/device');
  fakeDevice.setDevice({ os });
  notifications.mockResolvedValue({ success: true, notifications: INBOX });
  renderScreen(NotificationsListScreen);
  await flush();
  // Boolean turns a missing control into false, so both platforms compare with toBe.
  expect(Boolean(screen.getByTestId('list-rows').props.refreshControl)).toBe(pull);
  // Clearing mocks does not put the chosen system back, so the test returns it to android itself.
  fakeDevice.setDevice({ os: 'android' });
});
