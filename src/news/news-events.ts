/*
 * Defines the requests `NewsController` handles, as value objects. Events with data name it in
 * `props`, the others extend `FieldlessValue`; the literal `kind` lets the controller's switch
 * narrow the union to one class.
 */
import { FieldlessValue, ValueObject } from '../shell/controller';
import type { ProductCardData } from './product-catalogue';

export class LoadLikedProductsEvent extends FieldlessValue {
  readonly kind = 'LoadLikedProductsEvent' as const;
}
export class LoadNewsEvent extends FieldlessValue {
  readonly kind = 'LoadNewsEvent' as const;
}
export class OpenAllNewsEvent extends FieldlessValue {
  readonly kind = 'OpenAllNewsEvent' as const;
}
export class MarkAllNewsReadEvent extends FieldlessValue {
  readonly kind = 'MarkAllNewsReadEvent' as const;
}

export class ToggleProductLikeEvent extends ValueObject {
  readonly kind = 'ToggleProductLikeEvent' as const;
  /**
   * The object itself, not its id, because the controller flips `liked` on it.
   */
  constructor(readonly product: ProductCardData) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.product];
  }
}

export class MarkNewsReadEvent extends ValueObject {
  readonly kind = 'MarkNewsReadEvent' as const;
  constructor(readonly id: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.id];
  }
}

/**
 * A new event needs a `kind` of its own and a case in the controller's switch.
 */
export type NewsEvent =
  | LoadLikedProductsEvent
  | LoadNewsEvent
  | OpenAllNewsEvent
  | MarkAllNewsReadEvent
  | ToggleProductLikeEvent
  | MarkNewsReadEvent;
