/*
 * Renders the whole ProfileView with the two account requests mocked, and follows each user action
 * to what it leaves on screen, in the mocked platform calls and in AsyncStorage. The page takes
 * its starting values from the shared Constants.loginInfo, so a test that needs another session
 * replaces that object before it renders. Storage, direction and call records are reset before
 * each test, and replies are set per test. Saves, place lists and deletions finish asynchronously,
 * so results are read only after act and flush, or after the fake clock is advanced.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Constants, deleteAccount, updateInfo } from '@/api';
import { VQActionSheet } from '@/components';
import * as direction from '@/platform/direction';

import { advance, flush, renderScreen, withSheet } from '../../../../jest/screen';
import { ProfileView } from '../ProfileView';

// The factory replaces the entire client module, so only these two functions exist in it, and
// neither returns anything until a test gives it a reply.
jest.mock('@/api/client', () => ({ updateInfo: jest.fn(), deleteAccount: jest.fn() }));
jest.mock('@/platform/secureStore');
jest.mock('@/platform/imagePicker');

/**
 * Typed after the manual mock because setRTL, which picks the layout direction for a test, belongs
 * to that mock.
 */
const fakeDirection = direction as unknown as typeof import('@/platform/__mocks__/direction');
const update = updateInfo as jest.Mock;
const remove = deleteAccount as jest.Mock;

/**
 * Passes every check of a save as it stands: a 4-letter name, a 14-character number and an e-mail
 * ending in two letters. A test can therefore break one value and know which check answered.
 */
const SESSION = {
  id: '501',
  name: 'Sara',
  email: 'sara@mail.jo',
  mob: '+962 791234567',
  gender: 'F',
  rate: '4.5',
};

/**
 * The sheet is mounted around the page, so confirmations and messages opened through VQActionSheet
 * are rendered and can be queried.
 */
const showProfile = () => renderScreen(ProfileView, undefined, { around: withSheet });

/**
 * Gives null rather than throwing when the text is missing, so it serves for both presence and
 * absence.
 */
const sheetText = (text: string) => screen.queryByText(text);

beforeEach(async () => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations: a reply set with mockResolvedValue outlives
  // its test, which is why tests that depend on a reply set their own.
  jest.clearAllMocks();
  fakeDirection.setRTL(false);
  await AsyncStorage.clear();
  // A fresh copy each time, so an assignment to a field of the session cannot reach SESSION and
  // leak into the next test.
  Constants.loginInfo = { ...SESSION };
});

afterEach(() => {
  // Closes a sheet the test left open, inside act because that updates mounted components, and
  // before the real timers come back.
  act(() => VQActionSheet.hide());
  jest.useRealTimers();
});

/**
 * Presses the header button and waits for the save to go as far as its reply allows. Reading the
 * page straight after the press would show it before the reply was handled.
 */
async function pressSave(view: ReturnType<typeof showProfile>) {
  await act(async () => {
    fireEvent.press(view.getByTestId('header-head-button'));
  });
  await flush();
}

it('draws the session values, a name "undefined" as none', () => {
  // The text "undefined", not a missing value: profileFields turns exactly this name into an empty
  // one.
  Constants.loginInfo = { ...SESSION, name: 'undefined' };
  const view = showProfile();
  expect(view.getByTestId('profile-head-name')).toHaveTextContent('');
  expect(view.getByTestId('profile-name-input').props.value).toBe('');
  expect(view.getByTestId('profile-phone-text')).toHaveTextContent('+962 791234567');
  expect(view.getByTestId('profile-email-input').props.value).toBe('sara@mail.jo');
  expect(view.getByTestId('profile-language-text')).toHaveTextContent('English');
});

it('writes the saved values into "loginData" before it restarts', async () => {
  // The stored record has a balance that the session in memory lacks, so finding it again later
  // proves that the save merges into the stored text.
  await AsyncStorage.setItem('loginData', JSON.stringify({ ...SESSION, balance: '3.5' }));
  const written: string[] = [];
  // Reads storage at the moment of the restart. A check made after the save would also pass if the
  // record were written too late, after the restart had been asked for.
  (direction.restart as jest.Mock).mockImplementation(async () => {
    written.push((await AsyncStorage.getItem('loginData')) ?? '');
  });
  update.mockResolvedValue({ success: true, User: { ...SESSION, name: 'Sara K' } });
  const view = showProfile();
  fireEvent.changeText(view.getByTestId('profile-name-input'), 'Sara K');
  fireEvent.changeText(view.getByTestId('profile-email-input'), 'sk@mail.jo');

  await pressSave(view);

  expect(update).toHaveBeenCalledTimes(1);
  expect(update.mock.calls[0][0]).toEqual({
    name: 'Sara K',
    mob: '+962 791234567',
    email: 'sk@mail.jo',
    gender: 'F',
  });
  expect(direction.restart).toHaveBeenCalledTimes(1);
  expect(JSON.parse(written[0])).toEqual({
    ...SESSION,
    balance: '3.5',
    name: 'Sara K',
    email: 'sk@mail.jo',
  });
  // The save changes the stored record only; the session in memory keeps the old name.
  expect(Constants.loginInfo.name).toBe('Sara');
});

