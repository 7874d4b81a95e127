/*
 * Draws the buy screen for one side of one market and connects it to a `BuyOrderController`, whose
 * plain fields hold the order's state. The page reads those fields anew on each render, and the
 * controller asks for a render by raising `changes`. In the other direction, the controller opens
 * sheets, the quote dialog and sign-in through a bridge object, which turns each closing into a
 * settled promise. A tap on the buy button leads to a preview, then to the quote dialog, then to
 * the confirmation. The bridge must be connected by an effect before a quote dialog can be shown.
 */
import { router, useIsFocused } from 'expo-router';
import { type ReactNode, useEffect, useId, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';
import { Divider, List } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { QwButton } from '@/core/qw_button';
import { InViewOnAppear, ScrollBody } from '@/core/scroll_body';
import { QwAppBar } from '@/core/app_bar';
import { leftToRight } from '@/core/direction';
import { useNotifier } from '@/core/notifier';
import { QwFeedback } from '@/core/qw_feedback';
import { BottomSheet } from '@/core/bottom_sheet';
import { errorTies } from '@/core/qw_text_field';
import { controls, palette } from '@/core/theme';
import { useAppLocale } from '@/l10n/account_locale';
import { isolateFirstStrong, isolateLtr } from '@/l10n/bidi';
import { openRoute } from '@/navigation/open_route';
import { OrderShareButton } from '@/personal/order_share_button';
import { pendingRequestText, personalText, unreadableTradeText } from '@/personal/personal_text';
import { DiscardRequestButton, PendingRequestActions } from '@/personal/personal_views';
import { useAnnouncement } from '@/core/announcer';
import { RecordDifferences } from '@/personal/record_differences';

import {
  BuyOrderController,
  type BuyOrderUi,
  handedMarket,
  resultPendingKey,
  resultUnconfirmedKey,
} from './buy_order_state';
import {
  bookPrices,
  estimatedReturn,
  isPlatform,
  noPercentLabel,
  oddsText,
  oddsValue,
  offerPresets,
  sideLabel,
} from './buy_stake_rules';
import { yesPercentLabel } from './market';
import { displayDecimal } from '@/core/value_rules';
import { MarketCopy, marketCopy } from './market_copy';
import { MarketFavoriteButton } from './market_favorite_button';
import {
  type MarketStatusSheetContext,
  MarketStatusSheetHost,
  showMarketStatusSheet,
  useMarketStatusSheet,
} from './market_status_sheet';
import { previewDisplayOf } from './preview_market_display';
import { AmountPresetRow, SideToggle } from './widgets/market_chrome';

interface BuyOrderPageProps {
  marketId: string;
  /** The opener's market record; anything that is not a `Market` is ignored. */
  market?: unknown;
  /**
   * Any string is accepted: the controller reads exactly `NO` as the NO side and everything else
   * as YES.
   */
  side: string;
}

/** What the screen's state asks of the page: its sheets, dialog, sign-in and route state. */
class BuyPageBridge implements BuyOrderUi {
  /**
   * Null until the page sets it. The controller's constructor needs the bridge, so the two are
   * linked in two steps, and callbacks reach the controller through `?.`.
   */
  controller: BuyOrderController | null = null;
  /** Shows the quote dialog with its close action, or removes it with null. */
  openDialog: ((close: (() => void) | null) => void) | null = null;
  /**
   * Starts as true so that the screen counts as current before the first focus effect has run.
   */
  private _focused = true;
  /**
   * Set here rather than read from React state, so `isCurrent` is right at once, without waiting
   * for the render that draws the dialog.
   */
  private _dialogOpen = false;
  /**
   * The resolver of a sign-in in progress, held from `signIn` until the screen next gains focus.
   */
  private _signInClosed: (() => void) | null = null;

  /**
   * The page hands this same context to `MarketStatusSheetHost`, so a request made here is drawn
   * by that host.
   */
  constructor(private readonly _sheet: MarketStatusSheetContext) {}

  connect(openDialog: (close: (() => void) | null) => void): void {
    this.openDialog = openDialog;
  }

  /** Sign-in has closed once this screen is the current route again. */
  setFocused(focused: boolean): void {
    // Losing focus only records the flag. A waiting sign-in is finished by the later call with
    // true, when the user is back on this screen.
    this._focused = focused;
    if (focused && this._signInClosed) {
      const done = this._signInClosed;
      // Cleared before the call, so a later change of focus cannot finish the same sign-in again.
      this._signInClosed = null;
      done();
    }
  }

  showExpired(): void {
    const text = marketCopy();
    // The promise is dropped because the controller's clock and its `run` must go on without
    // waiting for this sheet.
    void showMarketStatusSheet(
      this._sheet,
      text.trade('quoteExpiredBody'),
      text.trade('requote'),
      text.trade('quoteExpired'),
      {
        // Quote and error are cleared together. The error key is what stops the one-second tick
        // from opening this sheet again, so clearing it while the lapsed quote was still held
        // would bring the sheet back a second later.
        onPrimary: () => this.controller?.clearQuote({ clearError: true }),
        secondaryLabel: text.catalog('returnMarkets'),
        // Back to the markets tab itself, leaving this screen and the detail below it behind.
        onSecondary: () => router.dismissTo('/markets'),
      },
    );
  }

  /**
   * The returned promise settles when the sheet closes. When the service refused the balance,
   * `run` awaits it, so the screen stays busy until then; a shortfall found before the request
   * shows the same sheet without the busy state.
   */
  showInsufficient(): Promise<void> {
    const text = marketCopy();
    return showMarketStatusSheet(
      this._sheet,
      text.trade('insufficientBody'),
      text.trade('adjustAmount'),
      text.trade('insufficientBalance'),
      {
        secondaryLabel: text.trade('goDeposit'),
        onSecondary: () => openRoute('/account/funds'),
      },
    );
  }

  /**
   * The preview awaits this promise, and once the dialog is open it settles only through the close
   * action passed below. Any way of removing the dialog must therefore call that action, not just
   * hide the view.
   */
  showQuoteDialog(): Promise<void> {
    return new Promise<void>((resolve) => {
      // With no page connected there is nothing to draw the dialog, so the promise settles at once
      // instead of leaving the preview waiting.
      if (!this.openDialog) {
        resolve();
        return;
      }
      this._dialogOpen = true;
      // This function is the dialog's close action. It marks the screen as uncovered, takes the
      // dialog away, then lets the preview finish. It leaves the quote in place, which the confirm
      // button depends on.
      this.openDialog(() => {
        this._dialogOpen = false;
        this.openDialog?.(null);
        resolve();
      });
    });
  }

  signIn(): Promise<void> {
    return new Promise<void>((resolve) => {
      // Stored before the route opens, so the return of focus finds it. The promise carries no
      // result: the controller reads the signed-in state again afterwards, whether or not the user
      // completed sign-in.
      this._signInClosed = resolve;
      openRoute('/account/sign-in');
    });
  }

  isCurrent(): boolean {
    // Another route, the quote dialog or a requested status sheet each make this false, and the
    // five-second market refresh is then skipped. The one-second clock does not ask, so a quote's
    // expiry is still noticed under an open dialog.
    return this._focused && !this._dialogOpen && this._sheet.request.value === null;
  }
}
/**
 * Text colours of the side chip in the quote dialog; its backgrounds are `yesChip` and `noChip` in
 * the styles.
 */
const yesColour = '#137C59';
const noColour = '#A73848';

/** The screen on which a user buys one side of one market from the funds account. */
export function BuyOrderPage(props: BuyOrderPageProps) {
  // Another market is another screen, with its own client, journal and timers.
  return <BuyOrderScreen key={props.marketId} {...props} />;
}

/**
 * The handed-over `market` and `side` are read once, when the state is created. New values for the
 * same `marketId` do not reach the controller; a new `marketId` does, because the key above mounts
 * a new screen.
 */
function BuyOrderScreen({ marketId, market, side }: BuyOrderPageProps) {
  const locale = useAppLocale();
  const copy = new MarketCopy(locale);
  const sheet = useMarketStatusSheet();
  const focused = useIsFocused();
  // Holds the dialog's close action, so one value says both whether the dialog is open and how to
  // close it.
  const [quoteDialog, setQuoteDialog] = useState<(() => void) | null>(null);
  // The initialiser keeps one bridge and one controller for the life of the screen. Building them
  // starts no timer; that is left to `start()`, which has a matching `dispose()`.
  const [{ bridge, controller }] = useState(() => {
    const made = new BuyPageBridge(sheet);
    const screen = new BuyOrderController(
      { marketId, market: handedMarket(market, marketId), side },
      made,
    );
    made.controller = screen;
    return { bridge: made, controller: screen };
  });
  // The controller's fields are not React state, so a change to one shows up only after `changes`
  // has been raised or something else renders the page.
  useNotifier(controller.changes);

  // `start()` puts its first load off to a timeout, so the effect below has connected the bridge
  // before any start-up work can ask for a sheet. Leaving the screen stops both timers and
  // disposes the client.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // The dependency list matters for sign-in. Without it, a render from the one-second clock could
  // report the old focus as true while the sign-in route was still opening, and the wait would end
  // too early.
  useEffect(() => {
    // The close action is wrapped because a React state setter calls a function it is given as an
    // updater. Passed bare, `close` would run straight away instead of being stored.
    bridge.connect((close) => setQuoteDialog(() => close));
    bridge.setFocused(focused);
  }, [bridge, focused]);

  // A quote cleared while its dialog is open closes the dialog too.
  useEffect(() => {
    // Runs after each render, with no dependency list, because `controller.quote` is a mutable
    // field that React does not track. Going through the close action also settles the waiting
    // preview, and the state is null on the next pass.
    if (quoteDialog && !controller.quote) quoteDialog();
  });

  const c = controller;
  // One instant, updated by the controller's clock, is used for the prices and labels of this
  // render, so they are judged at the same moment.
  const now = c.now;
  const shown = c.market;
  const platform = isPlatform(shown);
  const offer = c.offer;
  const maximum = c.offerMaximum;
  // The fixed presets are whole numbers to which the controller adds decimals: a tap on `25` gives
  // the stake `25.00`. Platform presets are used exactly as listed, which is why `choosePreset` is
  // told which kind it has.
  const presets = platform ? offerPresets(offer, maximum) : ['25', '50', '100', '250'];
  const estimate = estimatedReturn(c.stake, offer, maximum);
  const signedIn = c.api.signedIn;
  const preview = previewDisplayOf(marketId);
  const upDown = shown?.sourceOutcomeKind === 'UP_DOWN';
  // The YES label falls back to a dash when there is no percentage to show; the NO label is taken
  // as returned.
  const percent = { YES: yesPercentLabel(shown, now) ?? '—', NO: noPercentLabel(shown, now) };
  const toggleLabel = (s: 'YES' | 'NO') => {
    const label = isolateLtr(sideLabel(shown, s, s, percent[s], now));
    return upDown ? `${copy.sourceDirection(s)} · ${label}` : label;
  };
  const book = bookPrices(shown, c.side, now);
  // The amounts are compared as integers with the point removed, which avoids floating-point
  // rounding. Both must have the same number of decimals: `10.000000` against `5.000000` compares
  // 10000000 with 5000000. The null checks come first because `BigInt` needs both strings, and the
  // range text below relies on them for its `!` assertions.
  const showRange =
    offer?.minStake != null &&
    maximum !== null &&
    BigInt(maximum.replace('.', '')) >= BigInt(offer.minStake.replace('.', ''));
  const statusKey = c.statusKey;
  // An unsettled buy hides the hint and the error box and replaces the buy button with recovery
  // actions. The stake field and side toggles follow `busy` instead, so they can still be used.
  const locked = c.orderPending;

  // A change made on this screen wins over the loaded record. `??` is needed rather than `||`, so
  // that a favourite just removed, which is false, does not fall back to an older `followed` of
  // true.
  const favoriteValue = c.favorite ?? shown?.followed ?? false;
  const successLine =
    c.successKey === null
      ? null
      : typeof c.receipt?.orderId === 'string'
        ? `${copy.trade(c.successKey)} · ${isolateLtr(c.receipt.orderId)}`
        : copy.trade(c.successKey);
  useAnnouncement(successLine);
  const errorMessage =
    c.errorKey === null
      ? ''
      : c.errorKey === resultPendingKey
        ? pendingRequestText()
        : c.errorCode !== null
          ? `${copy.trade(c.errorKey)} (${isolateLtr(c.errorCode)})`
          : copy.trade(c.errorKey);
  // An amount refused as typed is the stake field's error: the field is marked and described by it.
  const amountError =
    !locked && (c.errorKey === 'invalidAmount' || c.errorKey === 'stakeOutOfRange');
  // Ties the stake field to the error box. The box takes this identifier only when the error is
  // about the amount, so the field is not described by an unrelated message.
  const amountErrorId = useId();

  let body: ReactNode;
  // A market handed over by the opening screen is shown while the fresh one loads, so the spinner
  // appears only with nothing to show. A failed load sets the market to null, which leads to the
  // failure text below even if one had been handed over; a failed periodic refresh keeps the shown
  // market.
  if (c.loading && !shown) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={palette.primary} />
      </View>
    );
  } else if (!shown) {
    body = (
      <View style={styles.center}>
        <Text style={styles.centerText}>{copy.trade('loadFailed')}</Text>
      </View>
    );
  } else {
    // The cost card shows a fixed fee of 0.00 and the stake as typed for the total. This agrees
    // with the controller, which rejects a quote with a fee or with a total other than the stake.
    // An empty stake shows a dash.
    body = (
      <ScrollBody contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        {preview ? (
          <Text style={styles.breadcrumb}>{`${preview.symbol}   /   ${preview.category}`}</Text>
        ) : null}
        <Text style={styles.title} accessibilityRole="header">
          {preview?.listTitle ?? shown.question.text}
        </Text>

        <View style={styles.card}>
          <Text style={styles.label}>{copy.design(9)}</Text>
          <View style={styles.sides}>
            {(['YES', 'NO'] as const).map((s) => (
              <View key={s} style={styles.sideCell} testID={`side-${s}`}>
                <SideToggle
                  selected={c.side === s}
                  label={toggleLabel(s)}
                  enabled={!c.busy}
                  onTap={() => c.chooseSide(s)}
                />
              </View>
            ))}
          </View>
          {!platform ? (
            <View style={styles.bookLine}>
              <Text style={styles.bookText}>
                {`${copy.bookPriceLabel(false)}  ${isolateLtr(book.bid ?? '—')}`}
              </Text>
              <Text style={styles.bookText}>
                {`${copy.bookPriceLabel(true)}  ${isolateLtr(book.ask ?? '—')}`}
              </Text>
            </View>
          ) : book.bid !== null || book.ask !== null ? (
            <List.Accordion
              title={copy.catalog('referenceOnly')}
              // The whole note, on as many lines as the font needs.
              titleNumberOfLines={0}
              titleStyle={styles.accordionTitle}
              style={styles.accordion}
              contentStyle={styles.accordionContent}
            >
              {book.bid !== null ? kv(copy.bookPriceLabel(false), book.bid) : null}
              {book.ask !== null ? kv(copy.bookPriceLabel(true), book.ask) : null}
            </List.Accordion>
          ) : null}
        </View>

        <View style={styles.card}>
          <Text style={styles.label}>{copy.design(11)}</Text>
          {/* The amount and its unit read left to right, as amounts do everywhere in the app. */}
          <View style={[styles.stakeField, leftToRight, c.busy ? styles.stakeFieldDisabled : null]}>
            <TextInput
              value={c.stake}
              onChangeText={(text) => c.editStake(text)}
              editable={!c.busy}
              keyboardType="decimal-pad"
              inputMode="decimal"
              placeholder={platform ? '0.00' : undefined}
              placeholderTextColor="#9AA9BD"
              style={styles.stakeInput}
              accessibilityLabel={copy.design(11)}
              {...errorTies(amountError ? errorMessage : '', amountErrorId)}
              testID="stake-field"
            />
            <Text style={styles.stakeSuffix}>USDT</Text>
          </View>
          {!platform || presets.length > 0 ? (
            <AmountPresetRow
              presets={presets}
              amount={c.stake}
              enabled={!c.busy}
              onSelected={(preset) => c.choosePreset(preset, platform)}
            />
          ) : null}
          {showRange ? (
            <Text style={styles.range}>
              {copy
                .trade('buyRange')
                .replace('{min}', isolateLtr(displayDecimal(offer!.minStake!)))
                .replace('{max}', isolateLtr(displayDecimal(maximum!)))}
            </Text>
          ) : null}
        </View>

        <View style={styles.card}>
          <Text style={styles.label}>{copy.design(12)}</Text>
          {kv(
            platform ? copy.trade('platformOdds') : copy.design(13),
            oddsText(oddsValue(shown, c.side, now)),
          )}
          {kv(copy.trade('fee'), '0.00 USDT')}
          {estimate !== null ? kv(copy.trade('quoteReturn'), `${estimate} USDT`) : null}
          <Divider style={styles.divider} />
          {kv(copy.trade('total'), `${c.stake === '' ? '—' : c.stake} USDT`, true)}
        </View>

        {statusKey !== null ? <Text style={styles.status}>{copy.trade(statusKey)}</Text> : null}
        {c.maxStakeHint !== null && !locked ? (
          <QwFeedback
            warning
            message={copy
              .trade('maximumBuy')
              .replace('{amount}', isolateLtr(displayDecimal(c.maxStakeHint)))}
          />
        ) : null}
        {c.errorKey !== null && !locked ? (
          <QwFeedback
            warning
            message={errorMessage}
            nativeID={amountError ? amountErrorId : undefined}
          />
        ) : null}
        {successLine !== null ? (
          <InViewOnAppear style={styles.success} testID="buy-success">
            <Text style={styles.successText}>{successLine}</Text>
          </InViewOnAppear>
        ) : null}
        <RecordDifferences receipt={c.receipt} />
        {signedIn && !c.personalReady ? (
          <Text style={styles.note}>
            {personalText(
              'Reopen this page after signing in to check your request.',
              '请登录后重新打开此页以查询请求。',
            )}
          </Text>
        ) : null}
        {!signedIn ? <Text style={styles.note}>{copy.trade('loginRequired')}</Text> : null}
      </ScrollBody>
    );
  }

  // The order of these cases is a rule. A receipt comes first, so a finished buy offers its
  // follow-up links and no second buy button; it stays until a sign-in round trip or a new screen.
  // Next come an unreadable entry, an unsettled buy, and last the ordinary button.
  const receipt = c.receipt;
  let bottom: ReactNode;
  if (receipt) {
    bottom = (
      <View style={styles.receiptRow}>
        <QwButton mode="outlined" onPress={() => openRoute('/account/positions')}>
          {personalText('My positions', '我的持仓')}
        </QwButton>
        <QwButton mode="outlined" onPress={() => openRoute('/account/orders')}>
          {personalText('My orders', '我的订单')}
        </QwButton>
        {receipt.status === 'SUCCEEDED' && typeof receipt.orderId === 'string' && c.personal ? (
          <OrderShareButton key={receipt.orderId} api={c.personal} orderId={receipt.orderId} />
        ) : null}
      </View>
    );
  } else if (locked && c.unreadableEntry) {
    // Checking or resending needs the contents of the journal entry, so discarding is the only
    // action offered here. Afterwards the controller reads the journal again, and the screen
    // unlocks only if nothing is pending.
    bottom = (
      <View style={styles.unreadable} testID="unreadable-request">
        <QwFeedback warning message={unreadableTradeText(false)} />
        <DiscardRequestButton
          warning={personalText(
            'It may already have been carried out. Check My orders and your balance before buying again.',
            '该请求可能已经执行。再次买入前，请先查看“我的订单”和余额。',
            {
              zhTw: '該請求可能已經執行。再次買入前，請先查看「我的訂單」和餘額。',
              ja: 'すでに実行されている可能性があります。再度購入する前に「マイ注文」と残高を確認してください。',
              ko: '이미 처리되었을 수 있습니다. 다시 매수하기 전에 내 주문과 잔액을 확인하세요.',
              ru: 'Возможно, он уже выполнен. Перед повторной покупкой проверьте «Мои ордера» и баланс.',
              th: 'คำขออาจดำเนินการไปแล้ว โปรดตรวจสอบคำสั่งของฉันและยอดเงินก่อนซื้ออีกครั้ง',
              ar: 'ربما نُفّذ بالفعل. راجع طلباتي ورصيدك قبل الشراء مرة أخرى.',
            },
          )}
          disabled={c.busy || !c.personalReady}
          onDiscard={() => void c.discardUnreadable()}
          testID="discard-request"
          confirmTestID="discard-confirm"
        />
      </View>
    );
  } else if (locked) {
    // Recovery uses the confirmation object, which start-up creates before it sets
    // `personalReady`. Until then, and while another action runs, null is passed instead of
    // handlers. The check passes false, the retry passes true to allow a resend.
    const enabled = !c.busy && c.personalReady;
    bottom = (
      <PendingRequestActions
        onCheck={enabled ? () => void c.recoverOrder(false) : null}
        onRetry={enabled ? () => void c.recoverOrder(true) : null}
        unconfirmed={c.errorKey === resultUnconfirmedKey}
      />
    );
  } else {
    const label = c.busy
      ? copy.trade('loading')
      : signedIn
        ? copy.design(14)
        : copy.trade('loginRequired');
    // Signed out, the button stays usable when idle because its tap opens sign-in. Signed in, it
    // needs both the personal set-up and a tradable offer. The amount is not judged here: a wrong
    // one is reported by the preview after the tap.
    const disabled = c.busy || (signedIn && !(c.personalReady && c.canTrade));
    bottom = (
      <QwButton
        mode="contained"
        disabled={disabled}
        onPress={() => void (signedIn ? c.previewOrder() : c.signIn())}
        style={styles.primary}
        contentStyle={styles.primaryContent}
        labelStyle={styles.primaryLabel}
        testID="buy-primary"
      >
        {label}
      </QwButton>
    );
  }

  // The quote dialog is mounted only while a quote and a market exist, because its first render
  // reads `c.quote!`. Loosening that condition would break the dialog's snapshot.
  return (
    <View style={styles.page}>
      <QwAppBar
        title={copy.design(10)}
        back
        actions={
          <MarketFavoriteButton
            api={c.api}
            marketId={marketId}
            favorite={favoriteValue}
            enabled={shown !== null && !c.loading}
            onSignIn={() => c.signIn()}
            onChanged={(value) => c.changeFavorite(value)}
          />
        }
      />
      <View style={styles.body}>{body}</View>
      <SafeAreaView edges={['bottom']} style={styles.bottomBar}>
        {bottom}
      </SafeAreaView>
      {quoteDialog && c.quote && shown ? (
        <QuoteDialog controller={c} copy={copy} onClose={quoteDialog} />
      ) : null}
      <MarketStatusSheetHost context={sheet} />
    </View>
  );
}

