// The last step of a store order: the cart's lines with their quantities, the delivery
// address, a coupon, the totals and notes, and placing the order with cash. The cart is the
// store page's own map, changed here in place, so the store page sees every change.
import React from 'react';
import { Keyboard, ScrollView, View } from 'react-native';

import { couponInfo, sendOrderNew, type ServerReply, uploadFile } from '@/api';
import { Constants } from '@/api/Constants';
import { textOf } from '@/api/reply';
import { createLifetime, type Unsubscribe } from '@/app/lifetime';
import { resetToOrderReview } from '@/app/navigation/resets';
import { paramCallback, paramId, paramRecord, paramsOf } from '@/app/navigation/routeParams';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { createPressLatch } from '@/app/pressLatch';
import { KVHeader, KVInput, KVListView, VQActionSheet } from '@/components';
import { KVPictureViewer } from '@/components/KVPictureViewer';
import { type ImageSource, pickImage, pickImages } from '@/platform/imagePicker';
import { showInApp } from '@/platform/toast';
import { create } from '@/theme';

import { AuthLogo } from '../shared/AuthLogo';
import { type Cart, type CartLine, cartLines, sessionCurrency } from '../shared/cartAmounts';
import {
  addressText,
  amountText,
  CHECKOUT_CURRENCY,
  checkoutLineAmount,
  checkoutProviderId,
  checkoutTotals,
  COUPON_DELAY_MS,
  type CouponOutcome,
  couponOutcomeOf,
  couponQuery,
  discountLine,
  hasAddressId,
  hasItemsToSend,
  isCheckableCoupon,
  leadingNumber,
  NO_COUPON,
  orderItems,
  storeOrderRequest,
  totalText,
  withCurrency,
} from '../shared/checkoutTotals';
import { createLatestFetch } from '../shared/latestFetch';
import { parcelImageOf } from '../shared/parcelPhoto';
import { DateSheet, PhotoSourceSheet } from '../shared/parcelSheets';
import type { Provider, StoreId } from '../shared/storeRecords';
import type { UserAddress } from './addressRules';
import {
  type Attachment,
  AttachmentStrip,
  DiscountLine,
  FieldError,
  NotesField,
  Section,
  TotalsRows,
} from './checkoutParts';
import { dayText, lastDay, slotHour, slotText, tooSoon } from './checkoutSchedule';
import {
  OrderAnswerSheet,
  PlaceOrderSheet,
  RemoveLineSheet,
  TimeWheelsSheet,
} from './checkoutSheets';
import { orderSendOutcome } from './orderSendOutcome';
import { AmountButton } from './parts/AmountButton';
import { CheckoutLineRow } from './parts/CheckoutLineRow';

/**
 * Params of the checkout page. They are optional in the type and read through the param helpers,
 * so a call without a cart opens on an empty one.
 */
export type CheckoutParams = {
  checkout?: Cart;
  provider?: Provider | null;
  provider_id?: StoreId | null;
  /**
   * Called with the same cart map on header back and when the last line is removed, both times
   * just before the page goes back. Placing an order does not call it.
   */
  onDone?: (cart: Cart) => void;
  /** Handed over by the store page; checkout never calls it. */
  onSelect?: (cart: Cart) => void;
};

export type { Attachment } from './checkoutParts';

