import type { BrvFhbh } from '../models/brv-fhbh';
import type { Ctc } from '../models/ctc';
import type { Fsb } from '../models/fsb';
import type { ItemCtc } from '../models/item-ctc';
import type { LocationCtc } from '../models/location-ctc';
import type { AppException } from '../server/app-exception';
import { stampState, ValueObject, type Stamped } from '../shell/controller';

export abstract class MetreState extends ValueObject {}

abstract class NoFieldState extends MetreState {
  get props(): readonly unknown[] {
    return [];
  }
}

abstract class StampedState extends MetreState implements Stamped {
  stamp = 0;
  get props(): readonly unknown[] {
    return [this.stamp];
  }
}

export class MetreInitialState extends NoFieldState {}
export class MetreContractsLoadingState extends NoFieldState {}
export class MetreContractsLoadedState extends NoFieldState {}
export class MetreItemsLoadingState extends NoFieldState {}
export class ItemDeletingState extends NoFieldState {}
export class ItemUpdatingState extends NoFieldState {}
export class ItemUpdatedState extends NoFieldState {}
export class ItemSavePendingState extends NoFieldState {}
export class ItemSaveDoneState extends NoFieldState {}
export class StarredItemsLoadingState extends NoFieldState {}

export class MetreRefreshState extends StampedState {
  static make(): MetreRefreshState {
    return stampState(new MetreRefreshState());
  }
}

export class MetreLocationChosenState extends StampedState {
  static make(): MetreLocationChosenState {
    return stampState(new MetreLocationChosenState());
  }
}

export class MetreBookChosenState extends StampedState {
  static make(): MetreBookChosenState {
    return stampState(new MetreBookChosenState());
  }
}

export class MetreContractSelectedState extends StampedState {
  constructor(readonly contract: Ctc) {
    super();
  }
  static make(contract: Ctc): MetreContractSelectedState {
    return stampState(new MetreContractSelectedState(contract));
  }
  override get props(): readonly unknown[] {
    return [this.stamp, this.contract];
  }
}

export class MetreLocationSelectedState extends StampedState {
  constructor(readonly location: LocationCtc | null) {
    super();
  }
  static make(location: LocationCtc | null): MetreLocationSelectedState {
    return stampState(new MetreLocationSelectedState(location));
  }
  override get props(): readonly unknown[] {
    return [this.stamp, this.location];
  }
}

export class MetreBooksChangedState extends MetreState {
  constructor(readonly contractId: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.contractId];
  }
}

/** The contract, location and book whose rows were read. */
export interface MetreItemsKey {
  readonly contractId: number;
  readonly locationId: number;
  readonly bookNumber: number;
}

/**
 * Compares by its stamp alone, so every load reaches the page. It names the rows it read, so
 * that the page can tell a load for a choice the user has left since.
 */
export class MetreItemsLoadedState extends StampedState {
  constructor(
    readonly items: readonly ItemCtc[],
    readonly added = false,
    readonly addedCode = '',
    readonly key: MetreItemsKey | null = null,
  ) {
    super();
  }
  static make(items: readonly ItemCtc[], added = false, addedCode = '', key: MetreItemsKey | null = null): MetreItemsLoadedState {
    return stampState(new MetreItemsLoadedState(items, added, addedCode, key));
  }
}

export class ItemDeletedState extends MetreState {
  constructor(
    readonly itemId: number | null,
    readonly all: boolean,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.itemId, this.all];
  }
}

export class StarredItemsLoadedState extends StampedState {
  constructor(
    readonly items: readonly BrvFhbh[],
    readonly chapters: readonly Fsb[],
  ) {
    super();
  }
  static make(items: readonly BrvFhbh[], chapters: readonly Fsb[]): StarredItemsLoadedState {
    return stampState(new StarredItemsLoadedState(items, chapters));
  }
  override get props(): readonly unknown[] {
    return [this.items, this.chapters, this.stamp];
  }
}

export class SubtotalDecimalsState extends StampedState {
  constructor(readonly decimals: number) {
    super();
  }
  static make(decimals: number): SubtotalDecimalsState {
    return stampState(new SubtotalDecimalsState(decimals));
  }
  override get props(): readonly unknown[] {
    return [this.decimals, this.stamp];
  }
}

export class MetreFailureState extends MetreState {
  constructor(readonly error: AppException) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.error];
  }
}
