import { useAnnouncement } from '@/core/announcer';
import { serviceNow } from '@/core/service_clock';
import { dateOf, type JsonObject, renderText, serviceDate } from '@/core/value_rules';
import { memo, type ReactNode, useState } from 'react';
import {
  Platform,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { Dialog, Portal } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';

import { QwButton } from '@/core/qw_button';
import { QwDialog } from '@/core/qw_dialog';
import { SelectableValue } from '@/core/selectable_value';
import { QwAppBar } from '@/core/app_bar';
import { palette } from '@/core/theme';
import { accountLocale } from '@/l10n/account_locale';
import { ScrollBody } from '@/core/scroll_body';
import { stripIsolates } from '@/l10n/bidi';
import { openRoute } from '@/navigation/open_route';

import {
  pendingRequestText,
  personalText,
  tradeSide,
  tradeStatus,
  unconfirmedRequestText,
} from './personal_text';

/**
 * Addresses and hashes have no break opportunities; Android wraps them anyway, the browser needs
 * to be told. Only a word wider than the whole line is broken: an amount and its unit break at
 * the space between them ("1022.216400" over "USDT"), never inside the unit.
 */
const breakAnywhere =
  Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as unknown as TextStyle) : null;

/**
 * One label and value row. The value is selectable, so its text is the value alone (what a user
 * copies is what the service sent); it takes its direction from layout, beside its label.
 */
export function fact(label: string, value: unknown): ReactNode {
  const text = stripIsolates(renderText(value) ?? '') || '—';
  return (
    <View key={label} style={styles.fact}>
      <Text style={styles.factLabel}>{label}</Text>
      <View style={styles.factValueBox}>
        <SelectableValue style={[styles.factValue, breakAnywhere]}>{text}</SelectableValue>
      </View>
    </View>
  );
}

/** The rows of a buy receipt, or of a sell receipt when `exit`. */
export function receiptFacts(receipt: JsonObject, exit: boolean): ReactNode[] {
  const created =
    typeof receipt.createdAt === 'string' ? accountLocale.date(receipt.createdAt) : '—';
  const rows: [string, unknown][] = [
    [personalText('Status', '状态'), tradeStatus(receipt.status)],
    [personalText('Record ID', '记录编号'), exit ? receipt.exitId : receipt.orderId],
    [personalText('Position ID', '持仓编号'), receipt.positionGroupId],
  ];
  if (!exit) {
    rows.push(
      [personalText('Market', '市场'), receipt.marketId],
      [personalText('Side', '方向'), tradeSide(receipt.side)],
      [personalText('Stake', '本金'), receipt.stake],
      [personalText('Total debited', '扣款总额'), receipt.totalDebit],
    );
  }
  rows.push([personalText('Shares', '份额'), receipt.quantity]);
  if (exit) rows.push([personalText('Gross proceeds', '卖出总额'), receipt.gross]);
  rows.push([personalText('Fee', '手续费'), exit ? receipt.fee : receipt.feeAmount]);
  if (exit) {
    rows.push(
      [personalText('Net credited', '到账净额'), receipt.net],
      [personalText('Realized P&L', '已实现盈亏'), receipt.realizedNetPnl],
    );
  }
  rows.push(
    [personalText('Ledger reference', '账本参考'), receipt.journalId],
    [personalText('Time', '时间'), created],
  );
  return rows.map(([label, value]) => fact(label, value));
}

/** The text button that opens sign-in. */
export function loginLink(): ReactNode {
  return (
    <QwButton mode="text" onPress={() => openRoute('/account/sign-in')}>
      {personalText('Go to account', '前往账户')}
    </QwButton>
  );
}

interface PendingRequestActionsProps {
  /** Checks the earlier request without sending it; null disables the button. */
  onCheck: (() => void) | null;
  /** Checks it and sends the very same request again; null disables the button. */
  onRetry: (() => void) | null;
  /** The last check could not confirm the result (a resend was refused while nothing showed). */
  unconfirmed?: boolean;
}

