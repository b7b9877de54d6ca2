// The price list's heavy paths on the 3,000-item book: reading it back from the cache, and one filter pass.
import { Fhbh } from '../../src/models/fhbh';
import type { Platform } from '../../src/platform/index';
import { filterItems, filterNeedleOf } from '../../src/pricelist/item-filter';
import { getAppRepositories } from '../../src/storage/app-repositories';
import type { BenchCase } from '../cases';
import { useDatabaseOn } from './measured-rows';

/**
 * Year and book number are both the values written into the items and the key the cache is read
 * by, so the two must stay the same.
 */
const year = 1404;
const bookNumber = 1;
const chapters = 12;
/**
 * 12 × 260 = 3,120 items, the figure in the case names; 260 also makes ten full groups of 26 in
 * the item codes.
 */
const itemsPerChapter = 260;
/** The rows the list builds first: about one screen. */
const firstRows = 20;

/**
 * Six names serve twelve chapters, so chapter 7 takes the first name again.
 */
const chapterNames = ['عملیات تخریب', 'عملیات خاکی با دست', 'عملیات بنایی با آجر', 'بتن درجا', 'قالب بندی', 'کارهای فولادی'];

function bookItems(): Fhbh[] {
  const items: Fhbh[] = [];
  for (let c = 1; c <= chapters; c++) {
    const nuse = String(c).padStart(2, '0');
    for (let i = 1; i <= itemsPerChapter; i++) {
      // Chapter, group of 26, place in the group: in chapter 5, i = 26 gives 050126 and i = 27
      // gives 050201.
      const code = `${nuse}${String(Math.ceil(i / 26)).padStart(2, '0')}${String(((i - 1) % 26) + 1).padStart(2, '0')}`;
      items.push(
        Fhbh.fromMap({
          Id: 900_000 + items.length,
          FbhYear: year,
          FbhNufh: bookNumber,
          FbhRad: items.length + 1,
          FbhNuse: nuse,
          FbhNuseName: chapterNames[(c - 1) % chapterNames.length]!,
          FbhCofh: code,
          FbhDesc: `تهیه و اجرای ردیف ${i} از فصل ${nuse}، با تمام مصالح، لوازم و دستمزد مورد نیاز طبق نقشه و مشخصات فنی`,
          FbhAbst: `ردیف ${i}`,
          FbhUnit: 'مترمربع',
          FbhPcun: 48_600 + i * 1_250,
          FbhTyun: i % 8,
          BokName: 'ابنیه',
        }),
      );
    }
  }
  return items;
}

const cachedOn = new WeakSet<Platform>();

/** The book in the cache of this platform's database, written once before the timed runs. */
async function cacheBookOn(platform: Platform): Promise<void> {
  // Comes before the early return because the repositories are global: they must point at this
  // platform even when its book is already cached.
  await useDatabaseOn(platform);
  if (cachedOn.has(platform)) return;
  const cache = getAppRepositories().contracts;
  // Removes rows left by an earlier session, which would otherwise clash with the new ones or
  // upset the count of 3,120.
  await cache.deleteBaseFhbh(year, bookNumber);
  await cache.insertBaseFhbh(bookItems());
  cachedOn.add(platform);
}

/**
 * Built by the first filter run and reused, so later runs time the filter alone.
 */
let filterInput: Fhbh[] | null = null;

export const priceListCases: BenchCase[] = [
  {
    name: 'price list: read the 3,120-item book from the cache, take the first rows',
    async run(platform) {
      await cacheBookOn(platform);
      const items = await getAppRepositories().contracts.getBaseFhbh(year, bookNumber);
      if (items.length !== chapters * itemsPerChapter || items.slice(0, firstRows).length !== firstRows) {
        throw new Error(`read ${items.length} items`);
      }
    },
  },
  {
    name: 'price list: one filter pass over the 3,120 items (Persian-digit code)',
    repeats: 21,
    async run() {
      filterInput ??= bookItems();
      // The needle is 0501 in Persian digits while the generated codes use Latin ones, so a match
      // depends on the filter functions treating both alike; an empty result throws.
      const shown = filterItems(filterInput, filterNeedleOf('۰۵۰۱'), false);
      if (shown.length === 0) throw new Error('the filter found nothing');
    },
  },
];
