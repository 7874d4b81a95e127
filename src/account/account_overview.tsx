/*
 * Draws the signed-in landing view of the account area: an identity card, three titled groups of
 * tappable rows, a sheet of links and a version line. Account data is neither fetched nor kept
 * here; the views read the state object they are given and pass taps to the screen object, which
 * navigates or changes state and so causes the next render. A row that leads to several routes
 * hands a freshly built menu to showLinks; it comes back through state.linkMenu to the sheet,
 * whose choice goes to chooseLink. The version line is independent of the account state and reads
 * the platform when it mounts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Children, cloneElement, isValidElement, type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/core/bottom_sheet';
import { readingDirectionOf } from '@/core/direction';
import { appVersion } from '@/core/platform/app_version';
import { palette } from '@/core/theme';
import { accountLocale, useAppLocale } from '@/l10n/account_locale';
import { localeText } from '@/l10n/locale_text';

import { accountColors, accountStyles, AssetIcon, LtrValue } from './account_blocks';
import type { AccountScreen, AccountScreenState, LinkMenu } from './account_screen_state';
import { isolateLtr } from '@/l10n/bidi';

import { copy, firstGrapheme, tr } from './account_text';

/**
 * The React Native bundler resolves require while building, so each path must be a literal; one
 * assembled from a row's icon name would not be bundled.
 */
const overviewIcons = {
  wallet: require('../../assets/account/overview-wallet.svg'),
  positions: require('../../assets/account/overview-positions.svg'),
  favorite: require('../../assets/account/overview-favorite.svg'),
  notifications: require('../../assets/account/overview-notifications.svg'),
  invites: require('../../assets/account/overview-invites.svg'),
  security: require('../../assets/account/overview-security.svg'),
  language: require('../../assets/account/overview-language.svg'),
  chevron: require('../../assets/account/overview-chevron.svg'),
};

/**
 * Taken from the table's keys, so a row that names an icon without an entry fails type checking
 * instead of drawing an empty tile.
 */
type OverviewIconName = keyof typeof overviewIcons;

/**
 * displayName arrives already trimmed and may be empty; the avatar then shows the bullet and the
 * name line stays blank.
 */
interface OverviewProps {
  screen: AccountScreen;
  state: AccountScreenState;
  displayName: string;
}

/**
 * Profile members are plain JSON values, so their type is checked at the point of use. A missing,
 * null or numeric member becomes an empty string rather than the word "undefined" on screen.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The avatar initial: the display name's first character in upper case, or "•". */
export function avatarInitial(displayName: string): string {
  // Indexing with [0] would cut an emoji stored as two UTF-16 units in half, hence the helper. Its
  // empty result selects the bullet.
  const first = firstGrapheme(displayName);
  // Without an argument the casing follows the device's default locale, not the app language. The
  // result can be longer than its input ("ß" gives "SS"), and a script without letter case, such
  // as Chinese, passes through unchanged.
  return first === '' ? '•' : first.toLocaleUpperCase();
}

/**
 * A function rather than a constant, so copy runs at the tap and not when the module loads. With
 * refreshFundsOnReturn set, chooseLink registers a return action that reads the available funds
 * again, which renews the line under the funds row when the user comes back.
 */
export function tradeMenu(): LinkMenu {
  return {
    title: copy('Positions and orders', '持仓与订单'),
    links: [
      { label: copy('My positions', '我的持仓'), path: '/account/positions' },
      { label: copy('My orders', '我的订单'), path: '/account/orders' },
    ],
    refreshFundsOnReturn: true,
  };
}

/**
 * Works like tradeMenu, but no return action is registered: after a visit to either list the
 * balance line stays as it was.
 */
export function watchlistMenu(): LinkMenu {
  return {
    title: copy('My watchlist', '我的关注'),
    links: [
      { label: copy('Followed markets', '关注的市场'), path: '/markets/watchlist' },
      { label: copy('Followed traders', '关注的高手'), path: '/traders/following' },
    ],
    refreshFundsOnReturn: false,
  };
}

