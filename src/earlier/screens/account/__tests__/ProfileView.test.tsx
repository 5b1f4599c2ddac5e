/*
 * Drives ProfileView against a mocked updateInfo and a mocked image picker, checking what would
 * reach the server, what is stored and what the screen shows. Every case begins with a copy of
 * SESSION in EarlierConstants.loginInfo, so a case that needs another account writes it before
 * calling show. A save starts from the Save button or from a picked photo, and flush inside act
 * lets the mocked reply settle before the expectations read the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent } from '@testing-library/react-native';

import * as direction from '@/platform/direction';

import { flush, renderScreen, withSheet } from '../../../../../jest/screen';
import { updateInfo } from '../../../api/client';
import { EarlierConstants } from '../../../api/Constants';
import { installEarlierTexts } from '../../../texts';
import { ProfileView } from '../ProfileView';

jest.mock('../../../api/client', () => ({ updateInfo: jest.fn() }));
jest.mock('@/platform/secureStore');
jest.mock('@/platform/imagePicker');

const update = updateInfo as jest.Mock;
const picker =
  jest.requireMock<typeof import('@/platform/__mocks__/imagePicker')>('@/platform/imagePicker');

const SESSION = {
  id: '77',
  name: 'Omar',
  email: 'omar@mail.jo',
  mob: '0791234567',
  balance: '3.25',
};

beforeAll(installEarlierTexts);

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // The copy keeps a case that changes a field of loginInfo from changing SESSION for the cases
  // after it.
  EarlierConstants.loginInfo = { ...SESSION };
  // clearAllMocks empties the recorded calls but keeps a resolved value, so the default reply is
  // set again here; otherwise the photo case's reply would carry over into the next case.
  update.mockResolvedValue({ success: true, User: {} });
});

afterEach(() => {
  jest.useRealTimers();
});

const show = () => renderScreen(ProfileView, undefined, { around: withSheet });

async function save(view: ReturnType<typeof show>) {
  fireEvent.press(view.getByText('Save'));
  await act(flush);
}

it('shows the balance between its texts and a name stored as "undefined" as it is', () => {
  EarlierConstants.loginInfo = { ...SESSION, name: 'undefined' };
  const view = show();
  expect(view.getByTestId('profile-balance')).toHaveTextContent('Balance 3.25 J.D');
  expect(view.getByTestId('profile-head-name')).toHaveTextContent('undefined');
});

// The rows sit on both sides of the limit: seven digits show the error and send nothing, eight are
// sent.
it.each([
  ['1234567', false],
  ['12345678', true],
])('a typed number %s is sent: %s', async (mob, sent) => {
  const view = show();
  fireEvent.changeText(view.getByTestId('profile-phone-input'), mob);
  await save(view);
  if (sent) {
    expect(update).toHaveBeenCalledWith(expect.objectContaining({ mob, name: 'Omar' }));
    // With no entry stored, the fallback parses to an empty object, so the next line fails on the
    // number instead of throwing on null.
    const stored = JSON.parse((await AsyncStorage.getItem('loginData')) ?? '{}');
    expect(stored.mob).toBe(mob);
    expect(direction.restart).toHaveBeenCalled();
  } else {
    expect(view.getByTestId('profile-phone-error')).toHaveTextContent(
      'Please enter valid phone number',
    );
    expect(update).not.toHaveBeenCalled();
  }
});

it('pressing "creditCard" leaves cash chosen and sends nothing', () => {
  const view = show();
  fireEvent.press(view.getByTestId('profile-pay-creditCard-radio'));
  expect(view.getByTestId('profile-pay-cash-radio')).toBeChecked();
  expect(view.getByTestId('profile-pay-creditCard-radio')).not.toBeChecked();
  expect(update).not.toHaveBeenCalled();
});

it('a picked photo goes with the typed fields and shows without a restart', async () => {
  picker.setPickedImage({ path: '/DCIM/me.jpg', mime: 'image/jpeg' });
  update.mockResolvedValue({ success: true, User: { photo: 'https://img.example/me.jpg' } });
  const view = show();
  fireEvent.press(view.getByTestId('profile-avatar'));
  await act(flush);
  // toMatchObject compares just the listed fields, so the request may carry others beside the name
  // and the photo.
  expect(update.mock.calls[0][0]).toMatchObject({ name: 'Omar', photo: { uri: '/DCIM/me.jpg' } });
  expect(view.getByTestId('profile-avatar-image').props.source).toEqual({
    uri: 'https://img.example/me.jpg',
  });
  expect(direction.restart).not.toHaveBeenCalled();
});

it('a short name stops a photo save before anything is sent', async () => {
  picker.setPickedImage({ path: '/DCIM/me.jpg', mime: 'image/jpeg' });
  const view = show();
  // Two letters are too short for a name; the picked photo must not get round that check.
  fireEvent.changeText(view.getByTestId('profile-name-input'), 'Om');
  fireEvent.press(view.getByTestId('profile-avatar'));
  await act(flush);
  expect(view.getByTestId('profile-name-error')).toBeTruthy();
  expect(update).not.toHaveBeenCalled();
});
