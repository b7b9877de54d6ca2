import type { BrvFhbh } from '../models/brv-fhbh';
import type { Fsb } from '../models/fsb';
import type { MetreController } from '../metre/metre-controller';
import { AddStarredItemEvent, AddStarredToMetreEvent, DeleteStarredItemEvent, UpdateStarredItemEvent } from '../metre/metre-events';
import { StarredItemsLoadedState, type MetreState } from '../metre/metre-states';
import { assertNever } from '../shell/assert-never';
import { PageState } from '../shell/page-state';
import { devLog } from '../util/dev-log';
import { starredItemsTexts } from './starred-items-texts';

/** A price as a whole number (halves away from zero) with its thousands grouped: 1234.5 gives 1,235. */
export function formatStarredPrice(price: number): string {
  const whole = Math.sign(price) * Math.round(Math.abs(price));
  if (!Number.isFinite(whole)) return '';
  return (whole + 0).toFixed(0).replace(/(\d)(?=(\d{3})+$)/g, '$1,');
}

/** The title of an item's chapter; none for an item without chapter, its bare code when no chapter has it. */
export function starredChapterTitle(item: BrvFhbh, chapters: readonly Fsb[]): string | null {
  const code = item.FbhNuse;
  if (code === null || code.trim() === '') return null;
  return chapters.find((chapter) => chapter.FsbNuse === code)?.title ?? code;
}

export interface StarredItemsDialogInput {
  readonly controller: MetreController;
  readonly year: number;
  readonly bookNumber: number;
  readonly bookName: string;
}

export interface StarredItemsDialogDeps {
  /** Opens the form for a new item (no item) or an edit; answers the record to store, none when cancelled. */
  openForm(year: number, bookNumber: number, chapters: readonly Fsb[], item: BrvFhbh | null): Promise<BrvFhbh | undefined>;
  /** Asks before a delete; true to delete. */
  confirmDelete(item: BrvFhbh): Promise<boolean>;
  showMessage(text: string): void;
  /** Closes the dialog with the number of items sent to the metre list. */
  close(sentCount: number): void;
}

/**
 * The fields of the starred-items dialog. It owns no data: it sends the metre controller events
 * and shows what the controller's states carry.
 */
export class StarredItemsDialogState extends PageState {
  items: readonly BrvFhbh[] | null = null;
  chapters: readonly Fsb[] = [];
  loading = true;
  errorMessage: string | null = null;
  readonly chosenIds = new Set<number>();
  busy = false;
  sentCount = 0;
  /** Said once the controller has answered an add or edit with the reloaded list. */
  #pendingMessage: string | null = null;
  #seenState: MetreState;
  #unsubscribe: (() => void) | null = null;

  constructor(
    readonly input: StarredItemsDialogInput,
    private readonly deps: StarredItemsDialogDeps,
  ) {
    super();
    this.#seenState = input.controller.state;
    const current = this.#seenState;
    if (current.kind === 'StarredItemsLoadedState' && this.#isOfThisBook(current)) {
      this.items = current.items;
      this.chapters = current.chapters;
      this.loading = false;
    }
  }

