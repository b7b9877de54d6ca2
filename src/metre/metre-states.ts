/*
 * Defines the states the metre controller can report, as a union told apart by `kind`. They are
 * value objects compared through `props`, and that decides whether a repeated state counts as new.
 * Plain ones are equal when their fields are, while stamped ones are built through their static
 * `make`, which gives each a stamp so that the same content can be reported twice. Loaded rows
 * also carry the key of their read, which the row list checks before it takes them.
 */
import type { BrvFhbh } from '../models/brv-fhbh';
import type { Ctc } from '../models/ctc';
import type { Fsb } from '../models/fsb';
import type { ItemCtc } from '../models/item-ctc';
import type { LocationCtc } from '../models/location-ctc';
import type { AppException } from '../server/app-exception';
import { FieldlessValue, stampState, ValueObject, type Stamped } from '../shell/controller';

/**
 * Base for states that must count as new even when their content repeats. The stamp is 0 until
 * `stampState` sets it, so instances built with `new` alone share that 0 and can compare equal; go
 * through `make` instead.
 */
abstract class StampedState extends ValueObject implements Stamped {
  stamp = 0;
  get props(): readonly unknown[] {
    return [this.stamp];
  }
}

/**
 * Without fields there is nothing to tell two instances apart but their class, so a repeat of this
 * state equals the one before.
 */
export class MetreInitialState extends FieldlessValue {
  readonly kind = 'MetreInitialState' as const;
}
export class MetreContractsLoadingState extends FieldlessValue {
  readonly kind = 'MetreContractsLoadingState' as const;
}
/** Every stored contract with its books and locations, read at the start. */
export class MetreContractsLoadedState extends ValueObject {
  readonly kind = 'MetreContractsLoadedState' as const;
  constructor(readonly contracts: readonly Ctc[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.contracts];
  }
}
export class MetreItemsLoadingState extends FieldlessValue {
  readonly kind = 'MetreItemsLoadingState' as const;
}
export class ItemDeletingState extends FieldlessValue {
  readonly kind = 'ItemDeletingState' as const;
}
export class ItemUpdatingState extends FieldlessValue {
  readonly kind = 'ItemUpdatingState' as const;
}
export class ItemUpdatedState extends FieldlessValue {
  readonly kind = 'ItemUpdatedState' as const;
}
export class ItemSavePendingState extends FieldlessValue {
  readonly kind = 'ItemSavePendingState' as const;
}
export class ItemSaveDoneState extends FieldlessValue {
  readonly kind = 'ItemSaveDoneState' as const;
}
export class StarredItemsLoadingState extends FieldlessValue {
  readonly kind = 'StarredItemsLoadingState' as const;
}

/** The stored contracts changed elsewhere; `contracts` is the list as it is now. */
export class MetreRefreshState extends StampedState {
  readonly kind = 'MetreRefreshState' as const;
  /**
   * `contracts` is not in `props`, which stay the stamp alone: a refresh is told from the last one
   * by its stamp, whatever the list holds.
   */
  constructor(readonly contracts: readonly Ctc[]) {
    super();
  }
  static make(contracts: readonly Ctc[]): MetreRefreshState {
    return stampState(new MetreRefreshState(contracts));
  }
}

/**
 * Carries no location; the stamp is its whole content, so choosing the same location again still
 * makes a distinct state.
 */
export class MetreLocationChosenState extends StampedState {
  readonly kind = 'MetreLocationChosenState' as const;
  static make(): MetreLocationChosenState {
    return stampState(new MetreLocationChosenState());
  }
}

export class MetreBookChosenState extends StampedState {
  readonly kind = 'MetreBookChosenState' as const;
  static make(): MetreBookChosenState {
    return stampState(new MetreBookChosenState());
  }
}

