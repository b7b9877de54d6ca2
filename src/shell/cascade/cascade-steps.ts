import type { BaseBook } from '../../models/base-book';
import type { BaseYear } from '../../models/base-year';
import type { Fsb } from '../../models/fsb';
import type { BaseDataApi } from '../../server/base-data-api';
import type { StateEmitter, ValueObject } from '../controller';

/** The state classes a controller answers the cascade's steps with. */
export interface CascadeStateClasses<S> {
  readonly yearsLoading: new () => S;
  readonly yearsLoaded: new (years: readonly BaseYear[]) => S;
  readonly booksLoading: new () => S;
  readonly booksLoaded: new (books: readonly BaseBook[], year: number) => S;
  readonly chaptersLoading: new () => S;
  readonly chaptersLoaded: new (chapters: readonly Fsb[], year: number, bookNumber: number) => S;
}

/** The load steps every year → book → chapter cascade runs alike: its loading state, the server's list, then the list with what was asked. */
export class CascadeSteps<S extends ValueObject> {
  readonly #states: CascadeStateClasses<S>;

  constructor(states: CascadeStateClasses<S>) {
    this.#states = states;
  }

  async years(api: BaseDataApi, emit: StateEmitter<S>): Promise<void> {
    emit.emit(new this.#states.yearsLoading());
    emit.emit(new this.#states.yearsLoaded(await api.getBaseYearsList()));
  }

  async books(api: BaseDataApi, emit: StateEmitter<S>, year: number): Promise<void> {
    emit.emit(new this.#states.booksLoading());
    emit.emit(new this.#states.booksLoaded(await api.getBaseBookByYerId(year), year));
  }

  async chapters(api: BaseDataApi, emit: StateEmitter<S>, year: number, bookNumber: number): Promise<void> {
    emit.emit(new this.#states.chaptersLoading());
    const chapters = await api.getBaseFsbsByFhpIdAndYerId(bookNumber, year);
    emit.emit(new this.#states.chaptersLoaded(chapters, year, bookNumber));
  }
}
