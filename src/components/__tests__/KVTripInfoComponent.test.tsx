import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { KVTripInfoComponent, type TripInfoOrder } from '../KVTripInfoComponent';

jest.mock('@/platform/linking');
jest.mock('@/platform/backgroundTimer');

const backgroundTimer = jest.requireMock<typeof import('@/platform/__mocks__/backgroundTimer')>(
  '@/platform/backgroundTimer',
);
const { setDevice } =
  jest.requireMock<typeof import('@/platform/__mocks__/device')>('@/platform/device');
const { openedUrls } =
  jest.requireMock<typeof import('@/platform/__mocks__/linking')>('@/platform/linking');

const CAPTAIN: TripInfoOrder = {
  transport_name: 'Omar Haddad',
  transport_photo: 'http://127.0.0.1/captain.png',
  transport_rate: '4.8',
  transport_car: 'Toyota Corolla',
  plate_no: '12-34567',
  transport_phone: '+962 79 123 4567',
};

function renderCard(order: TripInfoOrder, props: Partial<KVTripInfoComponent['props']> = {}) {
  const ref = React.createRef<KVTripInfoComponent>();
  const view = render(<KVTripInfoComponent ref={ref} order={order} {...props} />);
  return { ref, card: () => ref.current!, ...view };
}

const android = (os: 'android' | 'ios') => os === 'android';

beforeEach(() => {
  backgroundTimer.resetBackgroundTimer();
  jest.clearAllMocks();
  setDevice({ os: 'android' });
});

describe('KVTripInfoComponent status strip', () => {
  it('shows the minutes of a D record at once', () => {
    renderCard({ status: 'D', time_to_user: '7', time_to_cancel: '95' }, { onlyState: true });
    expect(screen.getByText('7 Minutes to arrive')).toBeTruthy();
    expect(screen.getByTestId('trip-status-strip')).toHaveStyle({ backgroundColor: '#A2AEB1' });
  });

  it('keeps the last minutes when a D record brings no times', () => {
    const { card } = renderCard({ status: 'D', time_to_user: '7' }, { onlyState: true });
    act(() => card().updateOrder({ status: 'D' }));
    expect(screen.getByText('7 Minutes to arrive')).toBeTruthy();
  });

  it.each<[TripInfoOrder, string, string]>([
    [{ status: 'A' }, 'Captain arrived', '#c0dec0'],
    [{ status: 'S' }, 'Trip started', '#bde3ec'],
    [{ status: 'D', time_to_user: '0' }, 'Captain will arrive soon', '#A2AEB1'],
  ])('applied %p reads "%s" on %s', (order, text, background) => {
    const { card } = renderCard({ status: 'W' }, { onlyState: true });
    act(() => card().updateOrder(order));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('trip-status-strip')).toHaveStyle({ backgroundColor: background });
  });

  it.each(['W', 'C', 'N'])('is an empty strip in %s', status => {
    renderCard({ status, time_to_user: '4' }, { onlyState: true });
    expect(screen.getByTestId('trip-status-strip')).toHaveStyle({ backgroundColor: '#A2AEB1' });
    expect(screen.queryByText(/Minutes|Captain|Trip/)).toBeNull();
  });

  it('follows a status written into the shared record at the next drawing', () => {
    const order: TripInfoOrder = { status: 'D', time_to_user: '5', time_to_cancel: '60' };
    const { ref, card, rerender } = renderCard(order, { onlyState: true });
    order.status = 'A';
    rerender(<KVTripInfoComponent ref={ref} order={order} onlyState />);
    expect(screen.getByText('Captain arrived')).toBeTruthy();
    // Only a poll's record stops the count.
    expect(card().countdownRunning).toBe(true);
  });
});

