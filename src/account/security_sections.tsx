/*
 * Lays out the security tab: notifications, signed-in devices, wallet and e-mail panels, and the
 * two sign-out actions. Data comes down from one AccountScreenState, and presses go to
 * AccountScreen methods whose results return as new state. The only state held here is whether
 * each folding panel is open. Server device entries are untyped JSON, so the helpers check each
 * field before using it. Signing out everywhere is confirmed in a dialog whose visibility also
 * comes from the screen state, not from the button that was pressed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { readingDirectionOf } from '@/core/direction';
import { QwButton } from '@/core/qw_button';
import { QwDialog } from '@/core/qw_dialog';
import { palette } from '@/core/theme';
import { accountLocale, useAppLocale } from '@/l10n/account_locale';
import { NotificationSettings } from '@/notifications/notification_settings';

import { isJsonObject, type JsonObject, type JsonValue } from './account_api';
import { AccountButton, accountColors, accountStyles, LtrValue } from './account_blocks';
import {
  type AccountScreen,
  type AccountScreenState,
  signInDeviceLabel,
} from './account_screen_state';
import { isolateFirstStrong } from '@/l10n/bidi';

import { copy, tr } from './account_text';
import { EmailChangePanel } from './email_change_panel';
import { SecurityCard, SecurityIcon, type SecurityIconName } from './security_card';

interface SecurityProps {
  screen: AccountScreen;
  state: AccountScreenState;
  /** The linked-wallet panel's contents, from the wallet side of the account screen. */
  walletPanel: ReactNode;
}

/** The shown name of a device entry. */
export function deviceName(entry: JsonObject): string {
  // Only the exact value 'WEB' counts as a browser; a missing or different client type is treated
  // as the app.
  const web = entry.client_type === 'WEB';
  // A label that is not a string, or is only spaces, becomes "" here, so the tests below have a
  // single empty case to handle.
  const label = typeof entry.device_label === 'string' ? entry.device_label.trim() : '';
  if (web) return label === '' ? 'Web' : label;
  // The label signInDeviceLabel says nothing about which device it is, so it is handled like an
  // empty one. The Android wording is used for the current entry alone; another unnamed device
  // gets the general app name.
  if (label === '' || label === signInDeviceLabel) {
    return entry.current === true ? 'Quarrow · Android' : 'Quarrow App';
  }
  // An app entry with a label of its own keeps it, trimmed: " My phone " reads "My phone".
  return label;
}

/** The object entries of the device list, this device's first, each group in reply order. */
export function orderedDevices(sessions: readonly JsonValue[]): JsonObject[] {
  // Entries that are not objects are dropped, so the result can be shorter than the reply.
  const entries = sessions.filter(isJsonObject);
  // Two filters over the same list keep the reply order within each group and leave the input
  // untouched. With B as the current device, [A, B, C] becomes [B, A, C]. An entry whose flag is
  // missing, or is anything but true, goes to the second group.
  return [
    ...entries.filter((entry) => entry.current === true),
    ...entries.filter((entry) => entry.current !== true),
  ];
}

/**
 * Reuses the translated text for the current device as a badge by removing its brackets, both
 * ASCII and full-width, and then the spaces left at the ends. "(This device)" would become "This
 * device".
 */
function currentDeviceBadge(): string {
  return tr('currentDevice')
    .replace(/[()（）]/g, '')
    .trim();
}

/** Notifications, devices, account verification and sign-out. */
export function SecuritySections({ screen, state, walletPanel }: SecurityProps) {
  // The return value is not needed: tr and copy read the locale from accountLocale directly. Being
  // a hook, the call must stay unconditional and at the top level of the component.
  useAppLocale();
  // The profile may be absent and its fields are untyped, so anything but a string becomes "",
  // which leaves the e-mail panel without a subtitle.
  const email = typeof state.profile?.email === 'string' ? state.profile.email : '';
  const walletAddress = state.wallet.address;
  // The e-mail panel starts open when a change is already past step 0 as this tab mounts, so the
  // user returns to the pending step. Both sign-out rows are disabled while the screen is busy.
  // They share one method, with true standing for all devices.
  return (
    <View testID="security-sections">
      <NotificationSettings />
      <SecurityHeading text={tr('devices')} />
      <SecurityCard child={<SignedInDevices screen={screen} state={state} />} />
      <View style={styles.gap} />
      <SecurityHeading text={copy('Account verification', '账户验证')} />
      <SecurityCard
        child={
          <>
            <SecurityPanel
              testID="linked-wallet-settings"
              icon="account-balance-wallet"
              title={tr('wallet')}
              subtitle={
                walletAddress === undefined || walletAddress === null ? tr('noWallet') : undefined
              }
              initiallyExpanded={false}
            >
              {walletPanel}
            </SecurityPanel>
            <View style={accountStyles.divider} />
            <SecurityPanel
              testID="email-change-settings"
              icon="mail-outline"
              title={tr('changeEmail')}
              subtitle={email === '' ? undefined : email}
              subtitleLtr
              initiallyExpanded={state.emailChangeStep >= 1}
            >
              <EmailChangePanel screen={screen} state={state} />
            </SecurityPanel>
          </>
        }
      />
      <View style={styles.gap} />
      <SecurityHeading text={copy('Sign out', '退出登录')} />
      <SecurityCard
        child={
          <View>
            <Text style={[accountStyles.hint, styles.padded]}>{tr('logoutHint')}</Text>
            <SecurityRow
              icon="logout"
              label={tr('logout')}
              disabled={state.busy}
              onPress={() => void screen.logout(false)}
              testID="logout"
            />
            <View style={accountStyles.divider} />
            <SecurityRow
              icon="phonelink-erase"
              label={tr('logoutAll')}
              disabled={state.busy}
              danger
              onPress={() => void screen.logout(true)}
              testID="logout-all"
            />
          </View>
        }
      />
      <LogoutAllDialog screen={screen} visible={state.confirmingLogoutAll} />
    </View>
  );
}

