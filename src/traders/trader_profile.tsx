/*
 * Draws one trader's profile from a single service reply, plus a P&L chart and bars for closed
 * positions. TraderProfile unpacks the nested reply into numbers, rows and times before it
 * renders, and passes them down as ready-made text or row lists. The query button, its progress
 * and the show-all switch belong to the parent and come in as props; local state here is limited
 * to measured widths and the selected bar. The widths come from onLayout, so the metric grid and
 * the chart take their final form only after a first layout pass. The relationship panel does its
 * own reads and shares only the wallet, name and api with the rest.
 */
import { useMemo, useState, type ReactNode } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Divider } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';

import { QwButton } from '@/core/qw_button';
import type { CopyApi } from '@/copy_trading/copy_api';
import { copyText } from '@/copy_trading/copy_text';
import { palette } from '@/core/theme';
import { readingDirectionOf } from '@/core/direction';
import { useAppLocale } from '@/l10n/account_locale';
import { SelectableValue } from '@/core/selectable_value';
import { isolateFirstStrong, isolateLtr } from '@/l10n/bidi';
import { localeText } from '@/l10n/locale_text';

import { pnlPath, pnlRecords, isValidRecord } from './pnl_path';
import { TraderLabel, type TraderCopy } from './trader_copy';
import { TraderRelationshipPanel } from './trader_relationship_panel';
import { TraderAvatar } from './trader_row_views';
import {
  countFormat,
  type JsonObject,
  pnlColor,
  sampleShare,
  signedText,
  traderColors,
  traderName,
  traderNumber,
  traderObject,
  traderRows,
  traderTime,
  valueText,
} from './trader_values';

/** An amount in the screen's number format with " USDC"; "—" without a number. */
export function usdText(value: unknown, format: Intl.NumberFormat): string {
  // Only a null number gives the dash, so an amount of 0 still reads as a formatted zero with its
  // unit.
  const number = traderNumber(valueText(value));
  return number === null ? '—' : `${format.format(number)} USDC`;
}

interface TraderProfileProps {
  wallet: string;
  /**
   * The parts used are snapshot (with trader and positions), recentClosed and analytics. The last
   * two wrap a snapshot of their own together with a state and a lastSuccessAt, so each can be
   * stale independently of the other.
   */
  reply: JsonObject;
  copy: TraderCopy;
  format: Intl.NumberFormat;
  copyApi: CopyApi;
  /** The session generation; a new one builds a new relationship panel that reads again. */
  generation: number;
  /**
   * Held by the parent, so this component only picks the rows and reports the tap through
   * onToggleShowAll.
   */
  showAllPositions: boolean;
  onToggleShowAll: () => void;
  querying: boolean;
  /**
   * Adds the unavailable line above the query button and leaves the data already on screen in
   * place.
   */
  queryFailed: boolean;
  onQuery: () => void;
}

