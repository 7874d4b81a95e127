/*
 * Pins how market JSON becomes a Market and what may be concluded from it at a given time: quote
 * health, offers, buyable sides, the stopped state and the percent and multiplier labels. Times
 * are whole microseconds, and the cases are written as offsets from a fixed now, so limits can be
 * tested one microsecond to either side. The quote and market builders give a fresh, valid record,
 * and a case overrides the fields it is about.
 */
import {
  DisplayText,
  Market,
  MarketEligibility,
  PlatformOffer,
  QuoteHealth,
  ReferenceQuote,
  referenceHealth,
  referenceMultiplier,
  yesPercentLabel,
} from '../market';
import type { JsonObject } from '@/core/value_rules';

/**
 * Microseconds since the epoch: Date.parse gives milliseconds, hence the factor 1000. The value
 * stays well below the largest integer a number holds exactly.
 */
const now = Date.parse('2026-05-01T12:00:00Z') * 1000;
/**
 * A Date keeps milliseconds, so the string is cut after the seconds and the six fraction digits
 * are added by hand. iso(1) ends in 12:00:00.000001Z and iso(-1) in 11:59:59.999999Z. Adding a
 * million before the second remainder keeps the fraction from going negative.
 */
const iso = (offsetMicros: number) => {
  const t = now + offsetMicros;
  const base = new Date(Math.floor(t / 1000)).toISOString().slice(0, 19);
  return `${base}.${String(((t % 1_000_000) + 1_000_000) % 1_000_000).padStart(6, '0')}Z`;
};
const second = 1_000_000;

const quote = (fields: JsonObject = {}): JsonObject => ({
  side: 'YES',
  identifier: 'tok-yes',
  identifierType: 'CLOB_TOKEN',
  ask: '0.5',
  health: 'FRESH',
  receivedAt: iso(-second),
  ...fields,
});

/**
 * There is no eligibility in the defaults, so a market is not buyable until a case grants it.
 */
const market = (fields: JsonObject = {}): Market =>
  Market.fromJson({
    marketId: 'm1',
    question: 'Will it rain?',
    outcomes: [quote(), quote({ side: 'NO', identifier: 'tok-no' })],
    ...fields,
  });

describe('Market.fromJson', () => {
  // A mistyped single value falls back instead of failing the record. The string 'true' is not a
  // boolean: it gives null for sourceRoundRequired, where null means not stated, but false for
  // sourceEndMissing. The source link is dropped because it carries a query.
  it('reads ids and texts leniently', () => {
    expect(Market.fromJson({ market_id: 123 }).id).toBe('123');
    expect(Market.fromJson({}).id).toBe('');
    expect(Market.fromJson({}).question.text).toBe('');
    const m = Market.fromJson({
      marketId: 'm',
      image: 'https://img.test/a.png',
      description: null,
      rules: { value: 'Resolves YES if…', translationStatus: 'READY_MACHINE' },
      sourceUrl: 'https://polymarket.com/event/x?ref=1',
      sourceRoundRequired: 'true',
      sourceEndMissing: 'true',
      followed: 1,
    });
    expect(m.imageUrl).toBe('https://img.test/a.png');
    expect(m.description).toBeNull();
    expect(m.rules).toEqual(new DisplayText('Resolves YES if…', null, false, true));
    expect(m.sourceUrl).toBeNull();
    expect(m.sourceRoundRequired).toBeNull();
    expect(m.sourceEndMissing).toBe(false);
    expect(m.followed).toBe(false);
  });

  it('reads observations when outcomes is null and skips non-objects', () => {
    const m = Market.fromJson({ outcomes: null, observations: [quote(), 'x', null] });
    expect(m.outcomes).toHaveLength(1);
    expect(m.side('YES')?.identifier).toBe('tok-yes');
    expect(m.side('NO')).toBeNull();
  });

  // A list field of the wrong type fails the whole record, whereas a bad element inside a proper
  // observations list is merely skipped, as the case above shows.
  it.each([
    [{ outcomes: 'YES,NO' }],
    [{ observations: {} }],
    [{ imageUrls: 'https://a' }],
    [{ eligibility: { reasonCodes: 'X' } }],
  ])('fails a record with a mistyped list: %p', (fields) => {
    expect(() => Market.fromJson(fields)).toThrow(TypeError);
  });
});

