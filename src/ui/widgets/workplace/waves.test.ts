import {
  diagonalGradientAngle,
  FooterWaveClipper,
  flatten,
  pathText,
  TopWaveClipper,
  verticalSpans,
  type PathCommand,
} from './waves';

// A 360 × 640 screen: the header box is 640 / 2.5 = 256 high, the footer 640 / 3.
const header = { width: 360, height: 256 };
const footer = { width: 360, height: 640 / 3 };

const ends = (commands: PathCommand[]) =>
  commands.flatMap((c) => (c.op === 'Q' ? [[c.x, c.y]] : []));

describe('TopWaveClipper', () => {
  it('curves through (60, 170.7), (240, 51.2) and (360, 0) on the 360-wide screen', () => {
    const path = TopWaveClipper(header);
    const points = ends(path);
    expect(points).toHaveLength(3);
    [
      [60, 170.67],
      [240, 51.2],
      [360, 0],
    ].forEach(([x, y], i) => {
      expect(points[i]![0]).toBeCloseTo(x!, 2);
      expect(points[i]![1]).toBeCloseTo(y!, 2);
    });
    expect(pathText(path)).toBe(
      'M 0 0 L 0 256 Q 51.429 226 60 170.667 Q 72 64 240 51.2 Q 320 42.667 360 0 L 360 0 Z',
    );
  });

  it('keeps the part between the top edge and the wave', () => {
    const polygon = flatten(TopWaveClipper(header));
    const [near] = verticalSpans(polygon, 1);
    expect(near![0]).toBeCloseTo(0, 5);
    expect(near![1]).toBeGreaterThan(240);
    const [mid] = verticalSpans(polygon, 240);
    expect(mid![1]).toBeCloseTo(51.2, 1);
    expect(verticalSpans(polygon, 400)).toEqual([]);
  });
});

describe('FooterWaveClipper', () => {
  it('runs down the right side, along the bottom, up to h − 60 and curves to the top-right corner', () => {
    const h = footer.height;
    expect(FooterWaveClipper(footer)).toEqual([
      { op: 'M', x: 360, y: 0 },
      { op: 'L', x: 360, y: h },
      { op: 'L', x: 0, y: h },
      { op: 'L', x: 0, y: h - 60 },
      { op: 'Q', cx: 300, cy: h, x: 360, y: 0 },
      { op: 'Z' },
    ]);
  });

  it('keeps the part below the wave', () => {
    const polygon = flatten(FooterWaveClipper(footer));
    const [left] = verticalSpans(polygon, 0.5);
    expect(left![0]).toBeCloseTo(footer.height - 60, 0);
    expect(left![1]).toBeCloseTo(footer.height, 5);
    const [right] = verticalSpans(polygon, 359.5);
    expect(right![0]).toBeLessThan(10);
  });
});

describe('diagonalGradientAngle', () => {
  it.each([
    [{ width: 100, height: 100 }, 135],
    [{ width: 100, height: 0.0001 }, 90],
    [{ width: 360, height: 256 }, 125.417],
  ])('of %j is %d degrees', (size, angle) => {
    expect(diagonalGradientAngle(size)).toBeCloseTo(angle, 2);
  });
});
