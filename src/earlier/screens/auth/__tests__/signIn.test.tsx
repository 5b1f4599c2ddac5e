/*
 * Follows the earlier sign-in from the number rule to the named account, with the client
 * functions, the SMS reader and push mocked. The rules are tested as plain functions first; then
 * each screen is rendered alone, given its route params by hand, and judged by the request it
 * sends and by its navigate, pop or signIn call. The screens are therefore joined only by the
 * shape of those params, so a change to what one screen passes on must be repeated in the params
 * of the next screen's cases. Each case sets its own replies.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, flush, renderScreen } from '../../../../../jest/screen';
import { checkCode, completeInfo, resendCode, sendPinCode } from '../../../api/client';
import { EarlierConstants } from '../../../api/Constants';
import { installEarlierTexts } from '../../../texts';
import { EnterNameScreen } from '../EnterNameScreen';
import { EnterPinCode } from '../EnterPinCode';
import { earlierNumberProblem, signsInAtOnce } from '../signInRules';
import { SignInScreen } from '../SignInScreen';

// The factory stands in for the whole client module, so a client function not listed here would be
// undefined to the code calling it.
jest.mock('../../../api/client', () => ({
  sendPinCode: jest.fn(),
  checkCode: jest.fn(),
  resendCode: jest.fn(),
  completeInfo: jest.fn(),
}));
jest.mock('@/platform/smsCode');
jest.mock('@/platform/push');

/**
 * TypeScript still sees the real signatures of the imports; the cast opens the mock methods on the
 * same function.
 */
const mocked = (fn: unknown) => fn as jest.Mock;

beforeAll(installEarlierTexts);

beforeEach(() => {
  jest.clearAllMocks();
  // The constants are shared by all cases and clearAllMocks does not touch them, while one case
  // below writes deviceToken.
  EarlierConstants.resetForTests();
});

describe('rules', () => {
  // Seven digits are refused and eight accepted, the same limit the profile's phone field has.
  it.each([
    ['', 'phone_error_message'],
    ['0791234', 'phone_error_message'],
    ['07912345', null],
    ['0791234567', null],
  ])('number "%s" → %s', (typed, problem) => {
    expect(earlierNumberProblem(typed)).toBe(problem);
  });

  // The flag is tried as number and as text, and 'Ali' against 'Al' puts the name limit at three
  // letters. A full name does not help when the flag is 1, nor does a flag of 0 when the name is
  // missing.
  it.each([
    [{ name: 'سارة أحمد' }, 0, true],
    [{ name: 'Sara' }, '0', true],
    [{ name: 'Ali' }, '', true],
    [{ name: 'Al' }, 0, false],
    [{ name: 'Sara Ahmad' }, 1, false],
    [{ name: 'Sara Ahmad' }, '1', false],
    [{}, 0, false],
  ])('%j with new=%j signs in at once: %s', (user, flag, signs) => {
    expect(signsInAtOnce(user, flag)).toBe(signs);
  });
});

