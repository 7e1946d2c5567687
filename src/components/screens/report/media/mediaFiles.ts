import mime from 'mime';
import { bytesToBase64 } from '../../../../platform/files/base64';
import type { ImageCompressor } from '../../../../platform/imageCompressor';
import type { PickedFile } from '../../../../platform/pickers';
import { withProgress, type ProgressBoard } from '../../../../platform/progress';
import type { CompressedVideo, VideoCompressor } from '../../../../platform/videoCompressor';
import { TsFile, type PictureSource } from '../../../models/TsFile';
import { ImageUtility } from '../../../utilities/ImageUtility';
import type { PickOptions } from '../MediaCapture';
import { texts } from '../../../constants/texts';

/** The MIME type of a file name by its extension; none for an extension nobody knows. */
function mimeTypeOf(fileName: string): string | null {
  return mime.getType(fileName);
}

/** Whole KiB, rounded down. */
function sizeInKiB(byteLength: number): number {
  return Math.floor(byteLength / 1024);
}

interface NewFileFields {
  fileName: string;
  /** Length of the file as picked, not of what is uploaded. */
  byteLength: number;
  file: string;
  sourceContent: string | null;
  source: PictureSource | null;
  userId: number | null;
  isRoomView: boolean;
}

/** A file record without id: it counts as new, and the next store of its section uploads `file`. */
function newFileRecord(fields: NewFileFields): TsFile {
  return new TsFile({
    fileName: fields.fileName,
    mimeType: mimeTypeOf(fields.fileName),
    userId: fields.userId,
    size: sizeInKiB(fields.byteLength),
    file: fields.file,
    sourceContent: fields.sourceContent,
    source: fields.source,
    downloaded: false,
    isRoomView: fields.isRoomView,
  });
}

/** What is uploaded of a picture: re-encoded as JPEG above 1 MiB at a quality falling with its size, else as it is. */
async function pictureContent(picture: Uint8Array, compressor: ImageCompressor): Promise<Uint8Array> {
  const quality = ImageUtility.compressionQuality(picture.length);
  if (quality === null) return picture;
  const jpeg = await compressor.compressImage(picture, quality);
  if (!jpeg) throw new Error(texts.common.somethingWentWrong);
  return jpeg;
}

/**
 * The new record of a picked picture. Its bytes are read once, for what is uploaded, and let go;
 * `source` keeps the picked file itself, from which the painter reads the original again.
 */
export async function pictureFileRecord(
  picked: PickedFile,
  options: PickOptions,
  compressor: ImageCompressor,
): Promise<TsFile> {
  const bytes = nonEmpty(await picked.readBytes(), picked.size);
  const content = await pictureContent(bytes, compressor);
  const record = newFileRecord({
    fileName: picked.name,
    byteLength: bytes.length,
    file: bytesToBase64(content),
    sourceContent: null,
    source: { readBytes: async () => nonEmpty(await picked.readBytes(), picked.size) },
    userId: options.userId,
    isRoomView: options.isRoomView,
  });
  // Here, not at the store's tap: encoding the upload's content is the larger part of sending it.
  record.prepareUpload();
  return record;
}

/**
 * The name a compressed video is uploaded under: the picked name with the extension of the
 * container written, so the back end and players read it as what it is ("Rohrbruch.mov" written
 * as MP4 goes as "Rohrbruch.mp4"). A video kept as picked keeps its name.
 */
function compressedVideoName(pickedName: string, extension: string | null): string {
  if (extension === null) return pickedName;
  const dot = pickedName.lastIndexOf('.');
  const stem = dot > 0 ? pickedName.slice(0, dot) : pickedName;
  if (dot > 0 && pickedName.slice(dot + 1).toLowerCase() === extension.toLowerCase()) return pickedName;
  return `${stem}.${extension}`;
}

/**
 * The new record of a picked video. Only the compressed content is kept, for the upload: a second
 * base64 copy of a video would only weigh on memory, as nothing draws on videos. The compressed file
 * is deleted once read, whether the read worked or not. The compression's progress goes to the board.
 */
export async function videoFileRecord(
  picked: PickedFile,
  options: PickOptions,
  compressor: VideoCompressor,
  progress: ProgressBoard,
): Promise<TsFile> {
  const compressed = await withProgress(progress, 'compress', (report) =>
    compressor.compressVideo(picked, report),
  );
  if (!compressed) throw new Error(texts.common.somethingWentWrong);
  const bytes = nonEmpty(await readAndDiscard(compressed), picked.size);
  return newFileRecord({
    fileName: compressedVideoName(picked.name, compressed.extension),
    byteLength: picked.size,
    file: bytesToBase64(bytes),
    sourceContent: null,
    source: null,
    userId: options.userId,
    isRoomView: true,
  });
}

/** A file that has bytes never goes on as an empty one (a read that gave nothing, without an error). */
function nonEmpty(bytes: Uint8Array, pickedSize: number): Uint8Array {
  if (bytes.length === 0 && pickedSize > 0) throw new Error(texts.platform.fileNotRead);
  return bytes;
}

async function readAndDiscard(video: CompressedVideo): Promise<Uint8Array> {
  try {
    return await video.readBytes();
  } finally {
    // A copy left behind costs space only; the pick itself has its bytes.
    await video.discard().catch((error: unknown) => console.warn('Compressed video not deleted', error));
  }
}