/** One trader: header figures, follow and auto-copy, P&L chart, closed positions, positions. */
export function TraderProfile(props: TraderProfileProps) {
  const { wallet, reply, copy, format } = props;
  const tag = copy.localeTag;
  // Rank, market count and the sample's counts use this formatter; money amounts use the format
  // passed in by the parent.
  const counts = countFormat(tag);
  // Each level goes through traderObject before its fields are read, so the code below can read
  // fields without checking every step of the nesting.
  const snapshot = traderObject(reply.snapshot);
  const trader = traderObject(snapshot.trader);
  const recent = traderObject(reply.recentClosed);
  const sample = traderObject(recent.snapshot);
  const analytics = traderObject(reply.analytics);
  const chartData = traderObject(analytics.snapshot);
  const positions = traderObject(snapshot.positions);

  // A null here means there is no number to show and becomes a dash in the header, while zero is a
  // real figure and is formatted. Comparing with null rather than testing for truth keeps the two
  // apart.
  const rank = traderNumber(trader.rank);
  const pnl = traderNumber(trader.pnl);
  const volume = traderNumber(trader.volume);
  const marketCount = traderNumber(chartData.marketCount);
  const name = traderName(trader, wallet);

  // Cuts a longer list to its first 20 rows, in the service's order. With no rows, the section
  // checks whether sample.items is an array at all: an empty array reads as no sample, anything
  // else as unavailable.
  const closed = traderRows(sample.items).slice(0, 20);
  // The share and the totals come from the sample's own fields and are not recomputed from the 20
  // rows. With 12 profitable out of 20 the metric shows the share followed by 12/20; if either
  // count is null it shows the share alone, and with a null share the metric is left out.
  const share = sampleShare(sample, tag);
  const profitable = traderNumber(sample.profitableCount);
  const sampleCount = traderNumber(sample.sampleCount);
  const totalPnl = traderNumber(sample.totalRealizedPnl);
  // The two notes differ: the chart's appears only with a time, while the closed positions' also
  // appears without one when its state is STALE. Either way SnapshotNote has at least one part to
  // print.
  const analyticsTime = traderTime(analytics.lastSuccessAt);
  const recentTime = traderTime(recent.lastSuccessAt);

  // Without rows, a positions object with no keys reads as unavailable, while one that has keys
  // reads as having no public positions. Keep that difference, since the second is a statement
  // about the trader.
  const items = traderRows(positions.items);
  // The same limit of 6 decides whether the toggle button appears: 6 items show in full without a
  // button, 7 show six rows and the button.
  const shownItems = props.showAllPositions ? items : items.slice(0, 6);
  // An errorCode counts only when it is neither undefined nor null, so a reply that spells out a
  // null code is no failure. The notice is added at the end and does not hide the sections above.
  const failed =
    props.queryFailed ||
    (recent.errorCode !== undefined && recent.errorCode !== null) ||
    (reply.errorCode !== undefined && reply.errorCode !== null);

  const text = (en: string, zh: string) => localeText(en, zh, { locale: tag });

  // The relationship panel's key joins wallet and generation, so a change of either mounts a fresh
  // panel and drops the old one's follow state, error and request keys. Position rows are keyed by
  // index, which suits them as they hold no state of their own.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="trader-profile">
      <Section>
        <View style={styles.header}>
          <TraderAvatar trader={trader} wallet={wallet} size={48} />
          <View style={styles.headerText}>
            <Text style={styles.title}>{name}</Text>
            <SelectableValue style={styles.fullWallet} testID="profile-wallet">
              {wallet}
            </SelectableValue>
          </View>
        </View>
        <Divider style={styles.divider} />
        <ProfileMetrics>
          <TraderMetric
            label={copy.text(TraderLabel.rank)}
            value={rank === null ? '—' : `#${counts.format(rank)}`}
          />
          <TraderMetric
            label={copy.text(TraderLabel.pnl)}
            value={signedText(pnl, format)}
            color={pnlColor(pnl)}
            testID="profile-pnl"
          />
          <TraderMetric
            label={copy.text(TraderLabel.volume)}
            value={volume === null ? '—' : format.format(volume)}
          />
          <TraderMetric
            label={copy.text(TraderLabel.marketCount)}
            value={marketCount === null ? '—' : counts.format(marketCount)}
          />
        </ProfileMetrics>
      </Section>

      <TraderRelationshipPanel
        key={`${wallet}|${props.generation}`}
        wallet={wallet}
        api={props.copyApi}
        traderName={name}
      />

      <Section title={copyText(tag, '30-day P&L history', '近 30 天盈亏记录')}>
        <PnlChart points={traderRows(chartData.points)} format={format} tag={tag} />
        {analyticsTime !== null ? (
          <SnapshotNote updatedAt={analyticsTime} stale={analytics.state === 'STALE'} copy={copy} />
        ) : null}
      </Section>

      <Section title={copyText(tag, 'Last 20 closed positions', '最近 20 笔已平仓')} grey>
        {closed.length > 0 ? (
          <>
            <ProfileMetrics>
              {share !== null ? (
                <TraderMetric
                  label={copy.text(TraderLabel.share)}
                  value={
                    profitable !== null && sampleCount !== null
                      ? `${share} · ${counts.format(profitable)}/${counts.format(sampleCount)}`
                      : share
                  }
                />
              ) : null}
              {totalPnl !== null ? (
                <TraderMetric
                  label={copy.text(TraderLabel.samplePnl)}
                  value={`${signedText(totalPnl, format)} USDC`}
                  color={pnlColor(totalPnl)}
                />
              ) : null}
            </ProfileMetrics>
            <ClosedPositions items={closed} format={format} copy={copy} />
          </>
        ) : (
          <Text style={styles.muted}>
            {Array.isArray(sample.items)
              ? copy.text(TraderLabel.noSample)
              : copy.text(TraderLabel.unavailable)}
          </Text>
        )}
        {recentTime !== null || recent.state === 'STALE' ? (
          <SnapshotNote updatedAt={recentTime} stale={recent.state === 'STALE'} copy={copy} />
        ) : null}
      </Section>

      <Text style={styles.heading}>{copyText(tag, 'Public positions', '公开持仓')}</Text>
      {positions.hasMore === true ? (
        <Text style={styles.muted}>
          {copyText(tag, 'Showing up to 100 public positions.', '最多显示 100 个公开持仓。')}
        </Text>
      ) : null}
      {items.length === 0 ? (
        <Text style={styles.muted} testID="profile-no-positions">
          {Object.keys(positions).length === 0
            ? copy.text(TraderLabel.unavailable)
            : copyText(tag, 'No public positions', '暂无公开持仓')}
        </Text>
      ) : (
        shownItems.map((item, i) => (
          <View key={i} testID="profile-position">
            <Divider />
            <View style={styles.position}>
              <Text style={styles.positionTitle}>
                {valueText(item.title) ?? text('Unknown market', '未知市场')}
              </Text>
              <Text style={styles.muted}>
                {`${valueText(item.outcome) ?? '—'} · ${
                  item.status === 'REDEEMABLE'
                    ? text('Redeemable', '可赎回')
                    : text('Open', '持仓中')
                }`}
              </Text>
              <View style={styles.positionMetrics}>
                <TraderMetric
                  label={text('Shares', '份额')}
                  cell
                  value={valueText(item.shares) ?? '—'}
                />
                <TraderMetric
                  label={text('Average price', '均价')}
                  cell
                  value={valueText(item.averagePrice) ?? '—'}
                />
                <TraderMetric
                  label={text('Value', '市值')}
                  cell
                  value={usdText(item.currentValue, format)}
                />
                <TraderMetric
                  label={text('Unrealized P&L', '未实现盈亏')}
                  cell
                  value={usdText(item.unrealizedPnl, format)}
                />
              </View>
            </View>
          </View>
        ))
      )}
      {items.length > 6 ? (
        <QwButton mode="text" onPress={props.onToggleShowAll} testID="profile-show-all">
          {props.showAllPositions
            ? copyText(tag, 'Show fewer', '收起')
            : copyText(tag, 'Show all positions', '显示全部持仓')}
        </QwButton>
      ) : null}
      {failed ? (
        <Text style={styles.failed} testID="profile-unavailable">
          {copy.text(TraderLabel.unavailable)}
        </Text>
      ) : null}
      <View style={styles.start}>
        <QwButton
          mode="outlined"
          onPress={props.onQuery}
          disabled={props.querying}
          testID="profile-query"
        >
          {props.querying ? copy.text(TraderLabel.querying) : copy.text(TraderLabel.query)}
        </QwButton>
      </View>
    </ScrollView>
  );
}

