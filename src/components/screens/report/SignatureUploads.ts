import type { TsFile, TsFileReference } from '../../models/TsFile';
import type { SignatureController } from '../../widgets/common/signature/SignatureController';
import { signatureFileRecord } from './MediaCapture';

interface SignatureUpload {
  points: unknown;
  count: number;
  file: TsFile;
}

/**
 * Which drawing of a pad was uploaded already. A pad whose points are still the uploaded ones is
 * not uploaded again when a later step of the store failed and the technician retries.
 */
export class SignatureUploads {
  private readonly uploads = new WeakMap<SignatureController, SignatureUpload>();

  /** The file the pad's present drawing was uploaded as, if it was. */
  uploaded(pad: SignatureController): TsFile | null {
    const upload = this.uploads.get(pad);
    if (upload === undefined) return null;
    return upload.points === pad.points && upload.count === pad.points.length ? upload.file : null;
  }

  /** The pad holds a drawing that still has to be uploaded. */
  hasNew(pad: SignatureController | null): boolean {
    if (pad === null || pad.isEmpty) return false;
    return this.uploaded(pad) === null;
  }

  /**
   * The pad's drawing uploaded as `fileName`, or the stored signature when the pad is missing or
   * empty. `upload` gives the new file its id.
   */
  async reference(
    pad: SignatureController | null,
    stored: TsFile | null,
    fileName: string,
    userId: number | null,
    upload: (file: TsFile) => Promise<void>,
  ): Promise<TsFileReference | null> {
    if (pad === null) return stored?.toObjectJson() ?? null;
    const uploaded = this.uploaded(pad);
    if (uploaded !== null) return uploaded.toObjectJson();
    const points = pad.points;
    const count = points.length;
    const png = await pad.toPngBytes();
    if (png === null) return stored?.toObjectJson() ?? null;
    const file = signatureFileRecord(png, fileName, userId);
    await upload(file);
    this.uploads.set(pad, { points, count, file });
    return file.toObjectJson();
  }
}
