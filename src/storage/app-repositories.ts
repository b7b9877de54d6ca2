/*
 * Builds the repositories around a single DatabaseHelper and hands them out from one lazily made
 * registry. The exported getters all pass through getAppRepositories, so callers share the same
 * repository objects, and importing this module creates none of them.
 */
import { BookRepository } from './book-repository';
import { ContractRepository } from './contract-repository';
import { DatabaseHelper } from './database-helper';
import { IndexRepository } from './index-repository';
import { ItemCtcRepository } from './item-ctc-repository';
import { LocationRepository } from './location-repository';
import { StarredItemRepository } from './starred-item-repository';
import { UserSettingsRepository } from './user-settings-repository';

/** The seven repositories over the one database connection. */
export class AppRepositories {
  readonly contracts: ContractRepository;
  readonly locations: LocationRepository;
  readonly books: BookRepository;
  readonly items: ItemCtcRepository;
  readonly starred: StarredItemRepository;
  readonly userSettings: UserSettingsRepository;
  readonly indices: IndexRepository;

  /**
   * Each repository gets the same helper, so none of them holds a database of its own. Another
   * instance built around a different helper is independent of the shared registry.
   */
  constructor(readonly databaseHelper: DatabaseHelper) {
    this.contracts = new ContractRepository(databaseHelper);
    this.locations = new LocationRepository(databaseHelper);
    this.books = new BookRepository(databaseHelper);
    this.items = new ItemCtcRepository(databaseHelper);
    this.starred = new StarredItemRepository(databaseHelper);
    this.userSettings = new UserSettingsRepository(databaseHelper);
    this.indices = new IndexRepository(databaseHelper);
  }
}

/**
 * Null until the first getter call; nothing in this module sets it back.
 */
let appRepositories: AppRepositories | null = null;

/** The one registry of the process, made on first use. */
export function getAppRepositories(): AppRepositories {
  // DatabaseHelper.instance is read on the first call alone. Later calls return the same registry,
  // even if that property has come to hold another helper.
  appRepositories ??= new AppRepositories(DatabaseHelper.instance);
  return appRepositories;
}

/**
 * These are functions rather than constants so that the registry is made when a caller asks, not
 * while modules load.
 */
export const getContractRepository = (): ContractRepository => getAppRepositories().contracts;
export const getLocationRepository = (): LocationRepository => getAppRepositories().locations;
export const getBookRepository = (): BookRepository => getAppRepositories().books;
export const getItemCtcRepository = (): ItemCtcRepository => getAppRepositories().items;
export const getStarredItemRepository = (): StarredItemRepository => getAppRepositories().starred;
export const getUserSettingsRepository = (): UserSettingsRepository => getAppRepositories().userSettings;
export const getIndexRepository = (): IndexRepository => getAppRepositories().indices;
