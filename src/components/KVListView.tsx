import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  ScrollView,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import type { ServerReply } from '@/api';
import { log } from '@/api/log';
import { replyMessage } from '@/api/reply';
import { createLifetime } from '@/app/lifetime';
import { showShort } from '@/platform/toast';
import { Langs } from '@/texts';
import { colour, create } from '@/theme';

import {
  afterPage,
  DEFAULT_PAGE_SIZE,
  freshPaging,
  isNearEnd,
  isRefusal,
  isTransportFallback,
  pageToFetch,
  type PagingState,
  REARM_DELAY_MS,
  rowsOf,
  unheldRows,
} from './pagingRule';

const PULL_COLOUR = '#00c2ce';
const NO_ROWS: never[] = [];
const SCROLL_EVENT_EVERY_MS = 160;
// Rows are drawn as they come near the view: a first page's worth, then a few screens around
// what is shown, a few rows a frame. A long list scrolled far draws far less than it holds,
// and no one batch of rows blocks a frame for long.
const FIRST_ROWS = 10;
const WINDOW_SCREENS = 3;
const ROWS_PER_BATCH = 2;

type HeaderView = React.ComponentType | React.ReactElement | null;
export type ListScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export type KVListViewProps<T> = {
  /** Fetches one page (numbered from 1); the reply's rows are its `data` unless handled. */
  fetchData: (page: number) => Promise<ServerReply>;
  /** Takes the page's rows out of the reply, given the rows held when it arrived. */
  fetchDataHandler?: (reply: ServerReply, rows: T[]) => T[] | null | undefined;
  renderItem: (item: T, index: number) => React.ReactElement | null;
  /** Read once, when the list is created. */
  keyExtractor?: (item: T, index: number) => string;
  /** The server's page size: a page with fewer rows is the last one. */
  limit?: number;
  /** Off for lists whose operation returns every row at once. */
  enableLazyLoader?: boolean;
  enablePullToRefresh?: boolean;
  emptyView?: React.ReactNode;
  /** Whether the empty view can be pulled down; by default whenever there is one to pull. */
  emptyPullable?: boolean;
  onScroll?: (event: ListScrollEvent) => void;
  alwaysShowHeader?: boolean;
  ListHeaderComponent?: HeaderView;
  ItemSeparatorComponent?: React.ComponentType | null;
  renderFooter?: React.ReactElement | null;
  horizontal?: boolean;
  /**
   * Off for a list laid inside a page that scrolls it: the page hands the list its scroll
   * events (`handleScroll`), and its size and content size (`handleOuterLayout`,
   * `handleOuterContentSize`), and only those tell how near the end the customer is.
   */
  scrollEnabled?: boolean;
  /**
   * The page above the rows, for a list that is the page's scroll: drawn as the rows' header
   * in every state (first load, rows, nothing found), so it scrolls with them and keeps its
   * own state (a typed search) across reloads. The rows are drawn as they come into view.
   */
  pageHeader?: React.ReactNode;
  numColumns?: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  showPlaceholder?: boolean;
  testID?: string;
  /**
   * How a reply that is no transport fallback counts as a page; by default a reply counts
   * unless it carries `success` false. Another edition's server may answer in its own way.
   */
  acceptsReply?: (reply: ServerReply | undefined) => boolean;
  /** What `fetchData` is given for the page about to load; by default the page number. */
  fetchArgument?: (page: number, rowsHeld: number) => number;
};

type KVListViewState<T> = {
  data: T[];
  loading: boolean;
  firstOpen: boolean;
  refreshing: boolean;
  forceRefersh: boolean;
};

type Held<T> = { rows: T[]; paging: PagingState };

type RowProps<T> = {
  item: T;
  index: number;
  draw: (item: T, index: number) => React.ReactElement | null;
  /** Changes whenever the screen may draw its rows differently (see `rowsPass`). */
  pass: object;
};

/**
 * One row, drawn again only when its item, its place or the list's pass changes: the list
 * redraws its cells each time it adds a few as they scroll into view, and that alone changes
 * nothing a row shows.
 */
const ListRow = React.memo(function DrawnRow<T>({ item, index, draw }: RowProps<T>) {
  return draw(item, index);
}) as <T>(props: RowProps<T>) => React.ReactElement | null;

export class KVListView<T> extends React.Component<KVListViewProps<T>, KVListViewState<T>> {
  static defaultProps = {
    limit: DEFAULT_PAGE_SIZE,
    enableLazyLoader: true,
    enablePullToRefresh: true,
    onScroll: () => {},
    alwaysShowHeader: false,
    horizontal: false,
    showPlaceholder: true,
  };

  state: KVListViewState<T> = {
    data: [],
    loading: false,
    firstOpen: true,
    refreshing: false,
    forceRefersh: false,
  };

