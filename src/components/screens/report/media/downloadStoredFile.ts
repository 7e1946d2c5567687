import { appFiles } from '../../../../platform/files';
import { bytesToBase64 } from '../../../../platform/files/base64';
import type { ViewContext } from '../../../bloc/ViewContext';
import type { TsFile } from '../../../models/TsFile';
import { CommonApi } from '../../../services/CommonApi';
import { errorText } from '../../../utilities/errorText';
import { SnackbarUtility } from '../../../utilities/SnackbarUtility';

export const DOWNLOAD_FAILED_TEXT = 'Etwas ist schiefgelaufen';

/** The part of the editor's state a download changes. */
export interface DownloadingScreen {
  /** Ids of the stored files being fetched; a re-read of the report may replace the list meanwhile. */
  downloadingFileIds: number[];
  setState(change?: () => void): void;
  /** False once the screen is gone. */
  readonly mounted: boolean;
}

export interface DownloadServices {
  /** Saves the back-end file as its local copy and gives its path, or none. */
  download(file: TsFile, context: ViewContext): Promise<string | null>;
  readBytes(path: string): Promise<Uint8Array>;
}

const platformServices: DownloadServices = {
  download: (file, context) => CommonApi.fileDownloader(file, context),
  readBytes: (path) => appFiles().readBytes(path),
};

function removeFirst(ids: number[], id: number): void {
  const at = ids.indexOf(id);
  if (at >= 0) ids.splice(at, 1);
}

/**
 * Fetches a stored file into the local cache, so its tile shows it and it can be annotated. It
 * changes neither the file's id nor the content to upload, so the section still refers to it.
 */
export async function downloadStoredFile(
  file: TsFile,
  screen: DownloadingScreen,
  context: ViewContext,
  services: DownloadServices = platformServices,
): Promise<void> {
  const id = file.id;
  if (id === null) return;
  screen.setState(() => screen.downloadingFileIds.push(id));
  try {
    const path = await services.download(file, context);
    if (path === null) {
      if (!screen.mounted) return;
      SnackbarUtility.publishMessage(DOWNLOAD_FAILED_TEXT, context);
    } else {
      const bytes = await services.readBytes(path);
      screen.setState(() => {
        file.sourceContent = bytesToBase64(bytes);
        file.downloaded = true;
      });
    }
    screen.setState(() => removeFirst(screen.downloadingFileIds, id));
  } catch (error) {
    if (!screen.mounted) return;
    screen.setState(() => removeFirst(screen.downloadingFileIds, id));
    SnackbarUtility.publishMessage(errorText(error), context);
  }
}