/** Who is signed in, the balance line and the rows into the rest of the account. */
export function AccountOverview({ screen, state, displayName }: OverviewProps) {
  const line = readingDirectionOf(useAppLocale());
  // The page shows this view only while a profile exists; the empty object satisfies the state
  // type, which allows null, and lets the reads below go without null checks.
  const profile = state.profile ?? {};
  // One flag drives two places, so the verified badge and the restriction notice never appear
  // together. The match is exact: any other status, a missing one included, counts as
  // unrestricted.
  const restricted = profile.status === 'RESTRICTED';
  // The referral object is empty before its first load and after a failed one, which leaves count
  // undefined and the invites row without a subtitle. Zero passes the undefined and null tests
  // below, so a user with no invites still gets the line; a truthiness test would drop it.
  const count = state.referral.count;
  // Null availableFunds means not loaded or failed, and the funds row then shows no amount rather
  // than a zero. A loaded value is ready text such as "12.5 USDT"; it goes through isolateLtr
  // because it shares one line with a translated label.
  return (
    <View style={styles.column} testID="account-overview">
      <Text style={accountStyles.heading}>{copy('Personal center', '个人中心')}</Text>
      <View style={styles.identity}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{avatarInitial(displayName)}</Text>
        </View>
        <View style={styles.identityText}>
          <Text style={[styles.name, line]} numberOfLines={1} testID="overview-name">
            {displayName}
          </Text>
          <LtrValue style={accountStyles.hint} numberOfLines={2} testID="overview-email">
            {text(profile.email)}
          </LtrValue>
          {restricted ? null : (
            <View style={styles.verified}>
              <MaterialIcons name="verified" size={14} color={palette.success} />
              <Text style={styles.verifiedText}>{copy('Email verified', '邮箱已验证')}</Text>
            </View>
          )}
        </View>
      </View>
      {restricted ? (
        <Text style={styles.restricted} testID="restricted-notice">
          {tr('restrictedNotice', { reason: text(profile.restriction_reason) })}
        </Text>
      ) : null}
      <OverviewSection heading={copy('Account assets', '账户资产')}>
        <OverviewRow
          icon="wallet"
          title={copy('Funds account', '资金账户')}
          subtitle={
            state.availableFunds === null
              ? undefined
              : `${copy('Available', '可用余额')} ${isolateLtr(state.availableFunds)}`
          }
          onPress={() => screen.openFunds()}
          testID="overview-funds"
        />
        <OverviewRow
          icon="positions"
          title={copy('Positions and orders', '持仓与订单')}
          onPress={() => screen.showLinks(tradeMenu())}
          testID="overview-trades"
        />
      </OverviewSection>
      <OverviewSection heading={copy('Watchlist and notifications', '关注与消息')}>
        <OverviewRow
          icon="favorite"
          title={copy('My watchlist', '我的关注')}
          onPress={() => screen.showLinks(watchlistMenu())}
          testID="overview-watchlist"
        />
        <OverviewRow
          icon="notifications"
          title={copy('Notifications', '信号通知')}
          onPress={() => screen.openNotifications()}
          testID="overview-notifications"
        />
        <OverviewRow
          icon="invites"
          title={tr('invites')}
          subtitle={
            count === undefined || count === null
              ? undefined
              : tr('inviteCount', {
                  count: typeof count === 'number' ? accountLocale.number(count) : String(count),
                })
          }
          onPress={() => screen.openAccountTab('invites')}
          testID="overview-invites"
        />
      </OverviewSection>
      <OverviewSection heading={copy('Account settings', '账户设置')}>
        <OverviewRow
          icon="security"
          title={copy('Security and devices', '安全与设备')}
          onPress={() => screen.openAccountTab('security')}
          testID="overview-security"
        />
        <OverviewRow
          icon="language"
          title={copy('Profile and language', '个人资料与语言')}
          onPress={() => screen.openAccountTab('profile')}
          testID="overview-profile"
        />
      </OverviewSection>
    </View>
  );
}

/**
 * The section, not its caller, decides which row omits its divider, so rows can be added or
 * reordered without touching a flag. Three rows receive first as true, false, false and show two
 * dividers.
 */
function OverviewSection({ heading, children }: { heading: string; children: ReactNode }) {
  // Children.toArray drops null and boolean children before the index is counted, so a row left
  // out by a condition cannot take the first place. The type given to isValidElement is only a
  // compile-time claim: an element of another component would receive the first prop too.
  return (
    <View style={styles.section}>
      <Text style={styles.sectionHeading} accessibilityRole="header">
        {heading}
      </Text>
      <View style={styles.sectionCard}>
        {Children.toArray(children).map((child, index) =>
          isValidElement<OverviewRowProps>(child)
            ? cloneElement(child, { first: index === 0 })
            : child,
        )}
      </View>
    </View>
  );
}

/**
 * Callers leave first unset, since OverviewSection overwrites it on the cloned element.
 */
interface OverviewRowProps {
  icon: OverviewIconName;
  title: string;
  /**
   * Undefined and an empty string both remove the second line, so no blank gap appears under the
   * title.
   */
  subtitle?: string;
  onPress: () => void;
  testID?: string;
  /** The first row of a section has the card's own border above it. */
  first?: boolean;
}

/**
 * The divider belongs above the row and outside the Pressable: the pressed colour does not cover
 * it, and the last row ends at the card's border without a second line.
 */
function OverviewRow({ icon, title, subtitle, onPress, testID, first = false }: OverviewRowProps) {
  // A plain read, not a subscription: the arrow turns only when the parent renders this row again.
  const rtl = accountLocale.value === 'ar';
  return (
    <>
      {first ? null : <View style={accountStyles.divider} />}
      <Pressable
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed ? styles.rowPressed : null]}
        accessibilityRole="button"
        testID={testID}
      >
        <View style={styles.rowIcon}>
          <AssetIcon source={overviewIcons[icon]} size={21} />
        </View>
        <View style={styles.rowText}>
          <Text style={styles.rowTitle}>{title}</Text>
          {subtitle ? <Text style={accountStyles.hint}>{subtitle}</Text> : null}
        </View>
        <AssetIcon source={overviewIcons.chevron} size={18} mirrored={rtl} />
      </Pressable>
    </>
  );
}

