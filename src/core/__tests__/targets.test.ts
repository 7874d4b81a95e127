import { iconButtonSlop } from '../targets';

it.each([
  [22, 5],
  [21, 6],
  [24, 4],
  [32, 0],
  [40, 0],
])('an icon button of size %i reaches 48 with a slop of %i', (size, slop) => {
  expect(iconButtonSlop(size)).toBe(slop);
  expect(size + 16 + 2 * slop).toBeGreaterThanOrEqual(48);
});
