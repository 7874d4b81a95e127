/*
 * Builds the shared pieces of the trade screens: a page shell, a titled section, the chevron and
 * the card that sums up a position. The card hands its record to positionOverview and draws from
 * the view it gets back, so the rules for settled, closed and valued positions sit in the format
 * module while this code picks the words and colours. Pages take their back action from a context,
 * which lets the same page work on a route or inside another screen. Nothing here keeps state of
 * its own.
 */
import { type JsonObject, ownMember } from '@/core/value_rules';
import { isolateLtr } from '@/l10n/bidi';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createContext, type ReactNode, useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { QwAppBar } from '@/core/app_bar';
import { palette } from '@/core/theme';
import { accountLocale } from '@/l10n/account_locale';

import { personalText, tradeSide } from './personal_text';
import { FundsCard } from './personal_views';
import {
  positionOverview,
  tradeColors,
  tradeMarketTitle,
  tradeMoney,
  tradeShares,
} from './trade_detail_format';

/**
 * The back action of a page shown inside the trade records screen rather than on a route of its
 * own; without one, the page's back button leaves the route.
 */
export const TradePageBack = createContext<(() => void) | null>(null);

/** A chevron towards the end of the reading direction. */
export function EndChevron() {
  // Arabic is the one locale treated as right to left, so there the end of the line is on the
  // left.
  const rtl = accountLocale.value === 'ar';
  return (
    <MaterialIcons name={rtl ? 'chevron-left' : 'chevron-right'} size={22} color={palette.muted} />
  );
}

interface TradeDetailPageProps {
  title: string;
  children: ReactNode;
}

/** A detail page: an app bar with the title over a scrolling list of the children, spaced apart. */
export function TradeDetailPage({ title, children }: TradeDetailPageProps) {
  // A null context becomes `true` for the app bar, so a page need not know where it is being
  // shown.
  const back = useContext(TradePageBack);
  return (
    <View style={styles.page}>
      <QwAppBar title={title} back={back ?? true} />
      <ScrollView contentContainerStyle={styles.pageBody} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </View>
  );
}

/** A plain card with a bold title above its children. */
export function TradeSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <FundsCard>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.sectionBody}>{children}</View>
    </FundsCard>
  );
}

/**
 * The keys are exact, upper-case values; SideTag gives every other side the neutral colours.
 */
const sideColors: Record<string, { color: string; background: string }> = {
  YES: { color: tradeColors.succeeded, background: '#EAF8F1' },
  NO: { color: tradeColors.failed, background: '#FFF0F1' },
};

function SideTag({ side }: { side: unknown }) {
  // The side comes untyped from the record, so it is checked to be a string before the lookup. A
  // missing or unlisted side still gets a tag, in the neutral pair.
  const colors = (typeof side === 'string' ? ownMember(sideColors, side) : undefined) ?? {
    color: tradeColors.neutral,
    background: palette.feedbackBox,
  };
  return (
    <View style={[styles.sideTag, { backgroundColor: colors.background }]} testID="position-side">
      <Text style={[styles.sideText, { color: colors.color }]}>{tradeSide(side)}</Text>
    </View>
  );
}

function PositionMetric({ label, value }: { label: string; value: string }) {
  // The value is isolated as left-to-right so that its sign, digits and unit keep their order
  // inside Arabic text.
  return (
    <View style={styles.metric}>
      <Text style={styles.metricLabel}>{label}</Text>
      <Text style={styles.metricValue}>{isolateLtr(value)}</Text>
    </View>
  );
}

interface PositionOverviewCardProps {
  position: JsonObject;
  /** Shares to show in place of the position's remaining quantity (the sell screen's lot total). */
  quantity?: string | null;
  /**
   * Without a handler the card is plain content: no chevron, no button role and no press feedback.
   */
  onTap?: (() => void) | null;
}

