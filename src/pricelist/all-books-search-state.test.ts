import { beforeEach, describe, expect, it } from 'vitest';
import { Fhbh } from '../models/fhbh';
import { BaseDataApi } from '../server/base-data-api';
import { useStandInServer } from '../test-support';
import { serverTexts } from '../server/server-texts';
import { AllBooksSearchState, allBooksFilterSavedStates } from './all-books-search-state';
import { allBooksSearchTexts } from './all-books-search-texts';

const server = useStandInServer();
/**
 * A factory rather than an instance: the state calls it once per search, so the server's URL is
 * read at that moment and not while this module loads.
 */
const api = () => new BaseDataApi(`${server.url}/api/Varsel/`);

beforeEach(() => {
  // Without this, a test that closes a 1404 state would hand its text and hits to the next test's
  // 1404 state.
  allBooksFilterSavedStates.clear();
});

const sentTexts = () => server.received.filter((request) => request.operation === 'FilterFhbh').map((request) => request.body);

function searchFor(text: string, year = 1404) {
  const state = new AllBooksSearchState(year, { api });
  state.setText(text);
  return state;
}

describe('searching all books of a year', () => {
  it('sends Persian digits as Latin ones, trimmed, to every book of the year and groups the hits', async () => {
    const state = searchFor('  ۰۱۰۱۰۱ ');
    // Not awaited yet: search() runs synchronously up to its first await, so busy is already true
    // when the next line looks.
    const running = state.search();
    expect(state.busy).toBe(true);
    await running;
    expect(sentTexts()).toEqual([{ Year: 1404, Book: 0, FilterData: '010101' }]);
    expect(state).toMatchObject({ busy: false, searched: true, message: null, isError: false, query: '010101' });
    expect(state.results.length).toBeGreaterThan(1);
    expect(state.results.every((item) => item.FbhCofh.includes('010101'))).toBe(true);
    expect(new Set(state.groups.map((group) => group.bookLabel)).size).toBeGreaterThan(1);
    // One row for each group plus one for each hit.
    expect(state.rows).toHaveLength(state.groups.length + state.results.length);
    expect(state.groups[0]?.bookLabel).toBe('ابنیه');
  });

  it('sends Arabic kaf and yeh as the Persian letters the items are written with', async () => {
    const state = searchFor('بتن ريزي');
    await state.search();
    expect(sentTexts()).toEqual([{ Year: 1404, Book: 0, FilterData: 'بتن ریزی' }]);
  });

  it('finishes an unmatched search with no hits and no error, so "nothing found" shows', async () => {
    const state = searchFor('zzzz');
    await state.search();
    expect(state).toMatchObject({ searched: true, results: [], groups: [], rows: [], message: null, isError: false });
  });

  it('refuses an empty text with an error line and sends nothing', async () => {
    const state = searchFor('   ');
    await state.search();
    expect(state).toMatchObject({ message: allBooksSearchTexts.enterText, isError: true, searched: false, busy: false });
    expect(sentTexts()).toEqual([]);
    // Typing anything that isn't blank removes the message at once, without waiting for another
    // search.
    state.setText('ب');
    expect(state.message).toBeNull();
  });

  it.each([
    ['the server message of a failed reply', { kind: 'http500', message: 'سرور در دسترس نیست' } as const, 'سرور در دسترس نیست'],
    ['the Persian text of a failed reply without a message', { kind: 'http500' } as const, serverTexts.badResponse],
  ])('shows %s as an error line with an empty list', async (_case, fault, shown) => {
    server.faults.set('FilterFhbh', fault);
    const state = searchFor('010101');
    await state.search();
    // A failed search still counts as searched; the error line is what tells it from a search
    // without hits.
    expect(state).toMatchObject({ busy: false, searched: true, results: [], message: shown, isError: true });
  });

  it('shows "خطا در جستجو" for a failure that is not the server\'s', async () => {
    // A TypeError is not an AppException, so its own text goes to the development log and the user
    // sees the general message.
    const broken = { filterFhbh: () => Promise.reject(new TypeError('boom')) };
    const state = new AllBooksSearchState(1404, { api: () => broken });
    state.setText('010101');
    await state.search();
    expect(state).toMatchObject({ busy: false, searched: true, message: allBooksSearchTexts.searchFailed, isError: true });
  });

  it('runs one search at a time', async () => {
    server.faults.set('FilterFhbh', { kind: 'delay', ms: 100 });
    const state = searchFor('010101');
    const first = state.search();
    // Returns at once because the delayed first search still holds busy; awaiting the first
    // afterwards makes sure its request is counted.
    await state.search();
    await first;
    expect(sentTexts()).toHaveLength(1);
  });

  it('drops the reply of a search the user cleared meanwhile, and lets a new one run', async () => {
    server.faults.set('FilterFhbh', { kind: 'delay', ms: 150 });
    const state = searchFor('010101');
    const older = state.search();
    // The older search holds serial 1, clearing makes it 2 and the new search 3, so the late reply
    // no longer matches and is dropped.
    state.clearField();
    expect(state).toMatchObject({ busy: false, searchText: '', searched: false, query: '' });
    state.setText('020101');
    await state.search();
    await older;
    expect(state.query).toBe('020101');
    expect(state.results.every((item) => item.FbhCofh.includes('020101'))).toBe(true);
  });

  it('drops the outcome of a search still running when the dialog closes', async () => {
    server.faults.set('FilterFhbh', { kind: 'delay', ms: 100 });
    const state = searchFor('010101');
    const running = state.search();
    // Closing sets a flag that search() checks after its await, before it applies anything.
    state.close(0);
    await running;
    expect(state.results).toEqual([]);
    expect(state.searched).toBe(false);
  });

  it('returns to the hint when the field is emptied by hand after a search', async () => {
    const state = searchFor('010101');
    await state.search();
    // Blank text after a search goes through clear(), which also resets the sticky header; on an
    // untouched state it would only announce a change.
    state.setText('  ');
    expect(state).toMatchObject({ searched: false, results: [], groups: [], rows: [], query: '', message: null, stickyIndex: 0, stickyVisible: true });
  });
});

