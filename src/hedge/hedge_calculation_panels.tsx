/*
 * Draws the building blocks of a hedge calculation: labelled values, notices, side buttons, the
 * coloured outcomes, the full list of figures and the market reference. Amounts arrive as text and
 * are printed as they came; the one figure worked out here is the percentage between the fixed
 * multiplier and the reference ask. CalculationDetails combines the small pieces and asks
 * restrictionNotices which warnings to add. MarketReference is the part that depends on time: it
 * chooses between two price sources at render and sets timers to redraw when either runs out.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { QwButton } from '@/core/qw_button';
import { QwFeedback } from '@/core/qw_feedback';
import { serviceNow } from '@/core/service_clock';
import { palette } from '@/core/theme';
import { useAppLocale } from '@/l10n/account_locale';
import { localeText } from '@/l10n/locale_text';
import { dateTimeFormat } from '@/markets/intl_formats';
import { type Market, QuoteHealth, referenceHealth, referenceMultiplier } from '@/markets/market';
import { MarketCopy } from '@/markets/market_copy';
import { dateOf, parseTimestamp, readServiceDecimal, type UtcTime } from '@/core/value_rules';

import { type HedgeLabel, hedgeReason, hedgeText } from './hedge_copy';
import { HedgeSide, hedgeSideWire, platformSideOf } from './hedge_field';
import type { HedgeCalculation, HedgeReferenceAsk } from './hedge_models';

/**
 * Keyed by wire name, so callers index it with hedgeSideWire. OutcomeReturn borrows the same pairs
 * for gain and loss, which means that a change of colour here shows in both places.
 */
export const sideColours = {
  YES: { text: '#137C59', fill: '#EAF8F1' },
  NO: { text: '#A73848', fill: '#FFF0F1' },
} as const;

/**
 * Gives the translated name for display. The wire name is used for keys, test ids and the outcome
 * labels instead.
 */
export function sideName(side: HedgeSide, locale: string): string {
  return new MarketCopy(locale).catalog(side === HedgeSide.yes ? 'yes' : 'no');
}

interface HedgeValueProps {
  label: string;
  value: string;
  /**
   * Chooses between font weights 700 and 500; left out, it counts as false.
   */
  emphasis?: boolean;
}

/** A label on the left and its value on the right. */
export function HedgeValue({ label, value, emphasis = false }: HedgeValueProps) {
  return (
    <View style={styles.valueRow}>
      <Text style={styles.valueLabel}>{label}</Text>
      <Text style={[styles.value, { fontWeight: emphasis ? '700' : '500' }]}>{value}</Text>
    </View>
  );
}

/**
 * Takes a label key and translates it here, so callers pass keys and not finished text.
 */
export function HedgeNotice({ label, warning }: { label: HedgeLabel; warning: boolean }) {
  const locale = useAppLocale();
  return <QwFeedback message={hedgeText(label, locale)} warning={warning} />;
}

interface DirectionButtonProps {
  side: HedgeSide;
  selected: boolean;
  /**
   * Leaving this out disables the button; there is no separate disabled flag.
   */
  onPress?: () => void;
}

/**
 * The disabled state is given twice, to the button and to accessibilityState, because the latter
 * is set explicitly here to carry the selected state as well.
 */
export function DirectionButton({ side, selected, onPress }: DirectionButtonProps) {
  const locale = useAppLocale();
  const colours = sideColours[hedgeSideWire(side)];
  return (
    <QwButton
      mode="outlined"
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityState={{ selected, disabled: onPress === undefined }}
      style={[
        styles.direction,
        selected
          ? { borderColor: colours.text, backgroundColor: colours.fill }
          : { borderColor: palette.line, backgroundColor: palette.white },
      ]}
      textColor={selected ? colours.text : palette.ink}
      testID={`hedge-side-${hedgeSideWire(side)}`}
    >
      {sideName(side, locale)}
    </QwButton>
  );
}

