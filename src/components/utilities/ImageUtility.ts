import type { TsFile } from '../models/TsFile';

export class ImageUtility {
  /** A file without MIME type is not shown as a picture. */
  static isImage(file: TsFile): boolean {
    return file.mimeType?.toLowerCase().startsWith('image') ?? false;
  }
}
