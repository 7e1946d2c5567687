import { FileUtility } from '../utilities/FileUtility';
import { assignFields, type RecordInit } from './recordInit';
import { dateTime, integer, required, text, type JsonRow } from './rowReader';
import { TsFile } from './TsFile';
import { TsUser } from './TsUser';

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

function parseWholeNumber(value: string, key: string): number {
  if (!WHOLE_NUMBER.test(value)) throw new TypeError(`"${key}": not a whole number`);
  return Number(value);
}

// A column without value has no elements, so every file then lacks its value there.
function splitColumn(row: JsonRow, key: string): string[] {
  return text(row, key)?.split(',') ?? [];
}

function elementAt(values: string[], position: number, key: string): string {
  const value = values[position];
  if (value === undefined) throw new TypeError(`"${key}": no value at position ${position}`);
  return value;
}

/** A newsfeed notification with its author and attached files. */
export class TsDashboardNotification {
  id = 0;
  createdAt: Date | null = null;
  title: string | null = null;
  /** Short text; may hold HTML. */
  notification: string | null = null;
  /** Long text; may hold HTML. */
  notificationLong: string | null = null;
  isExpanded = false;
  files: TsFile[] = [];
  user: TsUser = new TsUser();

  constructor(init: RecordInit<TsDashboardNotification> = {}) {
    assignFields<TsDashboardNotification>(this, init);
  }

  /** Completes once the local copies of the attached files were looked for. */
  static async fromJson(row: JsonRow): Promise<TsDashboardNotification> {
    const notification = new TsDashboardNotification({
      id: required(integer(row, 'DashNotification.id'), 'DashNotification.id'),
      createdAt: dateTime(row, 'DashNotification.createdAt'),
      title: text(row, 'DashNotification.title'),
      notification: text(row, 'DashNotification.notification'),
      notificationLong: text(row, 'DashNotification.notificationLong'),
    });
    integer(row, 'DashNotification.userId');
    required(integer(row, 'DashNotification.active'), 'DashNotification.active');
    notification.user = TsUser.fromJson(row);
    notification.files = await TsDashboardNotification.getFilesList(row);
    return notification;
  }

  /**
   * The files of a notification row. The query groups by notification and joins the file columns
   * as ","-separated texts, the ids distinct and the others not; a file's values are taken at the
   * position where its id first appears.
   */
  static async getFilesList(row: JsonRow): Promise<TsFile[]> {
    const idText = text(row, 'File.id');
    if (idText === null || idText.trim() === '') return [];
    const ids = idText.split(',');
    const mimeTypes = splitColumn(row, 'File.mimeType');
    const fileNames = splitColumn(row, 'File.fileName');
    const folderIds = splitColumn(row, 'File.folderId');
    const files: TsFile[] = [];
    for (const id of ids) {
      const position = ids.indexOf(id);
      const file = new TsFile({
        id: parseWholeNumber(id, 'File.id'),
        mimeType: elementAt(mimeTypes, position, 'File.mimeType'),
        fileName: elementAt(fileNames, position, 'File.fileName'),
        folderId: parseWholeNumber(elementAt(folderIds, position, 'File.folderId'), 'File.folderId'),
        isRoomView: true,
      });
      // One after another, so the list keeps the order of the ids.
      file.downloaded = await FileUtility.checkFileExist(file);
      files.push(file);
    }
    return files;
  }
}
