// A text field with a drop-down list of places: after a pause in typing it asks the map
// server's place search for the text and lists the places it finds.
import React from 'react';
import {
  ActivityIndicator,
  Dimensions,
  FlatList,
  Keyboard,
  type ReturnKeyTypeOptions,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  TouchableHighlight,
  View,
  type ViewStyle,
} from 'react-native';

import { fetchAutoCompelte } from '@/api';

import { IDLE_MS, type PlaceRow, rowsOfReply, rowText, SHORTEST_SEARCHED } from './searchRows';

/**
 * These keys name both the entries of `defaultStyles` and those a caller may give in `styles`;
 * `style()` looks the same key up in each.
 */
export type StylePart =
  | 'container'
  | 'textInputContainer'
  | 'textInput'
  | 'listView'
  | 'row'
  | 'separator'
  | 'description'
  | 'loader'
  | 'predefinedPlacesDescription'
  | 'specialItemRow';

export type PlaceSearchBoxStyles = Partial<Record<StylePart, StyleProp<ViewStyle & TextStyle>>>;

/**
 * `value` is left out because the box draws the field from its own state; an owner changes the
 * text through the `text` prop or `setAddressText`.
 */
export type FieldProps = Omit<TextInputProps, 'value'> & {
  /** Replaces the platform's text field. */
  InputComp?: React.ComponentType<TextInputProps & { ref?: React.Ref<TextInput> }>;
};

export type PlaceSearchBoxProps = {
  getDefaultValue?: () => string;
  placeholder?: string;
  placeholderTextColor?: string;
  /** Shorter texts empty the rows instead of being searched. */
  minLength?: number;
  autoFocus?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  editable?: boolean;
  keyboardAppearance?: 'default' | 'light' | 'dark';
  /** On: a chosen row is handed to `onPress` alone; off: as both arguments. */
  fetchDetails?: boolean;
  /**
   * Runs before the box writes the row's text into the field, so a text the owner sets with
   * `setAddressText` inside it is replaced by the row's name.
   */
  onPress?: (row: PlaceRow, details?: PlaceRow) => void;
  onSubmitEditing?: () => void;
  /** `onChangeText`, `onFocus` and `onBlur` run after the box's own handling. */
  textInputProps?: FieldProps;
  styles?: PlaceSearchBoxStyles;
  /**
   * Drops every entry of `defaultStyles`, leaving the parts with the caller's `styles` alone; the
   * tap pass-through of the outer view stays.
   */
  suppressDefaultStyles?: boolean;
  listUnderlayColor?: string;
  keyboardShouldPersistTaps?: 'always' | 'handled' | 'never';
  isRowScrollable?: boolean;
  underlineColorAndroid?: string;
  /** "auto" leaves the list to the box; true or false forces it. */
  listViewDisplayed?: 'auto' | boolean;
  /** A new value is taken into the field as if typed. */
  text?: string;
  /** A further wait, in milliseconds, before a search goes out. */
  debounce?: number;
  /** Rewrites a text before it is searched. */
  preProcess?: (text: string) => string;
  disableScroll?: boolean;
  textInputHide?: boolean;
  /**
   * Takes precedence over `renderDescription`, which is not called when this is given.
   */
  renderRow?: (row: PlaceRow, index: number) => React.ReactNode;
  renderDescription?: (row: PlaceRow) => string;
  renderLeftButton?: () => React.ReactNode;
  renderRightButton?: () => React.ReactNode;
  renderHeaderComponent?: () => React.ReactElement | null;
  listEmptyComponent?: () => React.ReactElement | null;
  testID?: string;
  /** Another place service: the rows for a text (the map server's search unless given). */
  search?: (text: string) => Promise<PlaceRow[]>;
  /** The shortest text the pause in typing searches. */
  shortestSearched?: number;
};

type Defaults = Required<
  Pick<
    PlaceSearchBoxProps,
    | 'getDefaultValue'
    | 'placeholder'
    | 'placeholderTextColor'
    | 'minLength'
    | 'autoFocus'
    | 'returnKeyType'
    | 'editable'
    | 'keyboardAppearance'
    | 'fetchDetails'
    | 'onPress'
    | 'onSubmitEditing'
    | 'listUnderlayColor'
    | 'keyboardShouldPersistTaps'
    | 'isRowScrollable'
    | 'underlineColorAndroid'
    | 'listViewDisplayed'
    | 'debounce'
  >
