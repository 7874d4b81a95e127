/*
 * Pins the reading of the records around a market: result pages, event cards, tags, trade quotes,
 * balances, feed odds and display statistics. Most cases pass small JSON objects to a constructor
 * or fromJson and check the fields. The odds and statistics also take times in microseconds, which
 * the cases set relative to t0. Some bad values are dropped and others throw a TypeError, and the
 * tests fix which is which.
 */
import { Market } from '../market';
import type { JsonObject } from '@/core/value_rules';
import {
  EventCard,
  FundBalance,
  MarketDisplayStatistics,
  MarketFeedOdds,
  PageResult,
  TaxonomyItem,
  TradeQuote,
} from '../market_records';

const second = 1_000_000;
const t0 = Date.parse('2026-05-01T12:00:00Z') * 1000;
/**
 * A Date holds milliseconds, so the smallest step this can express is 1000 microseconds.
 */
const iso = (micros: number) => new Date(micros / 1000).toISOString();

describe('PageResult.followingPage', () => {
  // The page size is fixed at 20. Without overrides the service states neither hasNext nor
  // nextPage, which leaves the total to decide.
  const page = (
    items: number,
    fields: { total?: number; page?: number; hasNext?: boolean | null; nextPage?: number | null },
  ) =>
    new PageResult(
      Array.from({ length: items }, (_, i) => i),
      fields.total ?? 0,
      fields.page ?? 1,
      20,
      [],
      fields.hasNext ?? null,
      fields.nextPage ?? null,
    );
  // By total, page 2 of 20 covers 40 items: a total of 40 ends there and 41 leads to page 3. An
  // explicit hasNext or nextPage outranks the total. A nextPage that is not ahead of the current
  // page gives null, and so does an empty page whatever it promises; otherwise a caller that
  // follows the pages could loop.
  it.each([
    ['last page by total', page(20, { page: 2, total: 40 }), null],
    ['one more by total', page(20, { page: 2, total: 41 }), 3],
    ['nextPage not ahead', page(20, { page: 2, hasNext: true, nextPage: 2 }), null],
    ['nextPage ahead', page(20, { page: 2, nextPage: 5 }), 5],
    ['hasNext false beats total', page(20, { total: 100, hasNext: false }), null],
    ['hasNext true', page(3, { total: 3, hasNext: true }), 2],
    ['empty page', page(0, { total: 100, hasNext: true, nextPage: 2 }), null],
  ])('%s', (_name, result, expected) => {
    expect(result.followingPage).toBe(expected);
  });
});

describe('EventCard.fromJson', () => {
  // Entries that are not objects are skipped, a fractional count is cut to 3, and 'yes' does not
  // count as true.
  it('reads the preview markets that are objects', () => {
    const card = EventCard.fromJson({
      eventId: 9,
      title: { text: 'Fed', translationStatus: 'READY_X' },
      icon: 'https://img.test/e.png',
      matchingMarketCount: 3.7,
      marketsPreview: ['x', { marketId: 'a' }, { marketId: 'b' }],
      hasMore: 'yes',
    });
    expect(card.eventId).toBe('9');
    expect(card.title.translated).toBe(true);
    expect(card.imageUrl).toBe('https://img.test/e.png');
    expect(card.matchingMarketCount).toBe(3);
    expect(card.markets.map((m) => m.id)).toEqual(['a', 'b']);
    expect(card.hasMore).toBe(false);
  });

  // Counts must be numbers: even '3', which could be converted, fails the card.
  it.each([
    [{ marketsPreview: {} }],
    [{ matchingMarketCount: '3' }],
    [{ listedMarketCount: 'many' }],
  ])('fails a mistyped card: %p', (json) => {
    expect(() => EventCard.fromJson(json)).toThrow(TypeError);
  });
});

