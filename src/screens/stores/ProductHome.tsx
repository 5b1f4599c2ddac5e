// One product of a store: its pictures, name, price and description, the add-ons to tick,
// the quantity and the add button, which hands the line back to the store page's cart.
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { getProduct, type ServerReply } from '@/api';
import { Constants } from '@/api/Constants';
import { dataOf, hasData, listOf, recordOf, recordsOf, textOf } from '@/api/reply';
import { createLifetime } from '@/app/lifetime';
import { navigateIfKnown } from '@/app/navigation/knownRoute';
import { paramCallback } from '@/app/navigation/routeParams';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { createPressLatch } from '@/app/pressLatch';
import { KVListView, KVStepper } from '@/components';
import { KVPictureCarousel } from '@/components/KVPictureCarousel';
import { KVPictureViewer } from '@/components/KVPictureViewer';
import { colour, create, isNotchedIPhone, windowWidth } from '@/theme';

import {
  type CartLine,
  lineAmount,
  priceCurrency,
  sessionCurrency,
  twoDecimals,
} from '../shared/cartAmounts';
import { FirstLoadSpinner } from '../shared/FirstLoadSpinner';
import { type Product, type ProductAddon, type StoreId } from '../shared/storeRecords';
import { AddonRow } from './parts/AddonRow';
import { AmountButton } from './parts/AmountButton';
import { FloatingBack } from './parts/FloatingBack';
import {
  cartLineOf,
  isChecked,
  MAX_QUANTITY,
  MIN_QUANTITY,
  startingChoice,
  toggleAddon,
} from './productChoice';

/**
 * Nothing is required: with no `id` the request goes out with an undefined `item_id`, and with no
 * `onSelect` the add button just goes back. The open index signature lets a caller pass further
 * fields, which this page never reads.
 */
export type ProductParams = {
  id?: StoreId;
  available?: boolean;
  previous?: CartLine | null;
  onSelect?: (line: CartLine) => void;
  [field: string]: unknown;
};

/**
 * `gallery` feeds both the carousel and the full-screen viewer, so `imageViewIndex` points at the
 * same picture in either. `product` stays null until a reply brings an item with at least one
 * field, and the add button depends on that.
 */
type State = {
  gettingList: boolean;
  product: Product | null;
  gallery: string[];
  checkedAddons: ProductAddon[];
  quantity: number;
  activeSlide: number;
  showImage: boolean;
  imageViewIndex: number;
};

/**
 * Milliseconds a back press keeps the latch, so that a quick second tap does not also pop the
 * screen underneath.
 */
const BACK_LATCH_MS = 500;
/** The gallery's dots in the grey of the theme; the current one larger and opaque. */
const galleryDot = (active: boolean) => ({
  width: active ? 10 : 8,
  height: active ? 10 : 8,
  borderRadius: active ? 5 : 4,
  opacity: active ? 1 : 0.4,
  backgroundColor: colour('$gray4'),
});
/** Where the sign-in screen would be; no navigator has it while the main stack shows. */
const SIGN_IN_ROUTE = 'SignInMobileScreen';

export class ProductHome extends React.Component<ScreenProps<ProductParams>, State> {
  /**
   * Read once, when the page is built. Class fields are set in the order written, so this must
   * stay above `available` and `state`, which both read it. A page opened without params gets an
   * empty record instead of failing.
   */
  private readonly params: ProductParams = this.props.navigation.route.params ?? {};
  /**
   * Ends with the screen. `backLatch` is built on it, so it has to be declared first, and
   * `fetchAddons` asks it whether the page is still there once its reply comes.
   */
  private readonly lifetime = createLifetime();
  private readonly backLatch = createPressLatch(this.lifetime);
  /**
   * Lets the page redraw the rows after a tick and pass the outer scroll's events down to the
   * list, which does not scroll by itself.
   */
  private readonly list = React.createRef<KVListView<ProductAddon>>();
  /**
   * Only a real `true` counts: a missing value or the text 'true' leaves the page for reading
   * only, with neither the quantity stepper nor the add button.
   */
  private readonly available = this.params.available === true;

