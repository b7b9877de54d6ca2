/*
 * Checks the starred item form without a view: the unit effect options, the parsing of chapter
 * numbers and prices, and the form state that ties them together. `openForm` builds and attaches a
 * form, the tests feed it input through its setters, and `save` either yields a record or marks
 * all fields as touched so that their messages show. The chapter follows the code only when the
 * code's leading digits change, so the order of the calls matters in several tests.
 */
import { describe, expect, it } from 'vitest';
import { BrvFhbh, type BrvFhbhFields } from '../models/brv-fhbh';
import { Fsb } from '../models/fsb';
import { chapterNumberFromText, parseStarredPrice, StarredItemFormState, type StarredItemFormInput } from './starred-item-form-state';
import { starredItemsTexts as t } from './starred-items-texts';
import { unitEffectLabel, unitEffectOption, unitEffectOptions } from './starred-unit-effects';

/**
 * The id is the code as a number, or 99 when that gives zero or no number.
 */
const chapter = (code: string, name = `فصل ${code}`) => new Fsb(Number(code) || 99, true, 1404, 1, name, code, null);
const chapters = [chapter('01', 'عملیات خاکی'), chapter('05', 'بتن'), chapter('12')];

/**
 * State, year, book and position differ from what a new item would get in `openForm` (active,
 * 1404, 1, null), so a lost value shows up in the edit tests.
 */
const starred = (fields: Partial<BrvFhbhFields> = {}) =>
  new BrvFhbh({
    Id: 7,
    IsActive: false,
    FbhYear: 1403,
    FbhNufh: 3,
    FbhRad: 4,
    FbhNuse: '05',
    FbhCofh: '050101',
    FbhDesc: 'شرح',
    FbhUnit: 'متر',
    FbhPcun: 1234.5,
    FbhAbst: 'مختصر',
    FbhTyun: 6,
    ...fields,
  });

function openForm(input: Partial<StarredItemFormInput> = {}) {
  const warnings: string[] = [];
  const form = new StarredItemFormState({ year: 1404, bookNumber: 1, chapters, item: null, ...input }, { showWarning: (text) => warnings.push(text) });
  // `onCodeVoice` warns only while the form is mounted, so the form is attached first.
  form.attach();
  return { form, warnings };
}

describe('unitEffectOptions', () => {
  it('offers the eight unit effects in the form order, each value once', () => {
    // The values are not sums of flags: length alone is 1 and width alone 2, yet both together are
    // 4, because 3 is height alone. They therefore cannot be worked out from the label parts.
    expect(unitEffectOptions.map((option) => option.value)).toEqual([0, 3, 2, 5, 1, 6, 4, 7]);
    expect(unitEffectOptions.map((option) => option.label)).toEqual([
      '× ×',
      '× ×ارتفاع',
      '×عرض×',
      '×عرض×ارتفاع',
      'طول× ×',
      'طول× ×ارتفاع',
      'طول×عرض×',
      'طول×عرض×ارتفاع',
    ]);
  });

  it.each([
    [7, 'طول×عرض×ارتفاع'],
    [0, '× ×'],
    [8, ''],
    [null, ''],
  ])('labels the unit effect %s as "%s"', (value, label) => {
    expect(unitEffectLabel(value)).toBe(label);
    expect(unitEffectOption(value)?.label ?? '').toBe(label);
  });
});

describe('reading the chapter from a code', () => {
  // Digits are made Latin and the text trimmed before the first two characters are taken, so "
  // 120301 " gives 12. A single digit is too short, and one letter among the two is enough for
  // null.
  it.each([
    ['05', 5],
    ['۰۵۰۱', 5],
    ['  120301 ', 12],
    ['5', null],
    ['A5', null],
    ['0A', null],
    ['', null],
  ])('%j reads as chapter %s', (text, n) => {
    expect(chapterNumberFromText(text)).toBe(n);
  });
});

