/*
 * Drives the sign-in screen from a typed phone number to the request it sends, the answer it gets
 * and the screen it opens next. The API client, the phone verification and the push module are
 * replaced by mocks, while `Constants` stays real and carries the device token, the terms address
 * and the pending verification between test and screen. A test sets its reply on `send`, calls
 * `showScreen`, then `submit`, and reads the outcome from the error text, the mock calls or
 * `navigator`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Constants, sendPinCode } from '@/api';
import * as phoneAuth from '@/platform/phoneAuth';

import { navigatorFake, renderScreen } from '../../../../jest/screen';
import { SignInScreen } from '../SignInScreen';

// Replaces only the client module, so `Constants`, imported from '@/api', is still the object the
// screen itself reads and writes.
jest.mock('@/api/client', () => ({ sendPinCode: jest.fn() }));
jest.mock('@/platform/phoneAuth');
jest.mock('@/platform/push');

/**
 * `requireMock` gives the typed controls that exist on the manual mock and not on the real module.
 */
const { failNextStart, resetPhoneAuth } =
  jest.requireMock<typeof import('@/platform/__mocks__/phoneAuth')>('@/platform/phoneAuth');
const { setDevice } =
  jest.requireMock<typeof import('@/platform/__mocks__/device')>('@/platform/device');

const send = sendPinCode as jest.Mock;
/**
 * Replaced by each `showScreen`, so assertions must read it after the screen is shown, never
 * through an earlier copy.
 */
let navigator = navigatorFake();

function showScreen() {
  navigator = navigatorFake();
  return renderScreen(SignInScreen, undefined, { name: 'SignInScreen', navigation: navigator });
}

async function submit(typed: string) {
  fireEvent.changeText(screen.getByTestId('sign-in-number'), typed);
  // The async `act` lets the mocked reply resolve and the state updates after it settle; without
  // it the assertions would run before the answer is handled.
  await act(async () => {
    fireEvent.press(screen.getByTestId('sign-in-register'));
  });
}

/**
 * The id is a number here, while the code screen is expected to receive the string '601', so the
 * conversion is tested too.
 */
const accepted = (loginMethod?: string) => ({
  success: true,
  msg: '',
  User: { id: 601, new: 1, login_method: loginMethod },
});

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why `send` gets its default SMS
  // reply again below.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  resetPhoneAuth();
  setDevice({ os: 'android' });
  // `Constants` lives as long as the module, so a token or verification left by one test would
  // reach the next without these resets.
  Constants.deviceToken = '';
  Constants.confirmResult = undefined;
  Constants.terms_and_condition = undefined;
  send.mockResolvedValue(accepted('SMS'));
});

