import { act, fireEvent, screen } from '@testing-library/react-native';

import { checkCode, Constants, resendCode } from '@/api';
import { settings } from '@/api/settings';
import * as backgroundTimer from '@/platform/backgroundTimer';
import * as phoneAuth from '@/platform/phoneAuth';
import * as smsCode from '@/platform/smsCode';

import { navigatorFake, renderScreen, sessionFake } from '../../../../jest/screen';
import { EnterPinCode, type EnterPinCodeParams } from '../EnterPinCode';

jest.mock('@/api/client', () => ({ checkCode: jest.fn(), resendCode: jest.fn() }));
jest.mock('@/platform/backgroundTimer');
jest.mock('@/platform/phoneAuth');
jest.mock('@/platform/smsCode');

const timer = jest.requireMock<typeof import('@/platform/__mocks__/backgroundTimer')>(
  '@/platform/backgroundTimer',
);
const phone =
  jest.requireMock<typeof import('@/platform/__mocks__/phoneAuth')>('@/platform/phoneAuth');
const sms = jest.requireMock<typeof import('@/platform/__mocks__/smsCode')>('@/platform/smsCode');
const { setDevice } =
  jest.requireMock<typeof import('@/platform/__mocks__/device')>('@/platform/device');

const check = checkCode as jest.Mock;
const resend = resendCode as jest.Mock;
let navigator = navigatorFake();
const signIn = jest.fn();

const SMS_LOGIN: EnterPinCodeParams = {
  name: '',
  phoneNumber: '+962 0079123456',
  userId: 601,
  new: 1,
  login_method: 'SMS',
};
const FIREBASE_LOGIN: EnterPinCodeParams = { ...SMS_LOGIN, login_method: 'FIREBASE' };

const named = { id: '601', access_token: 'tok', name: 'Sara' };
const unnamed = { id: '601', access_token: 'tok', name: '' };

function showScreen(params: EnterPinCodeParams) {
  navigator = navigatorFake();
  const authContext = { ...sessionFake(), signIn };
  return renderScreen(EnterPinCode, params, {
    name: 'EnterPinCode',
    navigation: navigator,
    authContext,
  });
}

/** The owner under which the shown code screen ticks the shared timer. */
const owner = () => (backgroundTimer.start as jest.Mock).mock.calls.at(-1)?.[0] as string;

async function confirmCode(code: string) {
  fireEvent.changeText(screen.getByTestId('pin-code'), code);
  await act(async () => {
    fireEvent.press(screen.getByTestId('pin-confirm'));
  });
}

async function startFirebaseLogin() {
  Constants.confirmResult = await phoneAuth.startVerification('+962 79123456');
  (phoneAuth.startVerification as jest.Mock).mockClear();
  phone.setExpectedCode('123456');
}

const resendLine = () => screen.getByTestId('pin-resend');

