// A store order's page: its status, the captain while it is on its way, what was ordered, the
// totals and the delivery, and the one action its state allows. It reloads on every order
// notification while it is shown.
import MaterialDesignIcons from '@react-native-vector-icons/material-design-icons/static';
import React from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { confirmOrder, Constants, getOrderInfo } from '@/api';
import { textOf, type UnknownRecord } from '@/api/reply';
import { events } from '@/app/events';
import { createLifetime } from '@/app/lifetime';
import { log } from '@/app/log';
import { canReach, navigatorWith } from '@/app/navigation/reach';
import { paramId, paramRecord, paramsOf } from '@/app/navigation/routeParams';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { KVButton, KVHeader, KVText } from '@/components';
import { telLink } from '@/components/KVTripInfoComponentRules';
import { open } from '@/platform/linking';
import { colour, create } from '@/theme';

import { createLatestFetch } from '../shared/latestFetch';
import {
  bottomArea,
  canCallDriver,
  cancelLink,
  captainPills,
  followOrderParams,
  getBannerColorByStat,
  getImageByStat,
  orderInfoOf,
  showsDeliveryDetails,
  type StatusPicture,
} from '../shared/storeOrderStatus';
import { AttachmentViewer } from './AttachmentViewer';

/**
 * The two params do different jobs: `orderInfo` fills the page before any reply has come, and `id`
 * is what reloading asks for. With only a record the page draws it and never reloads; with only an
 * id it starts nearly empty.
 */
export type OrderReviewParams = { id?: string | number; orderInfo?: UnknownRecord };

/**
 * The first three fields come from the server and are replaced together by each accepted reload.
 * The last two belong to the picture viewer and are left alone by a reload, so an open picture
 * stays open.
 */
type State = {
  orderInfo: UnknownRecord;
  /**
   * Null until a reload brings a delivery, since the route's params carry none.
   */
  delivery: UnknownRecord | null;
  attachments: string[];
  attachment: string;
  /**
   * The viewer gets the attachment's address only while this is true, and an empty string
   * otherwise.
   */
  showImage: boolean;
};

/**
 * Taken from the icon component's own props, so a glyph name in the table below that the font
 * lacks fails type checking.
 */
type IconName = React.ComponentProps<typeof MaterialDesignIcons>['name'];

/** The status pictures, drawn as glyphs of the app's icon font. */
const PICTURES: Record<StatusPicture, IconName> = {
  status_pending: 'clock-outline',
  status_accepted: 'check-circle-outline',
  status_cooking: 'chef-hat',
  status_ready: 'package-variant-closed',
  status_deliver_progress: 'moped',
  status_delivery_done: 'home-import-outline',
  status_cancel: 'close-circle-outline',
};

/**
 * Order fields are typed `unknown`, so they pass through here before being drawn. The render
 * methods compare the result with '' to decide whether a line or section appears.
 */
const text = (value: unknown) => textOf(value);

/**
 * The order record lives in the state and everything on the page is derived from it while
 * rendering. Actions do not edit that record: answering the order calls the server and then
 * reloads, and the other buttons open a link or another screen with the current values.
 */
export class OrderReview extends React.Component<ScreenProps<OrderReviewParams>, State> {
  /**
   * `given` is the params as received and `params` the checked form used by the rest of the class.
   * The initial state reads `params`, so the order of these three fields matters.
   */
  private readonly given = paramsOf(this.props.navigation.route.params);
  private readonly params = {
    id: paramId(this.given.id),
    orderInfo: paramRecord(this.given.orderInfo),
  };

  /**
   * Starts from a copy of the passed record, so the page has something to show while the first
   * reload runs. The copy is shallow: nested values such as `items` are still shared with the
   * caller and must not be changed in place.
   */
  state: State = {
    orderInfo: { ...(this.params.orderInfo ?? {}) },
    delivery: null,
    attachments: [],
    attachment: '',
    showImage: false,
  };

  private readonly lifetime = createLifetime();
  /** Only the latest reload's reply is shown: an older one arriving late is stale. */
  private readonly loads = createLatestFetch();

