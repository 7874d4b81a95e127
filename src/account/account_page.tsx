/*
 * Connects the account screen object to React and the router, then chooses what to draw from its
 * state. The hook creates one AccountScreen per mounted page, follows its state snapshots and
 * starts the first restore; the page turns each snapshot into an app bar, a body and sometimes a
 * footer. Control runs the other way through callbacks: they call screen methods, those replace
 * the state, and the subscription renders again. Being signed in means exactly that state.profile
 * is not null. Back presses go to the same object, which alone decides between a step inside the
 * page and leaving it.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { BackHandler, Keyboard, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, ProgressBar } from 'react-native-paper';

import { AppGuideButton } from '@/core/app_guide';
import { QwAppBar } from '@/core/app_bar';
import { DataUnavailable } from '@/core/data_unavailable';
import { QwFeedback } from '@/core/qw_feedback';
import { palette } from '@/core/theme';
import { useAppLocale } from '@/l10n/account_locale';
import { openRoute } from '@/navigation/open_route';

import { AccountOverview, LinkMenuSheet, VersionFooter } from './account_overview';
import {
  AccountScreen,
  type AccountNavigator,
  type AccountScreenState,
  type WalletAsset,
} from './account_screen_state';
import { InvitesCard, ProfileCard } from './account_tabs';
import { copy, emailChangeUnconfirmedText, tr } from './account_text';
import { LanguageSelectorChip } from './language_picker';
import { LinkedWalletPanel, SecuritySections } from './security_sections';
import { AuthForm, AuthLanding } from './sign_in_views';
import { WalletSetupSlot } from './wallet_setup_slot';

/**
 * These values are read once, when the screen object is created; changing them on a mounted page
 * has no effect. An omitted asset becomes null.
 */
export interface AccountPageProps {
  walletSetup: boolean;
  emailForm: boolean;
  asset?: WalletAsset;
}

const expoNavigator: AccountNavigator = {
  push: (path) => openRoute(path),
  canGoBack: () => router.canGoBack(),
  back: () => router.back(),
  // The cast only quiets expo-router's route types, which do not accept an arbitrary string;
  // nothing changes at run time.
  replace: (path) => router.replace(path as never),
  dismissKeyboard: () => Keyboard.dismiss(),
};

/** Makes the screen's state object once and follows it; released on unmount. */
export function useAccountScreen(
  props: AccountPageProps,
  navigator: AccountNavigator = expoNavigator,
): [AccountScreen, AccountScreenState] {
  // The initializer form keeps one object across renders. Constructing it directly in the body
  // would discard its session, timers and form input each time.
  const [screen] = useState(
    () =>
      new AccountScreen(
        { walletSetup: props.walletSetup, emailForm: props.emailForm, asset: props.asset ?? null },
        navigator,
      ),
  );
  // React compares snapshots by identity, so screen.state must remain the same object until
  // something changes. The screen's setter guarantees that; building an object in this callback
  // would render endlessly. The third argument serves rendering on a server.
  const state = useSyncExternalStore(
    (listener) => screen.subscribe(listener),
    () => screen.state,
    () => screen.state,
  );
  useEffect(() => {
    // Mounting comes first: it adds the session listener, revives a disposed screen and may show a
    // cached profile, which the restore then takes into account.
    screen.mount();
    // The first restore runs once the first frame is on screen.
    const frame = requestAnimationFrame(() => {
      if (screen.mounted) void screen.restore();
    });
    return () => {
      // The pending frame is cancelled before the release, so no restore begins on a disposed
      // screen.
      cancelAnimationFrame(frame);
      screen.dispose();
    };
  }, [screen]);
  return [screen, state];
}

function title(screen: AccountScreen, state: AccountScreenState): string {
  // Wallet setup names the page only once a profile exists; before that the title follows the tab.
  // A null asset means binding a wallet, a given one such as "USDT" means assets.
  if (state.profile !== null && screen.params.walletSetup) {
    return screen.params.asset === null
      ? copy('Wallet binding', '关联钱包')
      : copy('Assets', '资产');
  }
  switch (state.tab) {
    case 'profile':
      return tr('profile');
    case 'security':
      return copy('Security and devices', '安全与设备');
    case 'invites':
      return tr('invites');
    default:
      return copy('Account', '账户');
  }
}