  /**
   * The spread supplies `checkedAddons` and `quantity`, the two `State` fields not written out
   * here, starting from the cart line given as `previous`.
   */
  state: State = {
    gettingList: true,
    product: null,
    gallery: [],
    ...startingChoice(this.params.previous),
    activeSlide: 0,
    showImage: false,
    imageViewIndex: 0,
  };

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  /**
   * The `navigation` prop holds the route and the navigator side by side, the latter under
   * `navigation` again, hence the doubled name.
   */
  private get navigator() {
    return this.props.navigation.navigation;
  }

  /**
   * One request serves two readers. The product and its pictures are put into the state here,
   * while the whole reply is returned for the list, whose `fetchDataHandler` takes the add-ons out
   * of it. The return therefore stays outside the `if`: the list gets its answer whatever the
   * reply held.
   */
  private fetchAddons = async (page: number): Promise<ServerReply> => {
    const reply = await getProduct({ page, item_id: this.params.id });
    const data = dataOf(reply);
    // The screen may have been left during the await, and a component that is gone must not have
    // its state set.
    if (hasData(reply) && !this.lifetime.gone) {
      // An item with no fields at all counts as no product and is stored as null. Picture texts
      // are trimmed and the blank ones dropped, so ' a.jpg ' and '  ' together leave just 'a.jpg'
      // and the carousel gets no empty slide.
      const item = recordOf(data.item);
      this.setState({
        gettingList: false,
        product: Object.keys(item).length > 0 ? (item as Product) : null,
        gallery: recordsOf(data.gallery)
          .map(picture => textOf(picture.img).trim())
          .filter(uri => uri !== ''),
      });
    }
    return reply;
  };

  /**
   * The updater form lets two quick ticks build on each other instead of both starting from the
   * same old choice. The refresh waits for the state to be applied, because `renderItem` reads the
   * ticks from `this.state` and, being the same function throughout, gives the list no sign that
   * anything changed.
   */
  private onTick(addon: ProductAddon) {
    this.setState(
      state => ({ checkedAddons: toggleAddon(state.checkedAddons, addon) }),
      () => this.list.current?.forceRefresh(),
    );
  }

  private onPressBack = () => {
    if (this.backLatch.tryHold(BACK_LATCH_MS)) {
      this.navigator.goBack();
    }
  };

  /**
   * Without a signed-in customer nothing is handed over and the page does not go back, so the
   * ticks and the quantity are still in the state afterwards.
   */
  private onAdd = () => {
    const { product, quantity, checkedAddons } = this.state;
    if (!product) {
      return;
    }
    // Compared with the three empty values one by one, not by truthiness, so a numeric id of 0
    // still counts as signed in.
    const id = Constants.loginInfo?.id;
    if (id === undefined || id === null || id === '') {
      navigateIfKnown(this.navigator, SIGN_IN_ROUTE);
      return;
    }
    // The line goes to the caller before the page closes. It is built by the same `cartLineOf`
    // call as the amount on the button, so the customer gets the line whose price was shown.
    paramCallback(this.params.onSelect)?.(cartLineOf(product, { quantity, checkedAddons }));
    this.navigator.goBack();
  };

  /**
   * The tick is looked up at drawing time, so a row shows a new choice only when the list draws it
   * again; `onTick` sees to that.
   */
  renderItem = (addon: ProductAddon, index: number) => (
    <AddonRow
      addon={addon}
      checked={isChecked(this.state.checkedAddons, addon)}
      onPress={() => this.onTick(addon)}
      testID={`addon-row-${index}`}
    />
  );

  private renderGallery() {
    const { product, gallery } = this.state;
    if (gallery.length === 0) {
      return null;
    }
    const unit = textOf(product?.unit);
    const preparation = textOf(product?.preparation_time);
    // The dots and the white panel are both placed from this height. At 200 the dots start at 156
    // and the panel, pulled up by 24, at 176; at 180 they start at 136 and 156. Either way the
    // dots begin 20 above the panel, so a change to 44 or to the panel's margin needs the other
    // checked.
    const pictureHeight = isNotchedIPhone() ? 200 : 180;
    return (
      <View style={styles.gallery} testID="product-gallery">
        <KVPictureCarousel
          pictures={gallery}
          width={windowWidth}
          height={pictureHeight}
          dotsTop={pictureHeight - 44}
          dotStyle={galleryDot(false)}
          activeDotStyle={galleryDot(true)}
          onPressPicture={index => this.setState({ imageViewIndex: index, showImage: true })}
          onSnapToItem={index => this.setState({ activeSlide: index })}
          testID="product-carousel"
        />
        <View style={styles.panel}>
          <Text style={styles.name} testID="product-name">
            {textOf(product?.name)}
          </Text>
          <View style={styles.chips}>
            <Text style={styles.chip} testID="product-price">
              {`${textOf(product?.price)} / ${unit}`}
            </Text>
            {preparation !== '' ? <Text style={styles.chip}>{preparation}</Text> : null}
          </View>
          <Text style={styles.desc}>{textOf(product?.desc)}</Text>
        </View>
      </View>
    );
  }

