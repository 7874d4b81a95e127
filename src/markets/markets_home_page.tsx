/*
 * Draws the markets home, either the events feed or the watchlist, over a controller that holds
 * the data, the filters and the paging. The page component makes that controller, starts and
 * disposes it, and reports whether the screen is visible. The view below it redraws when the
 * controller's version changes and reads the controller's fields directly, while the rows follow a
 * second counter for live card data. User actions travel the other way, as calls on the
 * controller, and show once it raises a version. Only matters of the screen itself, such as open
 * sheets and the pull spinner, live in component state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router, useIsFocused, useNavigation } from 'expo-router';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  ActivityIndicator,
  Dimensions,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ViewToken,
} from 'react-native';
import { IconButton } from 'react-native-paper';
import { HintTooltip } from '@/core/hint_tooltip';
import { SafeAreaView } from 'react-native-safe-area-context';

import { QwButton } from '@/core/qw_button';
import { QwMenu } from '@/core/qw_menu';
import { AppGuideButton } from '@/core/app_guide';
import { useTitleFocus } from '@/core/app_bar';
import { DataUnavailable } from '@/core/data_unavailable';
import { isRightToLeft, useAppLocale } from '@/l10n/account_locale';
import { copyText, localeText } from '@/l10n/locale_text';
import { palette } from '@/core/theme';
import { openRoute } from '@/navigation/open_route';

import type { Market } from './market';
import { MarketCopy, watchlistBackText } from './market_copy';
import type { EventCard } from './market_records';
import {
  type FeedSort,
  type HomeEntry,
  marketPath,
  MarketsHomeController,
  type WatchStatus,
} from './markets_home_state';
import { CardIcon } from './widgets/card_icon';
import { EventMarketsSheet } from './widgets/event_markets_sheet';
import { QuarrowMark } from './widgets/market_chrome';
import { MarketFeedCard } from './widgets/market_feed_card';
import { MarketFilterRow } from './widgets/market_filter_row';
import { MarketSearchSheet } from './widgets/market_search_sheet';
import { type MenuPoint, openMenuBelow, refocusControl } from './widgets/menu_anchor';

/**
 * Both paths have to stay literals, because Metro resolves `require` while bundling.
 */
const accountIcon = require('../../assets/market/feed-account.svg');
const searchIcon = require('../../assets/market/feed-search.svg');

interface MarketsHomePageProps {
  /**
   * Read once, when the controller is made; a later change of the prop does not switch a mounted
   * page.
   */
  watchlist: boolean;
}

/** Whether the screen's own tab is the shown one (its stack's navigator is focused). */
function useTabShown(): boolean {
  const navigation = useNavigation();
  // Starts as shown, and stays so when the navigator has no parent to ask.
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const parent = navigation.getParent();
    if (!parent) return;
    const update = () => setShown(parent.isFocused());
    // Asked once up front, because the listeners report only later changes and the initial `true`
    // may not hold.
    update();
    const offFocus = parent.addListener('focus', update);
    const offBlur = parent.addListener('blur', update);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return shown;
}

/** The markets home: the events feed at "/markets", the followed markets at "/markets/watchlist". */
export function MarketsHomePage({ watchlist }: MarketsHomePageProps) {
  // The lazy initializer gives one controller per mounted page. Building it in the render body
  // would lose the loaded items on each render.
  const [controller] = useState(
    () => new MarketsHomeController(watchlist, { push: (path) => openRoute(path) }),
  );
  const current = useIsFocused();
  const tabShown = useTabShown();
  // Effects of one component run in order, so on mount `start` comes before the first
  // `setVisibility`. Keep this effect above the next one.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  useEffect(() => {
    // The two flags separate "the tab is shown" from "this screen is on top". With another screen
    // above it in the same stack the call is (true, false); with another tab in front it is
    // (false, false). The `||` keeps the first flag true whenever the second one is.
    controller.setVisibility(tabShown || current, current);
  }, [controller, tabShown, current]);
  // The controller is the only prop and keeps its identity, so the focus changes that render this
  // page stop at the memoized view.
  return <MarketsHomeView controller={controller} />;
}

interface MarketsHomeViewProps {
  controller: MarketsHomeController;
}

