// The earlier edition's captain card: one sheet across the bottom of the live trip with the
// status strip, the captain and, while the captain is on the way, the cancel control with the
// free-cancellation caption. Its count is its own (one tick at most); the rules are the
// current card's.
import React from 'react';
import { Pressable, View } from 'react-native';

import { KVText, type TripInfoOrder } from '@/components';
import { CallCaptainButton, CaptainPhoto } from '@/components/KVTripInfoComponent';
import { FreeCancelCountdown } from '@/components/KVTripInfoComponentCountdown';
import {
  arrivalText,
  cancellationCaption,
  fieldText,
  starsFromRating,
} from '@/components/KVTripInfoComponentRules';
import { StarsDisplay } from '@/components/RateStars';
import { isRTL } from '@/platform/direction';
import { Langs } from '@/texts';
import { colour, create, isNotchedIPhone } from '@/theme';

import { startsStrip, stripColour } from './tripCardRules';

/**
 * `order` is only the starting record. The card draws from its state, so later records have to
 * come through `updateOrder`; passing a new `order` prop changes nothing on screen.
 */
export type EarlierTripInfoProps = {
  order: TripInfoOrder;
  onRequestCancel: () => void;
};

/**
 * `wosoulTimeDown` is in minutes and stays null until a record's countdown step sets it;
 * `cancelTimeDown` is in seconds and is rewritten by the countdown.
 */
type State = {
  order: TripInfoOrder;
  wosoulTimeDown: number | null;
  cancelTimeDown: number;
  /** The last strip text applied; the strip is drawn once it is not empty. */
  statusText: string;
};

/** "Cancel X", with the X on the right-hand side in both reading directions. */
export const cancelLabel = () => (isRTL() ? `X ${Langs.t('cancel')}` : `${Langs.t('cancel')} X`);

/**
 * Records enter through `updateOrder`, which feeds the countdown and then the state; ticks of the
 * countdown enter through its callback. Both end in `setState`, and drawing reads the state alone,
 * apart from the cancel callback.
 */
export class KVTripInfoComponent extends React.Component<EarlierTripInfoProps, State> {
  /**
   * Each card owns one countdown. Its callback writes every reported count into the state, which
   * redraws the caption.
   */
  private readonly countdown = new FreeCancelCountdown('earlier-trip-info', seconds =>
    this.setState({ cancelTimeDown: seconds }),
  );

  constructor(props: EarlierTripInfoProps) {
    super(props);
    // The empty `statusText` keeps the strip off the first drawing, until a record starts it.
    this.state = { order: props.order, wosoulTimeDown: null, cancelTimeDown: 0, statusText: '' };
  }

  componentDidMount() {
    // The first record takes the same path as later ones. It waits for the mount because
    // `updateOrder` sets state and may start the countdown, neither of which belongs in the
    // constructor.
    this.updateOrder(this.props.order);
  }

  componentWillUnmount() {
    // Without this the countdown could go on calling `setState` on a card that is gone.
    this.countdown.stop();
  }

  /**
   * Takes in a new record whole. For example, status D with `time_to_cancel` 125 gives a "set"
   * step, so the minutes are replaced and the strip starts; a following D record with no time
   * keeps both the earlier minutes and the earlier strip text.
   */
  updateOrder = (order: TripInfoOrder) => {
    // Applied outside the state updater, since it changes the countdown and React may run an
    // updater more than once. It also has to come before `countdown.seconds` is read below.
    const step = this.countdown.apply(order);
    this.setState(previous => {
      // Only a "set" step carries minutes; after any other step the last known ones stay, so the
      // arrival text does not lose its number.
      const minutes = step.kind === 'set' ? step.minutes : previous.wosoulTimeDown;
      return {
        order,
        wosoulTimeDown: minutes,
        cancelTimeDown: this.countdown.seconds,
        statusText: startsStrip(order, step)
          ? (arrivalText(order.status, minutes) ?? '')
          : previous.statusText,
      };
    });
  };

