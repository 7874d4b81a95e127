/*
 * Renders the alert settings for one trader and passes the user's edits to a SignalSettingsState.
 * That object holds the settings, the busy flag and the last failure; the components draw from its
 * fields and change them through its methods. Mounting starts it, which loads the relationship and
 * its settings, and unmounting disposes it. Edits stay local until Done calls save, and a
 * successful save closes the screen through the callback given at construction. The form is drawn
 * only while a relationship id is known.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Divider, Icon, ProgressBar, Switch } from 'react-native-paper';

import { QwButton } from '@/core/qw_button';
import { QwAppBar } from '@/core/app_bar';
import { DataUnavailable } from '@/core/data_unavailable';
import { useNotifier } from '@/core/notifier';
import { QwFeedback } from '@/core/qw_feedback';
import { useAppLocale } from '@/l10n/account_locale';
import { isolateLtr } from '@/l10n/bidi';
import { alertAction, alertTextFor } from '@/notifications/copy_alert_text';

import { copySignInRequired } from './copy_api';
import { CopySignIn } from './copy_sign_in';
import { copyError, shortWallet } from './copy_text';
import { copyColors as palette } from './copy_theme';
import {
  actionGridLayout,
  signalActions,
  signalModes,
  SignalSettingsState,
  traderInitials,
} from './signal_settings_state';

interface SignalSettingsPageProps {
  /**
   * Identifies the trader in the state's requests; the header shows a shortened form of it.
   */
  wallet: string;
  /**
   * Display only: it feeds the header's name and initials and is not sent with any request.
   */
  traderName?: string;
}

/**
 * Handed to the state, which calls it after a successful save. With no history to go back to, as
 * when a link opened this screen directly, replace leads to the trader list without leaving this
 * screen behind it.
 */
function closeScreen(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/traders');
}

/** The description under the mode choices. */
function modeDescription(locale: string, mode: string, devicePush: boolean): string {
  // Checked before the mode, because with device push off the mode choices are disabled: a stored
  // ACTIVITY still shows the "off" text.
  if (!devicePush) {
    return alertTextFor(
      locale,
      'Device notifications are off. Activity is available in your inbox.',
    );
  }
  if (mode === 'ACTIVITY')
    return alertTextFor(locale, 'Notify me about the position changes I follow.');
  if (mode === 'INBOX') return alertTextFor(locale, 'View this trader’s activity in your inbox.');
  // Covers IMPORTANT and also any mode string not named above, since readSignalSettings accepts
  // every string as a mode.
  return alertTextFor(
    locale,
    'Notify me about selected openings and closures that affect my positions.',
  );
}

