import { settings } from '../../platform/settings';
import { base64ToBytes } from '../../platform/files/base64';
import { joinBytes } from '../../platform/files/bytes';
import type { PreparedJsonText } from '../../platform/http/preparedText';
import type { ApiContext } from '../bloc/ViewContext';
import { asList, asRow, required } from '../models/rowReader';
import { TsDynamic } from '../models/TsDynamic';
import { TsFile, type TsFileUpload } from '../models/TsFile';
import { TsFolder } from '../models/TsFolder';
import { BlocUtility } from '../utilities/BlocUtility';
import { FileUtility } from '../utilities/FileUtility';
import { HeaderUtility } from '../utilities/HeaderUtility';
import { writeLocalCopiesSoon, writeLocalCopy, type PendingCopy } from './localCopy';
import { decodeJson, modelQueryUrl, runApi, send, writeQuery, getWithStandardHeaders } from './requestFrame';
import { decodeRows, failedAnswer, firstRowOrNone, guarded } from './serviceRoad';
import { TransferKeys } from './transferKeys';
import { texts } from '../constants/texts';

const FILE_SLOT = '"File.file":""';

/**
 * The upload's body with each prepared content put in as it was encoded: byte for byte the UTF-8 of
 * its JSON text, without encoding the contents again. None when nothing was prepared.
 */
export function uploadBytes(
  uploads: readonly TsFileUpload[],
  prepared: readonly (PreparedJsonText | null)[],
): Uint8Array<ArrayBuffer> | undefined {
  const ready = uploads.map((upload, i) => {
    const content = prepared.at(i) ?? null;
    return content !== null && content.text === upload['File.file'] ? content : null;
  });
  if (ready.every((content) => content === null)) return undefined;
  const encoder = new TextEncoder();
  const parts: Uint8Array[] = [encoder.encode('[')];
  for (const [i, upload] of uploads.entries()) {
    if (i > 0) parts.push(encoder.encode(','));
    const content = ready[i];
    if (content === null) {
      parts.push(encoder.encode(JSON.stringify(upload)));
      continue;
    }
    // The same record with an empty content: its keys keep their order, and a quote inside a
    // value is escaped, so the first empty content slot is the content's own.
    const shell = JSON.stringify({ ...upload, 'File.file': '' });
    const at = shell.indexOf(FILE_SLOT) + FILE_SLOT.length - 2;
    parts.push(encoder.encode(shell.slice(0, at)), content.json, encoder.encode(shell.slice(at + 2)));
  }
  parts.push(encoder.encode(']'));
  return joinBytes(parts);
}

const DYNAMIC_MODELS_TEMPLATE = '{"models":[##MODELIST##]}';
const ROOT_FOLDER_TEMPLATE = '[#####,"AND",{"property":"Folder.isRoot","operator":"=","value":1}]';
const DOWNLOAD_PATH = '/tessaro_api/downloadFile?id=##ID##&mid=##MANDANTID##';

export class CommonApi {
  /**
   * Uploads new files as file records of their project, then has the back end convert each created
   * file. The answer lists the created records in the order sent. The local copies are written in
   * the background, in one write while the conversions run: the upload is done without them, and a
   * copy that could not be written is only downloaded again later.
   */
  static uploadFile(
    uploads: readonly TsFileUpload[],
    context: ApiContext,
    prepared: readonly (PreparedJsonText | null)[] = [],
  ): Promise<TsFile[]> {
    // A file that has bytes is never uploaded as an empty one.
    if (uploads.some((upload) => !upload['File.file'] && upload['File.size'] > 0)) {
      return Promise.reject(new Error(texts.platform.fileNotRead));
    }
    return runApi(
      context,
      () =>
        send({
          method: 'POST',
          url: `${settings.apiBase}model/File`,
          headers: HeaderUtility.getHeaderData(context),
          body: JSON.stringify(uploads),
          bodyBytes: uploadBytes(uploads, prepared),
        }),
      async (response) => {
        const created = decodeRows(response).map((row) => TsFile.fromJson(row));
        const stored: TsFile[] = [];
        for (const [position, file] of created.entries()) {
          if (file.id === null) continue;
          const sent = uploads.at(position);
          file.file = sent?.['File.file'] ?? null;
          file.fileName ??= sent?.['File.fileName'] ?? null;
          stored.push(file);
        }
        const folder = await FileUtility.localFolder().catch((e: unknown) => {
          console.warn('Uploaded files not cached: no local folder', e);
          return null;
        });
        if (folder !== null) CommonApi.cacheUploaded(stored, folder);
        for (const file of stored) await CommonApi.convertBlob(required(file.id, 'File.id'));
        return created;
      },
    );
  }

