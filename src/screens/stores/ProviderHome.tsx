// A store's page: its cover and hours, a search field and tag strip over the paged list of
// its products, and the cart, which lives as long as this page. The cart button leads to
// checkout; leaving with anything in the cart asks first, since the cart goes with the page.
import React from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, View } from 'react-native';

import { getProduct, getProvider, type ServerReply } from '@/api';
import { Constants } from '@/api/Constants';
import { dataOf, hasData, listOf, recordOf } from '@/api/reply';
import { createLifetime } from '@/app/lifetime';
import { navigateIfKnown } from '@/app/navigation/knownRoute';
import { paramId, paramsOf, paramText } from '@/app/navigation/routeParams';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { createPressLatch } from '@/app/pressLatch';
import { KVListView, VQActionSheet } from '@/components';
import { hidingButton, SheetCard } from '@/components/actionSheet';
import { onBackPress } from '@/platform/backButton';
import { osPersona } from '@/platform/device';
import { isRTL } from '@/platform/direction';
import { create, isNotchedIPhone } from '@/theme';

import {
  type Cart,
  type CartLine,
  cartTotal,
  sessionCurrency,
  shortAmount,
  STORE_CURRENCY,
  withLine,
} from '../shared/cartAmounts';
import { FirstLoadSpinner } from '../shared/FirstLoadSpinner';
import {
  type HoursEntry,
  hoursOf,
  isProviderOpen,
  type Product,
  type Provider,
  rowKey,
  type StoreId,
  type StoreTag,
  tagsOf,
} from '../shared/storeRecords';
import { AmountButton } from './parts/AmountButton';
import { FloatingBack } from './parts/FloatingBack';
import { NoResults } from './parts/NoResults';
import { ProductRow } from './parts/ProductRow';
import { ProviderCover } from './parts/ProviderCover';
import { StoreSearchField } from './parts/StoreSearchField';
import { TagStrip } from './parts/TagStrip';
import {
  hasHoursPage,
  leavingAsks,
  namedOnce,
  pinnedAt,
  productPageParams,
  stripScrollX,
  tapTag,
} from './providerRules';

/**
 * `id` names a product when `isCheckoutFlow` is exactly true, and a store otherwise. `tag_name`
 * makes the page open with that tag already filtering the products.
 */
export type ProviderParams = {
  id?: StoreId;
  isCheckoutFlow?: boolean;
  tag_name?: string;
  [field: string]: unknown;
};

/**
 * `checkout` is keyed by the product id as text. `filterTag` is the chosen tag's name, null for
 * none, and `currentIndex` is the position of its chip, used to scroll the strip. While
 * `provider_id` is null there is no products list on the page.
 */
type State = {
  gettingList: boolean;
  provider_id: StoreId | null;
  product_id: StoreId | null;
  isCheckoutFlow: boolean;
  checkout: Cart;
  filterTag: string | null;
  provider: Provider | null;
  times: HoursEntry[];
  tags: StoreTag[];
  q: string;
  stickyHeader: boolean;
  currentIndex: number | null;
};

/**
 * Given to the list as its `limit`. `fetchProducts` sends the server a page number but not this
 * size, so changing it here does not change what is asked for.
 */
export const PRODUCTS_PAGE_SIZE = 20;
const BACK_LATCH_MS = 500;
/**
 * Milliseconds before the strips are scrolled, leaving a strip that has just been swapped in a
 * moment to settle.
 */
const STRIP_SCROLL_DELAY_MS = 30;

