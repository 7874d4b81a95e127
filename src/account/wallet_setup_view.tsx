/*
 * Draws the wallet setup and owns the objects behind it: one wallet link and one proof, created
 * together after mount and disposed of at unmount. Both change outside React state, so their
 * callbacks raise a revision counter to redraw the view. User actions go through the screen's
 * runner, from picking a wallet to verifying the address and, if the service wants it, entering
 * the e-mail code before signing. A change of the link's address or of the profile epoch can end a
 * proof midway.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { QwFeedback } from '@/core/qw_feedback';
import { palette } from '@/core/theme';
import { accountLocale, useAppLocale } from '@/l10n/account_locale';
import { isolateLtr } from '@/l10n/bidi';
import { localeText } from '@/l10n/locale_text';

import type { AccountApi, JsonObject } from './account_api';
import {
  AccountButton,
  AccountCard,
  AccountInput,
  accountStyles,
  LtrValue,
} from './account_blocks';
import { WalletBrandIcon } from './wallet_brand_icon';
import { WalletBrandPicker } from './wallet_brand_picker';
import { WalletLink } from './wallet_link';
import { WalletProof } from './wallet_proof';

export interface WalletSetupViewProps {
  /** The account screen's client; the proof's e-mail step sets its flow token. */
  api: AccountApi;
  /** The signed-in profile; its "version" goes with the start of the proof. */
  profile: JsonObject;
  /** Raised whenever the screen clears its signed-in data; the proof is cleared with it. */
  profileEpoch: number;
  /**
   * Reaches the picker and the action buttons, but the back button gets a fixed false, so the user
   * can leave while an action is still running.
   */
  busy: boolean;
  /** "USDT" or "TEST_USDT" when opened from the deposits, else null. */
  asset: 'USDT' | 'TEST_USDT' | null;
  /** The screen's busy runner: one action at a time, failures shown as their text. */
  run: (action: () => Promise<void>) => Promise<void>;
  /**
   * Takes a key of the account text table, such as "codeSent", not finished text.
   */
  setNotice: (key: string) => void;
  /** Reloads the profile and the visible tab's data. */
  refresh: () => Promise<void>;
  /** The screen's back action, which leaves the wallet route. */
  onBack: () => void;
}

/** The text of a connection error reported by the wallet link. */
export function walletConnectionErrorText(code: string): string {
  if (code === 'notInstalled') {
    return localeText('Install this wallet before connecting.', '请先安装该钱包再连接。', {
      locale: accountLocale.value,
    });
  }
  if (code === 'connectionCancelled') {
    return localeText('Wallet connection was cancelled.', '钱包连接已取消。', {
      locale: accountLocale.value,
    });
  }
  // Other codes are used directly as keys of the account text table; the two above carry their
  // wording here.
  return accountLocale.text(code);
}

/**
 * The two belong together: the proof reads the address from this link and signs through it, so
 * neither is replaced alone.
 */
interface WalletSetup {
  link: WalletLink;
  proof: WalletProof;
}

