/*
 * Drives `AnalysisController` through its events and checks the sequence of states it emits and
 * the requests it sends. Most tests talk to a local server with demo data; the last group uses a
 * raw server that returns whatever reply the test sets. `newController` puts the controller in a
 * shared variable, which `run` and `failureOf` then use, so a test has to call it before sending
 * an event. A run usually yields two states, loading and then loaded or failed.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Fhbh } from '../models/fhbh';
import type { Fsb } from '../models/fsb';
import { BaseDataApi } from '../server/base-data-api';
import { useRawServer, useStandInServer } from '../test-support';
import { AnalysisController } from './analysis-controller';
import {
  FindAnalysisItemByCodeEvent,
  LoadAnalysisBooksEvent,
  LoadAnalysisChapterItemsEvent,
  LoadAnalysisChaptersEvent,
  LoadAnalysisYearsEvent,
  LoadItemAnalysisEvent,
  type AnalysisEvent,
} from './analysis-events';
import {
  AnalysisBooksLoadedState,
  AnalysisBooksLoadingState,
  AnalysisChapterItemsLoadedState,
  AnalysisChapterItemsLoadingState,
  AnalysisChaptersLoadedState,
  AnalysisChaptersLoadingState,
  AnalysisFailureState,
  AnalysisLoadedState,
  AnalysisLoadingState,
  AnalysisYearsLoadedState,
  AnalysisYearsLoadingState,
  type AnalysisState,
} from './analysis-states';
import { analysisTexts } from './analysis-texts';
import { book, chapter } from './analysis-test-data';

const server = useStandInServer();
let controller: AnalysisController;
let chapters1404: Fsb[];

beforeAll(async () => {
  // Fetched straight through the API, not through the controller, as ready input for the tests.
  // They rely on the order: index 1 is the chapter with code '02'.
  chapters1404 = await demoApi().getBaseFsbsByFhpIdAndYerId(1, 1404);
});
afterEach(async () => {
  // The optional call covers a test that failed before any controller was made, when the variable
  // is still undefined.
  await controller?.close();
});

function demoApi(): BaseDataApi {
  // `server.url` is read at each call rather than when the module loads, which is why the
  // controller is given this function and not a finished API object.
  return new BaseDataApi(`${server.url}/api/Varsel/`);
}

function newController(api: () => BaseDataApi = demoApi): AnalysisController {
  controller = new AnalysisController({ api });
  return controller;
}

/** Sends the event and gathers the states until one that ends the run. */
function run(event: AnalysisEvent, ends: (state: AnalysisState) => boolean): Promise<AnalysisState[]> {
  // Subscribes before adding the event, so the loading state is not missed. A failure ends the run
  // whatever `ends` says; a run that reaches neither end leaves the promise pending until the test
  // times out.
  return new Promise((resolve) => {
    const states: AnalysisState[] = [];
    // `stop` is assigned only after `subscribe` returns, so this depends on the listener not being
    // called with an ending state during the subscription itself.
    const stop = controller.subscribe((state) => {
      states.push(state);
      if (ends(state) || state instanceof AnalysisFailureState) {
        stop();
        resolve(states);
      }
    });
    controller.add(event);
  });
}

/**
 * Names just the loaded state, because `run` already stops on a failure by itself.
 */
const loadedOrFailed = (state: AnalysisState) => state instanceof AnalysisLoadedState;

async function failureOf(event: AnalysisEvent): Promise<AnalysisFailureState> {
  // The predicate is never true, so only a failure ends the run. An event that unexpectedly
  // succeeds shows up as a timeout, and the check below mainly narrows the type.
  const states = await run(event, () => false);
  const last = states.at(-1);
  if (!(last instanceof AnalysisFailureState)) throw new Error('no failure');
  return last;
}

