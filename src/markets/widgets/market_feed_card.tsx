import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Platform, Pressable, type PressableProps, StyleSheet, Text, View } from 'react-native';

import { openMarketSource } from '../open_market_source';
import { mirroredIn, type ViewAndTextStyle } from '@/core/direction';
import { palette } from '@/core/theme';
import { isolateFirstStrong, isolateLtr } from '@/l10n/bidi';

import { dateTimeFormat, numberFormat } from '../intl_formats';
import { type Market, referenceMultiplier, yesPercentLabel } from '../market';
import type { MarketCopy } from '../market_copy';
import {
  type JsonObject,
  readNumber,
  renderText,
  dateOf,
  parseTimestamp,
  type UtcTime,
} from '@/core/value_rules';
import { type EventCard, MarketDisplayStatistics, type MarketFeedOdds } from '../market_records';
import { officialMarketSource } from '../market_source_link';

import { CardIcon } from './card_icon';
import { HintTooltip } from '@/core/hint_tooltip';
import { MarketSymbolBadge } from './market_chrome';
import { MarketOddsSide } from './market_odds_side';

const icons = {
  info: require('../../../assets/market/feed-info.svg'),
  refresh: require('../../../assets/market/feed-refresh.svg'),
  external: require('../../../assets/market/feed-external.svg'),
  clock: require('../../../assets/market/feed-clock.svg'),
  star: require('../../../assets/market/feed-star.svg'),
};

export type FeedCardStatus =
  'ended' | 'halted' | 'reviewRequired' | 'unavailable' | 'marketNotStarted' | 'active';

/** The card's status chip at `now`: the first rule that holds. */
export function feedCardStatus(market: Market, now: UtcTime): FeedCardStatus {
  const end = parseTimestamp(market.sourceEndAt);
  if (['RESOLVED', 'CLOSED', 'ENDED'].includes(market.sourceStatus ?? '')) return 'ended';
  if (end !== null && now >= end) return 'ended';
  if (market.control === 'HALTED') return 'halted';
  if (market.reviewStatus === 'REVIEW_REQUIRED') return 'reviewRequired';
  if (market.sourceStatus !== 'OPEN' || market.control !== 'OPEN') return 'unavailable';
  if (market.reviewStatus !== 'CLEAR' || market.sourceEndMissing || end === null) {
    return 'unavailable';
  }
  if (market.roundPending(now)) return 'marketNotStarted';
  return 'active';
}

/** The large YES figure: the live ask, else the fresh reference, else the historical price. */
export function yesProbability(
  market: Market,
  now: UtcTime,
  liveYes: JsonObject | null,
  historicalYes: JsonObject | null,
  locale: string,
): string {
  const live = readNumber(liveYes?.referenceAsk);
  if (live !== null && live >= 0 && live <= 1) return `${Math.round(live * 100)}%`;
  const reference = yesPercentLabel(market, now);
  if (reference !== null) return reference;
  const historical = readNumber(historicalYes?.price);
  if (historical !== null) {
    return cardKit(locale).percent.format(historical);
  }
  return '—';
}

/**
 * What every card of one language formats with: the formatters and the chevron's direction, made
 * once per language rather than once per card and render, and each only when first needed (a
 * formatter is dear to build, and the first view needs only the deadline's two).
 */
class CardKit {
  private _percent?: Intl.NumberFormat;
  private _seconds?: Intl.DateTimeFormat;
  private _day?: Intl.DateTimeFormat;
  private _minutes?: Intl.DateTimeFormat;
  readonly mirror: ViewAndTextStyle | null;

  constructor(private readonly _locale: string) {
    this.mirror = mirroredIn(_locale);
  }

  get percent(): Intl.NumberFormat {
    this._percent ??= numberFormat(this._locale, { style: 'percent', maximumFractionDigits: 4 });
    return this._percent;
  }