>;

/**
 * What a redraw needs. `text` follows the instance's `text` field, and `listViewDisplayed` holds
 * the display choice after any forced value; the rows stay here while the list is hidden, so a
 * later focus can show them again without a search.
 */
type State = {
  text: string;
  dataSource: PlaceRow[];
  listViewDisplayed: boolean;
  showLoader: boolean;
};

/**
 * Each change of text passes through `handleTextChange`, which restarts the idle timer; that timer
 * leads to `scheduleRequest`, `request` and, when the rows come, `receive`. Choosing a row,
 * unmounting or starting a newer search makes an older reply void. The list's visibility runs on a
 * separate path, through `setListDisplayed`, so rows may arrive while the list is hidden.
 */
export class PlaceSearchBox extends React.Component<PlaceSearchBoxProps, State> {
  static defaultProps: Defaults = {
    getDefaultValue: () => '',
    placeholder: 'Search',
    placeholderTextColor: '#A8A8A8',
    minLength: 0,
    autoFocus: false,
    returnKeyType: 'search',
    editable: true,
    keyboardAppearance: 'default',
    fetchDetails: false,
    onPress: () => {},
    onSubmitEditing: () => {},
    listUnderlayColor: '#c8c7cc',
    keyboardShouldPersistTaps: 'always',
    isRowScrollable: true,
    underlineColorAndroid: 'transparent',
    listViewDisplayed: 'auto',
    debounce: 0,
  };

  /**
   * Focus and blur go through this ref, so an `InputComp` has to pass it on to something with
   * `focus` and `blur`. It is null while `textInputHide` leaves the field out, hence the optional
   * calls.
   */
  private input = React.createRef<TextInput>();
  // The field's text at once, for the methods and handlers that run before a redraw.
  private text: string;
  /**
   * False until the starting text has been handled at mount, which keeps that text from opening
   * the list unless `autoFocus` is on.
   */
  private shown = false;
  /**
   * A search cannot be called back once sent, so `receive` checks this before it touches the
   * state.
   */
  private mounted = false;
  /**
   * At most one of the two timers is pending: the debounce timer starts only after the idle timer
   * has fired, and a new change cancels both.
   */
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private debounceTimer: ReturnType<typeof setTimeout> | undefined;
  /** Numbers the searches; only the reply to the latest one is applied. */
  private latestRequest = 0;
  /** A row is being pressed: the field's blur, which the press causes in a browser, keeps the list. */
  private rowPressing = false;

  constructor(props: PlaceSearchBoxProps) {
    super(props);
    // Read once, at construction; a `getDefaultValue` that later returns something else does not
    // alter the field.
    this.text = (props.getDefaultValue ?? PlaceSearchBox.defaultProps.getDefaultValue)();
    this.state = {
      text: this.text,
      dataSource: [],
      listViewDisplayed: forcedDisplay(props.listViewDisplayed) ?? false,
      showLoader: false,
    };
  }

  componentDidMount() {
    this.mounted = true;
    // The starting text takes the same path as a typed one: the owner's `onChangeText` hears of
    // it, and one of three characters or more is searched after the pause. It has to run before
    // `shown` turns true, or the list would open at mount.
    this.handleTextChange(this.text);
    this.shown = true;
  }

  componentDidUpdate(previous: PlaceSearchBoxProps) {
    const forced = forcedDisplay(this.props.listViewDisplayed);
    // The comparison with the state ends the cycle: without it each update would set the state and
    // cause another. A change back to "auto" forces nothing and leaves the list as it stands.
    if (forced !== undefined && forced !== this.state.listViewDisplayed) {
      this.setState({ listViewDisplayed: forced });
    }
    const { text } = this.props;
    // Comparing with the previous prop keeps an unrelated redraw from undoing what the user typed.
    // Comparing with the field's own text stops an echo: when 'abc' is typed and the owner passes
    // 'abc' back, nothing restarts and `onChangeText` is not called a second time.
    if (text !== undefined && text !== previous.text && text !== this.text) {
      this.handleTextChange(text);
    }
  }