type State = {
  provider_id: StoreId | null;
  /**
   * Null until an address is picked; both placing the order and focusing the coupon field test it
   * through `hasAddressId`.
   */
  location: UserAddress | null;
  /**
   * Delivery fee of the chosen address as a number, 0 before a choice. It feeds `checkoutTotals`.
   */
  delivery: number;
  /**
   * The text as typed. The order request is given `outcome`, not this text.
   */
  coupon: string;
  /**
   * The result of the latest coupon check that was accepted. The totals, the discount line and the
   * order request all read it, so they agree with each other.
   */
  outcome: CouponOutcome;
  notes: string;
  errorMessageItems: string;
  errorMessageLocation: string;
  attachments: Attachment[];
  date?: string;
  /**
   * The chosen hour, holding the same value as `setTime` once a time is taken. Being undefined is
   * what tells "no time yet" apart from the starting 0 of `setTime`.
   */
  time?: number;
  setTime: number;
  /**
   * Second value of the time sheet. `slotHour` and `slotText` need it together with `setTime`, so
   * the two are always set in one step.
   */
  dateType: number;
  /** The chosen hour as shown ("9:00 AM"). */
  hourText?: string;
  /** Bumped by every change of the cart made in place, so the amounts are drawn again. */
  cartVersion: number;
  /** The attachments' full-screen viewer is open, on the attachment at `imageViewIndex`. */
  showImage: boolean;
  imageViewIndex: number;
  /** The order is out: the button turns and takes no press until the answer is in. */
  sending: boolean;
};

/**
 * Limit for one visit to the gallery, not for the order: new uploads are appended, so two visits
 * with 3 pictures each can leave 6 attachments.
 */
const GALLERY_MAX = 3;

export class CheckoutOrder extends React.Component<ScreenProps<CheckoutParams>, State> {
  /**
   * Must stay the first field. Initialisers run from top to bottom, and the cart, the provider,
   * `onDone` and the initial state all read it.
   */
  private readonly given = paramsOf(this.props.navigation.route.params);
  /** The store page's cart itself. */
  private readonly checkout = (paramRecord(this.given.checkout) ?? {}) as Cart;
  private readonly provider = paramRecord(this.given.provider);
  private readonly onDone = paramCallback<[Cart]>(this.given.onDone);
  private readonly lifetime = createLifetime();
  private readonly list = React.createRef<KVListView<CartLine>>();
  private readonly addressField = React.createRef<KVInput>();
  /**
   * Numbers the coupon checks, so a slow reply to an older text can be told from the reply to the
   * newest one.
   */
  private readonly couponChecks = createLatestFetch();
  /**
   * Takes the lifetime as an argument, so it has to be declared below it.
   */
  private readonly sendLatch = createPressLatch(this.lifetime);
  /**
   * Cancels the coupon check that is waiting to start; null when none is waiting.
   */
  private couponTimer: Unsubscribe | null = null;

  state: State = {
    provider_id: checkoutProviderId(this.checkout, paramId(this.given.provider_id)),
    location: null,
    delivery: 0,
    coupon: '',
    outcome: NO_COUPON,
    notes: '',
    errorMessageItems: '',
    errorMessageLocation: '',
    attachments: [],
    setTime: 0,
    dateType: 0,
    cartVersion: 0,
    showImage: false,
    imageViewIndex: 0,
    sending: false,
  };

  /**
   * The field initialisers have already run by the time the line after `super` is reached. With an
   * empty fallback, `sessionCurrency` returning '' means the session names no currency.
   */
  constructor(props: ScreenProps<CheckoutParams>) {
    super(props);
    // Every amount here names a currency; the session keeps this one until it is replaced.
    if (sessionCurrency(Constants.loginInfo, '') === '') {
      // The spread keeps the other login fields and changes the currency alone. Passing only the
      // currency would drop them from the object handed over.
      Constants.rememberLogin({ ...Constants.loginInfo, currency: CHECKOUT_CURRENCY });
    }
  }

  componentWillUnmount() {
    // Everything that waits here (address choice, coupon check, order, uploads) looks at
    // `lifetime.gone` before it sets state.
    this.lifetime.dispose();
  }

  private get navigator() {
    return this.props.navigation.navigation;
  }

  /**
   * Read from the session at each use rather than stored, with the fallback covering a session
   * replaced by one without a currency while this page is open.
   */
  private get currency(): string {
    return sessionCurrency(Constants.loginInfo, CHECKOUT_CURRENCY);
  }

