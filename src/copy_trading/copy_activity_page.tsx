/*
 * Shows copy activity as one list whose rows and texts change with the selected tab. A state
 * object owns the items, the cursor, the failure and the selected view; the page subscribes to it,
 * redraws on its changes and sends refreshes, tab choices and paging back to it. Rows for followed
 * traders open a profile and reload on return, while the others open an execution when they have
 * an identifier for one. Starting and disposing the state are tied to mounting, so requests belong
 * to the life of the page.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Icon, IconButton, ProgressBar } from 'react-native-paper';

import { useOpenAndWait } from '@/navigation/open_and_wait';
import { QwButton } from '@/core/qw_button';
import { QwAppBar } from '@/core/app_bar';
import { AppGuideButton } from '@/core/app_guide';
import { DataUnavailable } from '@/core/data_unavailable';
import { useNotifier } from '@/core/notifier';
import { QwFeedback } from '@/core/qw_feedback';
import { TabRow } from '@/core/tab_row';
import { useAppLocale } from '@/l10n/account_locale';
import { isolateFirstStrong, isolateLtr } from '@/l10n/bidi';
import type { JsonObject } from '@/core/value_rules';
import { mirroredIn } from '@/core/direction';
import { iconButtonSlop } from '@/core/targets';
import { openRoute } from '@/navigation/open_route';

import {
  ActivityView,
  activityViews,
  copyExecutionPath,
  CopyActivityState,
  followedTraderName,
  rowExecutionId,
  traderProfilePath,
} from './copy_activity_state';
import { copySignInRequired } from './copy_api';
import { CopySignIn } from './copy_sign_in';
import { copyColors as palette } from './copy_theme';
import { copyError, copyStatus, copyText, copyTime, copyValueText } from './copy_text';

interface CopyActivityPageProps {
  /**
   * Passed to the state and also into the profile path, so the profile opens with the same period.
   */
  period: string;
  tab?: string;
}

/**
 * Derived from the function, so a text added there reaches the rows without a second declaration.
 */
type Texts = ReturnType<typeof activityTexts>;

/**
 * Builds the texts anew on each render, so a language change shows at once. Tabs and empty
 * messages are keyed by view: a new view needs an entry in both, or its label would be undefined.
 */
function activityTexts(locale: string) {
  const t = (en: string, zh: string) => copyText(locale, en, zh);
  return {
    title: t('Follow activity', '跟单动态'),
    refresh: t('Refresh', '刷新'),
    tabs: {
      [ActivityView.following]: t('Following', '关注'),
      [ActivityView.signals]: t('Signals', '信号'),
      [ActivityView.executions]: t('Executions', '执行'),
    },
    empty: {
      [ActivityView.following]: t('No followed traders yet.', '还没有关注的交易员。'),
      [ActivityView.signals]: t('No signals yet.', '还没有信号。'),
      [ActivityView.executions]: t('No executions yet.', '还没有执行记录。'),
    },
    subscribed: t('Signals subscribed', '已订阅信号'),
    expires: t('Expires', '到期'),
    execution: t('Execution', '执行'),
    loadMore: t('Load more', '加载更多'),
  };
}

