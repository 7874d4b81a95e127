/*
 * Draws the screen on which a user enters an outside position, calculates a hedge for it, asks for
 * a firm quote and confirms a purchase. One HedgeCalculator, made when the page mounts, holds the
 * market, inputs, results, quote, notices and pending purchase. It is changed in place, so its
 * subscription forces a redraw and the components read its fields afresh during render. Taps call
 * back into the calculator. Confirmation runs the other way: the calculator receives a callback
 * that opens the dialog and waits for the answer. React state here covers little more than that
 * dialog and the scrolling.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Keyboard, type ScrollView, StyleSheet, Text, View } from 'react-native';

import { InViewOnAppear, ScrollBody } from '@/core/scroll_body';
import { ActivityIndicator, Dialog, Portal } from 'react-native-paper';

import { OutcomeText } from '@/core/announcer';
import { QwButton } from '@/core/qw_button';
import { QwDialog } from '@/core/qw_dialog';
import { QwTextField } from '@/core/qw_text_field';
import { QwAppBar } from '@/core/app_bar';
import { DataUnavailable } from '@/core/data_unavailable';
import { palette } from '@/core/theme';
import { useAppLocale } from '@/l10n/account_locale';
import { localeText } from '@/l10n/locale_text';
import type { Market } from '@/markets/market';
import { DiscardRequestButton } from '@/personal/personal_views';

import type { HedgeApi } from './hedge_api';
import {
  CalculationDetails,
  DirectionButton,
  HedgeNotice,
  HedgeValue,
  MarketReference,
} from './hedge_calculation_panels';
import { HedgeCalculator } from './hedge_calculator';
import { type HedgeLabel, hedgeText } from './hedge_copy';
import { type HedgeFieldName, HedgeSide, hedgeSideWire, platformSideOf } from './hedge_field';
import type { HedgeFirmQuote } from './hedge_models';
import { renderText } from '@/core/value_rules';

/**
 * The page passes this object whole to HedgeCalculator. The starting figures are text, like the
 * field values, so no conversion to a number happens on the way in.
 */
export interface HedgeCalculationPageProps {
  marketId: string;
  side: HedgeSide;
  principal?: string;
  averagePrice?: string;
  feePercent?: string;
  api?: HedgeApi;
}

/**
 * An open dialog together with the promise that waits for it. The quote is kept as the very object
 * the user was asked about: the dialog compares it by identity with c.firmQuote and shows
 * quoteExpired if another quote has taken its place or fewer than one second is left.
 */
interface PendingDialog {
  quote: HedgeFirmQuote;
  resolve: (answer: boolean) => void;
}

/** Prices a hedge of an outside position, gets a counted-down firm quote and buys on it. */
export function HedgeCalculationPage(props: HedgeCalculationPageProps) {
  const locale = useAppLocale();
  const [calculator, setCalculator] = useState<HedgeCalculator | null>(null);
  // The calculator keeps its identity while its fields change, so setting it into state again
  // would not cause a render. Bumping this counter does.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Holds the props of the first render. A later change of marketId or side does not reach the
  // calculator; showing another market needs a fresh mount, for instance through a different key.
  const propsRef = useRef(props);

  // The calculator is made inside the effect so that each mount owns exactly one and its cleanup
  // disposes of that same one, even when React runs the effect twice in development.
  useEffect(() => {
    const made = new HedgeCalculator(propsRef.current);
    // Subscribing comes before loadMarket, so that no change reported during loading is missed.
    const unsubscribe = made.subscribe(rebuild);
    setCalculator(made);
    void made.loadMarket();
    return () => {
      // Unsubscribing first means that a notification sent while disposing cannot ask this page to
      // redraw.
      unsubscribe();
      made.dispose();
    };
  }, []);

  const title = hedgeText('calculator', locale);
  const market = calculator?.market;
  // The spinner covers both the first render, before the effect has made a calculator, and a
  // market that is loading. A retry loads again on the same calculator. The form is mounted just
  // while a market is at hand, so going back to loading unmounts it, which also drops its dialog
  // and scroll position.
  return (
    <View style={styles.screen}>
      <QwAppBar title={title} back />
      {!calculator || !market || market.status === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator />
        </View>
      ) : market.status === 'failed' ? (
        <DataUnavailable onRetry={() => void calculator.loadMarket()} />
      ) : (
        <CalculatorForm calculator={calculator} market={market.market} />
      )}
    </View>
  );
}