/** The notice shown wherever a write's outcome is still open, with its two ways to settle it. */
export function PendingRequestActions({
  onCheck,
  onRetry,
  unconfirmed = false,
}: PendingRequestActionsProps) {
  const notice = unconfirmed ? unconfirmedRequestText() : pendingRequestText();
  // A live region mounted together with its text is often skipped: say it through the announcer.
  useAnnouncement(notice);
  return (
    <View style={styles.pending} testID="pending-request-actions">
      <View style={styles.pendingNotice}>
        <Text style={styles.pendingText}>{notice}</Text>
      </View>
      <QwButton
        mode="outlined"
        icon="fact-check"
        disabled={onCheck === null}
        onPress={onCheck ?? undefined}
        style={styles.pendingButton}
        testID="pending-check"
      >
        {personalText('Check result', '查询结果')}
      </QwButton>
      <QwButton
        mode="text"
        disabled={onRetry === null}
        onPress={onRetry ?? undefined}
        testID="pending-retry"
      >
        {personalText('Check and retry original request', '查询并重试原请求')}
      </QwButton>
    </View>
  );
}

interface PersonalDetailPageProps {
  title: string;
  children: ReactNode;
  /** What the back button does; by default it pops the route. */
  onBack?: () => void;
  testID?: string;
}

/** A plain detail page: an app bar with the title and a scrolling list of the children. */
export function PersonalDetailPage({ title, children, onBack, testID }: PersonalDetailPageProps) {
  return (
    <View style={styles.page} testID={testID}>
      <QwAppBar title={title} back={onBack ?? true} />
      <ScrollBody contentContainerStyle={styles.pageBody} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollBody>
    </View>
  );
}

interface FundsCardProps {
  children: ReactNode;
  padding?: number;
  /** The balance card: a pale blue fill and border. */
  highlighted?: boolean;
}

export function FundsCard({ children, padding = 16, highlighted = false }: FundsCardProps) {
  return (
    <View style={[styles.card, highlighted ? styles.cardHighlighted : null, { padding }]}>
      {children}
    </View>
  );
}

interface FundsTransferIconProps {
  /** A deposit's arrow points into the wallet; a withdrawal's points out. */
  incoming: boolean;
  size: number;
  color: string;
}

/** A wallet glyph with an arrow, drawn on a 24-unit grid; redrawn only when its props change. */
export const FundsTransferIcon = memo(function FundsTransferIcon({
  incoming,
  size,
  color,
}: FundsTransferIconProps) {
  const stroke = {
    stroke: color,
    strokeWidth: 1.55,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    fill: 'none',
  };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path {...stroke} d="M14 8H5Q3 8 3 10V19Q3 21 5 21H17Q19 21 19 19V13" />
      <Path {...stroke} d="M19 15H15.5Q13 15 13 17Q13 19 15.5 19H19" />
      <Path {...stroke} d="M15.8 17H16" />
      <Path {...stroke} d="M16 10L22 4" />
      <Path {...stroke} d={incoming ? 'M16 5.5V10H20.5' : 'M17.5 4H22V8.5'} />
    </Svg>
  );
});

/**
 * An amount for display: trailing zeros gone, at least two fraction digits; other text unchanged.
 * A value that is no text or number (a list, an object) is no amount and shows "—".
 */
export function fundsAmount(value: unknown): string {
  const text = renderText(value);
  if (text === null) return '—';
  const match = /^(\d+)(?:\.(\d{1,6}))?$/.exec(text);
  if (!match) return text;
  return `${match[1]}.${(match[2] ?? '').replace(/0+$/, '').padEnd(2, '0')}`;
}

/**
 * A list row's date: "Today" or "Yesterday" with the time, else the compact date and time. The
 * day of a service time is told against the service's clock, not the device's time of day.
 */
export function fundsDate(value: unknown, now: Date = dateOf(serviceNow())): string | null {
  const time = serviceDate(value, { epochMillis: false, requireTime: true });
  if (time === null) return null;
  const tag = accountLocale.value;
  const clock = new Intl.DateTimeFormat(tag, { hour: '2-digit', minute: '2-digit' }).format(time);
  const day = (date: Date) =>
    new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
  const difference = Math.round((day(now) - day(time)) / 86_400_000);
  if (difference === 0) return `${personalText('Today', '今天')} ${clock}`;
  if (difference === 1) return `${personalText('Yesterday', '昨天')} ${clock}`;
  const date = new Intl.DateTimeFormat(tag, { dateStyle: 'short' }).format(time);
  return `${date} · ${clock}`;
}

