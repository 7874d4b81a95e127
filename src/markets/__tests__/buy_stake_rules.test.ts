/*
 * These tests pin down the rules that decide whether and for how much a user can buy: stake
 * limits, presets, the estimated return, the trade gate, percentage and odds labels, firm quotes
 * and error texts. The rule functions are called directly with records built in memory, and time
 * is passed in as a value counted from one fixed instant, so no result depends on the real clock.
 * The largest stake from offerMaximum feeds both the presets and the stake check, so a change
 * there shows up in several tables. Money is a decimal string with six fraction digits, while user
 * input is looser text.
 */
import { localQuoteExpiry, quoteMatches, tradeKeyForCode } from '../buy_order_state';
import {
  canTrade,
  checkStake,
  estimatedReturn,
  noPercentLabel,
  oddsText,
  offerMaximum,
  offerPresets,
  type TradeGate,
} from '../buy_stake_rules';
import { Market, PlatformOffer } from '../market';
import { FundBalance, TradeQuote } from '../market_records';
import { timeFromMs } from '@/core/value_rules';

/**
 * Months count from zero here, so this is noon UTC on 1 May 2026, the same instant as serverTime
 * in the firm quote further down.
 */
const nowMs = Date.UTC(2026, 4, 1, 12, 0, 0);
/**
 * The time value counts microseconds, unlike nowMs: the quote validity test below adds 4_000_000
 * to such a value for 4 s.
 */
const now = timeFromMs(nowMs);
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The offer lasts 30 s from now, and a null limit stands for one the platform did not give.
 */
function offer(min: string | null, max: string | null, multiplier = '1.950000'): PlatformOffer {
  return new PlatformOffer(multiplier, min, max, timeFromMs(nowMs + 30_000), 'AVAILABLE');
}
const balance = (available: string) => new FundBalance(available);

describe('largest stake and presets', () => {
  it.each([
    // [min, max, balance, largest stake, presets]
    ['1.000000', '250.000000', '40.000000', '40.000000', ['1.00', '5.00', '10.00', '40.00']],
    ['1.000000', '250.000000', null, '250.000000', ['1.00', '5.00', '10.00', '250.00']],
    ['5.000000', '8.000000', null, '8.000000', ['5.00', '8.00']],
    ['1.000000', '250.000000', '0.500000', '0.500000', []],
    // A balance without exactly six fraction digits is ignored.
    ['1.000000', '250.000000', '40.5', '250.000000', ['1.00', '5.00', '10.00', '250.00']],
    ['10.000000', '10.000000', null, '10.000000', ['10.00']],
    [null, '250.000000', null, '250.000000', []],
  ])('min %s max %s balance %s', (min, max, available, largest, presets) => {
    const o = offer(min, max);
    const maximum = offerMaximum(o, available === null ? null : balance(available));
    expect(maximum).toBe(largest);
    // The presets are 1, 5 and 10 within the limits, plus the maximum itself. With limits 5 to 8
    // that leaves 5.00 and 8.00; equal limits give one entry, not two. A maximum of 0.5 under a
    // minimum of 1 gives none, and so does a missing minimum.
    expect(offerPresets(o, maximum)).toEqual(presets);
  });

  it('has no largest stake without an offer maximum', () => {
    expect(offerMaximum(null, balance('5.000000'))).toBeNull();
    // A balance can lower the offer's maximum but does not stand in for a missing one.
    expect(offerMaximum(offer('1.000000', null), balance('5.000000'))).toBeNull();
  });
});

describe('estimated return', () => {
  it.each([
    ['12.5', '1.950000', '24.375'],
    ['100', '1.333333', '133.3333'],
    [' 3 ', '2.000000', '6.00'],
    ['0.000001', '1.500000', '0.000001'],
    ['300', '1.950000', null],
    ['0.0000001', '1.950000', null],
    ['1.2.3', '1.950000', null],
  ])('stake %j at %s gives %j', (stake, multiplier, expected) => {
    const o = offer('0.000001', '250.000000', multiplier);
    // The product is cut after six digits, not rounded: 0.000001 × 1.5 is 0.0000015 and shows
    // 0.000001. Trailing zeros go, but two decimals stay, so 3 × 2 shows 6.00. A stake above the
    // maximum, with a seventh decimal or with two points gives null.
    expect(estimatedReturn(stake, o, '250.000000')).toBe(expected);
  });
});