describe('AnalysisController cascade against the stand-in server', () => {
  it('loads years, books, chapters and chapter items, each loaded state keyed by its request', async () => {
    newController();
    const years = await run(new LoadAnalysisYearsEvent(), (s) => s instanceof AnalysisYearsLoadedState);
    expect(years[0]).toBeInstanceOf(AnalysisYearsLoadingState);
    // Also fixes the order of the years: the latest comes first.
    expect((years[1] as AnalysisYearsLoadedState).years.map((y) => y.Id)).toEqual([1404, 1403, 1402]);

    const books = await run(new LoadAnalysisBooksEvent(1404), (s) => s instanceof AnalysisBooksLoadedState);
    expect(books[0]).toBeInstanceOf(AnalysisBooksLoadingState);
    expect(books[1]).toMatchObject({ year: 1404 });

    const chapters = await run(new LoadAnalysisChaptersEvent(1404, 1), (s) => s instanceof AnalysisChaptersLoadedState);
    expect(chapters[0]).toBeInstanceOf(AnalysisChaptersLoadingState);
    const loadedChapters = chapters[1] as AnalysisChaptersLoadedState;
    expect(loadedChapters).toMatchObject({ year: 1404, bookNumber: 1 });

    const second = loadedChapters.chapters[1];
    if (second === undefined) throw new Error('no chapter');
    // Empties the server's record in place, so that index 0 below is the request of the next event
    // and not one from the steps before.
    server.received.length = 0;
    const items = await run(new LoadAnalysisChapterItemsEvent(1404, 1, second), (s) => s instanceof AnalysisChapterItemsLoadedState);
    expect(items[0]).toBeInstanceOf(AnalysisChapterItemsLoadingState);
    // `toBe` compares identity: the loading state must carry the very chapter object of the event,
    // not a copy.
    expect((items[0] as AnalysisChapterItemsLoadingState).chapter).toBe(second);
    // Comparing the JSON text fixes the order of the keys and the absence of extra ones; an object
    // comparison would ignore the order.
    expect(JSON.stringify(server.received[0]?.body)).toBe('{"Year":1404,"Book":1,"Nuse":"02","ShowBrif":false,"ShowAllDesc":false}');
    const loadedItems = items[1] as AnalysisChapterItemsLoadedState;
    expect(loadedItems).toMatchObject({ year: 1404, bookNumber: 1, chapterCode: '02' });
    expect(loadedItems.items.every((entry) => entry.FbhNuse === '02')).toBe(true);
  });

  it('stamps every chapter-items loading state, so the same chapter asked twice is heard twice', async () => {
    newController();
    const chapter02 = chapters1404[1] as Fsb;
    const first = await run(new LoadAnalysisChapterItemsEvent(1404, 1, chapter02), (s) => s instanceof AnalysisChapterItemsLoadedState);
    const second = await run(new LoadAnalysisChapterItemsEvent(1404, 1, chapter02), (s) => s instanceof AnalysisChapterItemsLoadedState);
    expect(first[0]).toBeInstanceOf(AnalysisChapterItemsLoadingState);
    // The repeated request must open with a loading state of its own. Had that state been dropped,
    // the first one heard here would be the loaded state.
    expect(second[0]).toBeInstanceOf(AnalysisChapterItemsLoadingState);
  });
});

describe('AnalysisController item analysis', () => {
  it('asks by the item id and chapter code of the item, labelling the result with the event chapter', async () => {
    newController();
    const [target] = await demoApi().getBaseFhbhByFhpYerNuseId(1, '03', 1404);
    if (target?.Id == null) throw new Error('no item');
    // Taken from the chapter list independently of the item, which was fetched from chapter '03'.
    // The request must use the item's own '03', while the result keeps this object as its chapter.
    const label = chapters1404[0] as Fsb;
    server.received.length = 0;
    // The 7 is the request serial; it must come back unchanged in the loaded state, so that an
    // answer can be matched to its request.
    const states = await run(new LoadItemAnalysisEvent(1404, 1, label, target, 7), loadedOrFailed);
    expect(states[0]).toBeInstanceOf(AnalysisLoadingState);
    expect(JSON.stringify(server.received[0]?.body)).toBe(
      JSON.stringify({ Year: 1404, Book: 1, Nuse: '03', Cofh: target.FbhCofh, FhbhId: target.Id }),
    );
    const loaded = states[1] as AnalysisLoadedState;
    expect(loaded.requestSerial).toBe(7);
    const { result } = loaded;
    expect(result.item).toBe(target);
    expect(result.chapter).toBe(label);
    expect(result.chapterItems).toEqual([]);
    // Each group must have lines, otherwise the sum check below could hold with groups that are
    // all zero.
    for (const list of [result.labourLines, result.machineryLines, result.materialsLines, result.transportLines]) {
      expect(list.length).toBeGreaterThan(0);
    }
    // The sums are floating-point numbers, so they are compared with a tolerance instead of
    // exactly.
    expect(result.labourSum + result.machinerySum + result.materialsSum + result.transportSum).toBeCloseTo(result.total);
    // Growth is measured against the item's listed price: a price of 1000 and a total of 1200
    // would give 20.
    expect(result.growthPercent).toBeCloseTo(((result.total - target.FbhPcun) / target.FbhPcun) * 100);
  });

  it('fails an item without id with the unknown-error text and the request serial', async () => {
    newController();
    const [target] = await demoApi().getBaseFhbhByFhpYerNuseId(1, '03', 1404);
    if (target === undefined) throw new Error('no item');
    // A copy of a real item that differs only in its id, so the missing id is what makes the
    // analysis fail.
    const noId = new Fhbh({ ...target, Id: null });
    const failure = await failureOf(new LoadItemAnalysisEvent(1404, 1, chapters1404[0] as Fsb, noId, 3));
    expect(failure.error.message).toBe(analysisTexts.unknownError);
    expect([failure.requestSerial, failure.request]).toEqual([3, 'analysis']);
  });

  it('reports a server failure with the server message and the request that failed', async () => {
    newController();
    server.faults.set('GetBaseBookByYerId', { kind: 'http500', message: 'سرور در دسترس نیست' });
    const failure = await failureOf(new LoadAnalysisBooksEvent(1404));
    expect(failure.error.message).toBe('سرور در دسترس نیست');
    // The books event carries no serial, so the failure reports null there, and `request` alone
    // tells which load failed.
    expect([failure.requestSerial, failure.request]).toEqual([null, 'books']);
  });
});

