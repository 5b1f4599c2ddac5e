/*
 * Checks the ride-type panel at two levels: the pure rules shownTypes and orderButton are called
 * directly with plain data, and the rendered KVAvailableCars is pressed and inspected like a
 * screen. showPanel renders the panel with mock callbacks and returns a way to its instance,
 * because data, errors, the coupon code and the loading state enter through instance methods
 * rather than props. Tests that need cards call fill first, since a freshly rendered panel has no
 * selected type. The text direction is state shared through a mocked module, so it is put back
 * after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { colour } from '@/theme';

import { KVAvailableCars, type SubtypeInfo } from '../KVAvailableCars';
import { orderButton, shownTypes } from '../KVAvailableCarsRules';

/**
 * The direction module is replaced by a mock that adds a setter, which lets one test switch the
 * layout direction without touching the device setting.
 */
const { setRTL } = jest.requireMock('@/platform/direction') as {
  setRTL(value: boolean): void;
};
/**
 * Taken from the theme, so the expected frame colour follows a change of the palette.
 */
const PRIMARY = colour('$primaryColor');

// Direction lives in the mocked module and outlasts a render; without this reset the right-to-left
// case would leak into the tests after it.
afterEach(() => setRTL(false));

/**
 * The counts mix strings and numbers on purpose: '3' here, 1 for Family and '0' for VIP, so the
 * tests cover both forms the panel accepts.
 */
const ECONOMY: SubtypeInfo = {
  subtype: '1',
  subtype_txt: 'Economy',
  count: '3',
  fee_text: '2.10 JOD',
};
const FAMILY: SubtypeInfo = {
  subtype: '2',
  subtype_txt: 'Family',
  count: 1,
  fee_text: '3.40 JOD',
};
/**
 * With a count of '0' this type gets no card, yet it can still be the selected type, and then its
 * fee_text replaces the order label.
 */
const VIP: SubtypeInfo = {
  subtype: '3',
  subtype_txt: 'VIP',
  count: '0',
  fee_text: 'No cars now',
};
const LIST = [ECONOMY, FAMILY, VIP];

/**
 * The default type 'CAR' gives the ride behaviour; the tests pass 'DELIVERY' where an order may go
 * out before a subtype is selected.
 */
function showPanel(type = 'CAR') {
  const props = {
    onSelectedType: jest.fn(),
    submitNewOrder: jest.fn(),
    chooseCouponCode: jest.fn(),
    zoomToCurrentLocaiton: jest.fn(),
    chooseAvailableCar: jest.fn(),
  };
  const ref = createRef<KVAvailableCars>();
  render(<KVAvailableCars ref={ref} type={type} {...props} />);
  const panel = () => ref.current as KVAvailableCars;
  // Delivers data the way the owner does, through updateData, inside act so the cards are drawn
  // before the caller looks for them. By default Economy is selected out of the three types.
  const fill = (selected: SubtypeInfo = ECONOMY, list = LIST) =>
    act(() => panel().updateData(selected, { expectfee: '2.10 JOD' }, list));
  return { ...props, panel, fill };
}

const order = () => fireEvent.press(screen.getByTestId('available-cars-order'));