/** The traders the user follows, the copy signals and the copy executions, in three tabs. */
export function CopyActivityPage({ period, tab }: CopyActivityPageProps) {
  const locale = useAppLocale();
  // The initialiser runs for the first render only, so the state survives redraws. A later change
  // of period or tab on the same mounted page does not reach it.
  const [state] = useState(() => new CopyActivityState(period, tab));
  useNotifier(state.changes);
  const openAndWait = useOpenAndWait();

  // The state never changes identity, so this runs on mount and cleans up on unmount. Work begun
  // by start must therefore tolerate a dispose at any time.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const texts = activityTexts(locale);
  // A failure does not always replace the list. When items are already loaded they stay, and the
  // message goes into the footer below them; the full unavailable view is for a failure with
  // nothing to show. The footer then offers progress, the next page or the empty text, in that
  // order, and the empty text needs a load without failure.
  const error = state.failure?.error;
  // Tested before the other failures and regardless of loaded items, so an ended session hides the
  // list and shows the sign-in prompt, which reloads afterwards.
  const signIn = state.failure !== null && copySignInRequired(error);

  // Waits until the profile has closed and then reads again, because following or subscribing may
  // have changed there.
  const openProfile = async (wallet: string) => {
    await openAndWait(traderProfilePath(wallet, period));
    // The page may have gone away during the wait, and a disposed state must not start a new load.
    if (state.mounted) await state.load();
  };

  return (
    <View style={styles.screen}>
      <QwAppBar
        title={texts.title}
        back
        actions={
          <>
            <AppGuideButton />
            <IconButton
              hitSlop={iconButtonSlop(24)}
              icon="refresh"
              accessibilityLabel={texts.refresh}
              disabled={state.busy}
              onPress={() => void state.load()}
              testID="copy-activity-refresh"
            />
          </>
        }
      />
      <TabRow
        values={activityViews}
        selected={state.view}
        label={(view) => texts.tabs[view]}
        onSelect={(view) => state.select(view)}
        testID="copy-activity-tab"
      />
      {signIn ? (
        <View style={styles.centre}>
          <CopySignIn onSignedIn={() => state.load()} />
        </View>
      ) : state.failure !== null && state.items.length === 0 ? (
        <DataUnavailable onRetry={state.busy ? undefined : () => void state.load()} />
      ) : (
        <FlatList
          data={state.items}
          keyExtractor={(_, index) => `${state.view}-${index}`}
          refreshControl={
            <RefreshControl
              refreshing={state.pulling && state.busy}
              onRefresh={() => state.pullToRefresh()}
            />
          }
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <ActivityRow
              state={state}
              item={item}
              locale={locale}
              texts={texts}
              onProfile={(wallet) => void openProfile(wallet)}
            />
          )}
          ListFooterComponent={
            <View style={styles.footer}>
              {state.failure !== null ? (
                <QwFeedback message={copyError(locale, error)} warning />
              ) : null}
              {state.busy ? (
                <ProgressBar
                  indeterminate
                  color={palette.primary}
                  testID="copy-activity-progress"
                />
              ) : state.nextCursor !== null ? (
                <QwButton mode="outlined" onPress={() => void state.load(true)}>
                  {texts.loadMore}
                </QwButton>
              ) : state.items.length === 0 && state.failure === null ? (
                <Text style={styles.empty}>{texts.empty[state.view]}</Text>
              ) : null}
            </View>
          }
        />
      )}
    </View>
  );
}

interface ActivityRowProps {
  /**
   * Rows read the current view and the trader names from the shared state, so an item is always
   * drawn by the rules of the selected tab.
   */
  state: CopyActivityState;
  item: JsonObject;
  locale: string;
  texts: Texts;
  onProfile: (wallet: string) => void;
}

/**
 * Draws one item in either of two layouts. The list keys its rows by view and position, so after a
 * reload the same row may receive a different record; local state added here would stay with the
 * position and not with the record.
 */
