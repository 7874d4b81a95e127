/*
 * Draws one market full screen from the view that the detail controller publishes, and hands taps
 * back to that controller or to the hook around it. The screen component picks a spinner, an
 * error, the content or a blank body, and places the app bar, the buy bar and the status sheet
 * host around it. Content and buy bar keep no state of their own: they are worked out anew from
 * the market, the view and the copy. Questions of freshness and buyability are asked with
 * view.now, which the controller moves on every second, so a quote can expire on screen without a
 * reload.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ButtonPair } from '@/core/button_pair';
import { QwButton } from '@/core/qw_button';
import { QwAppBar } from '@/core/app_bar';
import { DataUnavailable } from '@/core/data_unavailable';
import { openMarketSource } from './open_market_source';
import { controls, palette } from '@/core/theme';
import { useAppLocale } from '@/l10n/account_locale';

import {
  type Market,
  type MarketSide,
  marketSides,
  referenceMultiplier,
  yesPercentLabel,
} from './market';
import { MarketCopy } from './market_copy';
import {
  buyLabel,
  detailStatus,
  detailTimeLine,
  type MarketDetailView,
  sourceTextOf,
  useMarketDetailState,
} from './market_detail_state';
import { MarketFavoriteButton } from './market_favorite_button';
import { MarketStatusSheetHost } from './market_status_sheet';
import { previewDisplayOf } from './preview_market_display';
import { PriceHistoryChart, PriceHistoryChips } from './price_history_chart';
import { MarketOddsSide } from './widgets/market_odds_side';

/**
 * Shared by the YES button, the YES beside the probability and the green status chip.
 */
const yesColour = '#137C59';
/** Room a bar button takes around its label: the label's margins and the outline. */
const barLabelChrome = 2 * 6 + 2 + 4;
/**
 * Text and outline of the NO button; the outline takes it only while NO can be bought.
 */
const noColour = '#A73848';

interface MarketDetailPageProps {
  marketId: string;
}

/** The full-screen page of one market: question, status, odds, probability, history and rules. */
export function MarketDetailPage({ marketId }: MarketDetailPageProps) {
  // Another identifier is another screen, with its own client, serials and timers.
  return <MarketDetailScreen key={marketId} marketId={marketId} />;
}

/**
 * The hook creates its controller once, in a state initialiser, with the first marketId it sees.
 * That is why the wrapper's key matters: without it a new identifier would go on showing and
 * reloading the old market.
 */
function MarketDetailScreen({ marketId }: MarketDetailPageProps) {
  const locale = useAppLocale();
  // Built from the locale of this render, so a change of language reaches the texts passed down
  // below.
  const copy = new MarketCopy(locale);
  const state = useMarketDetailState(marketId);
  // The view is a snapshot that the controller replaces as a whole; change it through the
  // controller's methods, not in place.
  const { view, controller } = state;
  const market = view.market;

  // The order of these tests matters. A retry after a failed first load sets loading but leaves
  // failed set until a market arrives, so testing failed first would keep the error up instead of
  // the spinner. Both tests also require that no market is loaded: when a later reload fails, the
  // last market stays on screen.
  let body;
  if (!market && view.loading) {
    body = (
      <View style={styles.centre} testID="market-detail-loading">
        <ActivityIndicator color={palette.primary} size="large" />
      </View>
    );
  } else if (!market && view.failed) {
    // A retry is a forced load, so a success also reads the price history.
    body = <DataUnavailable onRetry={state.retry} />;
  } else if (market) {
    // The pull spinner follows state.refreshing and not view.loading, which a load sets only while
    // there is no market. The periodic reload therefore passes without a spinner. The market
    // handed to buy is the one drawn in this render, so the tap acts on what the user saw.
    body = (
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={state.refreshing}
            onRefresh={() => void state.refresh()}
            colors={[palette.primary]}
            tintColor={palette.primary}
          />
        }
        testID="market-detail-content"
      >
        <DetailContent
          market={market}
          view={view}
          copy={copy}
          onBuy={(side) => void state.buy(market, side)}
          onSide={(side) => controller.selectSide(side)}
          onInterval={(interval) => controller.selectInterval(interval)}
        />
      </ScrollView>
    );
  } else {
    // The view's type also allows no market, no load and no failure; an empty box then fills the
    // space below the app bar.
    body = <View style={styles.centre} />;
  }

  // The star shows the value it last reported, then the service's followed, then false. If the
  // user has just followed and a reload still says false, it stays on until a reply agrees or a
  // load resets it. The buy bar is left out while the round is pending, and since that is asked
  // with view.now, it can appear on a clock tick. The sheet host gets the same context that buy
  // uses to explain a stale quote.
  return (
    <View style={styles.page}>
      <QwAppBar
        title={copy.catalog('marketDetail')}
        back
        actions={
          <MarketFavoriteButton
            api={controller.api}
            marketId={marketId}
            favorite={view.favorite ?? market?.followed ?? false}
            enabled={market !== null}
            onSignIn={state.signIn}
            onChanged={(favorite) => controller.favoriteChanged(favorite)}
          />
        }
      />
      {body}
      {market && !market.roundPending(view.now) ? (
        <BuyBar
          market={market}
          view={view}
          copy={copy}
          onBuy={(side) => void state.buy(market, side)}
        />
      ) : null}
      <MarketStatusSheetHost context={state.sheet} />
    </View>
  );
}

