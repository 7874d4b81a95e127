/*
 * Shows the leaderboard, the followed traders or one profile. TradersPage makes a TradersState for
 * its wallet, period and following flag, starts it and disposes of it when one of them changes.
 * TradersScreen subscribes to that object and picks the body from its request status, and
 * TraderList turns a reply into LeaderboardRow cards. Handlers call methods of the state object,
 * and the screen draws again when its version changes. A press on a trader, or a wallet from the
 * search sheet, leads to a profile by way of profilePath and openRoute.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useOpenAndWait } from '@/navigation/open_and_wait';
import { QwButton } from '@/core/qw_button';
import { sessionChanges } from '@/account/account_api';
import { copySignInRequired, traderWalletPattern } from '@/copy_trading/copy_api';
import { ownMember } from '@/core/value_rules';
import { CopySignIn } from '@/copy_trading/copy_sign_in';
import { copyError, copyText } from '@/copy_trading/copy_text';
import { QwAppBar } from '@/core/app_bar';
import { AppGuideButton } from '@/core/app_guide';
import { DataUnavailable } from '@/core/data_unavailable';
import { useNotifier } from '@/core/notifier';
import { QwFeedback } from '@/core/qw_feedback';
import { TabRow } from '@/core/tab_row';
import { palette } from '@/core/theme';
import { useAppLocale } from '@/l10n/account_locale';
import { openRoute } from '@/navigation/open_route';

import { TraderCopy, TraderLabel } from './trader_copy';
import { TraderPeriod } from './trader_period';
import { TraderProfile } from './trader_profile';
import { LeaderboardRow } from './trader_row_views';
import { TraderSearchSheet } from './trader_search_sheet';
import { type JsonObject, moneyFormat, traderObject, traderRows } from './trader_values';
import { followingRows, type TradersHost, TradersState } from './traders_state';

interface TradersPageProps {
  /**
   * Tested before following, so with a wallet present the page is a profile whatever the flag
   * says.
   */
  wallet?: string;
  period: TraderPeriod;
  following: boolean;
}

/**
 * The Record type makes the compiler ask for a label as soon as a period is added.
 */
const periodLabels: Record<TraderPeriod, TraderLabel> = {
  [TraderPeriod.day]: TraderLabel.day,
  [TraderPeriod.week]: TraderLabel.week,
  [TraderPeriod.month]: TraderLabel.month,
  [TraderPeriod.all]: TraderLabel.all,
};

/**
 * The wallet goes into the path unescaped. The calls on this page pass only wallets that have
 * matched traderWalletPattern.
 */
export const profilePath = (wallet: string, period: TraderPeriod) =>
  `/traders/${wallet}?period=${period}`;

/** The leaderboard, the followed traders, or one trader's profile (with a wallet). */
export function TradersPage({ wallet, period, following }: TradersPageProps) {
  const locale = useAppLocale();
  const openAndWait = useOpenAndWait();
  // The host made below outlives a single render, so it reads the locale and the opener through
  // refs. As dependencies of that effect they would discard the state and load again whenever one
  // of them changed.
  const localeRef = useRef(locale);
  const openRef = useRef(openAndWait);
  // Has no dependency list, so it runs after each render. It stands before the effect that makes
  // the state because effects run in order, and start must already find current values.
  useEffect(() => {
    localeRef.current = locale;
    openRef.current = openAndWait;
  });
  // Null during the first render, as the state is made in an effect. The title bar and a spinner
  // fill that gap.
  const [state, setState] = useState<TradersState | null>(null);

  useEffect(() => {
    // The texts come from a function, so a message raised after a language change is in the new
    // language.
    const host: TradersHost = {
      openAndWait: (path) => openRef.current(path),
      feedback: (message) => QwFeedback.show(message),
      texts: () => ({
        loadMoreFailed: copyText(
          localeRef.current,
          'Could not load more traders',
          '无法加载更多交易者',
        ),
        error: (error) => copyError(localeRef.current, error),
      }),
    };
    // Made inside the effect, so a second run of effects in development gets a fresh screen state.
    const made = new TradersState(wallet, period, following, host);
    setState(made);
    made.start();
    // React runs this before the effect's next run, so the old state is disposed of before its
    // successor is made.
    return () => made.dispose();
  }, [wallet, period, following]);

  const copy = new TraderCopy(locale);
  // Worked out from the props, so the title and the back button are right before the state exists.
  const mode = wallet !== undefined ? 'profile' : following ? 'following' : 'leaderboard';
  const title =
    mode === 'following'
      ? copyText(locale, 'Followed traders', '关注的交易者')
      : copy.text(mode === 'profile' ? TraderLabel.profile : TraderLabel.title);
  return (
    <SafeAreaView style={styles.screen} edges={['left', 'right']}>
      {state ? (
        <TradersScreen state={state} copy={copy} title={title} />
      ) : (
        <>
          <QwAppBar title={title} back={mode !== 'leaderboard'} />
          <Loading />
        </>
      )}
    </SafeAreaView>
  );
}

