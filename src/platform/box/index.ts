import { appFiles } from '../files';
import { platformBoxLock } from './BoxLock';
import { BoxStore } from './BoxStore';

export { Box } from './Box';
export { BoxStore } from './BoxStore';
export type { BinaryWriter } from './BinaryWriter';
export { RecordFields } from './RecordFields';
export { TypeAdapter } from './TypeAdapter';

let current: BoxStore | null = null;

/** The app's box store, over the app's files, held by one tab or app process at a time. */
export function boxStore(): BoxStore {
  const files = appFiles();
  current ??= new BoxStore(files, platformBoxLock(files));
  return current;
}

/** Tests put a store over their own files in place. */
export function setBoxStore(store: BoxStore | null): void {
  current = store;
}

/** The store's platform set-up: the app's data folder becomes its default folder. */
export async function initBoxStore(): Promise<void> {
  boxStore().init(await appFiles().localFolder());
}
