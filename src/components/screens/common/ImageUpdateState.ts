import { appFiles, type AppFiles } from '../../../platform/files';
import { base64ToBytes, bytesToBase64 } from '../../../platform/files/base64';
import { imageCompressor, type ImageCompressor } from '../../../platform/imageCompressor';
import { ContextScreenState } from '../../bloc/ScreenState';
import type { TsFile } from '../../models/TsFile';
import { errorText } from '../../utilities/errorText';
import { FileUtility } from '../../utilities/FileUtility';
import { GlobalUtility } from '../../utilities/GlobalUtility';
import { ImageUtility } from '../../utilities/ImageUtility';
import { SnackbarUtility } from '../../utilities/SnackbarUtility';
import { ScaffoldKey } from '../../widgets/layouts/ScaffoldKey';
import { texts } from '../../constants/texts';

/** What the screen needs of the painter: its export. */
export interface PainterExport {
  /** A PNG of the marked photo, the given bytes when nothing was drawn, or none. */
  exportImage(): Promise<Uint8Array | null>;
}

export interface ImageUpdateDevices {
  files: AppFiles;
  compressor: ImageCompressor;
  now: () => number;
  /** Whether the screen's route is still shown; a route sliding out stays mounted for a moment. */
  isRouteActive: () => boolean;
}

export class ImageUpdateState extends ContextScreenState {
  readonly scaffoldKey = new ScaffoldKey();
  /** The painter's state, reached through `imageKey`. */
  painter: PainterExport | null = null;
  isLoading = false;
  /** The bytes the painter starts from, once read. */
  imageBytes: Uint8Array | null = null;
  loadFailed = false;

  private readonly devices: ImageUpdateDevices;
  private loading = false;
  private confirming = false;
  private closed = false;

  constructor(
    readonly imageFile: TsFile,
    devices: Partial<ImageUpdateDevices> = {},
  ) {
    super();
    this.devices = {
      files: devices.files ?? appFiles(),
      compressor: devices.compressor ?? imageCompressor(),
      now: devices.now ?? Date.now,
      isRouteActive: devices.isRouteActive ?? (() => true),
    };
  }

  readonly imageKey = (painter: PainterExport | null): void => {
    this.painter = painter;
  };

  private get isShown(): boolean {
    return !this.closed && this.mounted && this.devices.isRouteActive();
  }

  /**
   * Reads the picture the painter starts from: for a new file (or one to be uploaded anew) the bytes
   * as picked, never an earlier annotation; for a stored file its local copy.
   */
  async loadImage(): Promise<void> {
    if (this.imageBytes || this.loading) return;
    this.loading = true;
    try {
      const bytes = await this.readImageBytes();
      this.setState(() => (this.imageBytes = bytes));
    } catch (error) {
      console.warn('The photo to annotate could not be read', error);
      if (!this.isShown) return;
      this.setState(() => (this.loadFailed = true));
      SnackbarUtility.publishMessage(errorText(error), this.context);
    } finally {
      this.loading = false;
    }
  }

  private async readImageBytes(): Promise<Uint8Array> {
    const file = this.imageFile;
    if (file.id === null) {
      if (file.sourceContent !== null) return base64ToBytes(file.sourceContent);
      // A picked picture is read from the file as picked, only now.
      if (file.source !== null) return file.source.readBytes();
      throw new Error(texts.common.somethingWentWrong);
    }
    if (!file.downloaded) throw new Error(texts.common.somethingWentWrong);
    return this.devices.files.readBytes(FileUtility.localFilePathFromAppState(file, this.context));
  }

  onBackAction = (): void => {
    if (this.closed) return;
    this.closed = true;
    GlobalUtility.popBack(this.context);
  };

  /**
   * "Bestätigen": the painter's export, re-encoded by its size, closes the screen as base64 text.
   * Presses while it runs do nothing; a failure keeps the screen and its marks.
   */
  onConfimAction = async (): Promise<void> => {
    if (this.confirming || this.closed) return;
    this.confirming = true;
    let temporaryPath: string | null = null;
    let result: Uint8Array;
    try {
      const folder = this.context.commonAppData.localFolder ?? '';
      this.setState(() => (this.isLoading = true));
      const exported = this.painter ? await this.painter.exportImage() : null;
      this.setState(() => (this.isLoading = false));
      if (!exported) throw new Error(texts.common.somethingWentWrong);

      const { files, compressor } = this.devices;
      temporaryPath = FileUtility.temporaryFilePath(folder, this.devices.now(), this.imageFile.fileName);
      await files.writeBytes(temporaryPath, exported);
      const written = await files.readBytes(temporaryPath);
      const quality = ImageUtility.compressionQuality(written.length);
      const compressed = quality === null ? exported : await compressor.compressImage(written, quality);
      if (!compressed) throw new Error(texts.common.somethingWentWrong);
      result = compressed;
    } catch (error) {
      await this.removeTemporary(temporaryPath);
      this.confirming = false;
      if (!this.isShown) return;
      this.setState(() => (this.isLoading = false));
      SnackbarUtility.publishMessage(errorText(error), this.context);
      return;
    }
    await this.removeTemporary(temporaryPath);
    this.setState();
    this.confirming = false;
    if (!this.isShown) return;
    this.closed = true;
    GlobalUtility.popBack(this.context, bytesToBase64(result));
  };

  // The temporary picture lives only for one confirmation, a failed one included.
  private async removeTemporary(path: string | null): Promise<void> {
    if (path === null) return;
    await this.devices.files
      .delete(path)
      .catch((error: unknown) => console.warn(`Could not remove ${path}`, error));
  }
}
