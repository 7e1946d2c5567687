import type { ViewContext } from '../bloc/ViewContext';
import type { TsFile } from '../models/TsFile';
import { settings } from '../../platform/settings';

const PREVIEW_PATH = '/tessaro_api/dynatreePreviewFile?id=%fileId%&db_name=%dbName%';

// File names come from the back end; only their last segment may shape a local path.
function lastPathSegment(name: string): string {
  return name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
}

/** Local paths of cached back-end files, the back end's preview address and the opening of files. */
export class FileUtility {
  /** The text after the last point of the name's last path segment (the whole segment without a point). */
  static getFileExtension(fileName: string | null | undefined): string {
    if (fileName == null) return '';
    const segment = lastPathSegment(fileName);
    return segment.slice(segment.lastIndexOf('.') + 1);
  }

  /** The local copy's path with the folder the app state holds. */
  static localFilePathFromAppState(file: TsFile, context: Pick<ViewContext, 'commonAppData'>): string {
    return FileUtility.pathIn(context.commonAppData.localFolder ?? '', file);
  }

  /**
   * The back end's preview address of a file. A session without database name gives an address
   * the back end refuses, so the picture shows its fallback instead of breaking the screen.
   */
  static getNetworkFilePathFromAppState(file: TsFile, context: Pick<ViewContext, 'authData'>): string {
    const id = encodeURIComponent(String(file.id));
    const dbName = encodeURIComponent(context.authData.databaseName ?? '');
    const path = PREVIEW_PATH.replace('%fileId%', () => id).replace('%dbName%', () => dbName);
    return settings.webBase + path;
  }

  private static pathIn(folder: string, file: TsFile): string {
    return `${folder}/tsFile_${String(file.id)}.${FileUtility.getFileExtension(file.fileName)}`;
  }
}