/** The wallet link and the proof of one view, alive from mount to unmount. */
function useWalletSetup(props: WalletSetupViewProps): WalletSetup | null {
  // The setup effect runs once and would otherwise keep the props of the first render. Its
  // callbacks read this ref instead, so after a profile reload they see the new version.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [setup, setSetup] = useState<WalletSetup | null>(null);
  // The count itself is never read; raising it is what makes React render again.
  const [, setRevision] = useState(0);

  useEffect(() => {
    // Turned off at unmount, because wallet and service replies can still arrive after that.
    let shown = true;
    const rebuild = () => {
      if (shown) setRevision((revision) => revision + 1);
    };
    // The first callback uses the proof declared below, so it must not run before that constant is
    // assigned.
    const link: WalletLink = new WalletLink(
      () => {
        if (!shown) return;
        // The proof is settled before the redraw. A null address counts as a different one, so a
        // proof with a target also ends when the link stops showing an address.
        proof.connectionChanged();
        rebuild();
      },
      (code) => {
        if (shown) QwFeedback.show(walletConnectionErrorText(code));
      },
      false,
    );
    // The client is taken once, at mount; profile version, refresh and notice are looked up at
    // each call.
    const proof: WalletProof = new WalletProof({
      api: latest.current.api,
      link,
      profileVersion: () => latest.current.profile.version ?? null,
      // Not tied to the view being shown: signWallet calls it after the service has confirmed, and
      // the account screen needs the reload even if this view has gone meanwhile.
      refresh: () => latest.current.refresh(),
      setNotice: (key) => {
        if (shown) latest.current.setNotice(key);
      },
      // Once this is false, the proof's next check throws WALLET_CHANGED, so a flow still waiting
      // for a reply does not go on to ask for a signature.
      mounted: () => shown,
      changed: rebuild,
    });
    setSetup({ link, proof });
    return () => {
      // Comes before dispose so that a callback raised by the disposal itself changes nothing and
      // shows no message.
      shown = false;
      link.dispose();
    };
  }, []);

  const epoch = useRef(props.profileEpoch);
  useEffect(() => {
    // The effect also runs on mount and when the setup arrives, and neither may clear a proof.
    // With epoch 3 at mount, both runs compare 3 with 3 and return; a later 4 passes, is stored
    // and clears once.
    if (epoch.current === props.profileEpoch) return;
    epoch.current = props.profileEpoch;
    // Only the proof is dropped; the wallet stays connected and can start a new one.
    setup?.proof.clear();
  }, [props.profileEpoch, setup]);

  return setup;
}

