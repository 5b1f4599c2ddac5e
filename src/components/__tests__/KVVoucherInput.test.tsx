/*
 * Drives the voucher form inside the real action sheet, with only the server call mocked. Pressing
 * Send passes the typed code to addVoucher; the reply text then takes the form's place and
 * getUserStateInfo goes out on the event bus. Cancel closes the sheet and does neither. showSheet
 * listens on that bus, so a test has to call off at its end to remove its listener.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { addVoucher, type ServerReply } from '@/api';
import { events } from '@/app/events';

import { VQActionSheet } from '../actionSheet';
import { KVVoucherInput } from '../KVVoucherInput';

// The actual module is spread first, so its other exports stay real and only the server call is
// faked.
jest.mock('@/api', () => ({ ...jest.requireActual('@/api'), addVoucher: jest.fn() }));

const sendVoucher = addVoucher as jest.MockedFunction<typeof addVoucher>;

function showSheet() {
  render(<VQActionSheet />);
  act(() => VQActionSheet.show({ customView: <KVVoucherInput /> }));
  const userStateAsked = jest.fn();
  const off = events.on('getUserStateInfo', userStateAsked);
  return { userStateAsked, off };
}

const send = async () => {
  // The async act waits for the mocked reply and the updates it causes, so callers can assert as
  // soon as send resolves.
  await act(async () => {
    fireEvent.press(screen.getByText('Send'));
  });
};

describe('KVVoucherInput', () => {
  afterEach(() => sendVoucher.mockReset());

  // Blanks are neither trimmed nor removed. A null row skips the typing step, so the code goes out
  // as undefined, not as an empty string.
  it.each([
    ['with its blanks', '  0791 2345 ', '  0791 2345 '],
    ['without a value when nothing was typed', null, undefined],
  ])('sends the code exactly as typed, %s', async (_, typed, code) => {
    sendVoucher.mockResolvedValue({ code: 200, msg: 'تم شحن الرصيد' });
    const { off } = showSheet();
    if (typed !== null) {
      fireEvent.changeText(screen.getByTestId('voucher-code'), typed);
    }
    await send();
    expect(sendVoucher).toHaveBeenCalledWith({ code });
    off();
  });

  // A reply without a message is shown as JSON with its access_token left out, so the last row
  // reads {"code":500}.
  it.each<[string, ServerReply, string]>([
    ['an accepted code', { code: 200, msg: 'تم شحن الرصيد' }, 'تم شحن الرصيد'],
    ['a refused code', { code: 400, msg: 'الرجاء إدخال رمز القسيمة' }, 'الرجاء إدخال رمز القسيمة'],
    ['a network fallback', { code: 408, msg: 'network down' }, 'network down'],
    [
      'an unreadable reply',
      { code: 604, responseTxt: '<html>' },
      'الرجاء التأكد من شبكة الاتصال حدث خلل',
    ],
    ['a reply without message', { code: 500, access_token: 'secret' }, '{"code":500}'],
  ])('answers %s in the sheet and asks for the user state', async (_, reply, shown) => {
    sendVoucher.mockResolvedValue(reply);
    const { userStateAsked, off } = showSheet();
    fireEvent.changeText(screen.getByTestId('voucher-code'), '1234');
    await send();
    expect(userStateAsked).toHaveBeenCalledTimes(1);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('voucher-code')).toBeNull();
    fireEvent.press(screen.getByText('Close'));
    expect(VQActionSheet.isShowing()).toBe(false);
    off();
  });

  it('sends again on every press', async () => {
    sendVoucher.mockResolvedValue({ code: 400, msg: 'no' });
    const { userStateAsked, off } = showSheet();
    // This press is not awaited, so the next one comes before the first reply is handled, and both
    // requests still go out.
    fireEvent.press(screen.getByText('Send'));
    await send();
    expect(sendVoucher).toHaveBeenCalledTimes(2);
    expect(userStateAsked).toHaveBeenCalledTimes(2);
    off();
  });

  it('cancel hides the sheet and sends nothing', () => {
    const { userStateAsked, off } = showSheet();
    fireEvent.changeText(screen.getByTestId('voucher-code'), '1234');
    fireEvent.press(screen.getByText('Cancel'));
    expect(VQActionSheet.isShowing()).toBe(false);
    expect(sendVoucher).not.toHaveBeenCalled();
    expect(userStateAsked).not.toHaveBeenCalled();
    off();
  });
});