/** The sign of a decimal text without reading it as a float: 1, -1 or 0. */
function decimalSign(value: string): number {
  // Text that is no plain decimal, such as "1e-7" or "+5", counts as 0, and so does a value
  // without a digit from 1 to 9, such as "-0.00". "-0.05" passes both tests and gives -1. However
  // small the amount, its sign is not lost to rounding.
  if (!/^-?\d+(?:\.\d+)?$/.test(value) || !/[1-9]/.test(value)) return 0;
  return value.startsWith('-') ? -1 : 1;
}

/**
 * The colour follows the sign of the amount, not the side in the label: a profit when NO wins
 * still gets the YES colours. Zero and unreadable amounts are muted on white.
 */
export function OutcomeReturn({ label, value }: { label: string; value: string }) {
  const sign = decimalSign(value);
  const colours =
    sign > 0
      ? sideColours.YES
      : sign < 0
        ? sideColours.NO
        : { text: palette.muted, fill: palette.white };
  return (
    <View style={[styles.outcome, { backgroundColor: colours.fill }]} testID="hedge-outcome">
      <Text style={styles.outcomeLabel}>{label}</Text>
      <Text style={[styles.outcomeValue, { color: colours.text }]}>{`${value} USDT`}</Text>
    </View>
  );
}

/**
 * A null or unfamiliar source falls back to the general label, so a new source still shows its
 * multiplier.
 */
function multiplierLabel(source: string | null): HedgeLabel {
  if (source === 'GLOBAL_BOOST') return 'globalMultiplier';
  if (source === 'MANUAL_OVERRIDE') return 'manualMultiplier';
  return 'multiplier';
}

/** The notices of a calculation's restrictions, in order and without repeats. */
export function restrictionNotices(calculation: HedgeCalculation): HedgeLabel[] {
  // A Set drops repeats and keeps insertion order, so two codes with the same label give one
  // notice at the place of the first.
  const labels = new Set<HedgeLabel>();
  if (!calculation.marketAvailable) labels.add('marketUnavailable');
  // The general notice is added just when nothing else explains the refusal: the market is
  // available, the minimum profit is met and no reason code came along.
  if (
    calculation.marketAvailable &&
    calculation.minimumProfitMet &&
    !calculation.canRequestQuote &&
    calculation.reasonCodes.length === 0
  ) {
    labels.add('quoteUnavailable');
  }
  // A code without a label of its own becomes reasonUnknown rather than vanishing. Several such
  // codes still give a single notice.
  for (const code of calculation.reasonCodes) labels.add(hedgeReason(code) ?? 'reasonUnknown');
  // CalculationDetails already shows passed or failed from minimumProfitMet, so a code that maps
  // to failed would repeat it. The removal must follow the loop that may add it.
  labels.delete('failed');
  return [...labels];
}

/**
 * Takes the external side and derives the platform side from it, so callers must not pass the
 * platform side. The limits appear under outOfRange when both ends are known, and the balance
 * under lowBalance when it is known. Units differ by row: the external fee is in USD, the
 * platform's amounts are in USDT and the quantities carry no unit.
 */