  componentDidMount() {
    // The first load starts at once and the subscription follows. `updateDate` is an arrow field,
    // so it can be given to the event source as it is and keeps its `this`. The subscription is
    // put in the lifetime, which is disposed on unmount.
    this.updateDate();
    this.lifetime.add(events.on('update_orders_list', this.updateDate));
  }

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  /**
   * The screen's `navigation` prop wraps the real navigator, which sits one level further in.
   */
  private get navigator() {
    return this.props.navigation.navigation;
  }

  updateDate = async (): Promise<void> => {
    // Only undefined, null and '' count as no id; a plain truth test would also turn away the
    // number 0.
    const id = this.params.id;
    // Without an id (the parcel form's last step) there is no order to ask for.
    if (id === undefined || id === null || id === '') {
      return;
    }
    // Taken before the request, so loads are numbered in the order they were asked for. If a
    // notification starts load B while load A is waiting, A's reply is dropped at the check below
    // even when it arrives last.
    const load = this.loads.begin();
    const reply = await getOrderInfo({ order_id: id });
    const info = orderInfoOf(reply);
    // A reply is dropped when the screen has gone, when a newer load has begun, or when
    // `orderInfoOf` finds no order in it. In the last case the page keeps what it was showing.
    if (this.lifetime.gone || !this.loads.end(load) || !info) {
      return;
    }
    // The order is replaced whole and not merged, so a field that only the route's record had
    // disappears after the first accepted reply.
    this.setState({
      orderInfo: info.order,
      delivery: info.delivery,
      attachments: info.attachments,
    });
  };

  /**
   * 1 accepts and 0 rejects, as the two buttons in `renderBottom` pass them. The page does not
   * work out the new status itself: it waits for the call to finish and then loads the order
   * again, so the banner and buttons follow the server.
   */
  sendConfirm = async (confirm: 0 | 1): Promise<void> => {
    await confirmOrder({ confirm, order_id: this.params.id });
    if (!this.lifetime.gone) {
      // Not awaited, so `sendConfirm` is finished before the new state is on the page.
      this.updateDate();
    }
  };

  getColorByStat = (status: unknown) => getBannerColorByStat(status);

  getImageByStat = (status: unknown) => getImageByStat(status);

  /**
   * A null or empty address does nothing. A failed opening is logged under `what` and goes no
   * further, so press handlers can call this without handling a rejection.
   */
  private openLink(url: string | null, what: string) {
    if (url) {
      open(url).catch(error => log.warn(what, error));
    }
  }

  /**
   * Shared by the call pill and the phone line in the delivery details. The number is read from
   * the state at the press, so a captain replaced by a reload is the one called.
   */
  private callDriver = () => this.openLink(telLink(this.state.delivery?.driver_mob), 'call driver');

  private followOrder = () => {
    this.navigator.push(
      'TrackingLocation',
      followOrderParams(this.state.orderInfo, this.state.delivery),
    );
  };

  /**
   * Cancelling from this page is a message to support: it opens a link built with the order's
   * number and sends no request, so the order's state here does not change.
   */
  private cancelByWhatsApp = () =>
    this.openLink(
      cancelLink(Constants.whatsapp_contact_support, this.state.orderInfo.order_number),
      'cancel through WhatsApp',
    );

  /**
   * The support screen may belong to another navigator than this one, so the one that has it is
   * looked up first. If none is found the press does nothing.
   */
  private openSupport = () =>
    navigatorWith(this.navigator, 'SupportScreen')?.navigate('SupportScreen');

  private renderBanner() {
    const { orderInfo } = this.state;
    // The order's own reason comes before the general description of its status. With reason "Shop
    // closed" and description "Order cancelled" the banner shows "Shop closed"; with an empty
    // reason it shows the description, and with both empty the line is left out.
    const line = text(orderInfo.reason) || text(orderInfo.status_desc);
    return (
      <View
        style={[styles.banner, { backgroundColor: colour(this.getColorByStat(orderInfo.status)) }]}
        testID="order-banner">
        <MaterialDesignIcons
          name={PICTURES[this.getImageByStat(orderInfo.status)]}
          size={55}
          color="white"
          testID={`order-banner-${this.getImageByStat(orderInfo.status)}`}
        />
        <View style={styles.bannerTexts}>
          <Text style={styles.bannerTitle} testID="order-banner-title">
            {text(orderInfo.status_txt)}
          </Text>
          {line !== '' ? (
            <Text style={styles.bannerLine} testID="order-banner-line">
              {line}
            </Text>
          ) : null}
        </View>
      </View>
    );
  }

