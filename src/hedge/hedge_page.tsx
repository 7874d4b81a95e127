/*
 * Shows the hedge tab as a paged list of events, with one event's markets or the user's positions
 * laid over it. HedgePage owns a single HedgeCenter, and each change the center reports raises a
 * version number that is handed down to the memoised rows so that they read its odds and asks
 * again. CatalogPage does the paging, reloading and error display for both lists through the
 * `fetch` function it is given. Choosing a market opens the calculator route.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused } from 'expo-router';
import {
  memo,
  type ReactElement,
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import {
  BackHandler,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { ActivityIndicator, IconButton, ProgressBar } from 'react-native-paper';
import { HintTooltip } from '@/core/hint_tooltip';

import { QwButton } from '@/core/qw_button';
import { AppGuideButton } from '@/core/app_guide';
import { QwAppBar } from '@/core/app_bar';
import { DataUnavailable } from '@/core/data_unavailable';
import { QwFeedback } from '@/core/qw_feedback';
import { palette } from '@/core/theme';
import { isRightToLeft, useAppLocale } from '@/l10n/account_locale';
import { isolateFirstStrong } from '@/l10n/bidi';
import { localeText } from '@/l10n/locale_text';
import { dateTimeFormat } from '@/markets/intl_formats';
import { type Market, referenceMultiplier } from '@/markets/market';
import { monotonicNow, serviceNow } from '@/core/service_clock';
import { isJsonObject, type JsonObject, dateOf, parseTimestamp } from '@/core/value_rules';
import { iconButtonSlop } from '@/core/targets';
import { type EventCard, type MarketFeedOdds } from '@/markets/market_records';
import { MarketSymbolBadge } from '@/markets/widgets/market_chrome';
import { openRoute } from '@/navigation/open_route';
import { PersonalPositionsPage } from '@/personal/personal_pages';

import { sideColours } from './hedge_calculation_panels';
import { eventMarkets, HedgeCenter, tileMultiplier } from './hedge_center';
import { hedgeText } from './hedge_copy';
import type { HedgeCatalogPage, HedgeReferenceAsk } from './hedge_models';

/**
 * Compared with the time since the last successful load, not with the time spent away from the
 * page.
 */
const returnRefreshMs = 60_000;

type Load<T> =
  | { status: 'loading'; id: number }
  | { status: 'failed'; id: number }
  | { status: 'ready'; id: number; data: HedgeCatalogPage<T> };

interface CatalogPageProps<T> {
  title: string;
  /**
   * Must keep its identity between renders: a new function restarts the list at page 1.
   */
  fetch: (page: number) => Promise<HedgeCatalogPage<T>>;
  renderItem: (item: T) => ReactElement;
  keyOf: (item: T) => string;
  action?: ReactElement;
  /**
   * Drawn on page 1 only, and called with an empty array while that page is loading.
   */
  header?: (items: readonly T[]) => ReactElement;
  back?: () => void;
  /** The page is visible and on top. */
  active: boolean;
}

