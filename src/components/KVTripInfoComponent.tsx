import MaterialDesignIcons from '@react-native-vector-icons/material-design-icons/static';
import React from 'react';
import {
  type ColorValue,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  Pressable,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { log } from '@/api/log';
import { bookingIcons } from '@/assets/booking';
import { open } from '@/platform/linking';
import { Langs } from '@/texts';
import { create, mirroredSide } from '@/theme';

import { KVImage } from './KVImage';
import { KVText } from './KVText';
import { FreeCancelCountdown } from './KVTripInfoComponentCountdown';
import {
  arrivalBackground,
  arrivalText,
  cancellationCaption,
  fieldText,
  plateText,
  starsFromRating,
  telLink,
  type TripOrderFields,
} from './KVTripInfoComponentRules';
import { StarsDisplay } from './RateStars';

/** The ride order fields the card draws; the record is the trip screen's own object. */
export type TripInfoOrder = TripOrderFields & {
  transport_name?: unknown;
  transport_photo?: unknown;
  transport_rate?: unknown;
  transport_car?: unknown;
  plate_no?: unknown;
  transport_phone?: unknown;
  [field: string]: unknown;
};

export type KVTripInfoComponentProps = {
  order: TripInfoOrder;
  /** The status strip alone instead of the captain card. */
  onlyState?: boolean;
  zoomToCurrentLocation?: () => void;
  onRequestChat?: () => void;
  /** Accepted for owners that pass it; no control of the card calls it. */
  onRequestCancel?: () => void;
  style?: StyleProp<ViewStyle>;
  source?: ImageSourcePropType | string;
  animation?: string;
  duraton?: string;
  tintColor?: ColorValue;
  enableAnimation?: boolean;
  resizeMode?: ImageResizeMode;
};

type State = {
  order: TripInfoOrder;
  /** Minutes until the captain arrives; null until a D record with a time was applied. */
  wosoulTimeDown: number | null;
};

/**
 * The live trip's captain: as a one-line status strip, or as the card with the captain's photo,
 * rating, car and plate and the call, chat and my-location controls. Both forms keep a
 * free-cancellation countdown of their own, which the owner can read through
 * `getCancellationString`.
 */
export class KVTripInfoComponent extends React.Component<KVTripInfoComponentProps, State> {
  static cache = {};

  static defaultProps = {
    onlyState: false,
    style: {},
    source: '',
    animation: '',
    duraton: '',
    enableAnimation: false,
  };

  private readonly countdown = new FreeCancelCountdown('trip-info');

  constructor(props: KVTripInfoComponentProps) {
    super(props);
    this.state = { order: props.order, wosoulTimeDown: null };
  }

  componentDidMount() {
    this.updateOrder(this.props.order);
  }

  componentWillUnmount() {
    this.countdown.stop();
  }

  /** Seconds of free cancellation left on this card's own count. */
  get cancelTimeDown(): number {
    return this.countdown.seconds;
  }

  get countdownRunning(): boolean {
    return this.countdown.running;
  }

  updateOrder = (order: TripInfoOrder) => {
    const step = this.countdown.apply(order);
    this.setState(previous => ({
      order,
      wosoulTimeDown: step.kind === 'set' ? step.minutes : previous.wosoulTimeDown,
    }));
  };

  getArrivalString = (minutes: number | null): string | null =>
    arrivalText(this.state.order.status, minutes);

  getArrivalBG = (status: string | undefined): string => arrivalBackground(status);

  getCancellationString = (seconds: number | null): string | null =>
    cancellationCaption(this.state.order.status, seconds, this.state.order.cancel_fee);

  timerDownAction = () => this.countdown.tick();

  /** The status line is a polite live region: a screen reader reads each new status once. */
  private renderStrip() {
    const { order, wosoulTimeDown } = this.state;
    return (
      <View
        style={[styles.strip, { backgroundColor: this.getArrivalBG(order.status) }]}
        aria-live="polite"
        testID="trip-status-strip">
        <KVText
          text={this.getArrivalString(wosoulTimeDown) ?? ''}
          style={styles.stripText}
          testID="trip-status-text"
        />
      </View>
    );
  }

  private renderCard() {
    const { order } = this.state;
    const rating = fieldText(order.transport_rate);
    return (
      <View style={styles.holder} testID="trip-captain-card">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={Langs.t('my_location')}
          onPress={this.props.zoomToCurrentLocation}
          style={styles.locationButton}
          testID="trip-my-location">
          <KVImage source={bookingIcons.myLocation} style={styles.locationIcon} />
        </Pressable>
        <View style={styles.card}>
          <View style={styles.captainRow}>
            <CaptainPhoto order={order} resizeMode="stretch" style={styles.photo} />
            <View style={styles.details}>
              <KVText
                text={fieldText(order.transport_name)}
                style={styles.name}
                testID="trip-captain-name"
              />
              <View style={styles.ratingRow}>
                <KVText text={rating} style={styles.rating} testID="trip-captain-rating" />
                <StarsDisplay
                  rating={starsFromRating(order.transport_rate)}
                  starSize={15}
                  testID="trip-captain-stars"
                />
              </View>
              <View style={styles.carRow}>
                <KVText text={fieldText(order.transport_car)} style={styles.car} />
                <KVText
                  text={plateText(order.plate_no)}
                  style={[styles.car, styles.plate]}
                  testID="trip-captain-plate"
                />
              </View>
            </View>
          </View>
          <View style={styles.actions}>
            <CallCaptainButton order={order} size={30} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={Langs.t('chat')}
              onPress={this.props.onRequestChat}
              hitSlop={6}
              testID="trip-chat">
              <MaterialDesignIcons name="chat-processing" size={30} style={styles.actionIcon} />
            </Pressable>
          </View>
        </View>
      </View>
    );
  }

  render() {
    return this.props.onlyState ? this.renderStrip() : this.renderCard();
  }
}

/** Dials the order's captain. */
export function callCaptain(order: TripInfoOrder): void {
  open(telLink(order.transport_phone)).catch(error => log.warn('captain call', error));
}

/** The call control of a trip card: dials the order's captain. */
export function CallCaptainButton({ order, size }: { order: TripInfoOrder; size: number }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={Langs.t('call_captain')}
      onPress={() => callCaptain(order)}
      hitSlop={6}
      testID="trip-call">
      <MaterialDesignIcons name="phone" size={size} style={styles.actionIcon} />
    </Pressable>
  );
}

