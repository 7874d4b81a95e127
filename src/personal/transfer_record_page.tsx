/*
 * Renders the screen for one deposit or withdrawal, or for a new deposit still being drafted, and
 * turns taps into calls on a single TransferRecordState. That object holds the record, the amount
 * and hash inputs, the wallet link, the errors and the busy flag; the components here read it
 * during render and keep only view state such as an open sheet or dialog. A draft goes from amount
 * to wallet choice to creation, and a deposit awaiting payment goes on to a wallet send or a
 * pasted hash, then to verification. Failures come back as state.error and are turned into text by
 * transferFeedback. An earlier change with an unknown result takes the place of the hash and
 * cancel controls until it is resolved.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInput as NativeTextInput,
  View,
} from 'react-native';
import { Dialog, Divider, Portal } from 'react-native-paper';

import { QwButton } from '@/core/qw_button';
import { QwDialog } from '@/core/qw_dialog';
import { QwTextField } from '@/core/qw_text_field';
import { AccountException } from '@/account/account_api';
import type { SupportedWallet } from '@/account/supported_wallets';
import { WalletBrandIcon } from '@/account/wallet_brand_icon';
import { WalletPickerSheet } from '@/account/wallet_brand_picker';
import { QwAppBar } from '@/core/app_bar';
import { DataUnavailable } from '@/core/data_unavailable';
import { useNotifier } from '@/core/notifier';
import { QwFeedback } from '@/core/qw_feedback';
import { palette } from '@/core/theme';
import { isolateLtr } from '@/l10n/bidi';
import { useAppLocale } from '@/l10n/account_locale';
import { MarketApiException } from '@/markets/market_api';

import { useFundsBackHandler } from './funds_back_handler';
import type { TransferRecordParams } from './funds_screen_state';
import { personalError, personalText } from './personal_text';
import { fundsText } from './funds_text';
import {
  DiscardRequestButton,
  fact,
  FundsCard,
  fundsAmount,
  PendingRequestActions,
} from './personal_views';
import { PolygonBadge } from './polygon_badge';
import { ResultUnconfirmed, UnreadableJournalEntry } from './request_journal';
import { TransferRecordState } from './transfer_record_state';
import {
  otherTermsNotice,
  type StatusTone,
  transferFacts,
  transferStatus,
  transferStatusTone,
} from './transfer_record_texts';

export { transferFacts, transferStatus } from './transfer_record_texts';

interface TransferRecordPageProps extends TransferRecordParams {
  /**
   * Leaves the whole page. HashSection has a prop of the same name that only asks to close the
   * deposit request, so the two must not be swapped.
   */
  onClose: () => void;
}

/** The message of a failure on this screen; wallet failures have their own texts. */
export function transferFeedback(error: unknown): string {
  // Wallet failures are told apart by class first, then by code, because personalError supplies
  // the text for the remaining errors, including values that are not exceptions.
  if (error instanceof AccountException) {
    switch (error.code) {
      case 'notInstalled':
        return personalText('Install this wallet before connecting.', '请先安装此钱包再连接。');
      case 'connectionCancelled':
        return personalText('Wallet connection was cancelled.', '钱包连接已取消。');
      case 'WALLET_NOT_CONFIGURED':
        return personalText(
          'Wallet connection is unavailable in this build.',
          '此版本无法连接钱包。',
        );
      case 'WALLET_CHANGED':
        return personalText(
          'Connect the Polygon account bound to this deposit.',
          '请连接此充值绑定的 Polygon 账户。',
        );
      case 'WALLET_DEPOSIT_REJECTED':
        return personalText('Transfer cancelled in your wallet.', '已在钱包中取消转账。');
      case 'WALLET_DEPOSIT_NOT_APPROVED':
        return personalText(
          'Reconnect the wallet and approve Polygon transactions.',
          '请重新连接钱包并授权 Polygon 交易。',
        );
      // Any wallet code without its own case reads as a failed connection. A new code raised after
      // connecting, for example while sending, needs a case above or the user is told the wrong
      // thing.
      default:
        return personalText(
          'Could not connect to the wallet. Try again.',
          '无法连接钱包，请重试。',
        );
    }
  }
  return personalError(error);
}

