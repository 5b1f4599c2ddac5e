/*
 * Checks the sheet through its static calls against a mounted host: what is drawn, when it hides,
 * and who gets the back button. Each test starts with a new back button fake, whose `press` runs
 * the handlers and whose `count` tells how many are registered. Where two calls share one `act`,
 * both run before React applies either, which is the order the host's call counter has to survive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';

import { type BackButtonFake, fakeBackButton } from '../../../../jest/backButton';
import type { SheetOptions } from '../sheetOptions';
import { VQActionSheet } from '../VQActionSheet';

/**
 * The mocked direction module lets a test flip the layout direction; `afterEach` puts it back.
 */
const { setRTL } =
  jest.requireMock<typeof import('@/platform/__mocks__/direction')>('@/platform/direction');

const content = (text: string) => <Text>{text}</Text>;
/**
 * `act` flushes the state updates and their callbacks, so the second step of a show has run when
 * it returns.
 */
const show = (options?: SheetOptions) => act(() => VQActionSheet.show(options));
const hide = () => act(() => VQActionSheet.hide());
const rows = () => screen.queryAllByLabelText(/^clicable_action_/);

describe('VQActionSheet', () => {
  let back: BackButtonFake;

  beforeEach(() => {
    back = fakeBackButton();
  });

  afterEach(() => {
    setRTL(false);
    jest.restoreAllMocks();
  });

  it('shows, once its host is mounted, what was asked for before', () => {
    // Called without `act`, since no host exists yet and the request is only stored.
    VQActionSheet.show({ customView: content('early') });
    render(<VQActionSheet />);
    expect(screen.getByText('early')).toBeTruthy();
    expect(VQActionSheet.isShowing()).toBe(true);
  });

  it('leaves nothing shown by a show and a hide before its host is mounted', () => {
    expect(() => {
      VQActionSheet.show({ customView: content('early') });
      VQActionSheet.hide();
    }).not.toThrow();
    expect(VQActionSheet.isShowing()).toBe(false);

    // Hide has to clear the stored request, or this mount would bring 'early' up.
    render(<VQActionSheet />);
    expect(screen.queryByText('early')).toBeNull();
    expect(VQActionSheet.isShowing()).toBe(false);
  });

  it('draws a content view alone over the dimmed screen', () => {
    render(<VQActionSheet />);
    show({ customView: content('Trip cancelled') });
    expect(VQActionSheet.isShowing()).toBe(true);
    expect(screen.getByText('Trip cancelled')).toBeTruthy();
    expect(screen.getByLabelText('hide_action')).toBeTruthy();
    // A content view without buttons gets no default OK row.
    expect(rows()).toHaveLength(0);
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(screen.getByTestId('sheet-scroll')).toBeTruthy();
  });

  it.each([
    ['no options', undefined, null],
    ['a title only', { title: 'Heads up' }, 'Heads up'],
  ])('with %s shows one OK row that hides the sheet', (_what, options, title) => {
    render(<VQActionSheet />);
    show(options);
    expect(rows()).toHaveLength(1);
    if (title) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    fireEvent.press(screen.getByLabelText('clicable_action_OK'));
    expect(VQActionSheet.isShowing()).toBe(false);
    expect(rows()).toHaveLength(0);
  });

  it('hands each row the hiding operation and leaves the decision to the item', () => {
    render(<VQActionSheet />);
    // A mock that never calls the operation it is given, so the sheet must stay open after its
    // press.
    const keep = jest.fn();
    show({
      buttons: [
        { label: 'Keep', action: keep },
        { label: 'Leave', action: h => h() },
      ],
    });
    fireEvent.press(screen.getByLabelText('clicable_action_Keep'));
    expect(keep).toHaveBeenCalledWith(expect.any(Function));
    expect(VQActionSheet.isShowing()).toBe(true);
    fireEvent.press(screen.getByLabelText('clicable_action_Leave'));
    expect(VQActionSheet.isShowing()).toBe(false);
  });

  it('draws no rows for a content view with an empty button list', () => {
    render(<VQActionSheet />);
    show({ customView: content('Pick one'), buttons: [] });
    expect(rows()).toHaveLength(0);
  });

  it('starts every show from fresh defaults', () => {
    render(<VQActionSheet />);
    show({ customView: content('first'), disableScroll: true, title: 'Name', showCancel: true });
    expect(screen.getByTestId('sheet-fixed')).toBeTruthy();
    expect(screen.getByText('Name')).toBeTruthy();

    // None of the first show's options are repeated, so any trace of them below would have been
    // carried over from the old state.
    show({ customView: content('second') });
    expect(screen.getByTestId('sheet-scroll')).toBeTruthy();
    expect(screen.queryByTestId('sheet-fixed')).toBeNull();
    expect(screen.queryByText('Name')).toBeNull();
    expect(screen.queryByText('Cancel')).toBeNull();
  });

  it('replaces the content on a second show and stays shown until one hide', () => {
    const screenBack = jest.fn(() => true);
    // Plays a screen's handler, registered before the sheet's and so asked after it.
    BackHandler.addEventListener('hardwareBackPress', screenBack);
    render(<VQActionSheet />);
    show({ customView: content('Cancel this order?') });
    show({ customView: content('Order cancelled') });
    expect(screen.queryByText('Cancel this order?')).toBeNull();
    expect(screen.getByText('Order cancelled')).toBeTruthy();
    expect(VQActionSheet.isShowing()).toBe(true);

    hide();
    expect(VQActionSheet.isShowing()).toBe(false);
    expect(screen.queryByText('Order cancelled')).toBeNull();
    expect(back.press()).toBe(true);
    expect(screenBack).toHaveBeenCalledTimes(1);
    // Only the screen's handler is left: two shows must not leave a second registration behind
    // after one hide.
    expect(back.count).toBe(1);
  });

  it('takes the back button while shown: hides and consumes the press', () => {
    const screenBack = jest.fn(() => true);
    BackHandler.addEventListener('hardwareBackPress', screenBack);
    render(<VQActionSheet />);
    show({ customView: content('Sure?') });

    expect(back.press()).toBe(true);
    expect(VQActionSheet.isShowing()).toBe(false);
    expect(screen.queryByText('Sure?')).toBeNull();
    expect(screenBack).not.toHaveBeenCalled();

    // The sheet's handler went with the hide, so the second press reaches the screen.
    back.press();
    expect(screenBack).toHaveBeenCalledTimes(1);
  });

  it('lets the back press through while hidden', () => {
    const ref = React.createRef<VQActionSheet>();
    render(<VQActionSheet ref={ref} />);
    // Called directly, because a hidden sheet has nothing registered for a press to reach.
    expect(ref.current!.handleBackPress()).toBe(false);
    expect(back.count).toBe(0);
  });

  it('ends shown, with the back button taken, after a hide followed at once by a show', () => {
    render(<VQActionSheet />);
    show({ customView: content('old') });
    // The first show was call 1, so here hide is 2 and show is 3. Hide's callback finds 3 and
    // leaves the handler alone; show's callback registers it afresh, for a count of 1.
    act(() => {
      VQActionSheet.hide();
      VQActionSheet.show({ customView: content('new') });
    });
    expect(VQActionSheet.isShowing()).toBe(true);
    expect(screen.getByText('new')).toBeTruthy();
    expect(back.count).toBe(1);
  });

  it.each([
    ['hidden', false],
    ['shown', true],
  ])('leaves nothing on screen after a show followed at once by a hide (from %s)', (_, shown) => {
    const screenBack = jest.fn(() => true);
    BackHandler.addEventListener('hardwareBackPress', screenBack);
    render(<VQActionSheet />);
    if (shown) {
      show({ customView: content('old') });
    }
    // From hidden these are calls 1 and 2, from shown 2 and 3. Either way the show's callback sees
    // a newer number and goes no further.
    act(() => {
      VQActionSheet.show({ customView: content('new') });
      VQActionSheet.hide();
    });
    expect(VQActionSheet.isShowing()).toBe(false);
    expect(screen.queryByText('new')).toBeNull();
    expect(screen.queryByLabelText('hide_action')).toBeNull();
    // A layer that still took touches would block the screen beneath with nothing to see.
    expect(screen.getByTestId('action-sheet')).toHaveStyle({ pointerEvents: 'none' });
    expect(back.press()).toBe(true);
    expect(screenBack).toHaveBeenCalledTimes(1);
    expect(back.count).toBe(1);
  });

  it.each([false, true])('hides on a tap on the dimmed area, not inside (fixed=%s)', fixed => {
    render(<VQActionSheet />);
    const inside = jest.fn();
    show({
      disableScroll: fixed,
      customView: (
        <Text testID="inside" onPress={inside}>
          Pick a place
        </Text>
      ),
    });
    // The dimmed area is a sibling of the body, not its parent, so this press can't travel up to
    // it.
    fireEvent.press(screen.getByTestId('inside'));
    expect(inside).toHaveBeenCalled();
    expect(VQActionSheet.isShowing()).toBe(true);

    fireEvent.press(screen.getByLabelText('hide_action'));
    expect(VQActionSheet.isShowing()).toBe(false);
    expect(screen.queryByLabelText('hide_action')).toBeNull();
  });

  // The two Arabic labels are spelled differently, which shows the source: the second case reads
  // `Langs` under a right-to-left layout, the third the host's own text for `forceRTL`.
  it.each([
    [false, false, 'Cancel'],
    [true, false, 'الغاء'],
    [false, true, 'إلغاء'],
  ])('cancel row: rtl=%s forceRTL=%s reads %s and hides', (rtl, forceRTL, label) => {
    setRTL(rtl);
    render(<VQActionSheet />);
    show({ customView: content('x'), showCancel: true, forceRTL });
    fireEvent.press(screen.getByLabelText(`clicable_action_${label}`));
    expect(VQActionSheet.isShowing()).toBe(false);
    expect(screen.queryByText(label)).toBeNull();
  });

  it('unbinds itself when unmounted', () => {
    const { unmount } = render(<VQActionSheet />);
    show({ customView: content('x') });
    unmount();
    expect(VQActionSheet.isShowing()).toBe(false);
    expect(back.count).toBe(0);
    // With the host gone this show is stored in `waiting`, where the next mounted host would pick
    // it up.
    expect(() => VQActionSheet.show({})).not.toThrow();
  });
});
