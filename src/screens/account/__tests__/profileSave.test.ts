/*
 * Drives the save and language actions against a plain host object instead of a rendered page. The
 * host carries the state, the lifetime and the press latch that the actions work on, while the
 * request, the session writer, the message card and the platform calls are mocks. Each save test
 * sets a reply, runs saveInfo and then reads the host's state and the mocks' calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createLifetime } from '@/app/lifetime';
import { createPressLatch } from '@/app/pressLatch';
import { saveSessionRecord, type SessionEnv } from '@/app/session';

import { profileActions, type ProfileSaveState, switchLanguage } from '../profileSave';
import { showMessageCard } from '../ProfileSheets';

// The factory stands for the whole module, so the storage key has to be supplied along with the
// writer.
jest.mock('@/app/session', () => ({
  LOGIN_DATA_KEY: 'loginData',
  saveSessionRecord: jest.fn(async () => {}),
}));
jest.mock('../ProfileSheets', () => ({ showMessageCard: jest.fn() }));
jest.mock('@/platform/imagePicker');

const { forceRTL, restart, setRTL } =
  jest.requireMock<typeof import('@/platform/__mocks__/direction')>('@/platform/direction');
const saved = saveSessionRecord as jest.Mock;
const card = showMessageCard as jest.Mock;
/**
 * Empty because the tests only check that it is handed on to the session writer.
 */
const ENV = {} as SessionEnv;
const PHOTO = { name: 'me.jpg', uri: 'file:///me.jpg', type: 'image/jpeg' };
const FIELDS = { name: 'سارة أحمد', mob: '0791234567', email: 'sara@example.com' };

/**
 * Builds a page whose values pass all checks unless overridden. The latch is tied to the same
 * lifetime, and each call gets its own pair, so no save blocks another test.
 */
function page(fields: Partial<ProfileSaveState> = {}) {
  const lifetime = createLifetime();
  const host = {
    lifetime,
    saving: createPressLatch(lifetime),
    state: { ...FIELDS, gender: 'f', photo: '', loading: false, ...fields } as ProfileSaveState,
    setState: jest.fn((change: Partial<ProfileSaveState>) => {
      host.state = { ...host.state, ...change };
    }),
  };
  const update = jest.fn();
  return { host, update, actions: profileActions(host, update, ENV) };
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('profile save', () => {
  // Each row breaks one value and leaves the others valid: a 2-letter name, a 4-character number,
  // an address without a domain.
  it.each([
    ['a short name', { name: 'سا' }, { errorMessageName: 'user_name_error_message' }],
    ['a short number', { mob: '0791' }, { errorMessagePhone: 'phone_error_message' }],
    ['a broken email', { email: 'sara@' }, { errorMessageEmail: 'email_error_message' }],
  ])('sends nothing for %s and shows why', async (_label, fields, message) => {
    const { host, update, actions } = page(fields);
    await actions.saveInfo();
    expect(update).not.toHaveBeenCalled();
    expect(host.state).toMatchObject(message);
    expect(host.state.loading).toBe(false);
  });

  it.each([
    ['a refusal', { success: false, msg: 'الرقم مستخدم' }, 'الرقم مستخدم'],
    [
      'a network failure',
      { code: 408, msg: 'الرجاء التأكد من شبكة الاتصال' },
      'الرجاء التأكد من شبكة الاتصال',
    ],
  ])('shows the message of %s and keeps the page', async (_label, reply, shown) => {
    const { host, update, actions } = page();
    update.mockResolvedValue(reply);
    await actions.saveInfo();
    expect(card).toHaveBeenCalledWith(shown);
    // Loading is off again, and neither the session record nor a restart was touched.
    expect([host.state.loading, saved.mock.calls.length, restart.mock.calls.length]).toEqual([
      false,
      0,
      0,
    ]);
  });

  it.each([
    ['without a photo: the session record is written and the app restarts', undefined, 1, ''],
    ['with a photo: the new photo is shown, no restart', PHOTO, 0, 'https://x/me.jpg'],
  ])('an accepted save %s', async (_label, photo, restarts, shownPhoto) => {
    // The id exists only in storage, so finding 7 in the saved record shows that the stored fields
    // were kept while the old name was replaced.
    await AsyncStorage.setItem('loginData', JSON.stringify({ id: 7, name: 'old', token: 't' }));
    const { host, update, actions } = page();
    update.mockResolvedValue({ success: true, User: { photo: 'https://x/me.jpg' } });
    await actions.saveInfo(photo);
    expect(update).toHaveBeenCalledWith({ ...FIELDS, gender: 'f', ...(photo ? { photo } : {}) });
    expect(saved).toHaveBeenCalledWith(ENV, expect.objectContaining({ id: 7, ...FIELDS }));
    expect(restart).toHaveBeenCalledTimes(restarts);
    // The reply holds a photo in both rows, but the page takes it over only when the save sent
    // one.
    expect(host.state.photo).toBe(shownPhoto);
  });

  it('sends one save at a time and writes nothing for a page that went', async () => {
    const { host, update, actions } = page();
    let answer: (reply: unknown) => void = () => {};
    // The promise executor runs at once, so answer already holds the resolver before the save
    // starts, and the test decides when the server replies.
    update.mockReturnValue(new Promise(resolve => (answer = resolve)));
    // Not awaited, since it cannot finish before the answer; the second call returns without
    // sending.
    const first = actions.saveInfo();
    await actions.saveInfo();
    expect(update).toHaveBeenCalledTimes(1);
    expect(host.state.loading).toBe(true);
    // The page goes before the reply arrives, so loading stays true below: nothing may be set,
    // stored or restarted after this.
    host.lifetime.dispose();
    answer({ success: true });
    await first;
    expect([host.state.loading, saved.mock.calls.length, restart.mock.calls.length]).toEqual([
      true,
      0,
      0,
    ]);
  });

  // Every page has a fresh latch, so in the first row it is the loading state alone that stops the
  // press.
  it.each([
    [true, 0],
    [false, 1],
  ])('the save button while loading is %p sends %i save(s)', async (loading, sends) => {
    const { update, actions } = page({ loading });
    update.mockResolvedValue({ success: false });
    actions.onSavePress();
    // The press hands back nothing to wait for, so one turn of the promise queue lets a started
    // save get going.
    await Promise.resolve();
    expect(update).toHaveBeenCalledTimes(sends);
  });
});

describe('language choice', () => {
  it.each([
    [true, true, null],
    [false, false, null],
    [true, false, true],
    [false, true, false],
  ])('Arabic chosen %p on a right-to-left %p page turns it to %p', (arabic, rtl, turned) => {
    setRTL(rtl);
    switchLanguage(arabic);
    // Compares the complete call list, which also rules out an extra call when the direction stays
    // as it is.
    expect(forceRTL.mock.calls).toEqual(turned === null ? [] : [[turned]]);
    expect(restart).toHaveBeenCalledTimes(turned === null ? 0 : 1);
  });
});
