/*
 * Pins which values pass as a link to an official market page. A passing link comes back in
 * normalized form, and anything else gives null, including values that are not strings.
 */
import { officialMarketSource } from '../market_source_link';

describe('officialMarketSource', () => {
  // Some rows look harmless once parsed: a URL parser reports an empty query for a bare '?',
  // resolves '..' and treats a backslash as a slash, so the raw text matters too.
  it.each([
    ['https://polymarket.com/event/fed-decision', 'https://polymarket.com/event/fed-decision'],
    ['https://www.polymarket.com/event/a_b/c-1', 'https://www.polymarket.com/event/a_b/c-1'],
    ['HTTPS://PolyMarket.COM/event/x', 'https://polymarket.com/event/x'],
    ['https://polymarket.com:443/event/x', 'https://polymarket.com/event/x'],
    ['http://polymarket.com/event/x', null],
    ['https://polymarket.com/event/x?', null],
    ['https://polymarket.com/event/x?a=1', null],
    ['https://polymarket.com/event/x#', null],
    ['https://polymarket.com:8443/event/x', null],
    ['https://user@polymarket.com/event/x', null],
    ['https://gamma.polymarket.com/event/x', null],
    ['https://polymarket.com.evil.test/event/x', null],
    ['https://polymarket.com/event/', null],
    ['https://polymarket.com/event/x/', null],
    ['https://polymarket.com/event/a/b/c', null],
    ['https://polymarket.com/event/../x', null],
    ['https://polymarket.com\\@evil.test/event/x', null],
    [42, null],
    [{ url: 'https://polymarket.com/event/x' }, null],
  ])('%p gives %p', (value, expected) => {
    expect(officialMarketSource(value)).toBe(expected);
  });
});