export function CalculationDetails({
  calculation,
  side,
}: {
  calculation: HedgeCalculation;
  side: HedgeSide;
}) {
  const locale = useAppLocale();
  const t = (label: HedgeLabel) => hedgeText(label, locale);
  const external = hedgeSideWire(side);
  const platform = hedgeSideWire(platformSideOf(side));
  const c = calculation;
  return (
    <View style={styles.card} testID="hedge-calculation">
      <OutcomeReturn label={`${t('externalWins')} · ${external}`} value={c.externalWinNetProfit} />
      <OutcomeReturn label={`${t('platformWins')} · ${platform}`} value={c.platformWinNetProfit} />
      <Divider />
      <HedgeValue
        label={`${t(multiplierLabel(c.pricingSource))} · ${platform}`}
        value={`${c.fixedMultiplier}×`}
      />
      <HedgeValue label={t('stake')} value={`${c.stake} USDT`} />
      <HedgeValue label={t('platformFee')} value={`${c.percentageFee} USDT`} />
      <HedgeValue label={t('fixedFee')} value={`${c.fixedFee} USDT`} />
      <HedgeValue label={t('debit')} value={`${c.totalDebit} USDT`} emphasis />
      <Divider />
      <HedgeValue label={t('externalQuantity')} value={c.externalQuantity} />
      <HedgeValue label={t('quantity')} value={c.quantity} />
      <HedgeValue label={t('externalFee')} value={`${c.externalFee} USD`} />
      <HedgeValue label={t('referenceCost')} value={`${c.referenceTotalCost} USDT`} />
      <HedgeValue label={t('minimumProfit')} value={`${c.minimumNetProfit} USDT`} />
      <HedgeValue label={t('threshold')} value={`${c.minimumRequiredNetProfit} USDT`} />
      <HedgeValue label={t('minRoi')} value={`${c.minimumReturnPct}%`} />
      <HedgeNotice label={c.minimumProfitMet ? 'passed' : 'failed'} warning={!c.minimumProfitMet} />
      {restrictionNotices(c).map((label) => (
        <View key={label} style={styles.notice}>
          <HedgeNotice label={label} warning />
          {label === 'outOfRange' && c.minStake !== null && c.maxStake !== null ? (
            <HedgeValue
              label={localeText('Shared principal limits', '共享本金限额', {
                zhTw: '共享本金限額',
                locale,
              })}
              value={`${c.minStake}–${c.maxStake} USDT`}
            />
          ) : null}
          {label === 'lowBalance' && c.availableBalance !== null ? (
            <HedgeValue
              label={localeText('Available balance', '可用余额', { zhTw: '可用餘額', locale })}
              value={`${c.availableBalance} USDT`}
            />
          ) : null}
        </View>
      ))}
    </View>
  );
}

const sourceDayFormat: Intl.DateTimeFormatOptions = { dateStyle: 'medium' };
const sourceClockFormat: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };

/**
 * Day and time are formatted separately because Intl.DateTimeFormat throws when dateStyle is
 * combined with single fields such as hour.
 */
function sourceTimeText(time: UtcTime, locale: string): string {
  const date = dateOf(time);
  const day = dateTimeFormat(locale, sourceDayFormat).format(date);
  const clock = dateTimeFormat(locale, sourceClockFormat).format(date);
  return `${day} · ${clock}`;
}

interface MarketReferenceProps {
  market: Market;
  /** The platform side whose references are shown. */
  side: HedgeSide;
  /**
   * Null before there is a calculation; the reference is then shown without the relative
   * difference.
   */
  fixedMultiplier: string | null;
  ask: HedgeReferenceAsk | null;
}

/**
 * The outside reference of the platform side: the market's own fresh quote while it lasts, then
 * the service's book ask while it is current, and how far the fixed multiplier lies from it.
 */
