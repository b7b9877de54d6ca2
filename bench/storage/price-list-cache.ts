// The price-list cache as "همه" uses it: a downloaded book stored whole, then read back by year and book.
import { getContractRepository } from '../../src/storage/app-repositories';
import { bookItems } from '../sample-items';
import { timed, type StorageCase } from './storage-case';

const year = 1404;
/**
 * Book 9 and its own Id range (2,000,000 to 2,004,999) keep this book apart from the read book and
 * the other books in the same cache.
 */
const fillBook = { year, bookNumber: 9, count: 5_000, firstId: 2_000_000 };
/**
 * 3,120 items are twelve full chapters of 260.
 */
const readBook = { year, bookNumber: 1, count: 3_120, firstId: 1_000_000 };
/** 30,000 rows of other years and books. */
const otherBooks = [1402, 1403].flatMap((otherYear, y) =>
  [1, 2, 3, 4, 5].map((bookNumber, b) => ({ year: otherYear, bookNumber, count: 3_000, firstId: 3_000_000 + (y * 5 + b) * 10_000 })),
);

/**
 * Takes a promise already under way; the callers start it inside the timed callback, so the whole
 * read is measured. Only the row count is checked.
 */
async function expectRows(wanted: number, read: Promise<unknown[]>): Promise<void> {
  const rows = await read;
  if (rows.length !== wanted) throw new Error(`read ${rows.length} cached items, expected ${wanted}`);
}

/** Only the book that is read is in the cache. */
async function cacheReadBookAlone(): Promise<void> {
  const cache = getContractRepository();
  // These are the years that the books in this file use, so rows left by the fill case or by an
  // earlier set-up do not stay beside the read book.
  for (const cachedYear of [1402, 1403, 1404]) await cache.deleteBaseFhbh(cachedYear, 0);
  await cache.insertBaseFhbh(bookItems(readBook));
}

/**
 * Built at load, so the fill timing covers the insert and not the making of 5,000 items.
 */
const fillItems = bookItems(fillBook);

export const cacheSteps = { fill: 'insertBaseFhbh', read: 'getBaseFhbh', both: 'fill + read' } as const;

/**
 * Shared by both read cases, which therefore differ only in what their prepare leaves in the
 * cache.
 */
const readTheBook: StorageCase['run'] = async () => {
  const [, read] = await timed(() => expectRows(readBook.count, getContractRepository().getBaseFhbh(readBook.year, readBook.bookNumber)));
  return { [cacheSteps.read]: read };
};

export const priceListCacheCases: StorageCase[] = [
  {
    name: 'price-list cache fill + read, 5,000 rows',
    async run() {
      const cache = getContractRepository();
      // Each run inserts the same Ids again, so the previous copy goes first, before the clock
      // starts.
      await cache.deleteBaseFhbh(fillBook.year, fillBook.bookNumber);
      const [, fill] = await timed(() => cache.insertBaseFhbh(fillItems));
      const [, read] = await timed(() => expectRows(fillBook.count, cache.getBaseFhbh(fillBook.year, fillBook.bookNumber)));
      return { [cacheSteps.fill]: fill, [cacheSteps.read]: read, [cacheSteps.both]: fill + read };
    },
  },
  {
    name: 'book read, 3,120 items alone in the cache',
    prepare: cacheReadBookAlone,
    run: readTheBook,
  },
  {
    name: 'book read, 3,120 items + 30,000 other rows',
    // Starts from the same state as the case above, then adds ten books of 3,000 rows with Ids
    // spaced 10,000 apart, from 3,000,000 to 3,092,999.
    async prepare() {
      await cacheReadBookAlone();
      for (const other of otherBooks) await getContractRepository().insertBaseFhbh(bookItems(other));
    },
    run: readTheBook,
  },
];
