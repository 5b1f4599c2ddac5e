/*
 * Checks the confirmation code field by playing a user against it: taps, typed or pasted text and
 * Backspace, followed by a look at the reported codes, the cell values and the focus. Since the
 * renderer has no real focus, the variable focused stands for it; the stubbed focus and blur of
 * TextInput and the tap helper write it, and type and backspace read it to find their cell. The
 * scenarios are data in ROWS, run by one test body. Layout, passed-on settings, warnings and the
 * style helper cellClassStyle are tested separately.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { KVConfirmationCode, type KVConfirmationCodeProps } from '../KVConfirmationCode';
import { cellClassStyle } from '../KVConfirmationCodeStyle';

const { setRTL } =
  jest.requireMock<typeof import('@/platform/__mocks__/direction')>('@/platform/direction');

/**
 * The part of a rendered field that the focus stubs need from `this`.
 */
type Cell = { props: { testID: string; onFocus?: () => void } };

// The test renderer has no keyboard focus: this one plays the device's part, where focusing a
// field reports onFocus to it and only one field holds the focus.
let focused: string | null = null;
beforeEach(() => {
  focused = null;
  const proto = TextInput.prototype as unknown as { focus(): void; blur(): void };
  // A regular function, not an arrow, so that `this` is the field whose focus() was called.
  jest.spyOn(proto, 'focus').mockImplementation(function (this: Cell) {
    // Focusing the cell that already has the focus reports nothing. The variable is set before
    // onFocus runs, so a handler that calls focus() on the same cell again does not loop.
    if (focused !== this.props.testID) {
      focused = this.props.testID;
      this.props.onFocus?.();
    }
  });
  jest.spyOn(proto, 'blur').mockImplementation(function (this: Cell) {
    // Only the holder can give the focus up; a late blur of an earlier cell must not take it from
    // the next one.
    if (focused === this.props.testID) {
      focused = null;
    }
  });
});
afterEach(() => {
  // Puts the real focus and blur back, and any console spy, so the next beforeEach starts from
  // unpatched methods.
  jest.restoreAllMocks();
  setRTL(false);
});

const cellId = (i: number) => `code-cell-${i}`;
/**
 * Reads five cells, the number drawn when no codeLength is given; it does not suit a test that
 * sets another length.
 */
const cellTexts = () => [0, 1, 2, 3, 4].map(i => screen.getByTestId(cellId(i)).props.value);
/**
 * Turns the held id back into an index, 'code-cell-3' into 3; null means that no cell has the
 * focus.
 */
const focusedCell = () => (focused === null ? null : Number(focused.split('-').pop()));

/** A tap on a cell: the device focuses it, as `focus()` would. */
function tap(i: number) {
  const cell = screen.getByTestId(cellId(i));
  if (focused !== cellId(i)) {
    // Recorded before the event is fired, so the component has the last word: with two cells
    // filled, a tap on cell 3 ends with the focus on cell 2.
    focused = cellId(i);
    fireEvent(cell, 'focus');
  }
}

/** Types into whichever cell holds the focus, one change per entry. */
function type(...entries: string[]) {
  // The focused cell is looked up again for each entry, so 'a', 'b' go into cells 0 and 1 as the
  // component moves the focus on.
  for (const text of entries) {
    // Fails loudly when the focus is gone, as after a completed code; otherwise a wrong scenario
    // would only show as a puzzling cell value.
    if (focused === null) {
      throw new Error(`no cell has the focus to type "${text}" into`);
    }
    fireEvent.changeText(screen.getByTestId(focused), text);
  }
}

/**
 * With no focus the key goes to the first cell.
 */
function backspace() {
  fireEvent(screen.getByTestId(focused ?? cellId(0)), 'keyPress', {
    nativeEvent: { key: 'Backspace' },
  });
}

type Step = () => void;
/**
 * One scenario and its expected end state.
 */
type Row = {
  label: string;
  props?: Partial<KVConfirmationCodeProps>;
  steps: Step[];
  /**
   * Argument lists of onFulfill in order: [code] without a code to compare with, [matched, code]
   * with one.
   */
  fulfilled: unknown[][];
  /**
   * Expected codes passed to onCodeChange; when left out they are not checked, while an empty list
   * demands that there were none.
   */
  changes?: string[];
  cells: string[];
  focus: number | null;
};