export function MarketReference({ market, side, fixedMultiplier, ask }: MarketReferenceProps) {
  const locale = useAppLocale();
  const wire = hedgeSideWire(side);
  // Remembers which market object and side ran out instead of a plain flag. A new market object or
  // another side then counts as not expired in the very same render, with no reset step.
  const [expiredFor, setExpiredFor] = useState<{ market: Market; wire: string } | null>(null);
  const expired = expiredFor?.market === market && expiredFor.wire === wire;
  // Nothing in state changes when the book ask runs out, so its timer forces a render, in which
  // isCurrent is asked again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const expiryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const bookTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Sets a timer for the market's own quote, so that an idle screen stops showing it. A quote that
  // is not fresh, or whose time cannot be parsed, gets no timer.
  useEffect(() => {
    const quote = market.side(wire);
    const now = serviceNow();
    if (!quote || referenceHealth(quote, now, 'ask') !== QuoteHealth.fresh) return;
    const time = parseTimestamp(quote.upstreamTimestamp ?? quote.receivedAt);
    if (time === null) return;
    // Times are in microseconds and setTimeout takes milliseconds, hence the division by 1000. For
    // a quote stamped 4 seconds ago this gives (10,001,000 - 4,000,000) / 1000 = 6001 ms. Math.max
    // keeps a moment already past from becoming a negative delay.
    expiryTimer.current = setTimeout(
      () => setExpiredFor({ market, wire }),
      Math.max(0, (time + 10_001_000 - now) / 1000),
    );
    return () => {
      if (expiryTimer.current !== null) clearTimeout(expiryTimer.current);
    };
  }, [market, wire]);

  // Does the same for the book ask, using its own validUntil: 2,500,000 microseconds ahead means a
  // redraw after 2500 ms. An ask already past that moment needs no timer.
  useEffect(() => {
    if (!ask) return;
    const delay = (ask.validUntil - serviceNow()) / 1000;
    if (delay <= 0) return;
    bookTimer.current = setTimeout(rebuild, delay);
    return () => {
      if (bookTimer.current !== null) clearTimeout(bookTimer.current);
    };
  }, [ask]);

  // Read once, so that both sources are judged at the same instant.
  const now = serviceNow();
  const quote = market.side(wire);
  const own = expired ? null : referenceMultiplier(market, wire, now);
  const book = ask && ask.isCurrent(now) ? ask : null;
  const multiplier = own ?? book?.multiplier ?? null;
  // The ask must come from the source that supplied the multiplier. If the own multiplier is used
  // but its quote has no ask, the reference counts as unavailable instead of mixing in the book's
  // ask.
  const askText = own !== null ? (quote?.ask ?? null) : (book?.ask ?? null);
  // Only a plain decimal counts: "0x1" or " 0.5" would read as numbers but are no asks.
  const askValue = readServiceDecimal(askText) === null ? NaN : Number(askText);
  if (multiplier === null || askText === null || !Number.isFinite(askValue)) {
    return (
      <Text style={styles.small} testID="hedge-reference">
        {hedgeText('referenceUnavailable', locale)}
      </Text>
    );
  }
  // A rejected multiplier becomes NaN, which carries through the arithmetic and hides the row.
  // Number alone would turn null into 0 and show a difference of -100.00%.
  const fixed = readServiceDecimal(fixedMultiplier) === null ? NaN : Number(fixedMultiplier);
  // A multiplier of 2.1 at an ask of 0.5 gives 2.1 × 0.5 - 1 = 0.05, shown as 5.00%; 1.9 at the
  // same ask gives -5.00%. Zero means that the multiplier is exactly 1 / ask.
  const difference = (fixed * askValue - 1) * 100;
  // Follows the same choice of source as the ask, so the time shown belongs to the price above it.
  // Without a readable time the line is left out.
  const sourceTime =
    own !== null
      ? parseTimestamp(quote?.upstreamTimestamp ?? quote?.receivedAt ?? null)
      : (book?.upstreamTimestamp ?? null);
  return (
    <View style={styles.reference} testID="hedge-reference">
      <HedgeValue label={hedgeText('ask', locale)} value={`${askText} USD`} />
      <HedgeValue label={hedgeText('referenceMultiplier', locale)} value={`${multiplier}×`} />
      {Number.isFinite(difference) ? (
        <HedgeValue
          label={hedgeText('relativeDifference', locale)}
          value={`${difference.toFixed(2)}%`}
        />
      ) : null}
      {sourceTime !== null ? (
        <Text style={styles.small}>{sourceTimeText(sourceTime, locale)}</Text>
      ) : null}
    </View>
  );
}

/**
 * Amounts are pinned to left-to-right so that a minus sign stays in front in right-to-left
 * languages. The label takes the free width, and flexShrink lets a long value wrap instead of
 * running out of the row.
 */
const styles = StyleSheet.create({
  valueRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 3 },
  // One line height for both sides, so that a label set in a CJK font and a value set in a Latin
  // one start on the same line.
  valueLabel: { flex: 1, color: palette.muted, fontSize: 13, lineHeight: 18 },
  value: {
    color: palette.ink,
    fontSize: 13,
    lineHeight: 18,
    textAlign: 'right',
    writingDirection: 'ltr',
    flexShrink: 1,
  },
  direction: { flex: 1, borderRadius: 8 },
  outcome: { borderRadius: 10, padding: 12, gap: 4, borderWidth: 1, borderColor: palette.line },
  outcomeLabel: { color: palette.muted, fontSize: 12 },
  outcomeValue: { fontSize: 20, fontWeight: '700', writingDirection: 'ltr' },
  card: {
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 12,
    padding: 14,
    gap: 8,
    backgroundColor: palette.white,
  },
  notice: { gap: 6 },
  reference: { gap: 2 },
  small: { color: palette.muted, fontSize: 12 },
});