describe('the preview checks', () => {
  const o = offer('1.000000', '250.000000');
  it.each([
    ['12.5', o, '40.000000', { kind: 'ok', stake: '12.500000' }],
    [' 7 ', o, '40.000000', { kind: 'ok', stake: '7.000000' }],
    // A decimal comma is the point, never a dropped character: 12,5 is not 125.
    ['12,5', o, '40.000000', { kind: 'ok', stake: '12.500000' }],
    ['١٢٫٥', o, '40.000000', { kind: 'ok', stake: '12.500000' }],
    ['1,000.5', o, null, { kind: 'invalid' }],
    ['12a', o, null, { kind: 'invalid' }],
    ['0', o, null, { kind: 'invalid' }],
    ['1.0000001', o, null, { kind: 'invalid' }],
    ['1e3', o, null, { kind: 'invalid' }],
    ['', o, null, { kind: 'invalid' }],
    ['1.2.3', o, null, { kind: 'invalid' }],
    // The maximum is lowered to the balance, so this is out of range, not short of funds.
    ['50', o, '40.000000', { kind: 'range' }],
    ['0.5', o, null, { kind: 'range' }],
    // Without a platform offer there is no range; the balance alone decides.
    ['50', null, '40.000000', { kind: 'balance' }],
    ['40', null, '40.000000', { kind: 'ok', stake: '40.000000' }],
    ['40.000001', null, '40.000000', { kind: 'balance' }],
  ])('%j with offer %p and balance %s', (text, theOffer, available, expected) => {
    const b = available === null ? null : balance(available);
    // The balance goes in twice, once inside the maximum and once by itself. With no offer the
    // maximum is null, so only the second use can refuse a stake; a stake equal to the balance
    // still passes.
    expect(checkStake(text, theOffer, offerMaximum(theOffer, b), b)).toEqual(expected);
  });
});

function market(fields: Record<string, unknown>): Market {
  return Market.fromJson({ marketId: 'm1', question: 'Q?', ...fields });
}

/**
 * Received one second before now, so the ask is recent enough to be shown; the stale case below
 * overrides receivedAt.
 */
const freshQuote = (side: string, ask: string) => ({
  side,
  ask,
  bid: '0.400000',
  health: 'FRESH',
  receivedAt: iso(nowMs - 1000),
});

describe('canTrade', () => {
  // Only YES has an offer, and it runs out 30 s after now. The rows for the NO side and for 31 s
  // later depend on both facts.
  const platformMarket = market({
    eligibility: {
      platformOffersBySide: {
        YES: {
          multiplier: '1.950000',
          minStake: '1.000000',
          maxStake: '250.000000',
          expiresAt: iso(nowMs + 30_000),
        },
      },
      platformQuoteExpiresAtBySide: { YES: iso(nowMs + 30_000) },
    },
  });
  // The base passes every check, so a refused row is down to its one change. The offer field is
  // worked out for YES at now and stays the same when a row changes side or now, so canTrade has
  // to notice the wrong side and the expiry without help from that field.
  const gate = (change: Partial<TradeGate>): TradeGate => {
    const base: TradeGate = {
      market: platformMarket,
      side: 'YES',
      now,
      busy: false,
      signedIn: true,
      personalReady: true,
      orderPending: false,
      offer: platformMarket.platformOffer('YES', now),
      maximum: '250.000000',
    };
    return { ...base, ...change };
  };
  it.each([
    ['an open offer', {}, true],
    ['no market', { market: null }, false],
    ['a running action', { busy: true }, false],
    ['signed out', { signedIn: false }, false],
    ['personal side not ready', { personalReady: false }, false],
    ['an open order', { orderPending: true }, false],
    ['a balance below the minimum', { maximum: '0.500000' }, false],
    ['the other side without an offer', { side: 'NO' }, false],
    ['the offer expired', { now: timeFromMs(nowMs + 31_000) }, false],
  ])('%s: %s', (_label, change, expected) => {
    expect(canTrade(gate(change))).toBe(expected);
  });
});

test.each([
  ['1.950000', '1.9500×'],
  ['0x2', '—'],
  ['2e0', '—'],
  [null, '—'],
])('odds %j are shown as %s', (value, text) => {
  // Only plain decimal text counts as odds. Number() would read 0x2 and 2e0 as 2, yet both show
  // the dash, as null does.
  expect(oddsText(value)).toBe(text);
});