function shortAddress(address: unknown): string {
  // A missing or non-string address becomes an empty text, so callers can pass an unchecked record
  // field. Texts of up to 12 characters stay whole; a longer one keeps its first 6 and last 4, so
  // 'abcdefghijklmnop' (16 characters) becomes 'abcdef…mnop'.
  const text = typeof address === 'string' ? address : '';
  return text.length > 12 ? `${text.slice(0, 6)}…${text.slice(-4)}` : text;
}

/** One deposit or withdrawal record, or, without an id, a new deposit paid from the wallet. */
export function TransferRecordPage({ onClose, ...params }: TransferRecordPageProps) {
  // The personalText calls below run during render, so the page has to render again for a language
  // change to reach the texts already on screen.
  useAppLocale();
  // The initializer runs once per mount, so the state keeps the params of the first render.
  // Passing another record's id to a mounted page would not load that record; the page must be
  // mounted anew, for instance with a different key. Below, params.fixture and
  // params.transferAvailable are read from the current props instead.
  const [state] = useState(() => new TransferRecordState(params));
  // The state object is changed in place and its identity stays the same, so React sees no change
  // by itself; this subscription ties rendering to it. For the same reason, wrapping the child
  // cards in memo would leave them stale, since their state prop compares equal.
  useNotifier(state.changes);
  const scroll = useRef<ScrollView>(null);
  // Attached only while the draft form is shown. For an existing record or a creation being
  // recovered it is null, hence the optional call when focusing.
  const amountField = useRef<NativeTextInput>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Names the change awaiting confirmation; null means no dialog. 'close' comes from HashSection,
  // 'cancel' from the withdrawal button, which appears only if permittedActions.canCancel is
  // exactly true, so a missing or merely truthy value does not offer it. The same words are passed
  // on to state.change.
  const [confirming, setConfirming] = useState<'close' | 'cancel' | null>(null);

  useEffect(() => {
    // The state decides when to jump to the top and the page only lends it the means. The ref is
    // looked up at call time and may be null, because the scroll view is not mounted while the
    // load failure view takes its place.
    state.open(() => scroll.current?.scrollTo({ y: 0, animated: false }));
    // Pairs with open, so the state is told when the page unmounts and does not stay open behind a
    // screen that is gone.
    return () => state.close();
  }, [state]);
  // The back handler and the app bar arrow depend on the same canLeave flag. A new way out of the
  // page has to check it as well, or it could leave at a moment when the other two refuse.
  useFundsBackHandler(onClose, state.canLeave);

  const pickWallet = () => {
    // Checks the amount before a wallet is chosen. On failure the sheet stays closed and the
    // amount field gets the focus, with its error text driven by state.amountError. The Change
    // button in WalletCard comes through here too, so switching wallets repeats the check.
    if (!state.validateWalletAmount()) {
      amountField.current?.focus();
      return;
    }
    // The keyboard may still be up from typing the amount, and would otherwise compete with the
    // picker sheet for the lower part of the screen.
    Keyboard.dismiss();
    setSheetOpen(true);
  };
  const walletChosen = (wallet: SupportedWallet) => {
    // The sheet closes before the connection starts, so progress and any error set on the state
    // show on the page rather than behind the sheet.
    setSheetOpen(false);
    void state.connectWallet(wallet);
  };

  const record = state.record;
  const enabled = state.actionsEnabled;
  // Can be null even when state.connected is true, which is why the texts below have a version
  // without a wallet name.
  const connectedWallet = state.walletLink?.connectedWallet ?? null;
  const walletAction = connectedWallet
    ? personalText('Confirm in {wallet}', '在 {wallet} 中确认', {
        arguments: { wallet: connectedWallet.name },
      })
    : personalText('Confirm in wallet', '在钱包中确认');
  // False for a draft, which has no record yet. Only null and undefined count as absent, so an
  // empty string would pass as a hash. For deposits this turns on the progress card, the link back
  // to the history and the verification wording of the refresh button.
  const hasHash = record !== null && record.txHash !== undefined && record.txHash !== null;
  // Opening the manual hash entry turns this off even though a wallet send is still possible. The
  // record's wallet card then disappears and the main button becomes a refresh, so paying from the
  // wallet and pasting the hash of an existing payment are not offered side by side. It also
  // decides where the notice about differing terms goes: in the wallet card while that is shown
  // for the record, otherwise at the top of the body.
  const walletSend = state.walletSendOpen && !state.hashEntryOpen;

  const title = state.draft
    ? personalText('Deposit {asset}', '充值 {asset}', { arguments: { asset: state.symbol } })
    : state.deposit
      ? personalText('Deposit details', '充值详情')
      : personalText('Withdrawal details', '提现详情');

  // The main button of the bottom bar.
  let main: ReactNode;
  if (state.draft) {
    // The order of the cases matters: recovering an earlier creation outranks the rest, then the
    // test request, then the missing wallet. Only when none applies does the label ask for
    // confirmation in the wallet.
    const label = state.recoverCreation
      ? personalText('Recover deposit request', '恢复充值请求')
      : params.fixture
        ? personalText('Create test deposit request', '创建测试充值请求')
        : state.needsWallet
          ? personalText('Select payment wallet', '选择付款钱包')
          : walletAction;
    // Choosing a wallet does not require canCreate. With needsWallet true and canCreate false the
    // button still works and pickWallet points the user to a bad amount; with needsWallet false
    // the same canCreate disables it, because the tap would create the deposit.
    const usable = enabled && (state.needsWallet || state.canCreate);
    main = (
      <QwButton
        mode="contained"
        disabled={!usable}
        onPress={state.needsWallet ? pickWallet : () => void state.createDeposit()}
        style={styles.button}
        testID="record-main"
      >
        {label}
      </QwButton>
    );
  } else if (state.walletSendOpen && !state.hashEntryOpen) {
    // The deposit already exists here, so the tap sends its payment instead of creating a request.
    // Without a usable wallet it opens the picker first, and sending takes a second tap.
    main = (
      <QwButton
        mode="contained"
        disabled={!enabled}
        onPress={state.needsWallet ? pickWallet : () => void state.sendDeposit()}
        style={styles.button}
        testID="record-main"
      >
        {state.needsWallet ? personalText('Choose a wallet to pay', '选择付款钱包') : walletAction}
      </QwButton>
    );
  } else {
    // Disabled by busy alone, not by the wider enabled flag, so the status can still be refreshed
    // when actions are off for another reason.
    main = (
      <QwButton
        mode="outlined"
        disabled={state.busy}
        onPress={() => void state.run(() => state.refresh())}
        style={styles.button}
        testID="record-main"
      >
        {state.deposit && hasHash
          ? personalText('Refresh verification status', '刷新验证状态')
          : personalText('Refresh status', '刷新状态')}
      </QwButton>
    );
  }

  const notFound = state.error instanceof MarketApiException && state.error.code === 'NOT_FOUND';
  // The retry view replaces the body only when there is nothing else to show: no draft, no record,
  // a failure and no work running. If a refresh fails with a record loaded, the record stays and
  // the error appears above it. Once a retry sets busy, the scroll view with its spinner returns.
  const emptyBody = !state.draft && record === null && state.error !== null && !state.busy;

  // Two errors are kept out of the general banner because another block explains them: an
  // unconfirmed result while PendingRequestActions is shown, and an unreadable entry while its
  // discard panel is shown. With no error, a send left at 'requested' still warns that its outcome
  // is unknown while a hash is allowed. A pending change hides the hash section and the cancel
  // button, so no second change starts from them before the first is settled; checking calls
  // recover(false), retrying recover(true).
  return (
    <View style={styles.page} testID="transfer-record-page">
      <QwAppBar title={title} back={() => state.canLeave && onClose()} />
      {emptyBody ? (
        <DataUnavailable
          message={notFound ? personalError(state.error) : undefined}
          onRetry={() => void state.run(() => state.load())}
        />
      ) : (
        <ScrollView
          ref={scroll}
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
        >
          {state.busy && state.status !== 'DETECTED' && state.status !== 'CONFIRMING' ? (
            <ActivityIndicator size="small" color={palette.primary} testID="record-progress" />
          ) : null}
          {state.error !== null &&
          !(state.error instanceof ResultUnconfirmed && state.pendingChange) &&
          !(state.unreadable !== null && state.error instanceof UnreadableJournalEntry) ? (
            <QwFeedback message={transferFeedback(state.error)} warning />
          ) : null}
          {state.otherTerms && !walletSend ? (
            <QwFeedback message={otherTermsNotice()} warning />
          ) : null}
          {state.unreadable !== null ? (
            <View style={styles.hash} testID="record-unreadable-request">
              <QwFeedback
                warning
                message={personalText(
                  'An earlier change of this record on this device could not be read, so its result cannot be checked.',
                  '无法读取此设备上对该记录的之前更改，因此无法查询其结果。',
                  {
                    zhTw: '無法讀取此裝置上對該記錄的之前變更，因此無法查詢其結果。',
                    ja: 'この端末に保存されたこの記録の以前の変更を読み取れないため、結果を確認できません。',
                    ko: '이 기기에 저장된 이 기록의 이전 변경을 읽을 수 없어 결과를 확인할 수 없습니다.',
                    ru: 'Не удалось прочитать предыдущее изменение этой записи на этом устройстве, поэтому его результат нельзя проверить.',
                    th: 'ไม่สามารถอ่านการเปลี่ยนแปลงก่อนหน้าของรายการนี้บนอุปกรณ์นี้ได้ จึงไม่สามารถตรวจสอบผลลัพธ์ได้',
                    ar: 'تعذّرت قراءة التغيير السابق لهذا السجل على هذا الجهاز، لذا لا يمكن التحقق من نتيجته.',
                  },
                )}
              />
              <DiscardRequestButton
                warning={fundsText.discardWarning()}
                disabled={state.busy}
                onDiscard={() => void state.discardUnreadable()}
                testID="record-discard-request"
                confirmTestID="record-discard-confirm"
              />
            </View>
          ) : null}
          {state.error === null && state.sendState === 'requested' && state.hashAllowed ? (
            <QwFeedback
              message={personalError(new MarketApiException('WALLET_DEPOSIT_UNKNOWN'))}
              warning
            />
          ) : null}
          {state.draft && !state.recoverCreation ? (
            <>
              <FundsCard>
                <View style={styles.row}>
                  <Text style={styles.label}>{personalText('Deposit amount', '充值金额')}</Text>
                  <PolygonBadge />
                </View>
                <QwTextField
                  ref={amountField}
                  mode="flat"
                  underlineColor="transparent"
                  placeholder="0.00"
                  value={state.amountInput}
                  onChangeText={(text) => state.setAmount(text)}
                  keyboardType="decimal-pad"
                  right={<QwTextField.Affix text={state.symbol} textStyle={styles.affix} />}
                  disabled={state.busy}
                  errorText={
                    state.amountError
                      ? personalText('Enter a valid deposit amount', '请输入有效的充值金额', {
                          zhTw: '請輸入有效的儲值金額',
                          ja: '有効な入金額を入力してください',
                          ko: '유효한 입금 금액을 입력하세요',
                          ru: 'Введите корректную сумму пополнения',
                          th: 'กรอกจำนวนเงินฝากที่ถูกต้อง',
                          ar: 'أدخل مبلغ إيداع صالحًا',
                        })
                      : null
                  }
                  errorTestID="deposit-amount-error"
                  style={styles.amount}
                  contentStyle={styles.amountContent}
                  testID="deposit-amount"
                />
                <Divider style={styles.divider} />
                {fact(
                  personalText('Recipient account', '收款账户'),
                  personalText('Quarrow funds', 'Quarrow 资金账户'),
                )}
              </FundsCard>
              {!params.fixture ? (
                <WalletCard state={state} enabled={enabled} onPick={pickWallet} />
              ) : null}
            </>
          ) : null}
          {state.draft && state.recoverCreation ? (
            <FundsCard>
              <Text style={styles.note}>
                {personalError(new MarketApiException('RESULT_PENDING'))}
              </Text>
            </FundsCard>
          ) : null}
          {record !== null ? (
            <>
              <RecordCard state={state} />
              {walletSend ? (
                <WalletCard state={state} enabled={enabled} onPick={pickWallet} />
              ) : null}
              {state.deposit && hasHash ? <DepositProgress state={state} /> : null}
              <Details record={record} deposit={state.deposit} />
            </>
          ) : null}
          {state.pendingChange ? (
            <PendingRequestActions
              onCheck={state.busy ? null : () => void state.run(() => state.recover(false))}
              onRetry={enabled ? () => void state.run(() => state.recover(true)) : null}
              unconfirmed={state.error instanceof ResultUnconfirmed}
            />
          ) : params.transferAvailable && state.hashAllowed ? (
            <HashSection state={state} enabled={enabled} onClose={() => setConfirming('close')} />
          ) : null}
          {!state.pendingChange &&
          params.transferAvailable &&
          !state.deposit &&
          record !== null &&
          typeof record.permittedActions === 'object' &&
          record.permittedActions !== null &&
          (record.permittedActions as Record<string, unknown>).canCancel === true ? (
            <QwButton
              mode="text"
              disabled={!enabled}
              onPress={() => setConfirming('cancel')}
              testID="record-cancel"
            >
              {personalText('Cancel withdrawal', '取消提现')}
            </QwButton>
          ) : null}
        </ScrollView>
      )}
      <View style={styles.bottom}>
        {main}
        {!state.draft && state.deposit && hasHash ? (
          <QwButton mode="text" disabled={state.busy} onPress={onClose} testID="record-back">
            {personalText('Back to transfer history', '返回转账记录')}
          </QwButton>
        ) : null}
      </View>
      {sheetOpen ? (
        <WalletPickerSheet
          visible
          onDismiss={() => setSheetOpen(false)}
          onSelected={walletChosen}
          asset="USDT"
        />
      ) : null}
      {confirming !== null ? (
        <Portal>
          <QwDialog visible onDismiss={() => setConfirming(null)} style={styles.dialog}>
            <Dialog.Title style={styles.dialogTitle}>
              {confirming === 'close'
                ? personalText('Close deposit request?', '关闭充值请求？')
                : personalText('Cancel withdrawal?', '取消提现？')}
            </Dialog.Title>
            <Dialog.Actions>
              <QwButton onPress={() => setConfirming(null)} testID="confirm-back">
                {personalText('Back', '返回')}
              </QwButton>
              <QwButton
                onPress={() => {
                  // Setting the state to null affects the next render only, so this closure still
                  // knows the choice. The dialog is dismissed before the change starts, leaving
                  // the page free to show progress and errors.
                  const action = confirming;
                  setConfirming(null);
                  // Looks at state.shown when Confirm is tapped, not when the dialog opened, so a
                  // change is dropped if the state no longer counts as shown by then.
                  if (action && state.shown) void state.change(action);
                }}
                testID="confirm-yes"
              >
                {personalText('Confirm', '确认')}
              </QwButton>
            </Dialog.Actions>
          </QwDialog>
        </Portal>
      ) : null}
    </View>
  );
}

