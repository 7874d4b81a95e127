/*
 * Lays out the sell screen for one position and hands every action to a SellPositionController,
 * which owns the state. The page reads the controller's fields on each render and is drawn again
 * when `state.changes` moves, so it holds no sale data of its own. The normal path runs from the
 * quantity field to a quote, then to a confirmation and a receipt. A stored request whose result
 * is open, or that cannot be read, shows its own section and hides the form or locks its field
 * until it is settled.
 */
import { type JsonObject, renderText } from '@/core/value_rules';
import { isolateFirstStrong, isolateLtr } from '@/l10n/bidi';
import { useEffect, useId, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { QwButton } from '@/core/qw_button';
import { InViewOnAppear } from '@/core/scroll_body';
import { useNotifier } from '@/core/notifier';
import { QwFeedback } from '@/core/qw_feedback';
import { errorTies } from '@/core/qw_text_field';
import { controls, palette } from '@/core/theme';
import { accountLocale, useAppLocale } from '@/l10n/account_locale';

import { useAnnouncement } from '@/core/announcer';
import type { PersonalApi } from './personal_api';
import { personalError, personalText, unreadableTradeText } from './personal_text';
import { DiscardRequestButton, fact, PendingRequestActions, receiptFacts } from './personal_views';
import { SellPositionController } from './position_sell_state';
import { RecordDifferences } from './record_differences';
import { tradeMarketTitle, tradeShares } from './trade_detail_format';
import { PositionOverviewCard, TradeDetailPage, TradeSection } from './trade_detail_views';
import { ResultUnconfirmed } from './request_journal';

/**
 * A `position` whose `positionGroupId` is not a valid identifier still renders: the controller
 * then holds an error and no confirmation, so it sends no request and the page shows the error
 * without a sell form.
 */
interface SellPositionPageProps {
  /** Lent by the trade records screen; never disposed here. */
  api: PersonalApi;
  /** The position as listed. */
  position: JsonObject;
}

/** Sells all or part of one position on a checked quote. */
export function SellPositionPage({ api, position }: SellPositionPageProps) {
  useAppLocale();
  // The initializer runs once per mount, so the quantity, quote and deadline survive renders.
  // Later changes of `api` or `position` are ignored: showing another position needs a fresh
  // mount, for example through a different `key`.
  const [state] = useState(() => new SellPositionController(api, position));
  // The controller changes its fields in place, which React cannot see. Each of its updates adds 1
  // to `changes`, and this subscription turns that into a render; without it the page would keep
  // showing old values.
  useNotifier(state.changes);
  useEffect(() => {
    // Loads once per controller: when the effect runs again on the same one, as in React's strict
    // mode, `start` only marks it mounted and redraws, without a second load.
    state.start();
    // Disposing cancels nothing. A request already sent runs to its end, including its journal
    // work, and only the redraws stop.
    return () => state.dispose();
  }, [state]);

  // Starts as the listed position and is replaced by the one in the lots reply when that reply
  // carries one. The sell rules keep reading `state.opened`, so this value is for display only.
  const shown = state.position;
  const quote = state.quote;
  // `ready` turns true after the session check and false again when the stored requests cannot be
  // read. It gates checking, retrying and discarding; the form has its own rule in
  // `state.formShown`.
  const actionsEnabled = !state.busy && state.ready;
  // An unconfirmed result is said by the pending notice itself, once.
  const errorMessage =
    state.error === null || state.error instanceof ResultUnconfirmed
      ? null
      : personalError(state.error);
  // A quantity refused as typed is the quantity field's error: the field is marked and described
  // by it.
  const quantityError =
    errorMessage !== null &&
    (state.error as { code?: unknown } | null)?.code === 'QUANTITY_PRECISION_INVALID';
  // One id links the message to the field: the feedback box carries it as `nativeID` only for a
  // quantity error, and `errorTies` receives an empty message in the other cases.
  const quantityErrorId = useId();
  // A valuation counts only for the share count it came with. If the lots add up to
  // "3.000000000000" while the position says "5.000000000000", value and time are both passed as
  // null. The comparison is by text, so "3" and "3.000000000000" also differ. Until the lots are
  // read, `available` is null and the status alone decides.
  const valuationUsable =
    shown.valuationStatus !== 'UNAVAILABLE' &&
    (state.available === null || state.available === shown.remainingQuantity);
  const valuationTime =
    typeof shown.valuationUpdatedAt === 'string'
      ? accountLocale.date(shown.valuationUpdatedAt)
      : null;
  // Shared by the announcement and the section title, so that what is heard matches what is seen.
  const completed = personalText('Sell completed', '卖出完成');
  const receiptId = state.exitReceipt?.exitId;
  // The hook has to run on every render, so "nothing to say" is passed as null instead of skipping
  // the call. With an `exitId` of "ex-42" the English text is "Sell completed · ex-42"; the id is
  // isolated so that it keeps its order inside Arabic text.
  useAnnouncement(
    state.exitReceipt === null
      ? null
      : typeof receiptId === 'string'
        ? `${completed} · ${isolateLtr(receiptId)}`
        : completed,
  );
  const bidEvidence = quote?.bidEvidence;
  // The controller's quote checks do not cover `bidEvidence`, so its shape is tested here before
  // it is read. `upstreamAt` wins and `receivedAt` stands in only when the first is null or
  // absent. Without usable evidence the row gets no time, and the quote can still be confirmed.
  const bidObserved =
    bidEvidence && typeof bidEvidence === 'object' && !Array.isArray(bidEvidence)
      ? ((bidEvidence as JsonObject).upstreamAt ?? (bidEvidence as JsonObject).receivedAt)
      : null;

  // The sections follow the controller's state. The form is hidden while a sell is pending, a
  // stored request is unreadable or a receipt exists. Its quote button gives way to "Refresh
  // quote" once a quote is held, and editing the quantity drops that quote, so a quote for another
  // amount cannot be confirmed. During a pending intent the field is locked, because the stored
  // request is sent again with its own quantity. The promises are discarded with `void` since the
  // controller catches a failed action into `state.error`, shown near the top.
  return (
    <TradeDetailPage title={personalText('Position', '持仓')}>
      <PositionOverviewCard position={shown} quantity={state.available} />
      {state.busy ? <ActivityIndicator color={palette.primary} testID="sell-busy" /> : null}
      {errorMessage !== null ? (
        <QwFeedback
          message={errorMessage}
          warning
          nativeID={quantityError ? quantityErrorId : undefined}
        />
      ) : null}
      {state.unreadable ? (
        <TradeSection title={personalText('Sell awaiting confirmation', '卖出待确认')}>
          <QwFeedback warning message={unreadableTradeText(true)} />
          <DiscardRequestButton
            warning={personalText(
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
            )}
            disabled={!actionsEnabled}
            onDiscard={() => void state.discardUnreadable()}
            testID="sell-discard-request"
            confirmTestID="sell-discard-confirm"
          />
        </TradeSection>
      ) : null}
      {state.sellPending ? (
        <TradeSection title={personalText('Sell awaiting confirmation', '卖出待确认')}>
          <PendingRequestActions
            onCheck={actionsEnabled ? () => void state.recover(false) : null}
            onRetry={actionsEnabled ? () => void state.recover(true) : null}
            unconfirmed={state.error instanceof ResultUnconfirmed}
          />
        </TradeSection>
      ) : null}
      {state.exitReceipt ? (
        <InViewOnAppear testID="sell-completed">
          <TradeSection title={completed}>
            <RecordDifferences receipt={state.exitReceipt} />
            {receiptFacts(state.exitReceipt, true)}
          </TradeSection>
        </InViewOnAppear>
      ) : null}
      {state.formShown ? (
        <TradeSection title={personalText('Sell position', '卖出持仓')}>
          <Text style={styles.fieldLabel}>{personalText('Shares to sell', '卖出份额')}</Text>
          <View style={styles.fieldRow}>
            <TextInput
              value={state.quantity}
              onChangeText={(text) => state.setQuantity(text)}
              editable={!state.busy && !state.intentPending}
              keyboardType="decimal-pad"
              inputMode="decimal"
              style={[styles.field, state.intentPending ? styles.fieldLocked : null]}
              accessibilityLabel={personalText('Shares to sell', '卖出份额')}
              {...errorTies(quantityError ? errorMessage : '', quantityErrorId)}
              testID="sell-quantity"
            />
            {!state.intentPending ? (
              <QwButton
                mode="text"
                disabled={state.busy}
                onPress={() => state.allShares()}
                testID="sell-all"
              >
                {personalText('All shares', '全部份额')}
              </QwButton>
            ) : null}
          </View>
          {quote === null ? (
            <QwButton
              mode="contained"
              disabled={state.busy}
              onPress={() => void state.preview()}
              style={styles.primary}
              labelStyle={styles.primaryLabel}
              testID="sell-preview"
            >
              {state.intentPending
                ? personalText('Recover sell intent', '恢复卖出意向')
                : personalText('Get sell quote', '获取卖出报价')}
            </QwButton>
          ) : null}
        </TradeSection>
      ) : null}
      {quote && !state.sellPending && !state.exitReceipt ? (
        <View testID="sell-quote">
          <TradeSection title={personalText('Sell quote', '卖出报价')}>
            {fact(personalText('Shares', '份额'), quote.quantity)}
            {fact(personalText('Reference bid', '参考买价'), quote.referenceBid)}
            {fact(personalText('Bid observed at', '买价观测时间'), bidObserved)}
            {fact(personalText('Price per share', '每份价格'), quote.unitPrice)}
            {fact(personalText('Spread rate', '价差率'), quote.spreadRate)}
            {fact(personalText('Gross proceeds (USDT)', '卖出总额 (USDT)'), quote.gross)}
            {fact(personalText('Sell fee (USDT)', '卖出手续费 (USDT)'), quote.fee)}
            {fact(personalText('Net to credit (USDT)', '预计到账 (USDT)'), quote.net)}
            {fact(personalText('Expires at', '到期时间'), quote.expiresAt)}
            <QwButton
              mode="contained"
              disabled={state.busy}
              onPress={() => void state.confirm()}
              style={styles.primary}
              labelStyle={styles.primaryLabel}
              testID="sell-confirm"
            >
              {personalText('Confirm sell', '确认卖出')}
            </QwButton>
            <QwButton
              mode="text"
              disabled={state.busy}
              onPress={() => void state.preview()}
              testID="sell-requote"
            >
              {personalText('Refresh quote', '刷新报价')}
            </QwButton>
          </TradeSection>
        </View>
      ) : null}
      {!state.exitReceipt ? (
        <TradeSection title={personalText('Position details', '持仓详情')}>
          {tradeMarketTitle(shown) === null
            ? fact(personalText('Market', '市场'), shown.marketId)
            : null}
          {fact(personalText('Remaining cost', '剩余成本'), shown.remainingPrincipal)}
          {fact(personalText('Remaining buy fees', '剩余买入手续费'), shown.remainingBuyFee)}
          {shown.settlementPaid === undefined || shown.settlementPaid === null ? (
            <>
              {fact(
                personalText('Indicative value before sell fees', '扣除卖出手续费前的参考价值'),
                valuationUsable ? shown.currentValuation : null,
              )}
              {fact(
                personalText('Valuation time', '估值时间'),
                valuationUsable ? valuationTime : null,
              )}
            </>
          ) : null}
        </TradeSection>
      ) : null}
      {state.lots.length > 0 ? (
        <TradeSection title={personalText('Purchase lots', '买入批次')}>
          {state.lots.map((lot, index) => (
            <View key={`${renderText(lot.orderId)}-${index}`} style={styles.lot}>
              <Text style={styles.lotTitle}>
                {isolateLtr(`${tradeShares(lot.remainingQuantity)} / ${tradeShares(lot.quantity)}`)}
              </Text>
              <Text style={styles.lotLine}>
                {`${isolateFirstStrong(accountLocale.date(renderText(lot.createdAt) ?? ''))} · ${isolateLtr(renderText(lot.orderId) ?? '—')}`}
              </Text>
            </View>
          ))}
        </TradeSection>
      ) : null}
    </TradeDetailPage>
  );
}

/**
 * Share figures are set to `writingDirection: 'ltr'` so that digits, point and slash keep their
 * order in a right-to-left language. `fieldLocked` comes after `field` in the input's style array,
 * which is why its muted colour wins.
 */
const styles = StyleSheet.create({
  fieldLabel: { color: palette.muted, fontSize: 13, marginBottom: 6 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: {
    flex: 1,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: controls.textField.radius,
    padding: controls.textField.padding,
    fontSize: 16,
    color: palette.ink,
    writingDirection: 'ltr',
  },
  fieldLocked: { backgroundColor: palette.feedbackBox, color: palette.muted },
  primary: { marginTop: 12, borderRadius: controls.filledButton.radius },
  primaryLabel: {
    fontSize: controls.filledButton.labelSize,
    fontWeight: controls.filledButton.labelWeight,
    paddingVertical: 4,
  },
  lot: { paddingVertical: 6, gap: 2 },
  lotTitle: { color: palette.ink, fontSize: 14, fontWeight: '600', writingDirection: 'ltr' },
  lotLine: { color: palette.muted, fontSize: 12 },
});
