/*
 * Draws the wallet chooser, either inside a bottom sheet for deposits or as a plain block that its
 * parent places. The cards come from the shared wallet table, and a tap hands the table's own row
 * to the caller; no choice is remembered here. The grid reports its width after layout, and that
 * width together with the system font scale sets the number of columns and the card size. Until
 * then the cards are drawn in one full-width column. The locale is read once in the picker and
 * passed down to the parts below it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BottomSheet } from '@/core/bottom_sheet';
import { palette } from '@/core/theme';
import { useAppLocale } from '@/l10n/account_locale';
import { localeText } from '@/l10n/locale_text';

import { type SupportedWallet, supportedWallets } from './supported_wallets';
import { polygonIcon, WalletBrandIcon } from './wallet_brand_icon';

export interface WalletBrandPickerProps {
  /** Runs with the tapped row of `supportedWallets` itself, so callers may compare by identity. */
  onSelected: (wallet: SupportedWallet) => unknown;
  /**
   * When false, the cards get no tap handler, which also fades them and reports them as disabled.
   * The rest of the picker looks the same.
   */
  enabled: boolean;
  /** The deposit asset code of the network box: "USDT", or "TEST_USDT" on a test deployment. */
  asset: string;
  /**
   * Chooses the sentence under the title and hides the ownership note. The network box is shown in
   * both modes.
   */
  depositMode: boolean;
}

const green = '#137C59';
const greenSoft = '#E7F5EE';
const accent = '#2255DB';
const accentSoft = '#EFF4FD';
const grey = '#6B7A90';
/**
 * Used both as the grid's gap and in the card width; the two have to stay the same number or the
 * second card wraps to a new line.
 */
const gridGap = 10;

interface WalletPickerSheetProps {
  visible: boolean;
  /**
   * Called when the sheet itself is closed. Choosing a wallet does not call it, so the owner must
   * react to both callbacks.
   */
  onDismiss: () => void;
  /** Runs with the chosen wallet; the owner closes the sheet. */
  onSelected: (wallet: SupportedWallet) => void;
  asset: string;
}

/**
 * The wallet chooser of a deposit as a bottom sheet: 85 % of the screen, with a drag handle,
 * inside the safe area; dragging it down, the backdrop or the system back dismiss it.
 */
export function WalletPickerSheet({
  visible,
  onDismiss,
  onSelected,
  asset,
}: WalletPickerSheetProps) {
  // The sheet exists only for deposits, so it fixes `enabled` and `depositMode` to true. The
  // scroll view keeps the last cards reachable when large text makes the picker taller than the
  // sheet.
  return (
    <BottomSheet visible={visible} onClose={onDismiss} heightRatio={0.85} testID="wallet-sheet">
      <ScrollView contentContainerStyle={styles.sheetBody}>
        <WalletBrandPicker onSelected={onSelected} enabled asset={asset} depositMode />
      </ScrollView>
    </BottomSheet>
  );
}

/** Two columns when the width allows it and the text is not scaled up too far. */
export function walletGridColumns(width: number, fontScale: number): 1 | 2 {
  // The 14 is the font size of a card's name. At a font scale of 1.5 it becomes 21 and two columns
  // remain; at 1.6 it becomes 22.4 and one is used. At the smallest two-column width, 275, each
  // card is (275 - 10) / 2 = 132.5 wide. A width of 0, before layout, gives one column.
  return width >= 275 && 14 * fontScale <= 22 ? 2 : 1;
}