function WalletCard({
  state,
  enabled,
  onPick,
}: {
  state: TransferRecordState;
  enabled: boolean;
  onPick: () => void;
}) {
  const wallet = state.walletLink?.connectedWallet ?? null;
  const connected = state.connected;
  // There are three cases: a known wallet gives its name, a connection without wallet details
  // gives a general text, and no connection falls back to the bound wallet whose address is shown
  // below.
  const name = wallet
    ? wallet.name
    : connected
      ? personalText('Wallet connected', '钱包已连接')
      : personalText('Bound wallet', '已绑定钱包');
  // The record's own sender comes first; a draft has no record and uses the binding's address. If
  // neither exists, shortAddress turns undefined into an empty line.
  const address = state.record?.fromAddress ?? state.params.binding?.address;
  return (
    <FundsCard>
      <Text style={styles.cardTitle}>{personalText('Payment wallet', '付款钱包')}</Text>
      <View style={styles.walletRow}>
        {wallet ? (
          <WalletBrandIcon wallet={wallet} size={36} />
        ) : (
          <MaterialIcons name="account-balance-wallet" size={36} color={palette.primary} />
        )}
        <View style={styles.walletText}>
          <Text style={styles.walletName}>{name}</Text>
          <Text style={styles.walletAddress}>{shortAddress(address)}</Text>
        </View>
        <QwButton mode="text" disabled={!enabled} onPress={onPick} testID="wallet-select">
          {connected ? personalText('Change', '更换') : personalText('Select wallet', '选择钱包')}
        </QwButton>
      </View>
      {/* The amount to pay is the record's, shown just above: say it differs before the send. */}
      {state.otherTerms ? <QwFeedback message={otherTermsNotice()} warning /> : null}
      <Text style={styles.note}>
        {personalText(
          'Confirm the Polygon USDT transfer in your wallet. Quarrow automatically submits its transaction hash for verification.',
          '请在钱包中确认 Polygon USDT 转账。Quarrow 会自动提交交易哈希进行验证。',
        )}
      </Text>
    </FundsCard>
  );
}

