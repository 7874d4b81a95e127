/*
 * Checks how alert texts are loaded, how one is picked for a language, and how action and reason
 * codes become labels. The loaded table, its source and the app language are shared between tests,
 * so a test sets the source first, loads, then resolves, and the hook after each test puts the
 * source and language back. The early groups use small stub tables, while the later ones load from
 * the default source and also check the bundled JSON itself.
 */
import { accountLocale } from '@/l10n/account_locale';

import {
  alertAction,
  alertReason,
  alertText,
  alertTextFor,
  loadAlertText,
  resolveAlertText,
  setAlertTextSource,
} from '../copy_alert_text';

// Without this reset a stub table or a language set by one test would carry into the next, and the
// later groups load without naming a source.
afterEach(async () => {
  setAlertTextSource();
  await accountLocale.setLocale('en');
});

describe('loadAlertText', () => {
  // Besides a rejected read, three values that resolve normally must be refused because they are
  // not an object keyed by English text. The last one is valid JSON but still a string, so it
  // counts as a failure too.
  test.each([
    ['a failed read', () => Promise.reject(new Error('asset missing'))],
    ['a list', async () => [['Copy alerts', '跟单提醒']]],
    ['null', async () => null],
    ['a text', async () => '{"Copy alerts": []}'],
  ])('%s reaches the caller and leaves the table empty', async (_case, loader) => {
    setAlertTextSource(loader);
    await expect(loadAlertText()).rejects.toThrow();
    // Japanese with no Chinese text given leaves the English key as the only possible answer when
    // the table has no entry.
    expect(resolveAlertText('Copy alerts', undefined, 'ja')).toBe('Copy alerts');
  });

  test('a success is kept: later calls read nothing', async () => {
    const loader = jest.fn(async () => ({ 'Copy alerts': ['跟单提醒'] }));
    setAlertTextSource(loader);
    await loadAlertText();
    await loadAlertText();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(resolveAlertText('Copy alerts', undefined, 'zh-CN')).toBe('跟单提醒');
  });

  // A failed load must not be remembered the way a success is: the loader rejects once, then
  // resolves, and the second call has to reach it again.
  test('after a failure the next call reads again', async () => {
    const loader = jest
      .fn<Promise<unknown>, []>()
      .mockRejectedValueOnce(new Error('busy'))
      .mockResolvedValueOnce({ Refresh: ['刷新'] });
    setAlertTextSource(loader);
    await expect(loadAlertText()).rejects.toThrow('busy');
    await loadAlertText();
    expect(resolveAlertText('Refresh', undefined, 'zh-CN')).toBe('刷新');
  });
});

describe('resolving a text', () => {
  // Five translations stop at Russian, so Thai and Arabic have no slot: "Short" gives "Ру" in ru
  // but falls back to English in ar.
  const five = ['简', '繁', '日', '한', 'Ру'];
  beforeEach(async () => {
    // Position in the list decides the language: simplified Chinese, traditional Chinese,
    // Japanese, Korean, Russian, Thai, Arabic. The last two entries are malformed, one not a list
    // and one with a number in the simplified slot.
    setAlertTextSource(async () => ({
      Full: ['简体', '繁體', '日本語', '한국어', 'Русский', 'ไทย', 'عربي'],
      Short: five,
      NotAList: '简体',
      Odd: [1, '繁體'],
    }));
    await loadAlertText();
  });

  // A usable table entry wins over the Chinese argument, which stands in for zh-CN only: "Missing"
  // gives "中文" there but stays English in zh-TW. A language without a slot, such as fr, gets the
  // English key.
  test.each([
    ['Full', '中文', 'en', 'Full'],
    ['Full', '中文', 'zh-CN', '简体'],
    ['Full', undefined, 'ar', 'عربي'],
    ['Missing', '中文', 'zh-CN', '中文'],
    ['Missing', undefined, 'zh-CN', 'Missing'],
    ['Missing', '中文', 'zh-TW', 'Missing'],
    ['Short', undefined, 'ar', 'Short'],
    ['Short', undefined, 'ru', 'Ру'],
    ['NotAList', '中文', 'zh-CN', '中文'],
    ['Odd', '中文', 'zh-CN', '中文'],
    ['Full', '中文', 'fr', 'Full'],
  ])('%j with Chinese %j in %s gives %j', (en, zh, tag, expected) => {
    expect(resolveAlertText(en, zh, tag)).toBe(expected);
  });

  // The app stays in Korean throughout, so the last two results can only come from the tag passed
  // in, including one written with underscores and a script part.
  test('alertText uses the app language, alertTextFor the screen’s locale tag', async () => {
    await accountLocale.setLocale('ko');
    expect(alertText('Full')).toBe('한국어');
    expect(alertTextFor('zh_Hant_TW', 'Full')).toBe('繁體');
    expect(alertTextFor('ja-JP', 'Full', '中文')).toBe('日本語');
  });
});

