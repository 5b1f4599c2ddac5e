// The earlier edition's end of a trip: the fare in a blue band with a deep curved edge, the
// captain with the car and plate, and five stars with the rate button. The amounts are
// worded by the current panel's rules.
import React from 'react';
import { ScrollView, View } from 'react-native';

import { KVButton, KVStarChoice, KVText, type TripPaymentOrder } from '@/components';
import { CaptainPhoto } from '@/components/KVTripInfoComponent';
import { fieldText } from '@/components/KVTripInfoComponentRules';
import { rateOnce } from '@/components/KVTripPaymentComponent';
import { amountText, localAmount, percentText } from '@/components/KVTripPaymentComponentRules';
import { Langs } from '@/texts';
import { create, isNotchedIPhone, windowHeight } from '@/theme';

/**
 * `order` is read once, in the constructor; later records must be handed to `updateOrder`.
 * `sendRateOrder` is looked up at the time of the call, so a changed callback is honoured.
 */
export type EarlierTripPaymentProps = {
  order: TripPaymentOrder;
  /** Called once, by the rate button, with the chosen stars. */
  sendRateOrder: (stars: number) => void;
};

type State = { order: TripPaymentOrder; rateValue: number };

/**
 * The panel holds two independent things in its state, the record and the chosen stars. The star
 * row changes the stars, and the rate button sends them through the `rateOnce` guard, which also
 * gets a ref to that button.
 */
export class KVTripPaymentComponent extends React.Component<EarlierTripPaymentProps, State> {
  /**
   * Must stay above `rateOnce`: class fields are set in order, and the next one passes this ref
   * on.
   */
  private readonly rateButton = React.createRef<KVButton>();
  /**
   * The call on the right is the imported function, not this field. The guard is made once per
   * panel, so it lasts across redraws and new records; making it inside `render` would give a
   * fresh one each time.
   */
  private readonly rateOnce = rateOnce(this.rateButton, stars => this.props.sendRateOrder(stars));

  constructor(props: EarlierTripPaymentProps) {
    super(props);
    // Five stars are chosen from the start, so pressing the button without touching the stars
    // sends 5.
    this.state = { order: props.order, rateValue: 5 };
  }

  /**
   * `setState` merges, so a new record replaces the fares and the captain but leaves the stars
   * already picked.
   */
  updateOrder = (order: TripPaymentOrder) => this.setState({ order });

  /**
   * Reads the stars at the press, so the last choice is what goes out.
   */
  private rate = () => this.rateOnce(this.state.rateValue);

  /**
   * The label is a text key, while the value arrives already worded. The value's test ID is
   * derived from the row's: `trip-fare-cost` gives `trip-fare-cost-value`.
   */
  private fareRow(label: string, value: string, testID: string) {
    return (
      <View style={styles.fareRow} testID={testID}>
        <KVText text={label} style={styles.fareLabel} />
        <KVText text={value} style={styles.fareValue} testID={`${testID}-value`} />
      </View>
    );
  }

  render() {
    // The rows take their wording whole from `amountText` and `percentText`; the final fare is put
    // together here from `localAmount` and the currency text.
    const { order, rateValue } = this.state;
    return (
      <ScrollView
        style={styles.panel}
        showsVerticalScrollIndicator={false}
        testID="trip-payment-panel">
        <View style={styles.band}>
          <KVText text="trip_finished" style={styles.title} />
          {this.fareRow('trip_cost', amountText(order.main_fee), 'trip-fare-cost')}
          {this.fareRow('base_amount', amountText(order.base_fair), 'trip-fare-base')}
          {this.fareRow('current_amount', amountText(order.old_payment), 'trip-fare-current')}
          {this.fareRow('discount', percentText(order.discount), 'trip-fare-discount')}
          <KVText text="trip_amount" style={styles.total} />
          <KVText
            text={`${localAmount(order.final_fee)} ${Langs.t('currency')}`}
            style={styles.total}
            testID="trip-fare-final"
          />
        </View>
        <View style={styles.captain}>
          <CaptainPhoto
            order={order}
            resizeMode="cover"
            style={styles.photo}
            testID="trip-payment-photo"
          />
          <KVText
            text={fieldText(order.transport_name)}
            style={styles.captainText}
            testID="trip-payment-name"
          />
          <KVText text={fieldText(order.transport_car)} style={styles.captainText} />
          <KVText
            text={`${Langs.t('plate')}: ${fieldText(order.plate_no)}`}
            style={styles.captainText}
            testID="trip-payment-plate"
          />
        </View>
        <KVStarChoice
          value={rateValue}
          onChange={stars => this.setState({ rateValue: stars })}
          size={40}
          fullColour="$primaryColor"
          style={styles.stars}
          testID="trip-rate-stars"
          starTestID="trip-rate-star"
        />
        <KVButton
          ref={this.rateButton}
          text="rate"
          onPress={this.rate}
          style={styles.rate}
          testID="trip-rate-send"
        />
      </ScrollView>
    );
  }
}

/**
 * The captain block's top margin of -40 pulls the photo up over the band. The band's bottom
 * padding of 50 leaves 10 between the final fare and the photo; of the photo's 75, the upper 40
 * lie on the band and 35 hang below. The curve is 0.4 of the window height, so 320 for a height of
 * 800, worked out once when the module loads.
 */
const styles = create({
  panel: { flex: 1, backgroundColor: '$secondaryBGColor' },
  band: {
    backgroundColor: '$primaryColorBG',
    borderBottomLeftRadius: windowHeight * 0.4,
    borderBottomRightRadius: windowHeight * 0.4,
    paddingTop: isNotchedIPhone() ? 40 : 16,
    paddingBottom: 50,
    paddingHorizontal: 24,
    alignItems: 'center',
    gap: 8,
  },
  title: { color: 'white', fontFamily: '$fontBold', fontSize: '$18p', marginBottom: 8 },
  fareRow: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: 'white',
    paddingVertical: 4,
  },
  fareLabel: { color: 'white', fontFamily: '$fontRegular', fontSize: '$16p' },
  fareValue: { color: 'white', fontFamily: '$fontBold', fontSize: '$16p' },
  total: { color: 'white', fontFamily: '$fontBold', fontSize: '$18p' },
  captain: { alignItems: 'center', marginTop: -40, gap: 4 },
  photo: { width: 75, height: 75, borderRadius: 38, backgroundColor: '$gray6' },
  captainText: { fontFamily: '$fontBold', fontSize: '$16p', color: '$gray3' },
  stars: { marginVertical: 40 },
  rate: { marginHorizontal: 20, borderRadius: 12, marginBottom: 30 },
});