  /**
   * The cart is changed in place, so React has no new object to notice. The version bump redraws
   * the totals and the button, and the list is told separately: pass true when a line has left the
   * cart, false when only a quantity differs.
   */
  private cartChanged(reload: boolean) {
    // The updater form counts changes that fall into one batch: from 4, two calls give 6, where
    // reading `this.state` twice would give 5.
    this.setState(state => ({ cartVersion: state.cartVersion + 1 }));
    if (reload) {
      // Runs `fetchLines` again, so the list gets a newly built array without the removed line.
      this.list.current?.fetchData(true);
    } else {
      // The lines are the same ones, so drawing them again is enough.
      this.list.current?.forceRefresh();
    }
  }

  /**
   * Writes to the line object itself. At 0 the line is not deleted yet: the amounts are redrawn
   * and the remove sheet asks. If the sheet is closed without confirming, the line stays in the
   * cart with quantity 0.
   */
  private onQuantity(line: CartLine, quantity: number) {
    line.quantity = quantity;
    this.cartChanged(false);
    if (quantity === 0) {
      this.showConfirmRemove(line);
    }
  }

  showConfirmRemove = (line: CartLine): void => {
    VQActionSheet.show({
      customView: <RemoveLineSheet onConfirm={() => this.removeLine(line)} />,
    });
  };

  private removeLine(line: CartLine) {
    // The cart is keyed by line id as text. Deleting from this map also takes the line out of the
    // store page's cart.
    delete this.checkout[String(line.id)];
    VQActionSheet.hide();
    this.cartChanged(true);
    // Removing the last line ends the checkout the way header back does. With two lines, the first
    // removal stays here and the second leaves.
    if (cartLines(this.checkout).length === 0) {
      this.onDone?.(this.checkout);
      this.navigator.goBack();
    }
  }

  private onPressBack = () => {
    // The callback goes first, so the store page has been told about the cart before it comes back
    // into view.
    this.onDone?.(this.checkout);
    this.navigator.goBack();
  };

  /**
   * Passing `onSelect` puts the address list into picking mode. That list goes back by itself
   * after a tap, so the callback here only takes the address and does no navigation.
   */
  private chooseAddress = () => {
    this.navigator.navigate('LocationsList', {
      provider_id: this.state.provider_id,
      onSelect: (address: UserAddress) => {
        if (this.lifetime.gone) {
          return;
        }
        // The text shown in the picker field is set through its ref, while state holds the address
        // object for the order. Both are needed: state alone would leave the field's text as it
        // was.
        this.addressField.current?.setValue(addressText(address));
        // Address and fee are set together, so the totals are never drawn with the fee of an
        // earlier address.
        this.setState({ location: address, delivery: leadingNumber(address.delivery_fee) });
      },
    });
  };

  /**
   * Waits for a pause in typing. A new character cancels the pending check and starts the delay
   * over, so five characters typed faster than `COUPON_DELAY_MS` lead to one check at most, for
   * the final text.
   */
  private onCouponText = (coupon: string) => {
    this.setState({ coupon });
    this.couponTimer?.();
    this.couponTimer = this.lifetime.later(COUPON_DELAY_MS, () => {
      this.couponTimer = null;
      // Text that does not qualify as a coupon sends no request.
      if (isCheckableCoupon(coupon)) {
        this.updateDate(coupon);
      }
    });
  };

  /**
   * Asks for the address before a coupon is typed: without one, the error appears under the
   * address field and the keyboard is closed again.
   */
  private onCouponFocus = () => {
    if (!hasAddressId(this.state.location)) {
      this.setState({ errorMessageLocation: 'mandatory_address' });
      Keyboard.dismiss();
    }
  };

