// Layout rules of the code input: where the cells stand, how each cell is drawn, and which
// property combinations are worth a diagnostic line.
import type { ColorValue, FlexStyle, TextStyle } from 'react-native';

export type InputPosition = 'left' | 'center' | 'right' | 'full-width';

export type CellClassName =
  'clear' | 'border-box' | 'border-circle' | 'border-b' | 'border-b-t' | 'border-l-r';

export type CellLook = {
  className: string;
  inputPosition: string;
  space: number;
  cellBorderWidth: number;
  activeColor: ColorValue;
  inactiveColor: ColorValue;
};

const POSITIONS: readonly string[] = ['left', 'center', 'right', 'full-width'];

/**
 * The row's direction and packing. Under right-to-left the row is reversed, which the mirrored
 * layout turns back, so the first cell is the leftmost in both directions.
 */
export function rowLayout(
  inputPosition: string,
  rtl: boolean,
): Pick<FlexStyle, 'flexDirection' | 'justifyContent'> {
  const justifyContent: FlexStyle['justifyContent'] =
    inputPosition === 'left'
      ? 'flex-start'
      : inputPosition === 'center'
        ? 'center'
        : inputPosition === 'right'
          ? 'flex-end'
          : 'space-between';
  return { flexDirection: rtl ? 'row-reverse' : 'row', justifyContent };
}

function spacing(inputPosition: string, space: number): TextStyle {
  switch (inputPosition) {
    case 'left':
      return { marginRight: space };
    case 'center':
      return { marginLeft: space / 2, marginRight: space / 2 };
    case 'right':
      return { marginLeft: space };
    default:
      return {};
  }
}

function border(className: CellClassName, width: number, color: ColorValue): TextStyle {
  switch (className) {
    case 'clear':
      return {};
    case 'border-box':
      return { borderWidth: width, borderColor: color };
    case 'border-circle':
      return { borderWidth: width, borderColor: color, borderRadius: 50 };
    case 'border-b':
      return { borderBottomWidth: width, borderColor: color };
    case 'border-b-t':
      return { borderTopWidth: width, borderBottomWidth: width, borderColor: color };
    case 'border-l-r':
      return { borderLeftWidth: width, borderRightWidth: width, borderColor: color };
  }
}

const CLASS_NAMES: readonly string[] = [
  'clear',
  'border-box',
  'border-circle',
  'border-b',
  'border-b-t',
  'border-l-r',
];

const isClassName = (name: string): name is CellClassName => CLASS_NAMES.includes(name);

/** The class style of one cell; a class name outside the known ones adds nothing at all. */
export function cellClassStyle(look: CellLook, active: boolean): TextStyle {
  if (!isClassName(look.className)) {
    return {};
  }
  return {
    ...spacing(look.inputPosition, look.space),
    color: look.activeColor,
    ...border(look.className, look.cellBorderWidth, active ? look.activeColor : look.inactiveColor),
  };
}

/** Diagnostic lines for properties that do not fit together; the widget works on regardless. */
export function propsWarnings(props: {
  compareWithCode: string;
  codeLength: number;
  inputPosition: string;
}): string[] {
  const lines: string[] = [];
  if (props.compareWithCode && props.compareWithCode.length !== props.codeLength) {
    lines.push('Invalid props: compareWith length is not equal to codeLength');
  }
  if (!POSITIONS.includes(props.inputPosition)) {
    lines.push('Invalid input position. Must be in: center, left, right, full');
  }
  return lines;
}

/** Whether a finished code matches the expected one. */
export function codesMatch(code: string, expected: string, ignoreCase: boolean): boolean {
  return ignoreCase ? code.toLowerCase() === expected.toLowerCase() : code === expected;
}
