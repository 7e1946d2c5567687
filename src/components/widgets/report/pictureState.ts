import type { TsFile } from '../../models/TsFile';

/** What a photo tile draws for a file; several parts can hold at once and are stacked in this order. */
export interface PictureState {
  /** A stored file without local copy: the placeholder picture. */
  placeholder: boolean;
  /** Content in memory (a new or an annotated picture), drawn over the placeholder. */
  inMemory: boolean;
  /** Shown from the local copy of the stored file. */
  cached: boolean;
  /** The dark layer that offers the download. */
  toDownload: boolean;
  /** The download is running: the layer shows a spinner instead of the download icon. */
  downloading: boolean;
  /** Only new and downloaded pictures can be annotated. */
  canAnnotate: boolean;
}

export function pictureState(file: TsFile, downloadingIds: readonly number[]): PictureState {
  const stored = file.id !== null;
  const inMemory = file.file !== null;
  const toDownload = !file.downloaded && !inMemory;
  return {
    placeholder: stored && !file.downloaded,
    inMemory,
    cached: stored && file.downloaded && !inMemory,
    toDownload,
    downloading: toDownload && file.id !== null && downloadingIds.includes(file.id),
    canAnnotate: !stored || file.downloaded,
  };
}

/** The in-memory content as an address an <img> shows. */
export function memoryPictureUrl(file: TsFile): string {
  const type = file.mimeType?.startsWith('image/') ? file.mimeType : 'image/jpeg';
  return `data:${type};base64,${file.file ?? ''}`;
}
