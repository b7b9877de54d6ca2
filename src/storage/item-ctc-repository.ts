import type { BrvFhbh } from '../models/brv-fhbh';
import type { Fhbh } from '../models/fhbh';
import type { ItemCtc } from '../models/item-ctc';
import type { DatabaseHelper } from './database-helper';
import * as store from './item-ctc-store';

/** The measured items of a contract location, numbered 1..n per book. */
export class ItemCtcRepository {
  constructor(private readonly helper: DatabaseHelper) {}

  getItems(ctcId: number, locationId: number, bookNumber: number): Promise<ItemCtc[]> {
    return store.getItems(this.helper, ctcId, locationId, bookNumber);
  }

  /**
   * Appends every item `copies` times, each under its own book number (`FbhNufh`) in that
   * contract location. False, with nothing written, when the contract lacks one of the books.
   */
  insertFhbhItems(ctcId: number, items: readonly Fhbh[], locationId: number): Promise<boolean> {
    return store.insertFhbhItems(this.helper, ctcId, items, locationId);
  }

  insertStarredItems(bookNumber: number, items: readonly BrvFhbh[], ctcId: number, locationId: number): Promise<boolean> {
    return store.insertStarredItems(this.helper, bookNumber, items, ctcId, locationId);
  }

  /** Places the rows at the first row's position, the rows from there on moving down. */
  insertItemAt(rows: readonly ItemCtc[]): Promise<number[]> {
    return store.insertItemAt(this.helper, rows);
  }

  updateItem(item: ItemCtc): Promise<number> {
    return store.updateItem(this.helper, item);
  }

  moveItem(item: ItemCtc, down: boolean): Promise<boolean> {
    return store.moveItem(this.helper, item, down);
  }

  deleteItem(item: ItemCtc): Promise<number> {
    return store.deleteItem(this.helper, item);
  }

  /** The book's rows in every location of the contract. */
  deleteItemsOfBook(ctcId: number, bookNumber: number): Promise<number> {
    return store.deleteItemsOfBook(this.helper, ctcId, bookNumber);
  }

  getItemsForExport(ctcId: number | null, locationId: number | null): Promise<ItemCtc[]> {
    return store.getItemsForExport(this.helper, ctcId, locationId);
  }

  nextItemRad(bookNumber: number, ctcId: number, locationId: number): Promise<number> {
    return store.nextItemRad(this.helper, bookNumber, ctcId, locationId);
  }
}
