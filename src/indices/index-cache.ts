import type { BaseShfs, BaseShfsNufh, BaseShkhType, BaseShrs, PeriodType } from '../models/index-records';
import { BaseDataApi } from '../server/base-data-api';
import { getIndexRepository } from '../storage/app-repositories';
import type { IndexRepository } from '../storage/index-repository';

// Index reads that serve a slice from the cache and ask the server only when the slice holds
// no row. The server's answer is saved under the same key and used as it came; an empty answer
// saves nothing, so the next read asks again. Only a clear of the index cache refreshes a slice.

export interface IndexSources {
  repository?: IndexRepository;
  /** A new client for each server call, as the API classes hold no state. */
  api?: () => BaseDataApi;
}

async function cacheFirst<T>(load: () => Promise<T[]>, fetch: () => Promise<T[]>, save: (rows: T[]) => Promise<void>): Promise<T[]> {
  const cached = await load();
  if (cached.length > 0) return cached;
  const fetched = await fetch();
  if (fetched.length > 0) await save(fetched);
  return fetched;
}

function resolve(sources: IndexSources): { repository: IndexRepository; api: () => BaseDataApi } {
  return { repository: sources.repository ?? getIndexRepository(), api: sources.api ?? (() => new BaseDataApi()) };
}

export function loadIndexBooksCacheFirst(year: number, sources: IndexSources = {}): Promise<BaseShfsNufh[]> {
  const { repository, api } = resolve(sources);
  return cacheFirst(
    () => repository.loadIndexBooks(year),
    () => api().getBaseShfsNufh(year),
    (rows) => repository.saveIndexBooks(rows, year),
  );
}

export function loadIndexTypesCacheFirst(year: number, sources: IndexSources = {}): Promise<BaseShkhType[]> {
  const { repository, api } = resolve(sources);
  return cacheFirst(
    () => repository.loadIndexTypes(year),
    () => api().getShakhesType(year),
    (rows) => repository.saveIndexTypes(rows, year),
  );
}

export function loadChapterIndicesCacheFirst(
  bookNumber: number,
  periodType: PeriodType,
  year: number,
  sources: IndexSources = {},
): Promise<BaseShfs[]> {
  const { repository, api } = resolve(sources);
  return cacheFirst(
    () => repository.loadChapterIndices(bookNumber, periodType, year),
    () => api().getBaseShfsByYerAndNufh(bookNumber, periodType, year),
    (rows) => repository.saveChapterIndices(rows, bookNumber, periodType, year),
  );
}

export function loadSectorIndicesCacheFirst(periodType: PeriodType, year: number, sources: IndexSources = {}): Promise<BaseShrs[]> {
  const { repository, api } = resolve(sources);
  return cacheFirst(
    () => repository.loadSectorIndices(periodType, year),
    () => api().getBaseShrsByYer(periodType, year),
    (rows) => repository.saveSectorIndices(rows, periodType, year),
  );
}
