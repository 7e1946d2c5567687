import { wrapText } from './DrawImage';
import { arrowHead, circleOf, freeStyleParts, rectOf, strokeMultiplier, textOrigin } from './geometry';

describe('strokeMultiplier', () => {
  it.each([
    [4000, 3000, 7],
    [1999, 1, 2],
    [600, 400, 1],
    [500, 500, 1],
    [501, 500, 1],
    [1000, 1000, 2],
    [100, 100, 1],
  ])('%i × %i gives %i', (width, height, expected) => {
    expect(strokeMultiplier(width, height)).toBe(expected);
  });
});

describe('shapes', () => {
  it('centres the circle on the end point and passes it through the start', () => {
    expect(circleOf({ x: 10, y: 10 }, { x: 40, y: 50 })).toEqual({ center: { x: 40, y: 50 }, radius: 50 });
  });

  it.each([
    [
      { x: 10, y: 20 },
      { x: 50, y: 80 },
    ],
    [
      { x: 50, y: 80 },
      { x: 10, y: 20 },
    ],
  ])('spans the rectangle between its corners %o and %o', (a, b) => {
    expect(rectOf(a, b)).toEqual({ left: 10, top: 20, width: 40, height: 60 });
  });

  it.each([
    // Horizontal: the head is as long as the stroke is wide and 4/3 of it at its base.
    [
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      15,
      [
        { x: 100, y: 0 },
        { x: 85, y: 10 },
        { x: 85, y: -10 },
      ],
    ],
    // Pointing down: the head turns with the line.
    [
      { x: 0, y: 0 },
      { x: 0, y: 100 },
      30,
      [
        { x: 0, y: 100 },
        { x: -20, y: 70 },
        { x: 20, y: 70 },
      ],
    ],
    // Pointing back to the left.
    [
      { x: 100, y: 50 },
      { x: 0, y: 50 },
      15,
      [
        { x: 0, y: 50 },
        { x: 15, y: 40 },
        { x: 15, y: 60 },
      ],
    ],
  ])('puts the arrow head from %o to %o (width %i) at the end', (start, end, width, expected) => {
    const head = arrowHead(start, end, width);
    head.forEach((point, i) => {
      expect(point.x).toBeCloseTo(expected[i].x, 9);
      expect(point.y).toBeCloseTo(expected[i].y, 9);
    });
  });

  it('draws free-hand lines between present points and a dot before each break', () => {
    const a = { x: 1, y: 1 };
    const b = { x: 2, y: 2 };
    const c = { x: 9, y: 9 };
    expect(freeStyleParts([a, b, null, c, null])).toEqual([
      { kind: 'line', from: a, to: b },
      { kind: 'dot', at: b },
      { kind: 'dot', at: c },
    ]);
    expect(freeStyleParts([a])).toEqual([]);
  });
});

describe('text placement', () => {
  it.each([
    [null, { x: 500 - 51, y: 300 - 20 }],
    [
      { x: 100, y: 100 },
      { x: 100 - 51, y: 100 - 20 },
    ],
  ])('centres a text of 101.2 × 39.5 on %o', (position, expected) => {
    expect(textOrigin(position, { width: 1000, height: 600 }, { width: 101.2, height: 39.5 })).toEqual(
      expected,
    );
  });

  it('wraps at spaces to the canvas width and breaks a word wider than it', () => {
    const measure = (s: string) => s.length * 10;
    expect(wrapText('ab cd ef', 50, measure)).toEqual(['ab cd', 'ef']);
    expect(wrapText('abcdefgh', 30, measure)).toEqual(['abc', 'def', 'gh']);
    expect(wrapText('kurz', 1000, measure)).toEqual(['kurz']);
  });
});
