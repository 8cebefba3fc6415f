/**
 * Geometry of the organisation page's waves: the two clip paths, their SVG
 * path text, a flattening into a polygon, the parts of a vertical line that
 * lie inside it, and the angle of the CSS gradients that match the painted
 * gradients. Origin at the top-left corner of the box, y grows downwards.
 */

export interface Size {
  readonly width: number;
  readonly height: number;
}

export type PathCommand =
  | { readonly op: 'M'; readonly x: number; readonly y: number }
  | { readonly op: 'L'; readonly x: number; readonly y: number }
  | {
      readonly op: 'Q';
      readonly cx: number;
      readonly cy: number;
      readonly x: number;
      readonly y: number;
    }
  | { readonly op: 'Z' };

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The header wave: the top edge, down the left side, three curves back up to the top-right corner. */
export function TopWaveClipper({ width: w, height: h }: Size): PathCommand[] {
  return [
    { op: 'M', x: 0, y: 0 },
    { op: 'L', x: 0, y: h },
    { op: 'Q', cx: w / 7, cy: h - 30, x: w / 6, y: h / 1.5 },
    { op: 'Q', cx: w / 5, cy: h / 4, x: w / 1.5, y: h / 5 },
    { op: 'Q', cx: w - w / 9, cy: h / 6, x: w, y: 0 },
    { op: 'L', x: w, y: 0 },
    { op: 'Z' },
  ];
}

/** The footer wave: right side, bottom edge, up the left side, one curve to the top-right corner. */
export function FooterWaveClipper({ width: w, height: h }: Size): PathCommand[] {
  return [
    { op: 'M', x: w, y: 0 },
    { op: 'L', x: w, y: h },
    { op: 'L', x: 0, y: h },
    { op: 'L', x: 0, y: h - 60 },
    { op: 'Q', cx: w - w / 6, cy: h, x: w, y: 0 },
    { op: 'Z' },
  ];
}

const num = (v: number) => String(Math.round(v * 1000) / 1000);

/** The SVG path text of a clip path (used as a CSS clip-path on web). */
export function pathText(commands: readonly PathCommand[]): string {
  return commands
    .map((c) => {
      switch (c.op) {
        case 'M':
        case 'L':
          return `${c.op} ${num(c.x)} ${num(c.y)}`;
        case 'Q':
          return `Q ${num(c.cx)} ${num(c.cy)} ${num(c.x)} ${num(c.y)}`;
        case 'Z':
          return 'Z';
      }
      return '';
    })
    .join(' ');
}

/** The point of a quadratic curve at parameter t. */
function quadAt(p0: Point, c: Point, p1: Point, t: number): Point {
  const u = 1 - t;
  return {
    x: u * u * p0.x + 2 * u * t * c.x + t * t * p1.x,
    y: u * u * p0.y + 2 * u * t * c.y + t * t * p1.y,
  };
}

/** The closed outline of a path, each curve replaced by `steps` straight pieces. */
export function flatten(commands: readonly PathCommand[], steps = 32): Point[] {
  const points: Point[] = [];
  let pen: Point = { x: 0, y: 0 };
  for (const c of commands) {
    if (c.op === 'M' || c.op === 'L') {
      pen = { x: c.x, y: c.y };
      points.push(pen);
    } else if (c.op === 'Q') {
      const start = pen;
      for (let i = 1; i <= steps; i++) {
        points.push(quadAt(start, { x: c.cx, y: c.cy }, { x: c.x, y: c.y }, i / steps));
      }
      pen = { x: c.x, y: c.y };
    }
  }
  return points;
}

/**
 * The intervals [top, bottom] of the vertical line at `x` that lie inside
 * the closed polygon (even-odd rule), from top to bottom.
 */
export function verticalSpans(polygon: readonly Point[], x: number): [number, number][] {
  const ys: number[] = [];
  for (let i = 0; i < polygon.length; i++) {
    const a = polygon[i]!;
    const b = polygon[(i + 1) % polygon.length]!;
    // Half-open test, so that a shared vertex is counted once.
    if (a.x <= x === b.x <= x) continue;
    ys.push(a.y + ((x - a.x) / (b.x - a.x)) * (b.y - a.y));
  }
  ys.sort((p, q) => p - q);
  const spans: [number, number][] = [];
  for (let i = 0; i + 1 < ys.length; i += 2) spans.push([ys[i]!, ys[i + 1]!]);
  return spans;
}

/**
 * The CSS angle (degrees, 0 pointing up, clockwise) of a linear gradient that
 * runs from the top-left corner towards the bottom-right one of a w × h box.
 * Along that direction CSS puts 0 % on the top-left corner, 50 % on the centre
 * and 100 % on the bottom-right corner, so the stops can be given by those.
 */
export function diagonalGradientAngle({ width, height }: Size): number {
  return (Math.atan2(width, -height) * 180) / Math.PI;
}