describe('DisplayText.parse', () => {
  // The last two arguments of the expected values are the fallback and translated flags. A READY_
  // status sets translated; SOURCE, STALE or an explicit fallback sets the other. A text that is
  // not a string gives way to value, and then to an empty string.
  it.each([
    ['plain', new DisplayText('plain')],
    [null, new DisplayText('')],
    [7, new DisplayText('')],
    [
      { text: 'Hi', original: 'Salut', translationStatus: 'READY_HUMAN' },
      new DisplayText('Hi', 'Salut', false, true),
    ],
    [
      { text: null, value: 'V', translationStatus: 'SOURCE' },
      new DisplayText('V', null, true, false),
    ],
    [{ text: 5, fallback: true }, new DisplayText('', null, true, false)],
    [{ text: 'T', translationStatus: 'STALE' }, new DisplayText('T', null, true, false)],
  ])('%p', (value, expected) => {
    expect(DisplayText.parse(value)).toEqual(expected);
  });
});

describe('eligibility and offers', () => {
  // Once the allowed map exists, a side it lacks reads as false. An expiry that is not a string is
  // dropped, and a maxStake of '100' reads as null, while amounts written with six decimals are
  // accepted. Reason codes are turned into text, so null becomes 'null'.
  it('reads side maps', () => {
    const e = MarketEligibility.fromJson({
      buyAllowedBySide: { YES: true },
      platformQuoteExpiresAtBySide: { YES: iso(second), NO: 5 },
      platformOffersBySide: { NO: { multiplier: '1.900000', maxStake: '100' } },
      reasonCodes: ['A', null, 3],
    });
    expect(e.buyAllowedBySide).toEqual({ YES: true, NO: false });
    expect(e.platformQuoteExpiresAtBySide).toEqual({ YES: iso(second) });
    expect(e.platformOffersBySide?.NO?.multiplier).toBe('1.900000');
    expect(e.platformOffersBySide?.NO?.maxStake).toBeNull();
    expect(e.platformOffersBySide?.YES).toBeUndefined();
    expect(e.reasonCodes).toEqual(['A', 'null', '3']);
  });

  // The expiry instant itself is already too late, and an offer without an expiry is not valid at
  // all.
  it('an offer is valid only before it expires', () => {
    expect(PlatformOffer.fromJson({ expiresAt: iso(0) }).validAt(now)).toBe(false);
    expect(PlatformOffer.fromJson({ expiresAt: iso(1) }).validAt(now)).toBe(true);
    expect(PlatformOffer.fromJson({}).validAt(now)).toBe(false);
  });

  // The offer lasts sixty seconds, so the null at now comes from the round alone. The round stops
  // being pending at exactly its start time, and a required round without a start time does not
  // count as pending.
  it('a pending round hides every offer', () => {
    const offers = { platformOffersBySide: { YES: { expiresAt: iso(60 * second) } } };
    expect(market({ eligibility: offers }).platformOffer('YES', now)).not.toBeNull();
    const pending = market({
      eligibility: offers,
      sourceRoundRequired: true,
      sourceRoundStartAt: iso(second),
    });
    expect(pending.roundPending(now)).toBe(true);
    expect(pending.platformOffer('YES', now)).toBeNull();
    expect(pending.roundPending(now + second)).toBe(false);
    expect(market({ sourceRoundRequired: true }).roundPending(now)).toBe(false);
  });
});

describe('referenceHealth', () => {
  const health = (fields: JsonObject, which: 'bid' | 'ask' = 'ask') =>
    referenceHealth(ReferenceQuote.fromJson(quote(fields)), now, which);
  // A quote is fresh up to and including ten seconds of age and stale one microsecond later. A
  // receipt in the future is unavailable, and so is an upstream time after the receipt: iso(0)
  // lies one second past the default receivedAt. An old upstream time makes a just-received quote
  // stale. The ask's own health outranks the general one.
  it.each([
    [{ receivedAt: iso(-10 * second) }, QuoteHealth.fresh],
    [{ receivedAt: iso(-10 * second - 1) }, QuoteHealth.stale],
    [{ receivedAt: iso(1) }, QuoteHealth.unavailable],
    [{ receivedAt: 'soon' }, QuoteHealth.unavailable],
    [{ health: 'STALE' }, QuoteHealth.stale],
    [{ health: null }, QuoteHealth.unavailable],
    [{ health: 'STALE', askHealth: 'FRESH' }, QuoteHealth.fresh],
    [{ upstreamTimestamp: iso(0) }, QuoteHealth.unavailable],
    [{ receivedAt: iso(-second), upstreamTimestamp: iso(-11 * second) }, QuoteHealth.stale],
    [{ upstreamTimestamp: 'bad' }, QuoteHealth.unavailable],
  ])('%p gives %p', (fields, expected) => {
    expect(health(fields)).toBe(expected);
  });

  it('takes the bid health for the bid', () => {
    expect(health({ bidHealth: 'STALE' }, 'bid')).toBe(QuoteHealth.stale);
    expect(health({ bidHealth: 'STALE' }, 'ask')).toBe(QuoteHealth.fresh);
  });
});

