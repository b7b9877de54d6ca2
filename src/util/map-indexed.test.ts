/*
 * Checks the argument order and the zero-based position that mapIndexed hands its callback.
 */
import { expect, it } from 'vitest';
import { mapIndexed } from './map-indexed';

it('maps each element with its position from 0, element first', () => {
  expect(mapIndexed(['الف', 'ب'], (element, index) => `${index}:${element}`)).toEqual(['0:الف', '1:ب']);
});