/**
 * The layout of the home screen over its controller. It renders when the controller says the
 * screen changed, not when the route's focus does (opening a market renders nothing here).
 */
export const MarketsHomeView = memo(function MarketsHomeView({
  controller: c,
}: MarketsHomeViewProps) {
  // Kept stable, because `useSyncExternalStore` unsubscribes and subscribes again whenever it is
  // given a new function.
  const subscribe = useCallback((listener: () => void) => c.subscribe(listener), [c]);
  // The returned number is not used; a changed number is what causes the render. The controller's
  // fields are mutable and read straight from `c` below, so a change to them appears here only
  // after `version` has moved.
  useSyncExternalStore(
    subscribe,
    () => c.version,
    () => c.version,
  );
  const locale = useAppLocale();
  const rtl = isRightToLeft(locale);
  // One object per language, so that memoized rows do not see a new `copy` on each render.
  const copy = useMemo(() => new MarketCopy(locale), [locale]);
  const listRef = useRef<FlatList<HomeEntry>>(null);
  const [pulling, setPulling] = useState(false);
  // Measured once at mount; a later rotation or resize does not change it.
  const [firstCards] = useState(() => firstCardCount(Dimensions.get('window').height));
  const [searchOpen, setSearchOpen] = useState(false);
  const searchButton = useRef<View>(null);
  // The event whose markets sheet is open, or null while there is none.
  const [sheetEvent, setSheetEvent] = useState<EventCard | null>(null);

  useEffect(() => {
    // The ref is read when the controller calls this, not when it is registered, so a call without
    // a mounted list does nothing.
    c.setScrollToTop(() => listRef.current?.scrollToOffset({ offset: 0, animated: false }));
  }, [c]);

  // Memoized so that the list keeps one viewability callback for as long as the controller is the
  // same.
  const onViewable = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<HomeEntry>[] }) => {
      // Hands over the complete set of visible cards each time, not the difference from the last
      // one, under the same ids that key the rows.
      c.setVisibleCards(
        viewableItems
          .filter((token) => token.isViewable && token.item)
          .map((token) => token.item.event.eventId),
      );
    },
    [c],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      // Passes the distance still hidden below the viewport. With content 3000 high, an offset of
      // 1800 and a viewport of 700, that is 500. It reaches 0 at the end and goes negative when
      // the list bounces past it.
      c.onScroll(contentSize.height - (contentOffset.y + layoutMeasurement.height));
    },
    [c],
  );

  // Tracks the pull gesture apart from `c.loading`, so loads started elsewhere do not show the
  // pull spinner. The spinner also needs loaded items; without them the empty state shows its own
  // indicator. The `finally` clears the flag even when the refresh throws.
  const pullToRefresh = useCallback(async () => {
    setPulling(true);
    try {
      await c.refresh();
    } finally {
      setPulling(false);
    }
  }, [c]);

  // During a first load the list is forced empty, so that the loading indicator below takes its
  // place. `entries()` can also come back empty while `items` is not, a case the footer allows
  // for.
  const entries = c.loading && c.items.length === 0 ? [] : c.entries();
  const category = c.category;

  // The home has no app bar; its heading takes the focus when the home opens or comes back.
  const homeTitle = useRef<Text>(null);
  useTitleFocus(homeTitle);

  // The state setter never changes, so an empty dependency list is enough and the rows keep one
  // callback.
  const openEventMarkets = useCallback((event: EventCard) => setSheetEvent(event), []);
  // Gets a new identity only when something the rows are given changes, such as the language or
  // the category.
  const renderItem = useCallback(
    ({ item }: { item: HomeEntry }) => (
      <HomeCardCell
        entry={item}
        controller={c}
        copy={copy}
        category={category}
        onEventMarkets={openEventMarkets}
      />
    ),
    [c, copy, category, openEventMarkets],
  );

  // Built as an element, not as a component declared in here: such a component would be a new type
  // on each render and would remount the header, losing the open menu of `ListHeader`. A failure
  // with items still loaded shows as the stale notice in this header; a failure without items is
  // left to the empty state.
  const header = (
    <View>
      <View style={styles.header}>
        {c.watchlist ? (
          <IconButton
            icon={{ source: 'arrow-back', direction: rtl ? 'rtl' : 'ltr' }}
            size={22}
            onPress={() => (router.canGoBack() ? router.back() : router.replace('/markets'))}
            accessibilityLabel={copyText(watchlistBackText, { locale })}
            testID="markets-home-back"
            style={styles.headerIcon}
          />
        ) : null}
        <QuarrowMark size={29} />
        <Text style={styles.brand}>Quarrow</Text>
        <View style={styles.flex} />
        <AppGuideButton />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={localeText('Account', '账户', { locale })}
          onPress={() => openRoute('/account/sign-in')}
          style={styles.headerButton}
          hitSlop={6}
          testID="markets-home-account"
        >
          <CardIcon source={accountIcon} style={styles.headerImage} />
        </Pressable>
        <HintTooltip title={copy.catalog('search')}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={copy.catalog('search')}
            ref={searchButton}
            onPress={() => setSearchOpen(true)}
            style={styles.headerButton}
            hitSlop={6}
            testID="markets-home-search"
          >
            <CardIcon source={searchIcon} style={styles.headerImage} />
          </Pressable>
        </HintTooltip>
      </View>
      <View style={styles.titleBlock}>
        <Text style={styles.title} role="heading" ref={homeTitle}>
          {copy.catalog(c.watchlist ? 'favorites' : 'homeTitle')}
        </Text>
        {c.watchlist ? null : <Text style={styles.subtitle}>{copy.catalog('homeSubtitle')}</Text>}
      </View>
      {c.watchlist ? null : (
        <MarketFilterRow
          copy={copy}
          tags={c.sourceTags}
          showTags={c.canFilterSourceTags}
          selectedTagId={c.sourceTagId}
          failed={c.sourceTagsFailed}
          loading={c.sourceTagsLoading}
          hasMore={c.sourceTagsNextPage !== null}
          onSelect={(id) => c.selectSourceTag(id)}
          onMore={() => void c.loadSourceTags(c.sourceTagsNextPage ?? 1)}
        />
      )}
      {c.failed && c.items.length > 0 ? (
        <Text style={styles.stale} accessibilityLiveRegion="polite" testID="markets-home-stale">
          {copy.catalog('dataStale')}
        </Text>
      ) : null}
      {entries.length > 0 ? <ListHeader controller={c} copy={copy} /> : null}
    </View>
  );

  // The order of these cases matters: first load, signed-out watchlist, failure, then no match.
  // While a reload runs with items loaded but no entries to show, `empty` stays null.
  let empty: React.ReactElement | null = null;
  if (c.loading && c.items.length === 0) {
    empty = (
      <View style={styles.centre}>
        <ActivityIndicator color="#2962FF" testID="markets-home-loading" />
      </View>
    );
  } else if (!c.loading && entries.length === 0) {
    // Tested before `failed`, so a signed-out user is offered sign-in even when the load has
    // failed, since a retry would not sign them in.
    if (c.watchlist && !c.api.signedIn) {
      empty = (
        <View style={styles.centre}>
          <QwButton mode="text" onPress={() => void c.signIn()} testID="markets-home-sign-in">
            {copy.catalog('signInWatchlist')}
          </QwButton>
        </View>
      );
    } else if (c.failed) {
      empty = (
        <View style={styles.centre}>
          <DataUnavailable onRetry={() => void c.refresh()} />
        </View>
      );
    } else {
      // An empty reply and filters that exclude every entry both end here.
      empty = (
        <View style={styles.centre} testID="markets-home-no-match">
          <MaterialIcons name="search-off" size={36} color="#9AA9BD" />
          <Text style={styles.emptyTitle}>{copy.catalog('noMatchTitle')}</Text>
          <Text style={styles.emptyHint}>{copy.catalog('emptyHint')}</Text>
          <QwButton mode="contained" onPress={() => c.clearFilters()} style={styles.clearButton}>
            {copy.catalog('clearFilters')}
          </QwButton>
        </View>
      );
    }
  }

  // The second half covers pages whose items yield no entries. With 20 items, 0 entries and a next
  // page, the footer still appears under the no-match message, so later pages can be reached. With
  // no next page it stays hidden, and no end-of-feed line follows that message.
  const showFooter = entries.length > 0 || (c.items.length > 0 && c.nextPage !== null);
  let footer: React.ReactElement | null = null;
  if (showFooter) {
    // Failure is tested first, so the retry button stays for as long as `loadMoreFailed` is set,
    // whatever `loadingMore` says.
    if (c.loadMoreFailed) {
      footer = (
        <QwButton icon="refresh" mode="text" onPress={() => void c.append({ retry: true })}>
          {copy.catalog('loadMoreFailed')}
        </QwButton>
      );
    } else if (c.loadingMore) {
      footer = <ActivityIndicator size="small" color="#2962FF" testID="markets-home-more" />;
    } else if (c.nextPage === null) {
      footer = <Text style={styles.feedEnd}>{copy.catalog('feedEnd')}</Text>;
    } else {
      // Offers the next page without depending on scroll events, which a list shorter than the
      // screen may not produce.
      footer = (
        <QwButton mode="text" onPress={() => void c.append()} testID="markets-home-load-more">
          {copy.catalog('loadMore')}
        </QwButton>
      );
    }
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <FlatList
        ref={listRef}
        data={entries}
        keyExtractor={(entry) => entry.event.eventId}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer ? <View style={styles.footer}>{footer}</View> : null}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        onScroll={onScroll}
        scrollEventThrottle={100}
        onViewableItemsChanged={onViewable}
        viewabilityConfig={viewability}
        // The first render holds what the first view shows (the header and the cards that fit
        // below it); later cards come one at a time, so that no frame of a scroll builds many.
        initialNumToRender={firstCards}
        maxToRenderPerBatch={1}
        windowSize={7}
        refreshControl={
          <RefreshControl
            refreshing={pulling && c.items.length > 0}
            onRefresh={() => void pullToRefresh()}
            colors={['#2962FF']}
            tintColor="#2962FF"
          />
        }
        testID="markets-home-list"
      />
      <MarketSearchSheet
        visible={searchOpen}
        copy={copy}
        text={c.searchText}
        onTextChange={(text) => c.setSearchText(text)}
        tags={c.sourceTags}
        showTags={c.canFilterSourceTags}
        initialTag={c.sourceTagId}
        onApply={(tag) => {
          // The picked tag reaches the controller only here, while the text has been passed on as
          // it was typed. Dismissing the sheet therefore leaves the tag filter as it was but keeps
          // the typed text.
          setSearchOpen(false);
          c.applySearch(tag);
        }}
        onDismiss={() => setSearchOpen(false)}
        opener={searchButton}
      />
      <EventMarketsSheet
        event={sheetEvent}
        api={c.api}
        query={c.query}
        copy={copy}
        onClose={(market: Market | null) => {
          // A null market means the sheet was closed without a choice. The `mounted` test keeps a
          // late close from navigating on behalf of a screen that is gone.
          setSheetEvent(null);
          if (market && c.mounted) openRoute(marketPath(market.id));
        }}
      />
    </SafeAreaView>
  );
});

