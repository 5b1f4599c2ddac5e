// The earlier edition's page of one ride: the list row's date, route and map, the loaded
// order's four lines, and a button that reports a problem with the trip.
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { isRecord, recordOf, type UnknownRecord } from '@/api/reply';
import { createLifetime } from '@/app/lifetime';
import { paramRecord, paramsOf } from '@/app/navigation/routeParams';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { KVButton, KVHeader } from '@/components';
import { MapView } from '@/platform/map';
import { createMapControl } from '@/screens/shared/mapControl';
import { PinMarker } from '@/screens/shared/mapMarkers';
import { readPoint } from '@/screens/shared/transportOrder';
import { destinationPicture, pickupPicture } from '@/screens/shared/tripPictures';
import { OrderGridLine, OrderLoading, OrderRoute } from '@/screens/trips/OrderRoute';
import type { InfoEntry } from '@/screens/trips/orderView';
import { create } from '@/theme';

import { orderDetails } from '../../api';
import { earlierRows, ORDER_MAP_PADDING, ridePoints, rideRoute } from './earlierOrder';

/**
 * item is the row as the trip history pushes it. It is optional: without it the page works on an
 * empty record.
 */
export type EarlierOrderViewParams = { item?: UnknownRecord };

/**
 * mapReady holds the markers back until the map reports itself ready; loading and data change
 * together, when the order arrives.
 */
type State = { data: InfoEntry[]; loading: boolean; mapReady: boolean };

/**
 * Two sources feed the page and never mix. The row passed in gives the date, the route and the map
 * at once, while the order loaded on mount gives only the lines below the map. A slow or refused
 * request therefore leaves the upper part usable.
 */
export class OrderViewScreen extends React.Component<ScreenProps<EarlierOrderViewParams>, State> {
  state: State = { data: [], loading: true, mapReady: false };

  /** The list row: the date, the route and the map come from it for the page's whole life. */
  readonly order: UnknownRecord = {
    ...paramRecord(paramsOf(this.props.navigation.route.params).item),
  };
  /**
   * Disposed on unmount and asked again after the await in loadData, so a late reply does not set
   * state on a page that has gone.
   */
  private readonly lifetime = createLifetime();
  private readonly map = createMapControl();

  componentDidMount() {
    this.loadData();
  }

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  /** Asked once; a reply without an order (a refusal, the transport's 408 and 604) changes nothing. */
  loadData = async (): Promise<void> => {
    // The cast only satisfies the type: a numeric id in the row goes out as a number.
    const reply = await orderDetails({ order_id: this.order.id as string });
    const loaded = recordOf(reply).order;
    // One setState swaps the spinner for the lines. When the reply holds no order, loading stays
    // true and the spinner remains.
    if (!this.lifetime.gone && isRecord(loaded)) {
      this.setState({ data: earlierRows(loaded), loading: false });
    }
  };

  /** The row's points as markers, and the map fitted to them. */
  setCoords = () => {
    // The markers are rendered from this point on, and the fit works from the row's points, not
    // from the markers, so it need not wait for them to appear.
    this.setState({ mapReady: true });
    const points = ridePoints(this.order);
    // A row without usable points leaves the map where it is, since there is nothing to fit.
    if (points.length > 0) {
      this.map.fit(points, ORDER_MAP_PADDING);
    }
  };

  /**
   * The id is passed on unchanged, and the new-ticket page puts it into its request as a string,
   * for example 1001 as "1001".
   */
  private report = () =>
    this.props.navigation.navigation.push('SupportAddNewTicket', { orderId: this.order.id });

  private goBack = () => this.props.navigation.navigation.goBack();

  render() {
    const { data, loading, mapReady } = this.state;
    // The two points are read separately, so a ride with only one readable point still shows that
    // marker.
    const pickup = readPoint(this.order.location);
    const destination = readPoint(this.order.to_location);
    return (
      <View style={styles.screen} testID="order-view-screen">
        <KVHeader textHeader="my_orders" onPressBack={this.goBack} />
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          <Text style={styles.date} testID="order-date">
            {String(this.order.post_date ?? '')}
          </Text>
          <OrderRoute block={rideRoute(this.order)} />
          <MapView
            ref={this.map.setRef}
            testID="order-map"
            style={styles.map}
            showsUserLocation={false}
            showsMyLocationButton={false}
            showsPointsOfInterest={false}
            showsCompass={false}
            onMapReady={this.setCoords}>
            {mapReady && pickup ? (
              <PinMarker testID="order-map-pickup" at={pickup} picture={pickupPicture} />
            ) : null}
            {mapReady && destination ? (
              <PinMarker
                testID="order-map-destination"
                at={destination}
                picture={destinationPicture}
              />
            ) : null}
          </MapView>
          {loading ? <OrderLoading /> : null}
          {data.map((entry, index) => (
            <OrderGridLine
              key={index}
              entry={entry}
              labelStyle={styles.label}
              valueStyle={styles.value}
            />
          ))}
          <KVButton
            text="report_problem"
            onPress={this.report}
            style={styles.report}
            testID="order-report"
          />
        </ScrollView>
      </View>
    );
  }
}

export default screenWrapper(OrderViewScreen);

/**
 * Declared below the class, which works because the styles are first read in render, after the
 * module has finished loading. Values starting with "$" are names that the theme resolves.
 */
const styles = create({
  content: { paddingBottom: 30 },
  screen: { flex: 1, backgroundColor: 'white' },
  date: {
    paddingHorizontal: 16,
    paddingTop: 12,
    fontFamily: '$fontBold',
    color: '$blue1',
    textAlign: '$defaultTextAlign',
  },
  map: { width: '100%', minHeight: 200, marginTop: 10 },
  label: { color: '$gray1', fontSize: '$12p', fontFamily: '$fontRegular' },
  value: { color: '$blue1', fontSize: '$12p' },
  report: { marginHorizontal: 20, marginTop: 20 },
});
