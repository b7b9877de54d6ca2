import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, type Platform } from '../platform';
import { nodePlatform } from '../platform/node';
import { readPreferenceString, writePreferenceStrings } from './preferences';

let root: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'sorvan-prefs-'));
  installPlatform(nodePlatform({ root }));
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('preferences', () => {
  it('reads a key never written as the empty text', async () => {
    expect(await readPreferenceString('sorvan_theme_mode')).toBe('');
  });

  it('stores every text of the map, visible at once', async () => {
    const written = writePreferenceStrings({ sorvan_theme_mode: 'dark', sorvan_app_font: 'vazirmatn' });
    expect(await readPreferenceString('sorvan_theme_mode')).toBe('dark');
    await written;
    expect(await readPreferenceString('sorvan_app_font')).toBe('vazirmatn');
    await writePreferenceStrings(new Map([['sorvan_theme_mode', 'light']]));
    expect(await readPreferenceString('sorvan_theme_mode')).toBe('light');
  });

  it('passes a failing store on to the caller', async () => {
    const base = nodePlatform({ root });
    const failure = new Error('disk full');
    installPlatform({ ...base, prefs: { ...base.prefs, setString: async () => Promise.reject(failure) } } satisfies Platform);
    await expect(writePreferenceStrings({ a: '1', b: '2' })).rejects.toBe(failure);
  });
});
