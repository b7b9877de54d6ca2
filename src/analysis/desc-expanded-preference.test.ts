/*
 * Exercises the stored choice of whether the description is open: the default, reading it,
 * flipping it and writing it back. Each test creates its own preference object, so what carries
 * over between objects is only what was stored.
 */
import { describe, expect, it } from 'vitest';
import { useNodePlatform } from '../test-support';
import { readPreferenceString, writePreferenceStrings } from '../util/preferences';
import { DescExpandedPreference, descExpandedKey } from './desc-expanded-preference';

useNodePlatform();

describe('the description-expanded preference', () => {
  it('stays open while nothing is stored', async () => {
    const preference = new DescExpandedPreference();
    await preference.load();
    expect(preference.expanded.value).toBe(true);
  });

  it('reads the details switch from the preference and stores each flip', async () => {
    // Of the stored texts only '1' means open, so '0' closes the description, and the flip then
    // has to store '1'.
    await writePreferenceStrings({ [descExpandedKey]: '0' });
    const preference = new DescExpandedPreference();
    await preference.load();
    expect(preference.expanded.value).toBe(false);
    // The value flips before the write begins, but the stored text can be relied on only after the
    // promise settles.
    await preference.toggle();
    expect(preference.expanded.value).toBe(true);
    expect(await readPreferenceString(descExpandedKey)).toBe('1');
  });

  it('makes its changes through the redraw it was given', async () => {
    let redraws = 0;
    // The callback has to run `change` itself, because the value is altered only inside it. One
    // toggle takes the default true to false with one redraw.
    const preference = new DescExpandedPreference((change) => {
      redraws += 1;
      change();
    });
    await preference.toggle();
    expect([preference.expanded.value, redraws]).toEqual([false, 1]);
  });
});
