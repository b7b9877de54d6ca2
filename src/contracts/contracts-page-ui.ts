import type { BaseBook } from '../models/base-book';
import type { Ctc } from '../models/ctc';
import type { ImportNameEntry, ImportNames } from '../storage/ctc-backup-import';
import type { LegacyContract, LegacyDbCandidate } from '../storage/legacy-db';
import type { BooksSheetModel } from './books-sheet-model';

/** The dialogs and sheets of the contracts page; each answers undefined when closed without a choice. */
export interface ContractsPageUi {
  /** The one confirmation of the delete flow: true for yes. */
  confirm(title: string, text: string): Promise<boolean>;
  /** The desktop-id dialog: the field's text when confirmed. */
  editDesktopId(contract: Ctc): Promise<string | undefined>;
  /** The rename dialog: the field's trimmed, non-empty text when confirmed. */
  editName(contract: Ctc): Promise<string | undefined>;
  /** The books sheet: its working lists when confirmed. */
  editBooks(books: readonly BaseBook[], contract: Ctc): Promise<BooksSheetModel | undefined>;
  askBackupScope(contract: Ctc): Promise<'single' | 'all' | undefined>;
  confirmBackupAll(): Promise<boolean | undefined>;
  askImportNames(entries: readonly ImportNameEntry[]): Promise<ImportNames | undefined>;
  /** A progress dialog that nothing but the result closes. */
  showProgress(message: string): () => void;
  chooseLegacyDatabase(candidates: readonly LegacyDbCandidate[]): Promise<LegacyDbCandidate | undefined>;
  chooseLegacyContracts(label: string, contracts: readonly LegacyContract[]): Promise<ReadonlySet<number> | undefined>;
  showStoragePermission(): Promise<void>;
}
