/*
 * Shows whether the user follows a trader, lets them change it, and opens the auto-copy settings.
 * Everything runs through one read function: it runs after mounting, after a sign-in, after each
 * follow change and on return from the settings, and it sets the relationship, error and busy
 * states that decide what is rendered. A follow change is sent with a request key that survives a
 * failure, and the read that follows settles whether the change took effect.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { useOpenAndWait } from '@/navigation/open_and_wait';
import { QwButton } from '@/core/qw_button';
import {
  type CopyApi,
  copyRequestKey,
  copySignInRequired,
  type TraderRelationship,
} from '@/copy_trading/copy_api';
import { useMounted } from '@/copy_trading/copy_navigation';
import { CopySignIn } from '@/copy_trading/copy_sign_in';
import { copyError, copyText } from '@/copy_trading/copy_text';
import { QwFeedback } from '@/core/qw_feedback';
import { palette } from '@/core/theme';
import { useAppLocale } from '@/l10n/account_locale';
import { pushWithExtra } from '@/navigation/route_extras';

interface TraderRelationshipPanelProps {
  wallet: string;
  api: CopyApi;
  traderName: string;
}

/**
 * The user's standing with one trader on the profile: follow or unfollow, and the way into the
 * auto-copy settings. The shown follow state always comes from a read, never from a change alone.
 */
export function TraderRelationshipPanel({ wallet, api, traderName }: TraderRelationshipPanelProps) {
  const locale = useAppLocale();
  const mounted = useMounted();
  const openAndWait = useOpenAndWait();
  const [relationship, setRelationship] = useState<TraderRelationship | null>(null);
  const [error, setError] = useState<unknown>(null);
  // Starts as true because the first read begins right after mounting; a follow tap is refused
  // until it ends.
  const [busy, setBusy] = useState(true);
  // Mirrors busy for the handlers. State changes only with the next render, so two quick taps
  // would both still see false there, while the ref changes at once.
  const busyRef = useRef(true);
  // One key per desired state, kept while that change is unsettled. If a follow fails, the next
  // follow tap sends the same key again; once it is settled the key is removed and a later follow
  // gets a new one.
  const requestKeys = useRef(new Map<boolean, string>());
  /** The settings route is open; a second tap before it shows must not push it again. */
  const openingSettings = useRef(false);

  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  /** Reads the relationship; true when the read succeeded, with what it read. */
  const read = useCallback(
    async (initialize = false): Promise<TraderRelationship | null> => {
      setBusyFlag(true);
      setError(null);
      // A full start also forgets the old relationship, which hides the buttons until the new one
      // arrives. A plain read keeps it, so the buttons stay in place, disabled.
      if (initialize) {
        setRelationship(null);
        requestKeys.current.clear();
      }
      // Failures are caught below and shown through the error state, so read does not reject;
      // callers recognize a failed read by the null.
      let result: TraderRelationship | null = null;
      try {
        if (initialize) await api.market.initialize();
        result = await api.relationship(wallet);
        if (mounted.current) setRelationship(result);
      } catch (failure) {
        if (mounted.current) setError(failure);
      } finally {
        if (mounted.current) setBusyFlag(false);
      }
      return result;
    },
    [api, wallet, mounted],
  );

  useEffect(() => {
    // Started after the effect, so the first redraws come from the read, not from the effect.
    void Promise.resolve().then(() => (mounted.current ? read(true) : null));
  }, [read, mounted]);

  const setFollow = async (desired: boolean) => {
    // Checks the ref and sets it before the first await, so a second call cannot slip in between.
    if (busyRef.current) return;
    setBusyFlag(true);
    setError(null);
    let key = requestKeys.current.get(desired);
    if (key === undefined) {
      key = copyRequestKey();
      requestKeys.current.set(desired, key);
    }
    try {
      await api.setPreference(wallet, desired, key);
      requestKeys.current.delete(desired);
      // Because read handles its own failures, reaching the catch below means that setPreference
      // failed.
      if (mounted.current) await read();
    } catch (failure) {
      if (!mounted.current) return;
      // A failed call does not prove that nothing changed, so the state is read again. This read
      // clears the error, which is why the failure may only be set after it.
      const settled = await read();
      // When this read failed too, its own error is already showing and the key stays for another
      // try.
      if (!mounted.current || settled === null) return;
      if (settled.followed === desired) {
        // The change landed although its answer was lost.
        requestKeys.current.delete(desired);
      } else {
        setError(failure);
      }
    } finally {
      if (mounted.current) setBusyFlag(false);
    }
  };

  const setUpAutoCopy = async () => {
    // A ref separate from busy, since no request is running while the settings are open.
    if (openingSettings.current) return;
    openingSettings.current = true;
    const path = `/traders/${wallet}/strategy`;
    try {
      // Resolves once openAndWait has finished, so the guard holds for the whole visit and the
      // full read below picks up what was changed there.
      await new Promise<void>((resolve) => {
        pushWithExtra(path, traderName, (target) => {
          void openAndWait(target).then(resolve);
        });
      });
    } finally {
      openingSettings.current = false;
    }
    if (mounted.current) await read(true);
  };

  // Replaces the whole panel, since neither button is of use before signing in; a completed
  // sign-in starts over with a full read.
  if (copySignInRequired(error)) {
    return (
      <View style={styles.panel} testID="trader-relationship-panel">
        <View style={styles.start}>
          <CopySignIn onSignedIn={() => read(true).then(() => undefined)} />
        </View>
      </View>
    );
  }

  const followed = relationship?.followed === true;
  // The buttons need both a relationship and no error. After a failed read an older relationship
  // may still be held, but only the message and the refresh button show until a read succeeds.
  return (
    <View style={styles.panel} testID="trader-relationship-panel">
      {busy ? (
        <ProgressBar indeterminate color={palette.primary} testID="relationship-busy" />
      ) : null}
      {error !== null ? (
        <View style={styles.errorRow}>
          <View style={styles.grow}>
            <QwFeedback message={copyError(locale, error)} warning />
          </View>
          <QwButton mode="text" onPress={() => void read()} disabled={busy}>
            {copyText(locale, 'Refresh', '刷新')}
          </QwButton>
        </View>
      ) : null}
      {relationship !== null && error === null ? (
        <View style={styles.actions}>
          <QwButton
            mode="outlined"
            icon={followed ? 'star' : 'star-outline'}
            onPress={() => void setFollow(!followed)}
            disabled={busy}
            testID="relationship-follow"
          >
            {followed
              ? copyText(locale, 'Following', '已关注')
              : copyText(locale, 'Follow', '关注')}
          </QwButton>
          <QwButton
            mode="contained"
            onPress={() => void setUpAutoCopy()}
            disabled={busy}
            testID="relationship-auto-copy"
          >
            {copyText(locale, 'Set up auto-copy', '设置自动跟单')}
          </QwButton>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 10, minHeight: 4 },
  start: { flexDirection: 'row', justifyContent: 'flex-start' },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
});