export class ProviderHome extends React.Component<ScreenProps<ProviderParams>, State> {
  private readonly given = paramsOf(this.props.navigation.route.params);
  /** Opened on a product (its id in `id`) rather than on a store. */
  private readonly checkoutFlow = this.given.isCheckoutFlow === true;
  private readonly lifetime = createLifetime();
  private readonly backLatch = createPressLatch(this.lifetime);
  /**
   * Null until the first load is over, as the list is not mounted before then; hence the optional
   * calls on it.
   */
  private readonly list = React.createRef<KVListView<Product>>();
  /**
   * The tag strip exists in two places, in the page and pinned at the top, and `stickyHeader`
   * decides which one is mounted. Each has its own ref, so the one leaving cannot clear the ref of
   * the one arriving.
   */
  private readonly strip = React.createRef<TagStrip>();
  private readonly pinnedStrip = React.createRef<TagStrip>();
  /** Left positions of the chips as laid out, by position in the strip. */
  private chipLefts: number[] = [];
  /** The search text at once, for a page asked for in the same turn as the last key. */
  private q = '';
  /** A page is loading: a tap on a tag meanwhile is refused, in the same turn as the request too. */
  private fetching = false;

  /**
   * The one `id` param goes to one of two fields. Opened with 7 as a store, `provider_id` is 7 and
   * `product_id` null; in the checkout flow it is the other way round, and the store's id is
   * filled in later from the product's record.
   */
  state: State = {
    gettingList: true,
    provider_id: this.checkoutFlow ? null : (paramId(this.given.id) ?? null),
    product_id: this.checkoutFlow ? (paramId(this.given.id) ?? null) : null,
    isCheckoutFlow: this.checkoutFlow,
    checkout: {},
    filterTag: paramText(this.given.tag_name) ?? null,
    provider: null,
    times: [],
    tags: [],
    q: '',
    stickyHeader: false,
    currentIndex: null,
  };

  componentDidMount() {
    // What `onBackPress` returns is given to the lifetime, so the listener goes away together with
    // the page.
    this.lifetime.add(onBackPress(this.onHardwareBack));
    this.openProduct(this.state.product_id, this.state.isCheckoutFlow, true);
  }

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  private get navigator() {
    return this.props.navigation.navigation;
  }

  /** The first load (with `firstLoad`), or else the product page for `item`. */
  openProduct = (item: Product | StoreId | null, loadFirst: boolean, firstLoad = false): void => {
    // On the first load `item` is an id, used only in the checkout flow. In later calls it has to
    // be a product record: null or a bare id does nothing.
    if (firstLoad) {
      this.firstLoad(loadFirst ? (item as StoreId | null) : null);
      return;
    }
    if (item !== null && typeof item === 'object') {
      this.openProductPage(item);
    }
  };

  /**
   * In the checkout flow the product is fetched first, because its record is the only source of
   * the store's id; then the store is fetched in both flows. The awaits run one after the other
   * for that reason, and each is followed by a check that the page still exists.
   */
  private async firstLoad(productId: StoreId | null): Promise<void> {
    let product: Product | null = null;
    let providerId = this.state.provider_id;
    if (this.state.isCheckoutFlow) {
      const reply = await getProduct({ item_id: productId });
      const item = recordOf(dataOf(reply).item);
      if (this.lifetime.gone) {
        return;
      }
      // Without a product there is no store to ask for. Loading ends with `provider_id` still
      // null, so the page stays on the plain scroll view without a products list.
      if (item.id === undefined) {
        this.setState({ gettingList: false });
        return;
      }
      product = item as Product;
      // Kept in a local variable as well as the state: `setState` may be applied later, and the
      // request just below needs the id now.
      providerId = (item.provider_id as StoreId | undefined) ?? null;
      this.setState({ provider_id: providerId });
    }
    const reply = await getProvider({ provider_id: providerId });
    if (this.lifetime.gone) {
      return;
    }
    const data = dataOf(reply);
    const provider = recordOf(data.provider);
    // A reply without a store also ends the loading. `provider` then stays null and a blank takes
    // the cover's place, but a known `provider_id` still lets the products list mount.
    if (hasData(reply) && Object.keys(provider).length > 0) {
      this.setState({ provider, times: hoursOf(data.times), gettingList: false });
    } else {
      this.setState({ gettingList: false });
    }
    if (product) {
      this.openProductPage(product, true);
    }
  }

