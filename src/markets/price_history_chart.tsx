import { useId, useState } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Svg, { Circle, Defs, G, Line, LinearGradient, Path, Stop } from 'react-native-svg';

import { leftToRight } from '@/core/direction';
import { palette } from '@/core/theme';

import type { MarketCopy } from './market_copy';
import { dateOf } from '@/core/value_rules';
import {
  historyIntervals,
  type HistoryInterval,
  type HistorySide,
  type PricePoint,
} from './price_history';
import { detailText } from './detail_text';
import { sparklineGeometry } from './sparkline_geometry';

const accent = palette.primary;
const gridColour = '#E8EEF5';
const sparklineHeight = 145;

interface PriceHistoryChipsProps {
  side: HistorySide;
  interval: HistoryInterval;
  copy: MarketCopy;
  onSide: (side: HistorySide) => void;
  onInterval: (interval: HistoryInterval) => void;
}

function HistoryChip({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      hitSlop={chipHitSlop}
      android_ripple={{ color: '#2962FF22', borderless: false }}
      style={[styles.chip, selected ? styles.chipSelected : null]}
      testID={testID}
    >
      <Text style={[styles.chipLabel, selected ? styles.chipLabelSelected : null]}>{label}</Text>
    </Pressable>
  );
}

/** The side chips and the range chips above the price chart; one of each is always selected. */
export function PriceHistoryChips({
  side,
  interval,
  copy,
  onSide,
  onInterval,
}: PriceHistoryChipsProps) {
  const rangeKey = { '1h': 'history1h', '1d': 'history1d', '1w': 'history1w' } as const;
  return (
    // One row where the chips fit; where they do not (a long range name, a large font) they wrap
    // onto another row rather than start half out of view in a scrolled one.
    <View style={styles.chips} testID="price-history-chips">
      {(['YES', 'NO'] as const).map((value) => (
        <HistoryChip
          key={value}
          label={value}
          selected={side === value}
          onPress={() => onSide(value)}
          testID={`history-side-${value}`}
        />
      ))}
      <View style={styles.chipGap} />
      {historyIntervals.map((value) => (
        <HistoryChip
          key={value}
          label={copy.catalog(rangeKey[value])}
          selected={interval === value}
          onPress={() => onInterval(value)}
          testID={`history-range-${value}`}
        />
      ))}
    </View>
  );
}

/** Room around the painted canvas, so the end marker and the line's caps are not cut off. */
const inset = 6;

/** The price line on a canvas of the given size: grid, gradient area, line and end marker. */
export function Sparkline({
  values,
  width,
  height,
  colour = accent,
}: {
  values: readonly number[];
  width: number;
  height: number;
  colour?: string;
}) {
  // Each chart its own gradient id: ids are global within a web page.
  const gradientId = `sparkline${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const w = width - 2 * inset;
  const h = height - 2 * inset;
  const geometry = w > 0 && h > 0 ? sparklineGeometry(values, w, h) : null;
  if (!geometry) return null;
  return (
    <Svg width={width} height={height} testID="price-sparkline">
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2={h} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={colour} stopOpacity={0.22} />
          <Stop offset="1" stopColor={colour} stopOpacity={0.02} />
        </LinearGradient>
      </Defs>
      <G x={inset} y={inset}>
        {geometry.gridYs.map((y, i) => (
          <Line key={i} x1={0} x2={w} y1={y} y2={y} stroke={gridColour} strokeWidth={1} />
        ))}
        <Path d={geometry.area} fill={`url(#${gradientId})`} />
        <Path
          d={geometry.line}
          fill="none"
          stroke={colour}
          strokeWidth={2.4}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        <Circle cx={geometry.end.x} cy={geometry.end.y} r={5} fill={colour} />
        <Circle cx={geometry.end.x} cy={geometry.end.y} r={2.5} fill={palette.white} />
      </G>
    </Svg>
  );
}

const dayFormat = new Intl.DateTimeFormat(undefined, { month: 'numeric', day: 'numeric' });
const priceFormat = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 4,
  useGrouping: false,
});

/** What the chart shows, in words: the side's first and last price over the chart's dates. */
export function chartSummary(side: HistorySide, points: readonly PricePoint[], locale: string) {
  const first = points[0];
  const last = points[points.length - 1];
  return detailText('chartSummary', locale, {
    side,
    first: priceFormat.format(first.price),
    last: priceFormat.format(last.price),
    start: dayFormat.format(dateOf(first.time)),
    end: dayFormat.format(dateOf(last.time)),
  });
}

interface PriceHistoryChartProps {
  points: readonly PricePoint[];
  side: HistorySide;
  loading: boolean;
  copy: MarketCopy;
}

/** The chart block under the chips: a progress block, the empty block, or the sparkline. */
export function PriceHistoryChart({ points, side, loading, copy }: PriceHistoryChartProps) {
  const [width, setWidth] = useState(0);
  if (loading) {
    return (
      <View style={styles.loading} testID="price-history-loading">
        <ActivityIndicator color={accent} />
      </View>
    );
  }
  if (points.length < 2) {
    return (
      <View style={styles.empty} testID="price-history-empty">
        <Text style={styles.emptyText}>{copy.design(22)}</Text>
      </View>
    );
  }
  const first = points[0];
  const last = points[points.length - 1];
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={chartSummary(side, points, copy.locale)}
      testID="price-history-chart"
    >
      <View
        style={styles.canvas}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        testID="price-history-canvas"
      >
        {width > 0 ? (
          <Sparkline values={points.map((p) => p.price)} width={width} height={sparklineHeight} />
        ) : null}
      </View>
      {/* Time runs left to right under the line in every language. */}
      <View style={[styles.dates, leftToRight]}>
        <Text style={styles.date}>{dayFormat.format(dateOf(first.time))}</Text>
        <Text style={styles.date}>{dayFormat.format(dateOf(last.time))}</Text>
      </View>
    </View>
  );
}

/**
 * The chips keep the 34-high row and their 30-high look; their touch reaches 48 above and below
 * into the row's own padding, which laps over the space around it, and into the gap between
 * rows when they wrap (9 each way, so no two targets overlap).
 */
const chipHitSlop = { top: 9, bottom: 9 };
const targetRoom = (48 - 34) / 2;

const styles = StyleSheet.create({
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 2 * chipHitSlop.top,
    paddingVertical: chipHitSlop.top,
    marginVertical: -targetRoom,
  },
  chipGap: { width: 6 },
  chip: {
    minHeight: 30,
    minWidth: 48,
    paddingHorizontal: 14,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  chipSelected: { backgroundColor: '#EAF0FF', borderColor: accent },
  chipLabel: { fontSize: 12, fontWeight: '600', color: palette.muted },
  chipLabelSelected: { color: accent },
  loading: { height: 150, alignItems: 'center', justifyContent: 'center' },
  empty: {
    height: 130,
    borderRadius: 12,
    backgroundColor: '#F4F6FA',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { fontSize: 13, color: palette.muted },
  canvas: { height: sparklineHeight, width: '100%' },
  dates: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  date: { fontSize: 11, color: palette.muted },
});
