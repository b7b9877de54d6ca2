import { platform } from '../platform';

/** The text stored under the key, or the empty text when there is none. */
export async function readPreferenceString(key: string): Promise<string> {
  return (await platform().prefs.getString(key)) ?? '';
}

/**
 * Stores each text under its key, in the map's order. All writes are started
 * before any is awaited (a read right after sees every new value); a failing
 * write reaches the caller.
 */
export async function writePreferenceStrings(values: ReadonlyMap<string, string> | Readonly<Record<string, string>>): Promise<void> {
  const entries = values instanceof Map ? [...values.entries()] : Object.entries(values);
  const prefs = platform().prefs;
  const writes = entries.map(([key, text]) => prefs.setString(key, text));
  await Promise.all(writes);
}