/**
 * Five cells in each scenario. A text of full length or more starts again from the first cell
 * wherever it lands, so '98765' typed third replaces '1' and '2'. A shorter paste starts where it
 * lands: '789' in the fourth cell puts 7 and 8 into the last two, drops the 9 and gives '12378'.
 * Pastes keep digits only, which is why 'ab' changes nothing although single letters are accepted.
 * A finished code leaves no focus; a failed comparison empties the cells and returns the focus to
 * the first.
 */
const ROWS: Row[] = [
  {
    label: 'five typed characters fill the cells and report the code once',
    steps: [() => tap(0), () => type('a', 'b', 'c', 'd', 'e')],
    changes: ['a', 'ab', 'abc', 'abcd', 'abcde'],
    fulfilled: [['abcde']],
    cells: ['a', 'b', 'c', 'd', 'e'],
    focus: null,
  },
  {
    label: 'a whole code arriving in the first cell spreads over the cells and is reported at once',
    steps: [() => tap(0), () => type('12345')],
    changes: ['12345'],
    fulfilled: [['12345']],
    cells: ['1', '2', '3', '4', '5'],
    focus: null,
  },
  {
    label: 'a whole code arriving in the third cell replaces the typed ones and is reported alone',
    steps: [() => tap(0), () => type('1', '2', '98765')],
    changes: ['1', '12', '98765'],
    fulfilled: [['98765']],
    cells: ['9', '8', '7', '6', '5'],
    focus: null,
  },
  {
    label: 'a whole code arriving in the last cell is reported alone',
    steps: [() => tap(0), () => type('a', 'b', 'c', 'd', '12345')],
    fulfilled: [['12345']],
    cells: ['1', '2', '3', '4', '5'],
    focus: null,
  },
  {
    label: 'a pasted code keeps only its digits',
    steps: [() => tap(0), () => type(' 12-3 45\n')],
    fulfilled: [['12345']],
    cells: ['1', '2', '3', '4', '5'],
    focus: null,
  },
  {
    label: 'a pasted text longer than the code fills the cells with its first digits',
    steps: [() => tap(0), () => type('1234567')],
    fulfilled: [['12345']],
    cells: ['1', '2', '3', '4', '5'],
    focus: null,
  },
  {
    label: 'a short paste fills the cells it reaches; typing finishes the code',
    steps: [() => tap(0), () => type('12'), () => type('3', '4', '5')],
    changes: ['12', '123', '1234', '12345'],
    fulfilled: [['12345']],
    cells: ['1', '2', '3', '4', '5'],
    focus: null,
  },
  {
    label: 'a short paste in the fourth cell is cut at the last cell',
    steps: [() => tap(0), () => type('1', '2', '3', '789')],
    fulfilled: [['12378']],
    cells: ['1', '2', '3', '7', '8'],
    focus: null,
  },
  {
    label: 'a pasted text without digits is ignored',
    steps: [() => tap(0), () => type('abcde')],
    changes: [],
    fulfilled: [],
    cells: ['', '', '', '', ''],
    focus: 0,
  },
  {
    label: 'texts of other lengths are ignored',
    steps: [() => tap(0), () => type('ab', '')],
    changes: [],
    fulfilled: [],
    cells: ['', '', '', '', ''],
    focus: 0,
  },
  {
    label: 'a tap past an empty cell lands on the first empty one',
    steps: [() => tap(0), () => type('1', '2'), () => tap(3)],
    fulfilled: [],
    cells: ['1', '2', '', '', ''],
    focus: 2,
  },
  {
    label: 'a tap on a filled cell empties it and the cells after it; the code can finish again',
    steps: [() => tap(0), () => type('a', 'b', 'c', 'd', 'e'), () => tap(1), () => type('w')],
    fulfilled: [['abcde']],
    cells: ['a', 'w', '', '', ''],
    focus: 2,
  },
  {
    label: 'refilling after a tap reports the new code',
    steps: [
      () => tap(0),
      () => type('a', 'b', 'c', 'd', 'e'),
      () => tap(1),
      () => type('w', 'x', 'y', 'z'),
    ],
    fulfilled: [['abcde'], ['awxyz']],
    cells: ['a', 'w', 'x', 'y', 'z'],
    focus: null,
  },
  {
    label: 'Backspace erases the last character entered',
    steps: [() => tap(0), () => type('a', 'b', 'c'), backspace],
    fulfilled: [],
    cells: ['a', 'b', '', '', ''],
    focus: 2,
  },
  {
    label: 'Backspace in the first cell stays there',
    steps: [() => tap(0), backspace],
    fulfilled: [],
    cells: ['', '', '', '', ''],
    focus: 0,
  },
  {
    label: 'ignoreCase: a code differing only in letter case matches and stays',
    props: { compareWithCode: 'AbCdE', ignoreCase: true },
    steps: [() => tap(0), () => type('a', 'b', 'c', 'd', 'e')],
    fulfilled: [[true, 'abcde']],
    cells: ['a', 'b', 'c', 'd', 'e'],
    focus: null,
  },
  {
    label: 'ignoreCase: a code differing in a character fails and the cells are emptied',
    props: { compareWithCode: 'AbCdE', ignoreCase: true },
    steps: [() => tap(0), () => type('a', 'b', 'c', 'd', 'x')],
    fulfilled: [[false, 'abcdx']],
    cells: ['', '', '', '', ''],
    focus: 0,
  },
  {
    label: 'without ignoreCase letter case counts',
    props: { compareWithCode: 'ABCDE' },
    steps: [() => tap(0), () => type('a', 'b', 'c', 'd', 'e')],
    fulfilled: [[false, 'abcde']],
    cells: ['', '', '', '', ''],
    focus: 0,
  },
  {
    label: 'a whole code is compared too when there is a code to compare with',
    props: { compareWithCode: '12345' },
    steps: [() => tap(0), () => type('12345')],
    fulfilled: [[true, '12345']],
    cells: ['1', '2', '3', '4', '5'],
    focus: null,
  },
  {
    label: 'a pasted code that does not match empties the cells',
    props: { compareWithCode: '12345' },
    steps: [() => tap(0), () => type('54321')],
    fulfilled: [[false, '54321']],
    cells: ['', '', '', '', ''],
    focus: 0,
  },
];

