/*
 * Installs the earlier edition once and then draws the shared kit components to see that they take
 * on its look: header edges and offsets, bare text, and button and re-centre colours. Direction
 * and device come from mocks that the cases change before rendering and `afterEach` puts back.
 * Some cases guard kit behaviour that the look must leave alone, such as the back-press latch and
 * the disabled button's box.
 */
import MaterialDesignIcons from '@react-native-vector-icons/material-design-icons/static';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { KVAvailableCars, KVButton, KVHeader, KVText } from '@/components';
import { SheetCard } from '@/components/actionSheet';
import { MyLocationButton } from '@/screens/shared/pickerParts';
import { colour } from '@/theme';

import { installEarlierEdition } from '../../install';

/**
 * The type is taken from the mock file because `setRTL` is a control of the mock.
 */
const { setRTL } =
  jest.requireMock<typeof import('@/platform/__mocks__/direction')>('@/platform/direction');
const device = jest.requireMock<typeof import('@/platform/__mocks__/device')>('@/platform/device');

/**
 * Flattening merges a style array into one object in which later entries win, so the checks see
 * the effective values.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// The edition's entry installs the look, as it does at every start of the earlier build.
beforeAll(installEarlierEdition);

// The mocks are shared by the whole file. A notched iPhone left behind would move later headers
// from 10 to 50, and fake timers left on would stall later waits.
afterEach(() => {
  setRTL(false);
  device.setDevice({ os: 'android' });
  device.hasNotch.mockReturnValue(false);
  jest.useRealTimers();
});

describe('the earlier header', () => {
  // The toolkit mirrors left and right offsets under right-to-left: the header writes the
  // opposite side there, so the back arrow stays at the left-hand edge in both directions.
  it.each([
    [false, { left: 16 }, { right: 16 }],
    [true, { right: 16 }, { left: 16 }],
  ])('rtl=%s: back glyph at the left-hand edge, head button at the right', (rtl, back, head) => {
    // The direction has to be set before rendering, as the header picks its side while it draws.
    setRTL(rtl);
    render(<KVHeader textHeader="profile" headButtonText="save" />);
    expect(screen.queryByTestId('header-back-arrow')).toBeNull();
    expect(screen.UNSAFE_getByType(MaterialDesignIcons).props).toMatchObject({
      name: 'arrow-left',
      size: 26,
      color: colour('$primaryColor'),
    });
    expect(styleOf('header-back')).toMatchObject({ position: 'absolute', top: 10, ...back });
    expect(styleOf('header-head-button')).toMatchObject({ top: 10, ...head });
    expect(styleOf('header')).toMatchObject({ paddingTop: 10, paddingBottom: 10 });
    // Relies on tree order: the first Text is the title and the second the head button's label.
    const [title, label] = screen
      .UNSAFE_getAllByType(Text)
      .map(text => StyleSheet.flatten(text.props.style));
    // The title line holds the whole back glyph, also without a title.
    expect(title).toMatchObject({ color: colour('$textGray'), minHeight: 26 });
    expect(label).toMatchObject({ color: colour('$primaryColor'), marginTop: 0 });
  });

  // The look holds two top values, 50 for notched and 10 for plain. The case sets both the iOS
  // persona and the notch.
  it('starts the bar and the back button at 50 on a notched iPhone', () => {
    device.setDevice({ os: 'ios' });
    device.hasNotch.mockReturnValue(true);
    render(<KVHeader textHeader="profile" />);
    expect(styleOf('header')).toMatchObject({ paddingTop: 50 });
    expect(styleOf('header-back')).toMatchObject({ top: 50 });
  });

  // The second press comes 300 ms after the first and must still be swallowed, so the latch has to
  // hold for longer than that.
  it('keeps the back-press latch of the kit header', () => {
    jest.useFakeTimers();
    const onPressBack = jest.fn();
    render(<KVHeader onPressBack={onPressBack} />);
    fireEvent.press(screen.getByTestId('header-back'));
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByTestId('header-back'));
    expect(onPressBack).toHaveBeenCalledTimes(1);
  });
});

describe('the earlier text', () => {
  it('has no base style: the given style alone', () => {
    render(<KVText text="profile" style={{ color: 'red' }} testID="t" />);
    // `toEqual`, unlike `toMatchObject`, also fails on extra properties, so any leftover base
    // style would be caught.
    expect(styleOf('t')).toEqual({ color: 'red' });
    expect(screen.getByTestId('t')).toHaveTextContent('Profile');
  });

  it('takes no presses, even when handed a handler', () => {
    render(<KVText text="profile" onPress={jest.fn()} testID="t" />);
    expect(screen.getByTestId('t').props.onPress).toBeUndefined();
  });
});

// Jest runs this block's body while collecting tests, before `beforeAll`, which is why `primary`
// is a function and not a constant.
describe('the earlier buttons', () => {
  // Read once the edition has installed its colours.
  const primary = () => colour('$primaryColor');

  it('draws every kit button as a blue box of radius 20 with a white label', () => {
    render(<KVButton text="save" testID="b" />);
    expect(styleOf('b')).toMatchObject({ backgroundColor: primary(), borderRadius: 20 });
    expect(StyleSheet.flatten(screen.getByText('Save').props.style)).toMatchObject({
      color: 'white',
    });
  });

  // The installed look alone would give these buttons a blue box and a white label. The card has
  // to override both together: a transparent box with the white label kept would be unreadable on
  // white.
  it('keeps a sheet card’s text buttons in the main colour on the white card', () => {
    render(
      <SheetCard
        message="confirm_send_order"
        buttons={[{ text: 'send', onPress: jest.fn(), testID: 'b' }]}
      />,
    );
    expect(styleOf('b')).toMatchObject({ backgroundColor: 'transparent' });
    expect(StyleSheet.flatten(screen.getByText('Send').props.style)).toMatchObject({
      color: primary(),
    });
  });

  // The disabled grey must win over the look's own box colour.
  it('keeps the grey box of a disabled button', () => {
    render(<KVButton text="save" disabled testID="b" />);
    expect(styleOf('b')).toMatchObject({ backgroundColor: colour('$gray5') });
  });

  // Each row gives a drawing function, the test ID of the box and that of its icon; null means the
  // icon has no ID of its own.
  it.each([
    [
      'the booking panel',
      () => <KVAvailableCars oneRow />,
      'available-cars-locate',
      'available-cars-locate-icon',
    ],
    [
      'the picker',
      () => (
        <MyLocationButton
          icon={1}
          iconSize={28}
          bottom={0}
          inset={16}
          framed
          onPress={jest.fn()}
          testID="locate"
        />
      ),
      'locate',
      null,
    ],
  ])('re-centres from a white icon on the main colour in %s', (_, draw, box, icon) => {
    render(draw());
    expect(styleOf(box)).toMatchObject({ backgroundColor: primary() });
    // Without an ID the image is found by its source, the number 1 passed as `icon`. `findByProps`
    // throws unless exactly one element matches.
    const image = icon
      ? screen.getByTestId(icon)
      : screen.getByTestId(box).findByProps({ source: 1 });
    expect(image.props.tintColor).toBe('white');
  });
});
