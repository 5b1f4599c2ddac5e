// One order's page: a ride or delivery as labelled lines, a courier order (water, gas…) as a
// grid with its own actions: calling the captain, cancelling while new, rating once delivered.
import MaterialDesignIcons from '@react-native-vector-icons/material-design-icons/static';
import React from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import {
  courierCancel,
  type Operation,
  orderDetails,
  rateCourierOrder,
  viewOrderCourier,
} from '@/api';
import { messageOf, replyText, textOf, type UnknownRecord } from '@/api/reply';
import { createLifetime } from '@/app/lifetime';
import { log } from '@/app/log';
import { paramRecord, paramsOf } from '@/app/navigation/routeParams';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { createPressLatch } from '@/app/pressLatch';
import { KVButton, KVHeader, KVStarChoice, KVText, VQActionSheet } from '@/components';
import { hidingButton, SheetCard } from '@/components/actionSheet';
import { telLink } from '@/components/KVTripInfoComponentRules';
import { open } from '@/platform/linking';
import { showShort } from '@/platform/toast';
import { colour, create, mirroredSide } from '@/theme';

import { OrderGridLine, OrderLoading, OrderRoute } from './OrderRoute';
import {
  headerTitle,
  type InfoEntry,
  kindOfOperation,
  loadedOrder,
  loadPlan,
  orderKind,
  type OrderOperation,
  ratingRequest,
  routeBlock,
  rowsOfKind,
  showsCancel,
  showsRating,
} from './orderView';

export type OrderViewParams = { item?: UnknownRecord };

/**
 * `order` is what the page can show at once: the record handed over by the route, then the loaded
 * one. `orderInfo` holds the same loaded record but stays null until a load succeeds, so it also
 * tells whether the server's details are in.
 */
type State = {
  order: UnknownRecord;
  orderInfo: UnknownRecord | null;
  data: InfoEntry[];
  staticmap: string;
  loading: boolean;
  rateValue: number;
};

/**
 * Turns the operation names of `loadPlan` into the calls themselves. The `Record` type makes the
 * compiler ask for an entry when `OrderOperation` gains a name.
 */
const OPERATIONS: Record<OrderOperation, Operation> = { orderDetails, viewOrderCourier };

export class OrderViewScreen extends React.Component<ScreenProps<OrderViewParams>, State> {
  /**
   * The route's item is copied, so the screen starts from its own top-level record. The stars
   * start at five, which is what gets sent if the customer presses the button without choosing.
   */
  state: State = {
    order: { ...paramRecord(paramsOf(this.props.navigation.route.params).item) },
    orderInfo: null,
    data: [],
    staticmap: '',
    loading: true,
    rateValue: 5,
  };

  private readonly lifetime = createLifetime();
  /**
   * Must stay below `lifetime`: class fields are set in the order they are written, and the latch
   * is built from that one.
   */
  private readonly cancelLatch = createPressLatch(this.lifetime);
  private readonly rateButton = React.createRef<KVButton>();

  componentDidMount() {
    this.loadData();
  }

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  /** Loads the held order again and builds its rows; a reply without an order changes nothing. */
  loadData = async (): Promise<void> => {
    const held = this.state.order;
    // The operations are tried one after another, and the first reply that holds an order ends the
    // search. With a plan of two, the second is asked only when the first brought no order; both
    // are asked with the id held at the start.
    for (const operation of loadPlan(held)) {
      const reply = await OPERATIONS[operation]({ order_id: held.id });
      // The customer may have left while the request was under way, so this is checked after every
      // wait and before any state is touched.
      if (this.lifetime.gone) {
        return;
      }
      const order = loadedOrder(reply, this.state.order);
      if (order) {
        // The rows follow the operation that answered, while `render` takes its kind from the
        // order's `type`.
        const kind = kindOfOperation(operation);
        // The updater form hands `rowsOfKind` the order held just before this change, beside the
        // loaded one. Everything is set in one step, so the rows, the map and the end of the
        // spinner appear together.
        this.setState(state => ({
          data: rowsOfKind(kind, order, state.order),
          staticmap: textOf(order.staticmap),
          loading: false,
          order,
          orderInfo: order,
        }));
        return;
      }
    }
  };

  /**
   * Does nothing until an order has loaded, since the request is built from the loaded record.
   * Afterwards the order is loaded again whatever the reply says, and without waiting for it, so
   * the toast shows at once. `loading` is not raised again, so the present rows stay in view
   * meanwhile.
   */
  sendRateOrder = async (stars: number): Promise<void> => {
    const loaded = this.state.orderInfo;
    if (!loaded) {
      return;
    }
    // The ref is empty whenever the rating block is not drawn, hence the optional calls here and
    // after the reply.
    this.rateButton.current?.startLoading();
    const reply = await rateCourierOrder(ratingRequest(loaded, stars));
    if (this.lifetime.gone) {
      return;
    }
    this.rateButton.current?.stopLoading();
    this.loadData();
    showShort(replyText(reply));
  };

  private goBack = () => this.props.navigation.navigation.goBack();

  private call = () => {
    open(telLink(this.state.order.transport_phone)).catch(error => log.warn('call captain', error));
  };

