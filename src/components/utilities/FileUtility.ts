import type { ViewContext } from '../bloc/ViewContext';
import type { TsFile } from '../models/TsFile';
import { appFiles } from '../../platform/files';
import { settings } from '../../platform/settings';
import { errorText } from './errorText';

const PREVIEW_PATH = '/tessaro_api/dynatreePreviewFile?id=%fileId%&db_name=%dbName%';

// File names come from the back end; only their last segment may shape a local path.
function lastPathSegment(name: string): string {
  return name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
}

type OpenerModule = typeof import('../../platform/fileOpener');
let openerModule: OpenerModule | null = null;
let openerLoading: Promise<OpenerModule> | null = null;

// Per files implementation, so a test's files never get another's folder.
const readFolders = new WeakMap<object, string>();

/** A file in the local folder. */
export interface LocalFile {
  readonly path: string;
}

/** Local paths of cached back-end files, the back end's preview address and the opening of files. */
export class FileUtility {
  /** The app's data folder: Android external files, iOS documents, a fixed folder in a browser. */
  static async localFolder(): Promise<string> {
    const files = appFiles();
    const folder = await files.localFolder();
    readFolders.set(files, folder);
    return folder;
  }

  /** The data folder as `localFolder` last read it in this run; none before its first read. */
  static readLocalFolder(): string | null {
    return readFolders.get(appFiles()) ?? null;
  }

  /** The text after the last point of the name's last path segment (the whole segment without a point). */
  static getFileExtension(fileName: string | null | undefined): string {
    if (fileName == null) return '';
    const segment = lastPathSegment(fileName);
    return segment.slice(segment.lastIndexOf('.') + 1);
  }

  /** The local copy of a back-end file: "tsFile_", its id and extension, directly in the local folder. */
  static async localFilePath(file: TsFile): Promise<string> {
    return FileUtility.pathIn(await FileUtility.localFolder(), file);
  }

  /** The local copy's path in a folder already looked up. */
  static localFilePathIn(folder: string, file: TsFile): string {
    return FileUtility.pathIn(folder, file);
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

  static async checkFileExist(file: TsFile): Promise<boolean> {
    return appFiles().exists(await FileUtility.localFilePath(file));
  }

  static async checkFilePathExist(path: string): Promise<boolean> {
    return appFiles().exists(path);
  }

  /**
   * Whether a local copy lies at `path` that was written after `changed` (any copy, when the change
   * is not known). The change is told to the second, so a copy written within that second may be
   * older than the change and counts only from the next second on. A copy whose write time cannot
   * be read counts as none: the download heals it.
   */
  static async checkFileWrittenAfter(path: string, changed: Date | null): Promise<boolean> {
    try {
      const written = await appFiles().modifiedTime(path);
      if (written === null) return false;
      return changed === null || written >= (Math.floor(changed.getTime() / 1000) + 1) * 1000;
    } catch (error) {
      console.warn('Write time of a local copy not read', error);
      return false;
    }
  }

  /** Opens a local file in the platform's viewer; a failure shows its text. */
  static onFileOpenAction(file: LocalFile, context: Pick<ViewContext, 'snackbar'>): Promise<void> {
    return FileUtility.onFileReportOpenAction(file.path, context);
  }

  static async onFileReportOpenAction(path: string, context: Pick<ViewContext, 'snackbar'>): Promise<void> {
    try {
      // Once its code is here the opener runs within the tap: WebKit opens a tab only there.
      const opener = openerModule ?? (await FileUtility.loadFileOpener());
      await opener.fileOpener().open(path);
    } catch (error) {
      context.snackbar.show(errorText(error));
    }
  }

  /**
   * Fetches the file opener's code (and its table of file types), which the first screen does
   * without; the shell asks for it when the browser idles, so that no tap on a file waits for it.
   */
  static loadFileOpener(): Promise<OpenerModule> {
    openerLoading ??= import('../../platform/fileOpener').then(
      (module) => (openerModule = module),
      (error: unknown) => {
        openerLoading = null;
        throw error;
      },
    );
    return openerLoading;
  }

  /** Where an appointment's report PDF is cached. */
  static reportFilePath(folder: string, calendarEventId: number | null): string {
    return `${folder}/file_${String(calendarEventId)}.pdf`;
  }

  /** The picture a confirmation of the annotation writes for a moment: "temp_", the time and the photo's extension. */
  static temporaryFilePath(folder: string, millisecondsSinceEpoch: number, fileName: string | null): string {
    return `${folder}/temp_${String(millisecondsSinceEpoch)}.${FileUtility.getFileExtension(fileName)}`;
  }

  private static pathIn(folder: string, file: TsFile): string {
    return `${folder}/tsFile_${String(file.id)}.${FileUtility.getFileExtension(file.fileName)}`;
  }
}
