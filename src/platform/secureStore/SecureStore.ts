/** Small secrets (the session tokens) in the platform's protected storage. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Removing a missing key does nothing. */
  remove(key: string): Promise<void>;
  /** Loads what the first call needs (the plugin's code), so that call waits for no fetch. */
  ready(): Promise<void>;
}
