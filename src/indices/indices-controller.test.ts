/*
 * Drives `IndicesController` through its events and checks the states it emits, with a local test
 * server and the real index repository behind it. `handle` sends one event and collects the states
 * up to the first that is not a loading state; most tests then look at that last state and at the
 * requests the server received. Two caches are in play: the years in the module-level
 * `indexYearsCache`, which outlives a controller, and the index tables in the database. The tests
 * also cover failures, overlapping requests and the ordering of dotted chapter codes.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { rowToIdDto, type BaseShkhType, type BaseShrs, type IdDto } from '../models/index-records';
import { BaseDataApi } from '../server/base-data-api';
import { shellTexts } from '../shell/shell-texts';
import { getIndexRepository } from '../storage/app-repositories';
import { DatabaseHelper } from '../storage/database-helper';
import { IndexRepository } from '../storage/index-repository';
import { useNodePlatform, useStandInServer } from '../test-support';
import { compareDottedCodes } from './compare-dotted-codes';
import { IndicesController, indexYearsCache, monthlyQuartersOf, type IndicesControllerDeps } from './indices-controller';
import {
  LoadChapterIndicesEvent,
  LoadIndexBooksEvent,
  LoadIndexYearsEvent,
  LoadSectorIndicesEvent,
  RefreshIndexYearsEvent,
  type IndicesEvent,
} from './indices-events';
import {
  ChapterIndicesLoadedState,
  IndexBooksLoadedState,
  IndexYearsLoadedState,
  IndicesFailureState,
  SectorIndicesLoadedState,
  type IndicesState,
} from './indices-states';

const server = useStandInServer();
useNodePlatform();
let baseUrl: string;
const controllers: IndicesController[] = [];

beforeAll(() => {
  baseUrl = `${server.url}/api/Varsel/`;
});

beforeEach(() => {
  // The array is shared by the controllers of the run. Without this, years left by one test would
  // answer the next one and its request would be missing.
  indexYearsCache.length = 0;
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its controllers, so none is closed a second
  // time after a later test.
  await Promise.all(controllers.splice(0).map((controller) => controller.close()));
});

/** The stand-in server, except for the years it is told to send. */
class YearsApi extends BaseDataApi {
  constructor(private readonly years: number[]) {
    super(baseUrl);
  }
  override getBaseShfsYear(): Promise<IdDto[]> {
    return Promise.resolve(this.years.map((Id) => ({ Id })));
  }
}

function makeController(deps: IndicesControllerDeps = {}): IndicesController {
  // `deps` is spread last, so a test can replace the API or the repository and keep the rest.
  const controller = new IndicesController({ api: () => new BaseDataApi(baseUrl), ...deps });
  controllers.push(controller);
  return controller;
}

/**
 * Goes by the class name, so a waiting state has to end in "LoadingState"; otherwise `handle`
 * would take it for the final one.
 */
const isLoading = (state: IndicesState) => state.constructor.name.endsWith('LoadingState');

/** Sends the event and gathers the states up to the first one that is not a loading state. */
function handle(controller: IndicesController, event: IndicesEvent): Promise<IndicesState[]> {
  // Subscribes before adding the event, so that no early state is missed. If no final state comes,
  // the promise stays open and the test ends by its timeout.
  return new Promise((resolve) => {
    const heard: IndicesState[] = [];
    const stop = controller.subscribe((state) => {
      heard.push(state);
      if (!isLoading(state)) {
        stop();
        resolve(heard);
      }
    });
    controller.add(event);
  });
}

const names = (states: IndicesState[]) => states.map((state) => state.constructor.name);
const last = (states: IndicesState[]) => states[states.length - 1];
const requests = () => server.received.map((request) => request.operation);

