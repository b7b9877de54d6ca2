// Served beside the built app, on its origin: fills the app's own database through its repositories.
import { installPlatform } from '../../../src/platform/index';
import { createWebPlatform } from '../../../src/platform/web/index';
import { getContractRepository, getItemCtcRepository } from '../../../src/storage/app-repositories';
import { DatabaseHelper } from '../../../src/storage/database-helper';
import { bookItems } from '../../sample-items';

installPlatform(await createWebPlatform());

const benchSeed = {
  /** Puts `count` rows of book 1 into the first location of the contract a new database starts with. */
  async metreRows(count: number): Promise<number> {
    const ctcId = 1;
    const [location] = await getContractRepository().getLocationsOfContract(ctcId);
    if (location?.locId == null) throw new Error('the first contract has no location');
    const items = bookItems({ year: 1404, bookNumber: 1, count, firstId: 500_000 });
    if (!(await getItemCtcRepository().insertFhbhItems(ctcId, items, location.locId))) throw new Error('the rows were not written');
    await DatabaseHelper.reset();
    return location.locId;
  },
};

export type BenchSeed = typeof benchSeed;

Object.assign(globalThis, { benchSeed, benchSeedReady: true });
