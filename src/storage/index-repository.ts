import type { BaseShfs, BaseShfsNufh, BaseShkhType, BaseShrs, PeriodType } from '../models/index-records';
import type { DatabaseHelper } from './database-helper';
import * as store from './index-store';

/** The cached price indices; each save replaces its slice. */
export class IndexRepository {
  constructor(private readonly helper: DatabaseHelper) {}

  saveIndexBooks(rows: readonly BaseShfsNufh[], year: number): Promise<void> {
    return store.saveIndexBooks(this.helper, rows, year);
  }

  loadIndexBooks(year: number): Promise<BaseShfsNufh[]> {
    return store.loadIndexBooks(this.helper, year);
  }

  saveIndexTypes(rows: readonly BaseShkhType[], year: number): Promise<void> {
    return store.saveIndexTypes(this.helper, rows, year);
  }

  loadIndexTypes(year: number): Promise<BaseShkhType[]> {
    return store.loadIndexTypes(this.helper, year);
  }

  saveChapterIndices(rows: readonly BaseShfs[], bookNumber: number, periodType: PeriodType, year: number): Promise<void> {
    return store.saveChapterIndices(this.helper, rows, bookNumber, periodType, year);
  }

  loadChapterIndices(bookNumber: number, periodType: PeriodType, year: number): Promise<BaseShfs[]> {
    return store.loadChapterIndices(this.helper, bookNumber, periodType, year);
  }

  saveSectorIndices(rows: readonly BaseShrs[], periodType: PeriodType, year: number): Promise<void> {
    return store.saveSectorIndices(this.helper, rows, periodType, year);
  }

  loadSectorIndices(periodType: PeriodType, year: number): Promise<BaseShrs[]> {
    return store.loadSectorIndices(this.helper, periodType, year);
  }

  clearIndexCache(): Promise<void> {
    return store.clearIndexCache(this.helper);
  }
}
