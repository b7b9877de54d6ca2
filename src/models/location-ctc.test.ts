/*
 * Checks that `LocationCtc` keeps its row through `fromMap` and `toMap`, and that only `locId`
 * decides equality and the hash.
 */
import { describe, expect, it } from 'vitest';
import { LocationCtc } from './location-ctc';

describe('LocationCtc', () => {
  it('round-trips its row with the keys in order', () => {
    const row = { locId: 2, locCtcId: 1, locName: 'طبقه اول' };
    // Comparing entries rather than objects makes the key order count.
    expect(Object.entries(LocationCtc.fromMap(row).toMap())).toEqual(Object.entries(row));
  });

  it('is equal by location id only', () => {
    const a = new LocationCtc(2, 1, 'الف');
    expect(a.equals(new LocationCtc(2, 9, 'ب'))).toBe(true);
    expect(a.equals(new LocationCtc(3, 1, 'الف'))).toBe(false);
    expect(a.hashCode).toBe(new LocationCtc(2, 9, 'ب').hashCode);
  });
});