/** A paged catalogue list with pull-to-refresh and a quiet reload on return after a minute. */
function CatalogPage<T>(props: CatalogPageProps<T>) {
  const { title, fetch, renderItem, keyOf, action, header, back, active } = props;
  const locale = useAppLocale();
  const [page, setPage] = useState(1);
  const [load, setLoad] = useState<Load<T>>({ status: 'loading', id: 0 });
  const [pulling, setPulling] = useState(false);
  // Number of the newest load. An answer carrying an older number is dropped: if page 2 is load 5
  // and the user moves on to page 3 as load 6, a late answer for 5 changes nothing.
  const loadId = useRef(0);
  // Null while a load is under way and after one has failed, which also keeps the reload on return
  // from starting then.
  const loadedAt = useRef<number | null>(null);
  // A ref and not state, because a second call must see it at once, before any redraw.
  const refreshing = useRef(false);
  const mounted = useRef(true);
  const activeRef = useRef(active);
  // The previous value of `active`, used to spot a return. It starts equal to `active`, so the
  // first showing is not taken for one.
  const wasActive = useRef(active);

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // component, as Strict Mode does in development; otherwise the flag would stay false and
    // answers would be ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Starts a load that replaces any earlier one and returns its number at once. The promise
  // callbacks run later, so the caller's "loading" state is set before the "ready" or "failed"
  // that follows.
  const start = useCallback(
    (target: number) => {
      const id = ++loadId.current;
      loadedAt.current = null;
      fetch(target).then(
        (data) => {
          if (!mounted.current || id !== loadId.current) return;
          loadedAt.current = monotonicNow();
          setLoad({ status: 'ready', id, data });
        },
        () => {
          if (mounted.current && id === loadId.current) setLoad({ status: 'failed', id });
        },
      );
      return id;
    },
    [fetch],
  );

  // Replaces the current items with the loading view, unlike `refresh`, which leaves them on
  // screen.
  const goToPage = useCallback(
    (target: number) => {
      const id = start(target);
      setPage(target);
      setLoad({ status: 'loading', id });
    },
    [start],
  );

  // The first load, and a reload of page 1 whenever the language changes.
  useEffect(() => {
    // `locale` is not read here but has to stay in the dependencies, since it is what triggers the
    // reload for a new language. A changed `fetch` gets here too, through `start`.
    const id = start(1);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the list restarts for the new language
    setPage(1);
    setLoad({ status: 'loading', id });
  }, [locale, start]);

  // Reloads in place and leaves the old items if it fails. It borrows the current load number
  // without raising it, so a page change made meanwhile wins: a refresh begun under load 4 is
  // dropped once "next" has started load 5. A failure is reported only while the page is active,
  // so no message appears over another screen.
  const refresh = useCallback(
    (target: number) => {
      if (refreshing.current) return;
      refreshing.current = true;
      setPulling(true);
      const id = loadId.current;
      fetch(target)
        .then(
          (data) => {
            if (!mounted.current || id !== loadId.current) return;
            loadedAt.current = monotonicNow();
            setLoad({ status: 'ready', id, data });
          },
          () => {
            if (mounted.current && activeRef.current && id === loadId.current) {
              QwFeedback.show(hedgeText('catalogError'));
            }
          },
        )
        .finally(() => {
          // Runs after success, failure and dropped answers alike; without it one failed refresh
          // would block the later ones.
          refreshing.current = false;
          if (mounted.current) setPulling(false);
        });
    },
    [fetch],
  );

  // `wasActive` is updated before the early exits, so one return is counted once and a later run
  // caused by a page change does not look like another. A list loaded 30 seconds ago is left alone
  // on return, and one loaded 61 seconds ago is refreshed.
  useEffect(() => {
    activeRef.current = active;
    const returned = active && !wasActive.current;
    wasActive.current = active;
    if (!returned || loadedAt.current === null) return;
    if (monotonicNow() - loadedAt.current < returnRefreshMs) return;
    // The zero delay moves the refresh out of the effect itself. Leaving again before it fires
    // cancels it through the cleanup.
    const timer = setTimeout(() => {
      if (mounted.current && activeRef.current) refresh(page);
    }, 0);
    return () => clearTimeout(timer);
  }, [active, page, refresh]);

  const appBar = (
    <QwAppBar
      title={title}
      back={back}
      actions={
        <>
          <AppGuideButton />
          {action}
        </>
      }
    />
  );

  let body: ReactElement;
  if (load.status === 'loading') {
    // Page 1 keeps its header in place during loading, with a progress bar below it; other pages,
    // and lists without a header, show a centred spinner.
    body =
      page === 1 && header ? (
        <View style={styles.listContent}>
          {header([])}
          <ProgressBar indeterminate style={styles.progress} />
        </View>
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator />
        </View>
      );
  } else if (load.status === 'failed') {
    // Retry asks for the same page. Beyond page 1 a way back is offered as well, so that a page
    // that keeps failing does not trap the user.
    body = (
      <View style={styles.centre}>
        <DataUnavailable onRetry={() => goToPage(page)} />
        {page > 1 ? (
          <QwButton mode="text" onPress={() => goToPage(page - 1)}>
            {hedgeText('previous', locale)}
          </QwButton>
        ) : null}
      </View>
    );
  } else {
    const { items, nextPage } = load.data;
    // `renderItem` is a new function on each render, which makes the list draw its cells again and
    // so passes a raised version on to the rows; their `memo` then decides what is really redrawn.
    // The next page number comes from the reply and is not computed as page + 1.
    body = (
      <FlatList
        key={`page-${page}`}
        testID="hedge-catalog-list"
        data={items}
        keyExtractor={keyOf}
        renderItem={({ item }) => renderItem(item)}
        contentContainerStyle={styles.listContent}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => refresh(page)} />}
        // Left out when empty: the list's gap would otherwise open a blank row above the first card.
        ListHeaderComponent={
          (page === 1 && header) || items.length === 0 ? (
            <>
              {page === 1 && header ? header(items) : null}
              {items.length === 0 ? (
                <Text style={styles.empty}>{hedgeText('empty', locale)}</Text>
              ) : null}
            </>
          ) : null
        }
        ListFooterComponent={
          page > 1 || nextPage !== null ? (
            <View style={styles.pager}>
              {page > 1 ? (
                <QwButton mode="text" onPress={() => goToPage(page - 1)} testID="hedge-previous">
                  {hedgeText('previous', locale)}
                </QwButton>
              ) : null}
              {nextPage !== null ? (
                <QwButton mode="text" onPress={() => goToPage(nextPage)} testID="hedge-next">
                  {hedgeText('next', locale)}
                </QwButton>
              ) : null}
            </View>
          ) : null
        }
      />
    );
  }
  return (
    <View style={styles.screen}>
      {appBar}
      {body}
    </View>
  );
}

