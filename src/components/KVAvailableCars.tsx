// The panel at the bottom of the booking maps: the recentre button, one card per ride type with
// free cars (its expected price and the coupon chip) and the order button.
import React from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, Text, View } from 'react-native';

import { bookingIcons } from '@/assets/booking';
import { Langs } from '@/texts';
import { colour, create, isNotchedIPhone, mirroredSide, windowWidth } from '@/theme';

import { kitLook, lookColour } from './kitLook';
import {
  orderButton,
  priceText,
  sameType,
  shownTypes,
  type SubtypeInfo,
} from './KVAvailableCarsRules';

export type { SubtypeInfo } from './KVAvailableCarsRules';

/** The fare estimate the refresh hands over with the selected type. */
export type FeeReply = { expectfee?: unknown; [field: string]: unknown };

/**
 * The callbacks are optional and called with `?.`, so a press without a handler is skipped; a card
 * tap still moves the selection.
 */
export type KVAvailableCarsProps = {
  /** The service type: "CAR", "DELIVERY" or a courier type. */
  type?: string;
  /**
   * Called after a tap on a card that is not yet selected; `updateData` changes the selection
   * without calling it.
   */
  onSelectedType?: (entry: SubtypeInfo) => void;
  /**
   * Gets `state.quantity`, which starts at 1 and which no method here changes.
   */
  submitNewOrder?: (quantity: number) => void;
  /**
   * Called from a card's chip or, with `oneRow`, from the coupon row. The panel shows a code only
   * once `updateCouponData` receives it.
   */
  chooseCouponCode?: () => void;
  zoomToCurrentLocaiton?: () => void;
  /** The selected type's row calls it in the one-row panel; the card strip never does. */
  chooseAvailableCar?: () => void;
  /**
   * The earlier edition's panel: one row for the selected type (a tap opens the type
   * chooser), the coupon and payment rows, and an order button that is always pressable.
   */
  oneRow?: boolean;
};

/**
 * `carsList` and `selectedType` feed the card strip. The `car...` text fields are filled by
 * `updateData` and drawn by the one-row panel.
 */
type KVAvailableCarsState = {
  carsList: SubtypeInfo[];
  selectedType: SubtypeInfo | null;
  couponCode: string;
  /**
   * Kept as given, whatever its type; `renderError` decides whether it can be drawn.
   */
  errorMessage: unknown;
  /**
   * The drawn copy of the `loading` field; it may lag behind that field until React applies the
   * update.
   */
  isLoading: boolean;
  carCost: string;
  carTitle: string;
  carDistance: string;
  carImage: string;
  quantity: number;
};

/**
 * Reads an untyped reply field for display: "25" stays "25", while the number 25, null and
 * undefined become "", so a fare has to arrive as text to be shown.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * On a window 400 wide a card is 360 wide. The strip's padding of 10 and the card's margin of 10
 * put it 20 from either edge, so it stands centred.
 */
const CARD_WIDTH = windowWidth * 0.9;
/**
 * It serves as the card's margin and the strip's padding, and the snap step counts it twice: 360 +
 * 2 × 10 = 380. Changing one use alone would let the cards drift from the centre as the strip
 * scrolls.
 */
const CARD_GAP = windowWidth * 0.025;

/**
 * The public methods push data in and the props report presses back. The selection, fee, message
 * and spinner therefore live in this instance: they outlast a new render of the parent but are
 * lost when the panel unmounts.
 */
export class KVAvailableCars extends React.Component<KVAvailableCarsProps, KVAvailableCarsState> {
  static defaultProps = { type: 'CAR' };

  /**
   * Empty text means "nothing yet": the one-row panel leaves out the fee, distance and picture
   * while theirs is empty.
   */
  state: KVAvailableCarsState = {
    carsList: [],
    selectedType: null,
    couponCode: '',
    errorMessage: '',
    isLoading: false,
    carCost: '',
    carTitle: '',
    carDistance: '',
    carImage: '',
    quantity: 1,
  };

  // Read at the press itself: a second press in the same turn as the first must see the
  // spinner that the first one started.
  private loading = false;

  /** The refresh's choice: the selected type, its fare estimate and the list of types. */
  updateData(selected: SubtypeInfo, fee: FeeReply | null | undefined, list?: SubtypeInfo[]) {
    // One update sets every field of the choice, so no fee or message of an earlier type remains.
    // Without a fee reply the cost is empty, and a list that is not an array gives no cards. The
    // coupon, quantity and spinner are left alone.
    this.setState({
      carCost: text(fee?.expectfee),
      carTitle: text(selected?.subtype_txt),
      carDistance: text(selected?.captain_arrival_time),
      carImage: text(selected?.icon),
      errorMessage: '',
      selectedType: selected ?? null,
      carsList: Array.isArray(list) ? list : [],
    });
  }

