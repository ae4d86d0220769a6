// Small key-value settings that survive a restart (language, theme, test server, caches).
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every stored key (used by caches that sweep their own prefix). */
  keys(): Promise<readonly string[]>;
}