/**
 * The "Featured markets" heading waits for items, so it does not stand above an empty or loading
 * list.
 */
function HedgeOverview({ hasMarkets }: { hasMarkets: boolean }) {
  const locale = useAppLocale();
  return (
    <View style={styles.overviewBlock}>
      <View style={styles.overview}>
        <MaterialIcons name="shield" size={26} color={palette.white} />
        <Text style={styles.overviewTitle}>
          {localeText('Compare both outcomes', '比较两种结果', { zhTw: '比較兩種結果', locale })}
        </Text>
        <Text style={styles.overviewText}>
          {localeText(
            'Choose a matching market and enter the actual cost of your Polymarket position to estimate the opposite Quarrow stake.',
            '选择匹配的市场，并输入您 Polymarket 持仓的实际成本，以估算相反方向的 Quarrow 投注额。',
            {
              zhTw: '選擇匹配的市場，並輸入您 Polymarket 持倉的實際成本，以估算相反方向的 Quarrow 投注額。',
              locale,
            },
          )}
        </Text>
      </View>
      {hasMarkets ? (
        <Text style={styles.featured}>
          {localeText('Featured markets', '精选市场', { zhTw: '精選市場', locale })}
        </Text>
      ) : null}
    </View>
  );
}

const closingFormat: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'short',
  day: 'numeric',
};
const bookDayFormat: Intl.DateTimeFormatOptions = { month: 'numeric', day: 'numeric' };
/**
 * "h23" counts hours from 00 to 23 in every language, so five past midnight reads 00:05 and not
 * 24:05 or 12:05.
 */
const bookClockFormat: Intl.DateTimeFormatOptions = {
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
};

/**
 * Gives null when the end time cannot be read, and the card then leaves out its "Closes" part.
 */
function closingDate(market: Market, locale: string): string | null {
  const end = parseTimestamp(market.sourceEndAt);
  if (end === null) return null;
  return dateTimeFormat(locale, closingFormat).format(dateOf(end));
}

/**
 * Day and clock are formatted separately and joined with a plain space, so the language's own
 * joining text does not come between them.
 */
function bookTime(time: number, locale: string): string {
  const date = dateOf(time);
  const day = dateTimeFormat(locale, bookDayFormat).format(date);
  const clock = dateTimeFormat(locale, bookClockFormat).format(date);
  return `${day} ${clock}`;
}

/**
 * The reference inside `value` comes before the `reference` prop, which is used only when the
 * former is null or undefined.
 */
