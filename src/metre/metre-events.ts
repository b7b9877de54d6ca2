/*
 * Defines the messages the metre page sends to its controller, one class per request, joined in a
 * union at the end. The literal `kind` lets the controller's switch narrow an event to its class
 * and reach its fields. Classes with data list their fields in `props` for the base class, so a
 * field added to a constructor belongs there as well. Lists are copied on construction, but the
 * models inside them, like single items, stay shared with the sender.
 */
import type { BookCtc } from '../models/book-ctc';
import type { BrvFhbh } from '../models/brv-fhbh';
import type { Ctc } from '../models/ctc';
import type { Fhbh } from '../models/fhbh';
import type { ItemCtc } from '../models/item-ctc';
import type { LocationCtc } from '../models/location-ctc';
import { FieldlessValue, ValueObject } from '../shell/controller';

export class StartMetreEvent extends FieldlessValue {
  /**
   * `as const` keeps the literal type; as a plain string it could not tell the members of the
   * union apart.
   */
  readonly kind = 'StartMetreEvent' as const;
}
export class RefreshMetreEvent extends FieldlessValue {
  readonly kind = 'RefreshMetreEvent' as const;
}
export class ItemSavePendingEvent extends FieldlessValue {
  readonly kind = 'ItemSavePendingEvent' as const;
}
export class ItemSaveDoneEvent extends FieldlessValue {
  readonly kind = 'ItemSaveDoneEvent' as const;
}

export class MetreContractSelectedEvent extends ValueObject {
  readonly kind = 'MetreContractSelectedEvent' as const;
  constructor(readonly contract: Ctc) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.contract];
  }
}

export class MetreLocationSelectedEvent extends ValueObject {
  readonly kind = 'MetreLocationSelectedEvent' as const;
  /**
   * Null is allowed, for a selection without a location; the chosen event below insists on one.
   */
  constructor(readonly location: LocationCtc | null) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.location];
  }
}

export class MetreLocationChosenEvent extends ValueObject {
  readonly kind = 'MetreLocationChosenEvent' as const;
  constructor(readonly location: LocationCtc) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.location];
  }
}

export class MetreBookChosenEvent extends ValueObject {
  readonly kind = 'MetreBookChosenEvent' as const;
  constructor(readonly book: BookCtc) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.book];
  }
}

export class ContractBooksChangedEvent extends ValueObject {
  readonly kind = 'ContractBooksChangedEvent' as const;
  readonly books: readonly BookCtc[];
  constructor(
    readonly contractId: number,
    books: readonly BookCtc[],
  ) {
    super();
    // A shallow copy: adding or removing books in the caller's array has no effect here, while
    // changes to a book object still show.
    this.books = [...books];
  }
  get props(): readonly unknown[] {
    return [this.contractId, this.books];
  }
}

export class LoadItemsEvent extends ValueObject {
  readonly kind = 'LoadItemsEvent' as const;
  /**
   * Three plain numbers in the order contract, location, book; a swapped pair would compile and
   * load another group.
   */
  constructor(
    readonly contractId: number,
    readonly locationId: number,
    readonly bookNumber: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.contractId, this.locationId, this.bookNumber];
  }
}

/** The items are copied when the event is made, so a selection emptied meanwhile changes nothing. */
export class AddFhbhItemsEvent extends ValueObject {
  readonly kind = 'AddFhbhItemsEvent' as const;
  readonly items: readonly Fhbh[];
  constructor(
    items: readonly Fhbh[],
    readonly mode = 1,
  ) {
    super();
    this.items = [...items];
  }
  get props(): readonly unknown[] {
    return [this.items, this.mode];
  }
}

export class AddItemByCodeEvent extends ValueObject {
  readonly kind = 'AddItemByCodeEvent' as const;
  /**
   * Year, book and code say what to look up, the last two ids say where it goes. The order differs
   * from the load event, where the contract comes first.
   */
  constructor(
    readonly contractYear: number,
    readonly bookNumber: number,
    readonly code: string,
    readonly contractId: number,
    readonly locationId: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.contractYear, this.bookNumber, this.code, this.contractId, this.locationId];
  }
}