describe('mobile number screen', () => {
  it('refuses a short number and sends nothing', async () => {
    renderScreen(SignInScreen);
    fireEvent.changeText(screen.getByTestId('sign-in-number'), '0791');
    // The async act waits for the handler's promises, so the error text is drawn before it is
    // looked for.
    await act(async () => fireEvent.press(screen.getByTestId('sign-in-next')));
    expect(screen.getByTestId('sign-in-error')).toHaveTextContent(
      'Please enter valid phone number',
    );
    expect(sendPinCode).not.toHaveBeenCalled();
  });

  // The reply's numeric id 612 must reach the code screen as '612', while new stays the number 1.
  it('sends the number as typed with the device token and opens the code screen', async () => {
    EarlierConstants.deviceToken = 'device-1';
    mocked(sendPinCode).mockResolvedValue({ success: true, User: { id: 612, new: 1 } });
    const { navigation } = renderScreen(SignInScreen);
    fireEvent.changeText(screen.getByTestId('sign-in-number'), '0791234567');
    await act(async () => fireEvent.press(screen.getByTestId('sign-in-next')));
    expect(sendPinCode).toHaveBeenCalledWith({ mob: '0791234567', reg_id: 'device-1', type: 'A' });
    expect(navigation.navigate).toHaveBeenCalledWith('EnterPinCode', {
      phoneNumber: '0791234567',
      userId: '612',
      new: 1,
    });
  });

  // The server's own text is shown word for word, and the customer stays on the number screen.
  it('shows the refusal text', async () => {
    mocked(sendPinCode).mockResolvedValue({ success: false, msg: 'رقم الهاتف غير صحيح' });
    const { navigation } = renderScreen(SignInScreen);
    fireEvent.changeText(screen.getByTestId('sign-in-number'), '0791234567');
    await act(async () => fireEvent.press(screen.getByTestId('sign-in-next')));
    expect(screen.getByTestId('sign-in-error')).toHaveTextContent('رقم الهاتف غير صحيح');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('code screen', () => {
  const params = { phoneNumber: '0791234567', userId: '612', new: 0 };

  // Types one digit into each cell, the position in the code being the cell's index: '12345' puts
  // '1' in cell 0 and '5' in cell 4. The last digit sets off the check, and flush lets its mocked
  // reply run through.
  async function typeCode(code: string) {
    code
      .split('')
      .forEach((digit, i) =>
        fireEvent.changeText(screen.getByTestId(`pin-code-cells-cell-${i}`), digit),
      );
    await flush();
  }

  // The first two rows differ just in the flag and the first and third just in the name, so each
  // row shows one reason for its outcome. No button is pressed: filling the cells is enough.
  it.each([
    ['a named account', { access_token: 't', name: 'Sara Ahmad' }, 0, 'signIn'],
    ['a new account', { access_token: 't', name: 'Sara Ahmad' }, 1, 'name'],
    ['an account without a name', { access_token: 't', name: '' }, 0, 'name'],
  ])('%s: five digits check the code at once', async (_, user, flag, outcome) => {
    mocked(checkCode).mockResolvedValue({ success: true, User: user });
    const { navigation, authContext } = renderScreen(EnterPinCode, { ...params, new: flag });
    await typeCode('12345');
    expect(checkCode).toHaveBeenCalledWith({ code: '12345', user_id: '612', type: 'A' });
    if (outcome === 'signIn') {
      expect(authContext.signIn).toHaveBeenCalledWith(user);
    } else {
      expect(navigation.navigate).toHaveBeenCalledWith('EnterNameScreen', { user });
      expect(authContext.signIn).not.toHaveBeenCalled();
    }
  });

  // Both texts go into cell 0 in one change and must come out as '12345', the second with its
  // blanks removed. The counts of one guard against a check for each cell that gets filled.
  it.each([
    ['pasted', ['12345']],
    ['filled in with blanks', [' 12 345 ']],
  ])('a code %s into the first cell checks at once', async (_, texts) => {
    mocked(checkCode).mockResolvedValue({
      success: true,
      User: { access_token: 't', name: 'Sara Ahmad' },
    });
    const { authContext } = renderScreen(EnterPinCode, params);
    texts.forEach(text => fireEvent.changeText(screen.getByTestId('pin-code-cells-cell-0'), text));
    await flush();
    expect(checkCode).toHaveBeenCalledTimes(1);
    expect(checkCode).toHaveBeenCalledWith({ code: '12345', user_id: '612', type: 'A' });
    expect(authContext.signIn).toHaveBeenCalledTimes(1);
  });

  // The label is compared with the prompt's own children, so the case holds whatever the wording
  // of the prompt.
  it('its cells open a phone pad offering the code of the SMS, named by the prompt', () => {
    renderScreen(EnterPinCode, params);
    [0, 1, 2, 3, 4].forEach(i =>
      expect(screen.getByTestId(`pin-code-cells-cell-${i}`).props).toMatchObject({
        keyboardType: 'phone-pad',
        textContentType: 'oneTimeCode',
        autoComplete: 'sms-otp',
        accessibilityLabel: screen.getByTestId('pin-code-prompt').props.children,
      }),
    );
  });

  it('a refusal shows its text; an unreadable reply shows the network text', async () => {
    mocked(checkCode).mockResolvedValueOnce({ success: false, msg: 'رمز التحقق غير صحيح' });
    renderScreen(EnterPinCode, params);
    await typeCode('11111');
    expect(screen.getByTestId('pin-code-error')).toHaveTextContent('رمز التحقق غير صحيح');
    // This reply has neither success nor msg, so the screen must find a text of its own. It is
    // queued after the first check has used up the refusal, and typing again shows that a refused
    // code can be followed by another.
    mocked(checkCode).mockResolvedValueOnce({ code: 604 });
    await typeCode('22222');
    expect(screen.getByTestId('pin-code-error')).toHaveTextContent(/شبكة الاتصال/);
  });

  it('resend waits for the countdown, then asks again and restarts it', async () => {
    // The fake clock has to be in place before rendering, because the countdown starts on mounting
    // and would otherwise run on the real one.
    jest.useFakeTimers();
    try {
      mocked(resendCode).mockResolvedValue({ success: true });
      renderScreen(EnterPinCode, params);
      expect(screen.getByTestId('pin-code-resend')).toHaveTextContent('Resend After 240');
      // A press while the countdown runs must not reach resendCode.
      fireEvent.press(screen.getByTestId('pin-code-resend'));
      expect(resendCode).not.toHaveBeenCalled();
      // One tick a second from 240 down, so the whole wait has to pass before the button opens.
      await advance(240 * 1000);
      expect(screen.getByTestId('pin-code-resend')).toHaveTextContent('Resend');
      await act(async () => fireEvent.press(screen.getByTestId('pin-code-resend')));
      expect(resendCode).toHaveBeenCalledWith({ user_id: '612', type: 'A' });
      expect(screen.getByTestId('pin-code-resend')).toHaveTextContent('Resend After 240');
    } finally {
      // In a finally, so that a failed expectation does not leave the fake clock running for later
      // cases.
      jest.useRealTimers();
    }
  });
});

describe('a request that is out', () => {
  // The button's spinner already drops presses; the screen's own latch holds for any call
  // that reaches it while the request is out.
  it.each([
    ['the number screen', SignInScreen, {}, 'sign-in-number', '0791234567', sendPinCode],
    [
      'the name screen',
      EnterNameScreen,
      { user: { id: '612', access_token: 'tok-612', name: '' } },
      'name-field',
      'Ali',
      completeInfo,
    ],
  ])('on %s takes one submit until its reply', async (_, Screen, params, field, typed, send) => {
    // Does nothing until send is called; from then on it resolves the newest promise, which lets
    // the case decide when the reply comes.
    let answer: (reply: object) => void = () => {};
    mocked(send).mockImplementation(() => new Promise(resolve => (answer = resolve)));
    const { instance } = renderScreen(Screen as typeof SignInScreen, params as never);
    fireEvent.changeText(screen.getByTestId(field), typed);
    // Calls the screen's method directly, going round the button, whose spinner would drop the
    // second press before the latch was ever asked.
    const submit = () =>
      (instance() as unknown as { submitRequest(): Promise<void> }).submitRequest();
    // Not awaited here: it cannot finish before answer is called further down.
    const first = submit();
    // The second call returns at the latch, so it settles at once although the first is still out.
    await act(() => submit());
    expect(send).toHaveBeenCalledTimes(1);
    // A refusal keeps the screen open and frees the latch, which the next submit depends on.
    await act(async () => {
      answer({ success: false, msg: 'no' });
      await first;
    });
    await act(async () => {
      // Left unawaited, as its reply never comes; the flush is enough to see that the request went
      // out and the count rose from one to two.
      submit();
      await flush();
    });
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('name screen', () => {
  const user = { id: '612', access_token: 'tok-612', name: '' };

  // '  Al  ' has six characters but two letters, so it is refused only if the blanks are not
  // counted.
  it.each(['', 'Al', '  Al  '])('refuses "%s" and sends nothing', async typed => {
    renderScreen(EnterNameScreen, { user });
    fireEvent.changeText(screen.getByTestId('name-field'), typed);
    await act(async () => fireEvent.press(screen.getByTestId('name-finish')));
    expect(screen.getByTestId('name-error')).toBeTruthy();
    expect(completeInfo).not.toHaveBeenCalled();
  });

  it('sends the name and the referral code, then signs in with the named record', async () => {
    // The reply carries no User, which shows that the signed-in record is built from the route's
    // account and the typed name.
    mocked(completeInfo).mockResolvedValue({ success: true });
    const { authContext } = renderScreen(EnterNameScreen, { user });
    fireEvent.changeText(screen.getByTestId('name-field'), 'Ali');
    fireEvent.changeText(screen.getByTestId('name-referral'), 'FRIEND7');
    await act(async () => fireEvent.press(screen.getByTestId('name-finish')));
    expect(completeInfo).toHaveBeenCalledWith({
      type: 'A',
      name: 'Ali',
      referral_code: 'FRIEND7',
      user_id: '612',
      access_token: 'tok-612',
    });
    expect(authContext.signIn).toHaveBeenCalledWith({ ...user, name: 'Ali' });
  });

  // Two screens are removed, so the customer lands on the number screen.
  it('goes back past the code screen', () => {
    const { navigation } = renderScreen(EnterNameScreen, { user });
    fireEvent.press(screen.getByTestId('name-back'));
    expect(navigation.pop).toHaveBeenCalledWith(2);
  });
});
