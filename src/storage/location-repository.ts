import type { LocationCtc } from '../models/location-ctc';
import * as store from './contract-store';
import type { DatabaseHelper } from './database-helper';

export class LocationRepository {
  constructor(private readonly helper: DatabaseHelper) {}

  locationHasItems(locId: number): Promise<boolean> {
    return store.locationHasItems(this.helper, locId);
  }

  /** The location with its measured items. */
  deleteLocation(locId: number): Promise<void> {
    return store.deleteLocation(this.helper, locId);
  }

  deleteLocationWithItems(locId: number): Promise<void> {
    return this.deleteLocation(locId);
  }

  updateLocation(location: LocationCtc): Promise<number> {
    return store.updateLocation(this.helper, location);
  }

  insertLocation(location: LocationCtc): Promise<number | null> {
    return store.insertLocation(this.helper, location);
  }
}
