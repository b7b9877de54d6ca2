/*
 * Generates price books, item analyses and price indices from seeds made of years, book numbers
 * and ids, so equal requests get equal answers. Books pass from plansOf through buildBook into the
 * books map, and the item lookups and searches read them from there. Analyses and indices are not
 * kept but computed again on each call. The values depend on the order of the draws from each
 * generator, so adding, removing or moving a draw changes what follows it.
 */
import { serverAddress } from '../../src/settings';
import { seedOf, seededPrng, type Prng } from './prng';
import { bookPdfUrl } from './sample-files';
import { actions, bookPlans, extras, places, resources, sectors, specs, units, type BookPlan } from './sample-vocabulary';

// The sample price lists, built on demand per year and book and kept once built.

export const sampleYears = [1402, 1403, 1404] as const;

export interface YearJson {
  Id: number;
  Name: string;
  Code: string | null;
  Flag: boolean | null;
}

export interface BookJson {
  Id: number;
  IsActive: boolean;
  BokYear: number;
  BokNufh: number;
  BokName: string;
  BokLink: string | null;
  BokRad: number;
}

export interface ChapterJson {
  Id: number;
  IsActive: boolean;
  FsbYear: number;
  FsbNufh: number;
  FsbName: string;
  FsbNuse: string;
  FsbRad: number;
}

export interface ItemJson {
  Id: number;
  IsActive: boolean;
  FbhYear: number;
  FbhNufh: number;
  FbhNuse: string;
  FbhCofh: string;
  FbhDesc: string;
  FbhAbst: string;
  FbhUnit: string;
  /**
   * Position in the whole book, counted from 1 across chapters; itemById relies on it to index the
   * items array.
   */
  FbhRad: number;
  FbhPcun: number;
  FbhNuseName: string;
  BokName: string;
  FbhTyun: number | null;
}

export interface AnalysisLineJson {
  AnaPcunKoli: number;
  Id: number;
  IsActive: boolean;
  AnaYear: number;
  AnaNufh: number;
  AnaNuse: string;
  AnaCofh: string;
  AnaType: number;
  AnaCode: number;
  AnaRad: number;
  AnaDesc: string;
  AnaUnit: string;
  AnaVal: number;
  /**
   * Either the number 1 or the text '1.05', so convert it before calculating.
   */
  AnaZrib: number | string;
  AnaPcun: number;
}

export interface BookData {
  book: BookJson;
  chapters: ChapterJson[];
  items: ItemJson[];
}

export function yearsList(): YearJson[] {
  return sampleYears.map((year) => ({
    Id: year,
    Name: String(year),
    Code: `FB${year}`,
    Flag: year === sampleYears[sampleYears.length - 1],
  }));
}

export function isSampleYear(year: number): boolean {
  // The widening cast is needed because includes on the literal tuple accepts only its own members
  // as argument.
  return (sampleYears as readonly number[]).includes(year);
}

/** The oldest year lacks the last book, so the years differ a little. */
function plansOf(year: number): readonly BookPlan[] {
  if (!isSampleYear(year)) return [];
  return year === sampleYears[0] ? bookPlans.slice(0, 4) : bookPlans;
}

/** Book ids of 1404 are 282 to 286 (the seed contract uses 282, 284 and 285); earlier years step down by 20. */
function bookId(year: number, nufh: number): number {
  // For example, book 3 of 1402 gets 281 - 40 + 3 = 244. The step of 20 keeps years apart while
  // book numbers stay at 20 or below.
  return 281 - (1404 - year) * 20 + nufh;
}

function bookJson(year: number, plan: BookPlan): BookJson {
  return {
    Id: bookId(year, plan.nufh),
    IsActive: true,
    BokYear: year,
    BokNufh: plan.nufh,
    BokName: plan.name,
    BokLink: plan.nufh % 2 === 1 ? bookPdfUrl(serverAddress(), bookId(year, plan.nufh)) : null,
    BokRad: plan.nufh,
  };
}

