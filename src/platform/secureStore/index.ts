import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { CapacitorSecureStore } from './CapacitorSecureStore';
import type { SecureStore } from './SecureStore';

export type { SecureStore } from './SecureStore';

let current: SecureStore | null = null;

/** The plugin picks its native implementation on a phone and its web fallback in a browser. */
export function secureStore(): SecureStore {
  current ??= new CapacitorSecureStore(SecureStorage);
  return current;
}

/** Tests put their own store in place. */
export function setSecureStore(store: SecureStore | null): void {
  current = store;
}