interface DetailContentProps {
  market: Market;
  view: MarketDetailView;
  copy: MarketCopy;
  /**
   * Starts a purchase, or whatever has to come before it; onSide below only switches the side of
   * the price chart.
   */
  onBuy: (side: MarketSide) => void;
  onSide: (side: MarketSide) => void;
  /**
   * Typed through the view, so it follows the controller's set of ranges.
   */
  onInterval: (interval: MarketDetailView['interval']) => void;
}

/**
 * Lays out the scrolling part. It returns a fragment because the surrounding ScrollView supplies
 * the padding.
 */
function DetailContent({ market, view, copy, onBuy, onSide, onInterval }: DetailContentProps) {
  // One instant for the whole render, so the chip, the time line and the odds tiles cannot
  // disagree about what has expired.
  const now = view.now;
  // Without a preview entry the breadcrumb is just the word for markets.
  const preview = previewDisplayOf(market.id);
  const status = detailStatus(market, now, copy);
  // The market's own link wins. The controller looks for one in the statistics only if the market
  // has none, on the first or a forced load; with neither, the link button is not drawn.
  const source = market.sourceUrl ?? view.sourceUrl;
  // The same test as in buyLabel, so the line explaining YES and NO appears for the markets whose
  // buy buttons name a direction.
  const upDown = market.sourceOutcomeKind === 'UP_DOWN';
  // An empty result drops the paragraph: it stands for no text, or for a translation that came
  // without its original.
  const description = sourceTextOf(market.description);
  // Empty rules drop the heading too, not only the text.
  const rules = sourceTextOf(market.rules);
  const probability = yesPercentLabel(market, now) ?? '—';
  // A null here means the market carries no platform offers at all, which is different from having
  // offers that cannot be bought now.
  const platformPriced = market.eligibility.platformOffersBySide !== null;
  return (
    <>
      <Text style={styles.breadcrumb} testID="market-breadcrumb">
        {copy.catalog('markets')}
        {preview ? `   /   ${preview.category}   /   ${preview.symbol}` : ''}
      </Text>
      <Text style={styles.question} accessibilityRole="header">
        {market.question.text}
      </Text>
      {upDown ? (
        <Text style={styles.directions}>
          {`YES = ${copy.sourceDirection('YES')} · NO = ${copy.sourceDirection('NO')}`}
        </Text>
      ) : null}
      <View style={styles.metaRow}>
        <View style={styles.timePill}>
          <MaterialIcons name="schedule" size={14} color={palette.muted} />
          <Text style={styles.timeText} testID="market-time-line">
            {detailTimeLine(market, now, copy)}
          </Text>
        </View>
        <View
          style={[styles.chip, status.tone === 'green' ? styles.chipGreen : styles.chipMuted]}
          testID="market-status-chip"
        >
          <View
            style={[
              styles.chipDot,
              { backgroundColor: status.tone === 'green' ? yesColour : palette.muted },
            ]}
          />
          <Text
            style={[
              styles.chipText,
              { color: status.tone === 'green' ? yesColour : palette.muted },
            ]}
          >
            {status.text}
          </Text>
        </View>
        {source ? (
          <QwButton
            mode="text"
            compact
            icon={({ size, color }) => (
              <MaterialIcons name="open-in-new" size={size - 2} color={color} />
            )}
            textColor={palette.primary}
            contentStyle={styles.sourceButton}
            labelStyle={styles.sourceLabel}
            onPress={() => void openMarketSource(source, copy)}
            testID="market-source-link"
          >
            Polymarket
          </QwButton>
        ) : null}
      </View>
      <View style={styles.tiles}>
        {marketSides.map((side) => {
          // Historical odds step in only when odds have loaded but this side has no live one. With
          // a live value, or before any odds arrive, historical is null. A tile can be tapped even
          // when its side cannot be bought: buy then opens sign-in or explains the reason.
          const live = view.odds?.side(side, now) ?? null;
          return (
            <MarketOddsSide
              key={side}
              side={side}
              live={live}
              referenceMultiplier={referenceMultiplier(market, side, now)}
              historical={live || !view.odds ? null : view.odds.historical(market, side)}
              hasPlatformOffers={platformPriced}
              offer={market.platformOffer(side, now)}
              copy={copy}
              onTap={() => onBuy(side)}
            />
          );
        })}
      </View>
      <View style={styles.divider} />
      <Text style={styles.sectionLabel}>{copy.design(7)}</Text>
      <View style={styles.probabilityRow}>
        <Text style={styles.probability} testID="market-probability">
          {probability}
        </Text>
        <Text style={styles.probabilitySide}>YES</Text>
      </View>
      <View style={styles.chartCard}>
        <PriceHistoryChips
          side={view.side}
          interval={view.interval}
          copy={copy}
          onSide={onSide}
          onInterval={onInterval}
        />
        <PriceHistoryChart
          points={view.points}
          side={view.side}
          loading={view.historyLoading}
          copy={copy}
        />
      </View>
      {description ? (
        <Text style={styles.paragraph} testID="market-description">
          {description}
        </Text>
      ) : null}
      {rules ? (
        <View style={styles.rules} testID="market-rules">
          <Text style={styles.rulesHeading}>{copy.catalog('rules')}</Text>
          <Text style={styles.paragraph}>{rules}</Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * The screen renders the bar only with a loaded market whose round is not pending, so neither case
 * is handled below.
 */
interface BuyBarProps {
  market: Market;
  view: MarketDetailView;
  copy: MarketCopy;
  onBuy: (side: MarketSide) => void;
}

/**
 * Signed in, each button is enabled by canBuySide for its own side at view.now, so YES may be open
 * while NO is disabled. Signed out, the single button passes YES merely because onBuy needs a
 * side: buy sees that nobody is signed in, opens the sign-in route and returns without opening a
 * purchase. The reload after sign-in updates the view, and the pair takes its place.
 */
function BuyBar({ market, view, copy, onBuy }: BuyBarProps) {
  // Only the bottom inset is applied, to keep the buttons clear of the system area under the bar.
  return (
    <SafeAreaView edges={['bottom']} style={styles.bar}>
      {view.signedIn ? (
        <ButtonPair
          labels={[buyLabel(market, 'YES', copy), buyLabel(market, 'NO', copy)]}
          labelStyle={styles.barLabel}
          chrome={barLabelChrome}
        >
          {(place) => (
            <>
              <QwButton
                mode="contained"
                buttonColor={yesColour}
                textColor={palette.white}
                disabled={!market.canBuySide('YES', view.now)}
                style={[styles.barButton, place]}
                contentStyle={styles.barButtonContent}
                labelStyle={styles.barLabel}
                onPress={() => onBuy('YES')}
                testID="buy-yes"
              >
                {buyLabel(market, 'YES', copy)}
              </QwButton>
              <QwButton
                mode="outlined"
                textColor={noColour}
                disabled={!market.canBuySide('NO', view.now)}
                style={[
                  styles.barButton,
                  place,
                  market.canBuySide('NO', view.now) ? styles.noOutline : null,
                ]}
                contentStyle={styles.barButtonContent}
                labelStyle={styles.barLabel}
                onPress={() => onBuy('NO')}
                testID="buy-no"
              >
                {buyLabel(market, 'NO', copy)}
              </QwButton>
            </>
          )}
        </ButtonPair>
      ) : (
        <QwButton
          mode="contained"
          style={styles.barButton}
          contentStyle={styles.barButtonContent}
          labelStyle={styles.barLabel}
          onPress={() => onBuy('YES')}
          testID="buy-sign-in"
        >
          {copy.trade('loginRequired')}
        </QwButton>
      )}
    </SafeAreaView>
  );
}

/**
 * The horizontal margin of 6 in barLabel is the 2 * 6 inside barLabelChrome, which comes to 18 in
 * total; change the two together, or the width passed to ButtonPair no longer matches the labels.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 6, paddingBottom: 28 },
  breadcrumb: {
    fontSize: 12,
    fontWeight: '600',
    color: palette.primary,
    letterSpacing: 0.2,
    marginBottom: 8,
  },
  question: { fontSize: 21, lineHeight: 28, fontWeight: '700', color: palette.ink },
  directions: { marginTop: 6, fontSize: 13, color: palette.muted },
  metaRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    marginBottom: 16,
  },
  timePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    maxWidth: '100%',
    minHeight: 26,
    paddingVertical: 3,
    paddingHorizontal: 9,
    borderRadius: 13,
    backgroundColor: '#F4F6FA',
  },
  timeText: { flexShrink: 1, fontSize: 12, color: '#33465E', fontVariant: ['tabular-nums'] },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: '100%',
    minHeight: 26,
    paddingVertical: 3,
    paddingHorizontal: 10,
    borderRadius: 13,
  },
  chipGreen: { backgroundColor: '#EAF8F1' },
  chipMuted: { backgroundColor: '#F6F8FB' },
  chipDot: { width: 6, height: 6, borderRadius: 3 },
  chipText: { flexShrink: 1, fontSize: 12, fontWeight: '600' },
  // A finger's target from the link's own box: its neighbours sit close beside it.
  sourceButton: { minHeight: 48 },
  sourceLabel: { fontSize: 12, fontWeight: '600', marginHorizontal: 6 },
  tiles: { flexDirection: 'row', gap: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.line, marginVertical: 18 },
  sectionLabel: { fontSize: 13, fontWeight: '600', color: palette.muted },
  probabilityRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8, marginTop: 2 },
  probability: {
    fontSize: 36,
    fontWeight: '800',
    color: palette.ink,
    fontVariant: ['tabular-nums'],
  },
  probabilitySide: { fontSize: 14, fontWeight: '700', color: yesColour },
  chartCard: {
    marginTop: 12,
    padding: 12,
    gap: 12,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: '#E3EAF3',
    backgroundColor: palette.white,
  },
  paragraph: { fontSize: 14, lineHeight: 21, color: '#33465E', marginTop: 18 },
  rules: { marginTop: 6 },
  rulesHeading: { fontSize: 15, fontWeight: '700', color: palette.ink, marginTop: 18 },
  bar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.line,
    backgroundColor: palette.white,
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 10,
  },
  barButton: { borderRadius: controls.filledButton.radius },
  barButtonContent: { minHeight: controls.filledButton.minHeight },
  // Narrow side margins, so that at a large font both halves still read out their side.
  barLabel: {
    fontSize: controls.filledButton.labelSize,
    fontWeight: controls.filledButton.labelWeight,
    marginHorizontal: 6,
  },
  noOutline: { borderColor: noColour },
});
