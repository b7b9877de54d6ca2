import { ValueObject } from '../shell/controller';
import type { ProductCardData } from './product-catalogue';

abstract class NoFieldEvent extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LoadLikedProductsEvent extends NoFieldEvent {
  readonly kind = 'LoadLikedProductsEvent' as const;
}
export class LoadNewsEvent extends NoFieldEvent {
  readonly kind = 'LoadNewsEvent' as const;
}
export class OpenAllNewsEvent extends NoFieldEvent {
  readonly kind = 'OpenAllNewsEvent' as const;
}
export class MarkAllNewsReadEvent extends NoFieldEvent {
  readonly kind = 'MarkAllNewsReadEvent' as const;
}

export class ToggleProductLikeEvent extends ValueObject {
  readonly kind = 'ToggleProductLikeEvent' as const;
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

export type NewsEvent =
  | LoadLikedProductsEvent
  | LoadNewsEvent
  | OpenAllNewsEvent
  | MarkAllNewsReadEvent
  | ToggleProductLikeEvent
  | MarkNewsReadEvent;