export function booksOf(year: number): BookJson[] {
  return plansOf(year).map((plan) => bookJson(year, plan));
}

export function chapterCode(index: number): string {
  return String(index + 1).padStart(2, '0');
}

/** Item ids encode year, book and row, so an analysis can find its item again. */
function itemId(year: number, nufh: number, rad: number): number {
  // Year 1404, book 2, row 15 gives 140420015. The book number must stay a single digit and the
  // row below 10,000, or itemById would decode another place.
  return year * 100_000 + nufh * 10_000 + rad;
}

function roundTo(value: number, step: number): number {
  // The result is at least one step, so a price never becomes zero: with step 100, 12,345 gives
  // 12,300 and 30 gives 100.
  return Math.max(step, Math.round(value / step) * step);
}

function makeItem(prng: Prng, plan: BookPlan, year: number, chapter: ChapterJson, index: number, rad: number): ItemJson {
  // Codes move to a new group after 20 items: index 20 in chapter 03 has group 2 and seq 1, which
  // makes 030201.
  const group = Math.floor(index / 20) + 1;
  const seq = (index % 20) + 1;
  const action = prng.pick(actions);
  const subject = prng.pick(plan.subjects);
  const spec = prng.pick(specs)(prng.int(1, 12));
  const abst = `${action} ${subject} ${spec}`;
  // Prices spread over three orders of magnitude, in whole hundreds of rial.
  const price = roundTo(10 ** (4.5 + prng.next() * 3), 100);
  // Properties are evaluated from top to bottom, and FbhDesc, FbhUnit and FbhTyun draw from prng,
  // so reordering them changes this item and later ones.
  return {
    Id: itemId(year, plan.nufh, rad),
    IsActive: true,
    FbhYear: year,
    FbhNufh: plan.nufh,
    FbhNuse: chapter.FsbNuse,
    FbhCofh: `${chapter.FsbNuse}${String(group).padStart(2, '0')}${String(seq).padStart(2, '0')}`,
    FbhDesc: `${abst}، ${prng.pick(places)}، ${prng.pick(extras)}.`,
    FbhAbst: abst,
    FbhUnit: prng.pick(units),
    FbhRad: rad,
    FbhPcun: price,
    FbhNuseName: chapter.FsbName,
    BokName: plan.name,
    FbhTyun: prng.chance(0.2) ? null : prng.int(0, 7),
  };
}

function buildBook(year: number, plan: BookPlan): BookData {
  const book = bookJson(year, plan);
  // One generator serves the whole book, so a changed item count in one chapter also alters the
  // chapters after it.
  const prng = seededPrng(seedOf(year, plan.nufh));
  const chapters = plan.chapters.map((name, index) => ({
    Id: year * 1000 + plan.nufh * 100 + index + 1,
    IsActive: true,
    FsbYear: year,
    FsbNufh: plan.nufh,
    FsbName: name,
    FsbNuse: chapterCode(index),
    FsbRad: index + 1,
  }));
  const items: ItemJson[] = [];
  for (const chapter of chapters) {
    const count = prng.int(plan.itemsPerChapter[0], plan.itemsPerChapter[1]);
    for (let index = 0; index < count; index++) {
      // items.length + 1 is the row number, which runs on from chapter to chapter and does not
      // restart at 1.
      items.push(makeItem(prng, plan, year, chapter, index, items.length + 1));
    }
  }
  return { book, chapters, items };
}

/**
 * Keeps null for a book that does not exist, so the failed lookup is remembered too. Callers
 * receive the stored objects themselves and must not change them.
 */
const books = new Map<string, BookData | null>();

