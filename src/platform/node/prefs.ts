import { readFileSync, writeFileSync } from 'node:fs';
import type { PrefsPlatform } from '../prefs';

/** Preferences in memory, saved to a JSON file after each write when a file is given. */
export function nodePrefs(file?: string): PrefsPlatform {
  const values = new Map<string, string>(Object.entries(load(file)));
  const save = () => {
    if (file) writeFileSync(file, JSON.stringify(Object.fromEntries(values)));
  };
  return {
    async getString(key) {
      return values.get(key) ?? null;
    },
    async setString(key, value) {
      values.set(key, value);
      save();
    },
    async remove(key) {
      values.delete(key);
      save();
    },
  };
}

function load(file: string | undefined): Record<string, string> {
  if (!file) return {};
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
  } catch {
    return {};
  }
}
