/*
 * Table tests for building a location from a route pattern and for reducing different spellings of
 * one location to the same text.
 */
import { normalizeLocation, routeLocation } from '../routes';

// "m 1" comes out decoded, because the built location is normalized last, which also sorts
// principal before side.
test.each([
  ['/traders/[wallet]', { wallet: '0xabc', period: 'week' }, '/traders/0xabc?period=week'],
  [
    '/hedge/[marketId]',
    { marketId: 'm 1', side: 'NO', principal: '5' },
    '/hedge/m 1?principal=5&side=NO',
  ],
  [
    '/traders/copy-activity',
    { tab: ['a', 'b'], period: undefined },
    '/traders/copy-activity?tab=a&tab=b',
  ],
  [
    '/notifications/alert-settings/[wallet]',
    { wallet: '0xdef' },
    '/notifications/alert-settings/0xdef',
  ],
])('the location of %s with %j is %s', (pattern, params, expected) => {
  expect(routeLocation(pattern, params)).toBe(expected);
});

// The last row's escape is malformed, so that segment stays as written instead of throwing.
test.each([
  ['/markets/m%201/buy?side=NO', '/markets/m 1/buy?side=NO'],
  ['/hedge/m1?side=NO&principal=5', '/hedge/m1?principal=5&side=NO'],
  ['/traders/', '/traders'],
  ['/markets/%E0%A4%A', '/markets/%E0%A4%A'],
])('%s and %s name one location', (text, normal) => {
  expect(normalizeLocation(text)).toBe(normal);
});
