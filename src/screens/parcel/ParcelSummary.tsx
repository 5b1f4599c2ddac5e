// The parcel's last step: everything the customer chose, once more, and the send. The photo
// goes up, the parcel order goes to the orders server, and a parcel it took opens its page
// over the home map; a refusal or a failed send keeps the summary with its message.
import React from 'react';
import { Image, ScrollView, Text, View } from 'react-native';

import { Constants } from '@/api/Constants';
import { createLifetime } from '@/app/lifetime';
import { resetToOrderReview } from '@/app/navigation/resets';
import { paramRecord, paramsOf, paramText } from '@/app/navigation/routeParams';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { createPressLatch } from '@/app/pressLatch';
import { KVButton, KVHeader, KVText } from '@/components';
import { create } from '@/theme';

import { type ParcelImage, sizeOf, type TimeSlot } from './parcelForm';
import { createParcelSender, type ParcelOrder, priceText, whenText } from './parcelSending';

/**
 * All fields are optional because the values arrive through the route; the parcel field of the
 * class turns them into a complete ParcelOrder.
 */
export type ParcelSummaryParams = Partial<ParcelOrder>;

type State = { errorMessage: string };

const slotOf = (value: unknown): TimeSlot | undefined => paramRecord(value);

/** The photo only when it names a picture: anything else is no photo. */
function photoOf(value: unknown): ParcelImage | undefined {
  // The receiver step sends an empty string when there is no photo, and that ends up as undefined
  // here, as does a record with a missing or empty uri. A missing name or type becomes an empty
  // string and does not cost the customer the photo.
  const photo = paramRecord(value);
  const uri = paramText(photo?.uri);
  return photo && uri
    ? { name: paramText(photo.name) ?? '', uri, type: paramText(photo.type) ?? '' }
    : undefined;
}

/** A price the server wrote as a number is shown as written. */
const priceOf = (value: unknown): string | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;

function Part({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.part}>
      <KVText text={title} style={styles.title} />
      {children}
    </View>
  );
}

/**
 * The route's values are read once, when the screen is created, into a parcel that stays the same
 * for as long as the screen lives. What is shown and what is sent therefore come from one object,
 * and another try after a failure sends the same parcel. The state holds nothing but the message
 * of the last failed try.
 */
export class ParcelSummary extends React.Component<ScreenProps<ParcelSummaryParams>, State> {
  private readonly params = paramsOf(this.props.navigation.route.params);
  /**
   * Text fields that are missing become empty strings or undefined, so render can call trim() on
   * the name without a check. The price is taken as text first and as a number second: 12.5
   * becomes "12.5", while NaN or Infinity gives undefined. The two map points are passed on as
   * they came, with a cast and no check.
   */
  private readonly parcel: ParcelOrder = {
    currentSize: sizeOf(this.params.currentSize),
    pickupTime: slotOf(this.params.pickupTime),
    dropOffTime: slotOf(this.params.dropOffTime),
    chosenOption: this.params.chosenOption,
    pickup: this.params.pickup as ParcelOrder['pickup'],
    dropoff: this.params.dropoff as ParcelOrder['dropoff'],
    pickupDate: paramText(this.params.pickupDate),
    dropOffDate: paramText(this.params.dropOffDate),
    parcelImage: photoOf(this.params.parcelImage),
    price: paramText(this.params.price) ?? priceOf(this.params.price),
    name: paramText(this.params.name) ?? '',
    phoneNumber: paramText(this.params.phoneNumber) ?? '',
  };
  private readonly lifetime = createLifetime();
  private readonly latch = createPressLatch(this.lifetime);
  /**
   * One sender serves the whole screen, so a repeated try goes through the same instance as the
   * first.
   */
  private readonly sender = createParcelSender();
  private sendButton = React.createRef<KVButton>();

  state: State = { errorMessage: '' };

  componentWillUnmount() {
    // onSend tests lifetime.gone after its wait, and this call is what ends that lifetime.
    this.lifetime.dispose();
  }

  /** One send at a time: presses while it is out are dropped. */
  onSend = async (): Promise<void> => {
    // The latch is taken before anything is awaited, so the second of two quick taps already finds
    // it held and leaves without touching the button or the message.
    if (!this.latch.hold()) {
      return;
    }
    this.sendButton.current?.startLoading();
    // The message of an earlier try goes away as the new one starts, so it cannot be taken for the
    // new result.
    this.setState({ errorMessage: '' });
    const outcome = await this.sender.send(this.parcel);
    // A customer who left while the parcel was being sent is not pulled to the order page, even if
    // the server took the parcel. The latch and button need no reset then, because the screen they
    // belong to is gone.
    if (this.lifetime.gone) {
      return;
    }
    this.latch.release();
    this.sendButton.current?.stopLoading();
    if (outcome.kind === 'sent') {
      // The navigation is reset instead of pushed, so the parcel steps are not left underneath to
      // go back to and send again.
      resetToOrderReview(this.props.navigation.navigation, outcome.orderId);
      return;
    }
    // The latch is free again by now and the parcel unchanged, so the customer can press send once
    // more under the message.
    this.setState({ errorMessage: outcome.message });
  };