  /** Checks the coupon text against the cart as it is now; only the latest reply counts. */
  updateDate = async (coupon: string = this.state.coupon): Promise<void> => {
    // The token has to be taken before the await. If check A starts, then check B, and A's reply
    // comes in last, `end` refuses A and B's outcome stays.
    const token = this.couponChecks.begin();
    const reply = await couponInfo(
      couponQuery({
        cart: this.checkout,
        typeId: this.provider?.type_id,
        providerId: this.state.provider_id,
        coupon,
      }),
    );
    if (this.lifetime.gone || !this.couponChecks.end(token)) {
      return;
    }
    this.setState({ outcome: couponOutcomeOf(reply) });
  };

  /**
   * Checks the order but sends nothing; the confirmation sheet does that through `sendOrderInfo`.
   * Items are checked before the address, so a cart with nothing to send and no address reports
   * the items first.
   */
  private onPlaceOrder = () => {
    // Only looks at the latch. It is taken in `sendOrderInfo`, since the sheet may still be closed
    // without sending.
    if (this.sendLatch.held) {
      return;
    }
    const items = orderItems(this.checkout);
    if (items.length === 0) {
      this.setState({ errorMessageItems: 'fill_all_cart' });
      return;
    }
    if (!hasAddressId(this.state.location)) {
      this.setState({ errorMessageItems: '', errorMessageLocation: 'mandatory_address' });
      return;
    }
    this.setState({ errorMessageItems: '', errorMessageLocation: '' });
    VQActionSheet.show({ customView: <PlaceOrderSheet onSend={this.sendOrderInfo} /> });
  };

  /**
   * Posts the order as the screen stands, one at a time; a placed order opens its page over
   * the home map, anything else keeps the checkout and says why.
   */
  sendOrderInfo = async (): Promise<ServerReply | undefined> => {
    // Testing and taking the latch happen in one call, so a second press while an order is out
    // returns undefined here and posts nothing.
    if (!this.sendLatch.hold()) {
      return undefined;
    }
    // Taken before the await, so the request carries the address, notes and coupon as they stood
    // at the press.
    const { location, provider_id, notes, outcome } = this.state;
    this.setState({ sending: true });
    let reply: ServerReply | undefined;
    try {
      reply = await sendOrderNew(
        storeOrderRequest({
          cart: this.checkout,
          addressId: location?.id,
          providerId: provider_id,
          notes,
          coupon: outcome,
        }),
      );
    } finally {
      // In `finally`, so a request that throws also frees the latch and stops the button from
      // turning. Without that, no further order could be sent from this page. The error itself
      // still goes on to the caller, and the lines below do not run.
      this.sendLatch.release();
      if (!this.lifetime.gone) {
        this.setState({ sending: false });
      }
    }
    const answer = orderSendOutcome(reply);
    if (answer.kind === 'placed') {
      // Replaces the navigation state, so from here on the code uses only the local `answer` and
      // the app-wide sheet, not this screen's state.
      resetToOrderReview(this.navigator, answer.orderId);
    }
    // The sheet is the app's, not the screen's: after a placed order it shows over its page.
    if (answer.message !== '') {
      // An empty message means there is nothing to tell, and no sheet opens.
      VQActionSheet.show({ customView: <OrderAnswerSheet message={answer.message} /> });
    }
    return reply;
  };

  showDate = (): void => {
    // One moment serves as the starting day, the earliest day and the base of the latest, so the
    // three cannot disagree if midnight passes while the sheet is built.
    const today = new Date();
    VQActionSheet.show({
      customView: (
        <DateSheet
          title="select_date"
          buttonText="done"
          initial={today}
          minimumDate={today}
          maximumDate={lastDay(today)}
          onUpdate={picked => this.takeDate(dayText(picked))}
          testID="checkout-date-picker"
        />
      ),
    });
  };

  /**
   * Day and hour can be chosen in either order. With no hour yet the day is taken as it is; the
   * pair is then checked in `takeTime`. A refused day leaves the earlier one in place.
   */
  private takeDate(date: string) {
    const { time, setTime, dateType } = this.state;
    // Compared with undefined, not tested for truth, so an hour of 0 would still count as chosen.
    if (time !== undefined && tooSoon(date, slotHour(setTime, dateType), new Date())) {
      showInApp({ title: 'correct_date', kind: 'error' });
      return;
    }
    this.setState({ date });
  }