describe('ride-type cards', () => {
  // A missing count keeps the type, while a zero hides it in either form. From LIST, '3' and 1
  // stay and '0' goes, which leaves subtypes 1 and 2 in their original order.
  it.each<[string, SubtypeInfo[], string[]]>([
    ['hides types without free cars', LIST, ['1', '2']],
    ['keeps a type without a count', [{ subtype: '4' }], ['4']],
    [
      'hides "0" and 0 alike',
      [
        { subtype: '5', count: 0 },
        { subtype: '6', count: '0' },
      ],
      [],
    ],
  ])('%s', (_, list, shown) => {
    expect(shownTypes(list).map(entry => entry.subtype)).toEqual(shown);
  });

  it('draws a card with its price for each type with free cars', () => {
    const { fill } = showPanel();
    fill();
    expect(screen.getByTestId('available-cars-fee-1')).toHaveTextContent('2.10 JOD');
    expect(screen.getByTestId('available-cars-fee-2')).toHaveTextContent('3.40 JOD');
    expect(screen.queryByTestId('available-cars-row-3')).toBeNull();
    // Two cards, two captions: VIP adds none.
    expect(screen.getAllByText('Expected price')).toHaveLength(2);
  });

  // fill has already selected Economy, so pressing row 1 changes nothing and must stay silent. The
  // first press on row 2 changes the selection and reports the whole Family entry; the second
  // finds it selected and adds no call.
  it('selects another card once and reports it', () => {
    const { fill, onSelectedType } = showPanel();
    fill();
    fireEvent.press(screen.getByTestId('available-cars-row-1'));
    expect(onSelectedType).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('available-cars-row-2'));
    fireEvent.press(screen.getByTestId('available-cars-row-2'));
    expect(onSelectedType).toHaveBeenCalledTimes(1);
    expect(onSelectedType).toHaveBeenCalledWith(FAMILY);
  });

  it.each([false, true])('marks the selected card, right to left %p', rtl => {
    setRTL(rtl);
    const { fill } = showPanel();
    fill();
    // The frame is read from the card element and the selected state from the row element, so the
    // two ids have to keep pointing at the same type.
    const framed = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(`available-cars-card-${id}`).props.style).borderColor;
    const selected = (id: string) =>
      screen.getByTestId(`available-cars-row-${id}`).props.accessibilityState?.selected;
    expect([framed('1'), selected('1'), selected('2')]).toEqual([PRIMARY, true, false]);
    expect(framed('2')).not.toBe(PRIMARY);

    fireEvent.press(screen.getByTestId('available-cars-row-2'));
    expect([framed('2'), selected('2'), selected('1')]).toEqual([PRIMARY, true, false]);
    expect(framed('1')).not.toBe(PRIMARY);
  });

  // A control nested in another can reach its handler by the same press and hides from assistive
  // technology, so the chip and the row must be separate branches of the tree.
  it("keeps the coupon chip beside the card's control, not inside it", () => {
    const { fill, chooseCouponCode, onSelectedType } = showPanel();
    fill();
    const row = screen.getByTestId('available-cars-row-2');
    const chip = screen.getByTestId('available-cars-coupon-2');
    // Climbs from the inner element through its parents until it meets the outer one or runs out.
    // It is asked both ways round, because either nesting would be wrong.
    const inside = (outer: typeof row, inner: typeof row): boolean => {
      for (let node = inner.parent; node; node = node.parent) {
        if (node === outer) {
          return true;
        }
      }
      return false;
    };
    expect(inside(row, chip) || inside(chip, row)).toBe(false);
    fireEvent.press(chip);
    expect(chooseCouponCode).toHaveBeenCalledTimes(1);
    expect(onSelectedType).not.toHaveBeenCalled();
  });

  // A drawn value of null means that the lookup finds no error element, which is expected for both
  // an empty and an undefined message.
  it.each([
    ['a text', 'No cars near to you', 'No cars near to you'],
    ['nothing', '', null],
    ['no text', undefined, null],
  ])('draws the error it is given: %s', (_name, message, drawn) => {
    const { fill, panel } = showPanel();
    fill();
    act(() => panel().showError(message));
    const error = screen.queryByTestId('available-cars-error');
    expect(error ? error.props.children : null).toBe(drawn);
  });

  // The code belongs to the panel and not to one card: a single update changes both chips, and an
  // empty code brings the prompt back on both.
  it('shows the coupon chip on every card and the chosen code on all of them', () => {
    const { fill, panel, chooseCouponCode } = showPanel();
    fill();
    expect(screen.getAllByText('Enter promo code')).toHaveLength(2);
    act(() => panel().updateCouponData('WELCOME'));
    expect(screen.getAllByText('WELCOME')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('available-cars-coupon-2'));
    expect(chooseCouponCode).toHaveBeenCalledTimes(1);
    act(() => panel().updateCouponData(''));
    expect(screen.getAllByText('Enter promo code')).toHaveLength(2);
  });

  it('draws no chip while no type has free cars', () => {
    const { fill } = showPanel();
    // VIP is selected and is also the whole list, so no card is left to carry a chip.
    fill(VIP, [VIP]);
    expect(screen.queryByText('Enter promo code')).toBeNull();
  });

  it('recentres from its locate button', () => {
    const { zoomToCurrentLocaiton } = showPanel();
    fireEvent.press(screen.getByTestId('available-cars-locate'));
    expect(zoomToCurrentLocaiton).toHaveBeenCalledTimes(1);
  });
});