export class AddStarredToMetreEvent extends ValueObject {
  readonly kind = 'AddStarredToMetreEvent' as const;
  readonly items: readonly BrvFhbh[];
  constructor(items: readonly BrvFhbh[]) {
    super();
    // Copied for the same reason as the items above: the sender may empty its selection while the
    // insert still runs.
    this.items = [...items];
  }
  get props(): readonly unknown[] {
    return [this.items];
  }
}

export class MoveItemEvent extends ValueObject {
  readonly kind = 'MoveItemEvent' as const;
  constructor(
    readonly item: ItemCtc,
    readonly down: boolean,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.item, this.down];
  }
}

export class DuplicateItemEvent extends ValueObject {
  readonly kind = 'DuplicateItemEvent' as const;
  readonly newItems: readonly ItemCtc[];
  /**
   * The source row is not inserted; it only names the contract, location and book whose rows are
   * read again, so these three must be set on it.
   */
  constructor(
    newItems: readonly ItemCtc[],
    readonly source: ItemCtc,
  ) {
    super();
    this.newItems = [...newItems];
  }
  get props(): readonly unknown[] {
    return [this.newItems, this.source];
  }
}

export class DeleteItemEvent extends ValueObject {
  readonly kind = 'DeleteItemEvent' as const;
  /**
   * With `all` true the item stands for its whole book: its contract id and book number choose the
   * rows to delete, and both must be set.
   */
  constructor(
    readonly item: ItemCtc,
    readonly all: boolean,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.item, this.all];
  }
}

export class UpdateItemEvent extends ValueObject {
  readonly kind = 'UpdateItemEvent' as const;
  /**
   * Held by reference, so a change made to the item before the repository reads it is part of the
   * update.
   */
  constructor(readonly item: ItemCtc) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.item];
  }
}

export class LoadStarredItemsEvent extends ValueObject {
  readonly kind = 'LoadStarredItemsEvent' as const;
  /**
   * Year first, then book, the order the delete event below also uses for its last two values.
   */
  constructor(
    readonly year: number,
    readonly bookNumber: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.year, this.bookNumber];
  }
}

export class AddStarredItemEvent extends ValueObject {
  readonly kind = 'AddStarredItemEvent' as const;
  /**
   * Needs its year and book number set. The controller writes the new position into this same
   * object before storing it.
   */
  constructor(readonly item: BrvFhbh) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.item];
  }
}

export class UpdateStarredItemEvent extends ValueObject {
  readonly kind = 'UpdateStarredItemEvent' as const;
  /**
   * Year and book number must be set on the item, since they choose the list that is read after
   * the update.
   */
  constructor(readonly item: BrvFhbh) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.item];
  }
}

export class DeleteStarredItemEvent extends ValueObject {
  readonly kind = 'DeleteStarredItemEvent' as const;
  /**
   * The item gives only its `Id`, which must be set; year and book name the list to show
   * afterwards.
   */
  constructor(
    readonly item: BrvFhbh,
    readonly year: number,
    readonly bookNumber: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.item, this.year, this.bookNumber];
  }
}

export class SetSubtotalDecimalsEvent extends ValueObject {
  readonly kind = 'SetSubtotalDecimalsEvent' as const;
  /**
   * No range is checked here; the number reaches the settings as it is.
   */
  constructor(readonly decimals: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.decimals];
  }
}

/**
 * A new event class must be added here and given a case in the controller; with the first step
 * alone the controller no longer compiles.
 */
export type MetreEvent =
  | StartMetreEvent
  | RefreshMetreEvent
  | ItemSavePendingEvent
  | ItemSaveDoneEvent
  | MetreContractSelectedEvent
  | MetreLocationSelectedEvent
  | MetreLocationChosenEvent
  | MetreBookChosenEvent
  | ContractBooksChangedEvent
  | LoadItemsEvent
  | AddFhbhItemsEvent
  | AddItemByCodeEvent
  | AddStarredToMetreEvent
  | MoveItemEvent
  | DuplicateItemEvent
  | DeleteItemEvent
  | UpdateItemEvent
  | LoadStarredItemsEvent
  | AddStarredItemEvent
  | UpdateStarredItemEvent
  | DeleteStarredItemEvent
  | SetSubtotalDecimalsEvent;