describe('canBuySide', () => {
  const staleNo = [quote(), quote({ side: 'NO', health: 'STALE' })];
  // The grants are not simply added up. When platformQuoteExpiresAtBySide is present it decides by
  // side, so NO stays closed despite buyAllowed and fresh asks. The plain buyAllowed needs both
  // asks fresh: a stale NO blocks YES too. A pending round overrides the grant.
  it.each([
    ['no eligibility', {}, 'YES', false],
    ['buyAllowed with two fresh asks', { eligibility: { buyAllowed: true } }, 'NO', true],
    [
      'buyAllowed with one stale ask',
      { eligibility: { buyAllowed: true }, outcomes: staleNo },
      'YES',
      false,
    ],
    [
      'quote expiry only for YES',
      { eligibility: { buyAllowed: true, platformQuoteExpiresAtBySide: { YES: iso(second) } } },
      'NO',
      false,
    ],
    [
      'quote expiry for YES',
      { eligibility: { platformQuoteExpiresAtBySide: { YES: iso(second) } } },
      'YES',
      true,
    ],
    [
      'expired quote',
      { eligibility: { platformQuoteExpiresAtBySide: { YES: iso(0) } } },
      'YES',
      false,
    ],
    [
      'buyAllowedBySide, fresh ask',
      { eligibility: { buyAllowedBySide: { YES: true } } },
      'YES',
      true,
    ],
    [
      'buyAllowedBySide, missing side',
      { eligibility: { buyAllowedBySide: { YES: true } } },
      'NO',
      false,
    ],
    [
      'buyAllowedBySide, stale ask',
      { eligibility: { buyAllowedBySide: { NO: true } }, outcomes: staleNo },
      'NO',
      false,
    ],
    [
      'pending round',
      {
        eligibility: { buyAllowed: true },
        sourceRoundRequired: true,
        sourceRoundStartAt: iso(second),
      },
      'YES',
      false,
    ],
  ])('%s: %s gives %p', (_name, fields, side, expected) => {
    expect(market(fields as JsonObject).canBuySide(side as string, now)).toBe(expected);
  });
});

describe('stoppedOnHome', () => {
  // One stopping field is enough. An end time equal to now counts as reached, but an unreadable
  // one does not stop the market.
  it.each([
    [{ sourceStatus: 'RESOLVED' }, true],
    [{ control: 'HALTED' }, true],
    [{ quoteReason: 'TERMINAL_BLOCKED' }, true],
    [{ publicationStatus: 'DELISTED' }, true],
    [{ sourceEndAt: iso(0) }, true],
    [{ sourceEndAt: iso(1) }, false],
    [{ sourceEndAt: 'never' }, false],
    [{ sourceStatus: 'OPEN' }, false],
  ])('%p gives %p', (fields, expected) => {
    expect(market(fields).stoppedOnHome(now)).toBe(expected);
  });
});

describe('percent and multiplier labels', () => {
  const withAsk = (ask: string, fields: JsonObject = {}) =>
    market({ outcomes: [quote({ ask, ...fields }), quote({ side: 'NO', ask })] });
  // The percent is rounded to a whole number: 0.605 gives 60.5 and so 61%, while 0.285 * 100 in
  // floating point lies just under 28.5 and gives 28%. The multiplier is 1 / ask to four places,
  // so 1 / 0.605 is 1.6529. An ask of 0 has a percent but no multiplier, since it cannot divide;
  // asks outside 0 to 1 have neither.
  it.each([
    ['0.605', '61%', '1.6529'],
    ['0.285', '28%', '3.5088'],
    ['0.005', '1%', '200.0000'],
    ['1', '100%', '1.0000'],
    ['0.5', '50%', '2.0000'],
    ['0.3', '30%', '3.3333'],
    ['0', '0%', null],
    ['1.01', null, null],
    ['-0.1', null, null],
    ['abc', null, null],
    ['NaN', null, null],
  ])('ask %p gives %p and %p', (ask, percent, multiplier) => {
    expect(yesPercentLabel(withAsk(ask), now)).toBe(percent);
    expect(referenceMultiplier(withAsk(ask), 'YES', now)).toBe(multiplier);
  });

  it('needs a fresh ask and a market', () => {
    expect(yesPercentLabel(withAsk('0.5', { health: 'STALE' }), now)).toBeNull();
    expect(referenceMultiplier(withAsk('0.5', { health: 'STALE' }), 'YES', now)).toBeNull();
    expect(yesPercentLabel(null, now)).toBeNull();
    expect(referenceMultiplier(null, 'NO', now)).toBeNull();
  });
});