  componentWillUnmount() {
    this.mounted = false;
    this.cancelTimers();
  }

  /** Puts `text` into the field without searching or telling the owner. */
  setAddressText = (text: string): void => {
    // Set before the state so that `getAddressText`, called straight afterwards, already returns
    // the new text.
    this.text = text;
    this.setState({ text });
  };

  getAddressText = (): string => this.text;

  triggerFocus = (): void => this.input.current?.focus();

  triggerBlur = (): void => this.input.current?.blur();

  clearText = (): void => this.setAddressText('');

  private cancelTimers() {
    clearTimeout(this.idleTimer);
    clearTimeout(this.debounceTimer);
    this.idleTimer = undefined;
    this.debounceTimer = undefined;
  }

  /**
   * The instance text is set first and the owner is told last, so an `onChangeText` that reads
   * `getAddressText` or passes `text` back finds the box already up to date.
   */
  private handleTextChange = (text: string): void => {
    this.text = text;
    this.setState({ text });
    // Restarting the wait at each change is what makes fast typing cost one search: with 'ab' at 0
    // ms and 'abc' at 300 ms, only 'abc' is searched, at 1100 ms.
    this.cancelTimers();
    this.idleTimer = setTimeout(() => {
      this.idleTimer = undefined;
      // A text of exactly the shortest length is searched: with the default of 3, 'abc' goes on
      // and 'ab' does not. For a shorter text nothing is requested, and the rows already found
      // stay.
      if (text.length >= (this.props.shortestSearched ?? SHORTEST_SEARCHED)) {
        this.scheduleRequest(text);
      }
    }, IDLE_MS);
    if (this.shown || this.props.autoFocus) {
      this.setListDisplayed(true);
    }
    this.props.textInputProps?.onChangeText?.(text);
  };