/**
 * Redraws because its parent does: the calculator prop is the same object on every render.
 * Wrapping this component in React.memo would leave it showing old values.
 */
function CalculatorForm({
  calculator: c,
  market,
}: {
  calculator: HedgeCalculator;
  market: Market;
}) {
  const locale = useAppLocale();
  const t = (label: HedgeLabel) => hedgeText(label, locale);
  const scroll = useRef<ScrollView>(null);
  // Written by onLayout after a render and read later by the scroll timer. A ref is enough, since
  // a new position needs no redraw of its own.
  const resultY = useRef<number | null>(null);
  const [dialog, setDialog] = useState<PendingDialog | null>(null);

  // Brings the result heading into view once the new result has been laid out.
  useEffect(() => {
    // At serial 0 the form stays where it is, so opening the page does not scroll.
    if (c.resultSerial === 0) return;
    // The effect runs when the serial changes, at which point onLayout may not have reported the
    // new position yet. The 100 ms wait gives it time, and the null check covers the case where it
    // still has not.
    const timer = setTimeout(() => {
      if (resultY.current !== null)
        scroll.current?.scrollTo({ y: resultY.current, animated: true });
    }, 100);
    // A second result within those 100 ms cancels the earlier scroll, leaving one movement instead
    // of two.
    return () => clearTimeout(timer);
  }, [c.resultSerial]);

  // Answers false for a dialog that is replaced or whose form unmounts, so the purchase waiting on
  // it does not hang. After a normal close this runs as well, but a promise settles once and the
  // later false changes nothing.
  useEffect(() => () => dialog?.resolve(false), [dialog]);

  const shown = c.shownCalculation;
  const quote = c.firmQuote;
  // Derived from the chosen external side on each render, so selecting another side moves the
  // reference and its ask together.
  const platform = platformSideOf(c.side);
  // The asks are keyed by the wire name of the platform side, not by the HedgeSide value. A
  // missing entry becomes null, which MarketReference accepts as no book ask.
  const platformAsk = c.referenceAsks.get(hedgeSideWire(platform)) ?? null;
  const notice = c.notice;
  // Built once and placed by the conditions below: above the result when there is no calculation,
  // it cannot be quoted or a purchase is pending, and otherwise beside the buy or quote button it
  // concerns.
  const noticeView = notice ? <HedgeNotice label={notice} warning /> : null;
  // Holds back the notice under the buy button when the quote's own calculation refuses a quote.
  const quoteCalculationBlocked = quote !== null && !quote.calculation.canRequestQuote;

  // Called as a plain function, not rendered as a component. A component defined in here would
  // have a new identity on each render, so React would remount the input and the user would lose
  // focus while typing.
  const field = (name: HedgeFieldName, label: HedgeLabel) => {
    const error = c.errors[name];
    return (
      <View key={name}>
        {/* The label stays above its field, on the reading side: the library's floating label
            keeps to the left even in right-to-left languages. The figure itself reads left to
            right. */}
        <Text style={styles.fieldLabel}>{t(label)}</Text>
        <QwTextField
          mode="outlined"
          accessibilityLabel={t(label)}
          value={c.values[name]}
          onChangeText={(text) => c.setValue(name, text)}
          keyboardType="decimal-pad"
          disabled={c.purchasing}
          errorText={error ? t(error) : null}
          errorTestID={`hedge-error-${name}`}
          style={styles.input}
          testID={`hedge-field-${name}`}
        />
      </View>
    );
  };

  // Turns the dialog into a yes-or-no promise: resolve is stored in state, and closeDialog settles
  // it later. confirmPurchase receives this as a callback and so decides itself when to ask.
  const ask = (chosen: HedgeFirmQuote) =>
    new Promise<boolean>((resolve) => setDialog({ quote: chosen, resolve }));
  // The answer must be given before the state is cleared. In the other order the cleanup effect
  // could settle the promise with false first, and a confirmation would be lost.
  const closeDialog = (answer: boolean) => {
    dialog?.resolve(answer);
    setDialog(null);
  };

  // Without a calculation the market reference stands alone and has no multiplier to compare; with
  // one it moves below the details and gets the fixed multiplier. The countdown shows whole
  // seconds down to 1 and turns into quoteExpired at 0. A pending purchase offers either
  // discarding, when it is unreadable, or a retry through recoverPurchase(true), while the check
  // button passes false.
  return (
    <>
      <ScrollBody
        ref={scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.heading}>
          {localeText('Hedge calculator', '对冲计算器', { zhTw: '對沖計算器', locale })}
        </Text>
        <View style={styles.card}>
          <Text style={styles.banner}>
            {localeText('External position', '外部持仓', { zhTw: '外部持倉', locale })}
          </Text>
          <Text style={styles.label}>
            {localeText('Matched market', '匹配市场', { zhTw: '匹配市場', locale })}
          </Text>
          <Text style={styles.question}>{market.question.text}</Text>
          <Text style={styles.label}>{t('externalSide')}</Text>
          <View style={styles.sides}>
            {[HedgeSide.yes, HedgeSide.no].map((side) => (
              <DirectionButton
                key={side}
                side={side}
                selected={side === c.side}
                onPress={c.purchasing ? undefined : () => c.selectSide(side)}
              />
            ))}
          </View>
          <Text style={styles.hint}>{t('inputs')}</Text>
          {field('principal', 'principal')}
          {field('averagePrice', 'price')}
          {field('feePercent', 'feePercent')}
        </View>
        {shown === null ? (
          <View style={styles.box}>
            <HedgeValue label={t('platformSide')} value={hedgeSideWire(platform)} emphasis />
            <MarketReference
              market={market}
              side={platform}
              fixedMultiplier={null}
              ask={platformAsk}
            />
          </View>
        ) : null}
        <QwButton
          mode="contained"
          onPress={() => {
            // The scroll body lets a button take a tap while the keyboard is open, so that tap
            // does not close the keyboard. It is closed here to uncover the result.
            Keyboard.dismiss();
            void c.calculate();
          }}
          disabled={!c.canCalculate}
          testID="hedge-calculate"
        >
          {c.calculating ? t('calculating') : t('calculate')}
        </QwButton>
        <Text style={styles.small}>{t('referenceOnly')}</Text>
        {c.receipt ? (
          <InViewOnAppear>
            <View style={styles.box} onLayout={(e) => (resultY.current = e.nativeEvent.layout.y)}>
              <OutcomeText style={styles.heading}>{t('purchaseComplete')}</OutcomeText>
              <HedgeValue label={t('orderId')} value={renderText(c.receipt.orderId) ?? '—'} />
              <HedgeValue
                label={t('paid')}
                value={`${renderText(c.receipt.totalDebit) ?? '—'} USDT`}
              />
            </View>
          </InViewOnAppear>
        ) : null}
        {notice && (shown === null || !shown.canRequestQuote || c.pending) ? noticeView : null}
        {shown !== null ? (
          <View style={styles.result} onLayout={(e) => (resultY.current = e.nativeEvent.layout.y)}>
            <Text style={styles.heading}>{quote ? t('firmQuote') : t('result')}</Text>
            {quote ? (
              c.secondsLeft < 1 ? (
                <HedgeNotice label="quoteExpired" warning />
              ) : (
                <HedgeValue label={t('quoteExpires')} value={String(c.secondsLeft)} emphasis />
              )
            ) : null}
            {quote && !quote.purchaseEnabled ? (
              <Text style={styles.small}>{t('quoteOnly')}</Text>
            ) : null}
            <CalculationDetails calculation={shown} side={c.side} />
            <MarketReference
              market={market}
              side={platform}
              fixedMultiplier={shown.fixedMultiplier}
              ask={platformAsk}
            />
            {c.showsBuyButton && quote ? (
              <>
                <QwButton
                  mode="contained"
                  onPress={() => void c.confirmPurchase(quote, () => ask(quote))}
                  disabled={c.purchasing}
                  testID="hedge-buy"
                >
                  {t('purchase')}
                </QwButton>
                {notice && !quoteCalculationBlocked ? noticeView : null}
              </>
            ) : null}
            {c.showsQuoteButton ? (
              <>
                <QwButton
                  mode="outlined"
                  onPress={() => void c.requestQuote()}
                  disabled={c.requesting}
                  testID="hedge-quote"
                >
                  {c.requesting ? t('requestingQuote') : t('requestQuote')}
                </QwButton>
                {notice && !c.calculating ? noticeView : null}
              </>
            ) : null}
          </View>
        ) : null}
        <QwButton
          mode="text"
          onPress={() => void c.recoverPurchase(false)}
          disabled={c.purchasing || c.calculating || c.requesting}
          testID="hedge-check"
        >
          {t('checkPurchase')}
        </QwButton>
        {c.pending && c.unreadable ? (
          <DiscardRequestButton
            warning={t('purchaseDiscardWarning')}
            disabled={c.purchasing}
            onDiscard={() => void c.discardUnreadable()}
            testID="hedge-discard"
            confirmTestID="hedge-discard-confirm"
          />
        ) : c.pending ? (
          <QwButton
            mode="text"
            onPress={() => void c.recoverPurchase(true)}
            disabled={c.purchasing}
            testID="hedge-retry"
          >
            {t('retryPurchase')}
          </QwButton>
        ) : null}
      </ScrollBody>
      <Portal>
        <QwDialog
          visible={dialog !== null}
          onDismiss={() => closeDialog(false)}
          style={styles.dialog}
        >
          <Dialog.Title style={styles.dialogTitle}>{t('confirmPurchase')}</Dialog.Title>
          <Dialog.Content>
            {dialog ? (
              <HedgeValue
                label={t('debit')}
                value={`${dialog.quote.calculation.totalDebit} USDT`}
                emphasis
              />
            ) : null}
            {dialog && (c.firmQuote !== dialog.quote || c.secondsLeft < 1) ? (
              <HedgeNotice label="quoteExpired" warning />
            ) : null}
          </Dialog.Content>
          <Dialog.Actions>
            <QwButton onPress={() => closeDialog(false)} testID="hedge-dialog-cancel">
              {t('cancel')}
            </QwButton>
            <QwButton onPress={() => closeDialog(true)} testID="hedge-dialog-confirm">
              {t('confirmPurchase')}
            </QwButton>
          </Dialog.Actions>
        </QwDialog>
      </Portal>
    </>
  );
}

/**
 * The box style serves both the reference shown before a result and the purchase receipt, so a
 * change affects both. The result style has no border because CalculationDetails draws its own
 * card.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white, borderRadius: 18 },
  dialogTitle: { color: palette.ink, fontWeight: '700' },
  screen: { flex: 1, backgroundColor: palette.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 12, paddingBottom: 40 },
  heading: { fontSize: 18, fontWeight: '700', color: palette.ink },
  card: {
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 12,
    padding: 14,
    gap: 8,
  },
  banner: { fontSize: 13, fontWeight: '700', color: palette.primary },
  label: { fontSize: 12, color: palette.muted },
  question: { fontSize: 15, fontWeight: '600', color: palette.ink },
  sides: { flexDirection: 'row', gap: 10 },
  hint: { fontSize: 12, color: palette.muted },
  input: { backgroundColor: palette.white, writingDirection: 'ltr', textAlign: 'left' },
  fieldLabel: { fontSize: 12, color: palette.muted, marginBottom: 4 },
  box: {
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 12,
    padding: 12,
    gap: 6,
    backgroundColor: palette.feedbackBox,
  },
  result: { gap: 10 },
  small: { fontSize: 12, color: palette.muted },
});
