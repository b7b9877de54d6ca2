import type { BookCtc } from '../models/book-ctc';
import type { Ctc } from '../models/ctc';
import type { Fhbh } from '../models/fhbh';
import type { LocationCtc } from '../models/location-ctc';
import * as cache from './base-fhbh-store';
import * as store from './contract-store';
import type { DatabaseHelper } from './database-helper';

/** Contracts, and the price-list cache of downloaded books. */
export class ContractRepository {
  constructor(private readonly helper: DatabaseHelper) {}

  getAllContracts(): Promise<Ctc[]> {
    return store.getAllContracts(this.helper);
  }

  /** Writes the new contract id into the given books. */
  insertContract(ctc: Ctc, books: readonly BookCtc[]): Promise<number | null> {
    return store.insertContract(this.helper, ctc, books);
  }

  getContractsWithBooksAndLocations(): Promise<Ctc[]> {
    return store.getContractsWithBooksAndLocations(this.helper);
  }

  locationNameExists(ctcId: number, name: string): Promise<boolean> {
    return store.locationNameExists(this.helper, ctcId, name);
  }

  getLocationsOfContract(ctcId: number): Promise<LocationCtc[]> {
    return store.getLocationsOfContract(this.helper, ctcId);
  }

  setContractAcon(ctcId: number, on: boolean): Promise<boolean> {
    return store.setContractAcon(this.helper, ctcId, on);
  }

  setContractDesktopId(ctcId: number, desktopId: number): Promise<boolean> {
    return store.setContractDesktopId(this.helper, ctcId, desktopId);
  }

  renameContract(ctcId: number, name: string): Promise<boolean> {
    return store.renameContract(this.helper, ctcId, name);
  }

  deleteContract(ctcId: number): Promise<boolean> {
    return store.deleteContract(this.helper, ctcId);
  }

  contractHasItems(ctcId: number): Promise<boolean> {
    return store.contractHasItems(this.helper, ctcId);
  }

  contractHasLocations(ctcId: number): Promise<boolean> {
    return store.contractHasLocations(this.helper, ctcId);
  }

  /** The contracts of exactly that name, Latin letters in any case. */
  searchContracts(name: string): Promise<Ctc[]> {
    return store.searchContracts(this.helper, name);
  }

  contractsHavingBook(bookNumber: number, year: number): Promise<Ctc[]> {
    return store.contractsHavingBook(this.helper, bookNumber, year);
  }

  insertBaseFhbh(items: readonly Fhbh[]): Promise<void> {
    return cache.insertBaseFhbh(this.helper, items);
  }

  getBaseFhbh(year: number, bookNumber: number): Promise<Fhbh[]> {
    return cache.getBaseFhbh(this.helper, year, bookNumber);
  }

  /** Book number 0 clears every book of the year. */
  deleteBaseFhbh(year: number, bookNumber: number): Promise<number> {
    return cache.deleteBaseFhbh(this.helper, year, bookNumber);
  }
}