describe('the last search of each year', () => {
  it('comes back with its text, hits, line and place when the dialog of that year opens again', async () => {
    const state = searchFor('010101');
    await state.search();
    state.setSticky(2, false);
    state.close(480);

    const again = new AllBooksSearchState(1404, { api });
    expect(again).toMatchObject({ searchText: '010101', query: '010101', searched: true, stickyIndex: 2, message: null, busy: false });
    expect(again.results.map((item) => item.Id)).toEqual(state.results.map((item) => item.Id));
    expect(again.results).not.toBe(state.results);
    expect(again.groups).toEqual(state.groups);
    // The offset is handed out once, so a later redraw can't pull the list back to 480 after the
    // user has scrolled.
    expect(again.takeRestoredOffset()).toBe(480);
    expect(again.takeRestoredOffset()).toBeNull();
    // Still one request: the hits came from the saved entry, and the groups were rebuilt from
    // them.
    expect(sentTexts()).toHaveLength(1);
  });

  it('keeps an error line, and leaves another year empty', async () => {
    const state = searchFor('   ');
    await state.search();
    state.close(0);
    expect(new AllBooksSearchState(1404, { api })).toMatchObject({ message: allBooksSearchTexts.enterText, isError: true });
    expect(new AllBooksSearchState(1403, { api })).toMatchObject({ searchText: '', results: [], searched: false, message: null });
  });

  it('is a copy the reopened dialog may change without touching it', async () => {
    const state = searchFor('010101');
    await state.search();
    const count = state.results.length;
    state.close(0);
    const again = new AllBooksSearchState(1404, { api });
    again.results.push(Fhbh.placeholder());
    again.close(0);
    // Arrays are copied both when saving and when restoring. The push reaches the map only through
    // the second close, which replaces the entry, and never reaches the first state's list.
    expect(allBooksFilterSavedStates.get(1404)?.results).toHaveLength(count + 1);
    expect(state.results).toHaveLength(count);
  });
});
