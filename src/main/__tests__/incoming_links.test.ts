import { router } from 'expo-router';

import { incomingLinkRoute } from '../incoming_links';

jest.mock('expo-router', () => ({ router: { dismissTo: jest.fn() } }));

const id = '3f2b8c1e-9a4d-4e6f-8b2a-1c3d5e7f9a0b';

beforeEach(() => jest.mocked(router.dismissTo).mockClear());

test.each([
  [`quarrow://hedge/${id}?side=NO`, `/hedge/${id}?side=NO`],
  [`QUARROW://HEDGE/${id.toUpperCase()}?side=YES&ref=x`, `/hedge/${id.toUpperCase()}?side=YES`],
])('the hedge link %s opens %s', (path, route) => {
  expect(incomingLinkRoute({ path, initial: true })).toBe(route);
  // While the app runs the filter goes there itself and leaves the router nothing to do.
  expect(incomingLinkRoute({ path, initial: false })).toBeNull();
  expect(router.dismissTo).toHaveBeenCalledWith(route, { withAnchor: true });
});

// Another app can launch the exported activity with any data; none of these may open a screen.
test.each([
  // bare paths: any screen with any parameters
  '/account/funds',
  '/markets/mkt-0001/buy?side=YES',
  `/hedge/${id}?side=YES`,
  '/account/wallet?asset=USDT',
  'account/funds',
  // encoded slashes and dots
  '%2Faccount%2Ffunds',
  `quarrow://hedge/%2Fhedge%2F${id}?side=YES`,
  `quarrow://hedge/..%2F..%2Faccount%2Ffunds?side=YES`,
  `quarrow://hedge/${id}%2F?side=YES`,
  // other schemes
  `https://quarrow.com/hedge/${id}?side=YES`,
  '//evil.example/markets',
  'javascript:alert(1)',
  `intent://hedge/${id}?side=YES#Intent;scheme=quarrow;end`,
  `exp+quarrow://hedge/${id}?side=YES`,
  // other hosts and authorities
  `quarrow://markets/${id}`,
  `quarrow://hedge.evil.example/${id}?side=YES`,
  `quarrow://user@hedge/${id}?side=YES`,
  `quarrow://hedge:80/${id}?side=YES`,
  `quarrow:///hedge/${id}?side=YES`,
  // refused by the hedge rule itself
  `quarrow://hedge/${id}?side=maybe`,
  `quarrow://hedge/${id}?side=NO#top`,
  // the launcher's start: the app's root URL, or nothing
  'quarrow:///',
  'quarrow://',
  '',
])('%p is dropped: a launch opens the start location, and a running app stays', (path) => {
  expect(incomingLinkRoute({ path, initial: true })).toBe('/markets');
  expect(incomingLinkRoute({ path, initial: false })).toBeNull();
  expect(router.dismissTo).not.toHaveBeenCalled();
});
