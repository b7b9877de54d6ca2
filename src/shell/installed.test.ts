/*
 * Pins the two rules of the holder: a later install replaces the earlier one, and a read before
 * any install throws an error naming the holder.
 */
import { describe, expect, it } from 'vitest';
import { Installed } from './installed';

describe('Installed', () => {
  it('answers what was installed last', () => {
    const features = new Installed<{ open(): string }>('features');
    features.install({ open: () => 'first' });
    features.install({ open: () => 'second' });
    expect(features.get().open()).toBe('second');
  });

  it('fails with its name when read before it is installed', () => {
    expect(() => new Installed<object>('metreFeatures').get()).toThrow('metreFeatures is not installed');
  });
});
