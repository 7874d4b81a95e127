import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PlatformOffer } from '../market';
import type { MarketCopy } from '../market_copy';
import { type JsonObject, readNumber } from '@/core/value_rules';
import { FitFigure } from '@/core/fit_figure';
import { palette } from '@/core/theme';
import { isolateLtr } from '@/l10n/bidi';

/** A multiplier with two decimals and "×"; "—" for anything that is not a positive number. */
export function formatMultiplier(value: unknown): string {
  const number = readNumber(value);
  return number !== null && number > 0 ? `${number.toFixed(2)}×` : '—';
}

/** A stake limit in short form: trailing zeros and a bare point removed. */
export function formatStakeAmount(decimal: string | null): string {
  if (decimal === null) return '—';
  if (!decimal.includes('.')) return decimal;
  return decimal.replace(/0+$/, '').replace(/\.$/, '');
}

/** The signed comparison figure ("+2.0%", "-3.1%"). */
export function formatComparison(value: number): string {
  return `${value > 0 ? '+' : ''}${value.toFixed(1)}%`;
}

const present = (value: unknown) => value !== null && value !== undefined;

/**
 * The three looks of a tile (YES, NO, and a side without a valid offer) as fixed styles, so a
 * tile carries no style of its own to work out on each render.
 */
function tileLook(accent: string, background: string) {
  return {
    ripple: { color: `${accent}22` },
    styles: StyleSheet.create({
      tile: { backgroundColor: background, borderColor: `${accent}30` },
      accent: { color: accent },
      line: { borderTopColor: `${accent}30` },
    }),
  };
}

const looks = {
  muted: tileLook('#526780', '#F6F8FB'),
  yes: tileLook('#137C59', '#EAF5EF'),
  no: tileLook('#A73848', '#FAEFF1'),
};

interface MarketOddsSideProps {
  side: string;
  live: JsonObject | null;
  referenceMultiplier: string | null;
  historical: JsonObject | null;
  hasPlatformOffers: boolean;
  offer: PlatformOffer | null;
  copy: MarketCopy;
  onTap: () => void;
}

/** The tile of one side: the platform's multiplier, the stake range and the outside reference. */
export const MarketOddsSide = memo(function MarketOddsSide({
  side,
  live,
  referenceMultiplier,
  historical,
  hasPlatformOffers,
  offer,
  copy,
  onTap,
}: MarketOddsSideProps) {
  const muted = hasPlatformOffers && !offer;
  const yes = side === 'YES';
  const look = muted ? looks.muted : yes ? looks.yes : looks.no;
  const multiplier = hasPlatformOffers
    ? offer?.multiplier
    : present(live?.multiplier)
      ? live?.multiplier
      : historical?.indicativeMultiplier;
  let stakeLine: string | null = null;
  if (offer?.reason === 'AVAILABLE') {
    stakeLine = isolateLtr(
      `${formatStakeAmount(offer.minStake)}–${formatStakeAmount(offer.maxStake)} USDT`,
    );
  } else if (offer?.reason === 'TRADE_CAPACITY_LIMIT') {
    stakeLine = copy.trade('capacityUnavailable');
  }
  const reference = present(live?.referenceMultiplier)
    ? live?.referenceMultiplier
    : present(historical?.referenceMultiplier)
      ? historical?.referenceMultiplier
      : referenceMultiplier;
  const comparison = hasPlatformOffers ? null : readNumber(live?.comparisonPercent);
  const priceValue = readNumber(
    present(live?.referenceAsk) ? live?.referenceAsk : historical?.price,
  );
  const price = priceValue !== null && priceValue >= 0 && priceValue <= 1 ? priceValue : null;
  const tappable = hasPlatformOffers || historical === null;
  const sideName = copy.catalog(yes ? 'yes' : 'no');
  return (
    // No label of its own: the tile is named by what it shows, the limits and the reference odds
    // included, in the order shown.
    <Pressable
      accessibilityRole="button"
      disabled={!tappable}
      onPress={onTap}
      android_ripple={look.ripple}
      style={[styles.tile, look.styles.tile]}
      testID={`odds-side-${side}`}
    >
      {/*
        The figure and its "×" stay whole on one line: beside the side's name while there is room,
        under it at the end side at a large font (the row wraps before the name's words would have
        to break, as they keep their own width), shrunk together only where even the whole tile is
        too narrow. A flex rule does this without measuring, which a feed of tiles can't afford.
      */}
      <View style={styles.topRow}>
        <View>
          <Text style={[styles.sideName, look.styles.accent]}>{sideName}</Text>
          <Text style={styles.caption}>Quarrow</Text>
        </View>
        <FitFigure
          style={[styles.multiplier, look.styles.accent]}
          boxStyle={styles.multiplierBox}
          testID={`odds-multiplier-${side}`}
        >
          {formatMultiplier(multiplier)}
        </FitFigure>
      </View>
      {stakeLine ? <Text style={styles.stake}>{stakeLine}</Text> : null}
      <View style={[styles.referenceRow, look.styles.line]}>
        <Text style={styles.referenceLabel}>Polymarket</Text>
        <Text style={styles.referenceValue}>{formatMultiplier(reference)}</Text>
      </View>
      {historical ? (
        <Text style={styles.lastReference}>{copy.catalog('lastReference')}</Text>
      ) : null}
      {comparison !== null || price !== null ? (
        <View style={styles.figures}>
          {comparison !== null ? (
            <Text style={[styles.figure, look.styles.accent]}>{formatComparison(comparison)}</Text>
          ) : null}
          {price !== null ? (
            <Text style={styles.figure}>{`${(price * 100).toFixed(1)}¢`}</Text>
          ) : null}
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 9,
    paddingHorizontal: 11,
    paddingVertical: 9,
    overflow: 'hidden',
    gap: 4,
  },
  topRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 6,
    rowGap: 4,
  },
  // At the end side, beside the name or under it.
  multiplierBox: { marginStart: 'auto' },
  sideName: { fontSize: 13, fontWeight: '700', letterSpacing: 0.3 },
  caption: { fontSize: 10, color: palette.subtle, marginTop: 1 },
  multiplier: { fontSize: 22, fontWeight: '700', textAlign: 'right' },
  stake: { fontSize: 11, color: '#526780' },
  // Its top border divides the platform's figures from the reference. The reference odds wrap
  // under their label rather than be cut at either end.
  referenceRow: {
    borderTopWidth: StyleSheet.hairlineWidth,
    marginTop: 3,
    paddingTop: 7,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: 6,
  },
  referenceLabel: { fontSize: 11, color: palette.subtle },
  referenceValue: { fontSize: 12, fontWeight: '600', color: '#33465E' },
  lastReference: { fontSize: 10, color: '#94601D' },
  figures: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 6 },
  figure: { fontSize: 11, fontWeight: '600', color: '#526780' },
});