/**
 * The header role lets a screen reader move from section to section.
 */
function SecurityHeading({ text }: { text: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {text}
    </Text>
  );
}

function SignedInDevices({ screen, state }: { screen: AccountScreen; state: AccountScreenState }) {
  // Null means the list has not been loaded, which is different from a loaded list that is empty.
  if (state.sessions === null) {
    if (state.busy) {
      return <Text style={[accountStyles.hint, styles.padded]}>{tr('processing')}</Text>;
    }
    // Not loaded and nothing running: the user gets a button to load the list, since no rows can
    // be shown.
    return (
      <QwButton mode="text" onPress={() => void screen.reloadSecurity()} testID="reload-devices">
        {copy('Reload signed-in devices', '重新加载已登录设备')}
      </QwButton>
    );
  }
  const devices = orderedDevices(state.sessions);
  // Tested after filtering, so a reply holding no objects at all also reads as empty.
  if (devices.length === 0) {
    return <Text style={[accountStyles.hint, styles.padded]}>{tr('empty')}</Text>;
  }
  // The index can serve as the key because DeviceRow keeps no state, so a reordered list simply
  // redraws its rows. Only the final row is marked last.
  return (
    <View>
      {devices.map((entry, index) => (
        <DeviceRow
          key={index}
          entry={entry}
          current={entry.current === true}
          last={index === devices.length - 1}
        />
      ))}
    </View>
  );
}

function DeviceRow({
  entry,
  current,
  last,
}: {
  entry: JsonObject;
  current: boolean;
  /**
   * Removes the row's bottom line, which would otherwise sit directly on the card's own border.
   */
  last: boolean;
}) {
  // The same test as in deviceName, so icon and name agree on the kind of device.
  const web = entry.client_type === 'WEB';
  // The date formatter is always given a string, "" when the entry has no usable time.
  const lastSeen = typeof entry.last_seen_at === 'string' ? entry.last_seen_at : '';
  // The date text takes its reading direction from the app language and is isolated, so its digits
  // and punctuation are not reordered by the text around it.
  return (
    <View style={[styles.deviceRow, last ? styles.lastRow : null]} testID="device-row">
      <SecurityIcon icon={web ? 'language' : 'smartphone'} />
      <View style={styles.deviceText}>
        <View style={styles.deviceTitle}>
          <Text style={styles.deviceName}>{deviceName(entry)}</Text>
          {current ? <Text style={styles.currentBadge}>{currentDeviceBadge()}</Text> : null}
        </View>
        <Text style={[accountStyles.hint, readingDirectionOf(accountLocale.value)]}>
          {isolateFirstStrong(accountLocale.date(lastSeen))}
        </Text>
      </View>
    </View>
  );
}

interface SecurityPanelProps {
  icon: SecurityIconName;
  title: string;
  subtitle?: string;
  /**
   * For values such as an e-mail address, which must read left to right in a right-to-left
   * language too.
   */
  subtitleLtr?: boolean;
  /**
   * Read on the first render only; a later change of this prop neither opens nor closes the panel.
   */
  initiallyExpanded: boolean;
  children: ReactNode;
  testID?: string;
}

/**
 * Builds a folding section from a pressable header and a body. The body is mounted only while
 * open, so collapsing discards any local state of the children; what must survive has to live in
 * the screen state, as the e-mail change fields do.
 */