describe('the years', () => {
  it('come newest first and are kept for later controllers of the run', async () => {
    const states = await handle(makeController(), new LoadIndexYearsEvent());
    expect(names(states)).toEqual(['IndexYearsLoadingState', 'IndexYearsLoadedState']);
    expect(last(states)).toEqual(new IndexYearsLoadedState([1404, 1403, 1402]));

    const later = await handle(makeController(), new LoadIndexYearsEvent());
    // Years already held are emitted at once, without a loading state, even by a new controller;
    // the single request below confirms it.
    expect(names(later)).toEqual(['IndexYearsLoadedState']);
    expect((last(later) as IndexYearsLoadedState).years).toEqual([1404, 1403, 1402]);
    expect(requests()).toEqual(['GetBaseShfsYear']);
  });

  // The years are sorted in descending order, and repeated years are kept, not merged.
  it.each([
    [[1402, 1404, 1403], [1404, 1403, 1402]],
    [[1404, 1404], [1404, 1404]],
  ])('%j from the server are shown as %j', async (sent, shown) => {
    const states = await handle(makeController({ api: () => new YearsApi(sent) }), new LoadIndexYearsEvent());
    expect((last(states) as IndexYearsLoadedState).years).toEqual(shown);
  });

  // An empty list is not kept as an answer, so the second controller shows the loading state again
  // and asks the server.
  it('are asked for again after an empty answer', async () => {
    const controller = makeController({ api: () => new YearsApi([]) });
    expect(last(await handle(controller, new LoadIndexYearsEvent()))).toEqual(new IndexYearsLoadedState([]));
    expect(indexYearsCache).toEqual([]);
    const again = await handle(makeController(), new LoadIndexYearsEvent());
    expect(names(again)).toEqual(['IndexYearsLoadingState', 'IndexYearsLoadedState']);
  });

  // The three loads after the years fill four tables, because the books event also fetches the
  // quarter kinds.
  it('refresh asks the server and empties every index cache table, even for the same years', async () => {
    const controller = makeController();
    await handle(controller, new LoadIndexYearsEvent());
    await handle(controller, new LoadIndexBooksEvent(1404));
    await handle(controller, new LoadChapterIndicesEvent(1404, 1, 1));
    await handle(controller, new LoadSectorIndicesEvent(1404, 1));
    const repository = getIndexRepository();
    // Shows that there was something to clear; without it the empty results after the refresh
    // would prove little.
    expect((await repository.loadIndexBooks(1404)).length).toBeGreaterThan(0);

    const states = await handle(controller, new RefreshIndexYearsEvent());
    expect(names(states)).toEqual(['IndexYearsLoadingState', 'IndexYearsLoadedState']);
    expect((last(states) as IndexYearsLoadedState).years).toEqual([1404, 1403, 1402]);
    expect(await repository.loadIndexBooks(1404)).toEqual([]);
    expect(await repository.loadIndexTypes(1404)).toEqual([]);
    expect(await repository.loadChapterIndices(1, 1, 1404)).toEqual([]);
    expect(await repository.loadSectorIndices(1, 1404)).toEqual([]);
  });

  // The caches may be emptied only after the new years have arrived. Clearing them first would
  // leave the user with nothing when the server fails.
  it('a failed refresh keeps the years and the cached rows', async () => {
    const controller = makeController();
    await handle(controller, new LoadIndexYearsEvent());
    await handle(controller, new LoadIndexBooksEvent(1404));
    server.faults.set('GetBaseShfsYear', { kind: 'http500', message: 'سرور در دسترس نیست' });

    const states = await handle(controller, new RefreshIndexYearsEvent());
    expect(names(states)).toEqual(['IndexYearsLoadingState', 'IndicesFailureState']);
    expect((last(states) as IndicesFailureState).error.message).toBe('سرور در دسترس نیست');
    expect(indexYearsCache).toEqual([1404, 1403, 1402]);
    expect((await getIndexRepository().loadIndexBooks(1404)).length).toBeGreaterThan(0);
  });
});