  /**
   * The text is worked out again from the held status and minutes; `statusText` only decides
   * whether the strip is drawn, and its wording is not what is shown.
   */
  private renderStrip() {
    const { order, wosoulTimeDown } = this.state;
    return (
      <View
        style={[styles.strip, { backgroundColor: colour(stripColour(order.status)) }]}
        aria-live="polite"
        testID="trip-status-strip">
        <KVText
          text={arrivalText(order.status, wosoulTimeDown) ?? ''}
          style={styles.stripText}
          testID="trip-status-text"
        />
      </View>
    );
  }

  /**
   * A press only tells the parent, and the card changes nothing itself. The caption depends on
   * `cancelTimeDown`, so it is worded anew on each count.
   */
  private renderCancel() {
    const { order, cancelTimeDown } = this.state;
    return (
      <Pressable
        accessibilityRole="button"
        onPress={this.props.onRequestCancel}
        style={styles.cancel}
        testID="trip-cancel">
        <KVText text={cancelLabel()} style={styles.cancelText} testID="trip-cancel-label" />
        <KVText
          text={cancellationCaption(order.status, cancelTimeDown, order.cancel_fee) ?? ''}
          style={styles.caption}
          testID="trip-cancel-caption"
        />
      </Pressable>
    );
  }

  render() {
    // `statusText` gates the strip, while the cancel control depends on status D alone, so a D
    // record without a time shows the control even if no strip has started.
    const { order, statusText } = this.state;
    return (
      <View style={styles.sheet} testID="trip-captain-card">
        {statusText !== '' ? this.renderStrip() : null}
        <View style={styles.captainRow}>
          <CaptainPhoto order={order} resizeMode="cover" style={styles.photo} />
          <View style={styles.column}>
            <KVText
              text={fieldText(order.transport_name)}
              style={styles.detail}
              testID="trip-captain-name"
            />
            <KVText text={fieldText(order.transport_car)} style={styles.detail} />
          </View>
          <View style={styles.column}>
            <View style={styles.ratingRow}>
              <StarsDisplay
                rating={starsFromRating(order.transport_rate)}
                starSize={10}
                fullColour="#171725"
                emptyColour="#171725"
                testID="trip-captain-stars"
              />
              <KVText
                text={fieldText(order.transport_rate)}
                style={styles.detail}
                testID="trip-captain-rating"
              />
            </View>
            <KVText
              text={`${Langs.t('plate')}: ${fieldText(order.plate_no)}`}
              style={styles.detail}
              testID="trip-captain-plate"
            />
          </View>
          <CallCaptainButton order={order} size={24} />
        </View>
        {order.status === 'D' ? this.renderCancel() : null}
      </View>
    );
  }
}

/**
 * The bottom padding is chosen once, when the module loads: 34 on a notched iPhone, to clear the
 * home indicator, and 16 elsewhere.
 */
const styles = create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'white',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderWidth: 1,
    borderColor: '$gray5',
    boxShadow: '0px -2px 6px rgba(0, 0, 0, 0.15)',
    elevation: 8,
    paddingTop: 12,
    paddingBottom: isNotchedIPhone() ? 34 : 16,
    gap: 12,
  },
  strip: {
    alignSelf: 'center',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  stripText: { color: 'white', fontFamily: '$fontBold', fontSize: '$12p', textAlign: 'center' },
  captainRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  photo: { width: 40, height: 40, borderRadius: 20, backgroundColor: '$gray6' },
  column: { flex: 1, gap: 2 },
  detail: { fontFamily: '$fontRegular', fontSize: '$12p', color: '$textGray' },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  cancel: {
    marginHorizontal: 16,
    minHeight: 46,
    borderRadius: 12,
    backgroundColor: '$cancelBGColor',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 12,
  },
  cancelText: {
    color: 'white',
    fontFamily: '$fontBold',
    fontSize: '$16p',
  },
  caption: { color: 'white', fontFamily: '$fontRegular', fontSize: '$12p' },
});
