/*
 * Checks how a list of prices becomes the coordinates and SVG paths of a small chart. Prices are
 * scaled to the given width and height, with y growing downwards, so a higher price has a smaller
 * y. The points feed the line, the area and the end marker, which must agree with each other.
 */
import { sparklineGeometry } from '../sparkline_geometry';

describe('sparklineGeometry', () => {
  test.each([
    ['no values', []],
    ['one value', [0.5]],
  ])('draws nothing for %s', (_name, values) => {
    expect(sparklineGeometry(values, 300, 145)).toBeNull();
  });

  // Scale: lo = min - 0.01, span = max + 0.01 - lo; y = h - (v - lo) / span * h.
  test.each([
    {
      name: 'two points run from the left edge to the right edge',
      values: [0.2, 0.4],
      w: 200,
      h: 100,
      points: [
        [0, 100 - (0.01 / 0.22) * 100],
        [200, 100 - (0.21 / 0.22) * 100],
      ],
    },
    {
      name: 'equal prices run at mid-height',
      values: [0.5, 0.5, 0.5],
      w: 100,
      h: 80,
      points: [
        [0, 40],
        [50, 40],
        [100, 40],
      ],
    },
    {
      name: 'the extremes sit 0.01 inside the top and bottom',
      values: [0, 1, 0.5],
      w: 100,
      h: 102,
      points: [
        [0, 101],
        [50, 1],
        [100, 51],
      ],
    },
  ])('$name', ({ values, w, h, points }) => {
    // For 0.2 and 0.4 at height 100, lo is 0.19 and span 0.22, so y runs from about 95.45 to 4.55.
    // With equal prices of 0.5 the 0.01 margins keep span at 0.02 instead of 0, which gives 0.01 /
    // 0.02 * 80 = 40.
    const geometry = sparklineGeometry(values, w, h)!;
    expect(geometry.points).toHaveLength(points.length);
    geometry.points.forEach((point, i) => {
      // Compared to six decimals because the scaling leaves floating-point remainders.
      expect(point.x).toBeCloseTo(points[i][0], 6);
      expect(point.y).toBeCloseTo(points[i][1], 6);
    });
    expect(geometry.end).toEqual(geometry.points[geometry.points.length - 1]);
    expect(geometry.gridYs).toEqual([0, h / 2, h]);
  });

  test('the line passes every point and the area closes along the bottom edge', () => {
    const geometry = sparklineGeometry([0.5, 0.5, 0.5], 100, 80)!;
    expect(geometry.line).toBe('M0 40 L50 40 L100 40');
    // Starts at the bottom left (y = 80, the full height), follows the line, then drops to the
    // bottom under the last point before `Z` closes it.
    expect(geometry.area).toBe('M0 80 L0 40 L50 40 L100 40 L100 80 Z');
  });
});