/**
 * A card counts as visible at once when 1 percent of it shows: 6 points of a 600-point card. Kept
 * at module level because FlatList does not allow this configuration to change after mounting.
 */
const viewability = { itemVisiblePercentThreshold: 1, minimumViewTime: 0 };

/**
 * How many cards the first view can show: what is left of the window below the header (about
 * 330 points), at about 600 points a card. A phone shows the top of one; the rest follow in the
 * frames after the first paint.
 */
function firstCardCount(windowHeight: number): number {
  // A height of 800 gives 470 / 600, rounded up to 1; a height of 1000 gives 670 / 600, rounded up
  // to 2. The lower bound of 1 covers windows of 330 points or less, where the quotient is zero or
  // negative.
  return Math.max(1, Math.ceil((windowHeight - 330) / 600));
}

/**
 * `memo` compares each of these by identity, so a prop rebuilt on each render of the screen would
 * defeat it.
 */
interface HomeCardCellProps {
  entry: HomeEntry;
  controller: MarketsHomeController;
  copy: MarketCopy;
  category: string | null;
  onEventMarkets: (event: EventCard) => void;
}

/**
 * One row of the list. It follows the controller's card changes (live data and the clock) on its
 * own, so a clock tick does not render the whole screen, and hands the card callbacks that stay
 * the same while its market does, so the card renders again only when what it shows changes.
 */
