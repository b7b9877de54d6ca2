/*
 * Turns the commands on whole rows of the metre page into controller events and leaves the work on
 * the data to the controller. Moving, duplicating and deleting go through the editors first, so
 * that waiting edits are committed, and then look the row up again by id. Adding starts from the
 * contract, book and location of the shared choice and goes by way of the price list page, a
 * spoken code or the starred-items dialog.
 */
import type { ItemCtc } from '../models/item-ctc';
import { showPriceListYear } from '../pricelist/price-list-requests';
import { switchToPage } from '../shell/home/home-navigation';
import { homePages } from '../shell/home/home-pages';
import { devLog } from '../util/dev-log';
import { toLatinDigits } from '../util/digits';
import type { MetreChoice } from './metre-choice';
import type { MetreController } from './metre-controller';
import { AddItemByCodeEvent, DeleteItemEvent, DuplicateItemEvent, LoadStarredItemsEvent, MoveItemEvent } from './metre-events';
import { metreFeatures } from './metre-features';
import type { ShowMetreMessage } from './metre-message';
import type { MetreRowEditors } from './metre-row-editors';
import type { MetreRows } from './metre-rows';
import { metreTexts } from './metre-texts';

export interface MetreRowOperationsDeps {
  controller: MetreController;
  choice: MetreChoice;
  rows: MetreRows;
  editors: MetreRowEditors;
  showMessage: ShowMetreMessage;
  /** Asks before a deletion; true to delete. */
  confirmDelete: (all: boolean) => Promise<boolean>;
  /** Whether the page is still on screen, for what ends after a dialog. */
  mounted: () => boolean;
}

/** What is done to the rows as a whole: moving, duplicating and deleting one, and adding new ones. */
export class MetreRowOperations {
  readonly #controller: MetreController;
  readonly #choice: MetreChoice;
  readonly #rows: MetreRows;
  readonly #editors: MetreRowEditors;
  readonly #showMessage: ShowMetreMessage;
  readonly #confirmDelete: (all: boolean) => Promise<boolean>;
  readonly #mounted: () => boolean;

  constructor(deps: MetreRowOperationsDeps) {
    this.#controller = deps.controller;
    this.#choice = deps.choice;
    this.#rows = deps.rows;
    this.#editors = deps.editors;
    this.#showMessage = deps.showMessage;
    this.#confirmDelete = deps.confirmDelete;
    this.#mounted = deps.mounted;
  }

  moveItem(item: ItemCtc, down: boolean): void {
    // The lookup sits inside the callback because a commit replaces the row by a new `ItemCtc`;
    // done earlier, it would send the numbers from before that commit. The item passed in serves
    // when no row is found.
    this.#editors.afterPending(() => this.#controller.add(new MoveItemEvent(this.#editors.itemById(item.fhbId ?? -1) ?? item, down)));
  }

  duplicateItem(item: ItemCtc, codeOnly: boolean): void {
    // The copy takes what the card shows, so the numbers still waiting are committed first.
    this.#editors.afterPending(() => {
      const source = this.#editors.itemById(item.fhbId ?? -1) ?? item;
      // A source with `fhbRad` 4 gives a copy with 5; a missing value counts as 0 and gives 1.
      const rad = (source.fhbRad ?? 0) + 1;
      // With `codeOnly` the formula is emptied together with the measures and the subtotal, so no
      // formula is left beside a subtotal of 0.
      const copy = codeOnly
        ? source.copyWith({
            fhbRad: rad,
            fhbCount: 0,
            fhbX: 0,
            fhbY: 0,
            fhbZ: 0,
            fhbWeight: 0,
            fhbSum: 0,
            fhbAmaliat: '',
            fhbMolahezat: '',
            fhbSumjFmul: '',
            fhbAct: '',
          })
        : source.copyWith({ fhbRad: rad });
      this.#controller.add(new DuplicateItemEvent([copy], source));
    });
  }

  async confirmDeleteItem(item: ItemCtc, all: boolean): Promise<void> {
    if (!(await this.#confirmDelete(all))) return;
    // Reached only after a yes, so a refused deletion leaves the row's editor and its typed texts
    // alone.
    if (item.fhbId !== null) this.#editors.forget(item.fhbId);
    this.#editors.afterPending(() => this.#controller.add(new DeleteItemEvent(this.#editors.itemById(item.fhbId ?? -1) ?? item, all)));
  }

  /** The add button: the price list opens on the contract's year, its chosen items to go after the last row. */
  onAddItem(): void {
    const ctc = this.#choice.selection.currentCtc;
    const { book, location } = this.#choice;
    if (ctc === null || book === null || location === null) {
      this.#showMessage(metreTexts.chooseFirst);
      return;
    }
    // An empty list gives null as the row to go after. The target is set before the page is
    // switched.
    this.#choice.selection.beginAddToMetre(location, book, this.#rows.items.at(-1) ?? null);
    showPriceListYear(ctc.ctcYear);
    switchToPage(homePages.priceList, false);
  }

  onVoiceCode(text: string): void {
    const ctc = this.#choice.selection.currentCtc;
    const { book, location } = this.#choice;
    // Ends without a message, unlike the two add buttons. `== null` also catches the undefined
    // that `?.` gives for a missing contract, book or location, while an id of 0 passes.
    if (ctc?.ctcYear == null || ctc.ctcId === null || book?.bokNufh == null || location?.locId == null) return;
    this.#controller.add(new AddItemByCodeEvent(ctc.ctcYear, book.bokNufh, toLatinDigits(text), ctc.ctcId, location.locId));
  }

  onAddStarredItem(): void {
    const ctc = this.#choice.selection.currentCtc;
    const { book, location } = this.#choice;
    if (ctc === null || book === null || location === null) {
      this.#showMessage(metreTexts.chooseFirst);
      return;
    }
    this.#choice.selection.chooseLocationAndBook(location, book);
    if (ctc.ctcYear !== null && book.bokNufh !== null) this.#controller.add(new LoadStarredItemsEvent(ctc.ctcYear, book.bokNufh));
    // The dialog is not awaited, so the handler returns at once; the catch turns a failure into a
    // log line instead of an unhandled rejection.
    void this.pickStarredItems().catch((error: unknown) => devLog(`pickStarredItems failed: ${String(error)}`));
  }

  async pickStarredItems(): Promise<void> {
    const ctc = this.#choice.selection.currentCtc;
    const book = this.#choice.book;
    if (ctc?.ctcYear == null || book?.bokNufh == null) return;
    const added = await metreFeatures.get().showStarredItemsDialog(this.#controller, ctc.ctcYear, book.bokNufh, book.bokName ?? '');
    // The page may have gone while the dialog was open, so `mounted` is asked after the await. A
    // closed dialog (undefined) or 0 added rows shows no message.
    if (added !== undefined && added > 0 && this.#mounted()) this.#showMessage(`${added}${metreTexts.starredAddedSuffix}`);
  }
}