describe('SignInScreen', () => {
  // Seven digits are refused with the same message as an empty field; the nine digits of
  // '791234567' in later tests pass.
  it.each(['', '7912345'])('refuses the number %j and sends nothing', async typed => {
    showScreen();
    await submit(typed);
    expect(screen.getByTestId('sign-in-error')).toHaveTextContent('Please enter your phone number');
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    ['android', 'A'],
    ['ios', 'I'],
  ] as const)('sends the number in its mob form from %s', async (os, type) => {
    setDevice({ os });
    Constants.deviceToken = 'push-1';
    showScreen();
    await submit('0079123456');
    // The leading zeros go: '0079123456' becomes '+962 79123456'. The type letter follows the
    // platform.
    expect(send).toHaveBeenCalledWith({ name: '', mob: '+962 79123456', reg_id: 'push-1', type });
  });

  it('sends reg_id empty while no push token is known', async () => {
    showScreen();
    await submit('791234567');
    expect(send.mock.calls[0][0].reg_id).toBe('');
  });

  it('opens the code screen with the number as typed for an SMS login', async () => {
    showScreen();
    await submit('0079123456');
    // Unlike `mob`, `phoneNumber` keeps the zeros as typed, and no `confirmResult` is passed
    // because the server itself sent the code.
    expect(navigator.navigate).toHaveBeenCalledWith('EnterPinCode', {
      name: '',
      phoneNumber: '+962 0079123456',
      userId: '601',
      new: 1,
      login_method: 'SMS',
    });
    expect(phoneAuth.startVerification).not.toHaveBeenCalled();
  });

  it('verifies the number it sent for a FIREBASE login and hands the verification on', async () => {
    send.mockResolvedValue(accepted('FIREBASE'));
    showScreen();
    await submit('0079123456');
    expect(phoneAuth.startVerification).toHaveBeenCalledWith('+962 79123456');
    // The mock recorded the promise it returned; awaiting it yields the very object the screen
    // received, so the `toBe` below checks identity and not just equal content.
    const confirmation = await (phoneAuth.startVerification as jest.Mock).mock.results[0].value;
    expect(Constants.confirmResult).toBe(confirmation);
    expect(navigator.navigate).toHaveBeenCalledWith(
      'EnterPinCode',
      expect.objectContaining({ phoneNumber: '+962 0079123456', confirmResult: confirmation }),
    );
  });

  // The method name is compared exactly, so 'Firebase' starts no verification.
  it('treats a login method differing only in case as an SMS login', async () => {
    send.mockResolvedValue(accepted('Firebase'));
    showScreen();
    await submit('791234567');
    expect(phoneAuth.startVerification).not.toHaveBeenCalled();
    expect(navigator.navigate.mock.calls[0][1]).not.toHaveProperty('confirmResult');
  });

  it('shows "phone_error_message" when the number cannot be verified', async () => {
    send.mockResolvedValue(accepted('FIREBASE'));
    failNextStart('auth/invalid-phone-number');
    showScreen();
    await submit('791234567');
    expect(screen.getByTestId('sign-in-error')).toHaveTextContent(
      'Please enter valid phone number.',
    );
    expect(navigator.navigate).not.toHaveBeenCalled();
    // The button must be released after a failure, or the customer could not correct the number
    // and try again.
    expect(screen.getByTestId('sign-in-register')).not.toBeBusy();
  });

  // The second reply has no `msg` and yields a fixed network-error text; the third has neither, so
  // no error element appears. In each case the screen stays where it is.
  it.each([
    [{ success: false, msg: 'Number blocked' }, 'Number blocked'],
    [{ code: 604, data: 'oops' }, 'الرجاء التأكد من شبكة الاتصال حدث خلل'],
    [{ success: false }, null],
  ])('shows a refusal’s message, if any: %j', async (reply, shown) => {
    send.mockResolvedValue(reply);
    showScreen();
    await submit('791234567');
    if (shown) {
      expect(screen.getByTestId('sign-in-error')).toHaveTextContent(shown);
    } else {
      expect(screen.queryByTestId('sign-in-error')).toBeNull();
    }
    expect(navigator.navigate).not.toHaveBeenCalled();
  });

  it('shows "phone_error_message_error" when the request cannot be made', async () => {
    // A rejected call, unlike a refusal, brings no reply to read a message from, so a general text
    // is shown.
    send.mockRejectedValue(new Error('boom'));
    showScreen();
    await submit('791234567');
    expect(screen.getByTestId('sign-in-error')).toHaveTextContent(
      'Error happened, Please enter valid phone number',
    );
  });

  it('sends once while a sign-in is under way, from the button or the keyboard', async () => {
    let answer: (reply: object) => void = () => {};
    // Keeps the request open until `answer` is called, so all three submits fall within the first
    // one's wait: button, keyboard, button again, yet one request and one navigation.
    send.mockReturnValue(new Promise(resolve => (answer = resolve)));
    showScreen();
    fireEvent.changeText(screen.getByTestId('sign-in-number'), '791234567');
    fireEvent.press(screen.getByTestId('sign-in-register'));
    fireEvent(screen.getByTestId('sign-in-number'), 'submitEditing');
    fireEvent.press(screen.getByTestId('sign-in-register'));
    await act(async () => answer(accepted('SMS')));
    expect(send).toHaveBeenCalledTimes(1);
    expect(navigator.navigate).toHaveBeenCalledTimes(1);
  });

  it('uses the first calling code of a picked country', async () => {
    showScreen();
    fireEvent.press(screen.getByTestId('sign-in-calling-code'));
    fireEvent.changeText(screen.getByTestId('countryCodesPickerSearchInput'), 'United Kingdom');
    fireEvent.press(screen.getByText('United Kingdom'));
    expect(screen.getByTestId('sign-in-calling-code')).toHaveTextContent('+44');
    expect(screen.queryByTestId('countryCodesPickerSearchInput')).toBeNull();
    // The country's code replaces +962 and the leading zero is dropped here as well: '07700900123'
    // is sent as '+44 7700900123'.
    await submit('07700900123');
    expect(send.mock.calls[0][0].mob).toBe('+44 7700900123');
  });

  // Without an address the page is still opened, with `pageUrl` undefined.
  it.each([
    ['http://127.0.0.1/pages/terms', 'http://127.0.0.1/pages/terms'],
    [undefined, undefined],
  ])('opens the terms page %s', (address, pageUrl) => {
    Constants.terms_and_condition = address;
    showScreen();
    fireEvent.press(screen.getByTestId('sign-in-terms'));
    expect(navigator.navigate).toHaveBeenCalledWith('SupportWebView', {
      pageUrl,
      pageTitle: 'Terms and conditions',
    });
  });

  it('signs the phone service out when shown and fills the device token 3000 ms later', async () => {
    // Fake timers must be in place before the screen is shown, since its delay starts then.
    jest.useFakeTimers();
    await AsyncStorage.setItem('deviceToken', 'stored-token');
    showScreen();
    expect(phoneAuth.signOut).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(2999));
    expect(Constants.deviceToken).toBe('');
    // The last millisecond of 3000 fires the delay, and the async `act` also lets the promise of
    // the storage read finish before the token is checked.
    await act(async () => jest.advanceTimersByTime(1));
    expect(Constants.deviceToken).toBe('stored-token');
    jest.useRealTimers();
  });
});
