import type { BaseBook } from '../models/base-book';
import type { BookCtc } from '../models/book-ctc';
import type { Ctc } from '../models/ctc';
import type { LocationCtc } from '../models/location-ctc';
import type { AppException } from '../server/app-exception';
import { ValueObject, type Stamped } from '../shell/controller';

export abstract class ContractState extends ValueObject {}

abstract class NoFieldState extends ContractState {
  get props(): readonly unknown[] {
    return [];
  }
}

abstract class StampedState extends ContractState implements Stamped {
  stamp = 0;
  get props(): readonly unknown[] {
    return [this.stamp];
  }
}

export class ContractInitialState extends NoFieldState {}
export class ContractListLoadingState extends NoFieldState {}
export class ContractListLoadedState extends NoFieldState {}

abstract class ErrorState extends ContractState {
  constructor(readonly error: AppException) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.error, this.error.message];
  }
}

export class ContractFailureState extends ErrorState {}
export class LocationNameTakenState extends ErrorState {}

export class NewContractOpenedState extends StampedState {}
export class NewContractResetState extends StampedState {}

export class ContractBooksLoadingState extends NoFieldState {}

export class ContractBooksLoadedState extends ContractState {
  constructor(
    readonly ctcId: number,
    readonly books: readonly BookCtc[],
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.ctcId, this.books];
  }
}

export class BooksUpdatingState extends NoFieldState {}

abstract class ContractOfState extends ContractState {
  constructor(readonly contract: Ctc) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.contract];
  }
}

export class BooksUpdatedState extends ContractOfState {}

export class BooksHaveItemsState extends ContractState {
  constructor(
    readonly bookNames: string,
    readonly contract: Ctc,
    readonly removedBookNumbers: readonly number[],
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.bookNames, this.contract, this.removedBookNumbers];
  }
}

export class LocationDeletingState extends NoFieldState {}

export class LocationDeleteResultState extends ContractState {
  constructor(
    readonly needsConfirm: boolean,
    readonly location: LocationCtc,
    readonly locations: readonly LocationCtc[],
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.needsConfirm, this.location, this.locations];
  }
}

export class LocationRenamingState extends NoFieldState {}

abstract class LocationListState extends ContractState {
  constructor(readonly locations: readonly LocationCtc[]) {
    super();
  }
  get props(): readonly unknown[] {
    // Names too: a rename keeps every locId, yet the list must reach the page.
    return [this.locations, this.locations.map((location) => location.locName)];
  }
}

export class LocationRenamedState extends LocationListState {}
export class LocationAddingState extends NoFieldState {}
export class LocationAddedState extends LocationListState {}
export class LocationsLoadingState extends NoFieldState {}
export class LocationsReadyState extends NoFieldState {}
export class LocationsReloadedState extends StampedState {}
export class ContractsRefreshedState extends StampedState {}
export class ContractUpdatingState extends NoFieldState {}

export class ContractUpdatedState extends ContractState {
  constructor(readonly written: boolean) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.written];
  }
}

export class ContractDeletingState extends NoFieldState {}

export class ContractDeleteResultState extends ContractState {
  constructor(
    readonly contract: Ctc | null,
    readonly hasLocations: boolean,
    readonly hasItems: boolean,
    readonly deleted: boolean,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.contract, this.hasLocations, this.hasItems, this.deleted];
  }
}

export class ContractSavingState extends NoFieldState {}

export class ContractNameTakenState extends ContractState {
  constructor(readonly message: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class ContractSavedState extends NoFieldState {}
export class EditBooksLoadingState extends NoFieldState {}

export class EditBooksLoadedState extends ContractState {
  constructor(
    readonly books: readonly BaseBook[],
    readonly contract: Ctc,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.books, this.contract];
  }
}

export class YearBooksLoadingState extends NoFieldState {}

export class YearBooksLoadedState extends ContractState {
  constructor(
    readonly books: readonly BaseBook[],
    /** The year the books were asked for; none when not known. */
    readonly year: number | null = null,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.books, this.year];
  }
}