function OddsTile({
  side,
  value,
  reference,
}: {
  side: 'YES' | 'NO';
  value: JsonObject | null;
  reference: string | null;
}) {
  const colours = sideColours[side];
  return (
    <View
      style={[styles.tile, { backgroundColor: colours.fill, borderColor: colours.text }]}
      testID={`hedge-tile-${side}`}
    >
      <Text style={[styles.tileSide, { color: colours.text }]}>{`Quarrow · ${side}`}</Text>
      <Text style={[styles.tileValue, { color: colours.text }]}>
        {tileMultiplier(value?.multiplier)}
      </Text>
      <Text style={styles.tileReference}>
        {`Polymarket  ${tileMultiplier(value?.referenceMultiplier ?? reference)}`}
      </Text>
    </View>
  );
}

interface MarketLinkProps {
  market: Market;
  eventTitle: string | null;
  imageUrl: string | null;
  odds: MarketFeedOdds | undefined;
  asks: ReadonlyMap<string, HedgeReferenceAsk> | undefined;
  /**
   * The hedge center's change count: a row redraws on every change of the center (odds and books
   * expire on the clock even when their objects stay the same), and not on a change of focus.
   */
  version: number;
}

/**
 * The calculator opens with YES whichever outcome interests the user, because the tiles themselves
 * cannot be pressed. The side cannot be left out of a link of this form that goes through
 * `hedgeDraftRoute`, which refuses one without it.
 */
function openCalculator(market: Market): void {
  openRoute(`/hedge/${encodeURIComponent(market.id)}?side=YES`);
}

/**
 * `version` is not read in the body, yet it must still be passed: `memo` compares it with the
 * other props, and a raised number is what redraws a row whose odds and asks are the same objects
 * as before.
 */
const MarketLink = memo(function MarketLink({
  market,
  eventTitle,
  imageUrl,
  odds,
  asks,
}: MarketLinkProps) {
  const locale = useAppLocale();
  // Read once per drawing, so both sides are judged at the same instant.
  const now = serviceNow();
  const question = market.question.text;
  const title = eventTitle?.trim() ?? null;
  const closes = closingDate(market, locale);
  // The event title is added only when it differs from the question, so a single-market event does
  // not show the same words twice.
  const parts: string[] = [];
  if (title && title !== question) parts.push(title);
  if (closes)
    parts.push(`${localeText('Closes', '截止', { locale })} ${isolateFirstStrong(closes)}`);
  // An ask past its validity is treated like one that was never received.
  const book = (side: string) => {
    const ask = asks?.get(side);
    return ask && ask.isCurrent(now) ? ask : null;
  };
  // The order here links the arrays: `books[0]` is YES and `books[1]` is NO, and the tiles below
  // look up their book by the same index.
  const sides = ['YES', 'NO'] as const;
  const books = sides.map(book);
  // Needs a current book on both sides and takes the older time, so the line does not make either
  // book look fresher than it is. With YES from 10:02 and NO from 10:01 it shows 10:01; once one
  // of them expires the line disappears.
  const earliest =
    books[0] && books[1] ? Math.min(books[0].upstreamTimestamp, books[1].upstreamTimestamp) : null;
  return (
    <View style={styles.card} testID={`hedge-market-${market.id}`}>
      <Pressable
        style={styles.cardHeader}
        onPress={() => openCalculator(market)}
        accessibilityRole="button"
        testID={`hedge-open-${market.id}`}
      >
        <MarketSymbolBadge label={title ?? question} imageUrl={market.imageUrl ?? imageUrl} />
        <View style={styles.cardTitles}>
          <Text style={styles.question}>{question}</Text>
          {parts.length > 0 ? <Text style={styles.grey}>{parts.join(' · ')}</Text> : null}
        </View>
      </Pressable>
      <View style={styles.tiles}>
        {sides.map((side, i) => {
          const value = odds?.side(side, now) ?? null;
          // A current ask is preferred, then the market's own reference. OddsTile still puts a
          // reference carried by the odds before both.
          const reference = books[i]?.multiplier ?? referenceMultiplier(market, side, now);
          return (
            <OddsTile
              key={side}
              side={side}
              value={isJsonObject(value) ? value : null}
              reference={reference}
            />
          );
        })}
      </View>
      {earliest !== null ? (
        <Text style={styles.grey}>
          {`${localeText('Last order book', '最新订单簿', { zhTw: '最新訂單簿', locale })} · ${isolateFirstStrong(bookTime(earliest, locale))}`}
        </Text>
      ) : null}
      <QwButton
        mode="outlined"
        onPress={() => openCalculator(market)}
        testID={`hedge-calculate-${market.id}`}
      >
        {localeText('Calculate hedge', '计算对冲', { zhTw: '計算對沖', locale })}
      </QwButton>
    </View>
  );
});