  get seconds(): Intl.DateTimeFormat {
    this._seconds ??= dateTimeFormat(this._locale, {
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    return this._seconds;
  }

  get day(): Intl.DateTimeFormat {
    this._day ??= dateTimeFormat(this._locale, {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    return this._day;
  }

  get minutes(): Intl.DateTimeFormat {
    this._minutes ??= dateTimeFormat(this._locale, {
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    return this._minutes;
  }
}

const kits = new Map<string, CardKit>();

function cardKit(locale: string): CardKit {
  let kit = kits.get(locale);
  if (!kit) {
    kit = new CardKit(locale);
    kits.set(locale, kit);
  }
  return kit;
}

function timeOfDay(time: UtcTime, locale: string): string {
  return cardKit(locale).seconds.format(dateOf(time));
}

/** A local date and hours-minutes time in the locale's form. */
export function dateAndMinutes(time: UtcTime, locale: string): string {
  const kit = cardKit(locale);
  const date = dateOf(time);
  return `${kit.day.format(date)} ${kit.minutes.format(date)}`;
}

/** The info mark is 14 points: the slop makes up a finger's 48 (its neighbours are plain text). */
const infoSlop = 17;

/**
 * Enter on a link opens it. On the web only a real anchor gets a click from Enter, and these
 * links are views with the link role; a phone's screen reader activates them as any control.
 */
function enterOpens(open: () => void): Partial<PressableProps> {
  if (Platform.OS !== 'web') return {};
  const onKeyDown = (event: { key?: string; target?: unknown; currentTarget?: unknown }) => {
    // A key on a control inside the link (the info mark) is that control's.
    if (event.key === 'Enter' && event.target === event.currentTarget) open();
  };
  return { onKeyDown } as Partial<PressableProps>;
}

export interface MarketFeedCardProps {
  event: EventCard;
  market: Market;
  category: string | null;
  copy: MarketCopy;
  now: UtcTime;
  odds: MarketFeedOdds | null;
  statistics: JsonObject | null;
  favorite: boolean;
  favoriteBusy: boolean;
  onFavorite: (favorite: boolean) => void;
  onRefresh: () => void;
  onEventMarkets: (() => void) | null;
  /** Opens the market's detail. */
  onOpen: () => void;
}

/**
 * What the card shows that depends on the clock. Two clock values that give the same parts show
 * the same card: the quote line, the historical sides and the probability follow from these.
 */
function clockParts({ market, odds, statistics, copy, now }: MarketFeedCardProps): unknown[] {
  const status = feedCardStatus(market, now);
  const active = status === 'active';
  return [
    status,
    odds?.side('YES', now) ?? null,
    odds?.side('NO', now) ?? null,
    market.platformOffer('YES', now),
    market.platformOffer('NO', now),
    active ? referenceMultiplier(market, 'YES', now) : null,
    active ? referenceMultiplier(market, 'NO', now) : null,
    yesPercentLabel(market, now),
    new MarketDisplayStatistics(statistics, now).amount(copy.locale),
  ];
}

/** The clock parts of the props a card was last given, so each tick works them out once. */
const partsOfProps = new WeakMap<MarketFeedCardProps, unknown[]>();

function cachedClockParts(props: MarketFeedCardProps): unknown[] {
  let parts = partsOfProps.get(props);
  if (!parts) {
    parts = clockParts(props);
    partsOfProps.set(props, parts);
  }
  return parts;
}

/**
 * The home list passes a new clock value every second; a card renders again only when an input
 * other than the clock changed or when the new clock value changes something it shows.
 */
function sameCard(prev: MarketFeedCardProps, next: MarketFeedCardProps): boolean {
  for (const key of Object.keys(next) as (keyof MarketFeedCardProps)[]) {
    if (key !== 'now' && prev[key] !== next[key]) return false;
  }
  if (Object.keys(prev).length !== Object.keys(next).length) return false;
  if (prev.now === next.now) return true;
  const before = cachedClockParts(prev);
  const after = cachedClockParts(next);
  return before.every((part, i) => part === after[i]);
}

/** The card of one market in the home list. Everything shown is worked out from the inputs. */
export const MarketFeedCard = memo(function MarketFeedCard({
  event,
  market,
  category,
  copy,
  now,
  odds,
  statistics,
  favorite,
  favoriteBusy,
  onFavorite,
  onRefresh,
  onEventMarkets,
  onOpen,
}: MarketFeedCardProps) {
  const locale = copy.locale;
  const status = feedCardStatus(market, now);
  const active = status === 'active';
  const live = { YES: odds?.side('YES', now) ?? null, NO: odds?.side('NO', now) ?? null };
  const historical = {
    YES: active && odds && !live.YES ? odds.historical(market, 'YES') : null,
    NO: active && odds && !live.NO ? odds.historical(market, 'NO') : null,
  };
  const hasPlatformOffers = market.eligibility.platformOffersBySide !== null;
  const title = market.question.text !== '' ? market.question.text : event.title.text;

  let quoteLine: string;
  if (live.YES || live.NO) {
    quoteLine = `${copy.catalog('snapshot')} · ${isolateFirstStrong(timeOfDay(odds!.receivedAt, locale))}`;
  } else {
    const last = historical.YES ?? historical.NO;
    const at = last ? parseTimestamp(renderText(last.receivedAt)) : null;
    quoteLine =
      at === null
        ? copy.catalog('noPrice')
        : `${copy.catalog('lastReference')} · ${isolateFirstStrong(dateAndMinutes(at, locale))}`;
  }

  const display = new MarketDisplayStatistics(statistics, now);
  const volume = display.amount(locale);
  const source = officialMarketSource(market.sourceUrl) ?? display.source;
  const end = parseTimestamp(market.sourceEndAt);
  const statusText =
    status === 'marketNotStarted' ? copy.trade('marketNotStarted') : copy.catalog(status);

  return (
    <View style={styles.card} testID={`market-card-${market.id}`}>
      <View style={styles.topRow}>
        <MarketSymbolBadge label={title} imageUrl={market.imageUrl ?? event.imageUrl} />
        <View style={styles.topText}>
          {category ? (
            <Text style={styles.category} numberOfLines={1}>
              {category}
            </Text>
          ) : null}
          <Text
            style={[styles.chip, active ? styles.chipActive : styles.chipIdle]}
            testID="market-card-status"
          >
            {statusText}
          </Text>
        </View>
        <HintTooltip title={copy.catalog(favorite ? 'unfollow' : 'follow')}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={copy.catalog(favorite ? 'unfollow' : 'follow')}
            accessibilityState={{ disabled: favoriteBusy, selected: favorite }}
            disabled={favoriteBusy}
            onPress={() => onFavorite(favorite)}
            style={[styles.star, favoriteBusy && styles.busy]}
            testID="market-card-star"
          >
            {favorite ? (
              <MaterialIcons name="star" size={22} color="#2255DB" />
            ) : (
              <CardIcon source={icons.star} style={styles.icon22} />
            )}
          </Pressable>
        </HintTooltip>
      </View>

      <Pressable
        onPress={onOpen}
        accessibilityRole="link"
        {...enterOpens(onOpen)}
        testID="market-card-open"
      >
        <Text style={styles.title} numberOfLines={3}>
          {title}
        </Text>
        <View style={styles.probabilityRow}>
          <Text style={styles.probability} testID="market-card-probability">
            {yesProbability(market, now, live.YES, historical.YES, locale)}
          </Text>
          <Text style={styles.probabilityLabel}>{copy.design(3)}</Text>
          {/* A tap on the icon shows its tip; a tap beside it opens the card. */}
          <HintTooltip title={copy.catalog('referenceOnly')} showOnTap>
            {/* Inside the card's link, so no stop of its own: its tip is for the eye. */}
            <Pressable
              accessible={false}
              focusable={false}
              hitSlop={infoSlop}
              testID="market-card-info"
            >
              <CardIcon source={icons.info} style={styles.icon14} />
            </Pressable>
          </HintTooltip>
        </View>
      </Pressable>

      <View style={styles.tiles}>
        {(['YES', 'NO'] as const).map((side) => (
          <MarketOddsSide
            key={side}
            side={side}
            live={active ? live[side] : null}
            referenceMultiplier={active ? referenceMultiplier(market, side, now) : null}
            historical={historical[side]}
            hasPlatformOffers={hasPlatformOffers}
            offer={market.platformOffer(side, now)}
            copy={copy}
            onTap={onOpen}
          />
        ))}
      </View>

      <View style={styles.quoteRow}>
        <Text style={styles.meta} testID="market-card-quote">
          {quoteLine}
        </Text>
        <HintTooltip title={copy.catalog('refreshQuote')}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={copy.catalog('refreshQuote')}
            onPress={onRefresh}
            style={styles.refresh}
          >
            <CardIcon source={icons.refresh} style={styles.icon16} />
          </Pressable>
        </HintTooltip>
      </View>

      {volume !== null || source !== null ? (
        <>
          <View style={styles.volumeRow}>
            <Text style={styles.meta}>
              {volume !== null ? `${isolateLtr(`${volume} USDT`)} · ${copy.design(8)}` : ''}
            </Text>
            {source ? (
              <Pressable
                accessibilityRole="link"
                onPress={() => void openMarketSource(source, copy)}
                {...enterOpens(() => void openMarketSource(source, copy))}
                style={styles.sourceButton}
                testID="market-card-source"
              >
                <CardIcon source={icons.external} style={styles.icon14} />
                <Text style={styles.sourceText}>Polymarket</Text>
              </Pressable>
            ) : null}
          </View>
        </>
      ) : null}

      {end !== null ? (
        <View style={styles.deadlineRow}>
          <CardIcon source={icons.clock} style={styles.icon14} />
          <Text
            style={styles.meta}
          >{`${copy.catalog('sourceDeadline')} ${isolateFirstStrong(dateAndMinutes(end, locale))}`}</Text>
        </View>
      ) : null}

      {onEventMarkets ? (
        <Pressable
          accessibilityRole="button"
          onPress={onEventMarkets}
          style={styles.eventButton}
          testID="market-card-event-markets"
        >
          <Text style={styles.eventText}>{copy.catalog('allEventMarkets')}</Text>
          <MaterialIcons
            name="chevron-right"
            size={18}
            color="#2255DB"
            style={cardKit(locale).mirror}
          />
        </Pressable>
      ) : null}
    </View>
  );
}, sameCard);

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#D5E1F1',
    borderRadius: 13,
    padding: 14,
    gap: 10,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  topText: { flex: 1, alignItems: 'flex-start', gap: 3 },
  category: { fontSize: 11, fontWeight: '600', color: palette.subtle, textTransform: 'uppercase' },
  chip: {
    borderRadius: 6,
    overflow: 'hidden',
    paddingHorizontal: 7,
    paddingVertical: 2,
    fontSize: 11,
    fontWeight: '600',
  },
  chipActive: { backgroundColor: '#EAF8F1', color: '#137C59' },
  chipIdle: { backgroundColor: '#F6F8FB', color: '#526780' },
  // A finger's 48 points each way; the negative margin keeps the 30 points the row gives it.
  star: { width: 48, height: 48, margin: -9, alignItems: 'center', justifyContent: 'center' },
  busy: { opacity: 0.4 },
  title: { fontSize: 16, fontWeight: '700', color: '#18283E', lineHeight: 22 },
  probabilityRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  probability: { fontSize: 26, fontWeight: '800', color: '#18283E', letterSpacing: -0.5 },
  probabilityLabel: { fontSize: 12, color: '#526780' },
  tiles: { flexDirection: 'row', gap: 10 },
  quoteRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 28,
  },
  meta: { flexShrink: 1, fontSize: 12, color: '#627187' },
  // 48 points each way that reach 10 into the gaps above and below, which hold no other target.
  refresh: {
    width: 48,
    height: 48,
    marginVertical: -10,
    marginEnd: -12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Its top border is the divider above the volume.
  volumeRow: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D5E1F1',
    paddingTop: 10,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 8,
    minHeight: 38,
  },
  sourceButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 48,
    marginVertical: -10,
  },
  sourceText: { fontSize: 12, fontWeight: '600', color: '#2255DB' },
  deadlineRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  eventButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 2,
    minHeight: 48,
    marginVertical: -10,
  },
  eventText: { fontSize: 13, fontWeight: '600', color: '#2255DB' },
  icon22: { width: 22, height: 22 },
  icon16: { width: 16, height: 16 },
  icon14: { width: 14, height: 14 },
});
