/*
 * Writes and deletes LocationCtc rows and checks ItemCtc for rows that belong to a location. The
 * database is awaited from the helper before storageWrite starts, so an error in obtaining it
 * reaches the caller unwrapped. Errors from the write statements come out under the method's own
 * name.
 */
import type { LocationCtc } from '../models/location-ctc';
import type { DatabaseHelper } from './database-helper';
import { updateMap, upsertMap } from './sql-rows';
import { storageWrite } from './storage-error';

/** The locations of contracts (`ContractRepository` lists them); a failed write raises a StorageError. */
export class LocationRepository {
  constructor(private readonly helper: DatabaseHelper) {}

  async locationHasItems(locId: number): Promise<boolean> {
    const db = await this.helper.database();
    const rows = await db.query('SELECT EXISTS( SELECT 1 FROM ItemCtc WHERE fhbLocationId = ? ) as has_items', [locId]);
    // EXISTS yields 1 or 0, so an unknown locId gives false.
    return rows[0]?.['has_items'] === 1;
  }

  /** The location with its measured items, in one transaction. */
  async deleteLocation(locId: number): Promise<void> {
    const db = await this.helper.database();
    await storageWrite('LocationRepository.deleteLocation', () =>
      db.transaction(async (tx) => {
        // Items go first, so none is left behind even where foreign keys are not enforced.
        await tx.execute('DELETE FROM ItemCtc WHERE fhbLocationId = ?', [locId]);
        await tx.execute('DELETE FROM LocationCtc WHERE locId = ?', [locId]);
      }),
    );
  }

  deleteLocationWithItems(locId: number): Promise<void> {
    return this.deleteLocation(locId);
  }

  async updateLocation(location: LocationCtc): Promise<number> {
    const db = await this.helper.database();
    return storageWrite('LocationRepository.updateLocation', () =>
      updateMap(db, 'LocationCtc', location.toMap(), 'locId = ?', [location.locId]),
    );
  }

  async insertLocation(location: LocationCtc): Promise<number | null> {
    const db = await this.helper.database();
    // A locId already in the table has its row overwritten in place, so its items survive; the
    // given id is then returned.
    return storageWrite('LocationRepository.insertLocation', () => upsertMap(db, 'LocationCtc', location.toMap(), 'locId'));
  }
}
