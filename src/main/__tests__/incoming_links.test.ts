import { incomingLinkRoute } from '../incoming_links';

const id = '3f2b8c1e-9a4d-4e6f-8b2a-1c3d5e7f9a0b';

test.each([
  [`quarrow://hedge/${id}?side=NO`, `/hedge/${id}?side=NO`],
  [`quarrow://hedge/${id}?side=maybe`, null],
  [`quarrow://markets/${id}`, null],
  ['https://evil.example/markets', null],
  ['//evil.example/markets', null],
  ['/markets/abc', '/markets/abc'],
])('%s goes to %s', (path, expected) => {
  expect(incomingLinkRoute({ path, initial: true })).toBe(expected);
});