function Section({
  title,
  grey = false,
  children,
}: {
  /**
   * Without a title no Text is rendered, so the header section starts directly with its content
   * and gets no empty gap.
   */
  title?: string;
  grey?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={[styles.section, { backgroundColor: grey ? traderColors.plain : palette.white }]}>
      {title !== undefined ? <Text style={styles.sectionTitle}>{title}</Text> : null}
      {children}
    </View>
  );
}

/** Two columns from 240 wide, one below; cells fill row by row, 14 apart. */
function ProfileMetrics({ children }: { children: ReactNode }) {
  // Stays 0 until the first onLayout; until then each cell takes the full width.
  const [width, setWidth] = useState(0);
  const columns = width >= 240 ? 2 : 1;
  // The gaps are taken off before dividing, so a full row fits exactly. At 300 wide there are 2
  // columns of (300 - 14) / 2 = 143; at 200 there is one of 200. The 14 must equal columnGap in
  // the grid style, or the second cell could wrap to a new row.
  const cell = width > 0 ? (width - (columns - 1) * 14) / columns : undefined;
  // Metrics left out by a condition arrive as null. Dropping them before the cells are built keeps
  // them from taking an empty place in the grid.
  const cells = (Array.isArray(children) ? children : [children]).filter(Boolean);
  return (
    <View
      style={styles.grid}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      {cells.map((child, i) => (
        <View key={i} style={{ width: cell ?? '100%' }}>
          {child}
        </View>
      ))}
    </View>
  );
}

