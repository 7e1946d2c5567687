import { Transform2D } from './Transform2D';

describe('Transform2D', () => {
  it.each([
    [2, -300, -200],
    [0.8, 12.5, 0],
    [2.5, 0, -75],
  ])('at scale %d and (%d, %d) takes every point back through its inverse', (scale, x, y) => {
    const shown = Transform2D.identity().scale(scale).setTranslation(x, y);
    const inverse = shown.inverted();
    for (const point of [
      { x: 0, y: 0 },
      { x: 250, y: 100 },
      { x: -40, y: 17.25 },
    ]) {
      const back = inverse?.transformPoint(shown.transformPoint(point));
      expect(back?.x).toBeCloseTo(point.x, 9);
      expect(back?.y).toBeCloseTo(point.y, 9);
    }
  });

  it('has no inverse at scale 0, and gives canvas and CSS the same six numbers', () => {
    expect(Transform2D.identity().scale(0).inverted()).toBeNull();
    const shown = Transform2D.identity().translate(10, 5).scale(2);
    expect(shown.toArray()).toEqual([2, 0, 0, 2, 10, 5]);
    expect(shown.toCss()).toBe('matrix(2,0,0,2,10,5)');
  });
});
