/*
 * Draws the trade records screen: one board's positions, or the buy and sell orders, together with
 * the pages opened over them. A TradeRecordsController holds the records, the page number, the
 * pending requests and the error; the components draw from it and send taps back to it. The
 * controller is given an `open` function that pushes a page on a stack, and the promise it returns
 * settles when that page closes. While the stack has a page, it replaces the list, and back closes
 * it before the screen itself. The stack must be active before the controller starts, and both end
 * when the screen unmounts.
 */
import { type JsonObject, renderText } from '@/core/value_rules';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Appbar, Divider } from 'react-native-paper';

import { QwButton } from '@/core/qw_button';
import { QwAppBar } from '@/core/app_bar';
import { DataUnavailable } from '@/core/data_unavailable';
import { useNotifier, ValueNotifier } from '@/core/notifier';
import { QwFeedback } from '@/core/qw_feedback';
import { palette } from '@/core/theme';
import { isolateFirstStrong, isolateLtr } from '@/l10n/bidi';
import { useAppLocale } from '@/l10n/account_locale';
import { LimitOrdersPanel } from '@/markets/limit_orders_panel';
import { isPersonalSignInCode } from '@/account/sign_in_required';
import { MarketApiException } from '@/markets/market_api';

import { OrderShareButton } from './order_share_button';
import type { PersonalApi } from './personal_api';
import {
  personalError,
  personalText,
  tradeSide,
  tradeStatus,
  unreadableTradeText,
} from './personal_text';
import {
  DiscardRequestButton,
  fact,
  FundsCard,
  fundsDate,
  loginLink,
  PendingRequestActions,
  receiptFacts,
} from './personal_views';
import { SellPositionPage } from './position_sell_page';
import { orderStatusColor, tradeMarketTitle, tradeMoney } from './trade_detail_format';
import {
  EndChevron,
  PositionOverviewCard,
  TradeDetailPage,
  TradePageBack,
  TradeSection,
} from './trade_detail_views';
import {
  readBuyReceipt,
  TradeRecordsController,
  tradeRecordsLastPage,
  type TradeRecordsTarget,
  type TradeRecordsView,
} from './trade_records_state';

/**
 * Takes both the exception type and a sign-in code, since an error can be anything that was
 * thrown. The list answers such an error with a sign-in link instead of the retry view.
 */
function isSignInError(error: unknown): boolean {
  return error instanceof MarketApiException && isPersonalSignInCode(error.code);
}

interface PersonalPositionsPageProps {
  board?: string;
  /** Closes the screen when its opener shows it in place (the hedge centre); else the route pops. */
  onBack?: () => void;
}

/** The positions of one board ("ORDINARY" on its route; the hedge centre opens "HEDGE"). */
export function PersonalPositionsPage({ board = 'ORDINARY', onBack }: PersonalPositionsPageProps) {
  // The board is handed on once, at mount; see the controller's creation in TradeRecordsPage.
  return <TradeRecordsPage view="positions" board={board} onBack={onBack} />;
}

/** The buy and sell orders, starting with the buys. */
export function PersonalOrdersPage() {
  // No onBack is passed, so back in the app bar leaves the route. The sells are reached through
  // the tabs, not through another page.
  return <TradeRecordsPage view="buys" board="ORDINARY" />;
}

/**
 * One entry of the stack. Its `close` is bound to this entry alone and is called from the app bar,
 * the hardware back button or setActive.
 */
interface OpenPage {
  target: TradeRecordsTarget;
  close: () => void;
}

/** The pages opened over the records, newest last; each open finishes when its page closes. */
class OpenPages {
  /**
   * Replaced by a new array on each change and never altered in place, so a loop or a render that
   * holds the old array is not disturbed.
   */
  readonly changes = new ValueNotifier<readonly OpenPage[]>([]);
  /**
   * False once the screen has unmounted; open() then resolves at once instead of adding a page
   * that nobody could close.
   */
  private _active = true;

  /** Closing the screen finishes every open page, so nothing waits for a page that is gone. */
  setActive(active: boolean): void {
    this._active = active;
    // Each close() replaces the list while this loop runs, but the loop keeps walking the array it
    // started with, so no page is skipped.
    if (!active) for (const page of this.changes.value) page.close();
  }