describe('AnalysisController code search', () => {
  const book1 = book(1, 'ابنیه');

  it('finds the chapter from the first two digits, the item by code, and fetches that chapter', async () => {
    newController();
    const current = chapters1404[0] as Fsb;
    const states = await run(new FindAnalysisItemByCodeEvent(1404, book1, '020101', chapters1404, current, 5), loadedOrFailed);
    expect(states[0]).toBeInstanceOf(AnalysisLoadingState);
    // The whole record is compared without being cleared first, so it must be empty when the test
    // starts. The order matters too: the code is looked up first, and the chapter's items are
    // fetched only after that.
    expect(server.received.map((request) => request.operation)).toEqual(['GetBaseAnaByCofh', 'GetBaseFhbhByFhpYerNuseId']);
    // The code '020101' gives chapter '02' from its first two digits. The item's id is not known
    // yet, so `FhbhId` is sent as 0 and the server finds the item by `Cofh`.
    expect(JSON.stringify(server.received[0]?.body)).toBe('{"Year":1404,"Book":1,"Nuse":"02","Cofh":"020101","FhbhId":0}');
    const { result, requestSerial } = states[1] as AnalysisLoadedState;
    expect(requestSerial).toBe(5);
    expect(result.item.FbhCofh).toBe('020101');
    expect(result.item.Id).not.toBeNull();
    expect(result.chapter.FsbNuse).toBe('02');
    expect(result.chapterItems.length).toBeGreaterThan(0);
    expect(result.chapterItems.every((entry) => entry.FbhNuse === '02')).toBe(true);
    expect(result.lines.length).toBeGreaterThan(0);
  });

  it('makes one server call and hands no chapter items when the code is of the chapter shown', async () => {
    newController();
    // The current chapter is '02', the same one '020102' points to, so its items need no second
    // fetch. The empty `chapterItems` therefore means "not fetched", not "a chapter without
    // items".
    const current = chapters1404[1] as Fsb;
    const states = await run(new FindAnalysisItemByCodeEvent(1404, book1, '020102', chapters1404, current), loadedOrFailed);
    expect(server.received.map((request) => request.operation)).toEqual(['GetBaseAnaByCofh']);
    expect((states[1] as AnalysisLoadedState).result.chapterItems).toEqual([]);
  });

  it('matches unpadded chapter codes too', async () => {
    newController();
    // The '02' from the code has to match a chapter listed as '2'. The result keeps the chapter's
    // own spelling, so '2' is expected and not '02'.
    const states = await run(new FindAnalysisItemByCodeEvent(1404, book1, '020101', [chapter(1, '1'), chapter(2, '2')], null), loadedOrFailed);
    expect((states[1] as AnalysisLoadedState).result.chapter.FsbNuse).toBe('2');
  });

  // The chapters are given as functions because this table is built before `beforeAll` has filled
  // `chapters1404`. The rows also fix the order of the checks: '1' with no chapters gives the
  // unknown-error text, so the code's form is judged before the empty list. '990101' fails on its
  // chapter, while '029999' has a known chapter but no such item.
  it.each([
    ['a one-character code', '1', () => chapters1404, analysisTexts.unknownError],
    ['a one-character code with no chapters', '1', () => [], analysisTexts.unknownError],
    ['a code that begins with letters', 'ab0101', () => chapters1404, analysisTexts.unknownError],
    ['no chapters chosen', '020101', () => [], analysisTexts.chooseListFirst],
    ['a chapter the book lacks', '990101', () => chapters1404, analysisTexts.codeNotInBook],
    ['an unknown code', '029999', () => chapters1404, analysisTexts.codeInvalid],
  ])('fails for %s', async (_, code, chapters, message) => {
    newController();
    const failure = await failureOf(new FindAnalysisItemByCodeEvent(1404, book1, code, chapters(), null, 9));
    expect(failure.error.message).toBe(message);
    expect(failure.requestSerial).toBe(9);
  });

  it('fails without a chosen year or book', async () => {
    newController();
    // Both events go to the same controller, so this also shows that it still answers after a
    // failure.
    for (const event of [
      new FindAnalysisItemByCodeEvent(null, book1, '020101', chapters1404, null),
      new FindAnalysisItemByCodeEvent(1404, null, '020101', chapters1404, null),
    ]) {
      expect((await failureOf(event)).error.message).toBe(analysisTexts.unknownError);
    }
    // The missing choice is noticed before any call, so nothing may have reached the server.
    expect(server.received).toEqual([]);
  });
});