/** A book of a year by its book number, built on first use. */
export function bookData(year: number, nufh: number): BookData | null {
  const key = `${year}:${nufh}`;
  // Tests with has and not with get, since a stored null would otherwise look like a book not yet
  // tried.
  if (!books.has(key)) {
    const plan = plansOf(year).find((candidate) => candidate.nufh === nufh);
    books.set(key, plan === undefined ? null : buildBook(year, plan));
  }
  return books.get(key) ?? null;
}

/** Chapter texts are compared as numbers, so "5" finds chapter "05". */
export function sameChapter(a: string, b: string): boolean {
  if (a === b) return true;
  const left = Number(a);
  const right = Number(b);
  // The digit test keeps out texts that Number would accept: an empty text converts to 0 and would
  // match chapter "0".
  return /^\d+$/.test(a) && /^\d+$/.test(b) && left === right;
}

export function chapterItems(year: number, nufh: number, nuse: string): ItemJson[] {
  const data = bookData(year, nufh);
  if (data === null) return [];
  // '0' stands for all chapters and returns the stored array itself, not a copy.
  if (nuse === '0') return data.items;
  return data.items.filter((item) => sameChapter(item.FbhNuse, nuse));
}

export function itemById(id: number): ItemJson | null {
  // Reverses itemId: 140420015 splits into year 1404, book 2 and row 15, which is items[14]. A row
  // of 0 or one past the end finds nothing and gives null.
  const year = Math.floor(id / 100_000);
  const nufh = Math.floor(id / 10_000) % 10;
  const rad = id % 10_000;
  const item = bookData(year, nufh)?.items[rad - 1];
  return item !== undefined && item.Id === id ? item : null;
}

export function itemByCode(year: number, nufh: number, code: string, nuse?: string): ItemJson | null {
  const data = bookData(year, nufh);
  if (data === null) return null;
  // Without nuse the code alone decides; with it the chapter must match as well, where "5" and
  // "05" are equal.
  return data.items.find((item) => item.FbhCofh === code && (nuse === undefined || sameChapter(item.FbhNuse, nuse))) ?? null;
}

export function searchYear(year: number, needle: string): ItemJson[] {
  // Every text includes the empty text, so without this line an empty search would return the
  // whole year.
  if (needle === '') return [];
  const found: ItemJson[] = [];
  for (const book of booksOf(year)) {
    for (const item of bookData(year, book.BokNufh)?.items ?? []) {
      // Matches anywhere in the code or description; an item that matches in both is still added
      // once.
      if (item.FbhCofh.includes(needle) || item.FbhDesc.includes(needle)) found.push(item);
    }
  }
  return found;
}

/**
 * Sets the order of the lines as well as of the draws; each value is also a key into
 * categoryWeight and resources.
 */
const categoryOrder = [3, 2, 1, 0] as const;
/**
 * Lowest and highest weight of each category, both inclusive. The weights are relative and need
 * not add up to 100.
 */
const categoryWeight: Record<0 | 1 | 2 | 3, [number, number]> = { 3: [20, 45], 2: [5, 25], 1: [30, 60], 0: [2, 8] };

/**
 * The price analysis of an item: lines of all four categories whose totals add up
 * to within a few percent of the item's unit price.
 */