  private renderPills() {
    const pills = captainPills(this.state.orderInfo, this.state.delivery);
    // Null means this order has no pills at all, so the row with its padding is left out too.
    if (!pills) {
      return null;
    }
    // Both must hold: the order can be followed, and the map screen can be reached from this
    // navigator. The second test avoids a pill that leads nowhere.
    const follow = pills.follow && canReach(this.navigator, 'TrackingLocation');
    return (
      <View style={styles.pills} testID="order-pills">
        <View style={styles.pill} testID="order-pill-time">
          <MaterialDesignIcons name="clock-outline" size={18} color={colour('$blue1')} />
          <Text style={styles.pillText}>{pills.remaining}</Text>
        </View>
        {follow ? (
          <ActionPill
            icon="map-marker-outline"
            label="follow_order"
            onPress={this.followOrder}
            testID="order-pill-follow"
          />
        ) : null}
        {pills.call ? (
          <ActionPill
            icon="phone"
            label="call_captain"
            onPress={this.callDriver}
            testID="order-pill-call"
          />
        ) : null}
      </View>
    );
  }

  /**
   * Used directly as the callback of `map`, hence the index as second argument. The index is also
   * the key, which suits rows that keep no state of their own.
   */
  renderItem = (item: UnknownRecord, index: number) => (
    <View key={index} style={styles.item} testID="order-item">
      <View style={styles.itemTexts}>
        <Text style={styles.itemName}>{text(item.item_name)}</Text>
        {text(item.addons) !== '' ? <Text style={styles.addons}>{text(item.addons)}</Text> : null}
      </View>
      <Text style={styles.amount}>{text(item.price)}</Text>
    </View>
  );

  // Every item at once: the order's items are one page, never loaded further.
  private renderItems() {
    // A missing list and an empty one look different. If `items` is not an array, as before the
    // details have loaded, the section is left out; if it is an array without usable entries, the
    // "no items" text is shown.
    const { items } = this.state.orderInfo;
    if (!Array.isArray(items)) {
      return null;
    }
    // `typeof null` is 'object', so null needs its own test. For example, `[null, { item_name:
    // 'Tea' }, 'x']` leaves one row, and `[null]` leaves none and brings up the "no items" text.
    const rows = items.filter(
      (item): item is UnknownRecord => item !== null && typeof item === 'object',
    );
    return (
      <View style={styles.section} testID="order-items">
        {rows.length > 0 ? (
          rows.map(this.renderItem)
        ) : (
          <KVText text="no_available_parcel" style={styles.noItems} />
        )}
      </View>
    );
  }

  /**
   * `heading` is a text key for `KVText`, not finished wording. The spacing between the children
   * comes from the section's `gap`.
   */
  private renderSection(heading: string, testID: string, children: React.ReactNode) {
    return (
      <View style={styles.section} testID={testID}>
        <KVText text={heading} style={styles.heading} />
        {children}
      </View>
    );
  }

  /**
   * The label is a text key while the value is shown as given, so callers convert it with `text`
   * first.
   */
  private renderLine(label: string, value: string, testID?: string) {
    return (
      <View style={styles.line} testID={testID}>
        <KVText text={label} style={styles.lineLabel} />
        <Text style={styles.amount}>{value}</Text>
      </View>
    );
  }

  private renderTotals() {
    const o = this.state.orderInfo;
    // The cart price decides for the whole block: without it neither the delivery fee nor the
    // total is drawn, even if the record has them. The total is the server's figure, not a sum
    // made here. The fee line is hidden only by an empty text, so a fee of '0' is still listed.
    if (text(o.main_price) === '') {
      return null;
    }
    return this.renderSection(
      'total',
      'order-totals',
      <>
        {this.renderLine('total_cart', text(o.main_price))}
        {text(o.delivery_fee) !== ''
          ? this.renderLine('deliver', text(o.delivery_fee), 'order-delivery-fee')
          : null}
        {this.renderLine('total', text(o.totaly_price))}
      </>,
    );
  }

