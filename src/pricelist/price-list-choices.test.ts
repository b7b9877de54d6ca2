/*
 * Checks the automatic choices of year, book and chapter on small hand-made lists, without a
 * server or a database. The cases cover the wanted entry, the fallback and the empty or unmatched
 * list.
 */
import { describe, expect, it } from 'vitest';
import { BaseBook } from '../models/base-book';
import { BaseYear } from '../models/base-year';
import { Fsb } from '../models/fsb';
import { ItemCtc } from '../models/item-ctc';
import { chooseBook, chooseYear, defaultChapter, findChapterByCode } from './price-list-choices';

/**
 * Ids 11 and 12 give the fourth argument 1 and 2, so the id and that number cannot be mistaken for
 * each other.
 */
const book = (id: number) => new BaseBook(id, true, 1404, id - 10, `فهرست ${id}`, null, id);
const chapter = (code: string) => new Fsb(Number.parseInt(code, 10), true, 1404, 1, `فصل ${code}`, code, 1);
/**
 * The fallback is the second year, so a chooser that simply took the first would fail the 1390
 * case.
 */
const years = [new BaseYear(1404, '1404'), new BaseYear(1403, 'سال ۱۴۰۳'), new BaseYear(1402, '1402')];
const fallback = years[1] as BaseYear;

describe('the choices made as the lists arrive', () => {
  it.each([
    ['by its number', { year: 1402, name: '1402' }, 1402],
    ['by its name', { year: null, name: 'سال ۱۴۰۳' }, 1403],
    ['the fallback when the list has neither', { year: 1390, name: '1390' }, 1403],
  ])('chooses the wanted year %s', (_name, wanted, chosen) => {
    expect(chooseYear(years, wanted, fallback).Id).toBe(chosen);
  });

  it.each([
    ['the contract book', 12, 12],
    ['the first book when the contract book is not listed', 99, 11],
    ['the first book without a contract book', null, 11],
  ])('chooses %s', (_name, wantedId, chosenId) => {
    expect(chooseBook([book(11), book(12)], wantedId)?.Id).toBe(chosenId);
  });

  it('chooses no book of an empty list', () => {
    expect(chooseBook([], 12)).toBeUndefined();
  });

  it('finds a chapter by its code compared as a number', () => {
    expect(findChapterByCode([chapter('01'), chapter('07')], '7')?.FsbNuse).toBe('07');
  });

  // The measured item carries its chapter as a number, so 7 has to find '07'. With the mode off
  // the same 7 is ignored, and an unlisted 9 gives undefined instead of the first chapter.
  it.each([
    ['the first chapter outside add-to-metre mode', false, 7, '01'],
    ['the first chapter without a measured item', true, null, '01'],
    ['the chapter of the last measured item in add-to-metre mode', true, 7, '07'],
    ['no chapter when the last measured item is in none listed', true, 9, undefined],
  ])('opens %s', (_name, on, lastChapter, code) => {
    const lastItem = lastChapter === null ? null : ItemCtc.fromMap({ fhbId: 1, fhbNuse: lastChapter });
    expect(defaultChapter([chapter('01'), chapter('07')], { on, lastItem })?.FsbNuse).toBe(code);
  });
});