  /**
   * Drawn only for an available product that has loaded. The amount is worked out anew at every
   * draw from the current ticks and quantity and is not kept in the state, so it cannot lag behind
   * them.
   */
  private renderAddButton() {
    const { product, quantity, checkedAddons } = this.state;
    if (!this.available || !product) {
      return null;
    }
    const amount = lineAmount(cartLineOf(product, { quantity, checkedAddons }));
    return (
      <AmountButton
        label="add_to_list"
        amount={twoDecimals(amount)}
        currency={sessionCurrency(Constants.loginInfo, priceCurrency(product.price))}
        onPress={this.onAdd}
        testID="product-add"
      />
    );
  }

  /**
   * The list is mounted beside the spinner, not in place of it, because its own first fetch is
   * what clears `gettingList`. Holding the list back until loading is over would leave the page
   * waiting for ever.
   */
  render() {
    const { gettingList, quantity, gallery, showImage, imageViewIndex } = this.state;
    return (
      <View style={styles.screen} testID="product-home">
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          // The add-ons list is as tall as its rows: this scroll tells it where its end is.
          onScroll={event => this.list.current?.handleScroll(event)}
          onLayout={event => this.list.current?.handleOuterLayout(event)}
          onContentSizeChange={(w, h) => this.list.current?.handleOuterContentSize(w, h)}
          scrollEventThrottle={160}>
          {gettingList ? (
            <FirstLoadSpinner style={styles.spinner} testID="product-loading" />
          ) : null}
          {this.renderGallery()}
          <KVListView<ProductAddon>
            ref={this.list}
            fetchData={this.fetchAddons}
            fetchDataHandler={reply => listOf(dataOf(reply).addones) as ProductAddon[]}
            renderItem={this.renderItem}
            scrollEnabled={false}
            enablePullToRefresh={false}
            style={styles.addons}
            testID="addons-list"
          />
          {this.available ? (
            <KVStepper
              value={quantity}
              min={MIN_QUANTITY}
              max={MAX_QUANTITY}
              onChange={next => this.setState({ quantity: next })}
              style={styles.stepper}
              testID="product-quantity"
            />
          ) : null}
          <FloatingBack onPress={this.onPressBack} testID="product-back" />
        </ScrollView>
        {this.renderAddButton()}
        <KVPictureViewer
          visible={showImage}
          pictures={gallery}
          startIndex={imageViewIndex}
          onClose={() => this.setState({ showImage: false })}
        />
      </View>
    );
  }
}

export default screenWrapper(ProductHome);

const styles = create({
  screen: { flex: 1, backgroundColor: 'white' },
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
  spinner: { marginTop: 90 },
  gallery: { minHeight: 300 },
  // Laid over the lower part of the pictures, and as tall as its texts.
  panel: {
    marginTop: -24,
    minHeight: 144,
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 6,
    backgroundColor: 'white',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  name: {
    fontFamily: '$fontBold',
    fontSize: '$18p',
    color: '$gray1',
    textAlign: '$defaultTextAlign',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    fontFamily: '$fontRegular',
    fontSize: '$12p',
    color: '$gray1',
    backgroundColor: '$gray7',
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  desc: {
    fontFamily: '$fontRegular',
    fontSize: '$18p',
    color: '$gray3',
    textAlign: '$defaultTextAlign',
  },
  // Sized by its rows: the page scrolls them.
  addons: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', marginTop: 8 },
  stepper: { marginHorizontal: 16, marginTop: 16 },
});
