/*
 * Checks the functions that turn raw notification records into titles, asset names, merged list
 * rows and the card model, without rendering anything. Most cases are tables of a record and its
 * expected result, called directly. The language and the source of alert texts are module-wide
 * state, so both are reset before each test and a test that needs another language sets it first.
 * Direction marks are stripped where the wording matters and checked exactly in the right-to-left
 * test.
 */
import type { JsonObject, JsonValue } from '@/account/account_api';
import { accountLocale } from '@/l10n/account_locale';
import { stripIsolates } from '@/l10n/bidi';
import { withoutIntlSegmenter } from '@/test_support/without_intl_segmenter';

import { copyAlertCardModel } from '../copy_alert_card';
import { setAlertTextSource } from '../copy_alert_text';
import { alertAsset, listRows, notificationTitle, pusdAsset } from '../notification_record';

/**
 * Pads the number to twelve digits so the result is a well-formed lower-case identifier: `id(1)`
 * ends in `000000000001`. Rows with any other form are dropped by `listRows`.
 */
const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const wallet = '0x56687bf447db6ffa42ffe2204a05edaa20f55839';

beforeEach(() => {
  setAlertTextSource(async () => ({}));
  accountLocale.value = 'en';
});

// The rows fix the order of choice: group kind first, then template key, then category, then the
// plain "Notification". `toString` and `constructor` exist on every ordinary object, so a lookup
// that did not check for own keys would return a function as the title.
test.each<[JsonObject, string]>([
  [{ groupKind: 'AUTO', templateKey: 'copy.risk.blocked' }, 'Auto-copy summary'],
  [{ templateKey: 'copy.signal.observed', category: 'FUNDS' }, 'Tracked trader fill'],
  [{ templateKey: 'copy.case.changed' }, 'Copy case updated'],
  [{ templateKey: 'copy.unknown', category: 'SECURITY' }, 'Security notice'],
  [{ templateKey: 'toString', category: 'constructor' }, 'Notification'],
  [{}, 'Notification'],
])('the title of %j is %s', (record, title) => {
  expect(notificationTitle(record)).toBe(title);
});

test('titles fall back to the simplified Chinese written beside them', () => {
  accountLocale.value = 'zh-CN';
  expect(notificationTitle({ category: 'TRADE' })).toBe('交易更新');
  // Traditional Chinese does not borrow the simplified text; it falls back to English.
  accountLocale.value = 'zh-TW';
  expect(notificationTitle({ category: 'TRADE' })).toBe('Trade update');
});

test.each<[JsonObject, string]>([
  [{ sourceAsset: pusdAsset }, 'pUSD'],
  [{ sourceAsset: 'USDC' }, 'USDC'],
  [{}, ''],
])('the asset of %j is %j', (payload, name) => {
  expect(alertAsset(payload)).toBe(name);
});

test('later pages add only new keys; equal keys in one page keep the first place, later content', () => {
  // Both `h` rows become one that keeps X's place with X2's content. The last three entries go: an
  // upper-case identifier, a short one and a string. A null `groupKey` does not group, so A stands
  // alone.
  const first: JsonValue[] = [
    { id: id(1), groupKey: null, n: 'A' },
    { id: id(2), groupKey: 'g', n: 'B' },
    { id: id(3), groupKey: 'h', n: 'X' },
    { id: id(4), groupKey: 'h', n: 'X2' },
    { id: `A${id(5).slice(1)}`, n: 'upper' },
    { id: 'n-1', n: 'short' },
    'not an object',
  ];
  // B' shares the key `g` with a row already listed and is skipped, so the older content stays; C
  // is new and is appended.
  const extra: JsonObject[] = [
    { id: id(6), groupKey: 'g', n: "B'" },
    { id: id(7), n: 'C' },
  ];
  expect(listRows(first, extra).map((row) => row.n)).toEqual(['A', 'B', 'X2', 'C']);
});

test('equal nested keys are one row, in any member order; other nested keys stay apart', () => {
  // The first two keys differ just in member order and merge, leaving A2. The third has its
  // `sides` reversed, and order within a list counts, so it stays separate.
  const first: JsonValue[] = [
    { id: id(1), groupKey: { market: 'mkt-1', sides: ['YES', 'NO'] }, n: 'A' },
    { id: id(2), groupKey: { sides: ['YES', 'NO'], market: 'mkt-1' }, n: 'A2' },
    { id: id(3), groupKey: { market: 'mkt-1', sides: ['NO', 'YES'] }, n: 'B' },
    { id: id(4), groupKey: [['g']], n: 'C' },
  ];
  // Nesting depth must count. Turned into strings, `[['g']]` and `[[['g']]]` both read `g`, and D
  // would be lost as a copy of C.
  const extra: JsonObject[] = [
    { id: id(5), groupKey: [['g']], n: "C'" },
    { id: id(6), groupKey: [[['g']]], n: 'D' },
  ];
  expect(listRows(first, extra).map((row) => row.n)).toEqual(['A2', 'B', 'C', 'D']);
});