it('keeps the typed values after a refused save and shows the message with one button', async () => {
  update.mockResolvedValue({ success: false, msg: 'البريد مستخدم' });
  const view = showProfile();
  fireEvent.changeText(view.getByTestId('profile-name-input'), 'Sara K');

  await pressSave(view);

  expect(sheetText('البريد مستخدم')).not.toBeNull();
  expect(screen.getAllByText('Close')).toHaveLength(1);
  expect(view.getByTestId('profile-name-input').props.value).toBe('Sara K');
  expect(view.queryByTestId('profile-loading')).toBeNull();
  expect(direction.restart).not.toHaveBeenCalled();
  // Storage was emptied before the test, so null means the refused save wrote nothing.
  expect(await AsyncStorage.getItem('loginData')).toBeNull();
});

it('sends one save while one is on its way', async () => {
  // A promise that never settles keeps the first save under way, so the second press meets a busy
  // page.
  update.mockReturnValue(new Promise(() => {}));
  const view = showProfile();
  await pressSave(view);
  expect(view.getByTestId('profile-loading')).toBeTruthy();
  await pressSave(view);
  expect(update).toHaveBeenCalledTimes(1);
});

// Each row breaks one value: "ab" has 2 letters where 3 are needed, and "info" is a 4-letter final
// part where 2 or 3 are accepted.
it.each([
  ['ab', 'sara@mail.jo', 'profile-name-error', 'User name should have at least 3 letters!'],
  ['Sara', 'sara@mail.info', 'profile-email-error', 'Please enter valid Email'],
])('name %j, e-mail %j: %s and nothing sent', async (name, email, testID, message) => {
  const view = showProfile();
  fireEvent.changeText(view.getByTestId('profile-name-input'), name);
  fireEvent.changeText(view.getByTestId('profile-email-input'), email);
  await pressSave(view);
  expect(view.getByTestId(testID)).toHaveTextContent(message);
  expect(update).not.toHaveBeenCalled();
});

it('refuses a session number under 8 characters under the phone row', async () => {
  // Seven characters, one too few. The name is checked first and is valid here, so the save does
  // reach the phone check.
  Constants.loginInfo = { ...SESSION, mob: '7912345' };
  const view = showProfile();
  await pressSave(view);
  expect(view.getByTestId('profile-phone-error')).toHaveTextContent(
    'Please enter valid phone number.',
  );
  expect(update).not.toHaveBeenCalled();
});

it('opens the number change from the phone row', () => {
  const view = showProfile();
  fireEvent.press(view.getByTestId('profile-phone'));
  expect(view.navigation.navigate).toHaveBeenCalledWith('ChangeMobileNumber');
});

describe('language', () => {
  // A restart follows only when the chosen language differs from the current direction: English
  // under left-to-right changes nothing, Arabic under left-to-right turns it to true and restarts.
  it.each([
    [false, 'language-en', false],
    [true, 'language-ar', false],
    [false, 'language-ar', true],
    [true, 'language-en', true],
  ])('right-to-left %s, pressing %s restarts: %s', (rtl, row, restarts) => {
    fakeDirection.setRTL(rtl);
    const view = showProfile();
    fireEvent.press(view.getByTestId('profile-language'));
    expect(
      sheetText(rtl ? 'اختر لغة التطبيق اللتي تفضلها' : 'Choose the app language you prefer'),
    ).not.toBeNull();
    fireEvent.press(screen.getByTestId(row));
    // The sheet closes after either choice, even when the language stays the same.
    expect(screen.queryByTestId(row)).toBeNull();
    expect(direction.restart).toHaveBeenCalledTimes(restarts ? 1 : 0);
    if (restarts) {
      expect(direction.forceRTL).toHaveBeenCalledWith(!rtl);
    }
  });
});