  /**
   * The promise carries no result and never rejects: a caller that awaits it learns only that the
   * page is gone.
   */
  open(target: TradeRecordsTarget): Promise<void> {
    return new Promise<void>((resolve) => {
      if (!this._active) {
        resolve();
        return;
      }
      const page: OpenPage = {
        target,
        close: () => {
          // Compared by identity, because two entries may have equal targets and only this one
          // should go. It also works for a page that is not on top, and a second call finds
          // nothing to remove.
          this.changes.value = this.changes.value.filter((other) => other !== page);
          // Resolved after the list has changed, so the waiting caller resumes with the page
          // already off the stack.
          resolve();
        },
      };
      this.changes.value = [...this.changes.value, page];
    });
  }
}

interface TradeRecordsPageProps {
  view: TradeRecordsView;
  board: string;
  onBack?: () => void;
}

/**
 * The trade records screen. Pages opened from it (the sell screen, the receipts) are shown in
 * place of the list and borrow its `PersonalApi`; closing one returns to the list.
 */
export function TradeRecordsPage({ view, board, onBack }: TradeRecordsPageProps) {
  // The returned value is not needed; the call makes the screen render again when the language
  // changes, since its texts are chosen during render.
  useAppLocale();
  // Kept in state with a lazy initialiser, so one stack serves the whole life of the screen and
  // the controller can hold on to it.
  const [pages] = useState(() => new OpenPages());
  // Created once per mount. A later change of the `view` or `board` prop does not reach the
  // controller, so showing another board means mounting the screen anew.
  const [state] = useState(
    () => new TradeRecordsController(view, board, { open: (target) => pages.open(target) }),
  );
  // TradeRecordsList receives the same controller object each time and does not subscribe to it,
  // so it relies on this component to redraw. Both subscriptions stand above the early return
  // because hooks must run in the same order on every render.
  useNotifier(state.changes);
  const stack = useNotifier(pages.changes);

  useEffect(() => {
    // Comes before start() so that a page opened from then on is accepted. It is also needed when
    // React runs the effect again, as Strict Mode does in development, because the cleanup has
    // left the stack inactive.
    pages.setActive(true);
    state.start();
    return () => {
      // Closing the pages resolves their promises, but the callers resume only after this cleanup
      // has run to its end, when the controller is already disposed.
      pages.setActive(false);
      state.dispose();
    };
  }, [pages, state]);

  // Only the newest page is drawn; those below it stay on the stack and appear again when it
  // closes.
  const top = stack.length > 0 ? stack[stack.length - 1] : null;
  useEffect(() => {
    if (!top) return undefined;
    // Registered only while a page is open. With an empty stack the press goes on to whatever
    // handles it next, such as the navigation.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      top.close();
      // Returning true tells React Native that the press is handled; otherwise it would go on and
      // could leave the screen as well.
      return true;
    });
    return () => subscription.remove();
  }, [top]);

  // The list is unmounted while a page is open. Its records, tab and page number live in the
  // controller and are there on return, but its scroll position is not kept.
  if (top) {
    return (
      <TradePageBack.Provider value={top.close}>
        <OpenedPage api={state.api} target={top.target} />
      </TradePageBack.Provider>
    );
  }
  return <TradeRecordsList state={state} onBack={onBack} />;
}

/**
 * The target's kind decides what it carries. A buy receipt is known only by its order id and has
 * to be read first, whereas a 'receipt' target already brings its record.
 */
function OpenedPage({ api, target }: { api: PersonalApi; target: TradeRecordsTarget }) {
  switch (target.kind) {
    case 'sell':
      return <SellPositionPage api={api} position={target.position} />;
    case 'buyReceipt':
      return <BuyReceiptLoader api={api} orderId={target.orderId} />;
    case 'receipt':
      return <OrderReceiptPage api={api} isSell={target.isSell} receipt={target.receipt} />;
  }
}