describe('the bundled asset', () => {
  // Everything the notification and copy-trading screens look up through these texts.
  const lookedUp = [
    'Copy alerts',
    'Notifications',
    'Notification details',
    'Notification unavailable',
    'No notifications',
    'Find a trader',
    'All alerts',
    'Trader activity',
    'My copy trades',
    'Important alerts',
    'Load more messages',
    'Refresh',
    'Auto-copy summary',
    'Tracked trader fill',
    'New trader signal',
    'Copy trade completed',
    'Copy trade update',
    'Copy strategy updated',
    'Copy risk limit reached',
    'Copy position closed',
    'Copy case updated',
    'Copy compensation paid',
    'Funds update',
    'Trade update',
    'Security notice',
    'Notification',
    'Trader profile',
    'Alert settings',
    'Open source market',
    'Fills',
    'Skipped',
    'Total volume',
    'Yes',
    'No',
    'Trader fill amount',
    'Fill price',
    'Shares traded',
    'Position before → after',
    'Fill time',
    'Source transaction',
    'Token ID',
    'Transaction hash',
    'View my positions',
    'Review buy quote',
    'Market unavailable for trading',
    'Public trader profile',
    'Source market',
    'Market outcomes',
    'Expired',
    'Cancelled',
    'View execution',
    'Fill history',
    'Needs attention',
    'Sign in to see copy alerts',
    'See activity from traders you follow, copy trade results, and risk alerts.',
    'Done',
    'Trader',
    'Alert mode',
    'Important activity',
    'More activity',
    'Inbox only',
    'Device notifications are off. Activity is available in your inbox.',
    'Notify me about the position changes I follow.',
    'View this trader’s activity in your inbox.',
    'Notify me about selected openings and closures that affect my positions.',
    'Actions to follow',
    'None selected',
    'All actions',
    'Device notifications',
    'Applies to all copy alerts',
  ];
  const asset: Record<string, unknown> = require('../../../assets/l10n/copy-alerts.json');

  test('every entry is a list of seven non-empty translations', () => {
    for (const [english, translations] of Object.entries(asset)) {
      // Comparing an object that carries the key makes a failure name the broken entry.
      expect({ english, ok: Array.isArray(translations) && translations.length === 7 }).toEqual({
        english,
        ok: true,
      });
      const blank = (translations as unknown[]).filter(
        (text) => typeof text !== 'string' || text.trim() === '',
      );
      expect({ english, blank }).toEqual({ english, blank: [] });
    }
  });

  // Thai shows gaps plainly: a text with no translation comes back as its English key.
  test('it translates every text the screens look up, the actions and the reasons', async () => {
    await loadAlertText();
    await accountLocale.setLocale('th');
    // "X" is not a known reason code, so the general fallback sentence is checked for a
    // translation as well.
    const texts = [
      ...lookedUp.map((english) => alertText(english)),
      ...['OPEN', 'ADD', 'REDUCE', 'CLOSE'].map(alertAction),
      ...['COPY_PRICE_PROTECTION', 'INSUFFICIENT_BALANCE', 'COPY_DAILY_LIMIT', 'COPY_LOSS_BLOCKED']
        .concat(['SIGNAL_EXPIRED', 'SOURCE_ORDER_UNPROVEN', 'COPY_NO_ADD_POSITION'])
        .concat(['COPY_NO_SELL_POSITION', 'USER_PAUSED', 'SECURITY_PAUSED', 'AUTH_REVOKED', 'X'])
        .map(alertReason),
    ];
    // Keys without a lowercase letter are left out of the comparison.
    const english = new Set(
      [...lookedUp, ...Object.keys(asset)].filter((key) => /[a-z]/.test(key)),
    );
    expect(texts.filter((text) => english.has(text))).toEqual([]);
  });
});

describe('actions and reasons', () => {
  // Codes match exactly, so lowercase "open" gives the dash. "toString" must give it too, although
  // every plain object inherits a property of that name.
  test.each([
    ['OPEN', 'en', 'Open'],
    ['CLOSE', 'zh-CN', '平仓'],
    ['REDUCE', 'ja', '一部決済'],
    ['open', 'zh-CN', '—'],
    ['', 'en', '—'],
    ['toString', 'en', '—'],
  ])('alertAction(%j) in %s is %j', async (action, tag, label) => {
    await loadAlertText();
    await accountLocale.setLocale(tag);
    expect(alertAction(action)).toBe(label);
  });

  // Nothing is loaded here, so the label cannot depend on the table.
  test('before the texts are loaded an action still has its simplified Chinese label', async () => {
    await accountLocale.setLocale('zh-CN');
    expect(alertAction('ADD')).toBe('加仓');
  });

  // An unknown code gets the general sentence in the app language, and "constructor" must count as
  // unknown rather than match an inherited object property.
  test.each([
    ['USER_PAUSED', 'en', 'You paused this strategy. No new trade was made.'],
    [
      'NO_SUCH_CODE',
      'en',
      'This opportunity ended without a trade. Open its execution record for details.',
    ],
    ['NO_SUCH_CODE', 'zh-CN', '此次机会已结束，未进行交易。详情请查看执行记录。'],
    [
      'constructor',
      'en',
      'This opportunity ended without a trade. Open its execution record for details.',
    ],
  ])('alertReason(%j) in %s', async (code, tag, text) => {
    await loadAlertText();
    await accountLocale.setLocale(tag);
    expect(alertReason(code)).toBe(text);
  });
});