/** The wallet setup of the account screen: pick and connect a wallet, then prove the address. */
export function WalletSetupView(props: WalletSetupViewProps) {
  const locale = useAppLocale();
  const setup = useWalletSetup(props);
  const { busy, run, asset, onBack } = props;
  const copy = (en: string, zh: string) => localeText(en, zh, { locale });
  const backLabel = asset
    ? copy('Back to deposits', '返回充值')
    : copy('Back to account', '返回账户');
  // The setup is created in an effect, so the first render has none. This return must stay below
  // the hooks, which React needs in the same order on every render.
  if (!setup) return null;
  const { link, proof } = setup;
  const shown = () => !link.disposed;
  // Can be null while connected: the card then shows the progress bar during a network switch, or
  // otherwise the hint to choose a Polygon account.
  const address = link.connectedAddress;
  const wallet = link.connectedWallet;

  return (
    <View style={styles.view} testID="wallet-setup">
      {!link.connected ? (
        <WalletBrandPicker
          depositMode={false}
          enabled={!busy}
          asset={asset ?? 'USDT'}
          onSelected={(row) => run(() => link.connect(shown, row))}
        />
      ) : (
        <>
          <AccountCard testID="wallet-connected">
            <View style={styles.walletRow}>
              {wallet ? (
                <WalletBrandIcon wallet={wallet} size={36} />
              ) : (
                <MaterialIcons name="account-balance-wallet" size={36} color={palette.muted} />
              )}
              <Text style={accountStyles.sectionHeading}>
                {wallet ? wallet.name : copy('Wallet connected', '钱包已连接')}
              </Text>
            </View>
            {address !== null ? (
              <LtrValue selectable style={styles.address} testID="wallet-address">
                {address}
              </LtrValue>
            ) : link.switching ? (
              <View style={styles.switching} testID="wallet-switching">
                <ProgressBar indeterminate color={palette.primary} />
                <Text style={accountStyles.hint}>
                  {localeText(
                    'Switching to Polygon mainnet. Confirm in your wallet if prompted.',
                    '正在切换到 Polygon 主网。如有提示，请在钱包中确认。',
                    {
                      zhTw: '正在切換到 Polygon 主網。如有提示，請在錢包中確認。',
                      ja: 'Polygon メインネットに切り替えています。表示された場合はウォレットで承認してください。',
                      ko: 'Polygon 메인넷으로 전환 중입니다. 안내가 표시되면 지갑에서 확인하세요.',
                      ru: 'Переключаемся на основную сеть Polygon. Подтвердите в кошельке, если появится запрос.',
                      th: 'กำลังสลับไปยัง Polygon mainnet โปรดยืนยันในวอลเล็ตหากมีการแจ้ง',
                      ar: 'جارٍ التبديل إلى شبكة Polygon الرئيسية. أكّد في محفظتك إذا طُلب منك ذلك.',
                      locale,
                    },
                  )}
                </Text>
              </View>
            ) : (
              <Text style={accountStyles.hint} testID="wallet-not-polygon">
                {localeText(
                  'Polygon is not connected. Select a Polygon mainnet account (0x…) in your wallet, then disconnect and reconnect.',
                  '未连接 Polygon。请在钱包中选择 Polygon 主网账户（0x…），然后断开并重新连接。',
                  {
                    zhTw: '未連接 Polygon。請在錢包中選擇 Polygon 主網帳戶（0x…），然後中斷並重新連接。',
                    ja: 'Polygon に接続されていません。ウォレットで Polygon メインネットのアカウント（0x…）を選択してから、切断して再接続してください。',
                    ko: 'Polygon에 연결되지 않았습니다. 지갑에서 Polygon 메인넷 계정(0x…)을 선택한 다음 연결을 끊고 다시 연결하세요.',
                    ru: 'Polygon не подключён. Выберите в кошельке аккаунт основной сети Polygon (0x…), затем отключитесь и подключитесь снова.',
                    th: 'ยังไม่ได้เชื่อมต่อ Polygon โปรดเลือกบัญชี Polygon mainnet (0x…) ในวอลเล็ต แล้วตัดการเชื่อมต่อและเชื่อมต่อใหม่',
                    ar: 'شبكة Polygon غير متصلة. اختر حساباً على شبكة Polygon الرئيسية (0x…) في محفظتك، ثم افصل الاتصال وأعد الاتصال.',
                    locale,
                  },
                )}
              </Text>
            )}
          </AccountCard>
          {!proof.inProgress && address !== null ? (
            <AccountButton
              label={copy('Verify wallet ownership', '验证钱包所有权')}
              busy={busy}
              onPress={() => void run(() => proof.startWallet())}
              testID="wallet-verify"
            />
          ) : null}
          <AccountButton
            mode="outlined"
            label={copy('Disconnect wallet', '断开钱包')}
            busy={busy}
            onPress={() =>
              void run(async () => {
                // If this throws, the proof is left as it is and the failure goes to the runner.
                await link.disconnect();
                // The view may have closed during the wait, hence the test. Clearing matters even
                // with no change in progress: startWallet stores its target before calling the
                // service, so a failed call leaves a target behind.
                if (shown()) proof.clear();
              })
            }
            testID="wallet-disconnect"
          />
        </>
      )}
      {proof.inProgress && proof.sameWallet ? (
        <AccountCard testID="wallet-proof">
          <Text style={accountStyles.body} testID="wallet-target">
            {accountLocale.text('addressLabel', { address: isolateLtr(proof.walletTarget) })}
          </Text>
          <AccountButton
            mode="outlined"
            label={accountLocale.text('sendEmailCode')}
            busy={busy}
            onPress={() => void run(() => proof.sendWallet())}
            testID="wallet-send-code"
          />
          <AccountInput
            label={accountLocale.text('emailCode')}
            value={proof.code}
            onChangeText={(text) => proof.setCode(text)}
            number
            testID="wallet-code"
          />
          <AccountButton
            label={accountLocale.text('verifySign')}
            busy={busy}
            onPress={() => void run(() => proof.signWallet())}
            testID="wallet-verify-sign"
          />
        </AccountCard>
      ) : null}
      <AccountButton
        mode="text"
        label={backLabel}
        busy={false}
        onPress={onBack}
        testID="wallet-back"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { gap: 14 },
  walletRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  address: { fontSize: 14, color: palette.ink, fontFamily: 'monospace' },
  switching: { gap: 8 },
});