  showTime = (): void => {
    VQActionSheet.show({
      customView: <TimeWheelsSheet onDone={(hour, halfDay) => this.takeTime(hour, halfDay)} />,
    });
  };

  /**
   * Counterpart of `takeDate`: checks the new hour against a day already chosen, and keeps the
   * earlier hour if the pair is refused.
   */
  private takeTime(setTime: number, dateType: number) {
    const { date } = this.state;
    if (date !== undefined && tooSoon(date, slotHour(setTime, dateType), new Date())) {
      showInApp({ title: 'correct_date', kind: 'error' });
      return;
    }
    // `time`, the two sheet values and the shown text change together, so the text on screen
    // matches the hour that `takeDate` checks later.
    this.setState({ time: setTime, setTime, dateType, hourText: slotText(setTime, dateType) });
  }

  uploadImage = (): void => {
    VQActionSheet.show({
      disableScroll: true,
      customView: <PhotoSourceSheet onChoose={this.uploadImageAction} testID="checkout-photo" />,
    });
  };

  /**
   * Both `true` and 'camera' open the camera; any other value opens the gallery.
   */
  uploadImageAction = async (source: ImageSource | boolean): Promise<void> => {
    const camera = source === true || source === 'camera';
    // The single camera picture is wrapped in an array, so one loop serves both sources.
    const picked = camera
      ? [await pickImage({ source: 'camera', cropping: false })]
      : await pickImages({ cropping: true, max: GALLERY_MAX });
    // Uploads run one after another. Pictures are therefore attached in the order they were
    // picked, each as soon as its own upload is answered.
    for (const image of picked) {
      const file = parcelImageOf(image);
      // Skips a result that yields no file. Once the screen is gone, the remaining pictures are
      // passed over without being uploaded.
      if (!file || this.lifetime.gone) {
        continue;
      }
      const reply = await uploadFile({}, file);
      const name = textOf((reply as { file?: unknown }).file);
      // A reply without a file name attaches nothing. The lifetime is tested again because the
      // upload may have outlasted the screen.
      if (name !== '' && !this.lifetime.gone) {
        // Builds on the latest list, so an attachment removed while this upload was running does
        // not come back.
        this.setState(state => ({
          attachments: [...state.attachments, { filename: name, name }],
        }));
      }
    }
  };

  /** The attachments over the whole screen, from the one at `index`; no control opens it. */
  showAttachments = (index = 0): void => {
    if (this.state.attachments.length > 0) {
      this.setState({ showImage: true, imageViewIndex: index });
    }
  };

  /**
   * Matches by filename, not by position: entries that share a filename are removed together.
   */
  private removeAttachment = (attachment: Attachment) =>
    this.setState(state => ({
      attachments: state.attachments.filter(a => a.filename !== attachment.filename),
    }));

  renderItem = (line: CartLine, index: number) => (
    <CheckoutLineRow
      line={line}
      amount={withCurrency(amountText(checkoutLineAmount(line)), this.currency)}
      onQuantity={quantity => this.onQuantity(line, quantity)}
      testID={`checkout-line-${index}`}
    />
  );

  /**
   * Puts the local cart into the shape of a server reply, because the list loads only through a
   * fetch. No request is made, and the list's handler reads the cart directly instead of this
   * reply.
   */
  private fetchLines = async (): Promise<ServerReply> => ({
    data: { lines: cartLines(this.checkout) },
  });

  /**
   * Worked out from the cart at each draw, not kept in state, so a change made in place shows up
   * as soon as `cartVersion` moves.
   */
  private renderTotals() {
    const totals = checkoutTotals(this.checkout, this.state.delivery, this.state.outcome);
    return (
      <TotalsRows
        subtotal={withCurrency(amountText(totals.reducedSubtotal), this.currency)}
        fee={withCurrency(amountText(totals.reducedFee), this.currency)}
        total={withCurrency(totalText(totals.total), this.currency)}
      />
    );
  }

