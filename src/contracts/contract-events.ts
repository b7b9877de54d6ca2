import type { BookCtc } from '../models/book-ctc';
import type { Ctc } from '../models/ctc';
import type { LocationCtc } from '../models/location-ctc';
import { FieldlessValue, ValueObject } from '../shell/controller';

/** Sent by the new-contract page's activity switch, only to have the page drawn again. */
export class OpenNewContractEvent extends FieldlessValue {
  readonly kind = 'OpenNewContractEvent' as const;
}

export class LoadContractBooksEvent extends ValueObject {
  readonly kind = 'LoadContractBooksEvent' as const;
  constructor(readonly ctcId: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.ctcId];
  }
}

export class UpdateContractBooksEvent extends ValueObject {
  readonly kind = 'UpdateContractBooksEvent' as const;
  readonly addedBooks: readonly BookCtc[];
  readonly removedBookNumbers: readonly number[];

  constructor(
    readonly contract: Ctc,
    addedBooks: readonly BookCtc[],
    removedBookNumbers: readonly number[],
    readonly deleteConfirmed: boolean,
    readonly cancelled: boolean,
  ) {
    super();
    // Snapshots: the sheet's working lists may change after the event is sent.
    this.addedBooks = [...addedBooks];
    this.removedBookNumbers = [...removedBookNumbers];
  }
  get props(): readonly unknown[] {
    return [this.contract, this.addedBooks, this.removedBookNumbers, this.deleteConfirmed, this.cancelled];
  }
}

export class LoadLocationsEvent extends FieldlessValue {
  readonly kind = 'LoadLocationsEvent' as const;
}

export class DeleteLocationEvent extends ValueObject {
  readonly kind = 'DeleteLocationEvent' as const;
  constructor(
    readonly location: LocationCtc,
    readonly confirmed: boolean,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.location, this.confirmed];
  }
}

/** The location carries its `locId`, `locCtcId` and the new `locName`. */
export class RenameLocationEvent extends ValueObject {
  readonly kind = 'RenameLocationEvent' as const;
  constructor(readonly location: LocationCtc) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.location, this.location.locName];
  }
}

/** The location carries `locCtcId` and `locName`; the database gives its id. */
export class AddLocationEvent extends ValueObject {
  readonly kind = 'AddLocationEvent' as const;
  constructor(readonly location: LocationCtc) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.location.locCtcId, this.location.locName];
  }
}

export class RefreshContractsEvent extends FieldlessValue {
  readonly kind = 'RefreshContractsEvent' as const;
}
export class SelectContractEvent extends FieldlessValue {
  readonly kind = 'SelectContractEvent' as const;
}

export class SetDesktopIdEvent extends ValueObject {
  readonly kind = 'SetDesktopIdEvent' as const;
  constructor(
    readonly contract: Ctc,
    readonly ctcIdMrv: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.contract, this.ctcIdMrv];
  }
}

export class SetContractActiveEvent extends ValueObject {
  readonly kind = 'SetContractActiveEvent' as const;
  constructor(
    readonly contract: Ctc,
    readonly active: boolean,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.contract, this.active];
  }
}

export class RenameContractEvent extends ValueObject {
  readonly kind = 'RenameContractEvent' as const;
  constructor(
    readonly contract: Ctc,
    readonly name: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.contract, this.name];
  }
}

export class DeleteContractEvent extends ValueObject {
  readonly kind = 'DeleteContractEvent' as const;
  constructor(
    readonly contract: Ctc,
    readonly locationsConfirmed: boolean,
    readonly itemsConfirmed: boolean,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.contract, this.locationsConfirmed, this.itemsConfirmed];
  }
}

export class AddContractEvent extends ValueObject {
  readonly kind = 'AddContractEvent' as const;
  readonly books: readonly BookCtc[];

  constructor(
    readonly contract: Ctc,
    books: readonly BookCtc[],
  ) {
    super();
    this.books = [...books];
  }
  get props(): readonly unknown[] {
    return [this.contract, this.books];
  }
}

/** `year` is the `Id` of the price-list year, the value stored as a contract's `ctcYear`. */
export class LoadYearBooksEvent extends ValueObject {
  readonly kind = 'LoadYearBooksEvent' as const;
  constructor(
    readonly year: number,
    readonly contract: Ctc | null,
    readonly forEdit: boolean,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.year, this.contract, this.forEdit];
  }
}

export class ReloadContractsEvent extends FieldlessValue {
  readonly kind = 'ReloadContractsEvent' as const;
}
export class ResetNewContractEvent extends FieldlessValue {
  readonly kind = 'ResetNewContractEvent' as const;
}
export class LoadYearsEvent extends FieldlessValue {
  readonly kind = 'LoadYearsEvent' as const;
}

export type ContractEvent =
  | OpenNewContractEvent
  | LoadContractBooksEvent
  | UpdateContractBooksEvent
  | LoadLocationsEvent
  | DeleteLocationEvent
  | RenameLocationEvent
  | AddLocationEvent
  | RefreshContractsEvent
  | SelectContractEvent
  | SetDesktopIdEvent
  | SetContractActiveEvent
  | RenameContractEvent
  | DeleteContractEvent
  | AddContractEvent
  | LoadYearBooksEvent
  | ReloadContractsEvent
  | ResetNewContractEvent
  | LoadYearsEvent;
