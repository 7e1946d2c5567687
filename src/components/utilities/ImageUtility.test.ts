/*
 * Checks the compression steps at their edges: exactly 1, 2.5, 5 or 7 MiB keeps the milder
 * treatment, one byte more gets the next.
 */
import { ImageUtility } from './ImageUtility';

const MiB = 1024 * 1024;

describe('ImageUtility.compressionQuality', () => {
  it.each([
    [0, null],
    [1023, null],
    [MiB, null],
    [MiB + 1, 80],
    [2.5 * MiB, 80],
    [2.5 * MiB + 1, 40],
    [5 * MiB, 40],
    [5 * MiB + 1, 20],
    [7 * MiB, 20],
    [7 * MiB + 1, 15],
    [7.5 * MiB, 15],
    [40 * MiB, 15],
  ])('of %i bytes is %s', (bytes, quality) => {
    expect(ImageUtility.compressionQuality(bytes)).toBe(quality);
  });
});