const HomeCardCell = memo(function HomeCardCell({
  entry,
  controller: c,
  copy,
  category,
  onEventMarkets,
}: HomeCardCellProps) {
  const subscribe = useCallback((listener: () => void) => c.subscribeCards(listener), [c]);
  // The counter is shared, so one step renders every mounted row, not just the row whose data
  // changed. That makes the stable callbacks below matter.
  useSyncExternalStore(
    subscribe,
    () => c.cardVersion,
    () => c.cardVersion,
  );
  const event = entry.event;
  // The callbacks act on the market as shown, not on the one in the entry. They keep their
  // identity only while `shownMarket` returns the same object.
  const market = entry.market === null ? null : c.shownMarket(entry.market);
  // Hooks have to run in the same order on each render, so these callbacks are made even without a
  // market, and those that need one check for it.
  const onFavorite = useCallback(
    (followed: boolean) => {
      if (market) void c.favorite(market, followed);
    },
    [c, market],
  );
  const onRefresh = useCallback(() => {
    if (market) c.refreshCard(event, market);
  }, [c, event, market]);
  const onOpen = useCallback(() => {
    if (market) c.openMarket(market);
  }, [c, market]);
  const openSheet = useCallback(() => onEventMarkets(event), [onEventMarkets, event]);
  // An event without a market shows as a plain title. This return has to stay below all the hooks
  // above.
  if (market === null) {
    return (
      <View style={styles.plainRow}>
        <Text style={styles.plainTitle}>{event.title.text}</Text>
      </View>
    );
  }
  // Odds and statistics not yet held for the market are passed as null. The sheet callback is null
  // in the watchlist and for events with fewer than two matching markets: a count of 1 gives null,
  // a count of 3 gives `openSheet`.
  return (
    <View style={styles.cardBox}>
      <MarketFeedCard
        event={event}
        market={market}
        category={category}
        copy={copy}
        now={c.now}
        odds={c.odds.get(market.id) ?? null}
        statistics={c.statistics.get(market.id) ?? null}
        favorite={c.isFavorite(market)}
        favoriteBusy={c.favoriteBusy.has(market.id)}
        onFavorite={onFavorite}
        onRefresh={onRefresh}
        onEventMarkets={c.watchlist || event.matchingMarketCount < 2 ? null : openSheet}
        onOpen={onOpen}
      />
    </View>
  );
});

