import type { AppException } from '../server/app-exception';
import { FieldlessValue, ValueObject, type Stamped } from '../shell/controller';
import type { NewsItem } from './news-item';

export class NewsInitialState extends FieldlessValue {
  readonly kind = 'NewsInitialState' as const;
}
export class LikedProductsLoadingState extends FieldlessValue {
  readonly kind = 'LikedProductsLoadingState' as const;
}
export class ProductLikeBusyState extends FieldlessValue {
  readonly kind = 'ProductLikeBusyState' as const;
}
export class ProductLikeToggledState extends FieldlessValue {
  readonly kind = 'ProductLikeToggledState' as const;
}

export class LikedProductsLoadedState extends ValueObject {
  readonly kind = 'LikedProductsLoadedState' as const;
  constructor(readonly ids: readonly number[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.ids];
  }
}

// The list states are stamped when emitted, so that two equal lists both reach the page.

export class UnreadNewsLoadedState extends ValueObject implements Stamped {
  readonly kind = 'UnreadNewsLoadedState' as const;
  stamp = 0;
  constructor(readonly news: readonly NewsItem[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.news, this.stamp];
  }
}

export class AllNewsLoadedState extends ValueObject implements Stamped {
  readonly kind = 'AllNewsLoadedState' as const;
  stamp = 0;
  constructor(readonly news: readonly NewsItem[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.news, this.stamp];
  }
}

export class NewsFailureState extends ValueObject {
  readonly kind = 'NewsFailureState' as const;
  constructor(readonly error: AppException) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.error];
  }
}

export type NewsState =
  | NewsInitialState
  | LikedProductsLoadingState
  | ProductLikeBusyState
  | ProductLikeToggledState
  | LikedProductsLoadedState
  | UnreadNewsLoadedState
  | AllNewsLoadedState
  | NewsFailureState;