/** A rejected or cancelled record is not shown in the blue of one still under way. */
const recordIconColors: Record<StatusTone, string> = {
  success: palette.success,
  failure: '#B3261E',
  neutral: palette.muted,
  progress: palette.primary,
};

function RecordCard({ state }: { state: TransferRecordState }) {
  // The assertion relies on the page rendering this card only when the record is not null. Any
  // other caller has to make the same check, or reading the status throws.
  const record = state.record!;
  const status = record.status;
  // Limited to deposits, so a withdrawal with either status gets the schedule icon and no text
  // about a submitted hash.
  const verifying = state.deposit && (status === 'DETECTED' || status === 'CONFIRMING');
  const done = status === 'CREDITED' || status === 'PAID';
  // A finished record shows what was credited, if known. With amount 100 and creditedAmount 99.5,
  // CONFIRMING shows 100 and CREDITED shows 99.5. A credited amount of 0 is still shown, since
  // only null and undefined fall back to the requested amount.
  const amount =
    done && record.creditedAmount !== undefined && record.creditedAmount !== null
      ? record.creditedAmount
      : record.amount;
  // The amount and symbol are isolated as left-to-right text so that an Arabic layout does not
  // reorder them.
  return (
    <FundsCard>
      <View style={styles.recordHead}>
        <MaterialIcons
          name={done ? 'check-circle' : verifying ? 'autorenew' : 'schedule'}
          size={40}
          color={recordIconColors[transferStatusTone(status)]}
        />
        <Text style={styles.recordStatus} testID="record-status">
          {transferStatus(status)}
        </Text>
        <Text style={styles.recordAmount}>
          {isolateLtr(`${fundsAmount(amount ?? null)} ${state.symbol}`)}
        </Text>
        {verifying ? (
          <Text style={styles.note}>
            {personalText(
              'Hash submitted. Funds are credited after verification.',
              '哈希已提交，验证后资金将到账。',
            )}
          </Text>
        ) : null}
      </View>
    </FundsCard>
  );
}