describe('TaxonomyItem.fromJson', () => {
  const tag = (fields: JsonObject) => ({
    provider: 'POLYMARKET',
    sourceId: '12',
    label: 'Crypto',
    ...fields,
  });
  // The display label is trimmed and used when its locale equals the requested one; the source
  // label is then kept as the original. With another locale or a blank display label the source
  // label is shown and not marked as translated.
  it('takes the display label only for the requested locale', () => {
    const own = TaxonomyItem.fromJson(tag({ labelLocale: 'ja', displayLabel: ' 暗号 ' }), 'ja');
    expect(own?.label).toMatchObject({ text: '暗号', original: 'Crypto', translated: true });
    const other = TaxonomyItem.fromJson(tag({ labelLocale: 'ko', displayLabel: '암호' }), 'ja');
    expect(other?.label).toMatchObject({ text: 'Crypto', translated: false });
    const blank = TaxonomyItem.fromJson(tag({ labelLocale: 'ja', displayLabel: '  ' }), 'ja');
    expect(blank?.label.text).toBe('Crypto');
  });

  // The source id has to be a string of digits, so the number 12 is refused as well as '12a'. A
  // bad tag gives null rather than an exception, so a caller can leave it out.
  it.each([
    [{ provider: 'OTHER' }],
    [{ sourceId: 12 }],
    [{ sourceId: '12a' }],
    [{ sourceId: '' }],
    [{ label: '   ' }],
    [{ label: null }],
  ])('rejects %p', (fields) => {
    expect(TaxonomyItem.fromJson(tag(fields), 'en')).toBeNull();
  });
});

describe('TradeQuote and FundBalance', () => {
  // A missing version becomes -1, while a version of the wrong type throws, unlike the stake,
  // where a number is accepted and turned into text.
  it('reads the intent version', () => {
    expect(TradeQuote.fromJson({}).intentVersion).toBe(-1);
    expect(TradeQuote.fromJson({ intentVersion: 3.0, stake: 5 }).intentVersion).toBe(3);
    expect(TradeQuote.fromJson({ stake: 5 }).stake).toBe('5');
    expect(() => TradeQuote.fromJson({ intentVersion: '3' })).toThrow(TypeError);
  });

  // The field available comes first, and null there counts as absent, so a fallback name is read.
  // With no known field the balance is '0'.
  it.each([
    [{ spendable: 5 }, '5'],
    [{}, '0'],
    [{ available: null, availableBalance: '1.000000' }, '1.000000'],
    [{ available: '2.500000', spendable: '9' }, '2.500000'],
  ])('%p gives %p', (json, expected) => {
    expect(FundBalance.fromJson(json).available).toBe(expected);
  });
});