  /**
   * The price part is left out when priceText gives nothing to show. A drop-off without a date of
   * its own is shown with the pickup date.
   */
  render() {
    const p = this.parcel;
    // An empty value counts as no photo, so the test further down has two cases: a picture with
    // its name, or the "no photo" text.
    const photo = p.parcelImage || undefined;
    // The login details are looked up at each render, and an empty record stands in while there
    // are none.
    const price = priceText(p.price, Constants.loginInfo ?? {});
    return (
      <View style={styles.screen} testID="parcel-summary">
        <KVHeader
          textHeader="parcel_summary"
          onPressBack={() => this.props.navigation.navigation.goBack()}
        />
        <ScrollView contentContainerStyle={styles.body}>
          <Part title="parcel_sizes">
            <View style={styles.size}>
              <Text style={styles.sizeText} testID="parcel-summary-size">
                {p.currentSize}
              </Text>
            </View>
          </Part>
          <Part title="pickup_date_time">
            <Text style={styles.value} testID="parcel-summary-pickup">
              {whenText(p.pickupDate, p.pickupTime)}
            </Text>
          </Part>
          <Part title="dropoff_date_time">
            <Text style={styles.value} testID="parcel-summary-dropoff">
              {whenText(p.dropOffDate ?? p.pickupDate, p.dropOffTime)}
            </Text>
          </Part>
          <Part title="receiver_information">
            <Text style={styles.value} testID="parcel-summary-receiver">
              {p.name.trim()}
            </Text>
            <Text style={[styles.value, styles.number]} testID="parcel-summary-number">
              {p.phoneNumber}
            </Text>
          </Part>
          <Part title="parcel_image">
            {photo ? (
              <View style={styles.photoRow} testID="parcel-summary-photo">
                <Image source={{ uri: photo.uri }} style={styles.thumb} />
                <Text style={[styles.value, styles.photoName]} numberOfLines={2}>
                  {photo.name}
                </Text>
              </View>
            ) : (
              <KVText text="parcel_no_photo" style={styles.value} testID="parcel-summary-photo" />
            )}
          </Part>
          {price ? (
            <Part title="parcel_price">
              <Text style={[styles.value, styles.price]} testID="parcel-summary-price">
                {price}
              </Text>
            </Part>
          ) : null}
        </ScrollView>
        <View style={styles.bottom}>
          {this.state.errorMessage ? (
            <Text style={styles.error} aria-live="polite" testID="parcel-summary-error">
              {this.state.errorMessage}
            </Text>
          ) : null}
          <KVButton
            ref={this.sendButton}
            text="send_parcel"
            onPress={this.onSend}
            testID="parcel-summary-send"
          />
        </View>
      </View>
    );
  }
}

export default screenWrapper(ParcelSummary);

/**
 * The size badge is a circle because its radius of 24 is half its 48 by 48 box. In the photo row
 * photoName comes after value in the style list, so its top margin of 0 replaces the 8 and the
 * name stays centred beside the picture. The bottom block sits below the scroll view and does not
 * float over it, so the body needs no more than 24 of padding.
 */
const styles = create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { paddingHorizontal: 20, paddingBottom: 24 },
  part: { marginTop: 20 },
  title: { fontFamily: '$fontBold', fontSize: '$16p', color: '$gray1' },
  value: {
    marginTop: 8,
    fontFamily: '$fontRegular',
    fontSize: '$16p',
    color: '$gray1',
    textAlign: '$defaultTextAlign',
  },
  // A number reads from the left whatever the layout's direction.
  number: { writingDirection: 'ltr' },
  price: { fontFamily: '$fontBold', color: '$primaryColor' },
  size: {
    marginTop: 8,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '$primaryColor',
  },
  sizeText: { fontFamily: '$fontBold', fontSize: '$16p', color: 'white' },
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 8 },
  thumb: { width: 80, height: 60, borderRadius: 8, backgroundColor: '$gray7' },
  photoName: { flex: 1, marginTop: 0 },
  bottom: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 16, gap: 8 },
  error: { color: '$error', fontSize: '$14p', textAlign: 'center' },
});