describe('AnalysisController with replies the stand-in server does not give', () => {
  const raw = useRawServer('');
  // Same path as the demo API but on the raw server, so the controller parses exactly the reply
  // set with `replyWith`.
  const rawApi = () => new BaseDataApi(`${raw.url}/api/Varsel/`);
  const anItem = { Id: 9, FbhNufh: 1, FbhNuse: '01', FbhRad: 1, FbhCofh: '010101', FbhPcun: 1000 };

  it('gives an analysis without lines when the server refuses it', async () => {
    newController(rawApi);
    // The one line in this reply has nothing but its type. It does no harm here because a refused
    // reply's lines are not used; in the last test the same line, in a successful reply, makes the
    // search fail.
    raw.replyWith({ IsSuccess: false, BusinessError: true, Data: { AnaList: [{ AnaType: 1 }] } });
    // The item still comes from the demo server; only the controller's own request goes to the raw
    // one.
    const [target] = await demoApi().getBaseFhbhByFhpYerNuseId(1, '01', 1404);
    if (target === undefined) throw new Error('no item');
    const states = await run(new LoadItemAnalysisEvent(1404, 1, chapters1404[0] as Fsb, target), loadedOrFailed);
    const { result } = states[1] as AnalysisLoadedState;
    expect(result.lines).toEqual([]);
    expect(result.total).toBe(0);
    // With no lines the total is 0, so the growth is (0 - price) / price * 100, which is -100 for
    // any price above zero.
    expect(result.growthPercent).toBe(-100);
  });

  it('fails the code search with the unknown-error text when Data is no object', async () => {
    newController(rawApi);
    // Unlike the refused reply above, there is no object here to take an item from, and a code
    // search cannot give a result without its item.
    raw.replyWith({ IsSuccess: false, BusinessError: true, Data: null });
    const failure = await failureOf(new FindAnalysisItemByCodeEvent(1404, book(1), '010101', [chapter(1, '01')], null));
    expect(failure.error.message).toBe(analysisTexts.unknownError);
  });

  it('fails a reply whose line lacks a required key', async () => {
    newController(rawApi);
    // The reply is successful and includes the item, so the incomplete line is what makes it fail.
    // The error becomes a failure state with the general text instead of escaping from the
    // controller.
    raw.replyWith({ IsSuccess: true, BusinessError: false, Data: { AnaList: [{ AnaType: 1 }], Fhbh: anItem } });
    const failure = await failureOf(new FindAnalysisItemByCodeEvent(1404, book(1), '010101', [chapter(1, '01')], null));
    expect(failure.error.message).toBe(analysisTexts.unknownError);
  });
});