/** The app's own wallet chooser: what the wallet is for, the network, and the six wallets. */
export function WalletBrandPicker({
  onSelected,
  enabled,
  asset,
  depositMode,
}: WalletBrandPickerProps) {
  const locale = useAppLocale();
  // Comes from a hook, so a changed system text size renders the grid again with new columns and
  // heights.
  const { fontScale } = useWindowDimensions();
  // Stays 0 until the grid's first layout. The grid's width comes from its parent and not from the
  // cards, so storing it settles after one more render and does not loop.
  const [width, setWidth] = useState(0);
  const columns = walletGridColumns(width, fontScale);
  // Two cards and the gap fill the row exactly: a width of 328 gives 159 each, and 159 + 10 + 159
  // = 328. React Native counts padding and border inside a width, so they need no allowance here.
  const cardWidth = columns === 2 ? (width - gridGap) / 2 : width;
  // Only the second part grows with the text: 108 at a font scale of 1, 129 at 1.5. It is applied
  // as a minimum, so a card with taller content can still grow.
  const cardHeight = 66 + 3 * 14 * fontScale;
  // The sentence outside deposit mode also tells holders of TRON alone to add a Polygon account
  // first; the deposit sentence assumes the USDT is already on Polygon.
  const purpose = depositMode
    ? localeText('Choose the wallet holding your Polygon USDT.', '选择持有 Polygon USDT 的钱包。', {
        zhTw: '選擇持有 Polygon USDT 的錢包。',
        locale,
      })
    : localeText(
        'We’ll request Polygon mainnet. If you only have TRON (TRX), add a Polygon account (0x…) in your wallet first.',
        '我们将请求 Polygon 主网。如果你只有 TRON (TRX)，请先在钱包中添加 Polygon 账户（0x…）。',
        {
          zhTw: '我們將請求 Polygon 主網。如果你只有 TRON (TRX)，請先在錢包中新增 Polygon 帳戶（0x…）。',
          ja: 'Polygon メインネットをリクエストします。TRON (TRX) しかお持ちでない場合は、先にウォレットで Polygon アカウント（0x…）を追加してください。',
          ko: 'Polygon 메인넷을 요청합니다. TRON(TRX)만 있다면 먼저 지갑에 Polygon 계정(0x…)을 추가하세요.',
          ru: 'Мы запросим основную сеть Polygon. Если у вас есть только TRON (TRX), сначала добавьте в кошелёк аккаунт Polygon (0x…).',
          th: 'เราจะขอใช้ Polygon mainnet หากคุณมีเพียง TRON (TRX) โปรดเพิ่มบัญชี Polygon (0x…) ในวอลเล็ตก่อน',
          ar: 'سنطلب شبكة Polygon الرئيسية. إذا كان لديك TRON (TRX) فقط، فأضف أولاً حساب Polygon (0x…) في محفظتك.',
          locale,
        },
      );
  // Each card closes over the row object taken from the table, without copying it, which keeps the
  // identity promise of `onSelected`. The result of that call is dropped, so a promise returned by
  // the caller is not awaited. The count is taken from the table's length and follows it when a
  // wallet is added.
  return (
    <View style={styles.picker} testID="wallet-brand-picker">
      <Text style={styles.title} accessibilityRole="header">
        {localeText('Choose a wallet', '选择钱包', { zhTw: '選擇錢包', locale })}
      </Text>
      <Text style={styles.purpose}>{purpose}</Text>
      <WalletNetwork asset={asset} locale={locale} />
      <View style={styles.countRow}>
        <Text style={styles.sectionLabel}>
          {localeText('Supported wallets', '支持的钱包', { zhTw: '支援的錢包', locale })}
        </Text>
        <Text style={styles.count}>
          {localeText('{count} wallets', '{count} 个钱包', {
            locale,
            arguments: { count: supportedWallets.length },
          })}
        </Text>
      </View>
      <View
        style={styles.grid}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        testID={`wallet-grid-${columns}`}
      >
        {supportedWallets.map((wallet) => (
          <WalletCard
            key={wallet.walletId}
            wallet={wallet}
            width={cardWidth}
            height={cardHeight}
            onTap={enabled ? () => void onSelected(wallet) : undefined}
            rtl={locale === 'ar'}
          />
        ))}
      </View>
      {depositMode ? null : <OwnershipNote locale={locale} />}
    </View>
  );
}

interface WalletCardProps {
  wallet: SupportedWallet;
  /**
   * 0 means the grid is not measured yet, and the card then takes the full width.
   */
  width: number;
  height: number;
  /**
   * The single switch for a usable card: when it is undefined, the press handling, the
   * accessibility state and the faded look all follow.
   */
  onTap: (() => void) | undefined;
  rtl: boolean;
}

function WalletCard({ wallet, width, height, onTap, rtl }: WalletCardProps) {
  // Later styles win over earlier ones, so the measured size and the pressed colour come after the
  // base card. The label gives screen readers the wallet's name once for the whole card, as the
  // icon is hidden from them. Names longer than two lines end in an ellipsis.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={wallet.name}
      accessibilityState={{ disabled: !onTap }}
      disabled={!onTap}
      onPress={onTap}
      testID={`wallet-card-${wallet.walletId}`}
      style={({ pressed }) => [
        styles.card,
        width > 0 ? { width } : styles.cardFull,
        { minHeight: height },
        pressed ? styles.cardPressed : null,
        onTap ? null : styles.cardDisabled,
      ]}
    >
      <View style={styles.cardTop}>
        <WalletBrandIcon wallet={wallet} size={36} />
        <MaterialIcons
          name="chevron-right"
          size={20}
          color={grey}
          style={rtl ? styles.mirrored : undefined}
        />
      </View>
      <Text style={styles.cardName} numberOfLines={2} ellipsizeMode="tail">
        {wallet.name}
      </Text>
    </Pressable>
  );
}

