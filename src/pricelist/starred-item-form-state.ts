import type { MultiSelectItem } from '../contracts/multi-select-model';
import { BrvFhbh } from '../models/brv-fhbh';
import type { Fsb } from '../models/fsb';
import { PageState } from '../shell/page-state';
import { toLatinDigits } from '../util/digits';
import { formatNumber, parseNumber } from '../util/numbers';
import { ThousandsInputFormatter } from '../util/thousands-input-formatter';
import { starredItemsTexts } from './starred-items-texts';
import { unitEffectOptions } from './starred-unit-effects';

export const codeMaxLength = 10;
const fullDescriptionMax = 4000;
const shortDescriptionMax = 500;
const unitMax = 50;

export type StarredTextField = 'code' | 'price' | 'fullDescription' | 'shortDescription' | 'unit';
export type StarredFormField = StarredTextField | 'chapter' | 'unitEffect';

/** In the order the form shows them. */
export const starredFormFields: readonly StarredFormField[] = ['code', 'chapter', 'unitEffect', 'price', 'fullDescription', 'shortDescription', 'unit'];

export interface StarredItemFormInput {
  readonly year: number;
  readonly bookNumber: number;
  readonly chapters: readonly Fsb[];
  /** The item to edit; none for a new item. */
  readonly item: BrvFhbh | null;
}

export interface StarredFormValues {
  code: string;
  price: string;
  fullDescription: string;
  shortDescription: string;
  unit: string;
  chapter: Fsb | null;
  unitEffect: MultiSelectItem<number> | null;
}

/** The chapter number a text starts with: its first two characters when both are digits ("05" gives 5). */
export function chapterNumberFromText(text: string): number | null {
  const plain = toLatinDigits(text).trim();
  if (plain.length < 2) return null;
  const firstTwo = plain.slice(0, 2);
  return /^\d{2}$/.test(firstTwo) ? Number(firstTwo) : null;
}

/** The first chapter whose code, read as a whole number, is the given number. */
export function chapterOfNumber(chapters: readonly Fsb[], n: number): Fsb | null {
  return (
    chapters.find((chapter) => {
      const code = toLatinDigits(chapter.FsbNuse).trim();
      return /^\d+$/.test(code) && Number(code) === n;
    }) ?? null
  );
}

/** The typed price without its grouping commas; none when it is no number. */
export function parseStarredPrice(text: string): number | null {
  const value = parseNumber(text.replaceAll(',', '').trim());
  // A run of digits too long for a real number is no price either.
  return value !== null && Number.isFinite(value) ? value : null;
}

function tooLong(text: string, max: number, message: string): string | null {
  return text.trim().length > max ? message : null;
}

/** The message a field shows under it, none when its value is fine. */
export function fieldError(field: StarredFormField, values: StarredFormValues): string | null {
  const t = starredItemsTexts;
  switch (field) {
    case 'code':
      return values.code.trim() === '' ? t.codeRequired : null;
    case 'chapter':
      return values.chapter === null ? t.chapterRequired : null;
    case 'unitEffect':
      return values.unitEffect === null ? t.unitEffectRequired : null;
    case 'price': {
      if (values.price.trim() === '') return null;
      const price = parseStarredPrice(values.price);
      if (price === null) return t.priceNotNumber;
      return price < 0 ? t.priceNegative : null;
    }
    case 'fullDescription':
      return tooLong(values.fullDescription, fullDescriptionMax, t.fullDescriptionTooLong);
    case 'shortDescription':
      return tooLong(values.shortDescription, shortDescriptionMax, t.shortDescriptionTooLong);
    case 'unit':
      return tooLong(values.unit, unitMax, t.unitTooLong);
  }
}

/** The record a valid form closes with; an edited item keeps its identity, state, year, book and position. */
export function buildStarredItem(input: StarredItemFormInput, values: StarredFormValues): BrvFhbh {
  const edited = input.item;
  return new BrvFhbh({
    Id: edited?.Id ?? null,
    IsActive: edited?.IsActive ?? true,
    FbhYear: edited?.FbhYear ?? input.year,
    FbhNufh: edited?.FbhNufh ?? input.bookNumber,
    FbhRad: edited?.FbhRad ?? null,
    FbhNuse: values.chapter?.FsbNuse ?? null,
    FbhCofh: values.code.trim(),
    FbhDesc: values.fullDescription.trim(),
    FbhUnit: values.unit.trim(),
    FbhPcun: parseStarredPrice(values.price) ?? 0,
    FbhAbst: values.shortDescription.trim(),
    FbhTyun: values.unitEffect?.value ?? null,
  });
}

export interface StarredItemFormDeps {
  /** The warning bar; the shared message bar in the app. */
  showWarning(text: string): void;
}

