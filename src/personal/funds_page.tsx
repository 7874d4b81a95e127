/*
 * Renders the funds route from a single `FundsScreenState`, made on the first render together with
 * a navigator whose methods return promises. The state asks the navigator to open something and
 * can wait for that promise, which settles when the route regains focus or when a screen shown in
 * place closes. Changes come back through the state's `changes` notifier, which renders the page
 * again. The components below read that same object while rendering and call its methods on a
 * press, keeping no balance or history of their own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Appbar, Divider } from 'react-native-paper';
import { HintTooltip } from '@/core/hint_tooltip';

import { ButtonPair } from '@/core/button_pair';
import { GiveWayRow } from '@/core/give_way_row';
import { QwButton } from '@/core/qw_button';
import { QwAppBar } from '@/core/app_bar';
import { DataUnavailable } from '@/core/data_unavailable';
import { useNotifier } from '@/core/notifier';
import { QwFeedback } from '@/core/qw_feedback';
import { palette } from '@/core/theme';
import { accountLocale, useAppLocale } from '@/l10n/account_locale';
import { openRoute } from '@/navigation/open_route';
import { isolateFirstStrong, isolateLtr } from '@/l10n/bidi';

import {
  type Direction,
  FundsScreenState,
  type FundsNavigator,
  type HistoryRecord,
  type TransferRecordParams,
} from './funds_screen_state';
import { fundsText } from './funds_text';
import type { PersonalApi } from './personal_api';
import { personalError, personalText } from './personal_text';
import {
  DiscardRequestButton,
  FundsCard,
  FundsTransferIcon,
  fundsAmount,
  fundsDate,
} from './personal_views';
import { PolygonBadge } from './polygon_badge';
import { TransferRecordPage } from './transfer_record_page';
import { type StatusTone, transferStatus, transferStatusTone } from './transfer_record_texts';
import { WithdrawalPage } from './withdrawal_page';
import { renderText } from '@/core/value_rules';

/**
 * A screen opened from the funds screen. They are not routes: they borrow the funds screen's
 * signed-in client, so they are shown in place of its content, one at a time, and the funds
 * screen reads again when they close.
 */
type Pushed =
  | { kind: 'record'; params: TransferRecordParams; close: () => void }
  | { kind: 'withdrawal'; params: { api: PersonalApi; fixture: boolean }; close: () => void };

/**
 * Typed as a complete record, so a tone added to `StatusTone` without a colour here fails to
 * compile.
 */
const toneColors: Record<StatusTone, string> = {
  success: palette.success,
  failure: '#B3261E',
  neutral: palette.muted,
  progress: palette.primary,
};

/** Routes pushed from the funds screen that wait for the user to come back. */
class RouteReturns {
  private _waiting: (() => void)[] = [];

  add(resolve: () => void): void {
    this._waiting.push(resolve);
  }

  /**
   * `splice(0)` empties the list before the first resolver runs, so a resolver is called once, and
   * one added meanwhile waits for the next return.
   */
  resolveAll(): void {
    for (const resolve of this._waiting.splice(0)) resolve();
  }
}

