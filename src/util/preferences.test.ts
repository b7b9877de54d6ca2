/*
 * Checks the preference helpers on the Node platform: a missing key, writes through both a record
 * and a Map, and a store failure.
 */
import { describe, expect, it } from 'vitest';
import { installPlatform, type Platform } from '../platform';
import { useNodePlatform } from '../test-support';
import { readPreferenceString, writePreferenceStrings } from './preferences';

const node = useNodePlatform();

describe('preferences', () => {
  it('reads a key never written as the empty text', async () => {
    expect(await readPreferenceString('sorvan_theme_mode')).toBe('');
  });

  it('stores every text of the map, visible at once', async () => {
    // Left unawaited so that the next read runs while the promise may still be pending; it sees
    // 'dark' because every write starts before the first await.
    const written = writePreferenceStrings({ sorvan_theme_mode: 'dark', sorvan_app_font: 'vazirmatn' });
    expect(await readPreferenceString('sorvan_theme_mode')).toBe('dark');
    await written;
    expect(await readPreferenceString('sorvan_app_font')).toBe('vazirmatn');
    await writePreferenceStrings(new Map([['sorvan_theme_mode', 'light']]));
    expect(await readPreferenceString('sorvan_theme_mode')).toBe('light');
  });

  it('passes a failing store on to the caller', async () => {
    const base = node.platform;
    const failure = new Error('disk full');
    // Only `setString` is replaced. Both writes reject with one shared object, so `toBe` can check
    // its identity.
    installPlatform({ ...base, prefs: { ...base.prefs, setString: async () => Promise.reject(failure) } } satisfies Platform);
    await expect(writePreferenceStrings({ a: '1', b: '2' })).rejects.toBe(failure);
  });
});