  /**
   * Only asks: no request leaves until "yes" runs `cancel`.
   */
  private askCancel = () => {
    VQActionSheet.show({
      customView: (
        <SheetCard
          message="confirm_cancel_order_gas"
          buttons={[{ text: 'yes', onPress: this.cancel }, hidingButton('no')]}
        />
      ),
    });
  };

  /** One cancel request at a time: a second tap would answer "cannot be cancelled" over the first. */
  private cancel = async () => {
    // With two quick taps on "yes", the first takes the latch and goes on, and the second finds it
    // held and stops here.
    if (!this.cancelLatch.hold()) {
      return;
    }
    const reply = await courierCancel({ order_id: this.state.order.id });
    // The reply's message takes the place of the question, and the page is left whether the server
    // accepted the cancellation or refused it.
    this.cancelLatch.release();
    VQActionSheet.show({
      customView: <SheetCard message={messageOf(reply)} buttons={[hidingButton('close')]} />,
    });
    // The card stays over the previous screen; a page the customer already left goes nowhere.
    if (!this.lifetime.gone) {
      this.goBack();
    }
  };

  /**
   * Rows other than a courier's use only the right-hand pair of the entry; the left-hand pair is
   * read by the grid alone. The index can serve as key because `data` is replaced as a whole.
   */
  private renderEntry(entry: InfoEntry, index: number, courier: boolean) {
    if (!courier) {
      return (
        <View key={index} style={styles.line} testID="order-row">
          <KVText text={entry.infoRightLabel} style={styles.lineLabel} />
          <Text style={styles.lineValue}>{entry.infoRightVal}</Text>
        </View>
      );
    }
    return (
      <OrderGridLine
        key={index}
        entry={entry}
        labelStyle={styles.cellLabel}
        valueStyle={styles.cellValue}
      />
    );
  }

  /**
   * The choice lives in the screen's state and is read at the moment of the press: picking three
   * stars sets `rateValue` to 3, and the button then sends 3.
   */
  private renderRating() {
    return (
      <View style={styles.rating} testID="order-rating">
        <KVStarChoice
          value={this.state.rateValue}
          onChange={rateValue => this.setState({ rateValue })}
          testID="order-rate-stars"
          starTestID="order-rate-star"
        />
        <KVButton
          ref={this.rateButton}
          text="rate"
          onPress={() => this.sendRateOrder(this.state.rateValue)}
          style={styles.action}
          testID="order-rate"
        />
      </View>
    );
  }

  render() {
    const { order, orderInfo, data, staticmap, loading } = this.state;
    // The kind comes from `order`, so the header and the call button can follow the route's record
    // before anything has loaded. Cancelling and rating are decided from `orderInfo` instead,
    // which is still null then.
    const kind = orderKind(order.type);
    const courier = kind === 'courier';
    // At the reading end, where the grid's second cells leave room; mirrored under right-to-left.
    const callSide = mirroredSide('right') === 'right' ? styles.callRight : styles.callLeft;
    // The call button is a sibling of the scroll view, not a child, so it keeps its place while
    // the rows move beneath it.
    return (
      <View style={styles.screen} testID="order-view-screen">
        <KVHeader textHeader={headerTitle(kind, orderInfo)} onPressBack={this.goBack} />
        <View style={styles.body}>
          <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
            <OrderRoute block={routeBlock(this.state.order)} />
            {loading ? <OrderLoading /> : null}
            {data.map((entry, index) => this.renderEntry(entry, index, courier))}
            {showsCancel(kind, orderInfo) ? (
              <KVButton
                text="cancel"
                onPress={this.askCancel}
                style={[styles.action, styles.cancel]}
                textStyle={styles.cancelText}
                testID="order-cancel"
              />
            ) : null}
            {showsRating(kind, orderInfo) ? this.renderRating() : null}
            {staticmap !== '' ? (
              <Image
                source={{ uri: staticmap }}
                resizeMode="stretch"
                style={styles.map}
                testID="order-map"
              />
            ) : null}
          </ScrollView>
          {courier ? (
            <Pressable
              accessibilityRole="button"
              onPress={this.call}
              style={[styles.call, callSide]}
              testID="order-call">
              <MaterialDesignIcons name="phone" size={50} color={colour('$secondaryColor')} />
            </Pressable>
          ) : null}
        </View>
      </View>
    );
  }
}

export default screenWrapper(OrderViewScreen);

/**
 * The call button's `top` counts from `body`, which begins under the header. The map needs its
 * fixed height because a picture loaded from an address takes no size of its own in the layout.
 */
const styles = create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  content: { paddingBottom: 30 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: '$gray7',
  },
  lineLabel: { fontFamily: '$fontBold', color: '$primaryColor' },
  lineValue: { fontFamily: '$fontRegular', fontSize: '$14p', color: '$gray3' },
  cellLabel: { color: '$primaryColor' },
  cellValue: { color: '$gray3' },
  action: { marginHorizontal: 20, marginTop: 20 },
  cancel: { backgroundColor: '$gray7' },
  cancelText: { color: '$cancelBGColor' },
  rating: { marginTop: 24 },
  map: { width: '100%', height: 300, marginTop: 20 },
  call: { position: 'absolute', top: 155, width: 50, height: 50 },
  callRight: { right: 20 },
  callLeft: { left: 20 },
});
