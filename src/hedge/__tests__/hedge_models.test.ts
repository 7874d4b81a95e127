/*
 * Checks when a firm quote is accepted for the input, intent and version it was asked for. One
 * helper builds a matching reply and each refusal case changes a member or two, so the refusal can
 * be traced to that change. A reply that does not match ends as INVALID_RESPONSE, while an expired
 * or superseded quote carries its own code. The last tests cover the comparison of decimals by
 * value and the end of a reference ask.
 */
import { HedgeSide } from '../hedge_field';
import { HedgeFirmQuote, HedgeInput, HedgeReferenceAsk } from '../hedge_models';

const input = new HedgeInput('m1', HedgeSide.yes, '12.5', '0.4', '1');

/**
 * Builds a reply that fits `input`, intent pi_1 and version 2. The side bought is NO because the
 * outside position is YES, and the fee of 1 percent is echoed as the rate 0.0100. `change` is
 * spread last so that it overrides the valid members.
 */
function quoteJson(change: Record<string, unknown> = {}): Record<string, unknown> {
  const decimals = [
    'fixedMultiplier',
    'externalQuantity',
    'stake',
    'quantity',
    'percentageFee',
    'fixedFee',
    'totalDebit',
    'externalFee',
    'referenceTotalCost',
    'externalWinNetProfit',
    'platformWinNetProfit',
    'minimumNetProfit',
    'minimumRequiredNetProfit',
    'minimumReturnPct',
  ];
  return {
    ...Object.fromEntries(decimals.map((key) => [key, '1.000000'])),
    marketId: 'm1',
    externalSide: 'YES',
    platformSide: 'NO',
    externalPrincipal: '12.500000',
    externalAveragePrice: '0.400',
    externalFeeRate: '0.0100',
    previewOnly: false,
    executable: false,
    fixedMultiplierVersion: 1,
    minimumProfitMet: true,
    marketAvailable: true,
    canRequestQuote: true,
    reasonCodes: [],
    quoteId: 'q_1',
    purchaseIntentId: 'pi_1',
    intentVersion: 2,
    board: 'HEDGE',
    side: 'NO',
    pricingAlgorithm: 'HEDGE_FIXED_MATCH',
    buyEnabled: true,
    status: 'ACTIVE',
    serverTime: '2026-01-01T00:00:00.000Z',
    expiresAt: '2026-01-01T00:00:02.900Z',
    ...change,
  };
}

test('a quote echoing the input with other trailing zeros is accepted', () => {
  const quote = HedgeFirmQuote.fromJson(quoteJson(), input, 'pi_1', 2);
  // The 2.9 s between the reply's own server time and its expiry are cut to whole seconds. The
  // device's clock plays no part, or these fixed dates would not give 2.
  expect(quote.validForSeconds).toBe(2);
  expect([quote.marketId, quote.side, quote.quoteId]).toEqual(['m1', 'NO', 'q_1']);
});

test.each([
  ['another fee rate', { externalFeeRate: '0.0101' }],
  ['the version it had', { intentVersion: 1 }],
  ['the ordinary board', { board: 'ORDINARY' }],
  ['the external side bought', { side: 'YES' }],
  ['another pricing', { pricingAlgorithm: 'FIXED' }],
  ['an identifier with a dot', { quoteId: 'q.1' }],
  ['an unreadable expiry', { expiresAt: 'soon' }],
])('a quote with %s is INVALID_RESPONSE', (_, change) => {
  expect(() => HedgeFirmQuote.fromJson(quoteJson(change), input, 'pi_1', 2)).toThrow(
    expect.objectContaining({ code: 'INVALID_RESPONSE', statusCode: 0 }),
  );
});

// No time left counts as expired, so an expiry equal to the server time is already too late.
test.each([
  ['expiring at its server time', { expiresAt: '2026-01-01T00:00:00.000Z' }, 'QUOTE_EXPIRED'],
  ['superseded', { status: 'SUPERSEDED', reasonCode: 'QUOTE_SUPERSEDED' }, 'QUOTE_SUPERSEDED'],
])('a quote %s is refused with its reason', (_, change, code) => {
  expect(() => HedgeFirmQuote.fromJson(quoteJson(change), input, 'pi_1', 2)).toThrow(
    expect.objectContaining({ code, statusCode: 0 }),
  );
});

test('10.0 matches 10, 12.50 matches 12.5; a non-zero digit does not', () => {
  const ten = new HedgeInput('m1', HedgeSide.yes, '10', '0.4', '1');
  expect(HedgeFirmQuote.matchesInput(quoteJson({ externalPrincipal: '10.0' }), ten)).toBe(true);
  expect(HedgeFirmQuote.matchesInput(quoteJson({ externalPrincipal: '12.50' }), input)).toBe(true);
  expect(HedgeFirmQuote.matchesInput(quoteJson({ externalPrincipal: '12.51' }), input)).toBe(false);
  // The number 12.5 has the right value but the wrong type: an echoed decimal has to be a string.
  expect(HedgeFirmQuote.matchesInput(quoteJson({ externalPrincipal: 12.5 }), input)).toBe(false);
});

test('an ask of exactly 1 gives the multiplier 1.0000 and counts until its end', () => {
  const ask = new HedgeReferenceAsk('1', 0, 5);
  expect(ask.multiplier).toBe('1.0000');
  expect(ask.isCurrent(4)).toBe(true);
  expect(ask.isCurrent(5)).toBe(false);
});
