/*
 * Runs the customer reload of the home screen with the server calls mocked but the session and
 * storage code in place. A reload asks for the user record, and a usable one replaces the session
 * in memory and in storage, while an order named in it leads to a details request and perhaps to
 * the live trip. Home contents and order types are asked for beside it when the caller passes
 * their callbacks. Each test starts a reload, optionally disposes its lifetime, then flushes the
 * pending promises before it looks at the results.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Constants, getorders, getUserInfo, orderDetails, userHome } from '@/api';
import { createLifetime } from '@/app/lifetime';
import { LOGIN_DATA_KEY } from '@/app/session';
import { showShort } from '@/platform/toast';
import { Langs } from '@/texts';

import { flush } from '../../../../jest/screen';
import { ORDER_TYPES_KEY, reloadCustomer, type ReloadSteps } from '../homeReload';

// Only the four requests are replaced. Constants has to stay the real object, because the tests
// read the session from it. Jest hoists these mock calls above the imports.
jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  getUserInfo: jest.fn(),
  userHome: jest.fn(),
  getorders: jest.fn(),
  orderDetails: jest.fn(),
}));
jest.mock('@/platform/secureStore');
jest.mock('@/platform/toast');

const userInfo = getUserInfo as jest.Mock;
const home = userHome as jest.Mock;
const types = getorders as jest.Mock;
const details = orderDetails as jest.Mock;

const USER = { id: 501, name: 'سارة', mob: '0791234567' };
/**
 * The steps are returned so that a test can dispose the lifetime or inspect resume after the
 * reload has started.
 */
function reload(extra: Partial<ReloadSteps> = {}) {
  const lifetime = createLifetime();
  const steps = { lifetime, resume: jest.fn(), ...extra };
  reloadCustomer(steps);
  return steps;
}

// clearAllMocks forgets calls but not configured replies, so the defaults are set again here;
// otherwise a reply set by one test would last into the next. The session starts with a token that
// USER does not carry.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  Constants.rememberLogin({ id: 501, name: 'سارة', access_token: 'kept-token' });
  userInfo.mockResolvedValue({ success: true, User: USER });
  home.mockResolvedValue({ success: true, data: { banners: [] } });
  types.mockResolvedValue({ success: true, data: { types: [{ id: 1 }] } });
  details.mockResolvedValue({ order: {} });
});

describe('home reload', () => {
  it('keeps the session token and fills the currency of the refreshed record', async () => {
    reload();
    await flush();
    // The reply has neither currency nor token: 'JD' is filled in and 'kept-token' is carried over
    // from the session before.
    const expected = { ...USER, currency: 'JD', access_token: 'kept-token' };
    expect(Constants.loginInfo).toEqual(expected);
    // The '{}' stands in when nothing was stored, so the test then fails on the comparison and not
    // on parsing null.
    expect(JSON.parse((await AsyncStorage.getItem(LOGIN_DATA_KEY)) ?? '{}')).toMatchObject({
      ...USER,
      currency: 'JD',
    });
    // USER names no order, so there is nothing to ask details for.
    expect(details).not.toHaveBeenCalled();
  });

  // A refusal shows its own message, and a record without a name shows the general failure text. A
  // quiet reload shows no toast, but the session is left alone in the same way.
  it.each([
    ['a refusal', { success: false, msg: 'انتهت الجلسة' }, false, ['انتهت الجلسة']],
    [
      'a record without a name',
      { success: true, User: { id: 501 } },
      false,
      [Langs.t('request_failed')],
    ],
    ['a refusal of a quiet reload', { success: false, msg: 'انتهت الجلسة' }, true, []],
  ])('leaves the session as it was after %s', async (_label, reply, quiet, toasts) => {
    userInfo.mockResolvedValue(reply);
    reload({ quiet });
    await flush();
    expect(Constants.loginInfo).toEqual({ id: 501, name: 'سارة', access_token: 'kept-token' });
    expect((showShort as jest.Mock).mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  // The last two values are whether the screen goes away before the replies, and how often resume
  // has to run. An ended ride is handed over only while its rating is open.
  it.each([
    ['a running ride', { id: 9, status: 'A' }, false, 1],
    ['an ended ride still to rate', { id: 9, status: 'F', rated: '0' }, false, 1],
    ['a rated ride', { id: 9, status: 'F', rated: 1 }, false, 0],
    ['a running ride after the screen went', { id: 9, status: 'A' }, true, 0],
  ])('hands over to the live trip for %s as it should', async (_label, order, gone, resumes) => {
    userInfo.mockResolvedValue({ success: true, User: { ...USER, order: { id: 9 } } });
    details.mockResolvedValue({ order });
    const steps = reload();
    if (gone) {
      // Disposed before any reply is handled, because the mocked promises settle only once the
      // test awaits. The details request still goes out; only the hand-over is held back.
      steps.lifetime.dispose();
    }
    await flush();
    expect(details).toHaveBeenCalledWith({ order_id: 9 });
    expect(steps.resume).toHaveBeenCalledTimes(resumes);
  });

  // Passing a callback is what causes its request, so a screen that takes neither sends neither.
  it.each([
    ['neither', false, false, 0, 0],
    ['the home contents', true, false, 1, 0],
    ['the order types', false, true, 0, 1],
  ])(
    'asks for %s only when the screen takes them',
    async (_label, withHome, withTypes, homes, typeAsks) => {
      const onHome = jest.fn();
      const onOrderTypes = jest.fn();
      // The spread leaves the key out altogether when the callback is not wanted, instead of
      // passing it as undefined.
      reload({ ...(withHome ? { onHome } : {}), ...(withTypes ? { onOrderTypes } : {}) });
      await flush();
      expect([home.mock.calls.length, types.mock.calls.length]).toEqual([homes, typeAsks]);
      expect([onHome.mock.calls.length, onOrderTypes.mock.calls.length]).toEqual([homes, typeAsks]);
    },
  );

  // The fourth value lists the expected calls: [[[{ id: 1 }]]] is one call with one argument, a
  // list of one type. A null in the last place means nothing was stored.
  it.each([
    [
      'a list',
      { success: true, data: { types: [{ id: 1 }] } },
      false,
      [[[{ id: 1 }]]],
      '[{"id":1}]',
    ],
    ['no list', { success: true, data: { types: 'none' } }, false, [], null],
    [
      'a list after the screen went',
      { success: true, data: { types: [{ id: 1 }] } },
      true,
      [],
      null,
    ],
  ])(
    'order types as %s are shown and stored as they should',
    async (_label, reply, gone, shown, stored) => {
      types.mockResolvedValue(reply);
      const onOrderTypes = jest.fn();
      const onHome = jest.fn();
      const steps = reload({ onOrderTypes, onHome });
      if (gone) {
        steps.lifetime.dispose();
      }
      await flush();
      expect(onOrderTypes.mock.calls).toEqual(shown);
      // The home contents arrive even when the order types are no list, so one bad reply does not
      // hold back the other.
      expect(onHome).toHaveBeenCalledTimes(gone ? 0 : 1);
      expect(await AsyncStorage.getItem(ORDER_TYPES_KEY)).toBe(stored);
    },
  );
});
