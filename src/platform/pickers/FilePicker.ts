type PickKind = 'image' | 'video';

export interface PickRequest {
  kind: PickKind;
  /** Several files in one pick; otherwise one. */
  multiple: boolean;
}

/** One file the user picked. */
export interface PickedFile {
  /** The file's base name on the device. */
  readonly name: string;
  /** Where the file lies on a phone; a browser gives no path, the content comes with the pick. */
  readonly path: string | null;
  /** Length in bytes as the picker reports it. */
  readonly size: number;
  /** The picked file itself where the platform gives it (a browser), to be read in slices. */
  readonly blob?: Blob;
  /** The bytes as they lie on the device. */
  readBytes(): Promise<Uint8Array>;
}

/**
 * The device's picker for photos and videos. A user who cancels gets an empty list: that is not an
 * error, and the promise settles however the dialog is dismissed.
 */
export interface FilePicker {
  pick(request: PickRequest): Promise<PickedFile[]>;
}