function DepositProgress({ state }: { state: TransferRecordState }) {
  const status = state.record?.status;
  const credited = status === 'CREDITED';
  // Each entry is label, detail and step state. The first is done from the start because the page
  // renders this card only once the deposit has a hash. CONFIRMING gives done, progress, waiting;
  // CREDITED gives done, done, done, with the asset symbol as the last detail.
  const steps: [string, string, 'done' | 'progress' | 'waiting'][] = [
    [
      personalText('Transfer submitted', '转账已提交'),
      state.walletLink?.connectedWallet?.name ?? personalText('Polygon', 'Polygon'),
      'done',
    ],
    [
      personalText('On-chain verification', '链上验证'),
      status === 'DETECTED' || status === 'CONFIRMING'
        ? personalText('In progress', '进行中')
        : transferStatus(status),
      credited ? 'done' : 'progress',
    ],
    [
      personalText('Funds credited', '资金到账'),
      credited ? state.symbol : personalText('Awaiting verification', '等待验证'),
      credited ? 'done' : 'waiting',
    ],
  ];
  // The const assertion keeps the literal icon names; widened to string, they would not fit the
  // icon component's typed name prop.
  const icons = {
    done: 'check-circle',
    progress: 'autorenew',
    waiting: 'radio-button-unchecked',
  } as const;
  // The label doubles as the React key, so the three labels have to differ from each other in
  // every language.
  return (
    <FundsCard>
      {steps.map(([label, detail, step]) => (
        <View key={label} style={styles.step}>
          <MaterialIcons
            name={icons[step]}
            size={20}
            color={step === 'waiting' ? palette.muted : palette.primary}
          />
          <View style={styles.walletText}>
            <Text style={styles.walletName}>{label}</Text>
            <Text style={styles.walletAddress}>{detail}</Text>
          </View>
        </View>
      ))}
    </FundsCard>
  );
}

