import { Capacitor } from '@capacitor/core';
import { BrowserFilePicker } from './BrowserFilePicker';
import type { FilePicker } from './FilePicker';
import { NativeFilePicker } from './NativeFilePicker';

export type { FilePicker, PickedFile } from './FilePicker';

let current: FilePicker | null = null;

/** The gallery picker on a phone, the file dialog in a browser. */
export function filePicker(): FilePicker {
  current ??= Capacitor.isNativePlatform() ? new NativeFilePicker() : new BrowserFilePicker();
  return current;
}

export function setFilePicker(next: FilePicker | null): void {
  current = next;
}