/** The link menu of the overview: pick one route, or close without a choice. */
export function LinkMenuSheet({ screen, menu }: { screen: AccountScreen; menu: LinkMenu | null }) {
  // The sheet stays in the tree and opens or closes purely by whether menu is null, which is why
  // title and links are read with optional chaining. Both a choice and a dismissal go through
  // chooseLink, which clears the menu first and navigates only for a non-null path. Paths serve as
  // React keys, so they must be unique within one menu.
  return (
    <BottomSheet
      visible={menu !== null}
      onClose={() => screen.chooseLink(null)}
      label={menu?.title}
      panelStyle={styles.sheet}
      testID="link-menu-sheet"
      header={
        <Text style={styles.sheetTitle} accessibilityRole="header">
          {menu?.title ?? ''}
        </Text>
      }
    >
      {menu?.links.map((link) => (
        <Pressable
          key={link.path}
          onPress={() => screen.chooseLink(link.path)}
          style={styles.sheetRow}
          accessibilityRole="button"
          testID={`link-${link.path}`}
        >
          <Text style={styles.rowTitle}>{link.label}</Text>
          <AssetIcon source={overviewIcons.chevron} size={18} />
        </Pressable>
      ))}
    </BottomSheet>
  );
}

/**
 * Null means the platform could not be read; an empty version is a different result, though the
 * footer shows nothing for either.
 */
function readVersion(): { version: string; build: string } | null {
  try {
    // The reads sit inside the try as well, so a throw from any of them costs only the footer and
    // not the page. A platform without buildNumber yields an empty build.
    const platform = appVersion();
    return {
      version: platform.version().trim(),
      build: platform.buildNumber ? platform.buildNumber().trim() : '',
    };
  } catch {
    return null;
  }
}

/**
 * "Version 1.4.0 (27)" under the overview: the build number in brackets when there is one;
 * nothing until the version is known or when it is empty.
 */
export function VersionFooter() {
  const locale = useAppLocale();
  // The function itself is passed, so React reads the version for the first render and keeps it
  // while mounted; a call here would read it on every render.
  const [info] = useState(readVersion);
  // This exit must stay below both hooks, because React requires the same hooks in the same order
  // on each render.
  if (!info || !info.version) return null;
  const { version, build } = info;
  // The number stays a placeholder in each translation, so a language can put it where its grammar
  // needs it.
  const line = localeText('Version {version}', '版本 {version}', {
    locale,
    zhTw: '版本 {version}',
    ja: 'バージョン {version}',
    ko: '버전 {version}',
    ru: 'Версия {version}',
    th: 'เวอร์ชัน {version}',
    ar: 'الإصدار {version}',
    arguments: { version },
  });
  // The build is appended after translation, and an empty one takes its brackets with it: "1.4.0"
  // without a build reads "Version 1.4.0".
  return (
    <Text style={styles.footer} testID="version-footer">
      {build === '' ? line : `${line} (${build})`}
    </Text>
  );
}

/**
 * The section card hides its overflow so that the square rows, pressed colour included, are
 * clipped to its rounded corners. The avatar's radius of 24 is half its 48 side, which makes a
 * circle. The text columns take flex 1 so that long text wraps or shortens instead of pushing its
 * neighbours out.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  identity: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: accountColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: palette.white, fontSize: 20, fontWeight: '700' },
  identityText: { flex: 1, gap: 2 },
  name: { fontSize: 17, fontWeight: '700', color: palette.ink },
  verified: {
    alignSelf: 'flex-start',
    marginTop: 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: accountColors.successSoft,
  },
  verifiedText: { fontSize: 11, fontWeight: '600', color: palette.success },
  restricted: { color: accountColors.danger, fontSize: 13, lineHeight: 19 },
  section: { gap: 8 },
  sectionHeading: { fontSize: 13, fontWeight: '700', color: accountColors.grey },
  sectionCard: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 13,
    backgroundColor: palette.white,
  },
  rowPressed: { backgroundColor: '#F3F6FA' },
  rowIcon: {
    width: 36,
    height: 36,
    borderRadius: 9,
    backgroundColor: accountColors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 15, fontWeight: '600', color: palette.ink },
  sheet: { paddingHorizontal: 16, paddingBottom: 24, gap: 4 },
  sheetTitle: { fontSize: 17, fontWeight: '700', color: palette.ink, marginBottom: 6 },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 4,
    borderBottomWidth: 1,
    borderBottomColor: palette.line,
  },
  footer: { textAlign: 'center', fontSize: 12, color: accountColors.grey, paddingVertical: 16 },
});
