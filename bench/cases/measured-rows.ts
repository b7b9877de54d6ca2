// Appending a large selection to one location of the metre list, then listing it back.
import { installPlatform, type Platform } from '../../src/platform/index';
import { Fhbh } from '../../src/models/fhbh';
import { LocationCtc } from '../../src/models/location-ctc';
import { getAppRepositories } from '../../src/storage/app-repositories';
import { DatabaseHelper } from '../../src/storage/database-helper';
import type { BenchCase } from '../cases';

const rowCount = 1_000;
/** The seed contract and its book 1. */
const ctcId = 1;
const bookNumber = 1;

let openedOn: Platform | null = null;

/** The app database on this platform; opened once, so the timed runs after the warm-up measure the work alone. */
export async function useDatabaseOn(platform: Platform): Promise<void> {
  if (openedOn === platform) return;
  await DatabaseHelper.reset();
  installPlatform(platform);
  openedOn = platform;
}

function selection(): Fhbh[] {
  return Array.from({ length: rowCount }, (_, i) =>
    Fhbh.fromMap({
      Id: 500_000 + i,
      FbhYear: 1404,
      FbhNufh: bookNumber,
      FbhRad: i + 1,
      FbhNuse: String((i % 20) + 1).padStart(2, '0'),
      FbhCofh: String(10_000 + i).padStart(6, '0'),
      FbhDesc: `ردیف ${i}: بتن ریزی با بتن درجا با عیار ۳۵۰ کیلوگرم سیمان در مترمکعب، شامل قالب بندی و ویبره`,
      FbhAbst: `بتن ردیف ${i}`,
      FbhUnit: 'مترمکعب',
      FbhPcun: 12_500_000 + i,
      FbhTyun: i % 8,
    }),
  );
}

/** Each run takes a new location, so every run appends to an empty list. */
export async function appendAndListMeasuredRows(platform: Platform, scratch: string): Promise<void> {
  await useDatabaseOn(platform);
  const repositories = getAppRepositories();
  const locId = await repositories.locations.insertLocation(new LocationCtc(null, ctcId, scratch));
  if (locId === null) throw new Error('no location id');
  if (!(await repositories.items.insertFhbhItems(ctcId, selection(), locId))) throw new Error('the rows were not appended');
  const rows = await repositories.items.getItems(ctcId, locId, bookNumber);
  if (rows.length !== rowCount || rows.at(-1)?.fhbRad !== rowCount) throw new Error(`listed ${rows.length} rows, expected ${rowCount}`);
}

export const measuredRowsCase: BenchCase = {
  name: 'metre: append 1,000 rows to one location in one call, list them',
  run: appendAndListMeasuredRows,
};
