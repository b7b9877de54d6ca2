import type { AppException } from '../server/app-exception';
import { ValueObject, type Stamped } from '../shell/controller';
import type { NewsItem } from './news-item';

export abstract class NewsState extends ValueObject {}

abstract class NoFieldState extends NewsState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class NewsInitialState extends NoFieldState {}
export class LikedProductsLoadingState extends NoFieldState {}
export class ProductLikeBusyState extends NoFieldState {}
export class ProductLikeToggledState extends NoFieldState {}

export class LikedProductsLoadedState extends NewsState {
  constructor(readonly ids: readonly number[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.ids];
  }
}

// The list states are stamped when emitted, so that two equal lists both reach the page.

export class UnreadNewsLoadedState extends NewsState implements Stamped {
  stamp = 0;
  constructor(readonly news: readonly NewsItem[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.news, this.stamp];
  }
}

export class AllNewsLoadedState extends NewsState implements Stamped {
  stamp = 0;
  constructor(readonly news: readonly NewsItem[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.news, this.stamp];
  }
}

export class NewsFailureState extends NewsState {
  constructor(readonly error: AppException) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.error];
  }
}
