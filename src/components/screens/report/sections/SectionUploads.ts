import type { ViewContext } from '../../../bloc/ViewContext';
import { required } from '../../../models/rowReader';
import type { TsFile, TsFileReference } from '../../../models/TsFile';
import type { TsProject } from '../../../models/TsProject';
import { CommonApi } from '../../../services/CommonApi';
import type { SignatureController } from '../../../widgets/common/signature/SignatureController';
import type { SignatureUploads } from '../SignatureUploads';
import { texts } from '../../../constants/texts';

/** Waits for every task, so no upload is still running when the store gives up; then throws the first failure. */
export async function settleAll<T>(tasks: readonly (T | Promise<T>)[]): Promise<T[]> {
  const results = await Promise.allSettled(tasks);
  const values: T[] = [];
  for (const result of results) {
    if (result.status === 'rejected') throw result.reason;
    values.push(result.value);
  }
  return values;
}

/** Takes over what the back end assigned to an uploaded file; its content and kind stay. */
function adoptUploaded(file: TsFile, created: TsFile): void {
  file.id = created.id;
  file.folderId = created.folderId;
  file.projectId = created.projectId;
  file.fileName = created.fileName ?? file.fileName;
  file.mimeType = created.mimeType ?? file.mimeType;
}

/** The uploads of one store: into the project's root folder, as the signed-in user. */
export class SectionUploads {
  constructor(
    private readonly project: TsProject,
    private readonly context: ViewContext,
    private readonly signatures: SignatureUploads,
  ) {}

  /**
   * Uploads the files without id in one request. The answer must hold one record with an id per
   * file; each file then keeps its id, so a retry after a later failure does not upload it again.
   */
  async upload(files: readonly TsFile[]): Promise<void> {
    const fresh = files.filter((file) => file.id === null);
    if (fresh.length === 0) return;
    const projectId = required(this.project.id, 'Project.id');
    const folderId = required(this.project.rootFolder?.id ?? null, 'Folder.id');
    const created = await CommonApi.uploadFile(
      fresh.map((file) => file.toObjectForUpload(projectId, folderId)),
      this.context,
      fresh.map((file) => file.preparedUpload()),
    );
    if (created.length !== fresh.length || created.some((file) => file.id === null)) {
      throw new Error(texts.common.somethingWentWrong);
    }
    for (const [position, file] of fresh.entries()) adoptUploaded(file, created[position]);
  }

  async reference(file: TsFile | null): Promise<TsFileReference | null> {
    if (file === null) return null;
    await this.upload([file]);
    return file.toObjectJson();
  }

  /** The references of a list of files: new uploads first, then the files stored before, each in list order. */
  async references(files: readonly TsFile[]): Promise<TsFileReference[]> {
    const fresh = files.filter((file) => file.id === null);
    const stored = files.filter((file) => file.id !== null);
    await this.upload(fresh);
    return [...fresh, ...stored].map((file) => file.toObjectJson());
  }

  /** The pad's new signature uploaded, or the stored one when the pad is missing or empty. */
  signature(
    pad: SignatureController | null,
    stored: TsFile | null,
    fileName: string,
  ): Promise<TsFileReference | null> {
    return this.signatures.reference(pad, stored, fileName, this.context.authData.id, (file) =>
      this.upload([file]),
    );
  }
}
