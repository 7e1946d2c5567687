import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './SecureStore';

/**
 * Keychain on iOS, the Android keystore on Android; in a browser the plugin's web fallback,
 * which keeps the values in localStorage.
 */
export class CapacitorSecureStore implements SecureStore {
  constructor(private readonly plugin: SecureStoragePlugin) {}

  get(key: string): Promise<string | null> {
    // getItem hands back the stored text as it is (get() would parse JSON and dates).
    return this.plugin.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.plugin.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return this.plugin.removeItem(key);
  }

  async ready(): Promise<void> {
    // The plugin loads its implementation on its first call; this one reads nothing stored.
    await this.plugin.getKeyPrefix();
  }
}
