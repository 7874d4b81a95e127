/** A point on the sparkline's canvas, in logical pixels from the top left. */
export interface SparklinePoint {
  readonly x: number;
  readonly y: number;
}

export interface SparklineGeometry {
  readonly points: readonly SparklinePoint[];
  /** The open path through every point. */
  readonly line: string;
  /** The closed path from the bottom edge, through every point, back to the bottom edge. */
  readonly area: string;
  /** The three grid lines: top, middle and bottom. */
  readonly gridYs: readonly [number, number, number];
  /** The last point, where the end marker sits. */
  readonly end: SparklinePoint;
}

/** Room above the highest and below the lowest price, so a flat history runs at mid-height. */
const margin = 0.01;

function coordinate(value: number): string {
  // Two decimals are finer than any screen pixel and keep the path text short.
  return String(Math.round(value * 100) / 100);
}

/**
 * Lays out prices (oldest first) on a canvas of `width` × `height`: the first at the left edge,
 * the last at the right edge, the lowest price 0.01 above the bottom of the scale and the highest
 * 0.01 below its top. Fewer than two values draw nothing.
 */
export function sparklineGeometry(
  values: readonly number[],
  width: number,
  height: number,
): SparklineGeometry | null {
  const n = values.length;
  if (n < 2) return null;
  let low = Infinity;
  let high = -Infinity;
  for (const value of values) {
    if (value < low) low = value;
    if (value > high) high = value;
  }
  const lo = low - margin;
  const span = high + margin - lo;
  const points = values.map((value, i) => ({
    x: (width * i) / (n - 1),
    y: height - ((value - lo) / span) * height,
  }));
  const path = points.map((p) => `${coordinate(p.x)} ${coordinate(p.y)}`);
  const first = points[0];
  const last = points[n - 1];
  return {
    points,
    line: `M${path.join(' L')}`,
    area: `M${coordinate(first.x)} ${coordinate(height)} L${path.join(' L')} L${coordinate(
      last.x,
    )} ${coordinate(height)} Z`,
    gridYs: [0, height / 2, height],
    end: last,
  };
}
