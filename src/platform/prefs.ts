/** String key-value store that survives restarts; a write is visible to reads at once. */
export interface PrefsPlatform {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
