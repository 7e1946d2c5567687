/** Small secrets (the session tokens) in the platform's protected storage. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Removing a missing key does nothing. */
  remove(key: string): Promise<void>;
}