  private renderDeliveryDetails() {
    const { orderInfo, delivery } = this.state;
    // The null test comes first because the rows below read fields of `delivery`, and it narrows
    // the type for them.
    if (!delivery || !showsDeliveryDetails(orderInfo, delivery)) {
      return null;
    }
    // Unlike `renderLine`, this takes a raw value and converts it itself, and it puts a colon
    // after the label.
    const row = (label: string, value: unknown) => (
      <View style={styles.line}>
        <Text style={styles.lineLabel}>
          <KVText text={label} style={styles.lineLabel} />
          {': '}
        </Text>
        <Text style={styles.amount}>{text(value)}</Text>
      </View>
    );
    // The phone line is always inside a `Pressable`, but its handler is undefined when the captain
    // cannot be called, so a press then does nothing and the number stays readable.
    return this.renderSection(
      'deliveryInfo',
      'order-delivery',
      <>
        {row('remainingTime', delivery.remaining_time)}
        {row('deliveryName', delivery.driver_name)}
        <Pressable
          accessibilityRole="button"
          onPress={canCallDriver(delivery) ? this.callDriver : undefined}
          testID="order-delivery-mob">
          {row('deliveryMob', delivery.driver_mob)}
        </Pressable>
      </>,
    );
  }

  /**
   * The chosen picture and the flag are set in a single update, so the viewer does not open on the
   * picture looked at before.
   */
  renderImageItem = (attachment: string, index: number) => (
    <Pressable
      key={index}
      accessibilityRole="imagebutton"
      onPress={() => this.setState({ attachment, showImage: true })}
      testID="order-attachment">
      <Image source={{ uri: attachment }} style={styles.thumbnail} resizeMode="cover" />
    </Pressable>
  );

  private renderBottom() {
    const area = bottomArea(this.state.orderInfo);
    // The rules pick one area, so at most one kind of action is offered at a time. They depend on
    // the order record alone; whether a target screen is reachable is tested in the case that
    // needs it.
    switch (area) {
      case 'confirm':
        return (
          <View style={styles.answers}>
            <KVButton
              text="confirm"
              style={styles.answer}
              onPress={() => this.sendConfirm(1)}
              testID="order-confirm"
            />
            <KVButton
              text="reject"
              style={styles.answer}
              onPress={() => this.sendConfirm(0)}
              testID="order-reject"
            />
          </View>
        );
      case 'rejected':
        return <KVText text="UserRejected" style={styles.rejected} testID="order-rejected" />;
      case 'rate':
        // Passes on the order as last loaded, which the rating screen then uses without loading it
        // again. If that screen cannot be reached, the area stays empty.
        return canReach(this.navigator, 'OrderRate') ? (
          <KVButton
            text="rateButton"
            style={[styles.wide, styles.rate]}
            textStyle={styles.light}
            onPress={() => this.navigator.push('OrderRate', { orderInfo: this.state.orderInfo })}
            testID="order-rate-store"
          />
        ) : null;
      case 'cancel':
        return (
          <KVButton
            text="cancel"
            style={[styles.wide, styles.cancel]}
            textStyle={styles.light}
            onPress={this.cancelByWhatsApp}
            testID="order-cancel-whatsapp"
          />
        );
      // No action for this state. The padded container around the area is still drawn by `render`.
      default:
        return null;
    }
  }