  private scheduleRequest(text: string) {
    // This wait comes on top of the idle one: a `debounce` of 200 sends the search 1000 ms after
    // the last change. Zero or less sends it at once.
    const wait = this.props.debounce ?? 0;
    if (wait <= 0) {
      this.request(text);
      return;
    }
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = undefined;
      this.request(text);
    }, wait);
  }

  private request(typed: string) {
    // The rewritten text is only searched; the field keeps what was typed. `minLength` below
    // measures the rewritten text, whereas the idle timer measured the typed one.
    const text = this.props.preProcess ? this.props.preProcess(typed) : typed;
    // Numbered before the length check, so that a text too short to search also voids a search
    // still under way; otherwise its late reply would refill the rows just emptied.
    const request = ++this.latestRequest;
    if (text.length < (this.props.minLength ?? 0)) {
      this.setState({ dataSource: [], showLoader: false });
      return;
    }
    this.setState({ showLoader: true });
    // Rows from the caller's own `search` are taken as they are; only the map server's reply goes
    // through `rowsOfReply`.
    const rows = this.props.search
      ? this.props.search(text)
      : fetchAutoCompelte({ text }).then(rowsOfReply);
    // A rejected search counts as one that found nothing, which empties the rows and also stops
    // the spinner.
    rows.then(
      found => this.receive(request, found),
      () => this.receive(request, []),
    );
  }

  private receive(request: number, rows: PlaceRow[]) {
    // A reply to an older text, or one that comes after a row was chosen, would replace
    // newer rows; only the latest search's reply is shown.
    if (!this.mounted || request !== this.latestRequest) {
      return;
    }
    // Only the latest reply stops the spinner; when an older one is dropped above, the newer
    // search is still running and the spinner rightly stays.
    this.setState({ showLoader: false, dataSource: rows });
  }

  /**
   * A forced `listViewDisplayed` wins over whatever focus, blur, typing or a chosen row asks for.
   */
  private setListDisplayed(displayed: boolean) {
    const forced = forcedDisplay(this.props.listViewDisplayed);
    const next = forced ?? displayed;
    if (next !== this.state.listViewDisplayed) {
      this.setState({ listViewDisplayed: next });
    }
  }

  /**
   * The text is written directly rather than through `handleTextChange`, so the chosen name is
   * neither searched nor reported to `onChangeText`.
   */
  private onRowPress = (row: PlaceRow) => {
    // Cleared first so that the blur further down is treated as an ordinary one and may hide the
    // list.
    this.rowPressing = false;
    this.cancelTimers();
    // Voids a search still under way. Its reply will be dropped and can no longer stop the
    // spinner, which is why the spinner is switched off here too.
    this.latestRequest += 1;
    Keyboard.dismiss();
    if (this.props.fetchDetails) {
      this.props.onPress?.(row);
    } else {
      this.props.onPress?.(row, row);
    }
    this.text = rowText(row);
    this.setState({ text: this.text, showLoader: false });
    this.input.current?.blur();
    // Hides the list even when the field had no focus to lose and so no blur event follows.
    this.setListDisplayed(false);
  };

  private onFocus: TextInputProps['onFocus'] = event => {
    this.setListDisplayed(true);
    this.props.textInputProps?.onFocus?.(event);
  };

  private onBlur: TextInputProps['onBlur'] = event => {
    // Hiding the list in the middle of a press would remove the row before its `onPress` could
    // run.
    if (!this.rowPressing) {
      this.setListDisplayed(false);
    }
    this.props.textInputProps?.onBlur?.(event);
  };

  private style(part: StylePart): StyleProp<ViewStyle & TextStyle> {
    const own = this.props.suppressDefaultStyles ? undefined : defaultStyles[part];
    // The caller's style comes last and wins property by property: a `row` of height 60 still
    // keeps the default padding of 13.
    return [own, this.props.styles?.[part]];
  }

  private renderRowContent(row: PlaceRow, index: number) {
    if (this.props.renderRow) {
      return this.props.renderRow(row, index);
    }
    const text = this.props.renderDescription ? this.props.renderDescription(row) : rowText(row);
    return (
      <Text style={this.style('description')} numberOfLines={1}>
        {text}
      </Text>
    );
  }

  private renderRow = ({ item, index }: { item: PlaceRow; index: number }) => {
    const content = this.renderRowContent(item, index);
    return (
      <TouchableHighlight
        testID={`place-row-${index}`}
        accessibilityRole="button"
        underlayColor={this.props.listUnderlayColor}
        delayPressIn={0}
        onPressIn={() => (this.rowPressing = true)}
        onPressOut={() => (this.rowPressing = false)}
        onPress={() => this.onRowPress(item)}>
        {this.props.isRowScrollable ? (
          <ScrollView
            horizontal
            scrollEnabled
            showsHorizontalScrollIndicator={false}
            keyboardShouldPersistTaps={this.props.keyboardShouldPersistTaps}
            contentContainerStyle={styles.rowScroll}>
            <View style={this.style('row')}>{content}</View>
          </ScrollView>
        ) : (
          <View style={this.style('row')}>{content}</View>
        )}
      </TouchableHighlight>
    );
  };

  /**
   * Kept as one function for the life of the box: FlatList uses it as a component type, and a new
   * function at each redraw would make React remount every separator.
   */
  private renderSeparator = () => <View style={this.style('separator')} />;

  private renderList() {
    const { text, dataSource, listViewDisplayed } = this.state;
    // An empty field has no list even when `listViewDisplayed` is forced to true.
    if (text === '' || !listViewDisplayed) {
      return null;
    }
    const { renderHeaderComponent, listEmptyComponent, disableScroll } = this.props;
    return (
      <FlatList
        testID="place-list"
        style={this.style('listView')}
        data={dataSource}
        keyExtractor={(_, index) => String(index)}
        renderItem={this.renderRow}
        ItemSeparatorComponent={this.renderSeparator}
        ListHeaderComponent={renderHeaderComponent}
        ListEmptyComponent={listEmptyComponent}
        scrollEnabled={!disableScroll}
        keyboardShouldPersistTaps={this.props.keyboardShouldPersistTaps}
      />
    );
  }

  private renderField() {
    // `InputComp` and `clearButtonMode` are taken out because the box handles them itself. The
    // rest is spread after the box's simple options, so it can override the placeholder, but
    // before the style, value and handlers, which the box must keep; the handlers call the owner's
    // versions themselves.
    const { InputComp, clearButtonMode, ...fieldProps } = this.props.textInputProps ?? {};
    const Input = InputComp ?? TextInput;
    const p = this.props;
    return (
      <Input
        ref={this.input}
        testID="place-search-input"
        editable={p.editable}
        autoFocus={p.autoFocus}
        returnKeyType={p.returnKeyType}
        keyboardAppearance={p.keyboardAppearance}
        placeholder={p.placeholder}
        placeholderTextColor={p.placeholderTextColor}
        onSubmitEditing={p.onSubmitEditing}
        underlineColorAndroid={p.underlineColorAndroid}
        clearButtonMode={clearButtonMode ?? 'while-editing'}
        {...fieldProps}
        style={this.style('textInput')}
        value={this.state.text}
        onChangeText={this.handleTextChange}
        onFocus={this.onFocus}
        onBlur={this.onBlur}
      />
    );
  }

  /**
   * The spinner sits in the field's row and disappears with it under `textInputHide`, while the
   * list is still drawn. `passThrough` comes last so that a caller's `container` style cannot undo
   * it.
   */
  render() {
    const { textInputHide, renderLeftButton, renderRightButton, testID } = this.props;
    return (
      <View style={[this.style('container'), styles.passThrough]} testID={testID}>
        {textInputHide ? null : (
          <View style={this.style('textInputContainer')}>
            {renderLeftButton?.()}
            {this.renderField()}
            {this.state.showLoader ? (
              <View style={this.style('loader')}>
                <ActivityIndicator animating size="small" testID="place-search-loader" />
              </View>
            ) : null}
            {renderRightButton?.()}
          </View>
        )}
        {this.renderList()}
      </View>
    );
  }
}