/**
 * Declared at module level so that its type stays the same between renders. FlatList places it
 * between rows only, not after the last one.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Needs no subscription of its own, because it renders along with the screen. The count is the
 * controller's `total`, not the number of rows loaded so far. It is mounted only while there are
 * entries, so its menu state ends when the list becomes empty.
 */
function ListHeader({
  controller: c,
  copy,
}: {
  controller: MarketsHomeController;
  copy: MarketCopy;
}) {
  // The menu exists only while open, under its button: mounted closed, the toolkit's menu moves
  // the focus to its anchor on the web, which would pull it there on every reload of the list.
  const menuButton = useRef<View>(null);
  // The point the menu opens at; null means closed.
  const [menuAt, setMenuAt] = useState<MenuPoint | null>(null);
  const closeMenu = () => setMenuAt(null);
  const menuWasOpen = useRef(false);
  // The ref remembers whether the menu was open before this change. On mount it is false, so
  // nothing takes the focus; opening sets it to true; closing then finds null with true, refocuses
  // the button and resets it.
  useEffect(() => {
    // Closed: the focus goes back to the button that opened the menu.
    if (menuAt === null && menuWasOpen.current) refocusControl(menuButton.current);
    menuWasOpen.current = menuAt !== null;
  }, [menuAt]);
  const sortEntries: [FeedSort, string][] = [
    ['ID', copy.catalog('sortDefault')],
    ['RECENT', copy.catalog('sortRecent')],
  ];
  const statusEntries: [WatchStatus, string][] = [
    ['ALL', copy.catalog('all')],
    ['ACTIVE', copy.catalog('active')],
    ['ENDED', copy.catalog('ended')],
  ];
  // The feed offers sorting only when the controller lists `sort` among the supported filters; the
  // watchlist shows its status menu regardless.
  const showSort = !c.watchlist && c.supportedFilters.includes('sort');
  const menuLabel = copy.catalog(c.watchlist ? 'marketStatus' : 'sort');
  return (
    <View style={styles.listHeader}>
      <Text style={styles.listTitle}>{copy.catalog(c.watchlist ? 'favorites' : 'discover')}</Text>
      <Text
        style={styles.count}
        testID="markets-home-count"
      >{`${c.total} ${copy.catalog('markets')}`}</Text>
      <View style={styles.flex} />
      {c.watchlist || showSort ? (
        <View ref={menuButton} collapsable={false}>
          <HintTooltip title={menuLabel}>
            <IconButton
              icon={c.watchlist ? 'filter-list' : 'sort'}
              size={20}
              accessibilityLabel={menuLabel}
              onPress={() => openMenuBelow(menuButton.current, setMenuAt)}
              testID="markets-home-menu"
            />
          </HintTooltip>
        </View>
      ) : null}
      {menuAt !== null ? (
        <QwMenu visible onDismiss={closeMenu} anchor={menuAt}>
          {c.watchlist
            ? statusEntries.map(([value, label]) => (
                <QwMenu.Item
                  key={value}
                  title={label}
                  leadingIcon={c.statusFilter === value ? 'check' : undefined}
                  onPress={() => {
                    // The menu is closed first, since a status that leaves no entries unmounts
                    // this header together with its state. Choosing the value already checked
                    // still calls the controller.
                    closeMenu();
                    c.setStatusFilter(value);
                  }}
                />
              ))
            : sortEntries.map(([value, label]) => (
                <QwMenu.Item
                  key={value}
                  title={label}
                  leadingIcon={c.sort === value ? 'check' : undefined}
                  onPress={() => {
                    closeMenu();
                    c.setSort(value);
                  }}
                />
              ))}
        </QwMenu>
      ) : null}
    </View>
  );
}