function TraderMetric({
  label,
  value,
  color,
  testID,
  cell = false,
}: {
  label: string;
  /**
   * Finished text: the caller has already chosen the dash for a missing number and added any sign
   * or unit.
   */
  value: string;
  /**
   * Overrides the ink color of the value only; the label stays muted.
   */
  color?: string;
  testID?: string;
  /** A cell of the position grid: two to a row on a phone, four on a wider screen. */
  cell?: boolean;
}) {
  // Read here rather than passed in, because the side the value is aligned to follows the app's
  // locale, while the value itself is isolated as left-to-right text.
  const locale = useAppLocale();
  return (
    <View style={[styles.metric, cell ? styles.positionCell : null]} testID={testID}>
      <Text style={styles.metricLabel}>{label}</Text>
      {/* Under its label, on the reading side, also when the value reads left to right. */}
      <Text style={[styles.metricValue, readingDirectionOf(locale), color ? { color } : null]}>
        {isolateLtr(value)}
      </Text>
    </View>
  );
}

function SnapshotNote({
  updatedAt,
  stale,
  copy,
}: {
  updatedAt: Date | null;
  stale: boolean;
  copy: TraderCopy;
}) {
  // Collecting the parts first puts the separator only between those that exist. A time and a
  // stale state give both, a stale snapshot without a time gives the cached label alone.
  const parts: string[] = [];
  if (updatedAt !== null) {
    // Formats in the copy's locale; the result is then isolated so that its direction does not
    // disturb the label and separator around it.
    const when = new Intl.DateTimeFormat(copy.localeTag, {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: '2-digit',
    }).format(updatedAt);
    parts.push(`${copy.text(TraderLabel.updated)} · ${isolateFirstStrong(when)}`);
  }
  if (stale) parts.push(copy.text(TraderLabel.cached));
  return (
    <Text style={styles.note} testID="snapshot-note">
      {parts.join(' · ')}
    </Text>
  );
}

// A Map, so that a result the service names "constructor" or "toString" reads as unknown.
const closedLooks: ReadonlyMap<unknown, { label: TraderLabel; color: string }> = new Map([
  ['PROFIT', { label: TraderLabel.profit, color: traderColors.profit }],
  ['LOSS', { label: TraderLabel.loss, color: traderColors.loss }],
  ['FLAT', { label: TraderLabel.flat, color: traderColors.flat }],
]);

/** The closed-position bars, left to right; tapping a bar shows its result and amount. */
function ClosedPositions({
  items,
  format,
  copy,
}: {
  items: JsonObject[];
  format: Intl.NumberFormat;
  copy: TraderCopy;
}) {
  // The index of the selected bar, not the item. At most one bar is selected, and tapping it again
  // clears the selection.
  const [selected, setSelected] = useState<number | null>(null);
  // Built for every bar, not just the selected one, because the same text is the bar's
  // accessibility label. An unlisted result gets the faint color and the unavailable label but
  // keeps its amount.
  const tips = items.map((item) => {
    const look = closedLooks.get(item.result) ?? {
      label: TraderLabel.unavailable,
      color: traderColors.faint,
    };
    return {
      look,
      tip: `${copy.text(look.label)} · ${isolateLtr(usdText(item.realizedPnl, format))}`,
    };
  });
  // The optional access covers an index past the end after the list has become shorter; the tip
  // then disappears.
  const tip = selected !== null ? tips[selected]?.tip : undefined;
  return (
    <View style={styles.closedBox}>
      <View style={styles.closedRow}>
        {tips.map(({ look, tip: text }, i) => (
          <Pressable
            key={i}
            style={[
              styles.closedBar,
              { backgroundColor: look.color },
              selected === i ? styles.closedBarSelected : null,
            ]}
            onPress={() => setSelected(selected === i ? null : i)}
            // The bars are thin; the touch area reaches above and below them, into the row's
            // own padding (a touch never reaches past the parent's box).
            hitSlop={closedBarSlop}
            accessibilityRole="button"
            accessibilityLabel={text}
            testID="closed-position"
          />
        ))}
      </View>
      {tip !== undefined ? (
        <Text style={styles.tip} testID="closed-position-tip">
          {tip}
        </Text>
      ) : null}
    </View>
  );
}

