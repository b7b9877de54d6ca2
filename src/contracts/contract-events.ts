import type { BookCtc } from '../models/book-ctc';
import type { Ctc } from '../models/ctc';
import type { LocationCtc } from '../models/location-ctc';
import { ValueObject } from '../shell/controller';

export abstract class ContractEvent extends ValueObject {}

abstract class NoFieldEvent extends ContractEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Sent by the new-contract page's activity switch, only to have the page drawn again. */
export class OpenNewContractEvent extends NoFieldEvent {}

export class LoadContractBooksEvent extends ContractEvent {
  constructor(readonly ctcId: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.ctcId];
  }
}

export class UpdateContractBooksEvent extends ContractEvent {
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

export class LoadLocationsEvent extends NoFieldEvent {}

export class DeleteLocationEvent extends ContractEvent {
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
export class RenameLocationEvent extends ContractEvent {
  constructor(readonly location: LocationCtc) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.location, this.location.locName];
  }
}

/** The location carries `locCtcId` and `locName`; the database gives its id. */
export class AddLocationEvent extends ContractEvent {
  constructor(readonly location: LocationCtc) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.location.locCtcId, this.location.locName];
  }
}

export class RefreshContractsEvent extends NoFieldEvent {}
export class SelectContractEvent extends NoFieldEvent {}

export class SetDesktopIdEvent extends ContractEvent {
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

export class SetContractActiveEvent extends ContractEvent {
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

export class RenameContractEvent extends ContractEvent {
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

export class DeleteContractEvent extends ContractEvent {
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

export class AddContractEvent extends ContractEvent {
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
export class LoadYearBooksEvent extends ContractEvent {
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

export class ReloadContractsEvent extends NoFieldEvent {}
export class ResetNewContractEvent extends NoFieldEvent {}
export class LoadYearsEvent extends NoFieldEvent {}
