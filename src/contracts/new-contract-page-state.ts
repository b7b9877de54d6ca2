/*
 * Holds what the new-contract form shows and turns it into a contract to be stored. Choosing a
 * year sends a request for its books through the controller; the answer comes back through
 * `onState`, which replaces the books list, preselects the first three and draws the page again.
 * `save()` checks year, books, name and desktop id in that order before it sends anything. The
 * states that follow a save lock or unlock the form, and a successful one empties the two text
 * fields and goes back.
 */
import type { BaseBook } from '../models/base-book';
import type { BaseYear } from '../models/base-year';
import { BookCtc } from '../models/book-ctc';
import { Ctc } from '../models/ctc';
import { assertNever } from '../shell/assert-never';
import { goBackAndSyncNavBar } from '../shell/home/home-navigation';
import { newContractPageKey } from '../shell/home/page-keys';
import { LatestRequest } from '../shell/latest-request';
import { toLatinDigits } from '../util/digits';
import { parseWholeNumber } from './books-sheet-model';
import { ContractPageBase } from './contract-page-base';
import { AddContractEvent, LoadYearBooksEvent, OpenNewContractEvent } from './contract-events';
import { isLocationOperationState, type ContractState, type LocationOperationState } from './contract-states';
import { contractTexts } from './contract-texts';
import { MultiSelectController, type MultiSelectItem } from './multi-select-model';

export const bookItem = (book: BaseBook): MultiSelectItem<BaseBook> => ({ value: book, label: book.BokName });
/**
 * Compares by `BokNufh` and not by object, so a chosen book is still recognised among items built
 * afresh from the list.
 */
export const sameBook = (a: MultiSelectItem<BaseBook>, b: MultiSelectItem<BaseBook>): boolean => a.value.BokNufh === b.value.BokNufh;

/** The new-contract form (home page `homePages.newContract`); it keeps what was typed between visits. */
export class NewContractPageState extends ContractPageBase {
  years: readonly BaseYear[] = [];
  selectedYear: BaseYear | null = null;
  /**
   * Remembers the year whose books were asked for last, so that a late answer for another year can
   * be told apart.
   */
  readonly #requests = new LatestRequest<'books'>();
  yearBooks: readonly BaseBook[] = [];
  /** Counts the replacements of `yearBooks`: the books field is made anew for each list. */
  yearBooksVersion = 0;
  /**
   * One controller serves every books list; it is not replaced with `yearBooks`, so the state
   * handling below has to clear or refill it.
   */
  readonly bookSelection = new MultiSelectController<BaseBook>();
  name = '';
  desktopId = '';
  active = false;
  saving = false;

  protected registerPage(): () => void {
    return newContractPageKey.register(this);
  }

  protected override initState(): void {
    super.initState();
    this.#takeYears();
  }

  /** Each showing: the years are taken again while the page has none (a first load that failed). */
  onShown(): void {
    if (this.years.length === 0) this.#takeYears();
  }