describe('KVConfirmationCode', () => {
  it.each(ROWS.map(r => [r.label, r] as const))('%s', (_label, row) => {
    const onFulfill = jest.fn();
    const onCodeChange = jest.fn();
    render(<KVConfirmationCode onFulfill={onFulfill} onCodeChange={onCodeChange} {...row.props} />);
    // Steps run only now, after rendering, because they look their cells up on the screen.
    row.steps.forEach(step => step());
    // Comparing the full call list also catches a code that is reported twice.
    expect(onFulfill.mock.calls).toEqual(row.fulfilled);
    if (row.changes) {
      expect(onCodeChange.mock.calls.map(([code]) => code)).toEqual(row.changes);
    }
    expect(cellTexts()).toEqual(row.cells);
    expect(focusedCell()).toBe(row.focus);
  });

  // Under right-to-left the toolkit lays a row from right to left; a reversed row runs back
  // from left to right, so the first cell stays the leftmost.
  it.each([false, true])('keeps the first cell leftmost (right-to-left: %s)', rtl => {
    setRTL(rtl);
    render(<KVConfirmationCode onFulfill={jest.fn()} testID="code" />);
    const { flexDirection } = StyleSheet.flatten(screen.getByTestId('code').props.style);
    // Left to right, 'row' gives true !== false; right to left, a reversed row gives false !==
    // true. Both come out true, while an unreversed row under right-to-left would fail.
    const runsLeftToRight = (flexDirection === 'row') !== rtl;
    expect(runsLeftToRight).toBe(true);
  });

  it('hands the screen’s field settings to every cell but keeps its own handlers', () => {
    const onChangeText = jest.fn();
    // The cast lets through field settings the props type may not list, together with an
    // onChangeText that the component must not let replace its own.
    const props = {
      keyboardType: 'phone-pad',
      textContentType: 'oneTimeCode',
      returnKeyLabel: '',
      onChangeText,
    } as unknown as Partial<KVConfirmationCodeProps>;
    render(<KVConfirmationCode onFulfill={jest.fn()} codeLength={3} autoFocus {...props} />);
    const cells = [0, 1, 2].map(i => screen.getByTestId(cellId(i)).props);
    // The keyboard settings reach each cell, but autoFocus goes to the first alone, as only one
    // field can hold the focus.
    expect(cells.map(c => [c.keyboardType, c.textContentType, c.autoFocus])).toEqual([
      ['phone-pad', 'oneTimeCode', true],
      ['phone-pad', 'oneTimeCode', false],
      ['phone-pad', 'oneTimeCode', false],
    ]);
    tap(0);
    type('7');
    // The cell still takes the 7, which shows that the component's own handler ran in place of the
    // one passed in.
    expect(onChangeText).not.toHaveBeenCalled();
    expect(screen.getByTestId(cellId(0)).props.value).toBe('7');
  });

  it('marks the active cell with the active colour', () => {
    render(
      <KVConfirmationCode
        onFulfill={jest.fn()}
        className="border-b"
        activeColor="#1C73E8"
        inactiveColor="#DCDDE2"
      />,
    );
    tap(0);
    // Typing moves the focus to the second cell, so that one must carry the active colour and the
    // first must have lost it.
    type('1');
    const borders = [0, 1, 2].map(
      i => StyleSheet.flatten(screen.getByTestId(cellId(i)).props.style).borderColor,
    );
    expect(borders).toEqual(['#DCDDE2', '#1C73E8', '#DCDDE2']);
  });

  it('logs a line for a compare code of the wrong length and an unknown position', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // '123' has three characters against five cells, and 'top' is not among the known positions.
    // Each mistake is logged once, the length first, and rendering goes on.
    render(<KVConfirmationCode onFulfill={jest.fn()} compareWithCode="123" inputPosition="top" />);
    expect(warn.mock.calls).toEqual([
      ['Invalid props: compareWith length is not equal to codeLength'],
      ['Invalid input position. Must be in: center, left, right, full'],
    ]);
  });
});

