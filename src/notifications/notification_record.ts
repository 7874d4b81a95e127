import { isJsonObject, type JsonObject, type JsonValue } from '@/account/account_api';
import { boundedJsonText, renderText } from '@/core/value_rules';
import { accountLocale } from '@/l10n/account_locale';
import { isolateFirstStrong, isolateLtr } from '@/l10n/bidi';
import { isMessageId } from '@/push/message_id';

import { alertText } from './copy_alert_text';

// The notification record as the service sends it, and the rules that every notification view
// shares: the title, the asset name of the amounts, grouping and the de-duplication of lists.

/** The asset of the outside market's dollar token, shown as "pUSD". */
export const pusdAsset = '137:0xc011a7e12a19f7b1f670d46f03b03f3342e82dfb';

export const walletPattern = /^0x[0-9a-fA-F]{40}$/;
export const eventSlugPattern = /^[a-z0-9][a-z0-9-]{0,199}$/;

/** The record's payload, or null when it is not a JSON object. */
export function payloadOf(record: JsonObject): JsonObject | null {
  return isJsonObject(record.payload) ? record.payload : null;
}

export function textOf(value: JsonValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * A value the service may send as text or number, shown as it came; "—" when absent or when it is
 * a list or an object, which has no text to show.
 */
export function shownValue(value: JsonValue | undefined): string {
  return renderText(value) ?? '—';
}

/**
 * A timestamp of a record in the app language; "—" when it is missing or unreadable. Isolated, so
 * that its digits and separators stay in order inside a right-to-left line.
 */
export function shownDate(value: JsonValue | undefined): string {
  return isolateFirstStrong(
    accountLocale.date(
      typeof value === 'string' || typeof value === 'number' ? String(value) : 'null',
    ),
  );
}

/** An amount with its asset name ("5.00 pUSD"), kept whole inside a right-to-left line. */
export function shownAmount(value: JsonValue | undefined, asset: string): string {
  return isolateLtr(asset === '' ? shownValue(value) : `${shownValue(value)} ${asset}`);
}

export function isAbsent(value: JsonValue | undefined): boolean {
  return value === null || value === undefined;
}

export function isUnread(record: JsonObject): boolean {
  return isAbsent(record.readAt);
}

/** The asset name of the payload's amounts. */
export function alertAsset(payload: JsonObject): string {
  const asset = payload.sourceAsset;
  if (asset === pusdAsset) return 'pUSD';
  return typeof asset === 'string' ? asset : '';
}

/** The number of events in a group: a whole number, 1 when absent. */
export function groupCount(record: JsonObject): number {
  const count = record.groupCount;
  return typeof count === 'number' && Number.isInteger(count) ? count : 1;
}

export function isGrouped(record: JsonObject): boolean {
  return record.groupKind === 'AUTO' || groupCount(record) > 1;
}

const _templateTitles: Readonly<Record<string, readonly [en: string, zh: string]>> = {
  'copy.signal.observed': ['Tracked trader fill', '关注交易员成交'],
  'copy.signal.tracked': ['Tracked trader fill', '关注交易员成交'],
  'copy.signal.review': ['New trader signal', '新的交易员信号'],
  'copy.execution.succeeded': ['Copy trade completed', '跟单交易已完成'],
  'copy.execution.ended': ['Copy trade update', '跟单交易更新'],
  'copy.strategy.changed': ['Copy strategy updated', '跟单策略已更新'],
  'copy.risk.blocked': ['Copy risk limit reached', '已触及跟单风控限制'],
  'copy.position.exited': ['Copy position closed', '跟单持仓已平仓'],
  'copy.case.opened': ['Copy case updated', '跟单工单已更新'],
  'copy.case.changed': ['Copy case updated', '跟单工单已更新'],
  'copy.compensation.paid': ['Copy compensation paid', '跟单补偿已发放'],
};

const _categoryTitles: Readonly<Record<string, readonly [en: string, zh: string]>> = {
  FUNDS: ['Funds update', '资金更新'],
  TRADE: ['Trade update', '交易更新'],
  SECURITY: ['Security notice', '安全提醒'],
};

function own<T>(table: Readonly<Record<string, T>>, key: JsonValue | undefined): T | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : undefined;
}

/** The title of a notification in the app language. */
export function notificationTitle(record: JsonObject): string {
  if (record.groupKind === 'AUTO') return alertText('Auto-copy summary');
  const pair = own(_templateTitles, record.templateKey) ?? own(_categoryTitles, record.category);
  if (pair) return alertText(pair[0], pair[1]);
  return alertText('Notification', '通知');
}

/** The longest key text compared; a longer key matches no other item. */
const itemKeyLimit = 4096;

/**
 * The de-duplication key of a list item: its "groupKey", else its "id", as its canonical JSON
 * text, so that equal nested keys are one key and kinds stay apart (the text "1" is not the number
 * 1). A key whose text would be longer than the limit matches no other item: it is the item itself.
 */
function itemKey(item: JsonObject): unknown {
  const key = isAbsent(item.groupKey) ? item.id : item.groupKey;
  return boundedJsonText(key, itemKeyLimit) ?? item;
}

/**
 * The rows of a list: the first page, then the later pages' items whose key the first page does
 * not hold; equal keys collapse into one row at the first place with the later content. Only items
 * whose "id" is a message identifier are shown.
 */
export function listRows(firstPage: readonly JsonValue[], extraItems: readonly JsonObject[]) {
  const first = firstPage.filter(isJsonObject);
  const firstKeys = new Set(first.map(itemKey));
  const merged = new Map<unknown, JsonObject>();
  for (const item of [...first, ...extraItems.filter((x) => !firstKeys.has(itemKey(x)))]) {
    merged.set(itemKey(item), item);
  }
  return [...merged.values()].filter(
    (item): item is JsonObject & { id: string } =>
      typeof item.id === 'string' && isMessageId(item.id),
  );
}