  /** A fetch that is neither a reload nor a replacement may start. */
  enableSendRequest = false;
  /** A fetch awaits its reply; no other one starts meanwhile. */
  processRequest = false;

  private rows: T[] = [];
  private paging: PagingState = freshPaging;
  /** What a reload emptied, put back if the reload brings no page. */
  private beforeReload: Held<T> | null = null;
  /** A reload asked for while a fetch was pending; it runs when that reply is in. */
  private queuedReload: { replace: boolean } | null = null;
  private readonly lifetime = createLifetime();
  private cancelRearm: () => void = () => {};
  private offset = 0;
  private visibleLength = 0;
  private contentLength = 0;
  private readonly keyOf: (item: T, index: number) => string;
  /** What tells one row from another when a page repeats rows: its key, else its content. */
  private readonly identityOf: (item: T) => string;
  /**
   * A new pass whenever the screen draws the list again or asks for its rows redrawn: a row
   * may show the screen's state (a cart's quantity, a chosen reason). The list's own loading
   * and paging leave it, so the rows held are not drawn again for each page that comes.
   */
  private rowsPass = {};
  private passOf: { props: KVListViewProps<T> | null; forced: boolean } = {
    props: null,
    forced: false,
  };
  /** The page's header as last drawn, kept while its parts are the same. */
  private pageTop: {
    pageHeader: React.ReactNode;
    header: HeaderView | undefined;
    drawn: React.ReactElement;
  } | null = null;

  constructor(props: KVListViewProps<T>) {
    super(props);
    const given = props.keyExtractor;
    this.keyOf = given ? (item, index) => String(given(item, index)) : (_, index) => String(index);
    // Every page compares the rows held with the new ones: a row's content is read once.
    const known = new WeakMap<object, string>();
    this.identityOf = item => {
      // A key made from the row's place can't tell rows apart: the content does then.
      if (given) {
        const key = String(given(item, -1));
        if (key === String(given(item, -2))) {
          return `key:${key}`;
        }
      }
      const held = typeof item === 'object' && item !== null ? known.get(item) : undefined;
      if (held !== undefined) {
        return held;
      }
      const identity = `row:${JSON.stringify(item) ?? ''}`;
      if (typeof item === 'object' && item !== null) {
        known.set(item, identity);
      }
      return identity;
    };
  }

  componentDidMount() {
    this.enableSendRequest = true;
    this.processRequest = false;
    this.fetchData(true);
  }

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  /** Starts a fetch: `reset` reloads from the first page, `replace` puts the page in place of the rows. */
  fetchData = (reset = false, replace = false): void => {
    if (this.processRequest) {
      if (reset) {
        this.queuedReload = { replace };
      } else {
        this.endPull();
      }
      return;
    }
    if (!this.enableSendRequest && !reset && !replace) {
      this.endPull();
      return;
    }
    const page = pageToFetch(this.paging, reset);
    if (reset) {
      this.beforeReload = this.beforeReload ?? { rows: this.rows, paging: this.paging };
      this.rows = [];
      this.setState({ loading: true, firstOpen: true, data: [] });
    } else {
      this.setState({ loading: true });
    }
    this.processRequest = true;
    this.receive(page, reset, replace);
  };

  onRefresh = (): void => {
    this.setState({ refreshing: true });
    this.fetchData(true);
  };