/**
 * `center` stays the same object while its maps change, so `version` is the prop that tells `memo`
 * about new odds and asks.
 */
interface HedgeEventRowProps {
  card: EventCard;
  center: HedgeCenter;
  version: number;
  onOpen: (card: EventCard) => void;
}

/** One hedge event with its markets; redrawn when the center changes, not when focus does. */
const HedgeEventRow = memo(function HedgeEventRow({
  card,
  center,
  version,
  onOpen,
}: HedgeEventRowProps) {
  // Needed because the arrow's direction is handed to the button explicitly and has to follow the
  // language.
  const locale = useAppLocale();
  const rtl = isRightToLeft(locale);
  return (
    <View style={styles.event}>
      {eventMarkets(card).map((market) => (
        <MarketLink
          key={market.id}
          market={market}
          eventTitle={card.title.text}
          imageUrl={card.imageUrl}
          odds={center.odds.get(market.id)}
          asks={center.asks.get(market.id)}
          version={version}
        />
      ))}
      {card.hasMore ? (
        <QwButton
          mode="text"
          icon={{ source: 'arrow-forward', direction: rtl ? 'rtl' : 'ltr' }}
          contentStyle={styles.allMarkets}
          onPress={() => onOpen(card)}
          testID={`hedge-all-${card.eventId}`}
        >
          {hedgeText('allMarkets', locale)}
        </QwButton>
      ) : null}
    </View>
  );
});