  /** Keeps the cards; for rides, a non-empty message blocks the order button. */
  showError(message: unknown) {
    // The old fee goes as well, so the one-row panel does not show a price above the message.
    this.setState({ errorMessage: message, carCost: '' });
  }

  /**
   * Anything but text clears the code, and the chips return to the plus picture and the hint.
   */
  updateCouponData(code: string) {
    this.setState({ couponCode: typeof code === 'string' ? code : '' });
  }

  startLoading = () => {
    this.loading = true;
    this.setState({ isLoading: true });
  };

  /**
   * Neither `updateData` nor `showError` ends the spinner, so the caller has to call this after a
   * failed order too.
   */
  stopLoading = () => {
    this.loading = false;
    this.setState({ isLoading: false });
  };

  /**
   * Empties what is drawn for the choice but keeps `carsList` and `selectedType`, so the cards
   * stay until `updateData` replaces them.
   */
  clearMap() {
    this.setState({ carCost: '', carTitle: '', carImage: '', errorMessage: '' });
  }

  /** The order control is the panel's own, not a kit button. */
  submitButton(): undefined {
    return undefined;
  }

  /**
   * The order button gets no `disabled` prop, so presses arrive here whatever it shows, and this
   * check decides whether an order goes out.
   */
  private onOrder = () => {
    // The one-row panel holds an order back only while loading; a message or a missing fee does
    // not stop it.
    if (this.props.oneRow) {
      if (!this.loading) {
        this.props.submitNewOrder?.(this.state.quantity);
      }
      // Without this return the card rules below would run as well and could submit the same press
      // twice.
      return;
    }
    // The same rule as in `renderOrderButton`, with the `loading` field laid over
    // `state.isLoading`. It must come after the spread: just after `startLoading` the field is
    // true while the state may still say false.
    const button = orderButton({ ...this.state, type: this.props.type, isLoading: this.loading });
    if (button.pressable) {
      this.props.submitNewOrder?.(this.state.quantity);
    }
  };

  private onRow(entry: SubtypeInfo) {
    // A tap on the card already framed ends here, so the parent is not asked to handle the same
    // type again.
    if (sameType(entry, this.state.selectedType)) {
      return;
    }
    // The frame moves at once, without waiting for the parent. The fee, title and picture fields
    // keep their values until `updateData` is called again.
    this.setState({ selectedType: entry });
    this.props.onSelectedType?.(entry);
  }

  /**
   * The code belongs to the panel, not to a type, so the chips of all cards show the same text;
   * `id` only keeps their test ids apart.
   */
  private renderCoupon(id: string) {
    const { couponCode } = this.state;
    return (
      <Pressable
        accessibilityRole="button"
        testID={`available-cars-coupon-${id}`}
        onPress={() => this.props.chooseCouponCode?.()}
        style={styles.coupon}>
        <Image
          source={couponCode ? bookingIcons.checkOn : bookingIcons.plus}
          style={styles.couponIcon}
        />
        <Text style={styles.couponText} numberOfLines={1}>
          {couponCode || Langs.t('coupon_hint_non')}
        </Text>
      </Pressable>
    );
  }