describe('the NO percentage', () => {
  it.each([
    ['0.625', '63%'],
    ['0.285', '29%'],
    ['0.5', '50%'],
    // Just below a half: a nudge before rounding would make it 29%.
    ['0.284999999999', '28%'],
    ['0.2849999999999999999999', '28%'],
    ['0.004999', '0%'],
    ['0.005', '1%'],
    ['1', '100%'],
    ['0', '0%'],
    ['-0.625', '-63%'],
    ['-0.001', '0%'],
    // Texts that Number() reads, but that are no decimals.
    ['0x1', '—'],
    [' 0.5', '—'],
    ['1e-1', '—'],
  ])('ask %j shows %s', (ask, label) => {
    // Rounding has to work on the digits of the text. In floating point 0.285 × 100 is just under
    // 28.5 and would give 28%, while 0.2849999999999999999999 parses to the same number as 0.285
    // and could not be told apart. Halves go away from zero, so -0.625 gives -63%, and a result of
    // zero carries no minus sign.
    expect(noPercentLabel(market({ outcomes: [freshQuote('NO', ask)] }), now)).toBe(label);
  });

  it('shows a dash for a stale ask', () => {
    // One second old is shown and eleven seconds old is not, so the age limit lies between the
    // two.
    const stale = { ...freshQuote('NO', '0.6'), receivedAt: iso(nowMs - 11_000) };
    expect(noPercentLabel(market({ outcomes: [stale] }), now)).toBe('—');
  });
});

describe('firm quotes', () => {
  // Unchanged, this quote matches the expected values below, and its window from serverTime to
  // expiresAt is 30 s.
  const quote = (change: Record<string, unknown> = {}) =>
    TradeQuote.fromJson({
      quoteId: 'q1',
      purchaseIntentId: 'pi1',
      intentVersion: 1,
      marketId: 'm1',
      side: 'YES',
      board: 'ORDINARY',
      source: 'MANUAL',
      stake: '12.500000',
      feeAmount: '0.000000',
      totalDebit: '12.500000',
      multiplier: '1.950000',
      serverTime: '2026-05-01T12:00:00Z',
      expiresAt: '2026-05-01T12:00:30Z',
      status: 'ACTIVE',
      ...change,
    });
  const expected = { intentId: 'pi1', marketId: 'm1', side: 'YES', stake: '12.500000' };

  it.each([
    [{}, true],
    [{ feeAmount: '0.010000' }, false],
    [{ feeAmount: '0' }, false],
    [{ totalDebit: '12.510000' }, false],
    [{ stake: '12.5' }, false],
    [{ side: 'NO' }, false],
    [{ marketId: 'm2' }, false],
    [{ purchaseIntentId: 'pi2' }, false],
    [{ board: 'HEDGE' }, false],
    [{ source: 'COPY' }, false],
    [{ status: 'EXPIRED' }, false],
  ])('%j matches: %s', (change, matches) => {
    // Amounts must match as text: a fee of 0 or a stake of 12.5 is refused although the value is
    // equal. The fee must be zero and the debit equal to the stake. Board, source and status are
    // checked too, though the expected values do not name them.
    expect(quoteMatches(quote(change), expected)).toBe(matches);
  });

  it('counts the validity on the device clock, less the time the request took', () => {
    // This device time is under 17 minutes after the epoch, years away from the quote's server
    // time, so the result can only come from the window length and the elapsed time.
    const start = timeFromMs(1_000_000);
    // 30 s window, 4 s on the way: 26 s left, whatever the device's time of day.
    expect(localQuoteExpiry(quote(), start, start + 4_000_000)).toBe(start + 30_000_000);
    // Longer than its window on the way: expired at once.
    expect(localQuoteExpiry(quote(), start, start + 31_000_000)).toBe(start + 31_000_000);
    // An expiry that cannot be read gives null, so a caller must handle a quote without a usable
    // end.
    expect(localQuoteExpiry(quote({ expiresAt: 'soon' }), start, start)).toBeNull();
  });
});

describe('error texts', () => {
  it.each([
    ['TRADE_CAPACITY_LIMIT', 'stakeOutOfRange'],
    ['SOURCE_REVIEW_REQUIRED', 'marketChanged'],
    ['NOT_CONFIGURED', 'tradeDisabled'],
    ['RESULT_PENDING', 'resultPending'],
    ['INVALID_RESPONSE', 'buyRejected'],
    ['AUTH_REQUIRED', 'buyRejected'],
    ['SOMETHING_NEW', 'buyRejected'],
  ])('%s shows %s', (code, key) => {
    // Codes without a text of their own fall back to buyRejected, so a code the app has never
    // heard of still shows a message.
    expect(tradeKeyForCode(code)).toBe(key);
  });
});
