import type { BookCtc } from '../models/book-ctc';
import type { BrvFhbh } from '../models/brv-fhbh';
import type { Ctc } from '../models/ctc';
import type { Fhbh } from '../models/fhbh';
import type { ItemCtc } from '../models/item-ctc';
import type { LocationCtc } from '../models/location-ctc';
import { ValueObject } from '../shell/controller';

export abstract class MetreEvent extends ValueObject {}

abstract class NoFieldEvent extends MetreEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class StartMetreEvent extends NoFieldEvent {}
export class RefreshMetreEvent extends NoFieldEvent {}
export class ItemSavePendingEvent extends NoFieldEvent {}
export class ItemSaveDoneEvent extends NoFieldEvent {}

export class MetreContractSelectedEvent extends MetreEvent {
  constructor(readonly contract: Ctc) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.contract];
  }
}

export class MetreLocationSelectedEvent extends MetreEvent {
  constructor(readonly location: LocationCtc | null) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.location];
  }
}

export class MetreLocationChosenEvent extends MetreEvent {
  constructor(readonly location: LocationCtc) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.location];
  }
}

export class MetreBookChosenEvent extends MetreEvent {
  constructor(readonly book: BookCtc) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.book];
  }
}

export class ContractBooksChangedEvent extends MetreEvent {
  readonly books: readonly BookCtc[];
  constructor(
    readonly contractId: number,
    books: readonly BookCtc[],
  ) {
    super();
    this.books = [...books];
  }
  get props(): readonly unknown[] {
    return [this.contractId, this.books];
  }
}

export class LoadItemsEvent extends MetreEvent {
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
export class AddFhbhItemsEvent extends MetreEvent {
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

export class AddItemByCodeEvent extends MetreEvent {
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

export class AddStarredToMetreEvent extends MetreEvent {
  readonly items: readonly BrvFhbh[];
  constructor(items: readonly BrvFhbh[]) {
    super();
    this.items = [...items];
  }
  get props(): readonly unknown[] {
    return [this.items];
  }
}

export class MoveItemEvent extends MetreEvent {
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

export class DuplicateItemEvent extends MetreEvent {
  readonly newItems: readonly ItemCtc[];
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

export class DeleteItemEvent extends MetreEvent {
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

export class UpdateItemEvent extends MetreEvent {
  constructor(readonly item: ItemCtc) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.item];
  }
}

export class LoadStarredItemsEvent extends MetreEvent {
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

export class AddStarredItemEvent extends MetreEvent {
  constructor(readonly item: BrvFhbh) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.item];
  }
}

export class UpdateStarredItemEvent extends MetreEvent {
  constructor(readonly item: BrvFhbh) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.item];
  }
}

export class DeleteStarredItemEvent extends MetreEvent {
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

export class SetSubtotalDecimalsEvent extends MetreEvent {
  constructor(readonly decimals: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.decimals];
  }
}
