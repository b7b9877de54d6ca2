import { ValueObject } from '../shell/controller';
import type { ProductCardData } from './product-catalogue';

export abstract class NewsEvent extends ValueObject {}

abstract class NoFieldEvent extends NewsEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LoadLikedProductsEvent extends NoFieldEvent {}
export class LoadNewsEvent extends NoFieldEvent {}
export class OpenAllNewsEvent extends NoFieldEvent {}
export class MarkAllNewsReadEvent extends NoFieldEvent {}

export class ToggleProductLikeEvent extends NewsEvent {
  constructor(readonly product: ProductCardData) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.product];
  }
}

export class MarkNewsReadEvent extends NewsEvent {
  constructor(readonly id: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.id];
  }
}