/** Which of a trader's position changes raise copy alerts, how many, and on the device or not. */
export function SignalSettingsPage({ wallet, traderName }: SignalSettingsPageProps) {
  const locale = useAppLocale();
  // The initializer form keeps one state object for the life of the screen. Building it directly
  // in the render would create a new session each time and lose the edits. The wallet is taken
  // from the first render.
  const [state] = useState(() => new SignalSettingsState(wallet, closeScreen));
  // The state changes its fields in place, which React cannot see. It raises this counter after a
  // change, and that is what redraws the page.
  useNotifier(state.changes);

  // Cleanup disposes the session and stops the session listener. When development runs the effect
  // twice, start finds the disposed session and makes a fresh one, so the same state object can be
  // started again.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const t = (en: string) => alertTextFor(locale, en);
  // A name of only spaces counts as missing. The header then reads "Trader", while traderInitials
  // falls back to the wallet: "0xab12" gives "AB".
  const name = traderName?.trim() ? traderName.trim() : t('Trader');
  // May be undefined even after a failure, because anything can be thrown. The tests below
  // therefore look at state.failure itself and not at this value.
  const error = state.failure?.error;
  // Filtering the fixed list puts the summary in that order: choosing CLOSE and then OPEN still
  // reads as open before close.
  const selected = signalActions.filter((action) => state.actions.includes(action));
  // Loading removes duplicates and toggling adds only an absent action, so this counts distinct
  // actions. The row below shows "None selected" for 0, the labels for 1 to 3 and "All actions"
  // for 4.
  const count = state.actions.length;

  // The order of the cases matters. A missing sign-in usually leaves no relationship id either, so
  // it is tested first; otherwise the user would get a plain retry instead of the sign-in.
  let status = null;
  if (state.failure !== null && copySignInRequired(error)) {
    status = (
      <View style={styles.status}>
        <CopySignIn onSignedIn={() => state.load()} />
      </View>
    );
  } else if (state.failure !== null && state.relationshipId === null) {
    status = <DataUnavailable onRetry={state.busy ? undefined : () => void state.load()} />;
  } else if (state.failure !== null) {
    // The relationship is known here, as after a failed save, so the message stands above the form
    // and the edits stay visible. Pressing Done again without a new edit reuses the pending key,
    // unless a version conflict made the state read the settings anew.
    status = (
      <View style={styles.status}>
        <QwFeedback message={copyError(locale, error)} warning />
      </View>
    );
  }

  // Passing undefined as onPress is how a Choice is disabled. Mode choices are also disabled while
  // device push is off, matching setMode, which ignores calls then. The card and its switch both
  // lead to setDevicePush, the card with the negated current value and the switch with its own new
  // one. Opening the action grid stays possible while busy because it edits nothing.
  return (
    <View style={styles.screen}>
      <QwAppBar
        title={t('Alert settings')}
        back
        actions={
          <QwButton
            mode="text"
            disabled={!state.canSave}
            onPress={() => void state.save()}
            testID="signal-settings-done"
            style={styles.doneButton}
            labelStyle={styles.done}
          >
            {t('Done')}
          </QwButton>
        }
      />
      {/* Scrolls so the device switch stays reachable with large text or an open action grid. */}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <View style={styles.avatar}>
            <Text style={styles.initials}>{traderInitials(traderName, wallet)}</Text>
          </View>
          <View style={styles.headerText}>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            <Text style={styles.wallet}>{isolateLtr(shortWallet(wallet))}</Text>
          </View>
        </View>
        {state.busy ? (
          <ProgressBar indeterminate color={palette.primary} testID="signal-settings-progress" />
        ) : null}
        {status}
        {state.relationshipId !== null ? (
          <View style={styles.body}>
            <Text style={styles.heading}>{t('Alert mode')}</Text>
            <View style={styles.modeStrip} accessibilityRole="radiogroup">
              {signalModes.map(([mode, label]) => (
                <Choice
                  key={mode}
                  label={t(label)}
                  selected={state.mode === mode}
                  radio
                  onPress={state.busy || !state.devicePush ? undefined : () => state.setMode(mode)}
                />
              ))}
            </View>
            <Text style={styles.description}>
              {modeDescription(locale, state.mode, state.devicePush)}
            </Text>
            <Divider style={styles.divider} />
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ expanded: state.expanded }}
              onPress={() => state.toggleExpanded()}
              style={styles.actionsRow}
              testID="signal-settings-actions"
            >
              <View style={styles.actionsText}>
                <Text style={styles.heading}>{t('Actions to follow')}</Text>
                {count >= 1 && count <= 3 ? (
                  <Text style={styles.secondLine}>{selected.map(alertAction).join(' · ')}</Text>
                ) : null}
              </View>
              {count === 0 ? <Text style={styles.summary}>{t('None selected')}</Text> : null}
              {count === 4 ? <Text style={styles.summary}>{t('All actions')}</Text> : null}
              <Icon
                source={state.expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
                size={22}
                color={palette.muted}
              />
            </Pressable>
            {state.expanded ? <ActionGrid state={state} /> : null}
            <Pressable
              accessibilityRole="switch"
              accessibilityState={{ checked: state.devicePush, disabled: state.busy }}
              disabled={state.busy}
              onPress={() => state.setDevicePush(!state.devicePush)}
              style={styles.pushCard}
              testID="signal-settings-push-card"
            >
              <View style={styles.actionsText}>
                <Text style={styles.heading}>{t('Device notifications')}</Text>
                <Text style={styles.secondLine}>{t('Applies to all copy alerts')}</Text>
              </View>
              <Switch
                value={state.devicePush}
                disabled={state.busy}
                onValueChange={(value) => state.setDevicePush(value)}
                testID="signal-settings-push-switch"
              />
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** The four action choices, four across when the labels fit, otherwise two. */
function ActionGrid({ state }: { state: SignalSettingsState }) {
  // Stays 0 until the first layout. The choices wait for a real width, since 0 would give two
  // columns of (0 - 6) / 2 = -3.
  const [width, setWidth] = useState(0);
  // Measured label widths keyed by action, filled in one by one as the hidden labels are laid out.
  const [labelWidths, setLabelWidths] = useState<Record<string, number>>({});
  const labels = signalActions.map((action) => [action, alertAction(action)] as const);
  // The leading 0 covers the time before any label is measured, when Math.max without arguments
  // would give -Infinity.
  const widest = Math.max(0, ...Object.values(labelWidths));
  // For a width of 360 and a widest label of 70, 90 > 86 gives four columns of (360 - 18) / 4 =
  // 85.5. A widest label of 80 needs more than 96, so there are two columns of 177.
  const { columns, itemWidth } = actionGridLayout(width, widest);

  // The hidden labels use the bold selected style, so selecting an action does not change the
  // measurement and make the grid jump between layouts. They are positioned absolutely and take no
  // room in the grid. The test id of each item carries the column count, not the action.
  return (
    <View
      style={styles.grid}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      testID="signal-settings-grid"
    >
      {/* The labels measured as they would be laid out, in the current style and text scale. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        {labels.map(([action, label]) => (
          <Text
            key={action}
            style={styles.choiceLabelSelected}
            onLayout={(event: LayoutChangeEvent) => {
              const measured = event.nativeEvent.layout.width;
              // The updater form matters because several labels can report in one batch, and each
              // must add to the others' widths. Returning the same object for an unchanged width
              // avoids another render.
              setLabelWidths((known) =>
                known[action] === measured ? known : { ...known, [action]: measured },
              );
            }}
          >
            {label}
          </Text>
        ))}
      </View>
      {width > 0
        ? labels.map(([action, label]) => (
            <View key={action} style={{ width: itemWidth }} testID={`signal-action-${columns}`}>
              <Choice
                label={label}
                selected={state.actions.includes(action)}
                onPress={state.busy ? undefined : () => state.toggleAction(action)}
              />
            </View>
          ))
        : null}
    </View>
  );
}

interface ChoiceProps {
  label: string;
  selected: boolean;
  /**
   * Leaving this out disables the choice and reports it as disabled to assistive technology.
   */
  onPress?: () => void;
  /**
   * Selects both the look and the accessibility role: radio for one of several modes, checkbox for
   * independent actions.
   */
  radio?: boolean;
}

/** One selectable box: an action (filled when chosen) or a mode (white inside the grey strip). */
function Choice({ label, selected, onPress, radio = false }: ChoiceProps) {
  // An unselected choice puts false in the array, which React Native ignores as a style.
  const look = radio
    ? [styles.modeChoice, selected && styles.modeChoiceSelected]
    : [styles.actionChoice, selected && styles.actionChoiceSelected];
  return (
    <Pressable
      accessibilityRole={radio ? 'radio' : 'checkbox'}
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, disabled: onPress === undefined }}
      disabled={onPress === undefined}
      onPress={onPress}
      style={[styles.choice, ...look]}
    >
      <Text style={selected ? styles.choiceLabelSelected : styles.choiceLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The grid's gap of 6 must match the 6 in actionGridLayout. With a gap of 8, four items of 85.5
 * would need 342 + 24 = 366 in a width of 360, and the last would wrap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { flexGrow: 1, paddingBottom: 24 },
  doneButton: { marginEnd: 8 },
  done: { fontSize: 15, fontWeight: '600' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.paleBlue,
  },
  initials: { fontSize: 15, fontWeight: '700', color: palette.primary },
  headerText: { flex: 1, gap: 2 },
  name: { fontSize: 18, fontWeight: '700', color: palette.ink },
  wallet: { fontSize: 13, color: palette.muted, writingDirection: 'ltr' },
  status: { paddingHorizontal: 16, paddingVertical: 8, alignItems: 'stretch' },
  body: { paddingHorizontal: 16, paddingTop: 8, gap: 10 },
  heading: { fontSize: 15, fontWeight: '700', color: palette.ink },
  modeStrip: {
    flexDirection: 'row',
    gap: 4,
    padding: 4,
    borderRadius: 10,
    backgroundColor: palette.strip,
  },
  description: { fontSize: 13, color: palette.muted, lineHeight: 19 },
  divider: { marginVertical: 6 },
  actionsRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  actionsText: { flex: 1, gap: 3 },
  secondLine: { fontSize: 13, color: palette.muted },
  summary: { fontSize: 13, color: palette.muted },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  measure: { position: 'absolute', opacity: 0, flexDirection: 'row', left: 0, top: 0 },
  pushCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 8,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line,
  },
  choice: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    borderRadius: 8,
  },
  modeChoice: { flex: 1 },
  modeChoiceSelected: { backgroundColor: palette.white },
  actionChoice: { borderWidth: 1, borderColor: palette.line },
  actionChoiceSelected: { backgroundColor: palette.paleBlue, borderColor: palette.primary },
  choiceLabel: { fontSize: 14, fontWeight: '400', color: palette.muted, textAlign: 'center' },
  choiceLabelSelected: { fontSize: 14, fontWeight: '700', color: palette.ink, textAlign: 'center' },
});
