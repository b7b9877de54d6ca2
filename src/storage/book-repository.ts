import type { BookCtc } from '../models/book-ctc';
import type { Ctc } from '../models/ctc';
import * as store from './contract-store';
import type { DatabaseHelper } from './database-helper';

export class BookRepository {
  constructor(private readonly helper: DatabaseHelper) {}

  getBooksOfContract(ctcId: number): Promise<BookCtc[]> {
    return store.getBooksOfContract(this.helper, ctcId);
  }

  bookNamesUsedByItems(ctc: Ctc, bookNumbers: readonly number[]): Promise<string[]> {
    return store.bookNamesUsedByItems(this.helper, ctc, bookNumbers);
  }

  replaceBooks(books: readonly BookCtc[]): Promise<void> {
    return store.replaceBooks(this.helper, books);
  }

  /** The books and their items in every location of the contract. */
  deleteBooksWithItems(ctc: Ctc, bookNumbers: readonly number[]): Promise<void> {
    return store.deleteBooksWithItems(this.helper, ctc, bookNumbers);
  }
}
