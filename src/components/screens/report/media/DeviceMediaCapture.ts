import { imageCompressor, type ImageCompressor } from '../../../../platform/imageCompressor';
import { filePicker, type FilePicker } from '../../../../platform/pickers';
import { progressBoard, type ProgressBoard } from '../../../../platform/progress';
import { videoCompressor, type VideoCompressor } from '../../../../platform/videoCompressor';
import type { TsFile } from '../../../models/TsFile';
import type { MediaCapture, PickOptions } from '../MediaCapture';
import { mapAtMost } from '../../../utilities/mapAtMost';
import { pictureFileRecord, videoFileRecord } from './mediaFiles';

/** How many picked pictures are converted at the same time. */
const CONVERSIONS_AT_ONCE = 2;

/** The platform parts a pick uses. */
export interface CaptureDevices {
  readonly picker: FilePicker;
  readonly images: ImageCompressor;
  readonly videos: VideoCompressor;
  /** Where a compression reports how far it is, for the loader over the screen. */
  readonly progress: ProgressBoard;
}

// Read at each pick, so tests that put fakes in place after start-up reach them.
const platformDevices: CaptureDevices = {
  get picker() {
    return filePicker();
  },
  get images() {
    return imageCompressor();
  },
  get videos() {
    return videoCompressor();
  },
  progress: progressBoard,
};

/**
 * The pickers of the report screens. Every result is a new file record (no id, content as base64).
 * A cancel gives null or an empty list; any failure rejects with an error whose text the screen
 * shows, and of several pictures none is given when one fails.
 */
export class DeviceMediaCapture implements MediaCapture {
  constructor(private readonly devices: CaptureDevices = platformDevices) {}

  /** One picture. */
  async pickImage(options: PickOptions): Promise<TsFile | null> {
    const [first] = await this.devices.picker.pick({ kind: 'image', multiple: false });
    if (!first) return null;
    return pictureFileRecord(first, options, this.devices.images);
  }

  /**
   * Several pictures, in the order picked, converted two at a time: each holds its decoded pixels
   * while it converts, and twenty at once would take more memory than a phone's web view is given.
   */
  async pickImages(options: PickOptions): Promise<TsFile[]> {
    const picked = await this.devices.picker.pick({ kind: 'image', multiple: true });
    return mapAtMost(picked, CONVERSIONS_AT_ONCE, (file) =>
      pictureFileRecord(file, options, this.devices.images),
    );
  }

  /** One video, compressed, its progress on the board; the record always counts as a room view. */
  async pickVideo(options: PickOptions): Promise<TsFile | null> {
    const [first] = await this.devices.picker.pick({ kind: 'video', multiple: false });
    if (!first) return null;
    return videoFileRecord(first, options, this.devices.videos, this.devices.progress);
  }
}