function watchIntervals() {
  return {
    started: jest.spyOn(global, 'setInterval'),
    cleared: jest.spyOn(global, 'clearInterval'),
  };
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  timer.resetBackgroundTimer();
  phone.resetPhoneAuth();
  sms.resetSmsCode();
  setDevice({ os: 'android' });
  Constants.confirmResult = undefined;
  check.mockResolvedValue({ success: true, User: named });
  resend.mockResolvedValue({ success: true, msg: '' });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('checking a server code', () => {
  it.each([
    ['a named account signs in', { success: true, User: named }, 'signIn'],
    [
      'an account without a name goes on to the name screen',
      { success: true, User: unnamed },
      'name',
    ],
    ['a refusal shows the server’s message', { success: false, msg: 'Wrong code' }, 'refused'],
  ])('%s', async (_label, reply, outcome) => {
    check.mockResolvedValue(reply);
    showScreen(SMS_LOGIN);
    await confirmCode('12345');
    expect(check).toHaveBeenCalledWith({ code: '12345', type: 'A', name: '', user_id: '601' });
    expect(signIn.mock.calls).toEqual(outcome === 'signIn' ? [[named]] : []);
    expect(navigator.navigate.mock.calls).toEqual(
      outcome === 'name' ? [['EnterNameScreen', { user: unnamed, name: '' }]] : [],
    );
    if (outcome === 'refused') {
      expect(screen.getByTestId('pin-error')).toHaveTextContent('Wrong code');
    }
  });

  it('sends no user_id when the account has none, and sends on every press', async () => {
    showScreen({ ...SMS_LOGIN, userId: '' });
    await confirmCode('54321');
    await act(async () => fireEvent.press(screen.getByTestId('pin-confirm')));
    expect(check.mock.calls).toEqual([
      [{ code: '54321', type: 'A', name: '' }],
      [{ code: '54321', type: 'A', name: '' }],
    ]);
  });

  it('never asks the phone service, even for a method differing only in case', async () => {
    await startFirebaseLogin();
    showScreen({ ...SMS_LOGIN, login_method: 'firebase' });
    await confirmCode('12345');
    expect(check.mock.calls[0][0].code).toBe('12345');
    expect(phoneAuth.onStateChanged).not.toHaveBeenCalled();
  });

  it('shows the typed number without its calling code', () => {
    showScreen(SMS_LOGIN);
    expect(screen.getByTestId('pin-prompt')).toHaveTextContent(
      'Confirm your mobile number: 0079123456',
    );
  });
});

describe('a FIREBASE login', () => {
  it('confirms the first six digits, then sends the fixed code once', async () => {
    await startFirebaseLogin();
    showScreen(FIREBASE_LOGIN);
    await confirmCode('123456789');
    const confirm = Constants.confirmResult!.confirm as jest.Mock;
    expect(confirm).toHaveBeenCalledWith('123456');
    expect(check).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledWith({
      code: settings.firebaseVerificationCode,
      type: 'A',
      name: '',
      user_id: '601',
    });
    expect(signIn).toHaveBeenCalledWith(named);
  });

  it('shows "error_pin_code" for a code the phone service refuses', async () => {
    await startFirebaseLogin();
    showScreen(FIREBASE_LOGIN);
    await confirmCode('999999');
    expect(screen.getByTestId('pin-error')).toHaveTextContent('Wrong pin code');
    expect(check).not.toHaveBeenCalled();
  });

  it.each([
    ['this number', '+96279123456', 1],
    ['another number', '+962799999999', 0],
  ])('on Android checks a phone user the service verified by itself: %s', async (_l, n, sent) => {
    await startFirebaseLogin();
    showScreen(FIREBASE_LOGIN);
    await act(async () => phone.emitAuthState({ uid: 'u1', phoneNumber: n }));
    expect(check).toHaveBeenCalledTimes(sent);
  });

  it('does not listen for the phone user on iOS', async () => {
    setDevice({ os: 'ios' });
    await startFirebaseLogin();
    showScreen(FIREBASE_LOGIN);
    expect(phoneAuth.onStateChanged).not.toHaveBeenCalled();
  });
});

describe('the resend countdown', () => {
  it('on Android ticks the shared timer from 240 to "resend"; earlier taps do nothing', async () => {
    showScreen(SMS_LOGIN);
    expect(backgroundTimer.start).toHaveBeenCalledWith(owner(), 1000, expect.any(Function));
    expect(resendLine()).toHaveTextContent('Resend After 240 Seconds');
    act(() => timer.tickOwner(owner(), 239));
    expect(resendLine()).toHaveTextContent('Resend After 1 Seconds');
    await act(async () => fireEvent.press(resendLine()));
    expect(resend).not.toHaveBeenCalled();
    act(() => timer.tickOwner(owner()));
    expect(resendLine()).toHaveTextContent('Resend');
    expect(backgroundTimer.isRunning(owner())).toBe(false);
  });

  it('on iOS counts with its own interval, which it stops at "resend"', () => {
    jest.useFakeTimers();
    const { started, cleared } = watchIntervals();
    setDevice({ os: 'ios' });
    showScreen(SMS_LOGIN);
    const interval = started.mock.results.at(-1)?.value;
    act(() => jest.advanceTimersByTime(239_000));
    expect(resendLine()).toHaveTextContent('Resend After 1 Seconds');
    act(() => jest.advanceTimersByTime(1000));
    expect(resendLine()).toHaveTextContent('Resend');
    expect(cleared).toHaveBeenCalledWith(interval);
    expect(backgroundTimer.start).not.toHaveBeenCalled();
  });

  it('stops its own ticks when the screen goes, and no one else’s', () => {
    const { unmount } = showScreen(SMS_LOGIN);
    const mine = owner();
    backgroundTimer.start('trip-countdown', 1000, () => {});
    unmount();
    expect(backgroundTimer.isRunning(mine)).toBe(false);
    expect(backgroundTimer.isRunning('trip-countdown')).toBe(true);
  });

  it('stops its interval when the screen goes (iOS)', () => {
    jest.useFakeTimers();
    const { started, cleared } = watchIntervals();
    setDevice({ os: 'ios' });
    const { unmount } = showScreen(SMS_LOGIN);
    const interval = started.mock.results.at(-1)?.value;
    act(() => jest.advanceTimersByTime(3000));
    expect(resendLine()).toHaveTextContent('Resend After 237 Seconds');
    unmount();
    expect(cleared).toHaveBeenCalledWith(interval);
  });

  it('"resend" of an SMS login asks the server for a new code and restarts', async () => {
    showScreen(SMS_LOGIN);
    act(() => timer.tickOwner(owner(), 240));
    await act(async () => fireEvent.press(resendLine()));
    expect(resend).toHaveBeenCalledWith({ user_id: '601', type: 'A' });
    expect(resendLine()).toHaveTextContent('Resend After 240 Seconds');
    expect(backgroundTimer.isRunning(owner())).toBe(true);
  });

  it('a refused resend shows the server’s message and stays at "resend"', async () => {
    resend.mockResolvedValue({ success: false, msg: 'Try later' });
    showScreen(SMS_LOGIN);
    act(() => timer.tickOwner(owner(), 240));
    await act(async () => fireEvent.press(resendLine()));
    expect(screen.getByTestId('pin-error')).toHaveTextContent('Try later');
    expect(resendLine()).toHaveTextContent('Resend');
  });

  it('"resend" of a FIREBASE login verifies the sent number again and restarts', async () => {
    await startFirebaseLogin();
    const first = Constants.confirmResult;
    showScreen(FIREBASE_LOGIN);
    act(() => timer.tickOwner(owner(), 240));
    await act(async () => fireEvent.press(resendLine()));
    expect(phoneAuth.signOut).toHaveBeenCalled();
    expect(phoneAuth.startVerification).toHaveBeenCalledWith('+962 79123456');
    expect(Constants.confirmResult).not.toBe(first);
    expect(resendLine()).toHaveTextContent('Resend After 240 Seconds');
    expect(resend).not.toHaveBeenCalled();
  });

  it('a FIREBASE resend the service refuses shows "phone_error_message"', async () => {
    await startFirebaseLogin();
    phone.failNextStart('auth/too-many-requests');
    showScreen(FIREBASE_LOGIN);
    act(() => timer.tickOwner(owner(), 240));
    await act(async () => fireEvent.press(resendLine()));
    expect(screen.getByTestId('pin-error')).toHaveTextContent('Please enter valid phone number.');
    expect(screen.getByTestId('pin-confirm')).not.toBeBusy();
  });
});

describe('reading the code from the SMS', () => {
  it('starts the reader about 500 ms after the screen is shown and checks its code', async () => {
    jest.useFakeTimers();
    sms.setSmsReceiverAvailable(true);
    showScreen(SMS_LOGIN);
    act(() => jest.advanceTimersByTime(499));
    expect(smsCode.startSMSReceiver).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(smsCode.startSMSReceiver).toHaveBeenCalledTimes(1);
    await act(async () => sms.receiveSmsCode('54321'));
    expect(check).toHaveBeenCalledWith(expect.objectContaining({ code: '54321' }));
  });

  it.each([
    ['there is no reader', false],
    ['the reader fails', true],
  ])('leaves typing to the customer when %s', async (_label, available) => {
    jest.useFakeTimers();
    sms.setSmsReceiverAvailable(available);
    showScreen(SMS_LOGIN);
    await act(async () => {
      jest.advanceTimersByTime(1000);
      sms.failSmsReceiver();
    });
    expect(smsCode.startSMSReceiver).toHaveBeenCalledTimes(available ? 1 : 0);
    expect(check).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pin-error')).toBeNull();
  });
});