/**
 * `flexGrow` on both `content` and `centre` lets an empty state fill the height left under the
 * header and sit in its middle; without it the block would shrink to its `minHeight`. Start and
 * end paddings, in place of left and right, follow the layout direction. The `flex` style is a
 * spacer that pushes what comes after it to the far end of a row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F7FB' },
  content: { paddingBottom: 24, flexGrow: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingStart: 16,
    paddingEnd: 8,
    paddingTop: 8,
    backgroundColor: '#F4F7FB',
  },
  headerIcon: { margin: 0, marginStart: -10 },
  brand: { fontSize: 18, fontWeight: '800', color: '#18283E', letterSpacing: -0.2 },
  flex: { flex: 1 },
  headerButton: { padding: 8 },
  headerImage: { width: 22, height: 22 },
  titleBlock: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12, gap: 4 },
  title: { fontSize: 26, fontWeight: '800', color: '#18283E', letterSpacing: -0.4 },
  subtitle: { fontSize: 14, color: '#526780', lineHeight: 20 },
  stale: {
    color: '#A73848',
    fontSize: 13,
    paddingHorizontal: 16,
    paddingTop: 10,
  },
  listHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingStart: 16,
    paddingEnd: 4,
    paddingTop: 10,
    paddingBottom: 2,
  },
  listTitle: { fontSize: 16, fontWeight: '700', color: '#18283E' },
  count: { fontSize: 12, color: palette.subtle },
  separator: { height: 12 },
  cardBox: { paddingHorizontal: 16 },
  centre: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 8,
    minHeight: 320,
  },
  emptyTitle: { fontSize: 17, fontWeight: '700', color: '#18283E' },
  emptyHint: { fontSize: 14, color: '#526780', textAlign: 'center' },
  clearButton: { marginTop: 8, borderRadius: 8 },
  footer: { alignItems: 'center', paddingVertical: 18 },
  feedEnd: { fontSize: 13, color: palette.subtle },
  plainRow: {
    marginHorizontal: 16,
    padding: 14,
    borderRadius: 13,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#D5E1F1',
  },
  plainTitle: { fontSize: 15, color: '#18283E' },
});
