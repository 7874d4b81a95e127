import { accountLocale, normalizeLocale } from '@/l10n/account_locale';

// The texts of the notification and copy-trading screens: written in English where they are used
// and translated through a table that ships with the app as a JSON asset. Each entry maps the
// English text to its translations in the order of `_translatedTags`.

const _translatedTags = ['zh-CN', 'zh-TW', 'ja', 'ko', 'ru', 'th', 'ar'] as const;

/** Empty until `loadAlertText` succeeds; never written again after that. */
const _copy = new Map<string, unknown>();

type AlertTextSource = () => Promise<unknown>;

const _bundledSource: AlertTextSource = async () => require('../../assets/l10n/copy-alerts.json');

let _source: AlertTextSource = _bundledSource;

/** Replaces the asset reader and forgets the loaded table, so tests can start from nothing. */
export function setAlertTextSource(loader: AlertTextSource = _bundledSource): void {
  _source = loader;
  _copy.clear();
}

/**
 * Reads the copy-alert texts once. Later calls do nothing while the table holds entries. A failure
 * to read the asset, or an asset that is not a JSON object, reaches the caller.
 */
export async function loadAlertText(): Promise<void> {
  if (_copy.size > 0) return;
  const decoded = await _source();
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new TypeError('The copy-alert texts are not a JSON object.');
  }
  for (const [english, translations] of Object.entries(decoded)) {
    _copy.set(english, translations);
  }
}

/**
 * The text for a language tag: the table's translation when it has one for the tag; else the
 * simplified Chinese given here, for zh-CN only; else the English text.
 */
export function resolveAlertText(en: string, zh: string | undefined, tag: string): string {
  const index = (_translatedTags as readonly string[]).indexOf(tag);
  if (index >= 0) {
    const entry = _copy.get(en);
    if (Array.isArray(entry) && entry.length > index) {
      const text: unknown = entry[index];
      if (typeof text === 'string') return text;
    }
  }
  if (tag === 'zh-CN' && zh !== undefined) return zh;
  return en;
}

/** The text in the app language. */
export function alertText(en: string, zh?: string): string {
  return resolveAlertText(en, zh, accountLocale.value);
}

/** The text in the language of a screen's locale tag (any form, such as zh_Hant_TW or ja-JP). */
export function alertTextFor(localeTag: string, en: string, zh?: string): string {
  return resolveAlertText(en, zh, normalizeLocale(localeTag));
}

const _actions: Readonly<Record<string, readonly [en: string, zh: string]>> = {
  OPEN: ['Open', '开仓'],
  ADD: ['Add', '加仓'],
  REDUCE: ['Reduce', '减仓'],
  CLOSE: ['Close', '平仓'],
};

/** The label of a trade action code, or "—" for any other code. */
export function alertAction(action: string): string {
  if (!Object.prototype.hasOwnProperty.call(_actions, action)) return '—';
  const [en, zh] = _actions[action];
  return alertText(en, zh);
}

const _reasons: Readonly<Record<string, string>> = {
  COPY_PRICE_PROTECTION: 'The price exceeded your protection limit. No trade was made.',
  INSUFFICIENT_BALANCE: 'Available balance was insufficient. No trade was made.',
  COPY_DAILY_LIMIT: 'The full amount exceeded your remaining daily budget.',
  COPY_LOSS_BLOCKED: 'Buying is blocked by your realized-loss limit.',
  SIGNAL_EXPIRED: 'The source signal expired. This opportunity will not be replayed.',
  SOURCE_ORDER_UNPROVEN: "The original order's first fill could not be verified for fixed copying.",
  COPY_NO_ADD_POSITION: 'There was no position from this trader to add to.',
  COPY_NO_SELL_POSITION: 'There were no shares from this trader to sell.',
  USER_PAUSED: 'You paused this strategy. No new trade was made.',
  SECURITY_PAUSED: 'An account security change paused copying.',
  AUTH_REVOKED: 'Copy authorization was revoked. No new trade was made.',
};

const _otherReason =
  'This opportunity ended without a trade. Open its execution record for details.';

/** Why a copy opportunity ended without a trade, in the app language. */
export function alertReason(code: string): string {
  const en = Object.prototype.hasOwnProperty.call(_reasons, code) ? _reasons[code] : _otherReason;
  return alertText(en);
}
