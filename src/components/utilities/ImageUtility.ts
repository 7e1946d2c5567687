import type { TsFile } from '../models/TsFile';

const MiB = 1024 * 1024;

// Strictly greater in every step: exactly 1 MiB goes as it is, exactly 7 MiB gets 20.
const qualitySteps: readonly (readonly [mebibytes: number, quality: number])[] = [
  [7, 15],
  [5, 20],
  [2.5, 40],
  [1, 80],
];

export class ImageUtility {
  /** A file without MIME type is not shown as a picture. */
  static isImage(file: TsFile): boolean {
    return file.mimeType?.toLowerCase().startsWith('image') ?? false;
  }

  /** The JPEG quality a picture of this many bytes is re-encoded at; none when it goes as it is. */
  static compressionQuality(byteLength: number): number | null {
    const size = byteLength / MiB;
    for (const [above, quality] of qualitySteps) if (size > above) return quality;
    return null;
  }
}