export class MetreContractSelectedState extends StampedState {
  readonly kind = 'MetreContractSelectedState' as const;
  constructor(readonly contract: Ctc) {
    super();
  }
  static make(contract: Ctc): MetreContractSelectedState {
    return stampState(new MetreContractSelectedState(contract));
  }
  /**
   * The stamp already separates two states from `make`; the contract beside it matters when stamps
   * are equal, as for instances built with `new`.
   */
  override get props(): readonly unknown[] {
    return [this.stamp, this.contract];
  }
}

export class MetreLocationSelectedState extends StampedState {
  readonly kind = 'MetreLocationSelectedState' as const;
  /**
   * Null is a valid value here and stands for no location being selected.
   */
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

/**
 * Unstamped, so two changes to the books of contract 1 in a row give equal states. It carries the
 * id alone, and the books have to be looked up by it.
 */
export class MetreBooksChangedState extends ValueObject {
  readonly kind = 'MetreBooksChangedState' as const;
  constructor(readonly contractId: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.contractId];
  }
}

/** The contract, location and book whose rows were read. */
export interface MetreItemsKey {
  /**
   * The row list joins the three numbers into one text, such as `1/10/1`, so two key objects with
   * the same numbers name the same read.
   */
  readonly contractId: number;
  readonly locationId: number;
  readonly bookNumber: number;
}

/**
 * Compares by its stamp alone, so every load reaches the page. It names the rows it read, so
 * that the page can tell a load for a choice the user has left since.
 */
export class MetreItemsLoadedState extends StampedState {
  readonly kind = 'MetreItemsLoadedState' as const;
  constructor(
    readonly items: readonly ItemCtc[],
    readonly added = false,
    readonly addedCode = '',
    readonly key: MetreItemsKey | null = null,
  ) {
    super();
  }
  /**
   * With `items` alone the load reports no added row and has a null key, which `MetreRows.take`
   * accepts whatever read is being waited for. Pass the key whenever the user may have changed the
   * choice in the meantime.
   */
  static make(items: readonly ItemCtc[], added = false, addedCode = '', key: MetreItemsKey | null = null): MetreItemsLoadedState {
    return stampState(new MetreItemsLoadedState(items, added, addedCode, key));
  }
}

/**
 * Its two fields fit the arguments of `MetreRows.removeDeleted`: with `all` true the list is
 * emptied and `itemId` is not looked at; otherwise an id that is not listed changes nothing.
 */
export class ItemDeletedState extends ValueObject {
  readonly kind = 'ItemDeletedState' as const;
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
  readonly kind = 'StarredItemsLoadedState' as const;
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
  readonly kind = 'SubtotalDecimalsState' as const;
  constructor(readonly decimals: number) {
    super();
  }
  static make(decimals: number): SubtotalDecimalsState {
    return stampState(new SubtotalDecimalsState(decimals));
  }
  /**
   * The stamp keeps a repeated choice distinct: setting 3 decimals twice gives two different
   * states.
   */
  override get props(): readonly unknown[] {
    return [this.decimals, this.stamp];
  }
}

/**
 * Unstamped, so two failures whose errors compare equal are equal states too.
 */
export class MetreFailureState extends ValueObject {
  readonly kind = 'MetreFailureState' as const;
  constructor(readonly error: AppException) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.error];
  }
}

/**
 * A state class has to be listed here for code that narrows on `kind` to know it; the literal
 * `kind` of each member is what makes that narrowing work.
 */
export type MetreState =
  | MetreInitialState
  | MetreContractsLoadingState
  | MetreContractsLoadedState
  | MetreItemsLoadingState
  | ItemDeletingState
  | ItemUpdatingState
  | ItemUpdatedState
  | ItemSavePendingState
  | ItemSaveDoneState
  | StarredItemsLoadingState
  | MetreRefreshState
  | MetreLocationChosenState
  | MetreBookChosenState
  | MetreContractSelectedState
  | MetreLocationSelectedState
  | MetreBooksChangedState
  | MetreItemsLoadedState
  | ItemDeletedState
  | StarredItemsLoadedState
  | SubtotalDecimalsState
  | MetreFailureState;
