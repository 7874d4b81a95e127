/*
 * Checks the wording and input rules of the hedge screens: the label chosen for a refusal code,
 * the translation of each label, and the way an input refuses or normalises its figures.
 */
import { hedgeLabelNames, hedgeReason, hedgeText } from '../hedge_copy';
import { HedgeSide } from '../hedge_field';
import { HedgeInput } from '../hedge_models';

// Codes match by exact case. `toString` guards against a lookup that finds members inherited by
// plain objects.
test.each([
  ['INVALID_REQUEST', 'invalidInput'],
  ['HEDGE_MIN_PROFIT_NOT_MET', 'failed'],
  ['HEDGE_REQUOTE_REQUIRED', 'quoteExpired'],
  ['TRADE_ENTRY_DISABLED', 'quoteOnly'],
  ['HEDGE_DEVICE_KEY_UNAVAILABLE', 'deviceKeyUnavailable'],
  ['SOURCE_DEADLINE_PASSED', 'marketUnavailable'],
  ['quote_expired', null],
  ['toString', null],
  [null, null],
])('hedgeReason(%p) is %p', (code, label) => {
  expect(hedgeReason(code)).toBe(label);
});

test.each(['zh-TW', 'ja', 'ko', 'ru', 'th', 'ar'])('every hedge label has its %s text', (tag) => {
  // A label equal to its English text counts as untranslated, even if the words happen to
  // coincide.
  const untranslated = hedgeLabelNames.filter(
    (label) => hedgeText(label, tag) === hedgeText(label, 'en'),
  );
  expect(untranslated).toEqual([]);
});

test('the simplified Chinese text is the label’s own', () => {
  expect(hedgeText('calculate', 'zh-CN')).toBe('计算');
  expect(hedgeText('calculate', 'en')).toBe('Calculate');
});

test('an input reports only its first refused field', () => {
  // All three figures are bad here, yet the error names the principal alone.
  expect(() => new HedgeInput('m', HedgeSide.yes, 'abc', '2', 'x')).toThrow(
    new SyntaxError('Invalid principal'),
  );
  expect(() => new HedgeInput('m', HedgeSide.yes, '5', '1', 'x')).toThrow('Invalid averagePrice');
  const input = new HedgeInput('m', HedgeSide.no, '0012,50', '.5', '12.5');
  expect(input.toJson()).toEqual({
    marketId: 'm',
    externalSide: 'NO',
    externalPrincipal: '12.50',
    externalAveragePrice: '0.5',
    externalFeeRate: '0.125',
  });
});
