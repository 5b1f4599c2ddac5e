import { act, fireEvent, screen } from '@testing-library/react-native';

import { addNewNumber, Constants, verifyNewNumber } from '@/api';
import { VQActionSheet } from '@/components';
import * as backgroundTimer from '@/platform/backgroundTimer';

import { advance, flush, renderScreen, withSheet } from '../../../../jest/screen';
import { ChangeMobileNumber } from '../ChangeMobileNumber';
import { ChangeMobilePinCode } from '../ChangeMobilePinCode';

jest.mock('@/api/client', () => ({ addNewNumber: jest.fn(), verifyNewNumber: jest.fn() }));
jest.mock('@/platform/backgroundTimer');
jest.mock('@/platform/push');
jest.mock('@/platform/smsCode');

const timer = jest.requireMock<typeof import('@/platform/__mocks__/backgroundTimer')>(
  '@/platform/backgroundTimer',
);
const sms = jest.requireMock<typeof import('@/platform/__mocks__/smsCode')>('@/platform/smsCode');
const add = addNewNumber as jest.Mock;
const verify = verifyNewNumber as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  timer.resetBackgroundTimer();
  sms.resetSmsCode();
});

afterEach(() => {
  act(() => VQActionSheet.hide());
  jest.useRealTimers();
});

describe('the number screen', () => {
  async function submit(typed: string) {
    const view = renderScreen(ChangeMobileNumber);
    fireEvent.changeText(view.getByTestId('change-number-number'), typed);
    await act(async () => {
      fireEvent.press(view.getByTestId('change-number-submit'));
    });
    await flush();
    return view;
  }

  it.each(['', '7912345'])('refuses %j on the device', async typed => {
    const view = await submit(typed);
    expect(view.getByTestId('change-number-error')).toHaveTextContent(
      'Please enter valid phone number.',
    );
    expect(add).not.toHaveBeenCalled();
  });

  it.each([
    [{ success: true, handle: 10 }, true],
    [{ success: true, handle: '10' }, true],
    [{ success: true, handle: '04', msg: 'الرقم مستخدم' }, false],
    [{ success: false, msg: 'الرقم مستخدم' }, false],
  ])('sends "+962 07912345"; the reply %j opens the code screen: %s', async (reply, opens) => {
    add.mockResolvedValue(reply);
    const view = await submit('07912345');
    expect(add).toHaveBeenCalledWith({ mob: '+962 07912345' });
    if (opens) {
      expect(view.navigation.navigate).toHaveBeenCalledWith('ChangeMobilePinCode', {
        phoneNumber: '+962 07912345',
      });
    } else {
      expect(view.navigation.navigate).not.toHaveBeenCalled();
      expect(view.getByTestId('change-number-error')).toHaveTextContent('الرقم مستخدم');
    }
  });

  it('takes the first calling code of a picked country', async () => {
    add.mockResolvedValue({ success: true, handle: 10 });
    const view = renderScreen(ChangeMobileNumber);
    fireEvent.press(view.getByTestId('change-number-calling-code'));
    fireEvent.changeText(screen.getByTestId('countryCodesPickerSearchInput'), 'United Kingdom');
    fireEvent.press(screen.getByText('United Kingdom'));
    expect(view.getByTestId('change-number-calling-code')).toHaveTextContent('+44');
    fireEvent.changeText(view.getByTestId('change-number-number'), '7700900123');
    await act(async () => {
      fireEvent(view.getByTestId('change-number-number'), 'submitEditing');
    });
    expect(add).toHaveBeenCalledWith({ mob: '+44 7700900123' });
  });

  it('refreshes the device token 3 s after it opens, also once it has gone', async () => {
    const push = jest.requireMock<typeof import('@/platform/__mocks__/push')>('@/platform/push');
    const { setDevice } =
      jest.requireMock<typeof import('@/platform/__mocks__/device')>('@/platform/device');
    setDevice({ os: 'ios' });
    const view = renderScreen(ChangeMobileNumber);
    view.unmount();
    await advance(2999);
    expect(push.getToken).not.toHaveBeenCalled();
    await advance(1);
    expect(push.getToken).toHaveBeenCalledTimes(1);
    expect(Constants.deviceToken).not.toBe('');
    setDevice({ os: 'android' });
  });
});

