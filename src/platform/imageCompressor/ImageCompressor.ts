/** The fixed settings of every re-encoding. */
export const imageCompressionSettings = {
  format: 'image/jpeg',
  /** The picture is reduced only as far as it stays at least this wide and high. */
  minWidth: 1920,
  minHeight: 1080,
  /** No rotation of its own; the orientation recorded in the picture is applied. */
  rotate: 0,
  autoCorrectionAngle: true,
  keepExif: false,
  /** Every pixel is read. */
  inSampleSize: 1,
  attempts: 5,
} as const;

/** Re-encodes pictures as JPEG. */
export interface ImageCompressor {
  /**
   * The picture as JPEG at the quality (1 to 100), reduced to no less than 1920 by 1080, upright,
   * without metadata; none when it cannot be decoded or encoded within the attempts.
   */
  compressImage(picture: Uint8Array, quality: number): Promise<Uint8Array | null>;
}

/**
 * The size a picture is reduced to: scaled by one factor until its width reaches `minWidth` or its
 * height reaches `minHeight`, whichever comes first; never enlarged.
 */
export function reducedSize(
  width: number,
  height: number,
  minWidth: number = imageCompressionSettings.minWidth,
  minHeight: number = imageCompressionSettings.minHeight,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}
