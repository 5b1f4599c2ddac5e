// The last step of a store order: the cart's lines with their quantities, the delivery
// address, a coupon, the totals and notes, and placing the order with cash. The cart is the
// store page's own map, changed here in place, so the store page sees every change.
import React from 'react';
import { Image, Keyboard, KeyboardAvoidingView, Pressable, ScrollView, View } from 'react-native';

import { couponInfo, sendOrderNew, type ServerReply, uploadFile } from '@/api';
import { Constants } from '@/api/Constants';
import { textOf } from '@/api/reply';
import { createLifetime, type Unsubscribe } from '@/app/lifetime';
import { resetToOrderReview } from '@/app/navigation/resets';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { createPressLatch } from '@/app/pressLatch';
import { KVHeader, KVInput, KVListView, KVPicker, KVText, VQActionSheet } from '@/components';
import { SheetCard } from '@/components/actionSheet';
import { KVPictureViewer } from '@/components/KVPictureViewer';
import { osPersona } from '@/platform/device';
import { isRTL } from '@/platform/direction';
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
  dayText,
  HALF_DAY_LABELS,
  HOUR_LABELS,
  lastDay,
  slotHour,
  slotText,
  tooSoon,
} from './checkoutSchedule';
import { orderSendOutcome } from './orderSendOutcome';
import { AmountButton } from './parts/AmountButton';
import { CheckoutLineRow } from './parts/CheckoutLineRow';

export type CheckoutParams = {
  checkout?: Cart;
  provider?: Provider | null;
  provider_id?: StoreId | null;
  onDone?: (cart: Cart) => void;
  /** Handed over by the store page; checkout never calls it. */
  onSelect?: (cart: Cart) => void;
};

export type Attachment = { filename: string; name: string };