/** The signed-in user's balance, deposit and withdrawal entries, and transfer history. */
export function PersonalFundsPage() {
  const locale = useAppLocale();
  const focused = useIsFocused();
  // Null shows the funds content; a value shows that screen instead.
  const [pushed, setPushed] = useState<Pushed | null>(null);
  // The pull indicator follows the reload it started; a pull while an action runs ends at once.
  const [pulling, setPulling] = useState(false);
  // Created in a state initialiser so that one list lasts as long as the page. A new list per
  // render would lose the promises still waiting.
  const [returns] = useState(() => new RouteReturns());
  // Starts at the current focus, so the first render does not count as a return.
  const wasFocused = useRef(focused);

  // Runs once. The functions inside stay valid for later renders because they use just `returns`
  // and `setPushed`, which do not change.
  const [state] = useState(() => {
    // Pushes a route and completes when this screen is focused again.
    const awaitReturn = (path: string) =>
      new Promise<void>((resolve) => {
        // The resolver is registered before the route opens, so the return cannot come before
        // there is something to resolve.
        returns.add(resolve);
        openRoute(path);
      });
    // Shows a screen in place of the content and completes when it closes. The cast is needed
    // because the types of `kind` and `params` are not tied to each other here; callers have to
    // pass a matching pair.
    const show = <T,>(kind: Pushed['kind'], params: T) =>
      new Promise<void>((resolve) => {
        // Takes the screen away and then completes the promise, which lets the waiting state carry
        // on.
        const close = () => {
          setPushed(null);
          resolve();
        };
        setPushed({ kind, params, close } as Pushed);
      });
    const navigator: FundsNavigator = {
      // The asset is encoded so that characters such as `&` or `#` stay inside this one query
      // value.
      openWalletSetup: (asset) => awaitReturn(`/account/wallet?asset=${encodeURIComponent(asset)}`),
      openSignIn: () => awaitReturn('/account/sign-in'),
      openRecord: (params) => show('record', params),
      openWithdrawal: (params) => show('withdrawal', params),
    };
    return new FundsScreenState(navigator);
  });
  // Without this subscription the page would not render again, since the state object itself stays
  // the same when its contents change.
  useNotifier(state.changes);

  // Opening and closing are paired, so leaving the route closes the state; the pull handler below
  // checks `closed` before it touches the page.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  // Reacts to the change from unfocused to focused. At the start both values are true and nothing
  // happens; opening a route stores false, and coming back then finds `focused` true beside the
  // stored false and completes the waiting promises.
  useEffect(() => {
    if (focused && !wasFocused.current) {
      returns.resolveAll();
    }
    wasFocused.current = focused;
  }, [focused, returns]);

  // These early returns stand below all the hooks, because React needs the same hooks in the same
  // order on each render. The page itself stays mounted behind the screen shown, so the funds
  // state stays open and keeps its data.
  if (pushed?.kind === 'record') {
    return <TransferRecordPage {...pushed.params} onClose={pushed.close} />;
  }
  if (pushed?.kind === 'withdrawal') {
    return <WithdrawalPage {...pushed.params} onClose={pushed.close} />;
  }

  // Besides progress and unavailable, the remaining views share the scrolling list, where an error
  // and the sign-in button can also appear.
  const view = state.view;
  // Keying the page by language rebuilds everything below when the language changes, so texts
  // fetched by function calls are read anew. The funds state lives above the key and is kept.
  return (
    <View style={styles.page} key={locale}>
      <QwAppBar
        title={fundsText.title()}
        back
        actions={
          <HintTooltip title={fundsText.refresh()}>
            <Appbar.Action
              icon="refresh"
              accessibilityLabel={fundsText.refresh()}
              disabled={state.busy || state.loading}
              onPress={() => void state.reload()}
              testID="funds-refresh"
            />
          </HintTooltip>
        }
      />
      {view === 'progress' ? (
        <View style={styles.centre}>
          <ActivityIndicator color={palette.primary} testID="funds-progress" />
        </View>
      ) : view === 'unavailable' ? (
        <DataUnavailable onRetry={() => void state.reload()} />
      ) : (
        <ScrollView
          contentContainerStyle={styles.body}
          refreshControl={
            <RefreshControl
              refreshing={pulling}
              onRefresh={() => {
                // Kept apart from `state.loading`, so a reload from the refresh button does not
                // also show the pull indicator.
                setPulling(true);
                // `finally` ends the indicator whether the reload succeeds or fails.
                void state.pullToRefresh().finally(() => {
                  // The page may have been left while the reload ran, and then there is no
                  // indicator to switch off.
                  if (!state.closed) setPulling(false);
                });
              }}
            />
          }
          testID="funds-list"
        >
          {state.error !== null ? (
            <QwFeedback message={personalError(state.error)} warning />
          ) : null}
          {!state.ready ? (
            <QwButton
              mode="outlined"
              style={styles.button}
              onPress={() => state.openAccount()}
              testID="funds-sign-in"
            >
              {fundsText.goToAccount()}
            </QwButton>
          ) : (
            <FundsContent state={state} />
          )}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Receives the same state object on each render and relies on the parent to render it again.
 * Wrapping it in `memo` would freeze it, because the prop does not change when the contents do.
 */
function FundsContent({ state }: { state: FundsScreenState }) {
  const visible = state.visible;
  const funds = state.funds;
  const symbol = state.symbol;
  const bothEnabled = state.depositEnabled && state.withdrawalEnabled;
  // Stays null while the capabilities are unknown, so the page does not call transfers unavailable
  // before the service has said so.
  let note: string | null = null;
  if (state.capabilities !== null && !bothEnabled) {
    // Both off gives one common message. With deposits on and withdrawals off, the first two tests
    // fail and the withdrawal message is chosen.
    if (!state.depositEnabled && !state.withdrawalEnabled) note = fundsText.transfersUnavailable();
    else if (!state.depositEnabled) note = fundsText.depositsUnavailable();
    else note = fundsText.withdrawalsUnavailable();
  }
  // The text follows the chosen tab, so an empty deposits tab does not claim that there are no
  // transfers at all.
  const emptyText =
    state.selected === 'deposits'
      ? fundsText.noDeposits()
      : state.selected === 'withdrawals'
        ? fundsText.noWithdrawals()
        : fundsText.noTransfers();
  // The labels given to `ButtonPair` repeat the choices made inside the two buttons, so the two
  // places have to change together. The spinner and the empty text exclude each other, and the
  // empty text also stays away after an error, when an empty list proves nothing. Row keys include
  // the direction because a deposit and a withdrawal may share an id; a row without a usable id
  // falls back to its position.
  return (
    <>
      <FundsCard highlighted>
        <View style={styles.balanceHead}>
          <Text style={styles.balanceLabel}>{fundsText.available()}</Text>
          {state.transferValid ? <PolygonBadge /> : null}
        </View>
        <Text style={styles.balance} testID="funds-available">
          {fundsAmount(funds?.available ?? null)}
          <Text style={styles.balanceSymbol}> {symbol}</Text>
        </Text>
        <Divider style={styles.divider} />
        <View style={styles.frozenRow}>
          <Text style={styles.frozenLabel}>{fundsText.frozen()}</Text>
          <Text style={styles.frozenValue} testID="funds-frozen">
            {isolateLtr(`${fundsAmount(funds?.frozen ?? null)} ${symbol}`)}
          </Text>
        </View>
      </FundsCard>
      <ButtonPair
        labels={[
          state.depositPending ? fundsText.recoverDeposit() : fundsText.deposit(),
          state.withdrawalPending ? fundsText.checkWithdrawal() : fundsText.withdraw(),
        ]}
        labelStyle={actionLabelMeasure}
        chrome={actionChrome}
      >
        {(place) => (
          <>
            <QwButton
              mode="contained"
              style={[styles.action, place]}
              labelStyle={styles.actionLabel}
              disabled={!state.canDeposit}
              onPress={() => void state.deposit()}
              icon={({ size, color }) => <FundsTransferIcon incoming size={size} color={color} />}
              testID="funds-deposit"
            >
              {state.depositPending ? fundsText.recoverDeposit() : fundsText.deposit()}
            </QwButton>
            <QwButton
              mode="outlined"
              style={[styles.action, place]}
              labelStyle={styles.actionLabel}
              disabled={!state.canWithdraw}
              onPress={() => void state.withdraw()}
              icon={({ size, color }) => (
                <FundsTransferIcon incoming={false} size={size} color={color} />
              )}
              testID="funds-withdraw"
            >
              {state.withdrawalPending ? fundsText.checkWithdrawal() : fundsText.withdraw()}
            </QwButton>
          </>
        )}
      </ButtonPair>
      <UnreadableRequest state={state} />
      {note !== null ? (
        <Text style={styles.note} testID="funds-availability">
          {note}
        </Text>
      ) : null}
      <Text style={styles.heading}>{fundsText.history()}</Text>
      <HistoryTabs state={state} />
      {(state.busy || state.loading) && visible.length === 0 ? (
        <ActivityIndicator size="small" color={palette.primary} />
      ) : null}
      {!state.busy && !state.loading && state.error === null && visible.length === 0 ? (
        <Text style={styles.empty} testID="funds-empty">
          {emptyText}
        </Text>
      ) : null}
      {visible.length > 0 ? (
        <FundsCard padding={0}>
          {visible.map((record, index) => (
            <View key={`${record.direction}:${renderText(record.data.id) ?? `#${index}`}`}>
              {index > 0 ? <Divider /> : null}
              <HistoryEntry
                record={record}
                symbol={symbol}
                disabled={state.busy}
                onPress={() => void state.openRecord(record)}
              />
            </View>
          ))}
        </FundsCard>
      ) : null}
      {state.hasMore ? (
        <QwButton
          mode="outlined"
          style={styles.button}
          contentStyle={styles.target}
          disabled={state.busy || state.loading}
          onPress={() => void state.loadMore()}
          testID="funds-load-more"
        >
          {fundsText.loadMore()}
        </QwButton>
      ) : null}
    </>
  );
}

/** A stored request that cannot be read back, with the confirmed way to throw it away. */
function UnreadableRequest({ state }: { state: FundsScreenState }) {
  // Shows one request at a time, the deposit first. If both are unreadable, the withdrawal appears
  // once the deposit has been discarded.
  const kind = state.unreadable.deposit
    ? 'deposit'
    : state.unreadable.withdrawal
      ? 'withdrawal'
      : null;
  if (kind === null) return null;
  return (
    <View style={styles.unreadable} testID="funds-unreadable-request">
      <QwFeedback
        warning
        message={
          kind === 'deposit' ? fundsText.unreadableDeposit() : fundsText.unreadableWithdrawal()
        }
      />
      <DiscardRequestButton
        warning={fundsText.discardWarning()}
        style={styles.button}
        disabled={state.busy || state.loading}
        onDiscard={() => void state.discardUnreadable(kind)}
        testID="funds-discard-request"
        confirmTestID="funds-discard-confirm"
      />
    </View>
  );
}

function HistoryTabs({ state }: { state: FundsScreenState }) {
  // Null stands for both directions together and matches the `selected` value of the state when no
  // filter is set.
  const tabs: [Direction | null, string][] = [
    [null, fundsText.all()],
    ['deposits', fundsText.deposits()],
    ['withdrawals', fundsText.withdrawals()],
  ];
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {tabs.map(([direction, label]) => {
        // Selection is read from the state instead of being kept here, so the highlighted tab and
        // the visible records cannot drift apart.
        const selected = state.selected === direction;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected, disabled: state.busy }}
            disabled={state.busy}
            onPress={() => state.selectCollection(direction)}
            style={styles.tab}
            hitSlop={tabSlop}
            testID={`funds-tab-${direction ?? 'all'}`}
          >
            <Text style={[styles.tabText, selected ? styles.tabSelected : null]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

interface HistoryEntryProps {
  record: HistoryRecord;
  symbol: string;
  /**
   * Set while the state is busy, so a second record cannot be opened during a running action.
   */
  disabled: boolean;
  onPress: () => void;
}

/**
 * Builds one history row out of a record as the service sent it. Fields may be missing, so each
 * part has a fallback.
 */
function HistoryEntry({ record, symbol, disabled, onPress }: HistoryEntryProps) {
  const { data, direction } = record;
  const incoming = direction === 'deposits';
  const status = data.status;
  const subtitle: string[] = [];
  // Null when no date can be shown; the subtitle then leaves it out, together with the separating
  // dot.
  const date = fundsDate(data.createdAt);
  if (date !== null) subtitle.push(isolateFirstStrong(date));
  // 137 is the chain id of Polygon. A record without a chain id is labelled Polygon too, while one
  // with a different id gets no network name.
  if (data.chainId === 137 || data.chainId === undefined)
    subtitle.push(personalText('Polygon', 'Polygon'));
  // A credited record shows what was actually credited: with an amount of 25 and a credited amount
  // of 24 the row reads +24. A credited record that lacks the second figure falls back to
  // `amount`.
  const amount =
    status === 'CREDITED' && data.creditedAmount !== undefined ? data.creditedAmount : data.amount;
  // Null and undefined both mean that there is no figure, in which case the sign is left out as
  // well.
  const hasAmount = amount !== undefined && amount !== null;
  // The sign follows the status, not the direction: credited gives a plus, paid gives a minus, and
  // other states have no sign.
  const sign = !hasAmount ? '' : status === 'CREDITED' ? '+' : status === 'PAID' ? '−' : '';
  // Arabic is the language treated as right to left here. The arrow is mirrored for it so that it
  // points the way the row reads.
  const rtl = accountLocale.value === 'ar';
  const title = incoming ? fundsText.deposit() : fundsText.withdrawal();
  const subtitleText = subtitle.join(' · ');
  // The `words` given to `GiveWayRow` repeat the texts and styles of `start`, so a change to one
  // has to be made in the other. The amount is isolated as left to right to keep sign, digits and
  // symbol in order inside Arabic text.
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      style={styles.entry}
      testID={`funds-entry-${renderText(data.id) ?? ''}`}
    >
      <FundsTransferIcon incoming={incoming} size={24} color={palette.primary} />
      <GiveWayRow
        words={[
          { text: title, style: styles.entryTitle },
          { text: subtitleText, style: styles.entrySubtitle },
        ]}
        start={
          <View style={styles.entryText}>
            <Text style={styles.entryTitle}>{title}</Text>
            <Text style={styles.entrySubtitle}>{subtitleText}</Text>
          </View>
        }
        end={
          <View style={styles.entryEnd}>
            <Text style={styles.entryAmount}>
              {isolateLtr(`${sign}${fundsAmount(hasAmount ? amount : null)} ${symbol}`)}
            </Text>
            <Text style={[styles.entryStatus, { color: toneColors[transferStatusTone(status)] }]}>
              {transferStatus(status)}
            </Text>
          </View>
        }
      />
      <MaterialIcons
        name="chevron-right"
        size={20}
        color={palette.muted}
        style={rtl ? styles.mirrored : undefined}
      />
    </Pressable>
  );
}

const tabSlop = { left: 10, right: 10 };

/** The transfer buttons' label type, to measure a label by (the library's button label). */
const actionLabelMeasure = { fontSize: 14, fontWeight: '500', letterSpacing: 0.1 } as const;
/** Room a transfer button takes around its label: the icon with its margins, the label's margins, the outline. */
const actionChrome = 16 + 18 + 12 + 2 * 8 + 2 + 4;

/**
 * `actionChrome` above counts the side margins of `actionLabel` as 2 * 8 within its total of 68,
 * so a change to that margin has to be made in both places. In the same way `tabSlop` depends on
 * the `columnGap` of `tabs`: 10 on either side for a gap of 20.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, gap: 12 },
  balanceHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  balanceLabel: { color: palette.muted, fontSize: 13, fontWeight: '500' },
  balance: {
    color: palette.ink,
    fontSize: 30,
    fontWeight: '700',
    marginTop: 6,
    fontVariant: ['tabular-nums'],
  },
  balanceSymbol: { fontSize: 15, fontWeight: '600', color: palette.muted },
  divider: { marginVertical: 12 },
  frozenRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  // One line height on both sides keeps a CJK label level with the Latin amount.
  frozenLabel: { color: palette.muted, fontSize: 13, lineHeight: 18 },
  frozenValue: {
    color: palette.ink,
    fontSize: 13,
    lineHeight: 18,
    fontWeight: '600',
    fontVariant: ['tabular-nums'],
  },
  action: { borderRadius: 8 },
  // Narrow side margins leave the label the most room at a large font.
  actionLabel: { marginHorizontal: 8 },
  target: { minHeight: 48 },
  button: { borderRadius: 8 },
  note: { color: palette.warning, fontSize: 13 },
  unreadable: { gap: 8 },
  heading: { color: palette.ink, fontSize: 16, fontWeight: '700', marginTop: 8 },
  // At a large font the tabs wrap onto a second line rather than run off the screen.
  tabs: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 20 },
  // A finger's size from the tab's own box, and widened past the words by hit slop (half the gap
  // each way, so neighbours' slops meet but never overlap).
  tab: { minHeight: 48, minWidth: 48, alignItems: 'center', justifyContent: 'center' },
  tabText: { color: palette.muted, fontSize: 14 },
  tabSelected: { color: palette.ink, fontWeight: '700', textDecorationLine: 'underline' },
  empty: { color: palette.muted, textAlign: 'center', paddingVertical: 24 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  entryText: { gap: 2 },
  entryTitle: { color: palette.ink, fontSize: 14, fontWeight: '600' },
  entrySubtitle: { color: palette.muted, fontSize: 12 },
  entryEnd: { alignItems: 'flex-end', gap: 2 },
  entryAmount: { color: palette.ink, fontSize: 14, fontWeight: '600', writingDirection: 'ltr' },
  entryStatus: { fontSize: 12, fontWeight: '500' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