describe('order button', () => {
  it.each([
    ['nothing selected yet', { selectedType: null }, { shows: 'order_now', pressable: false }],
    [
      'a delivery with nothing selected yet',
      { type: 'DELIVERY', selectedType: null },
      { shows: 'order_now', pressable: true },
    ],
    [
      'a courier type with nothing selected yet',
      { type: 'WATER', selectedType: null },
      { shows: 'order_now', pressable: true },
    ],
    ['a type with free cars', {}, { shows: 'order_now', pressable: true }],
    [
      'a selected type without free cars',
      { selectedType: VIP },
      { shows: 'fee', text: 'No cars now', pressable: false },
    ],
    [
      'a ride with an error',
      { errorMessage: 'No cars near to you' },
      { shows: 'order_now', pressable: false },
    ],
    ['a ride with an empty error', { errorMessage: '' }, { shows: 'order_now', pressable: true }],
    [
      'a courier type with an error',
      { type: 'WATER', errorMessage: 'x' },
      { shows: 'order_now', pressable: true },
    ],
    ['an order on its way', { isLoading: true }, { shows: 'spinner', pressable: false }],
    [
      'a courier order on its way',
      { type: 'WATER', isLoading: true },
      { shows: 'spinner', pressable: false },
    ],
  ])('with %s', (_, change, expected) => {
    // Each row overrides only what it names in this ready-to-order ride. For example {
    // selectedType: VIP } keeps CAR, no error and no loading, so the count of '0' alone turns the
    // button into the fee text. Loading wins for courier types too, whereas an error blocks the
    // ride but not WATER.
    const panel = { type: 'CAR', selectedType: ECONOMY, errorMessage: '', isLoading: false };
    expect(orderButton({ ...panel, ...change })).toEqual(expected);
  });

  // The last column lists the expected argument lists: [] is no call at all, and [[1]] is one call
  // with the quantity 1.
  it.each([
    ['a ride sends nothing', 'CAR', []],
    ['a delivery lets the press through to its screen', 'DELIVERY', [[1]]],
  ])('before a type is selected, %s', (_, type, calls) => {
    const { submitNewOrder } = showPanel(type);
    expect(screen.getByText('Order Now')).toBeTruthy();
    order();
    expect(submitNewOrder.mock.calls).toEqual(calls);
  });

  it('sends with the quantity once a type is selected', () => {
    const { fill, submitNewOrder } = showPanel();
    fill();
    order();
    expect(submitNewOrder).toHaveBeenCalledWith(1);
  });

  it('shows the price text of a selected type without free cars and takes no press', () => {
    const { fill, submitNewOrder } = showPanel();
    fill(VIP);
    expect(screen.getByTestId('available-cars-order')).toHaveTextContent('No cars now');
    order();
    expect(submitNewOrder).not.toHaveBeenCalled();
  });

  // Both presses share one outer act, so React does not render between them. The second is dropped
  // only if the panel notes the loading state at once instead of waiting for a disabled button to
  // be drawn.
  it('ignores presses while an order is on its way, the second of one turn too', () => {
    const { fill, panel, submitNewOrder } = showPanel();
    fill();
    // The owner is played here: it starts the loading state from within the submit callback,
    // before the second press arrives.
    submitNewOrder.mockImplementation(() => panel().startLoading());
    act(() => {
      order();
      order();
    });
    expect(submitNewOrder).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('available-cars-spinner')).toBeTruthy();
    act(() => panel().stopLoading());
    order();
    // The total is 2 because the mock still counts the first order; stopLoading has made the
    // button usable again.
    expect(submitNewOrder).toHaveBeenCalledTimes(2);
  });

  // The error blocks the order but leaves the cards on screen. clearMap then lifts the block
  // without dropping the list or the selection, so the next press sends without another fill.
  it('holds a ride order back while an error is shown, until the next data or clearMap', () => {
    const { fill, panel, submitNewOrder } = showPanel();
    fill();
    act(() => panel().showError('No cars near to you'));
    order();
    expect(submitNewOrder).not.toHaveBeenCalled();
    expect(screen.getByTestId('available-cars-row-1')).toBeTruthy();
    act(() => panel().clearMap());
    order();
    expect(submitNewOrder).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('available-cars-row-2')).toBeTruthy();
  });
});
