// The earlier edition's trip history: the rides of the one fixed request, each card opening
// the ride's page. Every load asks for the same first page, so the list loads nothing more at
// its end.
import React from 'react';
import { Image, type ImageSourcePropType, Text, View } from 'react-native';

import { textOf, type UnknownRecord } from '@/api/reply';
import { createLifetime } from '@/app/lifetime';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { KVListView, KVText } from '@/components';
import { reloadUnlessLoading } from '@/screens/shared/listReload';
import { loadFailure } from '@/screens/shared/loadFailure';
import { historyRows, rideStatusLabel } from '@/screens/shared/orderHistory';
import { destinationPicture, pickupPicture } from '@/screens/shared/tripPictures';
import { HistoryCard, historyEmptyText, HistoryFrame } from '@/screens/trips/HistoryFrame';
import { Langs } from '@/texts';
import { colour, create } from '@/theme';

import { myOrders } from '../../api';
import { EarlierListView } from '../../components/KVListView';
import { earlierAccepts } from '../../components/listRules';
import { HISTORY_FIELDS } from './earlierOrder';

type Row = UnknownRecord;

/**
 * Keyed by the tone that rideStatusLabel returns; the values are theme names, turned into real
 * colours by colour() when a card is drawn. A new tone needs an entry here.
 */
const TONES = { cancelled: '$red1', arrived: '$arrivedBGColor', running: '$blue1' };

/**
 * loading turns the spinner on; failure holds the message to show, or null when there is none.
 */
type State = { loading: boolean; failure: string | null };

/**
 * The list view drives the loading: it calls fetchData, and hands a reply it accepts to takeRows,
 * which ends the spinner. A refused reply never gets that far, so loading stays as it was and
 * failure carries the message to the frame. Focus and the retry tap both start a load through the
 * list's ref.
 */
export class OrdersScreen extends React.Component<ScreenProps, State> {
  state: State = { loading: true, failure: null };

  private readonly lifetime = createLifetime();
  private readonly list = React.createRef<KVListView<Row>>();

  componentDidMount() {
    // addListener returns the function that removes the listener; the lifetime holds it, so that
    // unmounting ends the subscription.
    this.lifetime.add(this.props.navigation.navigation.addListener('focus', this.onFocus));
  }

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  /**
   * The callback turns the spinner back on, and takeRows turns it off again. An old failure
   * message is not cleared here: the next reply replaces it in fetchData.
   */
  private onFocus = () =>
    reloadUnlessLoading(this.list.current, () => this.setState({ loading: true }));

  private fetchData = async () => {
    // A copy of the fixed fields is sent, so the shared constant itself is not handed out.
    const reply = await myOrders({ ...HISTORY_FIELDS });
    if (!this.lifetime.gone) {
      // The same acceptance rule as for the other earlier lists decides what counts as a failure;
      // an accepted reply clears the message, as failure then becomes null.
      this.setState({ failure: loadFailure(reply, earlierAccepts) });
    }
    // Returned even after unmount, because the list is waiting for it; only the screen's own state
    // is guarded.
    return reply;
  };

  /**
   * The message goes first. After a refused first load, loading is still true, so the frame then
   * has the spinner to show while the list asks again.
   */
  private retry = () => {
    this.setState({ failure: null });
    this.list.current?.fetchData(true);
  };

  /** Reached only by a reply the list takes: any other puts its message in the spinner's place. */
  private takeRows = (reply: unknown): Row[] => {
    if (!this.lifetime.gone) {
      this.setState({ loading: false });
    }
    return historyRows(reply);
  };

  /**
   * The whole row is passed, not just its id, because the ride's page draws its date, route and
   * map from it.
   */
  private openOrder = (row: Row) =>
    this.props.navigation.navigation.push('OrderViewScreen', { item: row });

  /**
   * One line of the route: picture, place and, when given, the status. A null status renders
   * nothing, which leaves the rest of the line to the text.
   */
  private placeLine(icon: unknown, text: string, status: React.ReactNode, testID: string) {
    return (
      <View style={styles.place}>
        <Image source={icon as ImageSourcePropType} style={styles.icon} resizeMode="contain" />
        <Text style={styles.placeText} numberOfLines={1} testID={testID}>
          {text}
        </Text>
        {status}
      </View>
    );
  }

  /**
   * The status sits on the last line of the route. With a destination "Airport" the pickup line
   * gets null and the destination line gets the status; with an empty destination there is one
   * line, and the pickup carries the status. An empty fee is left out together with its currency,
   * while "3.5" is shown followed by the currency text.
   */
  renderItem = (row: Row) => {
    const fee = textOf(row.fee);
    const to = textOf(row.to_location_txt);
    const label = rideStatusLabel(row.status, row.status_txt);
    const status = (
      <KVText
        text={label.text}
        style={[styles.status, { color: colour(TONES[label.tone]) }]}
        testID="history-status"
      />
    );
    return (
      <HistoryCard style={styles.card} onPress={() => this.openOrder(row)}>
        <View style={styles.top}>
          <Text style={styles.date} testID="history-date">
            {textOf(row.post_date)}
          </Text>
          {fee !== '' ? (
            <Text style={styles.fee} testID="history-fee">{`${fee} ${Langs.t('currency')}`}</Text>
          ) : null}
        </View>
        {this.placeLine(
          pickupPicture,
          textOf(row.location_txt),
          to === '' ? status : null,
          'history-pickup',
        )}
        {to !== '' ? this.placeLine(destinationPicture, to, status, 'history-destination') : null}
      </HistoryCard>
    );
  };

  render() {
    const { loading, failure } = this.state;
    return (
      <HistoryFrame
        loading={loading}
        failure={failure}
        onRetry={this.retry}
        onBack={() => this.props.navigation.navigation.goBack()}>
        <EarlierListView<Row>
          ref={this.list}
          fetchData={this.fetchData}
          fetchDataHandler={this.takeRows}
          renderItem={this.renderItem}
          // While the spinner turns (a reply the list did not take), the list shows nothing.
          emptyView={loading ? null : historyEmptyText()}
          testID="history-list"
        />
      </HistoryFrame>
    );
  }
}

export default screenWrapper(OrdersScreen);

const styles = create({
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: 'white',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '$gray5',
    gap: 6,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  date: { fontFamily: '$fontBold', fontSize: '$12p', color: '$blue1' },
  fee: { fontFamily: '$fontBold', fontSize: '$14p', color: '$textGray' },
  place: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  icon: { width: 16, height: 16 },
  placeText: {
    flex: 3,
    fontFamily: '$fontRegular',
    fontSize: '$12p',
    color: '$blue1',
    textAlign: '$defaultTextAlign',
  },
  status: { flex: 1, fontFamily: '$fontBold', fontSize: '$14p', textAlign: 'center' },
});
