/*
 * Checks the state behind the new contract form without rendering it: the year and books it
 * offers, what a save refuses or stores, and how the saving phase ends. `openPage` wires each page
 * to a recorded controller. Some tests then pass states straight to `onState`, which fixes the
 * order of the answers; others let the controller work and poll until the result has arrived.
 * Refusals are read from the messages caught through `showMessage`.
 */
import { describe, expect, it } from 'vitest';
import { BaseBook } from '../models/base-book';
import { BaseYear } from '../models/base-year';
import { AppException } from '../server/app-exception';
import { getContractRepository } from '../storage/app-repositories';
import {
  ContractFailureState,
  ContractNameTakenState,
  ContractSavedState,
  ContractSavingState,
  NewContractResetState,
  YearBooksLoadedState,
  YearBooksLoadingState,
} from './contract-states';
import { recordedController, useContractMessages, useContractWorld } from './contract-test-kit';
import { contractTexts } from './contract-texts';
import { currentSelection } from './current-selection';
import { bookItem, NewContractPageState } from './new-contract-page-state';

const { server } = useContractWorld();
const { shown: messages, showMessage } = useContractMessages();

const year = (id: number) => new BaseYear(id, String(id));
const book = (nufh: number) => new BaseBook(280 + nufh, true, 1404, nufh, `کتاب ${nufh}`, null, nufh);

/**
 * The order counts: the years are in `currentSelection` before the page is built, and `onState` is
 * subscribed before `attach`, so no state sent from then on can be missed.
 */
function openPage(years: BaseYear[]) {
  currentSelection.restore({ yearList: years });
  const kit = recordedController(server);
  const page = new NewContractPageState({ controller: kit.controller, showMessage });
  kit.controller.subscribe(page.onState);
  page.attach();
  return { page, kit };
}

describe('the year and the books offered', () => {
  // With three years the second in the list, 1403, is chosen; a single year is taken as it is, and
  // an empty list leaves none.
  it.each([
    [[], null],
    [[1404], 1404],
    [[1404, 1403, 1402], 1403],
  ])('with the years %j chooses %j', (ids, chosen) => {
    const { page } = openPage(ids.map(year));
    expect(page.selectedYear?.Id ?? null).toBe(chosen);
  });

  // Two books give an empty choice, while four give the first three and leave the fourth unticked.
  it('chooses the first three books of a year with three or more, none for fewer', () => {
    const { page } = openPage([]);
    page.onState(new YearBooksLoadedState([book(1), book(2)]));
    expect(page.bookSelection.items).toEqual([]);
    page.onState(new YearBooksLoadingState());
    page.onState(new YearBooksLoadedState([book(1), book(2), book(3), book(4)]));
    expect(page.bookSelection.items.map((i) => i.label)).toEqual(['کتاب 1', 'کتاب 2', 'کتاب 3']);
  });

  it('empties the chosen books when another year is being loaded, and re-chooses them on reset', () => {
    const { page } = openPage([]);
    page.onState(new YearBooksLoadedState([book(1), book(2), book(3)]));
    page.bookSelection.replaceWith([bookItem(book(2))]);
    // The reset brings back all three default books without a new load, so it works from the
    // year's books the page already holds.
    page.onState(new NewContractResetState());
    expect(page.bookSelection.items).toHaveLength(3);
    page.onState(new YearBooksLoadingState());
    expect([page.bookSelection.items, page.yearBooks]).toEqual([[], []]);
  });

  it('drops the books of a year that the user has since left', () => {
    const { page } = openPage([]);
    page.chooseYear(year(1403));
    // This answer is for 1404 while 1403 is chosen, so neither the books nor the choice may
    // change. The next one carries 1403 and is taken.
    page.onState(new YearBooksLoadedState([book(1), book(2), book(3)], 1404));
    expect([page.yearBooks, page.bookSelection.items]).toEqual([[], []]);
    page.onState(new YearBooksLoadedState([book(4), book(5), book(6)], 1403));
    expect(page.bookSelection.items.map((i) => i.label)).toEqual(['کتاب 4', 'کتاب 5', 'کتاب 6']);
  });

  it('loads the year\'s books from the server when opened', async () => {
    const { page } = openPage([year(1404), year(1403)].reverse());
    // More than two books are expected because three is the least for which the page makes a
    // default choice.
    await expect.poll(() => page.yearBooks.length).toBeGreaterThan(2);
  });
});