/**
 * Purely informative. The network name is fixed text, the same in every locale, while the asset
 * code is shown exactly as passed in.
 */
function WalletNetwork({ asset, locale }: { asset: string; locale: string }) {
  return (
    <View style={styles.network} testID="wallet-network">
      <View style={styles.networkLeft}>
        <Text style={styles.networkLabel}>
          {localeText('Deposit network', '充值网络', { zhTw: '充值網路', locale })}
        </Text>
        <View style={styles.networkValue}>
          <Image
            source={polygonIcon}
            style={styles.polygonIcon}
            contentFit="contain"
            accessible={false}
          />
          <Text style={styles.networkName}>Polygon PoS</Text>
        </View>
      </View>
      <View style={styles.networkDivider} />
      <View style={styles.networkRight}>
        <Text style={styles.networkLabel}>
          {localeText('Deposit asset', '充值资产', { zhTw: '充值資產', locale })}
        </Text>
        <Text style={styles.assetPill} testID="wallet-asset">
          {asset}
        </Text>
      </View>
    </View>
  );
}

/**
 * Announces the step that follows outside deposit mode. It has no button and starts no signing
 * itself.
 */
function OwnershipNote({ locale }: { locale: string }) {
  return (
    <View style={styles.note} testID="wallet-ownership-note">
      <MaterialIcons name="verified-user" size={22} color={accent} />
      <View style={styles.noteText}>
        <Text style={styles.noteHeading}>
          {localeText('Next · Verify ownership', '下一步 · 验证所有权', {
            zhTw: '下一步 · 驗證所有權',
            locale,
          })}
        </Text>
        <Text style={styles.noteBody}>
          {localeText(
            'Sign the verification message in your wallet. This step does not send funds.',
            '请在钱包中签署验证消息。此步骤不会转出资金。',
            { zhTw: '請在錢包中簽署驗證訊息。此步驟不會轉出資金。', locale },
          )}
        </Text>
      </View>
    </View>
  );
}

/**
 * `networkRight` aligns its children to the start so the asset pill is only as wide as its text.
 * The pill also needs `overflow: 'hidden'`, since iOS otherwise does not clip a text's background
 * to its rounded corners. `mirrored` flips the chevron for right-to-left reading. The font size in
 * `cardName` is repeated as 14 in the column and height calculations, so change all three
 * together.
 */
const styles = StyleSheet.create({
  sheetBody: { paddingHorizontal: 16, paddingBottom: 16 },
  picker: { gap: 12 },
  title: { fontSize: 20, fontWeight: '700', color: palette.ink },
  purpose: { fontSize: 14, color: grey, lineHeight: 20 },
  network: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 12,
    backgroundColor: palette.white,
    paddingVertical: 12,
  },
  networkLeft: { flex: 3, paddingHorizontal: 14, gap: 6 },
  networkRight: { flex: 2, paddingHorizontal: 14, gap: 6, alignItems: 'flex-start' },
  networkDivider: { width: 1, backgroundColor: palette.line },
  networkLabel: { fontSize: 12, color: grey },
  networkValue: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  polygonIcon: { width: 27, height: 27 },
  networkName: { fontSize: 15, fontWeight: '700', color: palette.ink },
  assetPill: {
    fontSize: 13,
    fontWeight: '700',
    color: green,
    backgroundColor: greenSoft,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  countRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionLabel: { fontSize: 15, fontWeight: '700', color: palette.ink },
  count: { fontSize: 13, color: grey },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: gridGap },
  card: {
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 12,
    backgroundColor: palette.white,
    padding: 12,
    gap: 8,
  },
  cardFull: { width: '100%' },
  cardPressed: { backgroundColor: accentSoft },
  cardDisabled: { opacity: 0.6 },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  mirrored: { transform: [{ scaleX: -1 }] },
  cardName: { fontSize: 14, fontWeight: '700', color: palette.ink },
  note: {
    flexDirection: 'row',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    backgroundColor: accentSoft,
  },
  noteText: { flex: 1, gap: 4 },
  noteHeading: { fontSize: 14, fontWeight: '700', color: palette.ink },
  noteBody: { fontSize: 13, color: grey, lineHeight: 19 },
});