describe('price parsing', () => {
  // Commas are dropped before parsing. The run of 400 nines exceeds the largest number and becomes
  // infinite, which is refused like any other text that is no price.
  it.each([
    ['1,234,567', 1234567],
    ['۱۲.۵', 12.5],
    [' 0 ', 0],
    ['.', null],
    ['12a', null],
    ['9'.repeat(400), null],
  ])('%j reads as %s', (text, value) => {
    expect(parseStarredPrice(text)).toBe(value);
  });
});

describe('StarredItemFormState', () => {
  it('opens a new item on the first chapter and the first unit effect, with no message shown', () => {
    const { form } = openForm();
    expect(form.selectedChapter).toBe(chapters[0]);
    expect(form.selectedUnitEffect?.label).toBe('× ×');
    // The empty code is already invalid, but its message stays hidden until the field is touched.
    expect(form.shownError('code')).toBeNull();
  });

  it('picks the chapter from the first two digits of the code once per change of those digits', () => {
    const { form } = openForm();
    form.setCode('۰۵');
    expect(form.selectedChapter).toBe(chapters[1]);
    // A choice by hand leaves the remembered code number at 5, so the longer code "۰۵۰۱" below
    // does not override it.
    form.chooseChapter(chapters[2]!);
    form.setCode('۰۵۰۱');
    expect(form.selectedChapter).toBe(chapters[2]);
    form.setCode('12');
    expect(form.selectedChapter).toBe(chapters[2]);
    form.chooseChapter(chapters[0]!);
    // Clearing the code also forgets the remembered number, so typing 12 again counts as a change
    // and replaces the chapter chosen by hand.
    form.setCode('');
    form.setCode('12');
    expect(form.selectedChapter).toBe(chapters[2]);
    // No chapter has number 99, so the previous one stays selected.
    form.setCode('99');
    expect(form.selectedChapter).toBe(chapters[2]);
  });

  it('keeps the code as typed, Persian digits included, trimmed', () => {
    const { form } = openForm();
    form.setCode(' ۰۵۰۱۰۲ ');
    expect(form.save()?.FbhCofh).toBe('۰۵۰۱۰۲');
  });

  it('shows each message once the field was changed, and all of them when saving fails', () => {
    // Without chapters nothing can be preselected, which makes the chapter message reachable.
    const { form } = openForm({ chapters: [] });
    form.setText('unit', 'x'.repeat(51));
    expect(form.shownError('unit')).toBe(t.unitTooLong);
    expect(form.shownError('code')).toBeNull();
    expect(form.save()).toBeNull();
    expect(form.shownError('code')).toBe(t.codeRequired);
    expect(form.shownError('chapter')).toBe(t.chapterRequired);
  });

  it.each([
    ['unit', 50, t.unitTooLong],
    ['shortDescription', 500, t.shortDescriptionTooLong],
    ['fullDescription', 4000, t.fullDescriptionTooLong],
  ] as const)('accepts a %s of %i characters after trimming and refuses one more', (field, max, message) => {
    const { form } = openForm();
    // The surrounding spaces bring the raw length to two over the limit, so this passes only if
    // the trimmed length is measured.
    form.setText(field, ` ${'ب'.repeat(max)} `);
    expect(form.shownError(field)).toBeNull();
    form.setText(field, 'ب'.repeat(max + 1));
    expect(form.shownError(field)).toBe(message);
  });

  it('groups the price while typing, refuses a lone point and saves an empty price as 0', () => {
    const { form } = openForm();
    form.setCode('0101');
    // The letter and the second point are dropped and the Persian 4 becomes Latin, leaving 1234.56
    // to be grouped.
    form.setPrice('12a3۴.5.6', 9);
    expect(form.price).toBe('1,234.56');
    form.setPrice('.', 1);
    expect(form.shownError('price')).toBe(t.priceNotNumber);
    expect(form.save()).toBeNull();
    form.setPrice('', 0);
    expect(form.save()?.FbhPcun).toBe(0);
    // Written straight to the field, past the formatter; the message shows because the earlier
    // `setPrice` calls already touched the price.
    form.price = '-5';
    expect(form.shownError('price')).toBe(t.priceNegative);
  });

  it('builds a new item for the form year and book, with no id and no position', () => {
    const { form } = openForm();
    // The chapter is never chosen here: the digits 05 select it, which is why `FbhNuse` is "05"
    // below.
    form.setCode(' 0501 ');
    form.setPrice('25000', 5);
    form.setText('fullDescription', ' شرح کامل ');
    form.setText('shortDescription', 'مختصر ');
    form.setText('unit', ' متر');
    form.chooseUnitEffect(unitEffectOption(4));
    expect(form.save()?.toMap()).toEqual({
      Id: null,
      IsActive: 1,
      FbhYear: 1404,
      FbhNufh: 1,
      FbhRad: null,
      FbhNuse: '05',
      FbhCofh: '0501',
      FbhDesc: 'شرح کامل',
      FbhUnit: 'متر',
      FbhPcun: 25000,
      FbhAbst: 'مختصر',
      FbhTyun: 4,
    });
  });

  it('fills an edited item and keeps its identity, state, year, book and position', () => {
    const { form } = openForm({ item: starred() });
    expect([form.code, form.price, form.selectedChapter, form.selectedUnitEffect?.value]).toEqual(['050101', '1,234.5', chapters[1], 6]);
    expect(form.isEditing).toBe(true);
    form.setText('unit', 'کیلوگرم');
    const saved = form.save();
    // Year 1403 and book 3 win over the form's 1404 and 1, and the grouped price text returns to
    // 1234.5.
    expect(saved?.toMap()).toMatchObject({ Id: 7, IsActive: 0, FbhYear: 1403, FbhNufh: 3, FbhRad: 4, FbhPcun: 1234.5, FbhUnit: 'کیلوگرم', FbhNuse: '05' });
  });

  it('edits an item whose chapter and unit effect match nothing on the first of each', () => {
    // Chapter codes are compared as exact text when an item is opened, so "5" does not find "05".
    // Saving then stores the first chapter and unit effect in place of the old values.
    const { form } = openForm({ item: starred({ FbhNuse: '5', FbhTyun: null }) });
    expect(form.selectedChapter).toBe(chapters[0]);
    expect(form.save()?.toMap()).toMatchObject({ FbhNuse: '01', FbhTyun: 0 });
  });

  it('does not move the chapter of an opened item until the code digits change', () => {
    // The item's code starts with 05 while its chapter is 12. The constructor remembers 5, so
    // "0501" is no change and 12 stays.
    const { form } = openForm({ item: starred({ FbhNuse: '12' }) });
    form.setCode('0501');
    expect(form.selectedChapter).toBe(chapters[2]);
  });

  it('takes a spoken code with ordinary digits cut to 10 characters, and warns on silence', () => {
    const { form, warnings } = openForm();
    // Fourteen digits are spoken and the first ten kept. The text goes through `setCode`, so it
    // also selects chapter 05.
    form.onCodeVoice(' ۰۵۰۱۰۲۰۳۰۴۰۵۰۶ ');
    expect(form.code).toBe('0501020304');
    expect(form.selectedChapter).toBe(chapters[1]);
    // Silence returns before the code is set, so the earlier code survives.
    form.onCodeVoice('  ');
    expect(form.code).toBe('0501020304');
    expect(warnings).toEqual([t.noSpeech]);
  });

  it('dims the closing buttons while any text field has the keyboard', () => {
    const { form } = openForm();
    form.focusChanged('code', true);
    // The price gains focus before the code loses it. Fields are tracked one by one, so the late
    // loss does not end the dimming.
    form.focusChanged('price', true);
    form.focusChanged('code', false);
    expect(form.dimmed).toBe(true);
    form.focusChanged('price', false);
    expect(form.dimmed).toBe(false);
  });
});