describe('saving', () => {
  // Each row leaves out one part of the form and expects the message for that part, with nothing
  // sent.
  it.each([
    ['no year', [] as number[], true, 'x', contractTexts.noYear],
    ['no book', [1404], false, 'x', contractTexts.noBooks],
    ['no name', [1404], true, '', contractTexts.noName],
  ])('refuses a form with %s in red', (_case, years, withBooks, name, message) => {
    const { page, kit } = openPage(years.map(year));
    // From here to `save()` nothing is awaited, so books arriving from the server cannot refill
    // the cleared choice in between.
    if (!withBooks) page.bookSelection.clear();
    else page.bookSelection.replaceWith([bookItem(book(1))]);
    page.setName(name);
    expect(page.save()).toBe(false);
    expect(messages).toEqual([{ text: message, isError: true }]);
    expect(kit.states.some((state) => state instanceof ContractSavingState)).toBe(false);
  });

  it('stores a name of blanks as typed, without desktop id, and clears name and id after', async () => {
    const { page } = openPage([year(1404)]);
    // The default books have to be there before saving, or the form would be refused for having
    // none.
    await expect.poll(() => page.bookSelection.items.length).toBe(3);
    page.setName('   ');
    page.toggleActive(true);
    expect(page.save()).toBe(true);
    // One contract exists from the start, so the new one is the second, at index 1.
    await expect.poll(() => currentSelection.ctcList.length).toBe(2);
    const stored = currentSelection.ctcList[1]!;
    expect([stored.ctcName, stored.ctcIdMrv, stored.ctcYear, stored.ctcAcon, stored.books.length]).toEqual(['   ', null, 1404, true, 3]);
    // The list may grow before the saving phase is over, so its end is awaited before the cleared
    // fields are read. The books go back to the default three.
    await expect.poll(() => page.saving).toBe(false);
    expect([page.name, page.desktopId, page.bookSelection.items.length]).toEqual(['', '', 3]);
  });

  it('reads a desktop id typed in Persian digits and refuses one that is not a whole number', async () => {
    const { page } = openPage([year(1404)]);
    page.bookSelection.replaceWith([bookItem(book(1))]);
    page.setName('الف');
    page.setDesktopId('1.5');
    expect(page.save()).toBe(false);
    expect(messages.at(-1)).toEqual({ text: contractTexts.badDesktopId, isError: true });
    // Too long to be stored as typed.
    page.setDesktopId('12345678901234567890');
    // Twenty digits lie beyond 9007199254740991, the last point up to which a JavaScript number
    // holds every integer exactly.
    expect(page.save()).toBe(false);
    page.setDesktopId('۱۲');
    expect(page.save()).toBe(true);
    await expect.poll(async () => (await getContractRepository().searchContracts('الف'))[0]?.ctcIdMrv).toBe(12);
  });

  // The page itself shows a message for a taken name, and not as an error; for a failure it adds
  // none of its own.
  it.each([
    ['a taken name', () => new ContractNameTakenState(contractTexts.nameTaken), [{ text: contractTexts.nameTaken, isError: false }]],
    ['a failure', () => new ContractFailureState(new AppException('خطا')), []],
  ])('ends the saving phase on %s', (_case, state, shown) => {
    const { page } = openPage([]);
    // Puts the page into the saving phase first, so that the next state has something to end.
    page.onState(new ContractSavingState());
    page.onState(state());
    expect(page.saving).toBe(false);
    expect(messages).toEqual(shown);
  });

  // The years arrive only after the page was opened without any, so it is `onShown` that has to
  // pick them up.
  it('takes the years again on showing when it had none', () => {
    const { page } = openPage([]);
    currentSelection.restore({ yearList: [year(1404)] });
    page.onShown();
    expect(page.selectedYear?.Id).toBe(1404);
    page.onState(new ContractSavedState());
    expect(page.name).toBe('');
  });
});