  /** The outer scroll's visible size, for a list laid inside it. */
  handleOuterLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    this.visibleLength = this.props.horizontal ? width : height;
  };

  /** The outer scroll's content size, for a list laid inside it. */
  handleOuterContentSize = (width: number, height: number): void => {
    this.contentLength = this.props.horizontal ? width : height;
  };

  handleScroll = (event: ListScrollEvent): void => {
    this.props.onScroll?.(event);
    const scroll = event?.nativeEvent;
    if (!scroll?.contentOffset) {
      return;
    }
    const horizontal = this.props.horizontal;
    this.offset = horizontal ? scroll.contentOffset.x : scroll.contentOffset.y;
    if (scroll.layoutMeasurement) {
      this.visibleLength = horizontal
        ? scroll.layoutMeasurement.width
        : scroll.layoutMeasurement.height;
    }
    if (scroll.contentSize) {
      this.contentLength = horizontal ? scroll.contentSize.width : scroll.contentSize.height;
    }
    this.loadMoreIfNearEnd();
  };

  /** Redraws every visible row without fetching. */
  forceRefresh = (): void => {
    this.setState(state => ({ forceRefersh: !state.forceRefersh }));
  };

  /** Takes one row out of the rows held, without redrawing, then fetches. */
  removeInnerItem = (index: number, reset = true, replace = false): void => {
    this.rows = this.rows.filter((_, i) => i !== index);
    this.fetchData(reset, replace);
  };

  private async receive(page: number, reset: boolean, replace: boolean): Promise<void> {
    let reply: ServerReply | undefined;
    let failed = false;
    try {
      const { fetchArgument } = this.props;
      reply = await this.props.fetchData(
        fetchArgument ? fetchArgument(page, reset ? 0 : this.rows.length) : page,
      );
    } catch (error) {
      log.warn('list fetch failed', error);
      failed = true;
    }
    this.processRequest = false;
    if (this.lifetime.gone) {
      return;
    }
    if (this.queuedReload) {
      // A newer reload replaces whatever this reply would have shown.
      const { replace: queuedReplace } = this.queuedReload;
      this.queuedReload = null;
      this.putBackReloaded();
      this.fetchData(true, queuedReplace);
      return;
    }
    if (failed || isTransportFallback(reply)) {
      this.keepRows();
      return;
    }
    const { acceptsReply } = this.props;
    if (acceptsReply ? !acceptsReply(reply) : isRefusal(reply)) {
      this.keepRows();
      showShort(replyMessage(reply, 'list_not_updated'));
      return;
    }
    const { fetchDataHandler } = this.props;
    let pageRows: T[];
    try {
      pageRows = rowsOf<T>(fetchDataHandler ? fetchDataHandler(reply!, this.rows) : reply?.data);
    } catch (error) {
      log.warn('list reply handler failed', error);
      this.keepRows();
      return;
    }
    const fresh = reset || replace ? pageRows : unheldRows(this.rows, pageRows, this.identityOf);
    const pageSize = this.props.limit ?? DEFAULT_PAGE_SIZE;
    this.paging = afterPage(page, pageRows.length, pageSize, fresh.length);
    this.rows = reset || replace ? pageRows : [...this.rows, ...fresh];
    this.beforeReload = null;
    this.rearm(this.paging.hasMore, true);
    // One update: the rows come and the loading ends in the same drawing.
    this.setState({ data: this.rows, firstOpen: false, loading: false, refreshing: false });
  }

  /** A page that did not come: the rows stay, loading ends, and the same page can be asked again. */
  private keepRows(): void {
    this.putBackReloaded();
    this.rearm(this.paging.hasMore, false);
    this.setState({ data: this.rows, loading: false, refreshing: false, firstOpen: false });
  }

  private putBackReloaded(): void {
    if (this.beforeReload) {
      this.rows = this.beforeReload.rows;
      this.paging = this.beforeReload.paging;
      this.beforeReload = null;
    }
  }

  private rearm(hasMore: boolean, continueAtEnd: boolean): void {
    this.enableSendRequest = false;
    this.cancelRearm();
    this.cancelRearm = this.lifetime.later(REARM_DELAY_MS, () => {
      this.enableSendRequest = hasMore;
      // Rows that do not fill the view, or a customer already waiting at the end, would
      // otherwise never see the next page: there is no further scroll to ask for it.
      if (continueAtEnd) {
        this.loadMoreIfNearEnd();
      }
    });
  }

  private loadMoreIfNearEnd(): void {
    const geometry = {
      offset: this.offset,
      visibleHeight: this.visibleLength,
      contentHeight: this.contentLength,
    };
    if (this.props.enableLazyLoader && this.enableSendRequest && isNearEnd(geometry)) {
      this.fetchData();
    }
  }

  private endPull(): void {
    if (this.state.refreshing) {
      this.setState({ refreshing: false });
    }
  }

  /**
   * A list laid inside a page's scroll is as tall as its rows: its own sizes would always put
   * its end in view. Only the page's scroll tells where the customer is then.
   */
  private get measuresItself(): boolean {
    return this.props.scrollEnabled !== false;
  }

  private onLayout = (event: LayoutChangeEvent): void => {
    if (this.measuresItself) {
      this.handleOuterLayout(event);
    }
  };

  private onContentSizeChange = (width: number, height: number): void => {
    if (this.measuresItself) {
      this.handleOuterContentSize(width, height);
    }
  };

  private renderRow = ({ item, index }: ListRenderItemInfo<T>) => (
    <ListRow<T> item={item} index={index} draw={this.props.renderItem} pass={this.rowsPass} />
  );

  private takeRowsPass(): void {
    const { props, forced } = this.passOf;
    if (!props || !sameProps(props, this.props) || forced !== this.state.forceRefersh) {
      this.passOf = { props: this.props, forced: this.state.forceRefersh };
      this.rowsPass = {};
    }
  }

  /** The same element while the page's parts are, so the list's own updates skip the page. */
  private drawPageTop(): React.ReactElement {
    const { pageHeader, ListHeaderComponent } = this.props;
    const held = this.pageTop;
    if (held && held.pageHeader === pageHeader && held.header === ListHeaderComponent) {
      return held.drawn;
    }
    const drawn = (
      <>
        {pageHeader}
        {drawHeader(ListHeaderComponent)}
      </>
    );
    this.pageTop = { pageHeader, header: ListHeaderComponent, drawn };
    return drawn;
  }

  private renderOwnFooter() {
    return this.state.loading ? (
      <ActivityIndicator
        size="small"
        color={colour('$primaryColor')}
        aria-label={Langs.t('loading')}
        style={styles.footer}
        testID="list-loading"
      />
    ) : null;
  }

  private refreshControl(enabled: boolean) {
    return enabled ? (
      <RefreshControl
        refreshing={this.state.refreshing}
        onRefresh={this.onRefresh}
        colors={[PULL_COLOUR]}
        tintColor={PULL_COLOUR}
      />
    ) : undefined;
  }

  private renderRows(asPage = false) {
    const {
      emptyView,
      ListHeaderComponent,
      ItemSeparatorComponent,
      renderFooter,
      horizontal,
      numColumns,
      contentContainerStyle,
      enablePullToRefresh,
      scrollEnabled,
    } = this.props;
    const { data, loading, firstOpen } = this.state;
    const showsRows = !asPage || (data.length > 0 && !(firstOpen && loading));
    const empty = asPage && data.length === 0 && !firstOpen;
    // A page keeps one list in every state, so its header is never drawn anew.
    const header = asPage ? this.drawPageTop() : horizontal ? null : ListHeaderComponent;
    return (
      <FlatList
        data={showsRows ? data : NO_ROWS}
        extraData={this.state.forceRefersh}
        renderItem={this.renderRow}
        keyExtractor={this.keyOf}
        ItemSeparatorComponent={ItemSeparatorComponent}
        ListHeaderComponent={header}
        ListEmptyComponent={empty ? <View testID="list-empty">{emptyView ?? null}</View> : null}
        ListFooterComponent={renderFooter ?? this.renderOwnFooter()}
        contentContainerStyle={[styles.rows, contentContainerStyle]}
        refreshControl={this.refreshControl(empty ? this.emptyPullable() : !!enablePullToRefresh)}
        onScroll={this.handleScroll}
        onLayout={this.onLayout}
        onContentSizeChange={this.onContentSizeChange}
        scrollEventThrottle={SCROLL_EVENT_EVERY_MS}
        initialNumToRender={FIRST_ROWS}
        windowSize={WINDOW_SCREENS}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps={asPage ? 'handled' : undefined}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        nestedScrollEnabled
        scrollEnabled={scrollEnabled !== false}
        horizontal={horizontal}
        numColumns={horizontal ? undefined : numColumns}
        testID="list-rows"
      />
    );
  }

  /**
   * The empty view can be pulled unless the screen says otherwise, so an empty or failed
   * first load can be retried.
   */
  private emptyPullable(): boolean {
    const { emptyView, enablePullToRefresh, emptyPullable } = this.props;
    return emptyPullable ?? (!!emptyView || !!enablePullToRefresh);
  }

  private renderEmpty() {
    return (
      <ScrollView
        contentContainerStyle={styles.empty}
        refreshControl={this.refreshControl(this.emptyPullable())}
        showsVerticalScrollIndicator={false}
        testID="list-empty">
        {this.props.emptyView ?? null}
      </ScrollView>
    );
  }

  render() {
    this.takeRowsPass();
    const { data, loading, firstOpen } = this.state;
    const { horizontal, alwaysShowHeader, ListHeaderComponent, style, testID, pageHeader } =
      this.props;
    if (pageHeader !== undefined && !horizontal) {
      return (
        <View style={[styles.box, style]} testID={testID}>
          {this.renderRows(true)}
        </View>
      );
    }
    const hasRows = data.length > 0;
    const headerOutside = (horizontal && hasRows) || (alwaysShowHeader && (!hasRows || firstOpen));
    return (
      <View style={[styles.box, style]} testID={testID}>
        {headerOutside ? drawHeader(ListHeaderComponent) : null}
        {hasRows && !(firstOpen && loading) ? this.renderRows() : null}
        {!hasRows && !firstOpen ? this.renderEmpty() : null}
      </View>
    );
  }
}

/**
 * The same props, field by field: the list's own updates hand it a fresh props object (with its
 * defaults filled in) each time, while a screen that draws again hands it new values.
 */
function sameProps<P extends object>(a: P, b: P): boolean {
  const keys = Object.keys(a) as Array<keyof P>;
  return keys.length === Object.keys(b).length && keys.every(key => a[key] === b[key]);
}

function drawHeader(header: HeaderView | undefined): React.ReactNode {
  if (!header) {
    return null;
  }
  if (React.isValidElement(header)) {
    return header;
  }
  const Header = header as React.ComponentType;
  return <Header />;
}

const styles = create({
  box: { flex: 1, backgroundColor: 'white' },
  rows: { paddingBottom: 50 },
  footer: { padding: 10, marginBottom: 40 },
  empty: { flexGrow: 1 },
});