export function analysisOf(item: ItemJson): AnalysisLineJson[] {
  const prng = seededPrng(seedOf(item.Id, 7));
  const weights = categoryOrder.map((type) => prng.int(...categoryWeight[type]));
  const weightSum = weights.reduce((sum, weight) => sum + weight, 0);
  // The target lies from 95 to just under 115 percent of the unit price: 100,000 gives 95,000 up
  // to nearly 115,000.
  const target = item.FbhPcun * (0.95 + prng.next() * 0.2);
  const lines: AnalysisLineJson[] = [];
  categoryOrder.forEach((type, typeIndex) => {
    // With a target of 90,000 and weights 30, 10, 45 and 5, the sum is 90 and the first category
    // gets 30,000.
    const share = (target * (weights[typeIndex] ?? 0)) / weightSum;
    const count = prng.int(1, 3);
    const pool = resources[type];
    for (let k = 0; k < count; k++) {
      // The offset is drawn again for each line, so one resource can appear twice in a category.
      // An empty pool gives undefined here and adds no line.
      const resource = pool[(k + prng.int(0, pool.length - 1)) % pool.length] ?? pool[0];
      if (resource === undefined) continue;
      const unitPrice = roundTo(prng.int(...resource.price), 100);
      const zrib: number | string = prng.chance(0.1) ? '1.05' : 1;
      // Solves for the quantity that makes the line cost its part of the share: 30,000 over 2
      // lines at 4,000 each with factor 1 gives 3.75. A quantity that rounds to 0 becomes 0.001.
      const value = Math.round(((share / count) / unitPrice / Number(zrib)) * 1000) / 1000 || 0.001;
      // Four categories of at most three lines make at most 12, so the 20 ids reserved per item do
      // not collide. AnaCode joins category and pool position: the first resource of type 3 is
      // 4001.
      lines.push({
        AnaPcunKoli: Math.round(value * unitPrice * Number(zrib)),
        Id: item.Id * 20 + lines.length + 1,
        IsActive: true,
        AnaYear: item.FbhYear,
        AnaNufh: item.FbhNufh,
        AnaNuse: item.FbhNuse,
        AnaCofh: item.FbhCofh,
        AnaType: type,
        AnaCode: (type + 1) * 1000 + pool.indexOf(resource) + 1,
        AnaRad: lines.length + 1,
        AnaDesc: resource.name,
        AnaUnit: resource.unit,
        AnaVal: value,
        AnaZrib: zrib,
        AnaPcun: unitPrice,
      });
    }
  });
  return lines;
}

// Price indices.

export interface IndexValues {
  /**
   * ShkPd01 to ShkPd04 hold quarters 1 to 4; null means the quarter is not shown for the requested
   * type.
   */
  ShkPd01: number | null;
  ShkPd02: number | null;
  ShkPd03: number | null;
  ShkPd04: number | null;
  /**
   * ShkPm01 to ShkPm12 hold the months in order, three per quarter, so ShkPm04 is the first month
   * of quarter 2.
   */
  ShkPm01: number | null;
  ShkPm02: number | null;
  ShkPm03: number | null;
  ShkPm04: number | null;
  ShkPm05: number | null;
  ShkPm06: number | null;
  ShkPm07: number | null;
  ShkPm08: number | null;
  ShkPm09: number | null;
  ShkPm10: number | null;
  ShkPm11: number | null;
  ShkPm12: number | null;
}

export interface ChapterIndexJson extends IndexValues {
  ShkNuse: string;
  ShkNuseName: string | null;
}

export interface SectorIndexJson extends IndexValues {
  ShkNufhName: string | null;
}

export interface IndexTypeJson {
  Id: number;
  ShtYear: number;
  ShtSm: number;
  ShtNoe: number;
}

/** Quarters that have monthly indices (ShtNoe 2), by year. */
const monthlyQuarters: Record<number, readonly number[]> = { 1402: [], 1403: [2, 4], 1404: [1, 2] };
/** The newest year has no index yet for its last quarter. */
const publishedQuarters: Record<number, number> = { 1402: 4, 1403: 4, 1404: 3 };

export function indexYears(): { Id: number }[] {
  return sampleYears.map((year) => ({ Id: year }));
}

export function indexBooks(year: number): { Id: number; Name: string | null }[] {
  return booksOf(year)
    .filter((book) => book.BokNufh <= 4)
    .map((book) => ({ Id: book.BokNufh, Name: book.BokName }));
}

export function indexTypes(year: number): IndexTypeJson[] {
  if (!isSampleYear(year)) return [];
  // All four quarters are listed, published or not: quarter 4 of 1404 appears with ShtNoe 1
  // although its values are null.
  return [1, 2, 3, 4].map((quarter) => ({
    Id: year * 10 + quarter,
    ShtYear: year,
    ShtSm: quarter,
    ShtNoe: (monthlyQuarters[year] ?? []).includes(quarter) ? 2 : 1,
  }));
}

