// The trip history: the customer's rides, page by page, each card opening the order's page.
// It also carries a service-type filter and a store-order mode that the current screens do
// not open; both work as they would once something opens them.
import React from 'react';
import { Image, type ImageSourcePropType, Text, View } from 'react-native';

import { myOrders, myOrdersCourier, myOrdersNew, type Operation } from '@/api';
import { textOf } from '@/api/reply';
import { createLifetime } from '@/app/lifetime';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { KVHeader, VQActionSheet } from '@/components';
import { Langs } from '@/texts';
import { create } from '@/theme';

import {
  HISTORY_PAGE_SIZE,
  type HistoryOperation,
  historyRequest,
  rideStatusLabel,
  shortDate,
} from '../shared/orderHistory';
import {
  createOrderList,
  OrderListView,
  type OrderRow,
  showOrderFilter,
} from '../shared/orderList';
import { StoreOrderRow } from '../shared/StoreOrderRow';
import type { StoreServiceType } from '../shared/storeOrderStatus';
import { destinationPicture, pickupPicture } from '../shared/tripPictures';
import { HistoryCard } from './HistoryFrame';

type Row = OrderRow;

/**
 * Two kinds of filter state live here. `type` is the applied filter that requests and cards read,
 * and null means no type after a reset. `tmpStateType` is only the draft ticked in the open sheet.
 * `tmpNew` selects the store-order mode whenever it is not null, so 0 or an empty string would
 * count as well.
 */
type State = {
  type: string | null;
  tmpStateType: string | null;
  tmpNew: string | number | null;
  loading: boolean;
  gettingList: boolean;
  orderTypes: StoreServiceType[] | null;
};

/**
 * Turns the operation name chosen by `historyRequest` into the API function to call. The Record
 * type makes a name without a function here a compile error.
 */
const OPERATIONS: Record<HistoryOperation, Operation> = { myOrders, myOrdersCourier, myOrdersNew };

/** The orders server's pages of store orders. */
const STORE_PAGE_SIZE = 10;

/** The filter's options: rides and deliveries. */
const FILTER_TYPES = ['CAR', 'DELIVERY'];

export class OrdersScreen extends React.Component<ScreenProps, State> {
  state: State = {
    type: 'CAR',
    tmpStateType: null,
    tmpNew: null,
    loading: true,
    gettingList: true,
    orderTypes: null,
  };

  /**
   * Must stay above `list`: class fields are initialised in order, and the list takes this
   * lifetime while it is being built.
   */
  private readonly lifetime = createLifetime();
  private readonly list = createOrderList({
    lifetime: this.lifetime,
    navigation: this.props.navigation.navigation,
    // Reads the filter from state at each call, not when the list is built, so a page is asked for
    // with whatever filter is committed at that moment. A new filter therefore has to be in state
    // before the list is fetched again.
    ask: page => {
      const { operation, fields } = historyRequest(
        { type: this.state.type, tmpNew: this.state.tmpNew },
        page,
      );
      return OPERATIONS[operation](fields);
    },
    onTypes: orderTypes => this.setState({ orderTypes }),
    // Both flags follow the list's own reports, but `reload` also raises `gettingList` by itself,
    // ahead of the fetch.
    onLoading: loading => this.setState({ loading, gettingList: loading }),
  });

  componentDidMount() {
    this.list.mount();
  }

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  /**
   * The refetch runs as the setState callback because state updates are batched: called directly
   * after setState, `ask` could still read the old type and fetch the wrong list. Raising
   * `gettingList` in the same update keeps the filter from being opened again before the list
   * reports its loading.
   */
  private reload(type: string | null) {
    VQActionSheet.hide();
    this.setState({ type, gettingList: true }, this.list.refetch);
  }

  showChangeStatus = () => {
    if (this.state.gettingList) {
      return;
    }
    // The draft starts from the applied filter, dropping a pick left over from a sheet that was
    // closed without applying. The sheet opens in the callback so that it ticks this fresh value.
    this.setState({ tmpStateType: this.state.type }, this.changeStatus);
  };

  /**
   * Shows the sheet from the current draft, and each pick stores the draft and shows it again so
   * the tick moves. For example, with CAR applied, picking DELIVERY redraws the sheet with
   * DELIVERY ticked while `type` stays CAR; only the filter button passes DELIVERY to `reload`.
   * Reset skips the draft and reloads with null.
   */
  changeStatus = () => {
    showOrderFilter({
      options: FILTER_TYPES.map(key => ({ key, label: `state_${key}` })),
      checked: this.state.tmpStateType,
      onPick: key => this.setState({ tmpStateType: key, tmpNew: null }, this.changeStatus),
      onReset: () => this.reload(null),
      onFilter: () => this.reload(this.state.tmpStateType),
    });
  };