/** The fields of the starred item form and what its inputs do to them. */
export class StarredItemFormState extends PageState {
  code = '';
  price = '';
  fullDescription = '';
  shortDescription = '';
  unit = '';
  /** Where the price field's cursor goes after grouping. */
  priceCursor = 0;
  /** Counts the price edits, so the view places the cursor once after each. */
  priceEdits = 0;
  selectedChapter: Fsb | null;
  selectedUnitEffect: MultiSelectItem<number> | null;
  lastCodeChapter: number | null = null;
  /** Fields the user has changed (all of them after a save attempt); only these show their message. */
  readonly touched = new Set<StarredFormField>();
  readonly #focused = new Set<StarredTextField>();

  constructor(
    readonly input: StarredItemFormInput,
    private readonly deps: StarredItemFormDeps,
  ) {
    super();
    this.selectedChapter = input.chapters[0] ?? null;
    this.selectedUnitEffect = unitEffectOptions[0] ?? null;
    const item = input.item;
    if (item !== null) {
      this.code = item.FbhCofh ?? '';
      this.fullDescription = item.FbhDesc ?? '';
      this.shortDescription = item.FbhAbst ?? '';
      this.unit = item.FbhUnit ?? '';
      this.price = formatNumber(item.FbhPcun);
      this.priceCursor = this.price.length;
      this.selectedChapter = input.chapters.find((chapter) => chapter.FsbNuse === item.FbhNuse) ?? this.selectedChapter;
      this.selectedUnitEffect = unitEffectOptions.find((option) => option.value === item.FbhTyun) ?? this.selectedUnitEffect;
      this.lastCodeChapter = chapterNumberFromText(this.code);
    }
  }

  get isEditing(): boolean {
    return this.input.item !== null;
  }

  get values(): StarredFormValues {
    return {
      code: this.code,
      price: this.price,
      fullDescription: this.fullDescription,
      shortDescription: this.shortDescription,
      unit: this.unit,
      chapter: this.selectedChapter,
      unitEffect: this.selectedUnitEffect,
    };
  }

  /** The message shown under the field: only once the user changed it, or tried to save. */
  shownError(field: StarredFormField): string | null {
    return this.touched.has(field) ? fieldError(field, this.values) : null;
  }

  /** While the keyboard is in a text field, the closing buttons fade and take no taps. */
  get dimmed(): boolean {
    return this.#focused.size > 0;
  }

  focusChanged(field: StarredTextField, focused: boolean): void {
    this.setState(() => {
      if (focused) this.#focused.add(field);
      else this.#focused.delete(field);
    });
  }

  setCode(text: string): void {
    this.setState(() => {
      this.code = text;
      this.touched.add('code');
      this.#onCodeChanged();
    });
  }

  /** Typed or pasted price text, grouped as it comes; `cursor` is where the input's cursor was. */
  setPrice(text: string, cursor: number): void {
    const formatted = ThousandsInputFormatter.format({ text, selection: cursor });
    this.setState(() => {
      this.price = formatted.text;
      this.priceCursor = formatted.selection;
      this.priceEdits += 1;
      this.touched.add('price');
    });
  }

  setText(field: 'fullDescription' | 'shortDescription' | 'unit', text: string): void {
    this.setState(() => {
      this[field] = text;
      this.touched.add(field);
    });
  }

  chooseChapter(chapter: Fsb | null): void {
    this.setState(() => {
      this.selectedChapter = chapter;
      this.touched.add('chapter');
    });
  }

  chooseUnitEffect(option: MultiSelectItem<number> | null): void {
    this.setState(() => {
      this.selectedUnitEffect = option;
      this.touched.add('unitEffect');
    });
  }

  /** A spoken code: digits made ordinary, trimmed and cut to the field's length. */
  onCodeVoice(text: string): void {
    const spoken = toLatinDigits(text).trim();
    if (spoken === '') {
      if (this.mounted) this.deps.showWarning(starredItemsTexts.noSpeech);
      return;
    }
    this.setCode(spoken.slice(0, codeMaxLength));
  }

  /** The record to close with, or none when a field is refused (all messages then show). */
  save(): BrvFhbh | null {
    const values = this.values;
    const valid = starredFormFields.every((field) => fieldError(field, values) === null);
    if (!valid) {
      this.setState(() => starredFormFields.forEach((field) => this.touched.add(field)));
      return null;
    }
    return buildStarredItem(this.input, values);
  }

  // A chapter is picked from the code only when its first two digits change.
  #onCodeChanged(): void {
    const n = chapterNumberFromText(this.code);
    if (n === null) {
      this.lastCodeChapter = null;
      return;
    }
    if (n === this.lastCodeChapter) return;
    this.lastCodeChapter = n;
    const match = chapterOfNumber(this.input.chapters, n);
    if (match !== null) this.selectedChapter = match;
  }
}