/** The captain's photo on a trip card. */
export function CaptainPhoto(props: {
  order: TripInfoOrder;
  resizeMode: ImageResizeMode;
  style: StyleProp<ImageStyle>;
  testID?: string;
}) {
  return (
    <KVImage
      source={fieldText(props.order.transport_photo)}
      resizeMode={props.resizeMode}
      style={props.style}
      testID={props.testID ?? 'trip-captain-photo'}
    />
  );
}

// Sides of the reading direction, resolved here: the browser toolkit draws "start" and "end"
// margins on the left-to-right sides whatever the document's direction.
const START = mirroredSide('left') === 'left' ? 'Left' : 'Right';
const END = START === 'Left' ? 'Right' : 'Left';

const styles = create({
  strip: {
    width: '90%',
    alignSelf: 'center',
    borderRadius: 100,
    minHeight: 40,
    paddingVertical: 8,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  stripText: {
    textAlign: 'center',
    fontSize: '$16p',
    fontFamily: '$fontRegular',
    color: '$gray2',
  },
  holder: { width: '100%' },
  locationButton: {
    position: 'absolute',
    [mirroredSide('left')]: 0,
    top: -57,
    width: 47,
    height: 47,
    borderRadius: 24,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 3.84px rgba(0, 0, 0, 0.25)',
    elevation: 5,
  },
  locationIcon: { width: 35, height: 35 },
  card: {
    width: '100%',
    backgroundColor: '#f5f4f0',
    borderWidth: 1,
    borderColor: '$gray4',
    borderRadius: 10,
    padding: 12,
  },
  captainRow: { flexDirection: 'row', alignItems: 'center' },
  photo: { width: 60, height: 60, borderRadius: 30, backgroundColor: '$gray6' },
  details: { flex: 1, marginHorizontal: 12, [`padding${END}`]: 76 },
  name: { fontFamily: '$fontBold', fontSize: '$14p', color: '$textGray' },
  ratingRow: { flexDirection: 'row', alignItems: 'center' },
  rating: { fontFamily: '$fontBold', fontSize: '$16p', color: '$textGray', [`margin${END}`]: 4 },
  carRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  car: { fontFamily: '$fontBold', fontSize: '$12p', color: '$textGray' },
  // A plate reads left to right in both languages.
  plate: { [`margin${START}`]: 20, writingDirection: 'ltr' },
  actions: {
    position: 'absolute',
    top: 10,
    [mirroredSide('right')]: 10,
    flexDirection: 'row',
    gap: 10,
  },
  actionIcon: { color: '$primaryColor' },
});
