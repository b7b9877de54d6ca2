// Measured rows of one contract location, written and read through the app's item repository.
import { LocationCtc } from '../../src/models/location-ctc';
import { getItemCtcRepository, getLocationRepository } from '../../src/storage/app-repositories';
import { bookItems } from '../sample-items';
import { timed, type StorageCase } from './storage-case';

/** The contract and book every new database starts with. */
export const seedContractId = 1;
export const seedBookNumber = 1;
export const metreRowCount = 1_000;
const commits = 20;

const selection = bookItems({ year: 1404, bookNumber: seedBookNumber, count: metreRowCount, firstId: 500_000 });

/** A new location of the seed contract holding the 1,000 rows; answers its id. */
export async function locationWithRows(name: string): Promise<number> {
  const locId = await getLocationRepository().insertLocation(new LocationCtc(null, seedContractId, name));
  if (locId === null) throw new Error('no location id');
  if (!(await getItemCtcRepository().insertFhbhItems(seedContractId, selection, locId))) throw new Error('the rows were not appended');
  return locId;
}

export const metreRowsCase: StorageCase = {
  name: 'metre rows (ItemCtcRepository)',
  async run() {
    const items = getItemCtcRepository();
    const [locId, append] = await timed(() => locationWithRows(`bench ${Date.now()}`));
    const [rows, list] = await timed(() => items.getItems(seedContractId, locId, seedBookNumber));
    if (rows.length !== metreRowCount) throw new Error(`listed ${rows.length} rows, expected ${metreRowCount}`);
    // What a typed measure's commit writes, one row at a time.
    const [, update] = await timed(async () => {
      for (let i = 0; i < commits; i++) await items.updateItem(rows[i * 37]!.copyWith({ fhbCount: i + 2 }));
    });
    await getLocationRepository().deleteLocationWithItems(locId);
    return { 'new location + insertFhbhItems 1,000': append, 'getItems 1,000': list, 'updateItem, one row': update / commits };
  },
};