/** A position's summary: side, state, title, shares and value, and the unrealized result. */
export function PositionOverviewCard({
  position,
  quantity = null,
  onTap,
}: PositionOverviewCardProps) {
  // A given quantity replaces the record's own, and a valuation is then shown only if both read
  // the same once formatted. With "10.50" remaining, a quantity of "10.5" keeps the value and the
  // result of an open, priced position, while "4" hides both.
  const view = positionOverview(position, quantity);
  // Settled is tested first because a settled position can also have no shares left, and it must
  // then read as settled rather than closed.
  let status: { text: string; color: string } | null = null;
  if (view.settled)
    status = { text: personalText('Settled', '已结算'), color: tradeColors.succeeded };
  else if (view.closed)
    status = { text: personalText('Closed', '已平仓'), color: tradeColors.neutral };
  else if (view.shares !== '—') {
    // A dash means that the quantity could not be rendered, so no status is claimed.
    status = { text: personalText('Holding', '持有中'), color: tradeColors.neutral };
  }
  // Null unless the position is valued and its unrealizedPnl is a string; the whole result row is
  // then left out.
  const result = view.result;
  // Zero is tested before negative because "-0.00" sets both flags: it is drawn neutral and
  // without a sign. "-12.5" gives a minus sign and "12.5" in the failed colour, "3" a plus sign in
  // the succeeded one.
  const resultColor = !result
    ? tradeColors.neutral
    : result.zero
      ? tradeColors.neutral
      : result.negative
        ? tradeColors.failed
        : tradeColors.succeeded;
  // Built before the tap check so that the plain and the tappable card share one content. A
  // settled position swaps both metrics for its settled quantity and payment.
  const content = (
    <FundsCard>
      <View style={styles.header}>
        <SideTag side={position.side} />
        {status ? (
          <Text style={[styles.status, { color: status.color }]} testID="position-status">
            {status.text}
          </Text>
        ) : null}
        <View style={styles.spacer} />
        {onTap ? <EndChevron /> : null}
      </View>
      <Text style={styles.title}>
        {tradeMarketTitle(position) ?? personalText('Market position', '市场持仓')}
      </Text>
      <Divider style={styles.divider} />
      <View style={styles.metrics}>
        {view.settled ? (
          <>
            <PositionMetric
              label={personalText('Settled shares', '已结算份额')}
              value={tradeShares(position.settledQuantity)}
            />
            <PositionMetric
              label={personalText('Settlement credited', '结算到账')}
              value={tradeMoney(position.settlementPaid)}
            />
          </>
        ) : (
          <>
            <PositionMetric
              label={personalText('Remaining shares', '剩余份额')}
              value={view.shares}
            />
            <PositionMetric
              label={personalText('Indicative value', '参考价值')}
              value={view.valued ? tradeMoney(position.currentValuation) : '—'}
            />
          </>
        )}
      </View>
      {result ? (
        <View style={styles.result}>
          <Text style={styles.metricLabel}>{personalText('Unrealized P&L', '未实现盈亏')}</Text>
          <Text style={[styles.resultValue, { color: resultColor }]} testID="position-pnl">
            {isolateLtr(`${result.sign}${tradeMoney(result.magnitude)}`)}
          </Text>
        </View>
      ) : null}
    </FundsCard>
  );
  // The records list passes null while it loads, which turns its cards into plain content until
  // the load ends.
  if (!onTap) return content;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID="position-card"
      style={({ pressed }) => (pressed ? styles.pressed : null)}
    >
      {content}
    </Pressable>
  );
}

/**
 * The header's spacer takes the free width and so pushes the chevron to the end; a flex of 1 on
 * each metric splits their row evenly.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  pageBody: { padding: 16, gap: 12 },
  sectionTitle: { color: palette.ink, fontSize: 15, fontWeight: '700' },
  sectionBody: { alignSelf: 'stretch', marginTop: 8, gap: 2 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  spacer: { flex: 1 },
  sideTag: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  sideText: { fontSize: 12, fontWeight: '700' },
  status: { fontSize: 12, fontWeight: '600' },
  title: { color: palette.ink, fontSize: 15, fontWeight: '600', marginTop: 10, lineHeight: 21 },
  divider: { marginVertical: 12, backgroundColor: palette.line },
  metrics: { flexDirection: 'row', gap: 12 },
  metric: { flex: 1, gap: 3 },
  metricLabel: { color: palette.muted, fontSize: 12 },
  metricValue: {
    color: palette.ink,
    fontSize: 15,
    fontWeight: '700',
    fontVariant: ['tabular-nums'],
  },
  result: { marginTop: 12, gap: 3 },
  resultValue: { fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.85 },
});
