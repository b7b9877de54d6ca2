import type { BrvFhbh } from '../models/brv-fhbh';
import type { DatabaseHelper } from './database-helper';
import * as store from './starred-item-store';

export class StarredItemRepository {
  constructor(private readonly helper: DatabaseHelper) {}

  getActiveStarred(year: number, bookNumber: number): Promise<BrvFhbh[]> {
    return store.getActiveStarred(this.helper, year, bookNumber);
  }

  insertStarred(item: BrvFhbh): Promise<number> {
    return store.insertStarred(this.helper, item);
  }

  /** Note the order: book number first, then year. */
  maxStarredRad(bookNumber: number, year: number): Promise<number> {
    return store.maxStarredRad(this.helper, bookNumber, year);
  }

  updateStarred(item: BrvFhbh): Promise<number> {
    return store.updateStarred(this.helper, item);
  }

  deleteStarred(id: number): Promise<number> {
    return store.deleteStarred(this.helper, id);
  }
}