function Loading() {
  return (
    <View style={styles.centre} testID="traders-loading">
      <ActivityIndicator color={palette.primary} size="large" />
    </View>
  );
}

function TradersScreen({
  state,
  copy,
  title,
}: {
  state: TradersState;
  copy: TraderCopy;
  title: string;
}) {
  // The screen reads mutable members of state, so without this subscription their changes would
  // not be drawn. Both functions are handed over without their object and therefore must work when
  // called on their own.
  useSyncExternalStore(state.subscribe, state.version);
  const stamp = useNotifier(sessionChanges);
  const [searching, setSearching] = useState(false);
  // Belongs to the pull gesture alone; a reload from a retry button or after sign-in does not set
  // it.
  const [refreshing, setRefreshing] = useState(false);
  const locale = copy.localeTag;
  const format = moneyFormat(locale);
  const { mode, request } = state;

  // The state may have been disposed of during the wait, for example by a change of period, so
  // shown is checked before the spinner is turned off.
  const pullToRefresh = async () => {
    setRefreshing(true);
    await state.reload();
    if (state.shown) setRefreshing(false);
  };

  // Which buttons appear depends on the mode: search is left out on a profile, and the star, which
  // leads to the followed list, appears on the leaderboard alone. Guide and history are there in
  // all three.
  const actions = (
    <>
      <AppGuideButton />
      {mode !== 'profile' ? (
        <Appbar.Action
          icon="search"
          accessibilityLabel={copyText(locale, 'Find trader by wallet', '按钱包查找交易者')}
          onPress={() => setSearching(true)}
          testID="traders-search"
        />
      ) : null}
      {mode === 'leaderboard' ? (
        <Appbar.Action
          icon="star-outline"
          accessibilityLabel={copyText(locale, 'Followed traders', '关注的交易者')}
          onPress={() => openRoute('/traders/following')}
          testID="traders-following"
        />
      ) : null}
      <Appbar.Action
        icon="history"
        accessibilityLabel={copyText(locale, 'Follow activity', '跟单动态')}
        onPress={() => openRoute(`/traders/copy-activity?period=${state.period}`)}
        testID="traders-activity"
      />
    </>
  );

  let body;
  const reply = request.status === 'done' ? request.reply : null;
  // Must come before the loading branch: while a profile reloads, the reply shown last stays on
  // screen instead of giving way to the spinner. After a failure that older reply is not used, and
  // the failed branch applies.
  if (mode === 'profile' && (reply ?? (request.status === 'loading' ? state.shownReply : null))) {
    body = (
      <TraderProfile
        wallet={state.wallet!}
        reply={(reply ?? state.shownReply)!}
        copy={copy}
        format={format}
        copyApi={state.copyApi}
        generation={stamp.generation}
        showAllPositions={state.showAllPositions}
        onToggleShowAll={() => state.toggleShowAllPositions()}
        querying={state.querying}
        queryFailed={state.queryFailed}
        onQuery={() => void state.queryProfile()}
      />
    );
  } else if (request.status === 'loading') {
    body = <Loading />;
  } else if (request.status === 'failed') {
    // The followed list can fail because the user has to sign in, and then offers that and reloads
    // afterwards. Other failures get a plain retry.
    body =
      mode === 'following' && copySignInRequired(request.error) ? (
        <View style={styles.centre}>
          <CopySignIn onSignedIn={() => state.reload()} />
        </View>
      ) : (
        <DataUnavailable onRetry={() => void state.reload()} />
      );
  } else if (mode === 'leaderboard' && !isObject(reply!.snapshot)) {
    // Loading and failed are dealt with above, so the reply is set here. One without an object
    // under snapshot counts as unavailable rather than as a ranking with no traders.
    body = <DataUnavailable onRetry={() => void state.reload()} />;
  } else {
    body = (
      <TraderList
        state={state}
        reply={reply!}
        copy={copy}
        format={format}
        refreshing={refreshing}
        onRefresh={() => void pullToRefresh()}
      />
    );
  }

  // The period tabs stand outside the body, so they stay usable while it loads or has failed.
  return (
    <>
      <QwAppBar title={title} back={mode !== 'leaderboard'} actions={actions} />
      {mode !== 'profile' ? <PeriodSelector state={state} copy={copy} /> : null}
      <View style={styles.body}>{body}</View>
      {searching ? (
        <TraderSearchSheet
          api={state.api}
          period={state.period}
          locale={locale}
          onClose={(found) => {
            // Runs for a dismissal as well, where found is null and nothing is opened.
            setSearching(false);
            if (found !== null && state.shown) openRoute(profilePath(found, state.period));
          }}
        />
      ) : null}
    </>
  );
}