  // The card holds two controls side by side, the type and its coupon chip; neither holds
  // the other. The selected type's card is framed in the main colour.
  private renderRow = (entry: SubtypeInfo, index: number) => {
    // An entry without `subtype` at position 2 gets "2", while a `subtype` of 0 stays "0", since
    // `??` passes over only null and undefined. The id is also the React key, so it should differ
    // between cards.
    const id = String(entry.subtype ?? index);
    // Empty when the icon is not text; the picture is then left out instead of being given an
    // empty address.
    const icon = text(entry.icon);
    // The same test as in `onRow`, so a framed card is one whose tap changes nothing.
    const selected = sameType(entry, this.state.selectedType);
    return (
      <View
        key={id}
        testID={`available-cars-card-${id}`}
        style={[styles.row, selected ? styles.rowSelected : null]}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ selected }}
          testID={`available-cars-row-${id}`}
          onPress={() => this.onRow(entry)}
          style={styles.type}>
          {icon !== '' && (
            <Image source={{ uri: icon }} style={styles.typeIcon} resizeMode="contain" />
          )}
          <View style={styles.price}>
            <Text style={styles.typeName} numberOfLines={1}>
              {text(entry.subtype_txt)}
            </Text>
            <Text style={styles.priceLabel}>{Langs.t('expect_price')}</Text>
            <Text style={styles.priceText} numberOfLines={2} testID={`available-cars-fee-${id}`}>
              {priceText(entry.fee_text)}
            </Text>
          </View>
        </Pressable>
        {this.renderCoupon(id)}
      </View>
    );
  };

  /**
   * Draws the fields `updateData` filled, not `carsList`. The type's row waits for a selection;
   * the coupon and payment rows are there from the start.
   */
  private renderOneRow() {
    const { carTitle, carDistance, carCost, carImage, couponCode, selectedType } = this.state;
    // Chosen by the same `mirroredSide` test as `MARGIN_END`, so the arrows and the margins agree
    // on the direction.
    const arrow = mirroredSide('right') === 'right' ? '›' : '‹';
    // `onPress` may be left out: the payment row passes none and shows cash as a fixed value, so a
    // tap there does nothing.
    const line = (label: string, value: string, testID: string, onPress?: () => void) => (
      <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={styles.line}>
        <Text style={styles.lineLabel} numberOfLines={1}>
          {label}
        </Text>
        <Text style={styles.lineValue} numberOfLines={1} testID={`${testID}-value`}>
          {value}
        </Text>
        <Text style={styles.lineArrow}>{arrow}</Text>
      </Pressable>
    );
    // A message goes under the type the panel holds, so the chooser stays a tap away.
    return (
      <View>
        {selectedType !== null && (
          <Pressable
            accessibilityRole="button"
            testID="available-cars-selected"
            onPress={() => this.props.chooseAvailableCar?.()}
            style={styles.line}>
            {carImage !== '' && (
              <Image source={{ uri: carImage }} style={styles.typeIcon} resizeMode="contain" />
            )}
            <View style={styles.price}>
              <Text style={styles.typeName} numberOfLines={1} testID="available-cars-selected-name">
                {carTitle}
              </Text>
              {carDistance !== '' && (
                <Text
                  style={styles.priceLabel}>{`${carDistance} ${Langs.t('nearest_captian')}`}</Text>
              )}
            </View>
            {carCost !== '' && (
              <Text style={styles.priceText} testID="available-cars-selected-fee">
                {`${carCost} ${Langs.t('currency')}`}
              </Text>
            )}
            <Text style={styles.lineArrow}>{arrow}</Text>
          </Pressable>
        )}
        {this.renderError()}
        {line(Langs.t('add_coupon'), couponCode, 'available-cars-coupon', () =>
          this.props.chooseCouponCode?.(),
        )}
        {line(Langs.t('choose_payment_method'), Langs.t('cash'), 'available-cars-payment')}
      </View>
    );
  }

  /**
   * Both panels draw their message through here: the one-row panel under the selected type, the
   * other between the cards and the order button.
   */
  private renderError() {
    const message = this.state.errorMessage;
    // The type test comes first because `trim` would throw on null or on an error object. A
    // message of blanks alone counts as none.
    if (typeof message !== 'string' || message.trim() === '') {
      return null;
    }
    return (
      <Text style={styles.error} testID="available-cars-error">
        {message}
      </Text>
    );
  }

  private renderOrderButton() {
    // Both panels are brought to one shape, `shows` and `pressable`, so the drawing below need not
    // ask which it serves. `as const` keeps the literal types that let the `shows` tests narrow to
    // the case with a `text`.
    const button = this.props.oneRow
      ? this.state.isLoading
        ? ({ shows: 'spinner', pressable: false } as const)
        : ({ shows: 'order_now', pressable: true } as const)
      : orderButton({ ...this.state, type: this.props.type });
    let content: React.ReactNode;
    if (button.shows === 'spinner') {
      content = <ActivityIndicator size="large" color="white" testID="available-cars-spinner" />;
    } else {
      // Only the "fee" case brings its own text; any other case that gets here shows the order
      // label.
      const label = button.shows === 'fee' ? button.text : Langs.t('order_now');
      content = <Text style={styles.orderText}>{label}</Text>;
    }
    // The grey look marks a button blocked for a reason other than loading. While loading it keeps
    // the main colour, against which the white spinner shows.
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !button.pressable, busy: button.shows === 'spinner' }}
        testID="available-cars-order"
        onPress={this.onOrder}
        style={[
          styles.order,
          button.pressable || button.shows === 'spinner' ? null : styles.orderIdle,
        ]}>
        {content}
      </Pressable>
    );
  }

  render() {
    // With no types to show, the strip is left out, while the message and the order button remain.
    const rows = shownTypes(this.state.carsList);
    // Any type but these two counts as courier. Its row is 120 high instead of 60, so the 48-high
    // button at its top stands 72 above the sheet, not 12.
    const courier = this.props.type !== 'CAR' && this.props.type !== 'DELIVERY';
    // Asked for at each render, not once at load. A null tint is passed on as undefined, which
    // leaves the picture its own colours.
    const recentre = kitLook().recentre;
    return (
      <View testID="available-cars" style={styles.panel}>
        <View style={[styles.locateRow, courier ? styles.locateRowCourier : null]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={Langs.t('my_location')}
            testID="available-cars-locate"
            onPress={() => this.props.zoomToCurrentLocaiton?.()}
            style={[styles.locate, { backgroundColor: lookColour(recentre.box, colour) }]}>
            <Image
              source={bookingIcons.myLocation}
              style={styles.locateIcon}
              tintColor={recentre.tint ?? undefined}
              testID="available-cars-locate-icon"
            />
          </Pressable>
        </View>
        <View style={[styles.sheet, isNotchedIPhone() ? styles.notched : null]}>
          {this.props.oneRow && this.renderOneRow()}
          {!this.props.oneRow && rows.length > 0 && (
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              snapToInterval={CARD_WIDTH + 2 * CARD_GAP}
              decelerationRate="fast"
              contentContainerStyle={styles.strip}
              testID="available-cars-list">
              {rows.map(this.renderRow)}
            </ScrollView>
          )}
          {!this.props.oneRow && this.renderError()}
          {this.renderOrderButton()}
        </View>
      </View>
    );
  }
}

