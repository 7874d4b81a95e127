/*
 * Checks the two ways hedge figures come in: a deep link turned into an app route, and typed text
 * turned into a plain decimal. A wrong path or side drops the whole link, while a bad figure or
 * unknown parameter is merely left out of the route.
 */
import { hedgeDraftRoute } from '../hedge_draft_route';
import { HedgeField } from '../hedge_field';

const id = '3f2b8c1e-9a4d-4e6f-8b2a-1c3d5e7f9a0b';

// An accepted figure is passed on as written: 0012%2C50 stays so, although the parser would make
// it 12.50.
test.each([
  [
    `quarrow://hedge/${id}?side=YES&principal=100&averagePrice=0.4&feePercent=1`,
    `/hedge/${id}?side=YES&principal=100&averagePrice=0.4&feePercent=1`,
  ],
  [`QUARROW://HEDGE/${id.toUpperCase()}?side=NO`, `/hedge/${id.toUpperCase()}?side=NO`],
  [`quarrow://hedge/${id}?side=NO&principal=abc`, `/hedge/${id}?side=NO`],
  [`quarrow://hedge/${id}?side=NO&principal=0012%2C50`, `/hedge/${id}?side=NO&principal=0012%2C50`],
  [`quarrow://hedge/${id}?ref=friend&side=YES`, `/hedge/${id}?side=YES`],
])('%s opens %s', (link, route) => {
  expect(hedgeDraftRoute(link)).toBe(route);
});

test.each([
  `quarrow://hedge/${id}?side=yes`,
  `quarrow://hedge/${id}`,
  `quarrow://hedge/${id}/?side=YES`,
  `quarrow://hedge/not-a-uuid?side=YES`,
  `quarrow://hedge/${id}?side=YES#top`,
  `quarrow://hedge:80/${id}?side=YES`,
  `quarrow://user@hedge/${id}?side=YES`,
  `quarrow://markets/${id}?side=YES`,
  `https://hedge/${id}?side=YES`,
  `quarrow://hedge/${id}%2F..?side=YES`,
  'not a link',
  '',
])('%s is dropped', (link) => {
  expect(hedgeDraftRoute(link)).toBeNull();
});

// A principal may have 24 digits before the point and 6 after it, a price 12 after it, and a price
// must stay below 1. A fee percentage becomes a rate by moving the point two places, so 12.5 gives
// 0.125 and 150 gives 1.50.
test.each([
  ['principal', ' 0012,50 ', '12.50'],
  ['principal', '7', '7'],
  ['principal', '0.000000', null],
  ['principal', '0.0000001', null],
  ['principal', '5.', null],
  ['principal', '+5', null],
  ['principal', '1e3', null],
  ['principal', '1 000', null],
  ['principal', `${'9'.repeat(24)}.${'1'.repeat(6)}`, `${'9'.repeat(24)}.${'1'.repeat(6)}`],
  ['principal', '9'.repeat(25), null],
  ['principal', '١٢٫٥', '12.5'],
  ['principal', '۱۲.۵', '12.5'],
  ['averagePrice', '.5', '0.5'],
  ['averagePrice', '00.5', '0.5'],
  ['averagePrice', '0.999999999999', '0.999999999999'],
  ['averagePrice', '0.9999999999999', null],
  ['averagePrice', '1.0', null],
  ['feePercent', '0', '0.00'],
  ['feePercent', '1', '0.01'],
  ['feePercent', '12.5', '0.125'],
  ['feePercent', '150', '1.50'],
  ['feePercent', '-1', null],
] as const)('HedgeField.parse(%s, %j) is %j', (field, text, expected) => {
  expect(HedgeField.parse(field, text)).toBe(expected);
});
