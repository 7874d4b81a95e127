/*
 * Pins down the text helpers for copy trading: error messages, status labels, times, translated
 * texts and shortened wallets. The helpers are called directly with a language tag and a value,
 * without rendering or a service. Much of the weight is on odd input, which must end in a general
 * message, the raw value or a dash instead of an exception.
 */
import { MarketApiException } from '@/markets/market_api';

import { CopyReplyFormatError } from '../copy_api';
import { copyError, copyStatus, copyText, copyTime, shortWallet } from '../copy_text';

/**
 * The status defaults to 0, so a case that omits it proves that the code is enough to pick the
 * message.
 */
const failure = (code: string, status = 0) => new MarketApiException(code, status);

it.each([
  [failure('AUTH_CARRIER_INVALID'), 'Sign in to continue.'],
  [failure('UNAUTHENTICATED', 401), 'Sign in to continue.'],
  [failure('AUTH_REQUIRED', 403), 'Sign in to continue.'],
  // The message goes by the code alone: whether to offer sign-in instead is the screen's rule.
  [failure('SESSION_EXPIRED', 403), 'Unable to complete the request.'],
  [failure('NETWORK_ERROR', 401), 'Connection failed. Refresh to check the current state.'],
  [failure('NOT_FOUND', 401), 'This record is unavailable.'],
  [
    failure('COPY_APP_AUTHORIZATION_REQUIRED'),
    'Sign in again in the App to authorize this strategy.',
  ],
  [
    failure('VERSION_CONFLICT', 409),
    'The strategy changed. Review its latest state before continuing.',
  ],
  [
    failure('COPY_STRATEGY_STATE_CONFLICT'),
    'The strategy changed. Review its latest state before continuing.',
  ],
  [failure('NETWORK_ERROR'), 'Connection failed. Refresh to check the current state.'],
  [failure('NOT_FOUND', 404), 'This record is unavailable.'],
  [failure('SOMETHING_ELSE', 500), 'Unable to complete the request.'],
  [new CopyReplyFormatError('items'), 'Unable to complete the request.'],
  [null, 'Unable to complete the request.'],
])('copyError %#', (error, message) => {
  expect(copyError('en', error)).toBe(message);
});

// The check is for a difference from the English wording, so it catches a missing translation but
// not a wrong one.
it('writes every error message in each language, never falling back to English', () => {
  for (const tag of ['zh-CN', 'zh-TW', 'ja', 'ko', 'ru', 'th', 'ar']) {
    expect(copyError(tag, failure('NOT_FOUND'))).not.toBe('This record is unavailable.');
    expect(copyStatus(tag, 'WEB')).not.toBe('Manual confirmation');
  }
  // A tag with underscores and a script part must still select traditional Chinese.
  expect(copyError('zh_Hant_TW', failure('NETWORK_ERROR'))).toBe(
    '連線失敗。請重新整理以查看目前狀態。',
  );
});

// Matching is case-sensitive: a value without a label comes back as its own text, so 'succeeded'
// stays as it is and 3 becomes '3'. A dash stands for null and undefined.
it.each([
  ['SUCCEEDED', 'Filled'],
  ['PENDING', 'Processing'],
  ['PROCESSING', 'Processing'],
  ['WEB', 'Manual confirmation'],
  ['AUTO', 'Automatic'],
  ['FX_EXPIRED', 'Exchange rate expired'],
  ['succeeded', 'succeeded'],
  [3, '3'],
  [null, '—'],
  [undefined, '—'],
])('copyStatus of %p is %p', (value, label) => {
  expect(copyStatus('en', value)).toBe(label);
});

describe('copyTime', () => {
  it('shows a UTC instant in local time with the numeric date and seconds', () => {
    // Months count from 0 here, so 2 is March.
    const instant = new Date(Date.UTC(2026, 2, 4, 5, 6, 7));
    const date = new Intl.DateTimeFormat('en', {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    }).format(instant);
    // The hour depends on the zone of the machine running the test; two hours ahead of UTC, 05 is
    // shown as 07.
    const hh = String(instant.getHours()).padStart(2, '0');
    expect(copyTime('en', '2026-03-04T05:06:07Z')).toBe(`${date} ${hh}:06:07`);
  });

  it('reads an offset and treats a text without a zone as local time', () => {
    // 07:06:07 at two hours ahead is the same instant as 05:06:07 UTC, so both texts must match.
    expect(copyTime('en', '2026-03-04T07:06:07+02:00')).toBe(
      copyTime('en', '2026-03-04T05:06:07Z'),
    );
    const local = new Date(2026, 2, 4, 5, 6, 7);
    expect(copyTime('en', '2026-03-04T05:06:07')).toContain('05:06:07');
    expect(copyTime('en', '2026-03-04T05:06:07')).toContain(
      new Intl.DateTimeFormat('en', { year: 'numeric', month: 'numeric', day: 'numeric' }).format(
        local,
      ),
    );
  });

  // Numbers and digit strings are not taken as epoch times. 2026 is no leap year, so 29 February
  // must be refused and not rolled over to 1 March; 31 April likewise. An offset of 24 hours or 60
  // minutes is out of range.
  it.each([
    [null],
    [undefined],
    [''],
    ['soon'],
    [1767000000000],
    ['1767000000000'],
    ['2026-13-01T00:00:00Z'],
    ['2026-02-29T10:00:00Z'],
    ['2026-04-31T10:00:00Z'],
    ['2026-03-04T05:06:07+24:00'],
    ['2026-03-04T05:06:07+08:60'],
    [{ at: '2026-03-04T05:06:07Z' }],
  ])('gives "—" for %p', (value) => {
    expect(copyTime('en', value)).toBe('—');
  });
});

describe('copyText', () => {
  it('takes the shared table for traditional Chinese and Japanese, else the fallbacks', () => {
    // "Load more" is in the shared table; the second text is not.
    expect(copyText('zh-TW', 'Load more', '加载更多')).not.toBe('加载更多');
    // For a text outside the shared table, traditional Chinese falls back to the Chinese argument
    // and Japanese to the English one, unless an own translation is passed as in the last Japanese
    // case.
    expect(copyText('zh-TW', 'Not a shared text 42', '非共享文本')).toBe('非共享文本');
    expect(copyText('ja', 'Not a shared text 42', '非共享文本')).toBe('Not a shared text 42');
    expect(copyText('ja', 'Not a shared text 42', '非共享文本', { ja: '共有外' })).toBe('共有外');
    expect(copyText('zh-CN', 'Load more', '加载更多')).toBe('加载更多');
  });
});

// The 14-character value stays whole. The 42-character one keeps 0x, six digits and the last four.
it.each([
  ['0x1234567890ab', '0x1234567890ab'],
  ['0x' + 'a'.repeat(36) + 'bcde', '0xaaaaaa…bcde'],
])('shortWallet(%p)', (wallet, short) => {
  expect(shortWallet(wallet)).toBe(short);
});