  private openOrder = (row: Row) => {
    // The copy leaves the list's own row untouched. The screen's filter replaces any type the row
    // carries, and a null filter is passed on as undefined.
    const item = { ...row, type: this.state.type ?? undefined };
    this.props.navigation.navigation.push('OrderViewScreen', { item });
  };

  private openStoreOrder = (row: Row) => {
    this.props.navigation.navigation.push('OrderReview', { id: row.id });
  };

  renderItemOrder = (row: Row) => <StoreOrderRow row={row} onPress={this.openStoreOrder} />;

  renderItem = (row: Row) => {
    if (this.state.tmpNew !== null) {
      return this.renderItemOrder(row);
    }
    // The card's layout follows the applied filter, not the row: under any type but CAR, null
    // included, the pickup line is left out, the fee has no currency and the status is the
    // server's text as it came.
    const ride = this.state.type === 'CAR';
    // The second field is used when the first gives empty text; if both are empty, the destination
    // line is not drawn.
    const destination = textOf(row.to_location_txt) || textOf(row.destination_txt);
    const fee = textOf(row.fee);
    const status = ride
      ? Langs.t(rideStatusLabel(row.status, row.status_txt).text)
      : textOf(row.status_txt);
    return (
      <HistoryCard style={styles.card} onPress={() => this.openOrder(row)}>
        {ride ? (
          <View style={[styles.place, styles.pickup]}>
            <Image
              source={pickupPicture as ImageSourcePropType}
              style={styles.icon}
              resizeMode="contain"
            />
            <Text style={styles.placeText} numberOfLines={1} testID="history-pickup">
              {textOf(row.location_txt)}
            </Text>
          </View>
        ) : null}
        {destination !== '' ? (
          <View style={styles.place}>
            <Image
              source={destinationPicture as ImageSourcePropType}
              style={styles.icon}
              resizeMode="contain"
            />
            <Text style={styles.placeText} numberOfLines={1} testID="history-destination">
              {destination}
            </Text>
          </View>
        ) : null}
        <View style={styles.facts}>
          <Text style={styles.date} testID="history-date">
            {shortDate(row.post_date)}
          </Text>
          {fee !== '' ? (
            <Text style={styles.label} testID="history-fee">
              {`${Langs.t('fee')}  `}
              <Text style={styles.value}>{ride ? `${fee} ${Langs.t('currency')}` : fee}</Text>
            </Text>
          ) : null}
          <Text style={styles.label} testID="history-status">
            {`${Langs.t('status')}  `}
            <Text style={styles.value}>{status}</Text>
          </Text>
        </View>
      </HistoryCard>
    );
  };

  /**
   * The page limit changes together with the card kind, since both test `tmpNew` against null:
   * store orders use 10, the rest the shared history size.
   */
  render() {
    return (
      <View style={styles.screen} testID="orders-screen">
        <KVHeader
          textHeader="my_orders"
          onPressBack={() => this.props.navigation.navigation.goBack()}
        />
        <OrderListView
          list={this.list}
          loading={this.state.loading}
          limit={this.state.tmpNew === null ? HISTORY_PAGE_SIZE : STORE_PAGE_SIZE}
          renderItem={this.renderItem}
          loadingID="history-loading"
          testID="history-list"
        />
      </View>
    );
  }
}

export default screenWrapper(OrdersScreen);

const styles = create({
  screen: { flex: 1, backgroundColor: '$gray6' },
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: 'white',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '$gray5',
  },
  place: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  pickup: { borderBottomWidth: 1, borderBottomColor: '#D1D1D3' },
  icon: { width: 16, height: 16 },
  placeText: {
    flex: 1,
    fontFamily: '$fontRegular',
    fontSize: 11,
    color: '$blue1',
    textAlign: '$defaultTextAlign',
  },
  facts: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 6,
    marginTop: 8,
  },
  date: { fontFamily: '$fontBold', fontSize: 11, color: '$blue1' },
  label: { fontFamily: '$fontBold', fontSize: 11, color: '$primaryColor' },
  value: { fontFamily: '$fontBold', fontSize: 11, color: '$textGray' },
});
