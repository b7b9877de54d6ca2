import { showAppMessage } from '../shell/ui/app-message';
import { showAllBooksFilterDialog } from './all-books-search-dialog';
import type { FoundItemChoice } from './all-books-search-model';
import { allBooksSearchTexts } from './all-books-search-texts';
import type { PriceListPageState } from './price-list-page-state';

export interface OpenAllBooksFilterDeps {
  show?: (year: number, yearText: string) => Promise<FoundItemChoice | undefined>;
  showMessage?: (text: string, isError: boolean) => void;
}

/**
 * The price list's search in all books of its year: shows the dialog and brings the page to the
 * chosen hit (its book now, its chapter and item once they have loaded).
 */
export async function openAllBooksFilter(page: PriceListPageState, deps: OpenAllBooksFilterDeps = {}): Promise<void> {
  const show = deps.show ?? showAllBooksFilterDialog;
  const message = deps.showMessage ?? ((text: string, isError: boolean) => showAppMessage(text, { isError }));
  const { year } = page.cascade;
  if (year === null) {
    message(allBooksSearchTexts.firstChooseYear, false);
    return;
  }
  const yearName = page.selectedYearName;
  const choice = await show(year, yearName);
  // The hit belongs to the year searched; a page that went away or changed year takes nothing.
  if (choice === undefined || !page.mounted || page.cascade.year !== year) return;
  const { item } = choice;
  const book = page.books.find((candidate) => candidate.BokNufh === item.FbhNufh);
  if (book === undefined) {
    message(allBooksSearchTexts.bookNotInYear(yearName), true);
    return;
  }
  page.pendingJump = { chapterCode: item.FbhNuse, itemCode: item.FbhCofh };
  page.resetBookForJump(book);
  page.setState(() => page._setChapterTitleMode(book));
  page.cascade.askChapters(year, book.BokNufh);
}
