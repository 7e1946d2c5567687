import { reducedSize } from './ImageCompressor';

describe('reducedSize', () => {
  it.each([
    // Landscape: the width reaches 1920 first.
    [4000, 3000, 1920, 1440],
    // Wide panorama: the height reaches 1080 first, the width stays above 1920.
    [8000, 2000, 4320, 1080],
    // Portrait, upright: the width reaches 1920 first.
    [3000, 4000, 1920, 2560],
    [1920, 1080, 1920, 1080],
    // Below the bound in one direction: never enlarged, never reduced.
    [1600, 5000, 1600, 5000],
    [800, 600, 800, 600],
  ])('of %i x %i is %i x %i', (width, height, toWidth, toHeight) => {
    expect(reducedSize(width, height)).toEqual({ width: toWidth, height: toHeight });
  });
});
