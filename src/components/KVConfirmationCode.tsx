import React from 'react';
import {
  type ColorValue,
  type NativeSyntheticEvent,
  type StyleProp,
  TextInput,
  type TextInputKeyPressEventData,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { log } from '@/api/log';
import { isRTL } from '@/platform/direction';
import { create } from '@/theme';

import {
  type CellClassName,
  cellClassStyle,
  codesMatch,
  type InputPosition,
  propsWarnings,
  rowLayout,
} from './KVConfirmationCodeStyle';
import { type Spread, spreadCode } from './spreadCode';

/** The widget's own handlers and shown value, which the properties handed to the cells cannot replace. */
type OwnedByWidget = 'autoFocus' | 'value' | 'onFocus' | 'onChangeText' | 'onKeyPress';

export type KVConfirmationCodeProps = Omit<TextInputProps, OwnedByWidget | 'style'> & {
  codeLength?: number;
  inputPosition?: InputPosition | string;
  autoFocus?: boolean;
  size?: number;
  space?: number;
  className?: CellClassName | string;
  cellBorderWidth?: number;
  activeColor?: ColorValue;
  inactiveColor?: ColorValue;
  compareWithCode?: string;
  ignoreCase?: boolean;
  codeInputStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * The finished code; with `compareWithCode` set, whether it matches and then the code.
   */
  onFulfill: (codeOrMatch: string | boolean, code?: string) => void;
  /** All cells joined, after every accepted input. */
  onCodeChange?: (code: string) => void;
};

type Defaults = Required<
  Pick<
    KVConfirmationCodeProps,
    | 'codeLength'
    | 'inputPosition'
    | 'autoFocus'
    | 'size'
    | 'space'
    | 'className'
    | 'cellBorderWidth'
    | 'activeColor'
    | 'inactiveColor'
    | 'compareWithCode'
    | 'ignoreCase'
  >
>;

type Props = KVConfirmationCodeProps & Defaults;

type State = { codeArr: string[]; currentIndex: number };

const emptyCells = (length: number): string[] => Array.from({ length }, () => '');

/** The widget's own properties, which mean nothing to a cell's text field. */
const WIDGET_PROPS = [
  'codeLength',
  'inputPosition',
  'size',
  'space',
  'className',
  'cellBorderWidth',
  'activeColor',
  'inactiveColor',
  'compareWithCode',
  'ignoreCase',
  'codeInputStyle',
  'containerStyle',
  'onFulfill',
  'onCodeChange',
  'testID',
] as const;

/** What the screen gave for the cells' text fields: every property but the widget's own. */
function fieldProps(props: KVConfirmationCodeProps): TextInputProps {
  const rest: Record<string, unknown> = { ...props };
  WIDGET_PROPS.forEach(name => delete rest[name]);
  return rest as TextInputProps;
}

export class KVConfirmationCode extends React.Component<Props, State> {
  static defaultProps: Defaults = {
    codeLength: 5,
    inputPosition: 'center',
    autoFocus: true,
    size: 40,
    space: 8,
    className: 'border-box',
    cellBorderWidth: 1,
    activeColor: 'rgba(255, 255, 255, 1)',
    inactiveColor: 'rgba(255, 255, 255, 0.2)',
    compareWithCode: '',
    ignoreCase: false,
  };

  codeInputRefs: Array<TextInput | null> = [];

  // Kept beside the state so that a focus event arriving before the next render sees the
  // cells as they are now.
  private cells: string[];
  private active = 0;

  constructor(props: Props) {
    super(props);
    this.cells = emptyCells(props.codeLength);
    this.state = { codeArr: this.cells, currentIndex: 0 };
  }

  componentDidMount() {
    propsWarnings(this.props).forEach(line => log.warn(line));
  }

  /** Empties every cell and gives the first one the focus. */
  clear() {
    this.store(emptyCells(this.props.codeLength), 0);
    this.codeInputRefs[0]?.focus();
  }

  private store(codeArr: string[], currentIndex: number) {
    this.cells = codeArr;
    this.active = currentIndex;
    this.setState({ codeArr, currentIndex });
  }

  private _onFocus(index: number) {
    const firstEmpty = this.cells.indexOf('');
    if (firstEmpty !== -1 && firstEmpty < index) {
      this.codeInputRefs[firstEmpty]?.focus();
      return;
    }
    this.store(
      this.cells.map((cell, i) => (i >= index ? '' : cell)),
      index,
    );
  }

  private _onChangeText(index: number, text: string) {
    const spread = spreadCode(this.cells, index, text);
    if (spread) {
      this._onInputCode(index, spread);
    }
  }

  /**
   * Takes what arrived in cell `index`: the focus goes on to the next cell, and once every
   * cell is filled the code is reported and the keyboard closed.
   */
  private _onInputCode(index: number, { cells, next }: Spread) {
    const { codeLength, onCodeChange } = this.props;
    this.store(cells, next);
    onCodeChange?.(cells.join(''));
    if (next < codeLength) {
      this.codeInputRefs[next]?.focus();
      return;
    }
    if (this.report(cells.join(''))) {
      this.codeInputRefs[index]?.blur();
    }
  }

  /** Hands the finished code on; false when it did not match and the cells were cleared. */
  private report(code: string): boolean {
    const { compareWithCode, ignoreCase, onFulfill } = this.props;
    if (!compareWithCode) {
      onFulfill(code);
      return true;
    }
    const matched = codesMatch(code, compareWithCode, ignoreCase);
    onFulfill(matched, code);
    if (!matched) {
      this.clear();
    }
    return matched;
  }

  private _onKeyPress(e: NativeSyntheticEvent<TextInputKeyPressEventData>) {
    if (e.nativeEvent.key === 'Backspace') {
      this.codeInputRefs[Math.max(0, this.active - 1)]?.focus();
    }
  }

  render() {
    const {
      inputPosition,
      autoFocus,
      size,
      space,
      className,
      cellBorderWidth,
      activeColor,
      inactiveColor,
      codeInputStyle,
      containerStyle,
      testID,
    } = this.props;
    const cellProps = fieldProps(this.props);
    const { codeArr, currentIndex } = this.state;
    const look = { className, inputPosition, space, cellBorderWidth, activeColor, inactiveColor };
    const cellPrefix = testID ? `${testID}-cell` : 'code-cell';
    return (
      <View
        testID={testID}
        style={[styles.row, { height: size }, rowLayout(inputPosition, isRTL()), containerStyle]}>
        {codeArr.map((cell, i) => (
          <TextInput
            key={i}
            ref={ref => {
              this.codeInputRefs[i] = ref;
            }}
            underlineColorAndroid="transparent"
            selectionColor={activeColor}
            cursorColor={activeColor}
            keyboardType="name-phone-pad"
            testID={`${cellPrefix}-${i}`}
            {...cellProps}
            style={[
              styles.cell,
              { width: size, height: size },
              cellClassStyle(look, i === currentIndex),
              codeInputStyle,
            ]}
            autoFocus={autoFocus && i === 0}
            value={cell}
            onFocus={() => this._onFocus(i)}
            onChangeText={text => this._onChangeText(i, text)}
            onKeyPress={e => this._onKeyPress(e)}
          />
        ))}
      </View>
    );
  }
}

const styles = create({
  row: { marginTop: 20, alignItems: 'center' },
  cell: {
    backgroundColor: 'transparent',
    textAlign: 'center',
    fontFamily: '$fontBold',
    fontSize: '$16p',
    padding: 0,
  },
});