type State = {
  provider_id: StoreId | null;
  location: UserAddress | null;
  delivery: number;
  coupon: string;
  outcome: CouponOutcome;
  notes: string;
  errorMessageItems: string;
  errorMessageLocation: string;
  attachments: Attachment[];
  date?: string;
  time?: number;
  setTime: number;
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

const GALLERY_MAX = 3;

export class CheckoutOrder extends React.Component<ScreenProps<CheckoutParams>, State> {
  private readonly params: CheckoutParams = this.props.navigation.route.params ?? {};
  /** The store page's cart itself. */
  private readonly checkout: Cart = this.params.checkout ?? {};
  private readonly lifetime = createLifetime();
  private readonly list = React.createRef<KVListView<CartLine>>();
  private readonly addressField = React.createRef<KVInput>();
  private readonly couponChecks = createLatestFetch();
  private readonly sendLatch = createPressLatch(this.lifetime);
  private couponTimer: Unsubscribe | null = null;

  state: State = {
    provider_id: checkoutProviderId(this.checkout, this.params.provider_id),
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

  constructor(props: ScreenProps<CheckoutParams>) {
    super(props);
    // Every amount here names a currency; the session keeps this one until it is replaced.
    if (sessionCurrency(Constants.loginInfo, '') === '') {
      Constants.rememberLogin({ ...Constants.loginInfo, currency: CHECKOUT_CURRENCY });
    }
  }

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  private get navigator() {
    return this.props.navigation.navigation;
  }

  private get currency(): string {
    return sessionCurrency(Constants.loginInfo, CHECKOUT_CURRENCY);
  }

  private cartChanged(reload: boolean) {
    this.setState(state => ({ cartVersion: state.cartVersion + 1 }));
    if (reload) {
      this.list.current?.fetchData(true);
    } else {
      this.list.current?.forceRefresh();
    }
  }

  private onQuantity(line: CartLine, quantity: number) {
    line.quantity = quantity;
    this.cartChanged(false);
    if (quantity === 0) {
      this.showConfirmRemove(line);
    }
  }

  showConfirmRemove = (line: CartLine): void => {
    VQActionSheet.show({
      customView: (
        <SheetCard
          message="confirmRemoval"
          buttons={[
            { text: 'confirm', onPress: () => this.removeLine(line) },
            { text: 'cancel', onPress: () => VQActionSheet.hide() },
          ]}
        />
      ),
    });
  };

  private removeLine(line: CartLine) {
    delete this.checkout[String(line.id)];
    VQActionSheet.hide();
    this.cartChanged(true);
    if (cartLines(this.checkout).length === 0) {
      this.params.onDone?.(this.checkout);
      this.navigator.goBack();
    }
  }

  private onPressBack = () => {
    this.params.onDone?.(this.checkout);
    this.navigator.goBack();
  };

  private chooseAddress = () => {
    this.navigator.navigate('LocationsList', {
      provider_id: this.state.provider_id,
      onSelect: (address: UserAddress) => {
        if (this.lifetime.gone) {
          return;
        }
        this.addressField.current?.setValue(addressText(address));
        this.setState({ location: address, delivery: leadingNumber(address.delivery_fee) });
      },
    });
  };

  private onCouponText = (coupon: string) => {
    this.setState({ coupon });
    this.couponTimer?.();
    this.couponTimer = this.lifetime.later(COUPON_DELAY_MS, () => {
      this.couponTimer = null;
      if (isCheckableCoupon(coupon)) {
        this.updateDate(coupon);
      }
    });
  };

  private onCouponFocus = () => {
    if (!hasAddressId(this.state.location)) {
      this.setState({ errorMessageLocation: 'mandatory_address' });
      Keyboard.dismiss();
    }
  };

  /** Checks the coupon text against the cart as it is now; only the latest reply counts. */
  updateDate = async (coupon: string = this.state.coupon): Promise<void> => {
    const token = this.couponChecks.begin();
    const reply = await couponInfo(
      couponQuery({
        cart: this.checkout,
        typeId: this.params.provider?.type_id,
        providerId: this.state.provider_id,
        coupon,
      }),
    );
    if (this.lifetime.gone || !this.couponChecks.end(token)) {
      return;
    }
    this.setState({ outcome: couponOutcomeOf(reply) });
  };

  private onPlaceOrder = () => {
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
    VQActionSheet.show({
      customView: (
        <SheetCard
          message="confirm_place_order"
          buttons={[
            {
              text: 'send',
              onPress: () => {
                VQActionSheet.hide();
                this.sendOrderInfo();
              },
            },
            { text: 'cancel', onPress: () => VQActionSheet.hide() },
          ]}
        />
      ),
    });
  };

  /**
   * Posts the order as the screen stands, one at a time; a placed order opens its page over
   * the home map, anything else keeps the checkout and says why.
   */
  sendOrderInfo = async (): Promise<ServerReply | undefined> => {
    if (!this.sendLatch.hold()) {
      return undefined;
    }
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
      this.sendLatch.release();
      if (!this.lifetime.gone) {
        this.setState({ sending: false });
      }
    }
    const answer = orderSendOutcome(reply);
    if (answer.kind === 'placed') {
      resetToOrderReview(this.navigator, answer.orderId);
    }
    // The sheet is the app's, not the screen's: after a placed order it shows over its page.
    if (answer.message !== '') {
      VQActionSheet.show({
        customView: (
          <SheetCard
            message={answer.message}
            buttons={[{ text: 'close', onPress: () => VQActionSheet.hide() }]}
          />
        ),
      });
    }
    return reply;
  };

  showDate = (): void => {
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

  private takeDate(date: string) {
    const { time, setTime, dateType } = this.state;
    if (time !== undefined && tooSoon(date, slotHour(setTime, dateType), new Date())) {
      showInApp({ title: 'correct_date', kind: 'error' });
      return;
    }
    this.setState({ date });
  }

  showTime = (): void => {
    let setTime = 0;
    let dateType = 0;
    VQActionSheet.show({
      customView: (
        <SheetCard
          message="time"
          buttons={[
            {
              text: 'done',
              onPress: () => {
                VQActionSheet.hide();
                this.takeTime(setTime, dateType);
              },
            },
          ]}>
          <View style={styles.wheels}>
            <View style={styles.wheel}>
              <KVPicker
                itemList={HOUR_LABELS}
                onValueChange={index => (setTime = index)}
                onPickerSelect={index => (setTime = index)}
                testID="checkout-hour-wheel"
              />
            </View>
            <View style={styles.wheel}>
              <KVPicker
                itemList={HALF_DAY_LABELS}
                onValueChange={index => (dateType = index)}
                onPickerSelect={index => (dateType = index)}
                testID="checkout-half-wheel"
              />
            </View>
          </View>
        </SheetCard>
      ),
    });
  };

  private takeTime(setTime: number, dateType: number) {
    const { date } = this.state;
    if (date !== undefined && tooSoon(date, slotHour(setTime, dateType), new Date())) {
      showInApp({ title: 'correct_date', kind: 'error' });
      return;
    }
    this.setState({ time: setTime, setTime, dateType, hourText: slotText(setTime, dateType) });
  }

  uploadImage = (): void => {
    VQActionSheet.show({
      disableScroll: true,
      customView: <PhotoSourceSheet onChoose={this.uploadImageAction} testID="checkout-photo" />,
    });
  };

  uploadImageAction = async (source: ImageSource | boolean): Promise<void> => {
    const camera = source === true || source === 'camera';
    const picked = camera
      ? [await pickImage({ source: 'camera', cropping: false })]
      : await pickImages({ cropping: true, max: GALLERY_MAX });
    for (const image of picked) {
      const file = parcelImageOf(image);
      if (!file || this.lifetime.gone) {
        continue;
      }
      const reply = await uploadFile({}, file);
      const name = textOf((reply as { file?: unknown }).file);
      if (name !== '' && !this.lifetime.gone) {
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

  renderImageItem = (attachment: Attachment, index: number) => (
    <View key={`${attachment.filename}-${index}`} style={styles.attachment}>
      <Image source={{ uri: attachment.filename }} style={styles.thumb} />
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          this.setState(state => ({
            attachments: state.attachments.filter(a => a.filename !== attachment.filename),
          }))
        }
        style={styles.removeAttachment}
        testID={`attachment-remove-${index}`}>
        <KVText text="×" style={styles.removeText} />
      </Pressable>
    </View>
  );

  renderItem = (line: CartLine, index: number) => (
    <CheckoutLineRow
      line={line}
      amount={withCurrency(amountText(checkoutLineAmount(line)), this.currency)}
      onQuantity={quantity => this.onQuantity(line, quantity)}
      testID={`checkout-line-${index}`}
    />
  );

  private fetchLines = async (): Promise<ServerReply> => ({
    data: { lines: cartLines(this.checkout) },
  });

  private renderTotals() {
    const totals = checkoutTotals(this.checkout, this.state.delivery, this.state.outcome);
    const rows: Array<[string, string, string]> = [
      ['total_cart', withCurrency(amountText(totals.reducedSubtotal), this.currency), 'subtotal'],
      ['deliver', withCurrency(amountText(totals.reducedFee), this.currency), 'fee'],
      ['total', withCurrency(totalText(totals.total), this.currency), 'total'],
    ];
    return rows.map(([label, amount, id]) => (
      <View key={id} style={styles.totalRow}>
        <KVText text={label} style={styles.totalLabel} />
        <KVText text={amount} style={styles.totalAmount} testID={`checkout-${id}`} />
      </View>
    ));
  }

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

  render() {
    const { errorMessageItems, errorMessageLocation, outcome, attachments } = this.state;
    const discount = discountLine(outcome);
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
          {errorMessageItems ? (
            <KVText text={errorMessageItems} style={styles.error} testID="items-error" />
          ) : null}
          <View style={styles.separator} />
          <KVText text="address_checkout" style={styles.title} />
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
          {errorMessageLocation ? (
            <KVText text={errorMessageLocation} style={styles.error} testID="address-error" />
          ) : null}
          <View style={styles.separator} />
          <KVText text="coupon" style={styles.title} />
          <KVInput
            accessibilityLabel="coupon"
            onChangeText={this.onCouponText}
            onFocus={this.onCouponFocus}
            returnKeyType="done"
            style={styles.field}
            testID="checkout-coupon"
          />
          {discount !== null ? (
            <KVText text={discount} style={styles.discount} testID="checkout-discount" />
          ) : null}
          <View style={styles.separator} />
          <KVText text="total" style={styles.title} />
          {this.renderTotals()}
          {attachments.length > 0 ? (
            <>
              <View style={styles.separator} />
              <View style={styles.attachments}>{attachments.map(this.renderImageItem)}</View>
            </>
          ) : null}
          <View style={styles.separator} />
          <KVText text="notes" style={styles.title} />
          <KeyboardAvoidingView
            enabled={osPersona() !== 'android'}
            behavior="padding"
            keyboardVerticalOffset={150}>
            <KVInput
              multiline
              accessibilityLabel="notes"
              numberOfLines={5}
              placeholder="..."
              returnKeyType={null}
              onChangeText={notes => this.setState({ notes })}
              inputStyle={[styles.notes, isRTL() ? styles.notesRight : styles.notesLeft]}
              style={styles.field}
              testID="checkout-notes"
            />
          </KeyboardAvoidingView>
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
  separator: { height: 1, backgroundColor: '$gray6', marginTop: 16, marginHorizontal: 16 },
  title: {
    fontFamily: '$fontBold',
    fontSize: '$16p',
    color: '$gray1',
    marginTop: 12,
    marginHorizontal: 16,
    textAlign: '$defaultTextAlign',
  },
  field: { marginTop: 8, marginHorizontal: 16 },
  // The field has no title of its own above it: the arrow sits in the middle of its 60.
  addressArrow: { top: 12 },
  addressText: { paddingHorizontal: 44 },
  error: {
    fontFamily: '$fontRegular',
    fontSize: '$12p',
    color: '$error',
    marginTop: 6,
    marginHorizontal: 16,
    textAlign: '$defaultTextAlign',
  },
  discount: {
    fontFamily: '$fontBold',
    fontSize: '$14p',
    color: '$secondaryColor',
    marginTop: 6,
    marginHorizontal: 16,
    textAlign: '$defaultTextAlign',
  },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginTop: 8,
  },
  totalLabel: { fontSize: '$14p', color: '$gray3' },
  totalAmount: { fontFamily: '$fontBold', fontSize: '$14p', color: '$gray1' },
  attachments: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, margin: 16 },
  attachment: { width: 80, height: 60 },
  thumb: { width: 80, height: 60, borderRadius: 8 },
  removeAttachment: {
    position: 'absolute',
    top: -6,
    end: -6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '$secondaryColor',
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { color: 'white', fontSize: '$14p', textAlign: 'center' },
  notes: { minHeight: 130, height: 130, textAlignVertical: 'top', paddingHorizontal: 10 },
  notesRight: { textAlign: 'right' },
  notesLeft: { textAlign: 'left' },
  wheels: { flexDirection: 'row', paddingHorizontal: 16 },
  wheel: { flex: 1 },
});
