import mime from 'mime';
import { bytesToBase64 } from '../../../platform/files/base64';
import { TsFile } from '../../models/TsFile';

/** What a pick needs to know for the new file records it makes. */
export interface PickOptions {
  /** The signed-in user's id, read when the pick starts. */
  userId: number | null;
  /** False only for the detail views of a cause-of-damage finding. */
  isRoomView: boolean;
}

/**
 * The device's pickers as the report screens use them. Every result is a new file record: no `id`,
 * `mimeType` from the picked name, `size` in whole KiB of the file as picked, `file` the base64 to
 * upload (pictures recompressed by the size rule, videos compressed) and `downloaded` false.
 * Cancelling is not an error: it gives null or an empty list. Any failure rejects with an error
 * whose text the screen shows; of several pictures, none is given when one fails.
 */
export interface MediaCapture {
  /** One picture; `source` reads it again as picked, `file` holds only what is uploaded. */
  pickImage(options: PickOptions): Promise<TsFile | null>;
  /** Several pictures, in the order picked, each with its `source` as picked. */
  pickImages(options: PickOptions): Promise<TsFile[]>;
  /**
   * One video, compressed. Videos carry no second base64 copy: `sourceContent` stays null, and the
   * compressed file on the device is deleted once it was read. The name takes the extension of the
   * container written, and the MIME type follows it.
   */
  pickVideo(options: PickOptions): Promise<TsFile | null>;
}

/** The new file record of a drawn signature, made when its section is stored. */
export function signatureFileRecord(png: Uint8Array, fileName: string, userId: number | null): TsFile {
  const content = bytesToBase64(png);
  return new TsFile({
    fileName,
    mimeType: mime.getType(fileName),
    userId,
    size: Math.floor(png.length / 1024),
    file: content,
    sourceContent: content,
    downloaded: false,
    isRoomView: true,
  });
}