/**
 * Undefined means that nothing is forced. Callers test for it with `??` or `!== undefined`, since
 * a forced false must count as a value.
 */
function forcedDisplay(value: PlaceSearchBoxProps['listViewDisplayed']): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A box with fixed options, which the caller's own options extend. */
export function create(options: PlaceSearchBoxProps) {
  // The later spread replaces whole props: a `styles` or `textInputProps` given here is not merged
  // with the fixed one.
  function FixedPlaceSearchBox(props: PlaceSearchBoxProps & { ref?: React.Ref<PlaceSearchBox> }) {
    return <PlaceSearchBox {...options} {...props} />;
  }
  // Each call of `create` makes a new component type, so call it once outside rendering; a new
  // type at each redraw would remount the box and lose its text.
  return FixedPlaceSearchBox;
}

const windowWidth = Dimensions.get('window').width;

/**
 * Applied whatever `suppressDefaultStyles` says, unlike `defaultStyles`, because the box's
 * behaviour depends on them.
 */
const styles = StyleSheet.create({
  // The box's own area lets taps through to what lies beneath; its parts take them.
  passThrough: { pointerEvents: 'box-none' },
  rowScroll: { flexGrow: 1 },
});

/**
 * Has an entry for each `StylePart`, empty ones included, because `style()` may index it with any
 * of them.
 */
const defaultStyles = StyleSheet.create({
  container: { flex: 1 },
  textInputContainer: {
    backgroundColor: '#C9C9CE',
    height: 44,
    borderTopColor: '#7e7e7e',
    borderBottomColor: '#b5b5b5',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    flexDirection: 'row',
  },
  textInput: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    height: 28,
    borderRadius: 5,
    paddingTop: 4.5,
    paddingBottom: 4.5,
    paddingHorizontal: 10,
    marginTop: 7.5,
    marginHorizontal: 8,
    fontSize: 15,
  },
  listView: {},
  // A row strip is as wide as the window, whatever the box's own width.
  row: { padding: 13, height: 44, width: windowWidth, flexDirection: 'row' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#c8c7cc' },
  description: {},
  loader: { flexDirection: 'row', justifyContent: 'flex-end', height: 20 },
  predefinedPlacesDescription: { color: '#1faadb' },
  specialItemRow: {},
});