function PnlChart({
  points,
  format,
  tag,
}: {
  points: JsonObject[];
  format: Intl.NumberFormat;
  tag: string;
}) {
  // The Svg needs a width in numbers, so nothing is drawn until onLayout has reported one. The
  // chart box has a fixed height of 100 meanwhile, so the content below does not jump.
  const [width, setWidth] = useState(0);
  const records = useMemo(() => pnlRecords(points), [points]);
  // Uses the same test as pnlPath, so the points counted here are the ones the line is made of.
  const valid = records.filter(isValidRecord);
  // The height of 100 must match the Svg and the chart style. At width 300, times 0, 1, 2 with P&L
  // 10, 30, 20 give "M0 100 L150 0 L300 50": the lowest value sits on the bottom edge, the highest
  // on the top.
  const path = useMemo(() => (width > 0 ? pnlPath(records, width, 100) : ''), [records, width]);
  // One point makes no line, so fewer than two valid records show the text instead. This return
  // comes after all the hooks, which must run in the same order on every render.
  if (valid.length < 2) {
    return (
      <Text style={styles.muted} testID="pnl-chart-empty">
        {copyText(tag, 'No P&L history in this snapshot.', '该快照暂无盈亏记录。')}
      </Text>
    );
  }
  // The figure above the chart is the last valid record's P&L, so a trailing point without a
  // number does not blank it.
  return (
    <View testID="pnl-chart">
      <TraderMetric
        label={copyText(tag, 'Cumulative P&L', '累计盈亏')}
        value={usdText(valid[valid.length - 1].pnl, format)}
      />
      <View
        style={styles.chart}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      >
        {width > 0 ? (
          <Svg width={width} height={100}>
            <Path
              d={path}
              stroke={traderColors.blue}
              strokeWidth={2}
              fill="none"
              testID="pnl-line"
            />
          </Svg>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Equal to the row's vertical padding of 13, which is as far as a touch can reach. With the bar's
 * height of 22 the touch area is 48 high; change the two values together.
 */
const closedBarSlop = { top: 13, bottom: 13 };

/**
 * Two position cells need 2 × 140 + 18 = 298 in a row and four need 4 × 140 + 3 × 18 = 614. A 390
 * wide screen leaves 358 after the content padding, so it gets two. The closed row sets its
 * direction to ltr so that the bars keep their order in right-to-left languages as well.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 14, paddingBottom: 32 },
  section: { borderColor: palette.line, borderWidth: 1, borderRadius: 12, padding: 14, gap: 10 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: palette.ink },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1, minWidth: 0 },
  title: { fontSize: 20, fontWeight: '700', color: palette.ink },
  fullWallet: { fontSize: 11, color: palette.muted },
  divider: { marginVertical: 2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 14 },
  metric: { gap: 2 },
  metricLabel: { fontSize: 12, color: palette.muted },
  metricValue: {
    fontSize: 15,
    fontWeight: '700',
    color: palette.ink,
    fontVariant: ['tabular-nums'],
  },
  note: { fontSize: 11, color: palette.muted },
  closedRow: { flexDirection: 'row', direction: 'ltr', gap: 2, paddingVertical: 13 },
  closedBox: { gap: 6 },
  closedBar: { flex: 1, height: 22, opacity: 0.68, borderRadius: 2 },
  closedBarSelected: { opacity: 1 },
  tip: { fontSize: 12, color: palette.ink, writingDirection: 'ltr' },
  heading: { fontSize: 16, fontWeight: '700', color: palette.ink, marginTop: 4 },
  muted: { color: palette.muted, fontSize: 13 },
  position: { paddingVertical: 10, gap: 4 },
  positionTitle: { fontWeight: '600', color: palette.ink },
  positionMetrics: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 18, rowGap: 6 },
  // Equal cells, so the figures line up from one position to the next however long they are.
  positionCell: { flexGrow: 1, flexBasis: 140, minWidth: 0 },
  failed: { color: traderColors.loss },
  start: { flexDirection: 'row', justifyContent: 'flex-start' },
  chart: { marginTop: 12, height: 100, width: '100%' },
});