  render() {
    const { orderInfo, attachments, attachment, showImage } = this.state;
    // One element used in two places. React elements are plain descriptions that are not changed,
    // so sharing it is fine.
    const bar = <View style={styles.bar} />;
    return (
      <View style={styles.screen} testID="order-review-screen">
        <KVHeader
          textHeader="order_details_new"
          onPressBack={() => this.navigator.goBack()}
          headButtonText={canReach(this.navigator, 'SupportScreen') ? 'help' : ''}
          onPressHeadButton={this.openSupport}
        />
        <ScrollView style={styles.body} showsVerticalScrollIndicator={false}>
          {this.renderBanner()}
          {this.renderPills()}
          {this.renderItems()}
          {bar}
          {text(orderInfo.discount) !== ''
            ? this.renderSection(
                'coupon',
                'order-coupon',
                <Text style={styles.value}>{text(orderInfo.discount)}</Text>,
              )
            : null}
          {this.renderSection(
            'locationOrder',
            'order-location',
            <Text style={styles.value} testID="order-location-line">
              {`${text(orderInfo.location_name)} - ${text(orderInfo.address)}`}
            </Text>,
          )}
          {bar}
          {this.renderTotals()}
          {text(orderInfo.notes) !== ''
            ? this.renderSection(
                'notes',
                'order-notes',
                <Text style={styles.value}>{text(orderInfo.notes)}</Text>,
              )
            : null}
          {this.renderDeliveryDetails()}
          {attachments.length > 0 ? (
            <View style={styles.section} testID="order-attachments">
              {attachments.map(this.renderImageItem)}
            </View>
          ) : null}
        </ScrollView>
        <View style={styles.bottom}>{this.renderBottom()}</View>
        <AttachmentViewer
          uri={showImage ? attachment : ''}
          onClose={() => this.setState({ showImage: false, attachment: '' })}
        />
      </View>
    );
  }
}

/**
 * `icon` is limited to the two glyphs in use, so a new kind of pill has to add its glyph here.
 * `label` is a text key.
 */
type ActionPillProps = {
  icon: 'map-marker-outline' | 'phone';
  label: string;
  onPress: () => void;
  testID: string;
};

/** A pill under the order's status that does something: follow the order, call the captain. */
function ActionPill({ icon, label, onPress, testID }: ActionPillProps) {
  // Shares its style with the remaining-time pill, which is a plain `View` because it has nothing
  // to do when pressed. Changing `styles.pill` changes both.
  return (
    <Pressable accessibilityRole="button" style={styles.pill} onPress={onPress} testID={testID}>
      <MaterialDesignIcons name={icon} size={18} color={colour('$blue1')} />
      <KVText text={label} style={styles.pillText} />
    </Pressable>
  );
}

export default screenWrapper(OrderReview);

/**
 * The two answer buttons are 48% wide each, together 96%, and `space-between` turns the remaining
 * 4% into the gap. Widening them to 50% would make them touch.
 */
const styles = create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
  bannerTexts: { flex: 1, gap: 4 },
  bannerTitle: {
    color: 'white',
    fontFamily: '$fontBold',
    fontSize: '$18p',
    textAlign: '$defaultTextAlign',
  },
  bannerLine: {
    color: 'white',
    fontFamily: '$fontRegular',
    fontSize: '$14p',
    textAlign: '$defaultTextAlign',
  },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 12 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: '$gray7',
  },
  pillText: { fontFamily: '$fontBold', fontSize: '$12p', color: '$blue1' },
  section: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  heading: { fontFamily: '$fontBold', fontSize: '$16p', color: '$gray1' },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  itemTexts: { flex: 1, gap: 2 },
  itemName: {
    fontFamily: '$fontBold',
    fontSize: '$14p',
    color: '$gray1',
    textAlign: '$defaultTextAlign',
  },
  addons: {
    fontFamily: '$fontRegular',
    fontSize: '$12p',
    color: '$gray3',
    textAlign: '$defaultTextAlign',
  },
  amount: { fontFamily: '$fontBold', fontSize: '$14p', color: '$blue1' },
  noItems: { textAlign: 'center', color: '$gray3' },
  value: {
    fontFamily: '$fontRegular',
    fontSize: '$14p',
    color: '$gray2',
    textAlign: '$defaultTextAlign',
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  lineLabel: { fontFamily: '$fontRegular', fontSize: '$14p', color: '$gray2' },
  bar: { height: 8, backgroundColor: '$gray6' },
  thumbnail: { width: 80, height: 60, borderRadius: 8 },
  bottom: { paddingHorizontal: 16, paddingVertical: 10 },
  answers: { flexDirection: 'row', justifyContent: 'space-between' },
  answer: { width: '48%' },
  rejected: { textAlign: 'center', color: '$primaryColor', fontFamily: '$fontBold' },
  wide: { width: '100%' },
  rate: { backgroundColor: '$primaryColor' },
  cancel: { backgroundColor: '$cancelBGColor' },
  light: { color: 'white' },
});