/**
 * One label-and-value row. The value is isolated as left to right here, so callers pass plain
 * text. The label is also the React key, so rows side by side need different labels.
 */
function kv(label: string, value: string, strong = false): ReactNode {
  return (
    <View key={label} style={styles.kv}>
      <Text style={styles.kvLabel}>{label}</Text>
      <Text style={[styles.kvValue, strong ? styles.kvStrong : null]}>{isolateLtr(value)}</Text>
    </View>
  );
}

/**
 * `onClose` is the bridge's close action: it ends the preview's wait but does not clear the quote.
 * A quote left behind by a plain close is still watched by the controller's clock and can still
 * bring up the expired sheet.
 */
interface QuoteDialogProps {
  controller: BuyOrderController;
  copy: MarketCopy;
  onClose: () => void;
}

/** The firm quote with its figures and validity; its content is fixed when it opens. */
function QuoteDialog({ controller: c, copy, onClose }: QuoteDialogProps) {
  // Taken once at mount, so the figures stay as they were even when the controller drops its quote
  // while the dialog is closing. `expired` is fixed too: if the quote lapses later, the button is
  // not disabled by it, but `confirm()` reads the clock again and opens the expired sheet instead
  // of sending.
  const [content] = useState(() => ({ quote: c.quote!, expired: c.quoteExpired }));
  const { quote, expired } = content;
  // Unlike the snapshot, this is read live, so both buttons are disabled while the controller is
  // working.
  const busy = c.busy;
  const upDown = c.market?.sourceOutcomeKind === 'UP_DOWN';
  // Uses the side in the quote, not the current toggle, so the text names what would be bought.
  const sideText = copy.trade(quote.side === 'YES' ? 'buyYes' : 'buyNo');
  return (
    // The shared sheet: modal on every platform, its backdrop named, focus given back to what
    // opened it, and it drags from its title.
    <BottomSheet
      visible
      onClose={onClose}
      floating
      label={copy.design(15)}
      header={
        <Text style={styles.sheetTitle} accessibilityRole="header">
          {copy.design(15)}
        </Text>
      }
      testID="quote-dialog"
    >
      <View style={styles.sheet}>
        <Text style={styles.sheetQuestion}>{c.market?.question.text ?? ''}</Text>
        <View style={[styles.sideChip, quote.side === 'YES' ? styles.yesChip : styles.noChip]}>
          <Text
            style={[styles.sideChipText, { color: quote.side === 'YES' ? yesColour : noColour }]}
          >
            {upDown ? `${sideText} · ${copy.sourceDirection(quote.side)}` : sideText}
          </Text>
        </View>
        <View style={styles.quoteFigures}>
          {kv(copy.trade('quoteAmount'), `${displayDecimal(quote.stake)} USDT`)}
          {kv(copy.trade('quoteOdds'), `${displayDecimal(quote.multiplier, { minFraction: 4 })}×`)}
          {kv(copy.trade('quoteFee'), `${displayDecimal(quote.feeAmount)} USDT`)}
          <Divider style={styles.divider} />
          {kv(copy.trade('quoteTotal'), `${displayDecimal(quote.totalDebit)} USDT`, true)}
        </View>
        <Text style={styles.validity}>
          {`${copy.trade('quoteExpiry')}: ${isolateFirstStrong(quote.expiresAt)}`}
        </Text>
        {expired ? <Text style={styles.expired}>{copy.trade('quoteExpiredBody')}</Text> : null}
        <QwButton
          mode="contained"
          disabled={busy || expired}
          onPress={() => {
            // Closing first clears the dialog flag and settles the preview. The quote survives it,
            // and `confirm()` reads the quote at its start, before the dialog's removal can
            // matter.
            onClose();
            // The promise can be dropped because `run` catches a failure and turns it into the
            // page's error line.
            void c.confirm();
          }}
          style={styles.primary}
          contentStyle={styles.primaryContent}
          labelStyle={styles.primaryLabel}
          testID="confirm-buy"
        >
          {copy.trade('confirmBuy')}
        </QwButton>
        <QwButton
          mode="text"
          disabled={busy}
          onPress={() => {
            // Clearing the quote means a new preview is needed before buying. The intent is kept,
            // so that preview can ask for another quote on the same one, and the typed stake stays
            // in the field.
            onClose();
            c.clearQuote();
          }}
          testID="quote-edit"
        >
          {copy.design(16)}
        </QwButton>
      </View>
    </BottomSheet>
  );
}