  /**
   * A tap on a row does nothing until the store has loaded, as its opening state goes along to the
   * product page. The product the page was opened on passes with `fromOffer`, even if its store
   * could not be fetched.
   */
  private openProductPage(item: Product, fromOffer = false) {
    const { provider, checkout } = this.state;
    if (!provider && !fromOffer) {
      return;
    }
    // The callback keeps hold of this item's id, so the line that comes back is filed under the
    // right product without the product page having to name it.
    const params = productPageParams(item, isProviderOpen(provider), checkout, line =>
      this.takeLine(item.id, line),
    );
    this.navigator.navigate('ProductHome', params);
  }

  /**
   * Builds on the latest cart, then redraws the rows once the state is applied, since `renderItem`
   * reads the quantities from there and the list is not told of the change in any other way.
   */
  private takeLine(id: StoreId, line: CartLine) {
    this.setState(
      state => ({ checkout: withLine(state.checkout, id, line) }),
      () => this.list.current?.forceRefresh(),
    );
  }

  /**
   * The tag comes from the state but the search text from the `q` field. With the tag 'Pizza' the
   * request carries `tags: 'Pizza'`; with null the key is left out altogether and not sent empty.
   */
  private fetchProducts = async (page: number): Promise<ServerReply> => {
    const { provider_id, filterTag } = this.state;
    // Only taps read whether a page is loading, and they read it at once from `fetching`:
    // the page is not drawn again for it, so a page coming redraws no more than it adds.
    this.fetching = true;
    const reply = await getProvider({
      page,
      provider_id,
      q: this.q,
      ...(filterTag !== null ? { tags: filterTag } : {}),
    });
    if (!this.lifetime.gone) {
      // The request has ended either way: a failed page must not leave the tags refused.
      this.fetching = false;
      // The strip is filled once, from the first reply that has tags. Later replies, which may
      // answer a filtered request, do not replace it, so the chips keep their places and
      // `currentIndex` and `chipLefts` stay true.
      const tags = tagsOf(dataOf(reply).tags);
      if (this.state.tags.length === 0 && tags.length > 0) {
        this.setState({ tags });
      }
    }
    return reply;
  };

  /**
   * Before the list is mounted this does nothing, so a search submitted during the first load
   * sends no request.
   */
  private reload = () => this.list.current?.fetchData(true);

  /**
   * `tapTag` answers with nothing when the tap is refused, otherwise with the new choice. The
   * reload waits for the `setState` callback because `fetchProducts` reads `filterTag` from the
   * state; called straight away, it could ask for the old tag. When the choice clears the filter
   * there is no chip to bring into view, so the strips are not scrolled.
   */
  private onTag = (tag: StoreTag, index: number) => {
    const choice = tapTag(
      { fetchingList: this.fetching, filterTag: this.state.filterTag },
      tag.name,
      index,
    );
    if (!choice) {
      return;
    }
    this.setState({ ...choice, stickyHeader: false }, () => {
      this.reload();
      if (choice.filterTag !== null) {
        this.resetScroll();
      }
    });
  };

  /**
   * Works out from the chips' measured positions where the strip should stand to show the chosen
   * one; null means leave it alone. `mirrored` is set only on iOS in a right-to-left language.
   * Both strips are told to scroll, and whichever is not mounted at that moment is passed over.
   */
  resetScroll = (): void => {
    const x = stripScrollX({
      currentIndex: this.state.currentIndex,
      positions: this.chipLefts,
      tagCount: this.state.tags.length,
      mirrored: osPersona() === 'ios' && isRTL(),
    });
    if (x === null) {
      return;
    }
    this.lifetime.later(STRIP_SCROLL_DELAY_MS, () => {
      this.strip.current?.scrollTo(x);
      this.pinnedStrip.current?.scrollTo(x);
    });
  };