/** The button that offers to throw away an unreadable stored request. */
function discardRequestLabel(): string {
  return personalText('Discard earlier request', '丢弃之前的请求', {
    zhTw: '捨棄之前的請求',
    ja: '以前のリクエストを破棄',
    ko: '이전 요청 삭제',
    ru: 'Удалить предыдущий запрос',
    th: 'ทิ้งคำขอก่อนหน้า',
    ar: 'تجاهل الطلب السابق',
  });
}

interface DiscardRequestButtonProps {
  /** What the discarded request may already have done, and where to look. */
  warning: string;
  disabled: boolean;
  onDiscard: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
  confirmTestID: string;
}

/** Offers to throw away an unreadable stored request, and does so only once the user confirms. */
export function DiscardRequestButton({
  warning,
  disabled,
  onDiscard,
  style,
  testID,
  confirmTestID,
}: DiscardRequestButtonProps) {
  const [asked, setAsked] = useState(false);
  return (
    <>
      <QwButton
        mode="outlined"
        style={style}
        textColor={palette.warning}
        disabled={disabled}
        onPress={() => setAsked(true)}
        testID={testID}
      >
        {discardRequestLabel()}
      </QwButton>
      {asked ? (
        <DiscardRequestDialog
          message={warning}
          onCancel={() => setAsked(false)}
          onDiscard={() => {
            setAsked(false);
            onDiscard();
          }}
          testID={confirmTestID}
        />
      ) : null}
    </>
  );
}

interface DiscardRequestDialogProps {
  /** What the discarded request may already have done, and where to look. */
  message: string;
  onCancel: () => void;
  onDiscard: () => void;
  testID: string;
}

/** Asks before an unreadable stored request is thrown away; it is never discarded silently. */
function DiscardRequestDialog({ message, onCancel, onDiscard, testID }: DiscardRequestDialogProps) {
  return (
    <Portal>
      <QwDialog visible onDismiss={onCancel} style={styles.discardDialog}>
        <Dialog.Title style={styles.discardTitle}>
          {personalText('Discard the earlier request?', '丢弃之前的请求？', {
            zhTw: '捨棄之前的請求？',
            ja: '以前のリクエストを破棄しますか？',
            ko: '이전 요청을 삭제할까요?',
            ru: 'Удалить предыдущий запрос?',
            th: 'ทิ้งคำขอก่อนหน้าหรือไม่?',
            ar: 'هل تريد تجاهل الطلب السابق؟',
          })}
        </Dialog.Title>
        <Dialog.Content>
          <Text style={styles.discardText}>{message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <QwButton onPress={onCancel}>{accountLocale.text('cancel')}</QwButton>
          <QwButton textColor={palette.warning} onPress={onDiscard} testID={testID}>
            {personalText('Discard', '丢弃', {
              zhTw: '捨棄',
              ja: '破棄',
              ko: '삭제',
              ru: 'Удалить',
              th: 'ทิ้ง',
              ar: 'تجاهل',
            })}
          </QwButton>
        </Dialog.Actions>
      </QwDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  discardDialog: { backgroundColor: palette.white, borderRadius: 18 },
  discardTitle: { color: palette.ink, fontWeight: '700' },
  discardText: { color: palette.muted, fontSize: 14, lineHeight: 20 },
  fact: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4, gap: 12 },
  // The label fills what the value leaves but never drops below 40% of the row, so that a long
  // value such as an address wraps beside it instead of squeezing the label into a narrow column.
  // The shared line height keeps a CJK label and a Latin value on the same line.
  factLabel: { flex: 1, minWidth: '40%', color: palette.muted, fontSize: 13, lineHeight: 18 },
  // The value's box shrinks to what the label leaves, so a long value wraps inside the row.
  factValueBox: { flexShrink: 1 },
  factValue: { color: palette.ink, fontSize: 13, lineHeight: 18, fontWeight: '500' },
  pending: { alignSelf: 'stretch', gap: 8 },
  pendingNotice: {
    backgroundColor: '#FFF7E6',
    borderColor: '#F4D9A6',
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
  },
  pendingText: { color: palette.warning, fontSize: 13, fontWeight: '500', lineHeight: 18 },
  pendingButton: { borderRadius: 8 },
  page: { flex: 1, backgroundColor: palette.white },
  pageBody: { padding: 16, gap: 12 },
  card: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
  cardHighlighted: { backgroundColor: '#EEF4FF', borderColor: '#C9DAFF' },
});