  // The conversion's answer is not examined; a failed one must not fail the upload before it.
  private static async convertBlob(fileId: number): Promise<void> {
    const query = writeQuery([
      ['db_name', settings.dbName],
      ['id', String(fileId)],
    ]);
    try {
      await send(
        { method: 'GET', url: `${settings.webBase}/tessaro_api/blobToFile?${query}`, headers: {} },
        'conversion',
      );
    } catch (e) {
      console.warn(`Blob conversion of file ${fileId} failed`, e);
    }
  }

  // The copies go in a task after the first conversion's request; a failure is only logged, as the
  // upload has succeeded already.
  private static cacheUploaded(files: readonly TsFile[], folder: string): void {
    const copies: PendingCopy[] = [];
    for (const file of files) {
      const content = file.file;
      if (file.fileName === null || content === null) {
        console.warn(`Uploaded file ${String(file.id)} not cached: no name or content`);
        continue;
      }
      copies.push({ path: FileUtility.localFilePathIn(folder, file), bytes: () => base64ToBytes(content) });
    }
    if (copies.length === 0) return;
    writeLocalCopiesSoon(copies).catch((e: unknown) => {
      for (const copy of copies) console.warn(`Uploaded file not cached at ${copy.path}`, e);
    });
  }

  /** The definitions of the "Project" model's dynamic fields. */
  static getDynamicData(context: ApiContext): Promise<TsDynamic[]> {
    const models = DYNAMIC_MODELS_TEMPLATE.replace('##MODELIST##', () => JSON.stringify('Project'));
    const url = `${settings.apiBase}dynamic/fields?${writeQuery([['dynamic', models]])}`;
    return runApi(
      context,
      () => getWithStandardHeaders(url, context),
      (response) =>
        asList(asRow(decodeJson(response), 'dynamic fields')['Project'], 'Project fields').map((entry) =>
          TsDynamic.fromJson(asRow(entry, 'field definition')),
        ),
    );
  }

  /** The project's root folder; created when the project has none yet. */
  static getFolder(projectId: number, context: ApiContext): Promise<TsFolder> {
    const prepared = new TsFolder({ projectId });
    const projectCondition = JSON.stringify({
      property: 'Folder.projectId',
      operator: '=',
      value: projectId,
    });
    const where = ROOT_FOLDER_TEMPLATE.replace('#####', () => projectCondition);
    const url = modelQueryUrl('Folder', [
      ['where', where],
      ['cache', 'false'],
    ]);
    return runApi(
      context,
      () => getWithStandardHeaders(url, context),
      (response) => {
        const first = firstRowOrNone(response);
        return first === null ? CommonApi.createFolder(prepared, context) : TsFolder.fromJson(first);
      },
    );
  }

  /** Creates the folder as its project's root folder "Root". */
  static createFolder(folder: TsFolder, context: ApiContext): Promise<TsFolder> {
    return runApi(
      context,
      () =>
        send({
          method: 'POST',
          url: `${settings.apiBase}model/Folder`,
          headers: HeaderUtility.getHeaderData(context),
          body: folder.toNewJson(),
        }),
      (response) => TsFolder.fromJson(asRow(decodeJson(response), 'folder')),
    );
  }

  /**
   * Downloads a back-end file into the local cache and gives its path. None without a local folder
   * and for an answer other than 200, 401 and 404 (reported); 401 and 404 fail.
   */
  static fileDownloader(file: TsFile, context: ApiContext): Promise<string | null> {
    return guarded(context, async () => {
      const authData = BlocUtility.getUserData(context);
      const folder = await FileUtility.localFolder();
      if (folder === '') return null;
      const target = await FileUtility.localFilePath(file);
      const path = DOWNLOAD_PATH.replace('##ID##', () => encodeURIComponent(String(file.id))).replace(
        '##MANDANTID##',
        () => encodeURIComponent(String(authData.clientId)),
      );
      const request = {
        method: 'GET' as const,
        url: settings.webBase + path,
        headers: { token: required(authData.accessToken, 'accessToken') },
        progressKey: TransferKeys.file(file.id),
      };
      // The stored size is in whole kilobytes, rounded down.
      const expected = file.size > 0 ? (file.size + 1) * 1024 : undefined;
      // Sent twice, as the back end expects: a status request, then the one whose body is written.
      let response = await send(request, 'download', expected);
      if (response.status === 200) response = await send(request, 'download', expected);
      if (response.status === 200) {
        // An empty body for a file that has bytes is never written as its local copy.
        if (response.bytes.length === 0 && (file.size ?? 0) > 0) throw new Error(texts.platform.fileNotRead);
        await writeLocalCopy(target, response.bytes);
        return target;
      }
      const error = await failedAnswer(response, context);
      if (response.status === 404 || response.status === 401) throw error;
      return null;
    });
  }
}
