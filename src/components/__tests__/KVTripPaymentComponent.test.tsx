/*
 * Renders the panel shown after a trip, with its fare rows, captain and star rating, and checks
 * what it displays and what it sends. The helper returns a ref, the rating spy and a function that
 * presses the send button. The ref lets a test push a newer order record into the mounted panel,
 * as opposed to rendering it again, which shows what survives an update.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { KVTripPaymentComponent, type TripPaymentOrder } from '../KVTripPaymentComponent';

const { setRTL } =
  jest.requireMock<typeof import('@/platform/__mocks__/direction')>('@/platform/direction');

/**
 * Tests spread this record and override single fields. The base row shows base_fair, cost shows
 * main_fee, current shows old_payment, and the separate final amount shows final_fee.
 */
const ENDED: TripPaymentOrder = {
  base_fair: '2.5',
  main_fee: '4.25',
  discount: '15',
  old_payment: '1',
  final_fee: '3',
  transport_name: 'Omar Haddad',
  transport_rate: '4.5',
  transport_photo: '',
};

function renderPanel(order: TripPaymentOrder = ENDED) {
  const ref = React.createRef<KVTripPaymentComponent>();
  const sendRateOrder = jest.fn();
  render(<KVTripPaymentComponent ref={ref} order={order} sendRateOrder={sendRateOrder} />);
  return { ref, sendRateOrder, send: () => fireEvent.press(screen.getByTestId('trip-rate-send')) };
}

const value = (row: string) => screen.getByTestId(`trip-fare-${row}-value`);

// The direction is state of the shared mock, so it is put back for tests that expect English text.
afterEach(() => setRTL(false));

describe('KVTripPaymentComponent', () => {
  it('shows the fare rows, the amount due alone and the captain', () => {
    renderPanel();
    expect(value('base')).toHaveTextContent('2.5 JOD');
    expect(value('cost')).toHaveTextContent('4.25 JOD');
    expect(value('discount')).toHaveTextContent('15 %');
    expect(value('current')).toHaveTextContent('1 JOD');
    expect(screen.getByTestId('trip-fare-final')).toHaveTextContent('3', { exact: true });
    expect(screen.getByText('Omar Haddad')).toBeTruthy();
    expect(screen.getByTestId('trip-payment-rating')).toHaveTextContent('4.5');
    expect(screen.getByText('how was your trip with Ravelo driver?')).toBeTruthy();
  });

  it('writes the amounts in Arabic digits under right-to-left', () => {
    setRTL(true);
    renderPanel({ ...ENDED, discount: '' });
    expect(value('base')).toHaveTextContent('٢.٥ دينار');
    // An empty discount reads as zero, and under right-to-left the percent sign is written before
    // the digit.
    expect(value('discount')).toHaveTextContent('% ٠');
    expect(screen.getByTestId('trip-fare-final')).toHaveTextContent('٣', { exact: true });
    expect(screen.getByText('ارسال')).toBeTruthy();
  });

  it('shows a missing amount as the currency alone', () => {
    renderPanel({ ...ENDED, base_fair: undefined });
    // Compares the raw child string, so the space before the currency counts too. Unlike the
    // discount, a missing amount is not replaced by zero.
    expect(value('base').props.children).toBe(' JOD');
  });

  it('sends 5 stars when none was touched, and only once', () => {
    const { sendRateOrder, send } = renderPanel();
    send();
    // The first press leaves the panel in its sending state, shown by the spinner, and a second
    // press must not send the rating again.
    send();
    expect(sendRateOrder).toHaveBeenCalledTimes(1);
    expect(sendRateOrder).toHaveBeenCalledWith(5);
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
  });

  it('keeps the chosen stars when a newer record arrives', () => {
    const { ref, sendRateOrder, send } = renderPanel();
    fireEvent.press(screen.getByTestId('trip-rate-star-2'));
    // The new record changes both amounts but carries no star choice, so the 2 picked before it
    // must remain selected and be the value sent.
    act(() => ref.current!.updateOrder({ ...ENDED, final_fee: '3.5', main_fee: '4.75' }));
    expect(screen.getByTestId('trip-fare-final')).toHaveTextContent('3.5');
    expect(value('cost')).toHaveTextContent('4.75 JOD');
    expect(screen.getByTestId('trip-rate-star-2')).toBeSelected();
    expect(screen.getByTestId('trip-rate-star-3')).not.toBeSelected();
    send();
    expect(sendRateOrder).toHaveBeenCalledWith(2);
  });

  // Both values differ from the default of 5, so a choice that was ignored would show up as a
  // wrong rating.
  it.each([1, 4])('sends the %i-th star once chosen', stars => {
    const { sendRateOrder, send } = renderPanel();
    fireEvent.press(screen.getByTestId(`trip-rate-star-${stars}`));
    send();
    expect(sendRateOrder).toHaveBeenCalledWith(stars);
  });
});