/** The hedge tab: hedge events with their markets, live odds and outside reference multipliers. */
export function HedgePage() {
  const locale = useAppLocale();
  const focused = useIsFocused();
  const [openEvent, setOpenEvent] = useState<EventCard | null>(null);
  const [positionsOpen, setPositionsOpen] = useState(false);
  // Null until the first effect has run, so the first render has no center to read from.
  const [center, setCenter] = useState<HedgeCenter | null>(null);
  // Counts the center's changes. The number has no meaning beyond being different from the last
  // one.
  const [version, rebuild] = useReducer((n: number) => n + 1, 0);
  // True while the event's markets or the positions lie over the event list, which then counts as
  // inactive even though the tab has focus.
  const covered = openEvent !== null || positionsOpen;
  const active = focused && !covered;
  // Lets the center ask for the current state through a function, so a change of focus does not
  // require a new center.
  const activeRef = useRef(active);

  useEffect(() => {
    activeRef.current = active;
  }, [active]);

  // The center is created in an effect so that each one made is matched by a `dispose`.
  // Unsubscribing comes first, so nothing that happens during disposal can ask this page to
  // redraw.
  useEffect(() => {
    const made = new HedgeCenter(() => activeRef.current);
    const unsubscribe = made.subscribe(rebuild);
    setCenter(made);
    return () => {
      unsubscribe();
      made.dispose();
    };
  }, []);

  // The event list and the positions are shown over the tab; the system back closes them. Pages
  // that the positions open over themselves register later and so close first.
  useEffect(() => {
    // With nothing on top no handler is registered, and the back button keeps its normal
    // behaviour.
    if (!covered) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (positionsOpen) setPositionsOpen(false);
      else setOpenEvent(null);
      // Returning true marks the press as handled, so handlers registered earlier and the default
      // action do not run as well.
      return true;
    });
    return () => subscription.remove();
  }, [covered, positionsOpen]);

  // Memoised because CatalogPage reloads from page 1 when `fetch` changes; an inline function
  // would restart the list on each redraw of the tab. The `!` holds because no list is rendered
  // before the center exists.
  const fetchEvents = useCallback((page: number) => center!.fetch(page), [center]);
  // Changes with the chosen event. It is called only by the list that is shown while `openEvent`
  // is set, which is what the second `!` relies on.
  const fetchEventMarkets = useCallback(
    (page: number) => center!.api.eventMarkets(openEvent!.eventId, page),
    [center, openEvent],
  );

  // Has to stay below the hooks, since React needs them to run in the same order on every render.
  if (!center) return <View style={styles.screen} />;
  const positions = (
    <HintTooltip title={hedgeText('positions', locale)}>
      <IconButton
        hitSlop={iconButtonSlop(21)}
        icon="account-balance-wallet"
        size={21}
        iconColor={palette.ink}
        accessibilityLabel={hedgeText('positions', locale)}
        onPress={() => setPositionsOpen(true)}
        testID="hedge-positions"
      />
    </HintTooltip>
  );
  // The event list is hidden and not removed while covered, so its page and items survive, and
  // uncovering it counts as a return that may refresh it. The event's own list is removed on
  // closing and starts at page 1 next time. It takes `focused` as its `active` value because it is
  // on top whenever it is rendered.
  return (
    <View style={styles.screen}>
      <View style={covered ? styles.hidden : styles.screen}>
        <CatalogPage<EventCard>
          title={localeText('Hedge center', '对冲中心', { locale })}
          fetch={fetchEvents}
          keyOf={(card) => card.eventId}
          action={positions}
          header={(items) => <HedgeOverview hasMarkets={items.length > 0} />}
          active={active}
          renderItem={(card) => (
            <HedgeEventRow card={card} center={center} version={version} onOpen={setOpenEvent} />
          )}
        />
      </View>
      {positionsOpen ? (
        <PersonalPositionsPage board="HEDGE" onBack={() => setPositionsOpen(false)} />
      ) : null}
      {openEvent && !positionsOpen ? (
        <CatalogPage<Market>
          title={openEvent.title.text}
          fetch={fetchEventMarkets}
          keyOf={(market) => market.id}
          back={() => setOpenEvent(null)}
          active={focused}
          renderItem={(market) => (
            <MarketLink
              market={market}
              eventTitle={null}
              imageUrl={null}
              odds={center.odds.get(market.id)}
              asks={center.asks.get(market.id)}
              version={version}
            />
          )}
        />
      ) : null}
    </View>
  );
}

/**
 * `allMarkets` reverses the row so that the arrow follows the label, and `tileValue` fixes the
 * writing direction so that multipliers read left to right in right-to-left languages too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  hidden: { display: 'none' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  listContent: { padding: 16, gap: 12 },
  progress: { marginTop: 12 },
  empty: { textAlign: 'center', color: palette.muted, paddingVertical: 24 },
  pager: { flexDirection: 'row', justifyContent: 'center', gap: 12, paddingVertical: 8 },
  overviewBlock: { gap: 12 },
  overview: {
    borderRadius: 14,
    padding: 16,
    gap: 6,
    backgroundColor: '#2255DB',
    experimental_backgroundImage: 'linear-gradient(135deg, #2962FF, #101E36)',
  },
  overviewTitle: { color: palette.white, fontSize: 17, fontWeight: '700' },
  overviewText: { color: '#DCE6FF', fontSize: 13, lineHeight: 18 },
  featured: { fontSize: 15, fontWeight: '700', color: palette.ink },
  event: { gap: 12 },
  allMarkets: { flexDirection: 'row-reverse' },
  card: {
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 12,
    padding: 14,
    gap: 10,
    backgroundColor: palette.white,
  },
  cardHeader: { flexDirection: 'row', gap: 10, alignItems: 'center', minHeight: 48 },
  cardTitles: { flex: 1, gap: 2 },
  question: { fontSize: 15, fontWeight: '700', color: palette.ink },
  grey: { fontSize: 12, color: palette.muted },
  tiles: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, borderRadius: 10, borderWidth: 1, padding: 10, gap: 2 },
  tileSide: { fontSize: 12, fontWeight: '600' },
  tileValue: { fontSize: 20, fontWeight: '700', writingDirection: 'ltr' },
  tileReference: { fontSize: 12, color: palette.muted },
});