describe('the code screen', () => {
  const NUMBER = '+962 07912345';
  const owner = () => (backgroundTimer.start as jest.Mock).mock.calls.at(-1)?.[0] as string;
  const showCode = () =>
    renderScreen(ChangeMobilePinCode, { phoneNumber: NUMBER }, { around: withSheet });

  async function typeCode(view: ReturnType<typeof showCode>, code: string) {
    await act(async () => {
      fireEvent.changeText(view.getByTestId('change-pin-code-cell-0'), code);
    });
    await flush();
  }

  it('asks for the number with its calling code and counts 240 s down to "Resend"', async () => {
    const view = showCode();
    expect(view.getByTestId('change-pin-prompt')).toHaveTextContent(
      `Confirm your mobile number: ${NUMBER}`,
    );
    const resend = view.getByTestId('change-pin-resend');
    expect(resend).toHaveTextContent('Resend After 240 Seconds');
    await act(async () => fireEvent.press(resend));
    expect(add).not.toHaveBeenCalled();
    act(() => timer.tickOwner(owner(), 240));
    expect(resend).toHaveTextContent('Resend');
    expect(backgroundTimer.isRunning(owner())).toBe(false);
  });

  it.each([
    [{ success: true }, 'Resend After 240 Seconds', null],
    [{ success: false, msg: 'حاول لاحقاً' }, 'Resend', 'حاول لاحقاً'],
  ])('a resend answered %j', async (reply, caption, error) => {
    add.mockResolvedValue(reply);
    const view = showCode();
    act(() => timer.tickOwner(owner(), 240));
    await act(async () => fireEvent.press(view.getByTestId('change-pin-resend')));
    await flush();
    expect(add).toHaveBeenCalledWith({ mob: NUMBER });
    expect(view.getByTestId('change-pin-resend')).toHaveTextContent(caption);
    if (error) {
      expect(view.getByTestId('change-pin-error')).toHaveTextContent(error);
    }
  });

  it('a confirmed code puts the number in the session and starts the profile anew', async () => {
    const before = { name: 'Sara', mob: '+962 791234567' };
    Constants.loginInfo = before;
    verify.mockResolvedValue({ success: true });
    const view = showCode();
    await typeCode(view, '12345');
    expect(verify).toHaveBeenCalledWith({ code: '12345' });
    expect(Constants.loginInfo).toEqual({ name: 'Sara', mob: NUMBER });
    // A new record: whoever still holds the one read before sees it whole, never half-changed.
    expect(before.mob).toBe('+962 791234567');
    expect(view.navigation.resets()).toEqual([['ProfileView']]);
    expect(screen.getByText('Mobile save successfully')).toBeTruthy();
  });

  it('a refused code shows the message and stays', async () => {
    verify.mockResolvedValue({ success: false, msg: 'رمز التحقق غير صحيح' });
    const view = showCode();
    await typeCode(view, '11111');
    expect(view.getByTestId('change-pin-error')).toHaveTextContent('رمز التحقق غير صحيح');
    expect(view.navigation.resets()).toEqual([]);
  });

  it('submits a code the SMS reader delivers, 500 ms after it opens', async () => {
    sms.setSmsReceiverAvailable(true);
    verify.mockResolvedValue({ success: false, msg: 'x' });
    showCode();
    await advance(500);
    await act(async () => sms.receiveSmsCode('54321'));
    await flush();
    expect(verify).toHaveBeenCalledWith({ code: '54321' });
  });

  it('stops its count when it goes', () => {
    const view = showCode();
    const mine = owner();
    view.unmount();
    expect(backgroundTimer.isRunning(mine)).toBe(false);
  });
});