function Details({ record, deposit }: { record: Record<string, unknown>; deposit: boolean }) {
  // Withdrawals start expanded; deposits start folded. This is only the initial value: later
  // changes of the deposit prop do not move it, and the user's choice lasts until the card
  // unmounts.
  const [open, setOpen] = useState(!deposit);
  return (
    <FundsCard>
      <Pressable
        onPress={() => setOpen(!open)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={styles.row}
        testID="record-details-toggle"
      >
        <Text style={styles.cardTitle}>{personalText('Transaction details', '交易详情')}</Text>
        <MaterialIcons
          name={open ? 'expand-less' : 'expand-more'}
          size={22}
          color={palette.muted}
        />
      </Pressable>
      {open ? <View style={styles.details}>{transferFacts(record, deposit)}</View> : null}
    </FundsCard>
  );
}

function HashSection({
  state,
  enabled,
  onClose,
}: {
  state: TransferRecordState;
  enabled: boolean;
  /**
   * Opens the confirmation dialog for closing the request; neither the page nor the request closes
   * until the user confirms.
   */
  onClose: () => void;
}) {
  const fixture = state.params.fixture;
  let content: ReactNode;
  // Checked first because the hash is already known: the user is asked to retry verification
  // through a refresh, not to paste a hash again.
  if (state.hashReturned) {
    content = (
      <>
        <Text style={styles.note}>
          {personalText(
            'The wallet returned a hash. Retry verification for this deposit.',
            '钱包已返回哈希，请重试验证此充值。',
          )}
        </Text>
        <QwButton
          mode="contained"
          disabled={!enabled}
          onPress={() => void state.run(() => state.refresh())}
          style={styles.button}
          testID="hash-retry"
        >
          {personalText('Retry verification', '重试验证')}
        </QwButton>
      </>
    );
  } else if (!fixture && !state.hashEntryOpen) {
    // The field stays behind a link so that wallet payment remains the main path. Opening it also
    // changes the page, which drops the wallet card and the send button. A fixture skips this step
    // and shows the field at once.
    content = (
      <QwButton
        mode="text"
        disabled={!enabled}
        onPress={() => state.openHashEntry()}
        testID="hash-open"
      >
        {personalText('Already transferred? Submit hash', '已转账？提交哈希')}
      </QwButton>
    );
  } else {
    // The typed hash lives in the state, so the submit button passes only the kind of change and
    // state.change takes no hash from here.
    content = (
      <>
        <Text style={styles.note}>
          {fixture
            ? personalText(
                'Submit only the isolated test transaction hash.',
                '仅提交隔离测试交易的哈希。',
              )
            : personalText(
                'Paste the hash of your existing transfer for this deposit.',
                '粘贴此充值已完成转账的哈希。',
              )}
        </Text>
        <QwTextField
          mode="outlined"
          label={personalText('Transaction hash', '交易哈希')}
          value={state.hashInput}
          onChangeText={(text) => state.setHash(text)}
          autoCapitalize="none"
          autoCorrect={false}
          disabled={!enabled}
          testID="hash-field"
        />
        <QwButton
          mode="contained"
          disabled={!enabled}
          onPress={() => void state.change('transaction')}
          style={styles.button}
          testID="hash-submit"
        >
          {personalText('Submit for verification', '提交验证')}
        </QwButton>
      </>
    );
  }
  // Closing is offered only while the deposit awaits the wallet and no send state exists. Once a
  // send has been requested a payment may be on its way, so the button goes while the hash
  // controls stay.
  return (
    <View style={styles.hash}>
      {content}
      {state.sendState === null && state.status === 'AWAITING_WALLET' ? (
        <QwButton mode="text" disabled={!enabled} onPress={onClose} testID="record-close">
          {personalText('Close request', '关闭请求')}
        </QwButton>
      ) : null}
    </View>
  );
}

/**
 * Some styles are shared: walletText, walletName and walletAddress also lay out the progress
 * steps, and hash also spaces the unreadable request panel. The fixed left-to-right direction of
 * walletAddress keeps shortened addresses in order in Arabic.
 */
const styles = StyleSheet.create({
  affix: { color: palette.muted, fontWeight: '600' },
  page: { flex: 1, backgroundColor: palette.white },
  dialog: { backgroundColor: palette.white, borderRadius: 18 },
  dialogTitle: { color: palette.ink, fontWeight: '700' },
  body: { padding: 16, gap: 12 },
  bottom: { padding: 16, gap: 4, borderTopWidth: 1, borderTopColor: palette.line },
  button: { borderRadius: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  label: { color: palette.muted, fontSize: 13, fontWeight: '500' },
  amount: { backgroundColor: 'transparent', fontSize: 24, fontVariant: ['tabular-nums'] },
  // Flush with the card's labels rather than indented by the field's own padding.
  amountContent: { paddingLeft: 0 },
  divider: { marginVertical: 10 },
  note: { color: palette.muted, fontSize: 13, lineHeight: 18 },
  cardTitle: { color: palette.ink, fontSize: 15, fontWeight: '700' },
  walletRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 10 },
  walletText: { flex: 1, gap: 2 },
  walletName: { color: palette.ink, fontSize: 14, fontWeight: '600' },
  walletAddress: { color: palette.muted, fontSize: 12, writingDirection: 'ltr' },
  recordHead: { alignItems: 'center', gap: 6 },
  recordStatus: { color: palette.ink, fontSize: 16, fontWeight: '700' },
  recordAmount: {
    color: palette.ink,
    fontSize: 22,
    fontWeight: '700',
    fontVariant: ['tabular-nums'],
  },
  step: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  details: { marginTop: 8 },
  hash: { gap: 10 },
});