/**
 * Amount texts set `writingDirection` to `ltr` so that numbers keep their order in right-to-left
 * languages. In the stake row, `minWidth: 0` lets a long amount shrink the input instead of
 * pushing the unit out of the box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F7FB' },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centerText: { color: palette.ink, textAlign: 'center', fontSize: 14 },
  scroll: { padding: 16, gap: 12, paddingBottom: 24 },
  breadcrumb: { color: palette.primary, fontSize: 13, fontWeight: '600' },
  title: { color: palette.ink, fontSize: 21, fontWeight: '700', lineHeight: 28 },
  card: {
    backgroundColor: palette.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.line,
    padding: 14,
    gap: 10,
  },
  label: { color: palette.muted, fontSize: 13, fontWeight: '600' },
  sides: { flexDirection: 'row', gap: 10 },
  sideCell: { flex: 1 },
  bookLine: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 4 },
  bookText: { color: palette.muted, fontSize: 12, writingDirection: 'ltr' },
  // The accordion's own insets would push its title and chevron inside the card's content edges.
  accordion: {
    backgroundColor: palette.white,
    paddingVertical: 0,
    paddingHorizontal: 0,
    paddingRight: 0,
  },
  accordionContent: { paddingLeft: 0 },
  // Room at both ends for the letters of a right-to-left line, which reach past its box.
  accordionTitle: { color: palette.muted, fontSize: 12, paddingHorizontal: 8 },
  stakeField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#C9D5E6',
    borderRadius: controls.textField.radius,
    paddingHorizontal: controls.textField.padding,
    backgroundColor: palette.white,
  },
  stakeFieldDisabled: { opacity: 0.6 },
  stakeInput: {
    flex: 1,
    minWidth: 0,
    fontSize: 22,
    fontWeight: '700',
    color: palette.ink,
    paddingVertical: 12,
    writingDirection: 'ltr',
  },
  stakeSuffix: { color: palette.muted, fontSize: 14, fontWeight: '600' },
  range: { color: palette.muted, fontSize: 12 },
  kv: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  kvLabel: { color: palette.muted, fontSize: 13, flexShrink: 1 },
  kvValue: { color: palette.ink, fontSize: 14, fontWeight: '500' },
  kvStrong: { fontWeight: '700', fontSize: 16 },
  divider: { backgroundColor: palette.line, marginVertical: 2 },
  status: { color: palette.muted, fontSize: 13, textAlign: 'center' },
  success: {
    backgroundColor: '#E8F6EF',
    borderColor: '#BFE5D2',
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
  },
  successText: { color: palette.success, fontSize: 14, fontWeight: '600' },
  note: { color: palette.muted, fontSize: 13, textAlign: 'center' },
  bottomBar: {
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderTopColor: palette.line,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 12,
  },
  receiptRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
  },
  unreadable: { gap: 8 },
  primary: { borderRadius: controls.filledButton.radius },
  primaryContent: { minHeight: controls.filledButton.minHeight },
  primaryLabel: {
    fontSize: controls.filledButton.labelSize,
    fontWeight: controls.filledButton.labelWeight,
  },
  // The sheet's panel (white, rounded, set off from the edges) comes from the shared sheet.
  sheet: { paddingHorizontal: 20, paddingBottom: 12, gap: 10 },
  sheetTitle: {
    fontSize: 18,
    fontWeight: '700',
    color: palette.ink,
    textAlign: 'center',
    paddingHorizontal: 20,
    paddingBottom: 10,
  },
  sheetQuestion: { fontSize: 14, color: palette.ink, lineHeight: 20 },
  sideChip: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  yesChip: { backgroundColor: '#E5F4EC' },
  noChip: { backgroundColor: '#F8E7EA' },
  sideChipText: { fontSize: 13, fontWeight: '700' },
  quoteFigures: {
    backgroundColor: palette.feedbackBox,
    borderRadius: 12,
    padding: 12,
    gap: 8,
  },
  validity: { color: palette.muted, fontSize: 12 },
  expired: { color: '#C62828', fontSize: 13 },
});
