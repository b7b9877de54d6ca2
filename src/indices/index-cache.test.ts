/*
 * Checks the cache-first rule on four index readers with one shared set of tests, using a local
 * test server and the real index repository. The proof lies in the list of requests the server
 * received: one entry means the cache answered the second read, two mean it was asked again. A
 * separate test checks the row order of cached sector indices.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppException } from '../server/app-exception';
import { BaseDataApi } from '../server/base-data-api';
import { getIndexRepository } from '../storage/app-repositories';
import { useNodePlatform, useStandInServer } from '../test-support';
import {
  loadChapterIndicesCacheFirst,
  loadIndexBooksCacheFirst,
  loadIndexTypesCacheFirst,
  loadSectorIndicesCacheFirst,
  type IndexSources,
} from './index-cache';

const server = useStandInServer();
useNodePlatform();
let sources: IndexSources;

beforeAll(() => {
  sources = { api: () => new BaseDataApi(`${server.url}/api/Varsel/`) };
});

const requests = () => server.received.map((request) => request.operation);

/**
 * The table is built before `beforeAll` has set `sources`, so each reader is a closure that looks
 * it up only when called.
 */
const kinds: [string, string, (year: number) => Promise<unknown[]>][] = [
  ['books', 'GetBaseShfsNufh', (year) => loadIndexBooksCacheFirst(year, sources)],
  ['quarter kinds', 'GetShakhesType', (year) => loadIndexTypesCacheFirst(year, sources)],
  ['chapter indices', 'GetBaseShfsByYerAndNufh', (year) => loadChapterIndicesCacheFirst(1, 2, year, sources)],
  ['sector indices', 'GetBaseShrsByYer', (year) => loadSectorIndicesCacheFirst(1, year, sources)],
];

describe.each(kinds)('reading %s', (_, operation, read) => {
  it('asks the server once, then answers from the cache', async () => {
    const fetched = await read(1404);
    expect(fetched.length).toBeGreaterThan(0);
    // Compares without regard to order, since the readers share this test and it demands only that
    // no fetched row is lost in the cache.
    expect(await read(1404)).toEqual(expect.arrayContaining(fetched));
    expect(requests()).toEqual([operation]);
  });

  it('asks again after the index cache was cleared', async () => {
    await read(1404);
    await getIndexRepository().clearIndexCache();
    await read(1404);
    expect(requests()).toEqual([operation, operation]);
  });

  // The test server has no rows for 1390. An empty answer cannot be told from a slice that was not
  // loaded yet, so it costs a request each time.
  it('saves nothing for an empty answer, so the next read asks again', async () => {
    expect(await read(1390)).toEqual([]);
    expect(await read(1390)).toEqual([]);
    expect(requests()).toEqual([operation, operation]);
  });

  it('passes a transport failure on and caches nothing', async () => {
    // The fault hits one request only: the first read rejects, and the second reaches the server
    // again and succeeds.
    server.faults.set(operation, { kind: 'http500', message: 'سرور در دسترس نیست' });
    await expect(read(1404)).rejects.toBeInstanceOf(AppException);
    await read(1404);
    expect(requests()).toEqual([operation, operation]);
  });
});

describe('the cached sector indices', () => {
  it('come back in the order the server sent them', async () => {
    const fetched = await loadSectorIndicesCacheFirst(2, 1403, sources);
    expect(await loadSectorIndicesCacheFirst(2, 1403, sources)).toEqual(fetched);
  });
});
