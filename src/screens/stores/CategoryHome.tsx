// One store category: its offers carousel, a search box, its tags and the paged list of its
// providers, nearest first once the device position is known.
import React from 'react';
import { type ImageResizeMode, View } from 'react-native';

import { dataOf, getCategory, getItemsList, hasData, type ServerReply } from '@/api';
import { createLifetime } from '@/app/lifetime';
import { paramId, paramsOf, paramText } from '@/app/navigation/routeParams';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { KVHeader, KVListView } from '@/components';
import { KVPictureCarousel } from '@/components/KVPictureCarousel';
import { getCurrentPosition } from '@/platform/geolocation';
import { create, windowWidth } from '@/theme';

import { FirstLoadSpinner } from '../shared/FirstLoadSpinner';
import {
  type CategoryOffer,
  type ProviderRow,
  rowKey,
  sameContent,
  type StoreId,
  type StoreTag,
  tagsOf,
} from '../shared/storeRecords';
import {
  bannerLook,
  categoryRequest,
  categoryRows,
  OFFER_AUTOPLAY_MS,
  offersOf,
  offerTarget,
  POSITION_RELOAD_DELAY_MS,
  positionText,
} from './categoryRules';
import { NoResults } from './parts/NoResults';
import { ProviderListRow } from './parts/ProviderListRow';
import { StoreSearchField } from './parts/StoreSearchField';
import { TagStrip } from './parts/TagStrip';

/**
 * Both may be missing: render then shows an empty title, and the requests carry an undefined
 * type_id.
 */
export type CategoryParams = { type_id?: StoreId; categoryName?: string };

/**
 * What the page is drawn from. Requests take the search text and position from the instance fields
 * `q` and `location` instead, as setState may apply its values later than the call.
 */
type State = {
  /**
   * True until the first reply is handled; meanwhile the spinner stands in for the search field
   * and the bar below the tags.
   */
  gettingList: boolean;
  type_id: StoreId | undefined;
  isStoreSearch: boolean;
  location: string | null;
  q: string;
  offers: CategoryOffer[];
  tags: StoreTag[];
  activeSlide: number;
};

// Measured once: the banners are as wide as the window.
const BANNER_WIDTH = windowWidth;
const OFFER_DOT = {
  width: 6,
  height: 6,
  borderRadius: 3,
  opacity: 0.3,
  backgroundColor: 'rgba(255, 255, 255, 0.92)',
};
/**
 * The radius is raised together with the size: 5 is half of 10, so the larger dot stays a circle.
 */
const OFFER_DOT_ACTIVE = { ...OFFER_DOT, width: 10, height: 10, borderRadius: 5, opacity: 1 };

function readCategoryParams(params: unknown): CategoryParams {
  const given = paramsOf(params);
  return { type_id: paramId(given.type_id), categoryName: paramText(given.categoryName) };
}

export class CategoryHome extends React.Component<ScreenProps<CategoryParams>, State> {
  /**
   * Must stay above `state`: class fields are set in the order written, and the initial type_id is
   * read from here.
   */
  private readonly params: CategoryParams = readCategoryParams(this.props.navigation.route.params);
  private readonly lifetime = createLifetime();
  private readonly list = React.createRef<KVListView<ProviderRow>>();
  /** The search text and the position at once, for a page asked for in the same turn. */
  private q = '';
  private location: string | null = null;

  state: State = {
    gettingList: true,
    type_id: this.params.type_id,
    isStoreSearch: true,
    location: null,
    q: '',
    offers: [],
    tags: [],
    activeSlide: 0,
  };

  /**
   * The list does not wait for the position. A page asked for earlier goes out with a null
   * location, and takePosition reloads the list once a position is there.
   */
  componentDidMount() {
    getCurrentPosition()
      .then(position => this.takePosition(positionText(position)))
      .catch(() => {
        // Without a position the list goes on unsorted by distance.
      });
  }

  /**
   * takePosition and fetchPage both test `lifetime.gone` after their waits, so a late position or
   * reply sets no state on a screen that has left.
   */
  componentWillUnmount() {
    this.lifetime.dispose();
  }

  /**
   * The wrapper's `navigation` prop holds both the route and the navigator, hence the doubled
   * name.
   */
  private get navigator() {
    return this.props.navigation.navigation;
  }

  private takePosition(text: string | null) {
    // An unchanged position text stops here, so it costs no second load of the list.
    if (this.lifetime.gone || text === null || text === this.location) {
      return;
    }
    // Set before setState so that a page requested in between already carries the new position.
    this.location = text;
    this.setState({ location: text }, () =>
      this.lifetime.later(POSITION_RELOAD_DELAY_MS, this.reload),
    );
  }

  private reload = () => this.list.current?.fetchData(true);