describe('favourite places', () => {
  // All places share the same coordinates, so only the name tells them apart.
  const place = (name: string) => ({ name, location: { latitude: 31.95, longitude: 35.91 } });

  it('removes every place of the pressed name, shown, shared and stored', async () => {
    await AsyncStorage.setItem(
      'savedLocations',
      JSON.stringify([place('البيت'), place('العمل'), place('البيت')]),
    );
    const view = showProfile();
    // The page loads its places on the focus event, which the test has to emit itself; flush then
    // lets the storage read finish.
    view.navigation.emit('focus');
    await flush();
    expect(view.getAllByTestId('profile-place-name').map(n => n.props.children)).toEqual([
      'البيت',
      'العمل',
      'البيت',
    ]);
    // Showing the stored places does not fill the shared list; the removal below does.
    expect(Constants.placesList).toBeUndefined();

    // Pressing row 2 also takes away row 0, which has the same name, and leaves only the middle
    // place.
    fireEvent.press(view.getByTestId('profile-place-remove-2'));
    await flush();

    expect(view.getAllByTestId('profile-place-name').map(n => n.props.children)).toEqual(['العمل']);
    expect(Constants.placesList).toEqual([place('العمل')]);
    expect(JSON.parse((await AsyncStorage.getItem('savedLocations'))!)).toEqual([place('العمل')]);
  });

  it.each([
    ['bad JSON', '{oops'],
    ['nothing stored', null],
  ])('%s shows the heading and no rows', async (_case, stored) => {
    if (stored !== null) {
      await AsyncStorage.setItem('savedLocations', stored);
    }
    const view = showProfile();
    view.navigation.emit('focus');
    await flush();
    expect(view.getByText('Favourite places')).toBeTruthy();
    expect(view.queryAllByTestId('profile-place')).toHaveLength(0);
  });

  it('reads the shared list at each focus and stops listening when it goes', async () => {
    // Storage is empty here, so the rows can only come from the shared list.
    Constants.placesList = [place('النادي')];
    const view = showProfile();
    view.navigation.emit('focus');
    await flush();
    expect(view.getAllByTestId('profile-place-name')).toHaveLength(1);
    Constants.placesList = [place('النادي'), place('المطار')];
    view.navigation.emit('focus');
    await flush();
    expect(view.getAllByTestId('profile-place-name')).toHaveLength(2);
    view.unmount();
    // The focus listener must go with the page, or a later focus would still call into an
    // unmounted one.
    expect(view.navigation.listening('focus')).toBe(0);
  });
});

describe('closing the account', () => {
  // Opens the confirmation and accepts it. The first "Close" on the sheet is the one that
  // confirms, and the async act lets the deletion request and its follow-up run.
  async function confirmDeletion(view: ReturnType<typeof showProfile>) {
    fireEvent.press(view.getByTestId('profile-delete'));
    expect(sheetText('Are you want to close This account?')).not.toBeNull();
    await act(async () => {
      fireEvent.press(screen.getAllByText('Close')[0]);
    });
    await flush();
  }

  it('signs out once the server took it, and restarts 100 ms later', async () => {
    remove.mockResolvedValue({ success: true, msg: 'تم حذف الحساب' });
    const view = showProfile();
    await confirmDeletion(view);
    expect(remove).toHaveBeenCalledWith({});
    expect(view.authContext.signOut).toHaveBeenCalledTimes(1);
    // The restart waits in a 100 ms timer, so at this point the sign-out has happened and the
    // restart has not.
    expect(direction.restart).not.toHaveBeenCalled();
    await advance(100);
    expect(direction.restart).toHaveBeenCalledTimes(1);
  });

  // Neither reply is an accepted one: the first says so itself, the second is a failed request
  // with a code and no success field.
  it.each([
    [{ success: false, msg: 'لا يمكن حذف الحساب' }, 'لا يمكن حذف الحساب'],
    [
      { code: 408, msg: 'الرجاء التأكد من شبكة الاتصال حدث خلل: offline' },
      'الرجاء التأكد من شبكة الاتصال حدث خلل: offline',
    ],
  ])('stays signed in when the answer is %j', async (reply, message) => {
    remove.mockResolvedValue(reply);
    const view = showProfile();
    await confirmDeletion(view);
    // Five times the restart delay, so a restart scheduled by mistake would have fired by now.
    await advance(500);
    expect(view.authContext.signOut).not.toHaveBeenCalled();
    expect(direction.restart).not.toHaveBeenCalled();
    expect(sheetText(message)).not.toBeNull();
  });

  it('"cancel" only closes the sheet', () => {
    const view = showProfile();
    fireEvent.press(view.getByTestId('profile-delete'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(sheetText('Are you want to close This account?')).toBeNull();
    expect(remove).not.toHaveBeenCalled();
  });
});

it('saves a picked photo with the typed values and keeps the page', async () => {
  // The relative path leads to the same module as the "@/platform/imagePicker" alias mocked above,
  // so the image set here is the one the page receives.
  jest
    .requireMock<typeof import('@/platform/__mocks__/imagePicker')>('../../../platform/imagePicker')
    .setPickedImage({ path: '/DCIM/my photo.jpg', mime: 'image/jpeg' });
  update.mockResolvedValue({ success: true, User: { photo: 'uploads/my%20photo.jpg' } });
  const view = showProfile();
  await act(async () => {
    // Called on the instance so that the test can await the whole upload.
    await view.instance().uploadImage();
  });
  // Only the name is percent-encoded; the uri keeps the blank of the real path.
  expect(update.mock.calls[0][0].photo).toEqual({
    name: 'my%20photo.jpg',
    uri: '/DCIM/my photo.jpg',
    type: 'image/jpeg',
  });
  expect(direction.restart).not.toHaveBeenCalled();
});
