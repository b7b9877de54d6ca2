import type { BaseBook } from '../models/base-book';
import type { BookCtc } from '../models/book-ctc';
import type { Ctc } from '../models/ctc';
import type { LocationCtc } from '../models/location-ctc';
import type { AppException } from '../server/app-exception';
import { FieldlessValue, ValueObject, type Stamped } from '../shell/controller';

abstract class StampedState extends ValueObject implements Stamped {
  stamp = 0;
  get props(): readonly unknown[] {
    return [this.stamp];
  }
}

export class ContractInitialState extends FieldlessValue {
  readonly kind = 'ContractInitialState' as const;
}
export class ContractListLoadingState extends FieldlessValue {
  readonly kind = 'ContractListLoadingState' as const;
}
/** The contracts as now stored, each with its books and locations. */
export class ContractListLoadedState extends ValueObject {
  readonly kind = 'ContractListLoadedState' as const;
  constructor(readonly contracts: readonly Ctc[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.contracts];
  }
}

abstract class ErrorState extends ValueObject {
  constructor(readonly error: AppException) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.error, this.error.message];
  }
}

export class ContractFailureState extends ErrorState {
  readonly kind = 'ContractFailureState' as const;
}
export class LocationNameTakenState extends ErrorState {
  readonly kind = 'LocationNameTakenState' as const;
}

export class NewContractOpenedState extends StampedState {
  readonly kind = 'NewContractOpenedState' as const;
}
export class NewContractResetState extends StampedState {
  readonly kind = 'NewContractResetState' as const;
}

export class ContractBooksLoadingState extends FieldlessValue {
  readonly kind = 'ContractBooksLoadingState' as const;
}

export class ContractBooksLoadedState extends ValueObject {
  readonly kind = 'ContractBooksLoadedState' as const;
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

export class BooksUpdatingState extends FieldlessValue {
  readonly kind = 'BooksUpdatingState' as const;
}

abstract class ContractOfState extends ValueObject {
  constructor(readonly contract: Ctc) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.contract];
  }
}

export class BooksUpdatedState extends ContractOfState {
  readonly kind = 'BooksUpdatedState' as const;
}

export class BooksHaveItemsState extends ValueObject {
  readonly kind = 'BooksHaveItemsState' as const;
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

export class LocationDeletingState extends FieldlessValue {
  readonly kind = 'LocationDeletingState' as const;
}

export class LocationDeleteResultState extends ValueObject {
  readonly kind = 'LocationDeleteResultState' as const;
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

export class LocationRenamingState extends FieldlessValue {
  readonly kind = 'LocationRenamingState' as const;
}

abstract class LocationListState extends ValueObject {
  constructor(readonly locations: readonly LocationCtc[]) {
    super();
  }
  get props(): readonly unknown[] {
    // Names too: a rename keeps every locId, yet the list must reach the page.
    return [this.locations, this.locations.map((location) => location.locName)];
  }
}

/** A rename reads every contract again: `contracts` is that new read. */
export class LocationRenamedState extends LocationListState {
  readonly kind = 'LocationRenamedState' as const;
  constructor(
    locations: readonly LocationCtc[],
    readonly contracts: readonly Ctc[],
  ) {
    super(locations);
  }
}
export class LocationAddingState extends FieldlessValue {
  readonly kind = 'LocationAddingState' as const;
}
export class LocationAddedState extends LocationListState {
  readonly kind = 'LocationAddedState' as const;
}
export class LocationsLoadingState extends FieldlessValue {
  readonly kind = 'LocationsLoadingState' as const;
}
export class LocationsReadyState extends FieldlessValue {
  readonly kind = 'LocationsReadyState' as const;
}
export class LocationsReloadedState extends StampedState {
  readonly kind = 'LocationsReloadedState' as const;
}
/** The stored contracts changed elsewhere; `contracts` is the list as it is now. */
export class ContractsRefreshedState extends StampedState {
  readonly kind = 'ContractsRefreshedState' as const;
  constructor(readonly contracts: readonly Ctc[]) {
    super();
  }
}
export class ContractUpdatingState extends FieldlessValue {
  readonly kind = 'ContractUpdatingState' as const;
}

export class ContractUpdatedState extends ValueObject {
  readonly kind = 'ContractUpdatedState' as const;
  constructor(readonly written: boolean) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.written];
  }
}

export class ContractDeletingState extends FieldlessValue {
  readonly kind = 'ContractDeletingState' as const;
}

export class ContractDeleteResultState extends ValueObject {
  readonly kind = 'ContractDeleteResultState' as const;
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

export class ContractSavingState extends FieldlessValue {
  readonly kind = 'ContractSavingState' as const;
}

export class ContractNameTakenState extends ValueObject {
  readonly kind = 'ContractNameTakenState' as const;
  constructor(readonly message: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class ContractSavedState extends FieldlessValue {
  readonly kind = 'ContractSavedState' as const;
}
export class EditBooksLoadingState extends FieldlessValue {
  readonly kind = 'EditBooksLoadingState' as const;
}

export class EditBooksLoadedState extends ValueObject {
  readonly kind = 'EditBooksLoadedState' as const;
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

export class YearBooksLoadingState extends FieldlessValue {
  readonly kind = 'YearBooksLoadingState' as const;
}

export class YearBooksLoadedState extends ValueObject {
  readonly kind = 'YearBooksLoadedState' as const;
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

export type ContractState =
  | ContractInitialState
  | ContractListLoadingState
  | ContractListLoadedState
  | ContractFailureState
  | LocationNameTakenState
  | NewContractOpenedState
  | NewContractResetState
  | ContractBooksLoadingState
  | ContractBooksLoadedState
  | BooksUpdatingState
  | BooksUpdatedState
  | BooksHaveItemsState
  | LocationDeletingState
  | LocationDeleteResultState
  | LocationRenamingState
  | LocationRenamedState
  | LocationAddingState
  | LocationAddedState
  | LocationsLoadingState
  | LocationsReadyState
  | LocationsReloadedState
  | ContractsRefreshedState
  | ContractUpdatingState
  | ContractUpdatedState
  | ContractDeletingState
  | ContractDeleteResultState
  | ContractSavingState
  | ContractNameTakenState
  | ContractSavedState
  | EditBooksLoadingState
  | EditBooksLoadedState
  | YearBooksLoadingState
  | YearBooksLoadedState;

/** The states of the locations page's own operations; the other contract pages pass them by. */
export type LocationOperationState =
  | LocationNameTakenState
  | LocationDeletingState
  | LocationDeleteResultState
  | LocationRenamingState
  | LocationAddingState
  | LocationAddedState
  | LocationsLoadingState
  | LocationsReadyState
  | LocationsReloadedState;

const locationOperationKinds: Readonly<Record<LocationOperationState['kind'], true>> = {
  LocationNameTakenState: true,
  LocationDeletingState: true,
  LocationDeleteResultState: true,
  LocationRenamingState: true,
  LocationAddingState: true,
  LocationAddedState: true,
  LocationsLoadingState: true,
  LocationsReadyState: true,
  LocationsReloadedState: true,
};

export function isLocationOperationState(state: ContractState): state is LocationOperationState {
  return Object.hasOwn(locationOperationKinds, state.kind);
}
