/*
 * Draws the panel shown when a ride ends: the fare rows, the captain with a rating, and a star
 * choice with a send button. The order is taken from the props once, at construction, and drawn
 * from state after that, so a newer record must come in through updateOrder; a changed prop alone
 * is not drawn. The star choice writes its value to the same state, and the send button reads it
 * there and passes it through a one-time gate to the owner's sendRateOrder.
 */
import React from 'react';
import {
  type ColorValue,
  type ImageResizeMode,
  type ImageSourcePropType,
  ScrollView,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { create, windowHeight } from '@/theme';

import { KVButton } from './KVButton';
import { KVStarChoice } from './KVStarChoice';
import { KVText } from './KVText';
import { CaptainPhoto } from './KVTripInfoComponent';
import { fieldText } from './KVTripInfoComponentRules';
import { amountText, localAmount, percentText } from './KVTripPaymentComponentRules';
import { StarsDisplay } from './RateStars';

/** The ride order fields the panel shows. */
export type TripPaymentOrder = {
  base_fair?: unknown;
  main_fee?: unknown;
  discount?: unknown;
  old_payment?: unknown;
  final_fee?: unknown;
  transport_name?: unknown;
  transport_photo?: unknown;
  transport_rate?: unknown;
  /**
   * Lets an owner hand over its whole order record. The values are unknown, so each one drawn goes
   * through a text helper first; fieldText turns anything but a string or a finite number into the
   * empty text.
   */
  [field: string]: unknown;
};

export type KVTripPaymentComponentProps = {
  order: TripPaymentOrder;
  /** Called once, by the send button, with the chosen stars (1 to 5). */
  sendRateOrder: (stars: number) => void;
  style?: StyleProp<ViewStyle>;
  source?: ImageSourcePropType | string;
  animation?: string;
  duraton?: string;
  tintColor?: ColorValue;
  enableAnimation?: boolean;
  resizeMode?: ImageResizeMode;
};

type State = { order: TripPaymentOrder; rateValue: number };

/**
 * Shared by the band and the row texts on it: the two must stay equal, because the texts use it to
 * cover the leader line behind them.
 */
const BAND_COLOUR = '#E0E0DC';

/**
 * The stars are sent at the first press only, with the button spinning from then on: the
 * screen leaves for the home map after any reply.
 */
export function rateOnce(
  button: React.RefObject<KVButton | null>,
  send: (stars: number) => void,
): (stars: number) => void {
  // Held by the returned function, so each call of rateOnce makes a new gate. Call it once per
  // panel; a call during render would forget an earlier press.
  let sent = false;
  return stars => {
    if (!sent) {
      // Set before the calls below, so a second press is ignored even while the first is still
      // being handled. Nothing sets it back.
      sent = true;
      // Without a mounted button the spinner is skipped, but the stars are still sent.
      button.current?.startLoading();
      send(stars);
    }
  };
}

/** The end of a trip: what it costs, the captain, and five stars to rate the captain with. */
export class KVTripPaymentComponent extends React.Component<KVTripPaymentComponentProps, State> {
  static cache = {};

  static defaultProps = {
    style: {},
    source: '',
    animation: '',
    duraton: '',
    enableAnimation: false,
  };

  /**
   * Must stay above sendOnce: fields are initialised in order, and rateOnce receives this ref as
   * an argument.
   */
  private readonly sendButton = React.createRef<KVButton>();
  /**
   * The arrow reads the props at the press, so the owner's latest sendRateOrder is called, not the
   * one from construction.
   */
  private readonly sendOnce = rateOnce(this.sendButton, stars => this.props.sendRateOrder(stars));

  constructor(props: KVTripPaymentComponentProps) {
    super(props);
    // Starts at five stars, so sending without touching the stars sends 5.
    this.state = { order: props.order, rateValue: 5 };
  }

  get rateValue(): number {
    return this.state.rateValue;
  }

  /** A newer record of the order; the chosen stars stay. */
  updateOrder = (order: TripPaymentOrder) => this.setState({ order });

  /**
   * Takes the stars as they stand at the press. Choosing 4, sending, then choosing 2 and pressing
   * again sends only the 4.
   */
  private send = () => this.sendOnce(this.state.rateValue);

  /**
   * The label is a translation key and the value a finished text. The leader line is drawn first
   * and spans the row, so the texts cover it and it shows only in the gap between them. The
   * value's test id derives from the row's: "trip-fare-base" gives "trip-fare-base-value".
   */
  private renderRow(label: string, value: string, testID: string) {
    return (
      <View style={styles.row} testID={testID}>
        <View style={styles.leader} />
        <KVText text={label} style={styles.rowText} />
        <KVText text={value} style={styles.rowText} testID={`${testID}-value`} />
      </View>
    );
  }

  /**
   * The choice keeps no value here: it shows the state's number and each change is written back,
   * which draws the panel again.
   */
  private renderStarChoice() {
    return (
      <KVStarChoice
        value={this.state.rateValue}
        onChange={rateValue => this.setState({ rateValue })}
        style={styles.rateStars}
        testID="trip-rate-stars"
        starTestID="trip-rate-star"
      />
    );
  }

  /**
   * The final fee uses localAmount and so stands without the currency that amountText adds to the
   * rows above it. The discount is a per cent: a missing one shows 0, while a missing amount
   * leaves the currency text alone.
   */
  render() {
    const { order } = this.state;
    const rating = fieldText(order.transport_rate);
    // A missing rating is the empty text, which Number turns into 0. A text such as "new" gives
    // NaN, which is replaced by 0 stars below, though the text itself is still shown beside them.
    const ratingValue = Number(rating);
    return (
      <ScrollView
        style={styles.panel}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        testID="trip-payment-panel">
        <View style={styles.band}>
          <View style={styles.fares}>
            {this.renderRow('base_amount', amountText(order.base_fair), 'trip-fare-base')}
            {this.renderRow('trip_cost', amountText(order.main_fee), 'trip-fare-cost')}
            {this.renderRow('discount', percentText(order.discount), 'trip-fare-discount')}
            {this.renderRow('current_amount', amountText(order.old_payment), 'trip-fare-current')}
            <KVText
              text={localAmount(order.final_fee)}
              style={styles.finalFee}
              testID="trip-fare-final"
            />
          </View>
        </View>
        <View style={styles.captain}>
          <KVText text="how_was_your_trip" style={styles.question} />
          <View style={styles.captainRow}>
            <CaptainPhoto
              order={order}
              resizeMode="cover"
              style={styles.photo}
              testID="trip-payment-photo"
            />
            <View>
              <KVText
                text={fieldText(order.transport_name)}
                style={styles.name}
                testID="trip-payment-name"
              />
              <View style={styles.ratingRow}>
                <KVText text={rating} style={styles.name} testID="trip-payment-rating" />
                <StarsDisplay
                  rating={Number.isFinite(ratingValue) ? ratingValue : 0}
                  starSize={16}
                />
              </View>
            </View>
          </View>
        </View>
        {this.renderStarChoice()}
        <KVButton
          ref={this.sendButton}
          text="send"
          onPress={this.send}
          style={styles.send}
          textStyle={styles.sendText}
          testID="trip-rate-send"
        />
      </ScrollView>
    );
  }
}

/**
 * The panel is as tall as the window and the band takes at least 0.4 of that, 320 in a window 800
 * high; longer content scrolls.
 */
const styles = create({
  panel: { height: windowHeight, backgroundColor: '$gray7' },
  content: { paddingBottom: 40 },
  band: {
    minHeight: windowHeight * 0.4,
    backgroundColor: BAND_COLOUR,
    borderBottomWidth: 1,
    borderBottomColor: '#C4C5C1',
    justifyContent: 'center',
    alignItems: 'center',
    paddingTop: 24,
  },
  fares: { width: '85%', alignItems: 'center' },
  row: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 6,
  },
  leader: {
    position: 'absolute',
    left: '5%',
    right: '5%',
    top: '50%',
    height: 1,
    backgroundColor: '$gray1',
  },
  rowText: {
    fontSize: '$16p',
    fontFamily: '$fontRegular',
    color: '$gray1',
    backgroundColor: BAND_COLOUR,
    paddingHorizontal: 6,
  },
  finalFee: {
    textAlign: 'center',
    fontFamily: '$fontBold',
    fontSize: 30,
    color: '$primaryColor',
    marginVertical: 16,
  },
  captain: { alignItems: 'center', marginTop: 20 },
  question: { fontSize: '$14p', fontFamily: '$fontRegular', textAlign: 'center' },
  captainRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 12 },
  photo: { width: 70, height: 70, borderRadius: 35, backgroundColor: '$gray6' },
  name: { fontFamily: '$fontBold', fontSize: '$14p', color: '$gray1' },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  rateStars: {
    marginTop: 24,
    marginBottom: 24,
  },
  send: { marginHorizontal: 20, borderRadius: 30 },
  sendText: { color: 'white' },
});