// Margins on the leading and trailing sides, whichever way the toolkit treats "left".
const MARGIN_END = mirroredSide('right') === 'right' ? 'marginRight' : 'marginLeft';
/**
 * Derived from `MARGIN_END`, so the two can never name the same side. Both are worked out once, as
 * the module loads, and must stand before the styles that use them as computed keys.
 */
const MARGIN_START = MARGIN_END === 'marginRight' ? 'marginLeft' : 'marginRight';

/**
 * Values beginning with `$` mean nothing to React Native itself and rely on `create` to resolve
 * them. `box-none` on the panel and the recentre row lets touches on their empty parts through to
 * what lies beneath, while the button still takes its own.
 */
const styles = create({
  panel: { width: '100%', pointerEvents: 'box-none' },
  // The button stands above the panel's leading edge; in the panel's own box, so that it
  // takes presses on every platform.
  locateRow: {
    height: 60,
    alignItems: 'flex-start',
    justifyContent: 'flex-start',
    pointerEvents: 'box-none',
  },
  locateRowCourier: { height: 120 },
  locate: {
    [MARGIN_START]: 16,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 3.84px rgba(0, 0, 0, 0.25)',
    elevation: 5,
  },
  locateIcon: { width: 28, height: 28 },
  sheet: {
    paddingTop: 12,
    paddingBottom: 16,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: 'white',
    boxShadow: '0px -2px 6px rgba(0, 0, 0, 0.15)',
    elevation: 8,
  },
  notched: { paddingBottom: 34 },
  strip: { paddingHorizontal: CARD_GAP },
  row: {
    width: CARD_WIDTH,
    marginHorizontal: CARD_GAP,
    minHeight: 72,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '$gray5',
    backgroundColor: '$gray7',
  },
  rowSelected: { borderWidth: 2, borderColor: '$primaryColor', backgroundColor: 'white' },
  type: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  error: {
    marginTop: 10,
    marginHorizontal: windowWidth * 0.05,
    textAlign: 'center',
    fontFamily: '$fontRegular',
    fontSize: '$14p',
    color: '$gray2',
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingVertical: 6,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  lineLabel: { flex: 1, fontFamily: '$fontBold', fontSize: '$12p', color: '$gray1' },
  lineValue: { fontSize: '$12p', color: '$textGray', [MARGIN_END]: 8 },
  lineArrow: { fontSize: 20, color: '$gray3', paddingHorizontal: 4 },
  typeIcon: { width: 48, height: 28, [MARGIN_END]: 10 },
  price: { flex: 1 },
  typeName: {
    textAlign: '$defaultTextAlign',
    fontFamily: '$fontBold',
    fontSize: '$14p',
    color: '$gray1',
  },
  priceLabel: {
    textAlign: '$defaultTextAlign',
    fontFamily: '$fontRegular',
    fontSize: '$12p',
    color: '$gray3',
  },
  priceText: {
    textAlign: '$defaultTextAlign',
    fontFamily: '$fontBold',
    fontSize: '$14p',
    color: '$gray1',
  },
  coupon: {
    maxWidth: '50%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: '$gray5',
  },
  couponIcon: { width: 18, height: 18, [MARGIN_END]: 6 },
  couponText: { fontFamily: '$fontBold', fontSize: '$12p', color: '$gray2', flexShrink: 1 },
  order: {
    height: 54,
    marginTop: 12,
    marginHorizontal: windowWidth * 0.05,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '$primaryColor',
  },
  orderIdle: { backgroundColor: '$gray4' },
  orderText: { fontFamily: '$fontBold', fontSize: '$16p', color: 'white' },
});