function SecurityPanel({
  icon,
  title,
  subtitle,
  subtitleLtr = false,
  initiallyExpanded,
  children,
  testID,
}: SecurityPanelProps) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  return (
    <View testID={testID}>
      <Pressable
        onPress={() => setExpanded((value) => !value)}
        style={styles.panelHeader}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        testID={testID ? `${testID}-toggle` : undefined}
      >
        <SecurityIcon icon={icon} />
        <View style={styles.deviceText}>
          <Text style={styles.deviceName}>{title}</Text>
          {subtitle && subtitleLtr ? (
            <LtrValue style={accountStyles.hint}>{subtitle}</LtrValue>
          ) : subtitle ? (
            <Text style={accountStyles.hint}>{subtitle}</Text>
          ) : null}
        </View>
        <MaterialIcons
          name={expanded ? 'expand-less' : 'expand-more'}
          size={22}
          color={accountColors.grey}
        />
      </Pressable>
      {expanded ? <View style={styles.panelBody}>{children}</View> : null}
    </View>
  );
}

interface SecurityRowProps {
  icon: SecurityIconName;
  label: string;
  /**
   * Blocks the press, fades the row and is announced to screen readers.
   */
  disabled: boolean;
  danger?: boolean;
  onPress: () => void;
  testID?: string;
}

function SecurityRow({ icon, label, disabled, danger = false, onPress, testID }: SecurityRowProps) {
  // Colours the label only. The icon makes its own choice, so an ordinary row has an ink label
  // with an accent icon, while a danger row has both in the danger colour.
  const color = danger ? accountColors.danger : palette.ink;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.signOutRow, disabled ? styles.disabled : null]}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <MaterialIcons
        name={icon}
        size={21}
        color={danger ? accountColors.danger : accountColors.accent}
      />
      <Text style={[styles.signOutLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Cancelling and dismissing both answer false and only the confirm button answers true, so each
 * way out tells the screen. The dialog does not hide itself: it stays until confirmingLogoutAll
 * changes.
 */
function LogoutAllDialog({ screen, visible }: { screen: AccountScreen; visible: boolean }) {
  // The portal draws the dialog at the host near the app's root, outside this tab's layout and
  // scrolling.
  return (
    <Portal>
      <QwDialog
        visible={visible}
        onDismiss={() => screen.answerLogoutAll(false)}
        style={styles.dialog}
      >
        <Dialog.Title style={styles.dialogTitle}>{tr('logoutConfirm')}</Dialog.Title>
        <Dialog.Actions>
          <QwButton onPress={() => screen.answerLogoutAll(false)} testID="logout-all-cancel">
            {tr('cancel')}
          </QwButton>
          <QwButton
            onPress={() => screen.answerLogoutAll(true)}
            textColor={accountColors.danger}
            testID="logout-all-confirm"
          >
            {tr('confirm')}
          </QwButton>
        </Dialog.Actions>
      </QwDialog>
    </Portal>
  );
}

/** The linked-wallet panel when the wallet side offers none of its own. */
export function LinkedWalletPanel({
  screen,
  state,
}: {
  screen: AccountScreen;
  state: AccountScreenState;
}) {
  // The wallet address is checked for being a string before display. Without one the address line
  // is left out, while the hint and the button to choose a wallet remain.
  const address = typeof state.wallet.address === 'string' ? state.wallet.address : null;
  return (
    <View style={styles.walletPanel}>
      {address ? (
        <LtrValue selectable style={styles.address} testID="linked-address">
          {address}
        </LtrValue>
      ) : null}
      <Text style={accountStyles.hint}>{tr('walletHint')}</Text>
      <AccountButton
        label={copy('Choose a wallet', '选择钱包')}
        busy={state.busy}
        onPress={() => void screen.openWalletSetup()}
        testID="choose-wallet"
      />
    </View>
  );
}

/**
 * The flexible text column lets long names and addresses wrap instead of pushing the icon at the
 * end out of the row, and the title row may wrap its badge onto a second line.
 */
const styles = StyleSheet.create({
  gap: { height: 20 },
  heading: { fontSize: 13, fontWeight: '700', color: accountColors.grey, marginBottom: 8 },
  padded: { padding: 16 },
  deviceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderBottomWidth: 1,
    borderBottomColor: palette.line,
  },
  lastRow: { borderBottomWidth: 0 },
  deviceText: { flex: 1, gap: 2 },
  deviceTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  deviceName: { fontSize: 15, fontWeight: '700', color: palette.ink },
  currentBadge: {
    fontSize: 11,
    fontWeight: '600',
    color: palette.success,
    backgroundColor: accountColors.successSoft,
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
  },
  panelHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  panelBody: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  signOutRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  signOutLabel: { fontSize: 15, fontWeight: '600' },
  disabled: { opacity: 0.45 },
  dialog: { backgroundColor: palette.white, borderRadius: 12 },
  dialogTitle: { fontSize: 17, lineHeight: 24 },
  walletPanel: { gap: 12 },
  address: { fontSize: 14, fontFamily: 'monospace', color: palette.ink },
});