  protected override initState(): void {
    const controller = this.input.controller;
    this.#unsubscribe = controller.subscribe(this.onState);
    // A state delivered between construction and subscription would otherwise be missed.
    if (controller.state !== this.#seenState) this.onState(controller.state);
  }

  protected override dispose(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = null;
  }

  get itemCount(): number {
    return this.items?.length ?? 0;
  }

  get allChosen(): boolean {
    return this.chosenIds.size === this.itemCount;
  }

  isChosen(item: BrvFhbh): boolean {
    return item.Id !== null && this.chosenIds.has(item.Id);
  }

  readonly onState = (state: MetreState): void => {
    this.#seenState = state;
    switch (state.kind) {
      case 'MetreFailureState':
        this.#pendingMessage = null;
        this.setState(() => {
          this.loading = false;
          this.busy = false;
          this.errorMessage = state.error.message;
        });
        break;
      case 'StarredItemsLoadedState': {
        if (!this.#isOfThisBook(state)) return;
        this.setState(() => {
          this.items = state.items;
          if (state.chapters.length > 0) this.chapters = state.chapters;
          this.loading = false;
          this.errorMessage = null;
          const present = new Set(state.items.map((item) => item.Id));
          for (const id of [...this.chosenIds]) if (!present.has(id)) this.chosenIds.delete(id);
        });
        const message = this.#pendingMessage;
        this.#pendingMessage = null;
        if (message !== null && this.mounted) this.deps.showMessage(message);
        break;
      }
      case 'StarredItemsLoadingState':
        this.setState(() => {
          this.loading = true;
          this.errorMessage = null;
        });
        break;
      case 'MetreItemsLoadedState':
        if (!this.busy) return;
        this.busy = false;
        this.deps.close(this.sentCount);
        break;
      case 'MetreInitialState':
      case 'MetreContractsLoadingState':
      case 'MetreContractsLoadedState':
      case 'MetreItemsLoadingState':
      case 'ItemDeletingState':
      case 'ItemUpdatingState':
      case 'ItemUpdatedState':
      case 'ItemSavePendingState':
      case 'ItemSaveDoneState':
      case 'MetreRefreshState':
      case 'MetreLocationChosenState':
      case 'MetreBookChosenState':
      case 'MetreContractSelectedState':
      case 'MetreLocationSelectedState':
      case 'MetreBooksChangedState':
      case 'ItemDeletedState':
      case 'SubtotalDecimalsState':
        break;
      default:
        assertNever(state);
    }
  };

  toggle(item: BrvFhbh, value?: boolean): void {
    const id = item.Id;
    if (id === null) return;
    this.setState(() => {
      const add = value ?? !this.chosenIds.has(id);
      if (add) this.chosenIds.add(id);
      else this.chosenIds.delete(id);
    });
  }

  /** Chooses every item, or none when all are chosen already. */
  toggleAll(): void {
    this.setState(() => {
      if (this.allChosen) this.chosenIds.clear();
      else for (const item of this.items ?? []) if (item.Id !== null) this.chosenIds.add(item.Id);
    });
  }

  sendToMetre(): void {
    const chosen = (this.items ?? []).filter((item) => this.isChosen(item));
    if (chosen.length === 0 || this.busy) return;
    this.setState(() => {
      this.busy = true;
      this.sentCount = chosen.length;
    });
    this.input.controller.add(new AddStarredToMetreEvent(chosen));
  }

  async newItem(): Promise<void> {
    const { year, bookNumber } = this.input;
    const item = await this.deps.openForm(year, bookNumber, this.chapters, null);
    if (item === undefined || !this.mounted) return;
    this.#pendingMessage = starredItemsTexts.added;
    this.input.controller.add(new AddStarredItemEvent(item));
  }

  async editItem(edited: BrvFhbh): Promise<void> {
    const { year, bookNumber } = this.input;
    const item = await this.deps.openForm(year, bookNumber, this.chapters, edited);
    if (item === undefined || !this.mounted) return;
    this.#pendingMessage = starredItemsTexts.edited;
    this.input.controller.add(new UpdateStarredItemEvent(item));
  }

  async deleteItem(item: BrvFhbh): Promise<void> {
    if (!(await this.deps.confirmDelete(item)) || !this.mounted) return;
    this.setState(() => {
      if (item.Id !== null) this.chosenIds.delete(item.Id);
    });
    this.input.controller.add(new DeleteStarredItemEvent(item, this.input.year, this.input.bookNumber));
  }

  /** Runs a row or button action, logging what it did not expect. */
  run(action: () => Promise<void>): void {
    void action().catch((error: unknown) => devLog(`StarredItemsDialog action failed: ${String(error)}`));
  }

  // A list read for another year or book (an earlier opening of the dialog) is not this dialog's.
  #isOfThisBook(state: StarredItemsLoadedState): boolean {
    const { year, bookNumber } = this.input;
    return state.items.every((item) => (item.FbhYear ?? year) === year && (item.FbhNufh ?? bookNumber) === bookNumber);
  }
}
