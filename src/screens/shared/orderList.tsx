// What the order-list screens share: the orders server's service types read from storage,
// the first page asked again at each focus, the spinner that gives way to the first reply
// (failed ones too: the empty view shows), and the list itself. Each screen says how to ask
// a page and how to draw a row.
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';

import type { ServerReply } from '@/api';
import type { UnknownRecord } from '@/api/reply';
import type { Lifetime } from '@/app/lifetime';
import { log } from '@/app/log';
import type { ScreenNavigator } from '@/app/navigation/screenWrapper';
import { KVListView, KVText, VQActionSheet } from '@/components';
import { create } from '@/theme';

import { FirstLoadSpinner } from './FirstLoadSpinner';
import { reloadUnlessLoading } from './listReload';
import { OrderFilterSheet, type OrderFilterSheetProps } from './OrderFilterSheet';
import { historyRows } from './orderHistory';
import { ORDER_TYPES_KEY, parseOrderTypes, type StoreServiceType } from './storeOrderStatus';

export type OrderRow = UnknownRecord;

export type OrderListOptions = {
  lifetime: Lifetime;
  navigation: ScreenNavigator;
  /** One page of the list. */
  ask(page: number): Promise<ServerReply>;
  /** The stored service types, once read. */
  onTypes(types: StoreServiceType[] | null): void;
  /** The list starts (true) or ends (false) a load. */
  onLoading(loading: boolean): void;
};

export interface OrderList {
  readonly ref: React.RefObject<KVListView<OrderRow> | null>;
  /** Reads the service types and reloads at each focus; call from componentDidMount. */
  mount(): void;
  /** The list's `fetchData`. */
  fetchData(page: number): Promise<ServerReply>;
  /** Starts the list over from its first page. */
  refetch(): void;
}

export function createOrderList(options: OrderListOptions): OrderList {
  const ref = React.createRef<KVListView<OrderRow>>();
  const { lifetime } = options;
  return {
    ref,
    mount() {
      lifetime.add(
        options.navigation.addListener('focus', () =>
          reloadUnlessLoading(ref.current, () => options.onLoading(true)),
        ),
      );
      AsyncStorage.getItem(ORDER_TYPES_KEY)
        .then(stored => {
          if (!lifetime.gone) {
            options.onTypes(parseOrderTypes(stored));
          }
        })
        .catch(error => log.warn('order types read', error));
    },
    async fetchData(page) {
      const reply = await options.ask(page);
      if (!lifetime.gone) {
        options.onLoading(false);
      }
      return reply;
    },
    refetch() {
      ref.current?.fetchData(true);
    },
  };
}

/** Shows the service-type filter in the bottom sheet, in place of whatever it showed. */
export function showOrderFilter(props: OrderFilterSheetProps) {
  VQActionSheet.hide();
  VQActionSheet.show({ customView: <OrderFilterSheet {...props} /> });
}

export type OrderListViewProps = {
  list: OrderList;
  loading: boolean;
  renderItem: (row: OrderRow) => React.ReactElement | null;
  limit?: number;
  /** The spinner's test id. */
  loadingID: string;
  testID: string;
};

/** The spinner of the first load over the paged list of orders. */
export function OrderListView({
  list,
  loading,
  renderItem,
  limit,
  loadingID,
  testID,
}: OrderListViewProps) {
  return (
    <>
      {loading ? <FirstLoadSpinner style={styles.spinner} testID={loadingID} /> : null}
      <KVListView<OrderRow>
        ref={list.ref}
        fetchData={list.fetchData}
        fetchDataHandler={reply => historyRows(reply)}
        limit={limit}
        renderItem={renderItem}
        emptyView={<KVText text="noResultTitle" style={styles.empty} />}
        style={styles.list}
        testID={testID}
      />
    </>
  );
}

const styles = create({
  spinner: { alignSelf: 'center', marginTop: 30 },
  list: { backgroundColor: '$gray6' },
  empty: {
    marginTop: 40,
    textAlign: 'center',
    fontFamily: '$fontBold',
    fontSize: '$16p',
    color: '$gray1',
  },
});