describe('MarketFeedOdds', () => {
  // The second argument changes the single YES outcome, the first the preview around it.
  const preview = (fields: JsonObject = {}, outcome: JsonObject = {}): JsonObject => ({
    marketId: 'm1',
    board: 'ORDINARY',
    previewOnly: true,
    executable: false,
    status: 'AVAILABLE',
    serverTime: iso(t0),
    outcomes: [{ side: 'YES', status: 'AVAILABLE', expiresAt: iso(t0 + 3 * second), ...outcome }],
    ...fields,
  });

  // The entry lives for expiresAt minus serverTime, here three seconds, and that span is added to
  // the sending time. With sent 100 seconds ahead of the service's clock it is valid until just
  // before sent + 3 seconds. An answer received at that limit or later stores no entry at all, as
  // the last check shows.
  it('counts validity from the moment the request left the device', () => {
    const sent = t0 + 100 * second; // the device clock differs from the service's
    const odds = new MarketFeedOdds(preview(), sent, sent + second);
    expect(odds.side('YES', sent + 3 * second - 1)).not.toBeNull();
    expect(odds.side('YES', sent + 3 * second)).toBeNull();
    expect(odds.side('NO', sent)).toBeNull();
    expect(new MarketFeedOdds(preview(), sent, sent + 3 * second).sides.YES).toBeUndefined();
  });

  it.each([
    ['preview not available', { status: 'PAUSED' }, {}],
    ['outcome not available', {}, { status: 'PAUSED' }],
    ['unknown side', {}, { side: 'MAYBE' }],
    ['no server time', { serverTime: null }, {}],
    ['bad expiry', {}, { expiresAt: 'later' }],
  ])('no entry when %s', (_name, fields, outcome) => {
    expect(new MarketFeedOdds(preview(fields, outcome), t0, t0).sides).toEqual({});
  });

  it('fails a preview whose outcomes are not a list', () => {
    expect(() => new MarketFeedOdds(preview({ outcomes: {} }), t0, t0)).toThrow(TypeError);
  });

  describe('historical', () => {
    // The identifier and its type are what a historical reference must match through assetId and
    // idKind.
    const market = Market.fromJson({
      marketId: 'm1',
      outcomes: [{ side: 'YES', identifier: 'tok', identifierType: 'CLOB' }],
    });
    const reference = (fields: JsonObject = {}) => ({
      assetId: 'tok',
      idKind: 'CLOB',
      source: 'GAMMA_OUTCOME_PRICE',
      price: '0.42',
      receivedAt: iso(t0 - second),
      ...fields,
    });
    const historical = (ref: JsonObject, fields: JsonObject = {}) =>
      new MarketFeedOdds(preview(fields, { historicalReference: ref }), t0, t0).historical(
        market,
        'YES',
      );

    it('vouches for a matching reference', () => {
      expect(historical(reference())).toMatchObject({ price: '0.42' });
      expect(historical(reference({ source: 'HTTP_SNAPSHOT', price: 1 }))).not.toBeNull();
    });

    // Each row spoils one condition of a reference that is otherwise accepted. The last one is
    // received a single millisecond after the server time.
    it.each([
      ['another market', reference(), { marketId: 'm2' }],
      ['executable preview', reference(), { executable: true }],
      ['another board', reference(), { board: 'HEDGE' }],
      ['another asset', reference({ assetId: 'x' }), {}],
      ['another id kind', reference({ idKind: 'x' }), {}],
      ['unknown source', reference({ source: 'GUESS' }), {}],
      ['price above 1', reference({ price: '1.2' }), {}],
      ['unreadable price', reference({ price: 'abc' }), {}],
      ['received after server time', reference({ receivedAt: iso(t0 + 1000) }), {}],
    ])('none for %s', (_name, ref, fields) => {
      expect(historical(ref, fields)).toBeNull();
    });
  });
});

describe('MarketDisplayStatistics.amount', () => {
  // The second constructor argument is the current time, so the default statistics are one second
  // old.
  const stats = (fields: JsonObject) =>
    new MarketDisplayStatistics(
      { status: 'AVAILABLE', receivedAt: iso(t0 - second), volume: '1234567.5', ...fields },
      t0,
    );
  // Statistics may be up to and including 120 seconds old, and a receipt in the future is refused.
  // A positive amount too small for two decimals shows as '<0.01' so that it is not mistaken for
  // zero.
  it.each([
    [{}, '1,234,567.50'],
    [{ volume: 0 }, '0.00'],
    [{ volume: '0.004' }, '<0.01'],
    [{ volume: 12.5 }, '12.50'],
    [{ receivedAt: iso(t0 - 120 * second) }, '1,234,567.50'],
    [{ receivedAt: iso(t0 - 121 * second) }, null],
    [{ receivedAt: iso(t0 + second) }, null],
    [{ status: 'STALE' }, null],
    [{ volume: '-1' }, null],
    [{ volume: 'lots' }, null],
  ])('%p gives %p', (fields, expected) => {
    expect(stats(fields).amount('en')).toBe(expected);
  });

  it('takes only an official source link', () => {
    expect(stats({ sourceUrl: 'https://polymarket.com/event/a' }).source).toBe(
      'https://polymarket.com/event/a',
    );
    expect(stats({ sourceUrl: 'https://evil.test/event/a' }).source).toBeNull();
    expect(new MarketDisplayStatistics(null, t0).source).toBeNull();
  });
});
