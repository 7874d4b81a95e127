/*
 * Checks which text table MarketCopy picks for a language tag and what its lookups return when
 * nothing matches. Nearly every case builds MarketCopy straight from a tag, so it does not depend
 * on the app language; one case goes through marketCopy() and switches accountLocale first. Cases
 * driven by appLocaleTags run once per listed language, so a language added there is held to the
 * same fallback and placeholder rules.
 */
import { accountLocale, appLocaleTags } from '@/l10n/account_locale';

import { MarketCopy, marketCopy } from '../market_copy';

// The app language is shared state, so it goes back to English even when a test fails halfway.
afterEach(() => accountLocale.setLocale('en'));

describe('choosing the table language', () => {
  // Each lookup falls back separately: these tags find simplified texts for four of them, yet no
  // direction labels, hence "Up".
  test.each(['zh-Hant-TW', 'zh', 'zh-HK', 'zh_CN'])(
    '%s reads the simplified tables, but the direction labels in English',
    (tag) => {
      const copy = new MarketCopy(tag);
      expect(copy.catalog('homeTitle')).toBe('预测市场');
      expect(copy.trade('buyYes')).toBe('买入 YES');
      expect(copy.design(17)).toBe('预测');
      expect(copy.bookPriceLabel(false)).toBe('买一价');
      expect(copy.sourceDirection('YES')).toBe('Up');
    },
  );

  // %j prints the empty tag as "" in the test title, where %s would leave a gap.
  test.each(['fr', 'ja-JP', '', 'EN'])('%j reads everything in English', (tag) => {
    const copy = new MarketCopy(tag);
    expect(copy.catalog('search')).toBe('Search markets');
    expect(copy.trade('buyNo')).toBe('Buy NO');
    expect(copy.design(21)).toBe('Me');
    expect(copy.bookPriceLabel(true)).toBe('Best ask');
    expect(copy.sourceDirection('NO')).toBe('Down');
  });

  test('zh-TW and zh-CN have tables of their own', () => {
    expect(new MarketCopy('zh-TW').trade('buyYes')).toBe('買入 是');
    expect(new MarketCopy('zh-TW').catalog('search')).toBe('搜尋市場或事件');
    expect(new MarketCopy('zh-CN').catalog('sourceDeadline')).toBe('截止');
    expect(new MarketCopy('zh-TW').catalog('sourceDeadline')).toBe('來源截止時間');
    expect(new MarketCopy('zh-TW').sourceDirection('YES')).toBe('上漲');
  });

  test('marketCopy follows the app language', async () => {
    await accountLocale.setLocale('ja');
    expect(marketCopy().catalog('yes')).toBe('はい');
    await accountLocale.setLocale('en');
    expect(marketCopy().catalog('yes')).toBe('YES');
  });
});

describe('fallbacks', () => {
  test.each(appLocaleTags)('in %s, a key that no table holds comes back as itself', (tag) => {
    const copy = new MarketCopy(tag);
    // The last three names are inherited by plain objects, so a bare table[key] would return a
    // function or an object instead of the key.
    for (const key of ['history1y', 'toString', 'constructor', '__proto__']) {
      expect(copy.catalog(key)).toBe(key);
      expect(copy.trade(key)).toBe(key);
    }
  });

  test.each(appLocaleTags)(
    'in %s, positions outside the list give the English end labels',
    (tag) => {
      const copy = new MarketCopy(tag);
      // Past the end gives the last English label and below zero the first, whatever the tag.
      expect(copy.design(23)).toBe('No price history');
      expect(copy.design(100)).toBe('No price history');
      expect(copy.design(-1)).toBe('Markets');
    },
  );

  test('a side other than YES reads as the fall label', () => {
    expect(new MarketCopy('ja').sourceDirection('YES')).toBe('上昇');
    expect(new MarketCopy('ja').sourceDirection('NO')).toBe('下落');
    // The comparison is case-sensitive: lower-case "yes" is not YES.
    expect(new MarketCopy('ja').sourceDirection('yes')).toBe('下落');
  });
});

describe('texts', () => {
  test.each([
    ['en', ['Predict', 'Top traders', 'Hedge', 'Copy', 'Me']],
    ['zh-CN', ['预测', '高手榜', '对冲中心', '跟单', '我的']],
  ])('the tab labels in %s sit at positions 17 to 21', (tag, labels) => {
    const copy = new MarketCopy(tag);
    expect([17, 18, 19, 20, 21].map((position) => copy.design(position))).toEqual(labels);
  });

  test.each(appLocaleTags)('in %s, the range texts keep their placeholders', (tag) => {
    const copy = new MarketCopy(tag);
    // The order matters too: {min} must come before {max}, and USDT after both.
    expect(copy.trade('buyRange')).toMatch(/\{min\}.*\{max\}.*USDT/);
    expect(copy.trade('maximumBuy')).toMatch(/\{amount\} USDT/);
  });

  test('the caller fills the range in', () => {
    const text = new MarketCopy('en').trade('buyRange');
    expect(text.replace('{min}', '1.00').replace('{max}', '250.50')).toBe('Buy 1.00–250.50 USDT');
    expect(new MarketCopy('ru').trade('buyRange')).toBe('Доступно от {min} до {max} USDT');
  });

  test.each(appLocaleTags)('in %s, the book-price labels differ from each other', (tag) => {
    const copy = new MarketCopy(tag);
    // Catches a table that repeats one text for both sides.
    expect(copy.bookPriceLabel(true)).not.toBe(copy.bookPriceLabel(false));
    expect(copy.sourceDirection('YES')).not.toBe(copy.sourceDirection('NO'));
  });
});