  /** The page's scroll, the products list's or the bare page's before there is a list. */
  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const pinned = pinnedAt(event.nativeEvent.contentOffset.y);
    // Scroll events come in quick succession, so the state is set only when the pinned line is
    // crossed. Crossing it swaps one strip for the other, and the new one starts unscrolled, so
    // `resetScroll` brings the chosen tag back into view.
    if (pinned !== this.state.stickyHeader) {
      this.setState({ stickyHeader: pinned }, this.resetScroll);
    }
  };

  /** The back step: leaves at once with an empty cart, else asks first. */
  handleBackPress = (): boolean => {
    if (!leavingAsks(this.state.checkout)) {
      this.navigator.goBack();
      return true;
    }
    // Any sheet already up is closed first, so the question takes its place.
    VQActionSheet.hide();
    VQActionSheet.show({
      customView: (
        <SheetCard
          message="exit_confirm"
          buttons={[
            {
              text: 'yes',
              onPress: () => {
                // The sheet is opened through `VQActionSheet` itself and is no child of this page,
                // so it is closed before leaving and does not stay up over the next screen.
                VQActionSheet.hide();
                this.navigator.goBack();
              },
            },
            hidingButton('no'),
          ]}
        />
      ),
    });
    // True although nothing has been left yet: it marks the press as dealt with. False would let
    // the system go back behind the open question and lose the cart.
    return true;
  };

  private onHardwareBack = (): boolean => {
    // This page stays mounted, and its listener active, under a product or hours page opened from
    // it. The press then belongs to the page on top, and false passes it on.
    if (!this.navigator.isFocused()) {
      return false;
    }
    return this.handleBackPress();
  };

  /**
   * The latch is for the on-screen button only; the hardware button reaches `handleBackPress`
   * without it.
   */
  private onPressBack = () => {
    if (this.backLatch.tryHold(BACK_LATCH_MS)) {
      this.handleBackPress();
    }
  };

  private openHours = () => {
    this.navigator.push('ProviderDesc', {
      provider: this.state.provider,
      timesList: namedOnce(this.state.times),
    });
  };

  /**
   * Checkout gets the cart as it is now, together with ways to hand a changed one back. Both
   * callbacks replace the whole cart, unlike `takeLine`, which sets the line of one product, so
   * checkout has to return every line that is to be kept.
   */
  private openCheckout = () => {
    const { provider_id, provider, checkout } = this.state;
    navigateIfKnown(this.navigator, 'checkoutOrder', {
      provider_id,
      provider,
      checkout,
      onSelect: (cart: Cart) =>
        this.setState({ checkout: cart }, () => this.list.current?.forceRefresh()),
      onDone: (cart: Cart) => this.setState({ checkout: cart }),
    });
  };

  /**
   * The cart is looked up by the id as text, so 5 and '5' find the same line. A product not in the
   * cart gets an undefined quantity, not 0.
   */
  renderItem = (item: Product, index: number) => {
    const line = this.state.checkout[String(item.id)];
    return (
      <ProductRow
        product={item}
        quantity={line ? line.quantity : undefined}
        onPress={() => this.openProduct(item, false)}
        testID={`product-row-${index}`}
      />
    );
  };

  /**
   * Both strips share the tags, the choice and the handler and differ only in ref and test id, so
   * a tap means the same in either.
   */
  renderTags = (pinned: boolean) => (
    <TagStrip
      ref={pinned ? this.pinnedStrip : this.strip}
      tags={this.state.tags}
      chosen={this.state.filterTag}
      filled
      onPress={this.onTag}
      onChipLayout={(index, left) => {
        // Written to a plain field, so measuring the chips causes no redraw. Both strips fill the
        // same array, by the chip's position.
        this.chipLefts[index] = left;
      }}
      testID={pinned ? 'pinned-tags' : 'provider-tags'}
    />
  );

  /**
   * Three cases in this order: the spinner while loading, a blank when no store was found, else
   * the cover. The hours are pressable only if `hasHoursPage` finds something to show; otherwise
   * the cover gets no handler.
   */
  private renderHeader() {
    const { gettingList, provider, times } = this.state;
    if (gettingList) {
      return <FirstLoadSpinner style={styles.spinner} testID="provider-loading" />;
    }
    if (!provider) {
      return <View style={styles.noCover} />;
    }
    return (
      <ProviderCover
        provider={provider}
        open={isProviderOpen(provider)}
        onPressHours={hasHoursPage(provider, times) ? this.openHours : undefined}
      />
    );
  }

  private renderCartButton() {
    // A total of 0 shows no button, so an empty cart offers no checkout. When the store is closed
    // the button stays visible with its total but cannot be pressed.
    const total = cartTotal(this.state.checkout);
    if (total === 0) {
      return null;
    }
    return (
      <AmountButton
        label="checkout"
        amount={shortAmount(total)}
        currency={sessionCurrency(Constants.loginInfo, STORE_CURRENCY)}
        disabled={!isProviderOpen(this.state.provider)}
        onPress={this.openCheckout}
        testID="cart-button"
      />
    );
  }

  /** The page above the products: it scrolls with them, the list being the page's scroll. */
  private renderTop() {
    // While the strip is pinned, a blank 100 high holds its place here. Without it the products
    // would jump up at the moment of pinning, and the changed scroll position could unpin the
    // strip again. Typing just records the text; products are asked for on search or clear.
    return (
      <>
        {this.renderHeader()}
        <StoreSearchField
          onChangeText={q => {
            this.q = q;
            this.setState({ q });
          }}
          onSearch={this.reload}
          onClear={this.reload}
          style={styles.search}
        />
        {this.state.stickyHeader ? <View style={styles.stripBlank} /> : this.renderTags(false)}
        <FloatingBack onPress={this.onPressBack} />
      </>
    );
  }

  render() {
    // The list fetches with `provider_id`, so it is mounted only once loading is over and the id
    // is known. Until then, or if no store id was found, a plain scroll view shows the same top
    // part. The pinned strip and the cart button stand outside both, so they keep still while the
    // page scrolls.
    const { gettingList, provider_id, stickyHeader } = this.state;
    return (
      <View style={styles.screen} testID="provider-home">
        {!gettingList && provider_id !== null ? (
          <KVListView<Product>
            ref={this.list}
            pageHeader={this.renderTop()}
            fetchData={this.fetchProducts}
            fetchDataHandler={reply => listOf(dataOf(reply).items) as Product[]}
            renderItem={this.renderItem}
            keyExtractor={rowKey}
            limit={PRODUCTS_PAGE_SIZE}
            onScroll={this.onScroll}
            enablePullToRefresh={false}
            emptyView={<NoResults />}
            contentContainerStyle={styles.rows}
            testID="products-list"
          />
        ) : (
          <ScrollView
            style={styles.scroll}
            onScroll={this.onScroll}
            scrollEventThrottle={16}
            keyboardShouldPersistTaps="handled"
            testID="provider-scroll">
            {this.renderTop()}
          </ScrollView>
        )}
        {stickyHeader ? (
          <View
            style={[styles.pinned, isNotchedIPhone() ? styles.pinnedNotched : styles.pinnedPlain]}>
            {this.renderTags(true)}
          </View>
        ) : null}
        {this.renderCartButton()}
      </View>
    );
  }
}

export default screenWrapper(ProviderHome);

/**
 * In `pinnedNotched` the `paddingTop` of 50 overrides the 6 that `paddingVertical` sets in
 * `pinned`, keeping the chips below the notch; its greater `maxHeight` makes room for that. The
 * plain strip's limit of 100 equals the height of `stripBlank`, so the two are best changed
 * together.
 */
const styles = create({
  screen: { flex: 1, backgroundColor: 'white' },
  scroll: { flex: 1 },
  spinner: { marginTop: 90, marginBottom: 30 },
  noCover: { height: 80 },
  search: { marginTop: 12 },
  stripBlank: { height: 100 },
  rows: { paddingTop: 8, paddingBottom: 66 },
  pinned: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: 'white',
    paddingVertical: 6,
    boxShadow: '0px 2px 3px rgba(0, 0, 0, 0.15)',
  },
  pinnedPlain: { maxHeight: 100 },
  pinnedNotched: { paddingTop: 50, maxHeight: 170 },
});
