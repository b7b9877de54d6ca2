import type { StorageFailureCode } from '../sqlite';
import { storageTexts } from './storage-texts';

/** Why the browser's storage cannot be had; the message is for the user. */
export class StorageFailure extends Error {
  constructor(
    readonly code: StorageFailureCode,
    readonly detail = '',
  ) {
    super(code === 'database-busy' ? storageTexts.databaseBusy : storageTexts.storageUnavailable);
    this.name = 'StorageFailure';
  }
}