  /**
   * Serves the list and the page above it from one reply: offers and tags go into the state here,
   * while the whole reply is returned for fetchDataHandler to take the rows from. A failed request
   * rejects to the list, as nothing is caught here.
   */
  private fetchPage = async (page: number): Promise<ServerReply> => {
    const request = categoryRequest(page, this.state.type_id, this.location, this.q);
    const reply = await (this.state.isStoreSearch ? getCategory(request) : getItemsList(request));
    if (!this.lifetime.gone) {
      const data = dataOf(reply);
      // Every reply ends the spinners; one with data also brings the offers and the tags. A
      // page that changes neither leaves the page above the list as it is drawn.
      const { gettingList, offers, tags } = this.state;
      if (hasData(reply)) {
        const next = { offers: offersOf(data), tags: tagsOf(data.tags) };
        // On a first reply with no offers or tags, [] equals [], yet gettingList is still true, so
        // the state is set and the spinner goes. A second page repeating the same offers and tags
        // sets nothing.
        if (gettingList || !sameContent(offers, next.offers) || !sameContent(tags, next.tags)) {
          this.setState({ gettingList: false, ...next });
        }
      } else if (gettingList) {
        // Offers and tags already held are kept when a reply has no data.
        this.setState({ gettingList: false });
      }
    }
    return reply;
  };

  /**
   * The index comes from the carousel and is looked up in the current offers; an index past their
   * end, or an offer without a target, makes the press do nothing.
   */
  private openOffer = (index: number) => {
    const offer = this.state.offers[index];
    const target = offer ? offerTarget(offer, this.location) : null;
    if (target) {
      this.navigator.push(target.route, target.params);
    }
  };

  private openTag = (tag: StoreTag) => {
    this.navigator.push('CategoryTag', { type_id: this.state.type_id, tag_name: tag.name });
  };

  /**
   * The whole row is handed on as the route's parameters, not just its id.
   */
  renderItem = (row: ProviderRow, index: number) => (
    <ProviderListRow
      row={row}
      background="gray7"
      onPress={() => this.navigator.push('ProviderHome', row)}
      testID={`category-row-${index}`}
    />
  );

  /**
   * An offer without a picture becomes an empty text instead of being left out, so that picture 2
   * is still offers[2] when openOffer gets its index.
   */
  private renderOffers() {
    const { offers } = this.state;
    if (offers.length === 0) {
      return null;
    }
    const look = bannerLook();
    return (
      <KVPictureCarousel
        pictures={offers.map(offer => offer.img ?? '')}
        width={BANNER_WIDTH}
        height={look.height}
        autoplayInterval={OFFER_AUTOPLAY_MS}
        resizeMode={look.resizeMode as ImageResizeMode}
        dotsTop={240}
        dotStyle={OFFER_DOT}
        activeDotStyle={OFFER_DOT_ACTIVE}
        onPressPicture={this.openOffer}
        onSnapToItem={index => this.setState({ activeSlide: index })}
        testID="category-offers"
      />
    );
  }

  /** The page above the providers: it scrolls with them, the list being the page's scroll. */
  private renderTop() {
    const { gettingList, tags } = this.state;
    return (
      <>
        {gettingList ? <FirstLoadSpinner style={styles.spinner} testID="category-loading" /> : null}
        {this.renderOffers()}
        {gettingList ? null : (
          <StoreSearchField
            onChangeText={q => {
              // The field comes first so that a search started in the same turn sends the new
              // text. Typing alone asks for nothing; only onSearch and onClear reload.
              this.q = q;
              this.setState({ q });
            }}
            onSearch={this.reload}
            onClear={this.reload}
            style={styles.search}
          />
        )}
        {tags.length > 0 ? (
          <View style={styles.tags}>
            <TagStrip tags={tags.slice(0, 100)} onPress={this.openTag} testID="category-tags" />
          </View>
        ) : null}
        {gettingList ? null : <View style={styles.bar} />}
      </>
    );
  }

  /**
   * rowKey joins id and place: store 12 in place 3 gets "12-3", so the same store repeated in
   * place 9 still has a key of its own.
   */
  render() {
    return (
      <View style={styles.screen} testID="category-home">
        <KVHeader
          textHeader={this.params.categoryName ?? ''}
          onPressBack={() => this.navigator.goBack()}
        />
        <KVListView<ProviderRow>
          ref={this.list}
          pageHeader={this.renderTop()}
          fetchData={this.fetchPage}
          fetchDataHandler={reply => categoryRows(reply)}
          renderItem={this.renderItem}
          keyExtractor={rowKey}
          emptyView={<NoResults />}
          contentContainerStyle={styles.rows}
          testID="category-list"
        />
      </View>
    );
  }
}

export default screenWrapper(CategoryHome);

/**
 * May stand below the class because the styles are read only while rendering, after the module has
 * loaded.
 */
const styles = create({
  screen: { flex: 1, backgroundColor: 'white' },
  spinner: { marginTop: 40 },
  search: { marginTop: 12 },
  tags: { marginTop: 4 },
  bar: { height: 5, marginTop: 12, backgroundColor: '$secondaryColor' },
  rows: { paddingBottom: 66 },
});