  /**
   * The button is absent while the cart has nothing to send. `onPlaceOrder` still checks the items
   * itself, since the cart may differ by the time of the press.
   */
  private renderPlaceOrder() {
    if (!hasItemsToSend(this.checkout)) {
      return null;
    }
    const totals = checkoutTotals(this.checkout, this.state.delivery, this.state.outcome);
    return (
      <AmountButton
        label="place_order"
        amount={amountText(totals.reducedSubtotal)}
        currency={this.currency}
        loading={this.state.sending}
        onPress={this.onPlaceOrder}
        testID="place-order"
      />
    );
  }

  /**
   * The page's ScrollView does the scrolling, so the list inside it has its own scrolling, paging
   * and pull to refresh switched off. The order button is outside the ScrollView and stays in
   * view. The picture viewer also needs at least one attachment, so it cannot show an empty set.
   */
  render() {
    const { errorMessageItems, errorMessageLocation, outcome, attachments } = this.state;
    return (
      <View style={styles.screen} testID="checkout-order">
        <KVHeader textHeader="order_details_new" onPressBack={this.onPressBack} />
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
          <KVListView<CartLine>
            ref={this.list}
            fetchData={this.fetchLines}
            fetchDataHandler={() => cartLines(this.checkout)}
            renderItem={this.renderItem}
            keyExtractor={line => String(line.id)}
            enableLazyLoader={false}
            enablePullToRefresh={false}
            scrollEnabled={false}
            emptyView={
              <View style={styles.empty}>
                <AuthLogo size={150} tint="black" />
              </View>
            }
            style={styles.lines}
            contentContainerStyle={styles.linesContent}
            testID="checkout-lines"
          />
          <FieldError text={errorMessageItems} testID="items-error" />
          <Section title="address_checkout">
            <KVInput
              ref={this.addressField}
              isPicker
              accessibilityLabel="address_checkout"
              onPress={this.chooseAddress}
              arrowIconStyle={styles.addressArrow}
              inputStyle={styles.addressText}
              style={styles.field}
              testID="checkout-address"
            />
            <FieldError text={errorMessageLocation} testID="address-error" />
          </Section>
          <Section title="coupon">
            <KVInput
              accessibilityLabel="coupon"
              onChangeText={this.onCouponText}
              onFocus={this.onCouponFocus}
              returnKeyType="done"
              style={styles.field}
              testID="checkout-coupon"
            />
            <DiscountLine text={discountLine(outcome)} />
          </Section>
          <Section title="total">{this.renderTotals()}</Section>
          <AttachmentStrip attachments={attachments} onRemove={this.removeAttachment} />
          <Section title="notes">
            <NotesField onChangeText={notes => this.setState({ notes })} />
          </Section>
        </ScrollView>
        {this.renderPlaceOrder()}
        <KVPictureViewer
          visible={this.state.showImage && attachments.length > 0}
          pictures={attachments.map(attachment => attachment.filename)}
          startIndex={this.state.imageViewIndex}
          closeText="cancel"
          onClose={() => this.setState({ showImage: false })}
        />
      </View>
    );
  }
}

export default screenWrapper(CheckoutOrder);

const styles = create({
  screen: { flex: 1, backgroundColor: 'white' },
  scroll: { flex: 1 },
  // Sized by its rows: the page scrolls them.
  lines: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  linesContent: { paddingBottom: 0 },
  empty: { alignItems: 'center', paddingVertical: 24 },
  field: { marginTop: 8, marginHorizontal: 16 },
  // The field has no title of its own above it: the arrow sits in the middle of its 60.
  addressArrow: { top: 12 },
  addressText: { paddingHorizontal: 44 },
});
