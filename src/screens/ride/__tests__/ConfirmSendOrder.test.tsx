/*
 * Renders ConfirmSendOrder on its own and checks when its send button reaches onSubmit. A DELIVERY
 * order must carry a description, which is passed on as typed, while CAR and WATER submit without
 * any argument.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { VQActionSheet } from '@/components';

import { ConfirmSendOrder } from '../ConfirmSendOrder';

function sheet(type: string) {
  const onSubmit = jest.fn();
  render(<ConfirmSendOrder type={type} onSubmit={onSubmit} />);
  return onSubmit;
}

const send = () => fireEvent.press(screen.getByTestId('confirm-order-send'));
const type = (text: string) =>
  fireEvent.changeText(screen.getByTestId('confirm-order-notes'), text);

describe('the confirmation sheet of a delivery', () => {
  // The limit is four characters counted without trimming: "abc" is refused, "abcd" passes, and so
  // do four spaces, which arrive at onSubmit unchanged.
  it.each([
    ['', false],
    ['abc', false],
    ['abcd', true],
    ['    ', true],
  ])('takes the description %p: %p', (notes, accepted) => {
    const onSubmit = sheet('DELIVERY');
    expect(screen.getByTestId('confirm-order-title')).toHaveTextContent(
      'Please describe your parcel before submitting it',
    );
    type(notes);
    send();
    if (accepted) {
      expect(onSubmit).toHaveBeenCalledWith(notes);
      expect(screen.queryByTestId('confirm-order-error')).toBeNull();
    } else {
      expect(onSubmit).not.toHaveBeenCalled();
      expect(screen.getByTestId('confirm-order-error')).toHaveTextContent(
        'Order description is mandatory',
      );
    }
  });

  // The first send, on an empty field, only raises the error; the second has to remove it as well
  // as submit.
  it('clears the old error before the next check', () => {
    const onSubmit = sheet('DELIVERY');
    send();
    expect(screen.getByTestId('confirm-order-error')).toBeTruthy();
    type('A box of books');
    send();
    expect(screen.queryByTestId('confirm-order-error')).toBeNull();
    expect(onSubmit).toHaveBeenCalledWith('A box of books');
  });
});

describe('the confirmation sheet of the other types', () => {
  it.each(['CAR', 'WATER'])('%s has no text box and confirms without a value', service => {
    const onSubmit = sheet(service);
    expect(screen.getByTestId('confirm-order-title')).toHaveTextContent('Confirm sending order?');
    expect(screen.queryByTestId('confirm-order-notes')).toBeNull();
    send();
    // An empty argument list is the exact expectation, so passing an empty string would fail here.
    expect(onSubmit).toHaveBeenCalledWith();
  });

  it('only hides the sheet on cancel', () => {
    // The stub records the call without touching the shared sheet. It is restored by hand because
    // this file has no cleanup hook.
    const hide = jest.spyOn(VQActionSheet, 'hide').mockImplementation(() => {});
    const onSubmit = sheet('WATER');
    fireEvent.press(screen.getByTestId('confirm-order-cancel'));
    expect(hide).toHaveBeenCalled();
    expect(onSubmit).not.toHaveBeenCalled();
    hide.mockRestore();
  });
});