// Each row names just the fields it is about. A wallet of 14 characters stays whole; one of 15
// becomes its first eight, an ellipsis and its last four. In the group row, `groupAction` wins
// over the payload's `CLOSE` and the single amount 9.00 is left out. Pictures need https and the
// exact storage host, so a host that merely begins with that name gives null.
test.each<[string, JsonObject, Partial<ReturnType<typeof copyAlertCardModel>>]>([
  [
    'a wallet without a name',
    { payload: { wallet } },
    { title: '0x56687b…5839', initials: '56', avatar: 'initials' },
  ],
  [
    'a wallet of 14 characters',
    { payload: { wallet: '0x123456789012' } },
    { title: '0x123456789012' },
  ],
  [
    'a wallet of 15 characters',
    { payload: { wallet: '0x1234567890123' } },
    { title: '0x123456…0123' },
  ],
  [
    'a risk alert',
    {
      templateKey: 'copy.risk.blocked',
      payload: {
        traderName: 'Harbor',
        traderAvatar: 'https://polymarket-upload.s3.us-east-2.amazonaws.com/a.png',
      },
    },
    { title: 'Copy risk limit reached', avatar: 'risk', picture: null, risk: true },
  ],
  [
    'a summary',
    { groupKind: 'AUTO', filledCount: 3, skippedCount: 1, payload: { question: 'Q?' } },
    {
      title: 'Auto-copy summary',
      avatar: 'summary',
      question: null,
      summary: 'Fills 3 · Skipped 1',
    },
  ],
  [
    'a group of three adds',
    {
      groupCount: 3,
      groupAction: 'ADD',
      payload: { traderName: 'Harbor', action: 'CLOSE', side: 'YES', sourcePrincipal: '9.00' },
    },
    { title: 'Harbor', summary: 'Add · Fills 3 · YES', initials: 'HA' },
  ],
  [
    'one fill',
    {
      payload: {
        traderName: 'ñandú 🚀',
        action: 'OPEN',
        outcomeLabel: 'Up',
        sourcePrincipal: 2,
        sourceAsset: pusdAsset,
      },
    },
    { summary: 'Open · Up · 2 pUSD', initials: 'ÑA' },
  ],
  [
    'an avatar on the storage host',
    {
      payload: {
        traderName: 'H',
        traderAvatar: 'https://polymarket-upload.s3.us-east-2.amazonaws.com/a.png',
      },
    },
    { picture: 'https://polymarket-upload.s3.us-east-2.amazonaws.com/a.png' },
  ],
  [
    'an avatar elsewhere',
    {
      payload: {
        traderName: 'H',
        traderAvatar: 'http://polymarket-upload.s3.us-east-2.amazonaws.com/a.png',
      },
    },
    { picture: null },
  ],
  [
    'a look-alike host',
    {
      payload: {
        traderName: 'H',
        traderAvatar: 'https://polymarket-upload.s3.us-east-2.amazonaws.com.evil.test/a.png',
      },
    },
    { picture: null },
  ],
  ['no payload', { category: 'TRADE' }, { title: 'Trade update', initials: '', unread: true }],
])('the card of %s', (_name, item, expected) => {
  // Strips direction marks from the text fields so the table can hold plain strings; other values
  // pass unchanged.
  const model = Object.entries(copyAlertCardModel(item)).map(([key, value]) => [
    key,
    typeof value === 'string' ? stripIsolates(value) : value,
  ]);
  expect(Object.fromEntries(model)).toMatchObject(expected);
});

test('the card keeps its amount and date whole in a right-to-left line', () => {
  accountLocale.value = 'ar';
  const model = copyAlertCardModel({
    createdAt: '2026-12-29T12:59:00Z',
    payload: { action: 'ADD', sourcePrincipal: '5.00', sourceAsset: pusdAsset, side: 'YES' },
  });
  // The date keeps the right-to-left marks of its Arabic format inside a first-strong isolate;
  // the amount reads left to right.
  expect(model.date).toMatch(/^\u2068[^\u2066-\u2069]*\u200f[^\u2066-\u2069]*\u2069$/);
  // The amount is the last part of the summary. It must be wrapped as a whole in one left-to-right
  // isolate, with no other isolate mark inside.
  expect(model.summary.split(' · ').at(-1)).toMatch(/^\u2066[^\u2066-\u2069]+\u2069$/);
  expect(stripIsolates(model.summary.split(' · ').at(-1)!)).toBe('5.00 pUSD');
});

// Initials are the first two visible characters, not code units. The family emoji is several code
// points joined into one, so the space after it is the second. The Thai vowel sign stays with its
// consonant, and each flag is a pair of code points.
test.each([
  ['👨‍👩‍👧 Kin', '👨‍👩‍👧 '],
  ['กิตติ', 'กิต'],
  ['🇯🇵🇰🇷', '🇯🇵🇰🇷'],
])('the initials of %s are %s without Intl.Segmenter', (traderName, initials) => {
  withoutIntlSegmenter(() => {
    expect(copyAlertCardModel({ payload: { traderName, wallet } }).initials).toBe(initials);
  });
});
