import { prepareJsonText, type PreparedJsonText } from '../../platform/http/preparedText';
import { assignFields, type RecordInit } from './recordInit';
import { any, integer, text, type JsonRow } from './rowReader';
import { TsFolder } from './TsFolder';

/** The file reference kept inside the stored report. */
export interface TsFileReference {
  'File.mimeType': string | null;
  'File.fileName': string | null;
  'File.folderId': number | null;
  'File.size': number;
  'File.projectId': number | null;
  'File.isPublic': 1;
  'File.id': number | null;
  isRoomView: 0 | 1;
}

/** One element of the upload request. */
export interface TsFileUpload {
  'File.mimeType': string | null;
  'File.userId': number | null;
  'File.fileName': string | null;
  'File.projectId': number | null;
  'File.folderId': number | null;
  'File.size': number;
  'File.file': string | null;
  'File.isPublic': 1;
}

/** Where a picked picture's bytes can be read again: the file as the platform gave it. */
export interface PictureSource {
  readBytes(): Promise<Uint8Array>;
}

/** A back-end file; without `id` it is a new file whose content waits in `file` for its upload. */
export class TsFile {
  id: number | null = null;
  mimeType: string | null = null;
  customerId: number | null = null;
  userId: number | null = null;
  commentId: number | null = null;
  fileName: string | null = null;
  folderId: number | null = null;
  /** Whole kilobytes. */
  size = 0;
  surveyId: number | null = null;
  /** Base64 content of a file that is to be uploaded. */
  file: string | null = null;
  /** Base64 of the bytes the painter starts from: a stored picture's local copy, or a signature. */
  sourceContent: string | null = null;
  /**
   * A picked picture as the platform gave it (a File in a browser, a path on a phone), read only
   * when the painter opens it: a base64 copy of every original would hold megabytes each. Never
   * stored nor sent.
   */
  source: PictureSource | null = null;
  projectId: number | null = null;
  downloaded = false;
  isRoomView = true;
  private preparedFile: PreparedJsonText | null = null;

  constructor(init: RecordInit<TsFile> = {}) {
    assignFields<TsFile>(this, init);
  }

  static fromJson(row: JsonRow): TsFile {
    const file = new TsFile({
      id: integer(row, 'File.id'),
      mimeType: text(row, 'File.mimeType'),
      customerId: integer(row, 'File.customerId'),
      userId: integer(row, 'File.userId'),
      commentId: integer(row, 'File.commentId'),
      fileName: text(row, 'File.fileName'),
      folderId: integer(row, 'File.folderId'),
      size: integer(row, 'File.size') ?? 0,
      surveyId: integer(row, 'File.surveyId'),
      file: text(row, 'File.file'),
      projectId: integer(row, 'File.projectId'),
      isRoomView: readRoomView(any(row, 'isRoomView')),
    });
    integer(row, 'File.taskId');
    TsFolder.fromJson(row);
    return file;
  }

  toObjectJson(): TsFileReference {
    return {
      'File.mimeType': this.mimeType,
      'File.fileName': this.fileName,
      'File.folderId': this.folderId,
      'File.size': this.size,
      'File.projectId': this.projectId,
      'File.isPublic': 1,
      'File.id': this.id,
      isRoomView: this.isRoomView ? 1 : 0,
    };
  }

  /** Makes the upload's bytes of `file` now, so that the store that sends it need not. */
  prepareUpload(): void {
    if (this.file !== null && this.preparedFile?.text !== this.file)
      this.preparedFile = prepareJsonText(this.file);
  }

  /** The prepared bytes, while `file` is still the text they were made of. */
  preparedUpload(): PreparedJsonText | null {
    return this.preparedFile !== null && this.preparedFile.text === this.file ? this.preparedFile : null;
  }

  /** The upload goes into the given project and folder, whatever the record itself holds. */
  toObjectForUpload(projectId: number | null, folderId: number | null): TsFileUpload {
    return {
      'File.mimeType': this.mimeType,
      'File.userId': this.userId,
      'File.fileName': this.fileName,
      'File.projectId': projectId,
      'File.folderId': folderId,
      'File.size': this.size,
      'File.file': this.file,
      'File.isPublic': 1,
    };
  }
}

// Stored references written before the flag existed have no key and count as room views;
// only the number 1 marks one explicitly, so a JSON true is a detail view.
function readRoomView(value: unknown): boolean {
  return value === null || value === 1;
}