describe('the books and quarter kinds of a year', () => {
  it('come from the server once, then from the cache, with the year they were asked for', async () => {
    const controller = makeController();
    const states = await handle(controller, new LoadIndexBooksEvent(1404));
    expect(names(states)).toEqual(['IndexBooksLoadingState', 'IndexBooksLoadedState']);
    const loaded = last(states) as IndexBooksLoadedState;
    expect(loaded.books.map((book) => book.Id)).toEqual([1, 2, 3, 4]);
    // Spread into an array, because the order of the set is checked as well as its content.
    expect([...loaded.monthlyQuarters]).toEqual([1, 2]);
    expect(loaded.year).toBe(1404);

    const again = last(await handle(controller, new LoadIndexBooksEvent(1404))) as IndexBooksLoadedState;
    expect(again.books).toEqual(loaded.books);
    expect([...again.monthlyQuarters]).toEqual([1, 2]);
    // Two requests in all for two loads: the second load took both the books and the kinds from
    // the cache.
    expect(requests()).toEqual(['GetBaseShfsNufh', 'GetShakhesType']);
  });

  it('a year without books or kinds answers empty and asks again next time', async () => {
    const controller = makeController();
    const loaded = last(await handle(controller, new LoadIndexBooksEvent(1390))) as IndexBooksLoadedState;
    expect(loaded.books).toEqual([]);
    expect(loaded.monthlyQuarters.size).toBe(0);
    await handle(controller, new LoadIndexBooksEvent(1390));
    // Neither empty answer is saved, so each of the two loads sends both requests, books before
    // kinds.
    expect(requests()).toEqual(['GetBaseShfsNufh', 'GetShakhesType', 'GetBaseShfsNufh', 'GetShakhesType']);
  });

  // The books are saved before the kinds are asked for. The load as a whole ends in a failure
  // state, but the next one finds the books in the cache.
  it('a failed kinds request leaves the fetched books cached', async () => {
    server.faults.set('GetShakhesType', { kind: 'http500', message: 'خطای سرور' });
    const states = await handle(makeController(), new LoadIndexBooksEvent(1404));
    expect(names(states)).toEqual(['IndexBooksLoadingState', 'IndicesFailureState']);
    expect((await getIndexRepository().loadIndexBooks(1404)).map((book) => book.Id)).toEqual([1, 2, 3, 4]);
  });

  it('counts only monthly kinds of quarters 1 to 4, each once', () => {
    const kind = (ShtSm: number, ShtNoe: number): BaseShkhType => ({ Id: ShtSm, ShtYear: 1404, ShtSm, ShtNoe });
    // Of the six kinds, (3, 1) is dropped because its `ShtNoe` is not 2, quarters 5 and 0 are out
    // of range, and the repeated (1, 2) adds nothing. That leaves 1 and 4.
    expect([...monthlyQuartersOf([kind(1, 2), kind(3, 1), kind(4, 2), kind(5, 2), kind(0, 2), kind(1, 2)])]).toEqual([1, 4]);
    // The set keeps the order in which the kinds come and is not sorted. `periodValues` only asks
    // whether a quarter is in it, so this does not change the cells.
    expect([...monthlyQuartersOf([kind(2, 2), kind(1, 2)])]).toEqual([2, 1]);
  });
});

describe('the chapter and sector indices', () => {
  it('chapter rows come sorted by their dotted code and carry their year, book and period', async () => {
    const loaded = last(await handle(makeController(), new LoadChapterIndicesEvent(1404, 1, 1))) as ChapterIndicesLoadedState;
    const codes = loaded.rows.map((row) => row.ShkNuse);
    expect(codes.slice(0, 6)).toEqual(['1', '1.1', '1.2', '2', '2.1', '2.2']);
    // Sorts a copy. The sort is stable, so rows already in order, even with equal codes, stay as
    // they are.
    expect([...codes].sort(compareDottedCodes)).toEqual(codes);
    expect([loaded.year, loaded.bookNumber, loaded.periodType]).toEqual([1404, 1, 1]);
  });

  it('a second read of a slice is answered by the cache in the same order', async () => {
    const controller = makeController();
    const first = last(await handle(controller, new LoadSectorIndicesEvent(1403, 2))) as SectorIndicesLoadedState;
    const second = last(await handle(controller, new LoadSectorIndicesEvent(1403, 2))) as SectorIndicesLoadedState;
    // Compares with order, so the cache has to give the rows back as they were first shown.
    expect(second.rows).toEqual(first.rows);
    expect([second.year, second.periodType]).toEqual([1403, 2]);
    expect(requests()).toEqual(['GetBaseShrsByYer']);
  });

  // Book 99 has no rows. That is a normal loaded state with an empty list, not a failure, and it
  // is not cached.
  it('an empty chapter answer is emitted and asked for again', async () => {
    const controller = makeController();
    const loaded = last(await handle(controller, new LoadChapterIndicesEvent(1404, 99, 1))) as ChapterIndicesLoadedState;
    expect(loaded.rows).toEqual([]);
    await handle(controller, new LoadChapterIndicesEvent(1404, 99, 1));
    expect(requests()).toEqual(['GetBaseShfsByYerAndNufh', 'GetBaseShfsByYerAndNufh']);
  });

  it('overlapping requests each answer with their own key, the slow one last', async () => {
    const controller = makeController();
    // Holds back a single request, the one for book 1, long enough for book 2 to overtake it.
    server.faults.set('GetBaseShfsByYerAndNufh', { kind: 'delay', ms: 150 });
    const heard: ChapterIndicesLoadedState[] = [];
    const both = new Promise<void>((resolve) => {
      controller.subscribe((state) => {
        if (state instanceof ChapterIndicesLoadedState) heard.push(state);
        if (heard.length === 2) resolve();
      });
    });
    controller.add(new LoadChapterIndicesEvent(1404, 1, 1));
    // Gives the first request time to reach the server and take the delay; sent together, the
    // request for book 2 might take it instead.
    await new Promise((resolve) => setTimeout(resolve, 30));
    controller.add(new LoadChapterIndicesEvent(1404, 2, 1));
    await both;
    // Requests run side by side and a late answer is still emitted, not dropped. A listener
    // therefore has to look at the key in the state and not assume that the last state belongs to
    // the last event.
    expect(heard.map((state) => state.bookNumber)).toEqual([2, 1]);
  });
});