describe('KVTripInfoComponent captain card', () => {
  it('shows the captain, the rating with its whole stars and the plate with "#"', () => {
    renderCard({ status: 'D', ...CAPTAIN });
    expect(screen.getByText('Omar Haddad')).toBeTruthy();
    expect(screen.getByTestId('trip-captain-rating')).toHaveTextContent('4.8');
    expect(screen.getByRole('img', { name: 'Rated 4 out of 5' })).toBeTruthy();
    expect(screen.getByText('Toyota Corolla')).toBeTruthy();
    expect(screen.getByTestId('trip-captain-plate')).toHaveTextContent('12-34567#');
  });

  it('shows a rating that is not a number as it is, with no star filled', () => {
    renderCard({ status: 'D', transport_rate: 'abc' });
    expect(screen.getByTestId('trip-captain-rating')).toHaveTextContent('abc');
    expect(screen.getByRole('img', { name: 'Rated 0 out of 5' })).toBeTruthy();
  });

  it('dials only the digits of the number and hands chat and location to the owner', () => {
    const onRequestChat = jest.fn();
    const zoomToCurrentLocation = jest.fn();
    renderCard(
      { status: 'D', ...CAPTAIN, transport_phone: '+962 79;123' },
      { onRequestChat, zoomToCurrentLocation },
    );
    fireEvent.press(screen.getByTestId('trip-call'));
    fireEvent.press(screen.getByTestId('trip-chat'));
    fireEvent.press(screen.getByTestId('trip-my-location'));
    expect(openedUrls()).toEqual(['tel:+96279123']);
    expect(onRequestChat).toHaveBeenCalledTimes(1);
    expect(zoomToCurrentLocation).toHaveBeenCalledTimes(1);
  });

  it('opens "tel:" alone without a number and never calls the cancel request', () => {
    const onRequestCancel = jest.fn();
    renderCard({ status: 'D' }, { onRequestCancel });
    fireEvent.press(screen.getByTestId('trip-call'));
    expect(openedUrls()).toEqual(['tel:']);
    expect(onRequestCancel).not.toHaveBeenCalled();
  });
});

describe.each(['android', 'ios'] as const)('KVTripInfoComponent countdown on %s', os => {
  beforeEach(() => {
    setDevice({ os });
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  const tick = (card: KVTripInfoComponent, seconds = 1) => {
    if (android(os)) {
      // The background timer ticks as time goes by; the count is read from the clock.
      for (let i = 0; i < seconds; i++) {
        jest.setSystemTime(Date.now() + 1000);
        backgroundTimer.tickAll();
      }
    } else {
      act(() => jest.advanceTimersByTime(1000 * seconds));
    }
    return card.cancelTimeDown;
  };

  it('counts down from the created record and captions it', () => {
    const { card } = renderCard({ status: 'D', time_to_cancel: '125', time_to_user: '4' });
    expect(card().getCancellationString(card().cancelTimeDown)).toBe('2:5 for free cancellation');
    expect(tick(card())).toBe(124);
    expect(card().getCancellationString(card().cancelTimeDown)).toBe('2:4 for free cancellation');
    expect(backgroundTimer.start).toHaveBeenCalledTimes(android(os) ? 1 : 0);
  });

  it('takes a newer count without a second tick', () => {
    const { card } = renderCard({ status: 'D', time_to_cancel: '14', time_to_user: '4' });
    tick(card(), 2);
    expect(card().cancelTimeDown).toBe(12);
    act(() => card().updateOrder({ status: 'D', time_to_cancel: '40', time_to_user: '3' }));
    expect(card().cancelTimeDown).toBe(40);
    expect(tick(card())).toBe(39);
    expect(backgroundTimer.start).toHaveBeenCalledTimes(android(os) ? 1 : 0);
  });

  it('stops at 0 and starts again with a later D record', () => {
    const { card } = renderCard({ status: 'D', time_to_cancel: '1', time_to_user: '2' });
    tick(card(), 2);
    expect(card().cancelTimeDown).toBe(0);
    expect(card().countdownRunning).toBe(false);
    expect(card().getCancellationString(0)).toBe('Cancellation Fee : 1.2 JOD');

    act(() => card().updateOrder({ status: 'D', time_to_cancel: '30', time_to_user: '2' }));
    expect(card().countdownRunning).toBe(true);
    expect(tick(card())).toBe(29);
  });

  it('stops for an A record and when the card goes', () => {
    const { card, unmount } = renderCard({ status: 'D', time_to_cancel: '60', time_to_user: '2' });
    act(() => card().updateOrder({ status: 'A', time_to_cancel: '50' }));
    expect(card().countdownRunning).toBe(false);
    expect(card().getCancellationString(card().cancelTimeDown)).toBeNull();

    act(() => card().updateOrder({ status: 'D', time_to_cancel: '50', time_to_user: '2' }));
    const running = card();
    unmount();
    expect(running.countdownRunning).toBe(false);
    if (android(os)) {
      expect(backgroundTimer.stop).toHaveBeenCalledTimes(2);
    }
  });

  it('gives each card its own tick', () => {
    const first = renderCard({ status: 'D', time_to_cancel: '60', time_to_user: '2' }).card();
    const second = renderCard({ status: 'D', time_to_cancel: '90', time_to_user: '2' }).card();
    act(() => first.updateOrder({ status: 'A' }));
    expect(tick(second)).toBe(89);
    expect(first.cancelTimeDown).toBe(60);
  });
});