describe('cellClassStyle', () => {
  // Shared base for the style cases; the second argument of cellClassStyle tells whether the cell
  // is the active one.
  const look = {
    inputPosition: 'center',
    space: 10,
    cellBorderWidth: 2,
    activeColor: 'blue',
    inactiveColor: 'grey',
  };

  // The cell is inactive here, so borders are grey, while the text uses the active colour
  // regardless. 'clear' adds no border at all.
  it.each([
    ['clear', {}],
    ['border-box', { borderWidth: 2, borderColor: 'grey' }],
    ['border-circle', { borderWidth: 2, borderColor: 'grey', borderRadius: 50 }],
    ['border-b', { borderBottomWidth: 2, borderColor: 'grey' }],
    ['border-b-t', { borderTopWidth: 2, borderBottomWidth: 2, borderColor: 'grey' }],
    ['border-l-r', { borderLeftWidth: 2, borderRightWidth: 2, borderColor: 'grey' }],
  ])('%s draws its border with spacing and text colour', (className, borderStyle) => {
    // Centred cells split the space of 10 into 5 on either side.
    expect(cellClassStyle({ ...look, className }, false)).toEqual({
      marginLeft: 5,
      marginRight: 5,
      color: 'blue',
      ...borderStyle,
    });
  });

  // Off centre, the whole space of 10 goes on one side, the one facing away from the edge the
  // cells are aligned to; full width needs no margin.
  it.each([
    ['left', { marginRight: 10 }],
    ['right', { marginLeft: 10 }],
    ['full-width', {}],
  ])('spaces cells for the position %s', (inputPosition, margins) => {
    expect(cellClassStyle({ ...look, inputPosition, className: 'clear' }, true)).toEqual({
      ...margins,
      color: 'blue',
    });
  });

  // Even the margins and the text colour are left out, so an unknown name yields an empty style
  // rather than a partial one.
  it('adds nothing for an unknown class name', () => {
    expect(cellClassStyle({ ...look, className: 'dotted' }, true)).toEqual({});
  });
});