/**
 * Both exclusions are needed, since typeof gives "object" for null and for arrays too.
 */
const isObject = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Keeps no selection of its own and does not subscribe: it is drawn again with TradersScreen,
 * whose subscription brings the new period.
 */
function PeriodSelector({ state, copy }: { state: TradersState; copy: TraderCopy }) {
  return (
    <TabRow
      values={TraderPeriod.values}
      selected={state.period}
      label={(period) => copy.text(periodLabels[period])}
      onSelect={(period) => state.selectPeriod(period)}
      testID="traders-period"
    />
  );
}

interface ListRow {
  row: JsonObject;
  /**
   * Kept beside the row because it has been checked to be a string, while row.wallet is still of
   * unknown type.
   */
  wallet: string;
}

function TraderList({
  state,
  reply,
  copy,
  format,
  refreshing,
  onRefresh,
}: {
  state: TradersState;
  reply: JsonObject;
  copy: TraderCopy;
  format: Intl.NumberFormat;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const locale = copy.localeTag;
  const following = state.mode === 'following';
  // Followed traders come in pages: the first is in the reply and later ones collect in extraRows.
  // The leaderboard is a single snapshot.
  const source = following
    ? [...followingRows(reply), ...state.extraRows]
    : traderRows(traderObject(reply.snapshot).items);
  // Keeps the list keys unique, as the wallet is the key. The first occurrence wins: a trader at
  // the end of one page and again on the next is shown once, in the earlier place.
  const seen = new Set<string>();
  const rows: ListRow[] = [];
  for (const row of source) {
    const wallet = row.wallet;
    if (typeof wallet !== 'string' || !traderWalletPattern.test(wallet)) continue;
    // Exact texts: a wallet written in another case is another row.
    if (seen.has(wallet)) continue;
    seen.add(wallet);
    rows.push({ row, wallet });
  }
  // Looked up by wallet for each row. When it is missing it becomes an empty object, and the rows
  // do without a strip and a share.
  const recentClosed = traderObject(reply.recentClosed);

  const header = (
    <View style={styles.header}>
      <Text style={styles.headerTitle}>
        {following
          ? copyText(locale, 'Watchlist', '自选')
          : copyText(locale, 'Official rankings', '官方榜单')}
      </Text>
      <Text style={styles.headerEnd}>{copy.text(TraderLabel.pnl)}</Text>
    </View>
  );
  // The empty text and the button can appear together: a page may yield no usable row while a
  // cursor still points to more. A null cursor ends the paging.
  const footer = (
    <View style={styles.footer}>
      {rows.length === 0 ? <Text style={styles.empty}>{copy.text(TraderLabel.empty)}</Text> : null}
      {following && state.cursor !== null ? (
        <QwButton
          mode="outlined"
          onPress={() => void state.loadMoreFollowing()}
          disabled={state.loadingMore}
          loading={state.loadingMore}
          testID="traders-load-more"
        >
          {copyText(locale, 'Load more', '加载更多')}
        </QwButton>
      ) : null}
    </View>
  );

  // An empty result still goes through the list, so its header, footer and pull to refresh remain.
  // The vertical bounce lets a list too short to scroll be pulled on iOS.
  return (
    <FlatList
      data={rows}
      keyExtractor={(item) => item.wallet}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      alwaysBounceVertical
      contentContainerStyle={styles.listContent}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[palette.primary]}
          tintColor={palette.primary}
        />
      }
      renderItem={({ item }) => {
        const followed = state.followed(reply, item.row, item.wallet);
        // While a change for this wallet is under way the row gets no toggle, so a second press
        // cannot start another. Other rows are not affected.
        const pending = state.pendingWallets.has(item.wallet);
        // Each traderObject turns a missing level into an empty object, so recent is never null.
        // The toggle receives the followed value as drawn, which is the state the press is meant
        // to leave.
        return (
          <LeaderboardRow
            trader={item.row}
            wallet={item.wallet}
            rank={following ? null : item.row.rank}
            recent={traderObject(traderObject(ownMember(recentClosed, item.wallet)).snapshot)}
            copy={copy}
            format={format}
            followed={followed}
            onOpen={() => openRoute(profilePath(item.wallet, state.period))}
            onToggleFollow={pending ? null : () => void state.toggleFollow(item.wallet, followed)}
          />
        );
      }}
    />
  );
}

/**
 * flexGrow lets short content fill the list's height, while flex on screen and body gives the list
 * the room left under the bar and the tabs.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  headerTitle: { fontSize: 16, fontWeight: '700', color: palette.ink },
  headerEnd: { fontSize: 12, color: palette.muted },
  footer: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  empty: { color: palette.muted, textAlign: 'center', paddingVertical: 24 },
  listContent: { flexGrow: 1 },
});