  #takeYears(): void {
    // A copy, so later changes to the shared list do not reach the form. With an empty list the
    // method stops and `selectedYear` stays as it was.
    this.years = [...this.controller.selection.yearList];
    if (this.years.length === 0) return;
    // With two or more years the second is taken: [1404, 1403] gives 1403, while [1404] alone
    // gives 1404.
    this.chooseYear(this.years.length >= 2 ? this.years[1]! : this.years[0]!);
  }

  chooseYear(year: BaseYear | null): void {
    this.selectedYear = year;
    if (year !== null) {
      // Registered before the event is added, so that the answer finds its year already noted. The
      // key is the id as text, the same form in which the loaded state is checked.
      this.#requests.begin('books', String(year.Id));
      this.controller.add(new LoadYearBooksEvent(year.Id, null, false));
    } else {
      this.#requests.forget('books');
    }
    this.setState();
  }

  setName(text: string): void {
    this.setState(() => (this.name = text));
  }

  setDesktopId(text: string): void {
    this.setState(() => (this.desktopId = text));
  }

  toggleActive(on: boolean): void {
    // There is no redraw here; the switch is drawn in its new position when a state next reaches
    // `onState`.
    this.active = on;
    this.controller.add(new OpenNewContractEvent());
  }

  /**
   * An arrow field keeps its `this` when the page hands it over as a bare function. Location
   * states skip the switch below but still cause a redraw.
   */
  readonly onState = (state: ContractState): void => {
    if (!isLocationOperationState(state) && !this.#onContractState(state)) return;
    this.setState();
  };

  /** False when the state is dropped and nothing is to be drawn again. */
  #onContractState(state: Exclude<ContractState, LocationOperationState>): boolean {
    switch (state.kind) {
      case 'YearBooksLoadingState':
        this.#setYearBooks([]);
        // The choice goes together with the old list; otherwise books of the former year could be
        // saved under the new one. Until the new books arrive `save()` refuses with `noBooks`.
        this.bookSelection.clear();
        break;
      case 'YearBooksLoadedState':
        // The books of a year the user has since left are dropped.
        if (state.year !== null && !this.#requests.answer('books', String(state.year))) return false;
        this.#setYearBooks(state.books);
        // Five books preselect those at 0, 1 and 2. With fewer than three the selection is left
        // alone, so after a loading state it stays empty and the user has to choose.
        if (state.books.length >= 3) this.bookSelection.replaceWith(state.books.slice(0, 3).map(bookItem));
        break;
      case 'NewContractResetState':
        if (this.yearBooks.length >= 3) this.bookSelection.replaceWith(this.yearBooks.slice(0, 3).map(bookItem));
        break;
      case 'ContractSavingState':
        this.saving = true;
        break;
      case 'ContractNameTakenState':
        this.saving = false;
        this.showMessage(state.message);
        break;
      case 'ContractSavedState':
        this.saving = false;
        // Only the typed texts are emptied; the year, the books and the active switch keep their
        // values for the next contract.
        this.name = '';
        this.desktopId = '';
        // `onState` is synchronous, so the navigation is started and not awaited.
        void goBackAndSyncNavBar();
        break;
      case 'ContractFailureState':
        // The contracts page shows the message; the form must not stay locked.
        this.saving = false;
        break;
      // Listed one by one so that `assertNever` can make the compiler report a newly added kind.
      // They change no field here but still lead to a redraw.
      case 'ContractInitialState':
      case 'ContractListLoadingState':
      case 'ContractListLoadedState':
      case 'NewContractOpenedState':
      case 'ContractBooksLoadingState':
      case 'ContractBooksLoadedState':
      case 'BooksUpdatingState':
      case 'BooksUpdatedState':
      case 'BooksHaveItemsState':
      case 'LocationRenamedState':
      case 'ContractsRefreshedState':
      case 'ContractUpdatingState':
      case 'ContractUpdatedState':
      case 'ContractDeletingState':
      case 'ContractDeleteResultState':
      case 'EditBooksLoadingState':
      case 'EditBooksLoadedState':
        break;
      default:
        assertNever(state);
    }
    return true;
  }

  #setYearBooks(books: readonly BaseBook[]): void {
    this.yearBooks = books;
    // Counts empty lists too: a loading state followed by its loaded state raises it by two.
    this.yearBooksVersion += 1;
  }

  /** Checks the form and sends the contract with its books; false when a check stopped it. */
  save(): boolean {
    if (this.saving) return false;
    const year = this.selectedYear;
    if (year === null) return this.#refuse(contractTexts.noYear);
    if (this.bookSelection.items.length === 0) return this.#refuse(contractTexts.noBooks);
    if (this.name === '') return this.#refuse(contractTexts.noName);
    const idText = toLatinDigits(this.desktopId).trim();
    // A blank id is allowed and becomes null, while '15' becomes 15. Text that is not blank but
    // cannot be parsed is refused on the next line, so null further down means that nothing was
    // entered.
    const ctcIdMrv = idText === '' ? null : parseWholeNumber(idText);
    if (idText !== '' && ctcIdMrv === null) return this.#refuse(contractTexts.badDesktopId);
    const contract = new Ctc(null, ctcIdMrv, year.Id, this.name, this.active);
    const books = this.bookSelection.items.map(({ value }) => new BookCtc(null, value.Id, null, value.BokNufh, value.BokName));
    this.controller.add(new AddContractEvent(contract, books));
    return true;
  }

  /**
   * The literal return type `false` lets each check in `save()` show its message and leave in a
   * single statement.
   */
  #refuse(message: string): false {
    this.showMessage(message, { isError: true });
    return false;
  }
}