/** The account screen: sign-in when signed out, else the wallet setup or one of four tabs. */
export function AccountPage(props: AccountPageProps) {
  const locale = useAppLocale();
  const [screen, state] = useAccountScreen(props);

  // Runs on each focus and cleans up on blur. useCallback keeps the function stable; a new one per
  // render would repeat the effect, and with it returned(), each time.
  useFocusEffect(
    useCallback(() => {
      // Takes and clears the action left by an earlier push, such as reading the funds again; on
      // first focus there is none and nothing happens.
      void screen.returned();
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // False passes the press on to the navigator, true consumes it. From the security tab the
        // first press returns to the overview and the next one leaves the page.
        if (!screen.hasLocalBack) return false;
        screen.back();
        return true;
      });
      return () => subscription.remove();
    }, [screen]),
  );

  const signedIn = state.profile !== null;
  const walletSetup = screen.params.walletSetup;
  const displayName =
    typeof state.profile?.nickname === 'string' ? state.profile.nickname.trim() : '';
  // The tab starts as overview even when signed out, so the sign-in views carry the version line
  // too.
  const showFooter = !walletSetup && state.tab === 'overview';

  let body: React.ReactNode;
  // The order matters: restoring is tested first and starts out true, so a returning user sees the
  // spinner, not a flash of the sign-in view.
  if (!signedIn) {
    if (state.restoring) {
      body = (
        <ActivityIndicator style={styles.spinner} color="#2255DB" testID="account-restoring" />
      );
    } else if (state.unavailable) {
      // Nothing is needed here, because the retry view replaces the whole scroll area below.
      body = null;
    } else if (state.signInStage === 'form') {
      body = <AuthForm screen={screen} state={state} />;
    } else {
      body = <AuthLanding screen={screen} state={state} />;
    }
  } else if (walletSetup) {
    body = <WalletSetupSlot frame={screen} state={state} />;
  } else if (state.tab === 'overview') {
    body = <AccountOverview screen={screen} state={state} displayName={displayName} />;
  } else if (state.tab === 'profile') {
    body = <ProfileCard screen={screen} state={state} />;
  } else if (state.tab === 'security') {
    body = (
      <SecuritySections
        screen={screen}
        state={state}
        walletPanel={<LinkedWalletPanel screen={screen} state={state} />}
      />
    );
  } else {
    // Only invites remains at this point; a tab added to AccountTab would also land here until it
    // gets its own branch.
    body = <InvitesCard screen={screen} state={state} />;
  }

  // A retry without a profile sets restoring again, which swaps this view for the spinner. With a
  // profile on screen a failed restore leaves the content in place.
  const unavailable = !signedIn && !state.restoring && state.unavailable;
  // Keying the scroll view by tab mounts a new one on each switch, so a tab opens at its top and
  // views inside lose their local state. Pull-to-refresh needs a profile and is left out of wallet
  // setup. The two footer positions exclude each other: one scrolls with the content, the other
  // sits under the retry view.
  return (
    <View style={styles.page} testID="account-page">
      <QwAppBar
        title={title(screen, state)}
        back={() => screen.back()}
        backKey="account-back"
        actions={
          <>
            <AppGuideButton />
            {state.tab === 'profile' ? null : (
              <LanguageSelectorChip
                compact
                value={locale}
                onChanged={(tag) => screen.chooseLanguage(tag)}
                buttonKey="language-selector"
              />
            )}
          </>
        }
      />
      {unavailable ? (
        <View style={styles.unavailable}>
          <DataUnavailable onRetry={() => void screen.restore()} />
        </View>
      ) : (
        <ScrollView
          key={state.tab}
          style={styles.scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            signedIn && !walletSetup ? (
              <RefreshControl
                refreshing={state.pulling}
                onRefresh={() => void screen.pullRefresh()}
                colors={['#2255DB']}
                tintColor="#2255DB"
              />
            ) : undefined
          }
          testID="account-scroll"
        >
          <View style={styles.column}>
            {state.busy ? (
              <ProgressBar
                indeterminate
                color="#2255DB"
                style={styles.progress}
                testID="account-busy"
              />
            ) : null}
            {state.notice !== '' ? <QwFeedback message={tr(state.notice)} /> : null}
            {!signedIn && state.emailChangeUnconfirmed !== null ? (
              <QwFeedback
                message={emailChangeUnconfirmedText(
                  state.emailChangeUnconfirmed.from,
                  state.emailChangeUnconfirmed.to,
                )}
                warning
              />
            ) : null}
            {body}
          </View>
          {showFooter ? <VersionFooter /> : null}
        </ScrollView>
      )}
      {unavailable && showFooter ? <VersionFooter /> : null}
      <LinkMenuSheet screen={screen} menu={state.linkMenu} />
    </View>
  );
}

/**
 * The column fills a phone's width but stops at 680, and the centred content container keeps it in
 * the middle of wider screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24, alignItems: 'center' },
  column: { width: '100%', maxWidth: 680, gap: 16 },
  progress: { height: 3, borderRadius: 2 },
  spinner: { marginTop: 48 },
  unavailable: { flex: 1 },
});