describe('failures', () => {
  it('a transport failure carries the server message', async () => {
    server.faults.set('GetBaseShrsByYer', { kind: 'http500', message: 'سرور مشغول است' });
    const states = await handle(makeController(), new LoadSectorIndicesEvent(1404, 1));
    expect(names(states)).toEqual(['SectorIndicesLoadingState', 'IndicesFailureState']);
    expect((last(states) as IndicesFailureState).error.message).toBe('سرور مشغول است');
  });

  it('a row its reader rejects ends as the unknown error', async () => {
    class BadYearsApi extends BaseDataApi {
      override async getBaseShfsYear(): Promise<IdDto[]> {
        // The id is text where a number is expected, so `rowToIdDto` throws and the call rejects
        // with something other than a server failure. The user then sees the general text and not
        // the technical one.
        return [rowToIdDto({ Id: '1404' })];
      }
    }
    const states = await handle(makeController({ api: () => new BadYearsApi(baseUrl) }), new LoadIndexYearsEvent());
    expect((last(states) as IndicesFailureState).error.message).toBe(shellTexts.unknownError);
  });

  it('a database error ends as the unknown error', async () => {
    // Fails the cache read, which comes before any server call, to show that a storage error also
    // ends in a failure state and does not leave the loading state standing.
    class BrokenRepository extends IndexRepository {
      override loadSectorIndices(): Promise<BaseShrs[]> {
        return Promise.reject(new Error('disk I/O error'));
      }
    }
    const broken = new BrokenRepository(DatabaseHelper.instance);
    const states = await handle(makeController({ repository: () => broken }), new LoadSectorIndicesEvent(1404, 1));
    expect(names(states)).toEqual(['SectorIndicesLoadingState', 'IndicesFailureState']);
    expect((last(states) as IndicesFailureState).error.message).toBe(shellTexts.unknownError);
  });
});

describe('dotted chapter codes', () => {
  // The codes are compared part by part as numbers, so "2.01" equals "2.1" and "2.10" follows
  // "2.9". Spaces around a part are ignored, and a part that is not a whole number counts as 0,
  // which makes an empty code equal to "0". When the shared parts are equal, the code with fewer
  // parts comes first.
  it.each([
    ['2', '2.1', -1],
    ['2.1', '2.10', -1],
    ['2.9', '2.10', -1],
    ['10', '9', 1],
    ['2.1', '2.01', 0],
    ['', '0', 0],
    ['x.3', '0.3', 0],
    [' 3 . 2', '3.2', 0],
    ['-1', '0', -1],
  ])('%j against %j gives %d', (a, b, order) => {
    expect(compareDottedCodes(a, b)).toBe(order);
  });

  // A plain text sort would put "10" before "2" and "2.10" before "2.9".
  it('orders 10, 2.10, 2 and 2.9 as 2, 2.9, 2.10, 10', () => {
    expect(['10', '2.10', '2', '2.9'].sort(compareDottedCodes)).toEqual(['2', '2.9', '2.10', '10']);
  });
});