function TradeRecordsList({
  state,
  onBack,
}: {
  state: TradeRecordsController;
  onBack?: () => void;
}) {
  // The retry view gets 48% of the window height, 384 of 800 for example, because the content of a
  // scroll view gives it no fixed height to fill.
  const { height } = useWindowDimensions();
  // While this is true, the refresh button, the tabs, the record taps and the request actions are
  // held off and the pager is hidden.
  const loading = state.loading;
  const positions = state.view === 'positions';
  const isSell = state.view === 'sells';
  const title = positions
    ? state.board === 'HEDGE'
      ? personalText('Hedge positions', '对冲持仓')
      : personalText('My positions', '我的持仓')
    : personalText('My orders', '我的订单');
  // A result that could not be confirmed is said by its request's pending notice, not here.
  const error =
    state.unconfirmed !== null && state.pending.includes(state.unconfirmed) ? null : state.error;
  // Pending requests count as content: with one waiting order and no records, the order's notice
  // is shown and the empty text is not.
  const empty = state.records.length === 0 && state.pending.length === 0;
  const emptyText = positions
    ? personalText('No positions yet.', '暂无持仓。')
    : isSell
      ? personalText('No sell orders yet.', '暂无卖出订单。')
      : personalText('No buy orders yet.', '暂无买入订单。');

  // An error is shown in one of three forms. A sign-in error brings its text and a link; another
  // error on an empty, idle screen brings the retry view, which loads page 1; otherwise a warning
  // stands above what is already listed. For a pending request, recover() gets false for a check
  // and true for a retry. Row keys include the index because an id may be missing or repeated. The
  // pager appears when there is an earlier page or more to read, and Next stops at
  // tradeRecordsLastPage even if hasMore is still true.
  return (
    <View style={styles.page}>
      <QwAppBar
        title={title}
        back={onBack ?? true}
        actions={
          <Appbar.Action
            icon="refresh"
            color={palette.ink}
            accessibilityLabel={personalText('Refresh', '刷新')}
            disabled={loading}
            onPress={() => state.refresh()}
            testID="records-refresh"
          />
        }
      />
      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => state.refresh()} />}
        testID="records-list"
      >
        {!positions ? (
          <OrderTabs
            selected={state.view}
            onSelect={loading ? null : (view) => state.select(view)}
          />
        ) : null}
        {state.view === 'buys' && state.transport.signedIn ? (
          <LimitOrdersPanel api={state.transport} />
        ) : null}
        {positions && state.balance ? (
          <FundsCard highlighted>
            <Text style={styles.balanceLabel}>{personalText('Available balance', '可用余额')}</Text>
            <Text style={styles.balance} testID="records-balance">
              {isolateLtr(tradeMoney(state.balance.available))}
            </Text>
          </FundsCard>
        ) : null}
        {loading ? <ActivityIndicator color={palette.primary} testID="records-loading" /> : null}
        {error !== null && isSignInError(error) ? (
          <View>
            <QwFeedback message={personalError(error)} warning />
            {loginLink()}
          </View>
        ) : error !== null && !loading && empty ? (
          <View style={{ height: height * 0.48 }}>
            <DataUnavailable onRetry={() => void state.load(1)} />
          </View>
        ) : error !== null ? (
          <QwFeedback message={personalError(error)} warning />
        ) : null}
        {state.pending.map((name) => (
          <TradeSection
            key={name}
            title={personalText('Order awaiting confirmation', '订单待确认')}
          >
            {fact(
              isSell ? personalText('Position ID', '持仓编号') : personalText('Market', '市场'),
              name,
            )}
            {state.unreadable.has(name) ? (
              <View testID="records-unreadable-request">
                <QwFeedback warning message={unreadableTradeText(isSell)} />
                <DiscardRequestButton
                  warning={discardTradeWarning(isSell)}
                  disabled={loading}
                  onDiscard={() => void state.discardUnreadable(name)}
                  testID="records-discard-request"
                  confirmTestID="records-discard-confirm"
                />
              </View>
            ) : (
              <PendingRequestActions
                onCheck={loading ? null : () => void state.recover(name, false)}
                onRetry={loading ? null : () => void state.recover(name, true)}
                unconfirmed={state.unconfirmed === name}
              />
            )}
          </TradeSection>
        ))}
        {!loading && error === null && empty ? (
          <FundsCard>
            <Text style={styles.empty}>{emptyText}</Text>
          </FundsCard>
        ) : null}
        {positions
          ? state.records.map((record, index) => (
              <PositionOverviewCard
                key={`${renderText(record.positionGroupId) ?? ''}-${index}`}
                position={record}
                onTap={loading ? null : () => void state.openRecord(record)}
              />
            ))
          : null}
        {!positions && state.records.length > 0 ? (
          <FundsCard padding={0}>
            {state.records.map((record, index) => (
              <View key={`${renderText(record.orderId ?? record.exitId) ?? ''}-${index}`}>
                {index > 0 ? <Divider style={styles.rowDivider} /> : null}
                <OrderRow
                  record={record}
                  isSell={isSell}
                  onTap={loading ? null : () => void state.openRecord(record)}
                />
              </View>
            ))}
          </FundsCard>
        ) : null}
        {!loading && (state.page > 1 || state.hasMore) ? (
          <View style={styles.pager} testID="records-pager">
            <QwButton
              mode="text"
              disabled={state.page <= 1}
              onPress={() => void state.load(state.page - 1)}
              testID="records-previous"
            >
              {personalText('Previous', '上一页')}
            </QwButton>
            <Text style={styles.pageNumber} testID="records-page">
              {String(state.page)}
            </Text>
            <QwButton
              mode="text"
              disabled={!state.hasMore || state.page >= tradeRecordsLastPage}
              onPress={() => void state.load(state.page + 1)}
              testID="records-next"
            >
              {personalText('Next', '下一页')}
            </QwButton>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

interface OrderTabsProps {
  selected: TradeRecordsView;
  /**
   * Null switches both tabs off, for presses and for accessibility alike.
   */
  onSelect: ((view: TradeRecordsView) => void) | null;
}

function OrderTabs({ selected, onSelect }: OrderTabsProps) {
  // Built on each render because the labels depend on the current language.
  const tabs: [TradeRecordsView, string][] = [
    ['buys', personalText('Buys', '买入')],
    ['sells', personalText('Sells', '卖出')],
  ];
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {tabs.map(([view, label]) => {
        const active = view === selected;
        return (
          <Pressable
            key={view}
            accessibilityRole="tab"
            accessibilityState={{ selected: active, disabled: onSelect === null }}
            disabled={onSelect === null}
            onPress={() => {
              // A press on the tab already shown is ignored, so the controller is not asked to
              // select the same view again.
              if (!active) onSelect?.(view);
            }}
            style={styles.tab}
            hitSlop={tabSlop}
            testID={`records-tab-${view}`}
          >
            <Text style={[styles.tabText, active ? styles.tabActive : null]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The subline of an order row: the side and the date, or the record's short identifier. */
export function orderSubline(record: JsonObject, isSell: boolean): string | null {
  // The parts are joined in this order. A sell with side "NO", no readable date and the exitId
  // "ab12cd34ef56" gives the side's text, a middle dot and "cd34ef56".
  const parts: string[] = [];
  // A side other than these two is left out of the line, unlike the position card, which always
  // draws a tag.
  if (record.side === 'YES' || record.side === 'NO') parts.push(tradeSide(record.side));
  const date = fundsDate(record.createdAt);
  // The date is isolated by its first strong character and the identifier as left-to-right, so
  // neither can disturb the order of the joined parts in Arabic.
  if (date !== null) parts.push(isolateFirstStrong(date));
  else {
    const id = isSell ? record.exitId : record.orderId;
    // Up to eight characters are shown whole, and a longer id by its last eight. An id that is not
    // a string adds nothing.
    if (typeof id === 'string') parts.push(isolateLtr(id.length > 8 ? id.slice(-8) : id));
  }
  // Null rather than an empty string, so that OrderRow can leave the line out altogether.
  return parts.length > 0 ? parts.join(' · ') : null;
}

interface OrderRowProps {
  record: JsonObject;
  isSell: boolean;
  onTap: (() => void) | null;
}

/**
 * The amount is `net` for a sell and `stake` for a buy. The receipt of a buy shows `totalDebit`
 * instead, so the row and the receipt need not show the same figure.
 */
function OrderRow({ record, isSell, onTap }: OrderRowProps) {
  const subline = orderSubline(record, isSell);
  return (
    <Pressable
      onPress={onTap ?? undefined}
      disabled={onTap === null}
      accessibilityRole="button"
      style={styles.row}
      testID="order-row"
    >
      <MaterialIcons name="receipt-long" size={22} color={palette.muted} />
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} numberOfLines={2}>
          {tradeMarketTitle(record) ??
            (isSell
              ? personalText('Sell order', '卖出订单')
              : personalText('Buy order', '买入订单'))}
        </Text>
        {subline !== null ? <Text style={styles.rowLine}>{subline}</Text> : null}
      </View>
      <View style={styles.rowEnd}>
        <Text style={styles.rowAmount}>
          {isolateLtr(tradeMoney(isSell ? record.net : record.stake))}
        </Text>
        <Text style={[styles.rowStatus, { color: orderStatusColor(record.status) }]}>
          {tradeStatus(record.status)}
        </Text>
      </View>
      <EndChevron />
    </Pressable>
  );
}

/** Reads a buy receipt again from the service and shows it. */
export function BuyReceiptLoader({ api, orderId }: { api: PersonalApi; orderId: string }) {
  // Raising this number is what starts another read, because the effect depends on it.
  const [attempt, setAttempt] = useState(0);
  // Each answer is stored with the attempt it belongs to, which lets the render tell an old
  // outcome from the current one.
  const [outcome, setOutcome] = useState<{
    attempt: number;
    receipt: JsonObject | null;
    failed: boolean;
  } | null>(null);
  useEffect(() => {
    // The cleanup clears this flag on unmount and before the next read. The earlier request is not
    // cancelled; its late answer is merely ignored.
    let current = true;
    // A rejection is reduced to a flag: the page offers the same retry whatever went wrong, so the
    // error itself is not kept.
    readBuyReceipt(api, orderId).then(
      (receipt) => {
        if (current) setOutcome({ attempt, receipt, failed: false });
      },
      () => {
        if (current) setOutcome({ attempt, receipt: null, failed: true });
      },
    );
    return () => {
      current = false;
    };
  }, [api, orderId, attempt]);

  // Only the latest read is shown; a retry shows the loading state until it answers.
  const shown = outcome?.attempt === attempt ? outcome : null;
  // When attempt 0 has failed, a retry makes the attempt 1 while the stored outcome still says 0.
  // `shown` is then null, and the loading page takes the place of the failure at once, with no
  // need to clear the outcome.
  if (shown?.failed) {
    return (
      <TradeDetailPage title={personalText('Buy receipt', '买入回执')}>
        <DataUnavailable onRetry={() => setAttempt((n) => n + 1)} />
      </TradeDetailPage>
    );
  }
  return <OrderReceiptPage api={api} isSell={false} receipt={shown?.receipt ?? null} />;
}

interface OrderReceiptPageProps {
  api: PersonalApi;
  isSell: boolean;
  /** Null while it loads. */
  receipt: JsonObject | null;
}

/** A buy or sell receipt: the outcome card, the trade details and, for a buy, sharing. */
export function OrderReceiptPage({ api, isSell, receipt }: OrderReceiptPageProps) {
  // The page is exported and can be drawn outside the records screen, so it follows language
  // changes by itself.
  useAppLocale();
  const title = isSell
    ? personalText('Sell receipt', '卖出回执')
    : personalText('Buy receipt', '买入回执');
  // The shell and title are drawn without the record, so the page can be left while the receipt is
  // still loading.
  if (!receipt) {
    return (
      <TradeDetailPage title={title}>
        <ActivityIndicator color={palette.primary} testID="receipt-loading" />
      </TradeDetailPage>
    );
  }
  // Without a question the line is simply left out; the order row shows a general title in that
  // case.
  const market = tradeMarketTitle(receipt);
  // The main amount is `net` for a sell and `totalDebit` for a buy, and a null or absent one reads
  // as a dash. Sharing needs a string orderId, so a buy receipt without one has no share button.
  return (
    <TradeDetailPage title={title}>
      <FundsCard highlighted>
        <Text style={[styles.receiptStatus, { color: orderStatusColor(receipt.status) }]}>
          {tradeStatus(receipt.status)}
        </Text>
        <Text style={styles.balanceLabel}>
          {isSell
            ? personalText('Net credited', '到账净额')
            : personalText('Total debited', '扣款总额')}
        </Text>
        <Text style={styles.receiptAmount} testID="receipt-amount">
          {isolateLtr(tradeMoney(isSell ? receipt.net : receipt.totalDebit))}
        </Text>
        {market !== null ? <Text style={styles.receiptMarket}>{market}</Text> : null}
      </FundsCard>
      <TradeSection title={personalText('Trade details', '交易详情')}>
        {receiptFacts(receipt, isSell)}
      </TradeSection>
      {!isSell && typeof receipt.orderId === 'string' ? (
        <OrderShareButton api={api} orderId={receipt.orderId} />
      ) : null}
    </TradeDetailPage>
  );
}

/**
 * Widens the touch area of a tab by 10 on either side. The tabs stand 24 apart, so 4 remain
 * between two areas and they do not overlap.
 */
const tabSlop = { left: 10, right: 10 };

/**
 * Warns before an unreadable request is discarded. Discarding does not undo an order that may have
 * gone through, so the text sends the user to the records of the same side first, to avoid trading
 * twice. The wording exists in eight languages, which must be changed together.
 */
function discardTradeWarning(isSell: boolean): string {
  return isSell
    ? personalText(
        'It may already have been carried out. Check your sells and positions before selling again.',
        '该请求可能已经执行。再次卖出前，请先查看卖出记录和持仓。',
        {
          zhTw: '該請求可能已經執行。再次賣出前，請先查看賣出記錄和持倉。',
          ja: 'すでに実行されている可能性があります。もう一度売却する前に、売却履歴と保有ポジションを確認してください。',
          ko: '이미 처리되었을 수 있습니다. 다시 매도하기 전에 매도 내역과 포지션을 확인하세요.',
          ru: 'Возможно, он уже выполнен. Прежде чем продавать снова, проверьте свои продажи и позиции.',
          th: 'คำขออาจดำเนินการไปแล้ว โปรดตรวจสอบรายการขายและสถานะของคุณก่อนขายอีกครั้ง',
          ar: 'ربما تم تنفيذه بالفعل. تحقّق من عمليات البيع والمراكز قبل البيع مرة أخرى.',
        },
      )
    : personalText(
        'It may already have been carried out. Check your buys and positions before buying again.',
        '该请求可能已经执行。再次买入前，请先查看买入记录和持仓。',
        {
          zhTw: '該請求可能已經執行。再次買入前，請先查看買入記錄和持倉。',
          ja: 'すでに実行されている可能性があります。もう一度購入する前に、購入履歴と保有ポジションを確認してください。',
          ko: '이미 처리되었을 수 있습니다. 다시 매수하기 전에 매수 내역과 포지션을 확인하세요.',
          ru: 'Возможно, он уже выполнен. Прежде чем покупать снова, проверьте свои покупки и позиции.',
          th: 'คำขออาจดำเนินการไปแล้ว โปรดตรวจสอบรายการซื้อและสถานะของคุณก่อนซื้ออีกครั้ง',
          ar: 'ربما تم تنفيذه بالفعل. تحقّق من عمليات الشراء والمراكز قبل الشراء مرة أخرى.',
        },
      );
}

/**
 * The body's flexGrow lets a short list fill the screen, and a minHeight of 48 keeps the tabs easy
 * to press. In an order row the text column takes the free width, so a long title wraps instead of
 * pushing the amount out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { padding: 16, gap: 12, flexGrow: 1 },
  tabs: { flexDirection: 'row', gap: 24, borderBottomWidth: 1, borderColor: palette.line },
  tab: { minHeight: 48, justifyContent: 'center' },
  tabText: { color: palette.muted, fontSize: 15 },
  tabActive: {
    color: palette.ink,
    fontWeight: '700',
    textDecorationLine: 'underline',
  },
  balanceLabel: { color: palette.muted, fontSize: 13 },
  balance: {
    color: palette.ink,
    fontSize: 26,
    fontWeight: '700',
    fontVariant: ['tabular-nums'],
    marginTop: 4,
  },
  empty: { color: palette.muted, fontSize: 14, textAlign: 'center' },
  rowDivider: { backgroundColor: palette.line },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  rowText: { flex: 1, gap: 3 },
  rowTitle: { color: palette.ink, fontSize: 14, fontWeight: '600' },
  rowLine: { color: palette.muted, fontSize: 12 },
  rowEnd: { alignItems: 'flex-end', gap: 3 },
  rowAmount: { color: palette.ink, fontSize: 14, fontWeight: '700', writingDirection: 'ltr' },
  rowStatus: { fontSize: 12, fontWeight: '700' },
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  pageNumber: { color: palette.ink, fontSize: 14, fontWeight: '600' },
  receiptStatus: { fontSize: 14, fontWeight: '700', marginBottom: 8 },
  receiptAmount: {
    color: palette.ink,
    fontSize: 28,
    fontWeight: '700',
    marginTop: 4,
  },
  receiptMarket: { color: palette.ink, fontSize: 14, marginTop: 10, lineHeight: 20 },
});
