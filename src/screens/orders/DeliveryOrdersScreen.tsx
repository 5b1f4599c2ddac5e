// The customer's store orders, page by page, with a filter by the orders server's service
// types; a row opens the order's page.
import MaterialDesignIcons from '@react-native-vector-icons/material-design-icons/static';
import React from 'react';
import { Pressable, View } from 'react-native';

import { myOrdersNew } from '@/api';
import { createLifetime } from '@/app/lifetime';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { KVHeader, VQActionSheet } from '@/components';
import { Langs } from '@/texts';
import { colour, create, isNotchedIPhone, physicalSide } from '@/theme';

import {
  createOrderList,
  OrderListView,
  type OrderRow,
  showOrderFilter,
} from '../shared/orderList';
import { StoreOrderRow } from '../shared/StoreOrderRow';
import { storeListRequest, type StoreServiceType } from '../shared/storeOrderStatus';

type Row = OrderRow;
/**
 * The initial 'CAR', an entry picked from the server's types, or null after a reset.
 */
type TypeFilter = StoreServiceType | string | null;

/**
 * `type` and `type_id` are the filter in force; `tmpStateType` and `tmpNew` hold the choice in the
 * open sheet and reach the list only through `apply`.
 */
type State = {
  type: TypeFilter;
  type_id: string | number | null;
  tmpStateType: TypeFilter;
  tmpNew: string | number | null;
  /**
   * Null until the list reports the types; the sheet then has no options to offer.
   */
  orderTypes: StoreServiceType[] | null;
  loading: boolean;
  /**
   * Blocks the filter button while a list is being fetched.
   */
  gettingList: boolean;
};

export class DeliveryOrdersScreen extends React.Component<ScreenProps, State> {
  state: State = {
    type: 'CAR',
    type_id: null,
    tmpStateType: null,
    tmpNew: null,
    orderTypes: null,
    loading: true,
    gettingList: true,
  };

  /**
   * Must stay above `list`: fields are initialised in order, and `list` takes this lifetime.
   */
  private readonly lifetime = createLifetime();
  private readonly list = createOrderList({
    lifetime: this.lifetime,
    navigation: this.props.navigation.navigation,
    // Reads the filter from state at the moment of each request, so state must be updated before a
    // refetch.
    ask: page => myOrdersNew(storeListRequest(this.state.type, this.state.type_id, page)),
    onTypes: orderTypes => this.setState({ orderTypes }),
    onLoading: loading => this.setState({ loading, gettingList: loading }),
  });

  componentDidMount() {
    this.list.mount();
  }

  componentWillUnmount() {
    // The list was given this same lifetime, so this one call is the screen's whole teardown.
    this.lifetime.dispose();
  }

  private apply(type: TypeFilter, typeId: string | number | null) {
    VQActionSheet.hide();
    // `gettingList` is set at once, so the sheet cannot be reopened before the list reports
    // loading. The refetch runs as the `setState` callback because `ask` would otherwise still see
    // the old filter. It is passed detached from the list, so it cannot rely on `this` being the
    // list.
    this.setState({ type, type_id: typeId, tmpNew: typeId, gettingList: true }, this.list.refetch);
  }

  showChangeStatus = () => {
    if (this.state.gettingList) {
      return;
    }
    // Starts the sheet from the filter in force, dropping a choice that was picked but never
    // applied. The sheet opens in the callback because `changeStatus` reads `tmpNew` from state.
    this.setState(
      state => ({ tmpStateType: state.type, tmpNew: state.type_id }),
      this.changeStatus,
    );
  };

  changeStatus = () => {
    const types = this.state.orderTypes ?? [];
    // Keys are strings while ids may be numbers, so both sides are compared as strings: an entry
    // with id 3 has key '3' and is checked when `tmpNew` is 3.
    showOrderFilter({
      options: types.map(t => ({ key: String(t.id), label: t.name })),
      checked: this.state.tmpNew === null ? null : String(this.state.tmpNew),
      onPick: key => {
        const entry = types.find(t => String(t.id) === key) ?? null;
        // Picking fetches nothing; it stores the choice and shows the sheet again so the check
        // mark moves to it.
        this.setState({ tmpStateType: entry, tmpNew: entry?.id ?? null }, this.changeStatus);
      },
      // Clears both parts to null, which is not the same as the initial 'CAR' filter.
      onReset: () => this.apply(null, null),
      onFilter: () => this.apply(this.state.tmpStateType, this.state.tmpNew),
    });
  };

  renderItemOrder = (row: Row) => (
    <StoreOrderRow
      row={row}
      onPress={tapped => this.props.navigation.navigation.push('OrderReview', { id: tapped.id })}
    />
  );

  render() {
    const { type, loading } = this.state;
    // At first the list is the default one; any other filter shows as applied.
    const filtered = !(typeof type === 'string' && type !== '');
    // `filter` sets no horizontal position, so one of these two styles has to supply it.
    const corner = physicalSide('left') === 'left' ? styles.atLeft : styles.atRight;
    return (
      <View style={styles.screen} testID="delivery-orders-screen">
        <View>
          <KVHeader
            textHeader="my_orders_gas_water"
            onPressBack={() => this.props.navigation.navigation.goBack()}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={Langs.t('filter')}
            hitSlop={10}
            onPress={this.showChangeStatus}
            style={[styles.filter, isNotchedIPhone() ? styles.filterNotched : null, corner]}
            testID={filtered ? 'delivery-filter-on' : 'delivery-filter-off'}>
            <MaterialDesignIcons
              name={filtered ? 'filter' : 'filter-variant'}
              size={26}
              color={colour(filtered ? '$primaryColor' : '$gray1')}
            />
          </Pressable>
        </View>
        <OrderListView
          list={this.list}
          loading={loading}
          renderItem={this.renderItemOrder}
          loadingID="delivery-loading"
          testID="delivery-list"
        />
      </View>
    );
  }
}

export default screenWrapper(DeliveryOrdersScreen);

/**
 * `filterNotched` comes after `filter` in the style array, so its 52 replaces the 12 on notched
 * iPhones.
 */
const styles = create({
  screen: { flex: 1, backgroundColor: '$gray6' },
  filter: { position: 'absolute', top: 12 },
  filterNotched: { top: 52 },
  atLeft: { left: 16 },
  atRight: { right: 16 },
});