function indexValues(prng: Prng, year: number, periodType: number): IndexValues {
  const monthly = monthlyQuarters[year] ?? [];
  const published = publishedQuarters[year] ?? 4;
  // For 1404 the start is 1900 plus 0 to 300.
  let level = 900 + (year - 1400) * 250 + prng.int(0, 300);
  const quarter: (number | null)[] = [];
  const month: (number | null)[] = [];
  for (let q = 1; q <= 4; q++) {
    // Taken before the monthly growth, so the quarter shows the level at its start.
    const quarterLevel = level;
    for (let m = 0; m < 3; m++) {
      // Drawn for hidden months too, so the publishing tables decide only what is shown and do not
      // shift later values.
      level *= 1 + prng.next() * 0.03;
      const showMonth = periodType === 2 && monthly.includes(q) && q <= published;
      month.push(showMonth ? Math.round(level * 10) / 10 : null);
    }
    // The opposite of the monthly test, so a quarter shows under one type only. For 1404, type 1
    // fills just quarter 3 and type 2 fills months 1 to 6.
    const showQuarter = periodType === 1 && !monthly.includes(q) && q <= published;
    quarter.push(showQuarter ? Math.round(quarterLevel * 100) / 100 : null);
  }
  const at = (list: (number | null)[], index: number) => list[index] ?? null;
  return {
    ShkPd01: at(quarter, 0),
    ShkPd02: at(quarter, 1),
    ShkPd03: at(quarter, 2),
    ShkPd04: at(quarter, 3),
    ShkPm01: at(month, 0),
    ShkPm02: at(month, 1),
    ShkPm03: at(month, 2),
    ShkPm04: at(month, 3),
    ShkPm05: at(month, 4),
    ShkPm06: at(month, 5),
    ShkPm07: at(month, 6),
    ShkPm08: at(month, 7),
    ShkPm09: at(month, 8),
    ShkPm10: at(month, 9),
    ShkPm11: at(month, 10),
    ShkPm12: at(month, 11),
  };
}

export function chapterIndices(year: number, nufh: number, periodType: number): ChapterIndexJson[] {
  if (!indexBooks(year).some((book) => book.Id === nufh) || (periodType !== 1 && periodType !== 2)) return [];
  const data = bookData(year, nufh);
  if (data === null) return [];
  // The period type is part of the seed, so types 1 and 2 follow separate series. All rows share
  // this generator, which makes their order matter.
  const prng = seededPrng(seedOf(year, nufh, periodType, 11));
  const rows: ChapterIndexJson[] = [];
  data.chapters.forEach((chapter, index) => {
    const number = index + 1;
    rows.push({ ShkNuse: String(number), ShkNuseName: chapter.FsbName, ...indexValues(prng, year, periodType) });
    // Only the first two chapters get part rows, giving 1, 1.1, 1.2, 2, 2.1, 2.2, 3 and so on,
    // without the leading zero of FsbNuse.
    if (number <= 2) {
      for (const part of [1, 2]) {
        rows.push({
          ShkNuse: `${number}.${part}`,
          ShkNuseName: `${chapter.FsbName} - بخش ${part}`,
          ...indexValues(prng, year, periodType),
        });
      }
    }
  });
  return rows;
}

export function sectorIndices(year: number, periodType: number): SectorIndexJson[] {
  // An unknown year or a type other than 1 or 2 gives an empty list, not rows full of nulls.
  if (!isSampleYear(year) || (periodType !== 1 && periodType !== 2)) return [];
  const prng = seededPrng(seedOf(year, periodType, 13));
  return sectors.map((name) => ({ ShkNufhName: name, ...indexValues(prng, year, periodType) }));
}