function ActivityRow({ state, item, locale, texts, onProfile }: ActivityRowProps) {
  if (state.view === ActivityView.following) {
    // Items are untyped JSON. A wallet that is not a string becomes empty, which leaves the row
    // visible but without a press action.
    const wallet = typeof item.wallet === 'string' ? item.wallet : '';
    const name = followedTraderName(state.traders, wallet);
    // The wallet goes on the second line only when a name takes the title; otherwise the title
    // already is the wallet. With neither a name nor a subscription the text is empty and no
    // second line is drawn.
    const lines = [
      name !== null ? isolateLtr(wallet) : null,
      item.subscribed === true ? texts.subscribed : null,
    ]
      .filter((line): line is string => line !== null)
      .join('\n');
    return (
      <Pressable
        accessibilityRole="button"
        style={styles.card}
        onPress={wallet === '' ? undefined : () => onProfile(wallet)}
        testID="copy-activity-row"
      >
        <View style={styles.avatar}>
          <Icon source="person-outline" size={22} color={palette.primary} />
        </View>
        {/* Names and wallets stand at the start side, beside the avatar, in every language. */}
        <View style={[styles.cardText, styles.besideAvatar]}>
          {/* Without a name the title is the wallet, a figure: it wraps whole. */}
          <Text style={[styles.title, styles.withinRow]}>{name ?? wallet}</Text>
          {lines !== '' ? <Text style={[styles.meta, styles.withinRow]}>{lines}</Text> : null}
        </View>
      </Pressable>
    );
  }

  const signals = state.view === ActivityView.signals;
  // Null means there is no execution to open. The button role, the press action and the chevron
  // all depend on it, so a row never looks pressable without leading somewhere.
  const executionId = rowExecutionId(state.view, item);
  // Prefers the question, then the market identifier, then a dash, so the title is never blank.
  const title = copyValueText(item.question) ?? copyValueText(item.marketId) ?? '—';
  // Signals keep their outcome in status and executions in state. A missing part becomes a dash,
  // so the headline has three parts in either case; an execution state of SUCCEEDED ends it with
  // Filled in English.
  const headline = [
    copyStatus(locale, item.action),
    copyStatus(locale, item.side),
    copyStatus(locale, signals ? item.status : item.state),
  ].join(' · ');
  const lines: string[] = [];
  if (signals) {
    // Isolated so that the digits and separators of the time keep their order inside right-to-left
    // text.
    lines.push(isolateFirstStrong(copyTime(locale, item.sourceTime)));
    // Without this test a signal that has no expiry would show the label followed by a dash.
    if (item.expiresAt !== undefined && item.expiresAt !== null) {
      lines.push(`${texts.expires} · ${isolateFirstStrong(copyTime(locale, item.expiresAt))}`);
    }
    const execution = item.execution;
    // In JavaScript null and arrays also have the type 'object', so both are ruled out before the
    // state is read.
    if (typeof execution === 'object' && execution !== null && !Array.isArray(execution)) {
      lines.push(`${texts.execution} · ${copyStatus(locale, (execution as JsonObject).state)}`);
    }
  } else {
    lines.push(copyStatus(locale, item.executionMode));
  }
  // The reason is added only when there is text for it, since an empty entry would leave a blank
  // line after the join.
  const reason = copyValueText(item.reasonCode);
  if (reason !== null) lines.push(reason);

  return (
    <Pressable
      accessibilityRole={executionId !== null ? 'button' : undefined}
      style={styles.card}
      onPress={executionId !== null ? () => openRoute(copyExecutionPath(executionId)) : undefined}
      testID="copy-activity-row"
    >
      <View style={styles.cardText}>
        <Text style={styles.title} numberOfLines={3}>
          {title}
        </Text>
        <Text style={styles.headline}>{headline}</Text>
        <Text style={styles.meta}>{lines.join('\n')}</Text>
      </View>
      {executionId !== null ? (
        <View testID="copy-activity-chevron" style={mirroredIn(locale)}>
          <Icon source="chevron-right" size={22} color={palette.muted} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The text column takes the width left by the avatar or chevron. Its flex value is what lets long
 * questions wrap inside the card instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { padding: 16, gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.paleBlue,
  },
  cardText: { flex: 1, gap: 4 },
  besideAvatar: { alignItems: 'flex-start' },
  // A wallet has no break opportunity: held to the row's width, it wraps rather than run past it.
  withinRow: { maxWidth: '100%' },
  title: { fontSize: 15, fontWeight: '700', color: palette.ink },
  headline: { fontSize: 13, fontWeight: '600', color: palette.primary },
  meta: { fontSize: 13, color: palette.muted, lineHeight: 19 },
  footer: { gap: 10, paddingTop: 4, paddingBottom: 24 },
  empty: { textAlign: 'center', color: palette.muted, paddingVertical: 24 },
});
