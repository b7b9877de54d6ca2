/*
 * Checks which title lines and which rows key a MetreChoice gives as its contract, location and
 * book change. The contract lives in the shared currentSelection while location and book belong to
 * the choice, so choiceOf fills the selection first and then lets the choice pick from it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { currentSelection } from '../contracts/current-selection';
import { LocationCtc } from '../models/location-ctc';
import { clearCurrentSelection } from '../test-support/selection-fixtures';
import { MetreChoice } from './metre-choice';
import { book, contract } from './metre-test-kit';
import { metreTexts } from './metre-texts';

/** The choice of the contract's first book and location. */
function choiceOf(ctc = contract(1)): MetreChoice {
  // Has to come before the pick: with no current contract, pickFirstBookAndLocation would set both
  // book and location to null.
  currentSelection.restore({ ctcList: [ctc], currentCtc: ctc });
  const choice = new MetreChoice(currentSelection);
  choice.pickFirstBookAndLocation();
  return choice;
}

beforeEach(clearCurrentSelection);

describe('MetreChoice', () => {
  // The changes write fields directly, so the title moves only with the later updateTitle call. In
  // the renamed case the id 10 still matches, and the contract's own name wins over the old one.
  it.each([
    ['a complete choice names the contract, its location and book', (_choice: MetreChoice) => undefined, ['پیمان 1', 'موقعیت 1 - دفترچه 1']],
    ['the open header asks for a choice', (choice: MetreChoice) => choice.toggleHeader(), [metreTexts.headerChoose, '']],
    ['a choice without a book asks for one', (choice: MetreChoice) => (choice.book = null), [metreTexts.headerChoose, '']],
    ['a location renamed since is named as the contract has it now', (choice: MetreChoice) => (choice.location = new LocationCtc(10, 1, 'قدیمی')), ['پیمان 1', 'موقعیت 1 - دفترچه 1']],
  ])('%s in the title', (_case, change, title) => {
    const choice = choiceOf();
    change(choice);
    choice.updateTitle();
    expect(choice.titleLines).toEqual(title);
  });

  it('names the rows of a complete choice only', () => {
    const choice = choiceOf();
    expect([choice.complete, choice.itemsKey]).toEqual([true, { contractId: 1, locationId: 10, bookNumber: 1 }]);
    choice.clear();
    expect([choice.complete, choice.itemsKey, currentSelection.currentCtc]).toEqual([false, null, null]);
  });

  it('follows another contract made current elsewhere instead of asking its rows under a foreign location', () => {
    const choice = choiceOf();
    const other = contract(2, { books: [book(4), book(1)] });
    currentSelection.restore({ currentCtc: other, currentLocation: other.locations[0], currentBook: other.books[1] });
    // Location 10 is foreign to contract 2 and gives way to 20; book number 1 exists in both
    // contracts, so the book is kept.
    choice.followContract(other);
    expect(choice.itemsKey).toEqual({ contractId: 2, locationId: 20, bookNumber: 1 });
  });
});
