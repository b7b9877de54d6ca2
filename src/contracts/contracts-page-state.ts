/*
 * Turns taps on the contracts page into dialogs, controller events and backup-service calls, and
 * folds the states that come back into the flags the page shows. An edit goes one way: an action
 * asks through the `ui` object, adds an event, and `onState` receives the outcome later. Deleting
 * a contract and removing books can loop, because a result that reports dependent data opens
 * another question whose answer goes out as a further event. Backup, restore and legacy import
 * await the service directly, and the controller reloads only once an import has succeeded. Those
 * long flows check `mounted` between their awaits, since the page can be gone before a dialog or a
 * read ends.
 */
import type { Ctc } from '../models/ctc';
import { assertNever } from '../shell/assert-never';
import { autoBackupTick } from '../shell/auto-backup-tick';
import { goBackAndSyncNavBar, switchToPage } from '../shell/home/home-navigation';
import { contractsPageKey, newContractPageKey, type ContractsPageHandle } from '../shell/home/page-keys';
import { appBusy, whileAppBusy } from '../shell/ui/app-busy';
import * as backupTexts from '../storage/backup-texts';
import { CtcBackupService } from '../storage/ctc-backup-service';
import type { CtcBackup } from '../storage/ctc-backup';
import type { ImportResult } from '../storage/ctc-backup-import';
import { LegacyDbException, LegacyDbReader, type LegacyDbCandidate } from '../storage/legacy-db';
import { devLog } from '../util/dev-log';
import { toPersianDigits } from '../util/digits';
import { parseDesktopId } from './books-sheet-model';
import { notifyContractsChanged } from './contract-controller';
import { ContractPageBase, type ContractPageDeps } from './contract-page-base';
import {
  DeleteContractEvent,
  LoadYearBooksEvent,
  LoadYearsEvent,
  ReloadContractsEvent,
  RenameContractEvent,
  ResetNewContractEvent,
  SetContractActiveEvent,
  SetDesktopIdEvent,
  UpdateContractBooksEvent,
  LoadContractBooksEvent,
} from './contract-events';
import {
  BooksHaveItemsState,
  ContractDeleteResultState,
  EditBooksLoadedState,
  isLocationOperationState,
  type ContractState,
  type LocationOperationState,
} from './contract-states';
import { contractTexts, deleteBooksQuestion, deleteContractQuestion } from './contract-texts';
import type { ContractsPageUi } from './contracts-page-ui';
import { metreLink } from './metre-link';
import { homePages } from '../shell/home/home-pages';

/**
 * Beyond the base deps only `ui` is required. The optional members fall back to shared instances
 * or to the default notification, so each can be replaced on its own.
 */
export interface ContractsPageDeps extends ContractPageDeps {
  ui: ContractsPageUi;
  service?: CtcBackupService;
  legacyReader?: LegacyDbReader;
  /** Tells the other pages that the stored contracts changed; through the controller and the metre link by default. */
  contractsChanged?: () => void;
}

/** The page of all contracts (home page `homePages.contracts`): its display flags, its listener and its actions. */
export class ContractsPageState extends ContractPageBase implements ContractsPageHandle {
  readonly #ui: ContractsPageUi;
  readonly #service: CtcBackupService;
  readonly #legacyReader: LegacyDbReader;
  readonly #contractsChanged: () => void;

  /**
   * Starts true, so the page shows progress until a loaded list, a delete result or a failure
   * lowers it.
   */
  loading = true;
  /**
   * Raised while the books for the edit sheet are being read. It is separate from `booksLoading`,
   * which covers reading the books of one contract.
   */
  booksEditLoading = false;
  booksLoading = false;
  /**
   * The contract that `#askDelete` asks about. It keeps its value when the flow ends, so a
   * non-null value does not mean that a question is open.
   */
  contractToDelete: Ctc | null = null;
  /** Every contract with its books and locations, as the controller's last read of them. */
  contracts: readonly Ctc[];

  constructor(deps: ContractsPageDeps) {
    super(deps);
    this.#ui = deps.ui;
    this.#service = deps.service ?? CtcBackupService.instance;
    this.#legacyReader = deps.legacyReader ?? LegacyDbReader.instance;
    this.#contractsChanged = deps.contractsChanged ?? (() => notifyContractsChanged(this.controller));
    // Seeds the list from the controller's selection, so there is something to draw before the
    // first state arrives.
    this.contracts = this.controller.selection.ctcList;
  }

  protected registerPage(): () => void {
    return contractsPageKey.register(this);
  }

  /**
   * The page closes its controller, even one handed in through the deps, so that controller must
   * not be shared with something that outlives the page. `dispose` is synchronous, so the close is
   * started but not awaited.
   */
  protected override dispose(): void {
    super.dispose();
    void this.controller.close();
  }

  /** The years load that every showing of the page starts. */
  onShown(): void {
    this.controller.add(new LoadYearsEvent());
  }

  /**
   * An arrow property keeps `this` bound when the function is passed on as a listener. Location
   * operation states change no field here, yet `setState` still runs for them; for the others it
   * runs after the switch, once the fields hold their new values.
   */
  readonly onState = (state: ContractState): void => {
    if (!isLocationOperationState(state)) this.#onContractState(state);
    this.setState();
  };

  /**
   * The switch names every remaining kind, including those that need no action, so that
   * `assertNever` can flag a newly added state at compile time instead of letting it pass
   * unnoticed.
   */
  #onContractState(state: Exclude<ContractState, LocationOperationState>): void {
    switch (state.kind) {
      case 'ContractListLoadingState':
      case 'ContractDeletingState':
        // Deleting shares the flag with list loading; `#onDeleteResult` lowers it again.
        this.loading = true;
        break;
      case 'ContractListLoadedState':
        this.contracts = state.contracts;
        this.loading = false;
        break;
      case 'ContractsRefreshedState':
      case 'LocationRenamedState':
        // Replaces the list but leaves `loading` alone, so a refresh that arrives during a longer
        // operation does not end its progress display.
        this.contracts = state.contracts;
        break;
      // One failure state serves all operations, so every busy flag raised by another case is
      // lowered here. A new flag needs a line here too, or a failure would leave it raised.
      case 'ContractFailureState':
        this.showMessage(state.error.message, { isError: true });
        this.loading = false;
        this.booksEditLoading = false;
        // Also here, so that a failed read of a contract's books leaves no spinner behind.
        this.booksLoading = false;
        appBusy.value = false;
        break;
      case 'ContractBooksLoadingState':
        this.booksLoading = true;
        break;
      case 'ContractBooksLoadedState':
        metreLink()?.contractBooksChanged(state.ctcId, state.books);
        this.booksLoading = false;
        break;
      case 'BooksUpdatingState':
        appBusy.value = true;
        break;
      case 'BooksUpdatedState':
        // The metre page hears of books in the `ContractBooksLoadedState` case, so a saved change
        // asks for a fresh read instead of passing the books on from here. Without an id there is
        // nothing to read by.
        if (state.contract.ctcId !== null) this.controller.add(new LoadContractBooksEvent(state.contract.ctcId));
        appBusy.value = false;
        break;
      case 'BooksHaveItemsState':
        // Busy ends before the question opens, because the flow now waits for the user and not for
        // the database.
        appBusy.value = false;
        void this.#askBooksWithItems(state);
        break;
      case 'ContractUpdatedState':
        // An update that wrote nothing leaves the other pages undisturbed.
        if (state.written) this.#contractsChanged();
        break;
      case 'ContractSavedState':
        this.#contractsChanged();
        break;
      case 'ContractDeleteResultState':
        this.#onDeleteResult(state);
        break;
      case 'EditBooksLoadingState':
        this.booksEditLoading = true;
        appBusy.value = false;
        break;
      case 'EditBooksLoadedState':
        this.booksEditLoading = false;
        // The listener is synchronous, so the sheet runs on its own and reports back through an
        // event when it is confirmed.
        void this.#openBooksSheet(state);
        break;
      case 'ContractInitialState':
      case 'NewContractOpenedState':
      case 'NewContractResetState':
      case 'ContractUpdatingState':
      case 'ContractSavingState':
      case 'ContractNameTakenState':
      case 'YearBooksLoadingState':
      case 'YearBooksLoadedState':
        break;
      default:
        assertNever(state);
    }
  }

  /**
   * Locations are asked about before items: with both flags true, the question is the 'locations'
   * one, and items come up only if a later result still reports them. `loading` drops even when
   * another question opens, and the next `ContractDeletingState` raises it again.
   */
  #onDeleteResult(state: ContractDeleteResultState): void {
    if (state.hasLocations || state.hasItems) {
      this.contractToDelete = state.contract;
      void this.#askDelete(state.hasLocations ? 'locations' : 'items');
    } else if (state.deleted) {
      this.#contractsChanged();
    } else {
      this.showMessage(contractTexts.deleteNotDone, { isError: true });
    }
    this.loading = false;
  }

  // --- Card actions.

  /** The card's tap: the contract goes to the metre page, then back. */
  chooseContract(contract: Ctc): void {
    metreLink()?.contractSelected(contract);
    void goBackAndSyncNavBar();
  }

  setActive(contract: Ctc, active: boolean): void {
    this.controller.add(new SetContractActiveEvent(contract, active));
  }

  async editDesktopId(contract: Ctc): Promise<void> {
    const text = await this.#ui.editDesktopId(contract);
    if (text === undefined) return;
    // A null from the parser and an unchanged id both end here without an event, so confirming the
    // dialog untouched causes no write.
    const id = parseDesktopId(text);
    if (id === null || id === contract.ctcIdMrv) return;
    this.controller.add(new SetDesktopIdEvent(contract, id));
  }

  async editName(contract: Ctc): Promise<void> {
    const name = await this.#ui.editName(contract);
    if (name === undefined) return;
    const trimmed = name.trim();
    // Both sides are trimmed and a missing stored name counts as empty, so a stored ' A ' with 'A'
    // typed is no change and adds no event.
    if (trimmed === '' || trimmed === (contract.ctcName ?? '').trim()) return;
    this.controller.add(new RenameContractEvent(contract, trimmed));
  }

  /**
   * Only starts the read; the sheet opens when `EditBooksLoadedState` comes back. Year books are
   * looked up by year, so a contract without one has nothing to offer.
   */
  editBooks(contract: Ctc): void {
    if (contract.ctcYear === null) return;
    this.controller.add(new LoadYearBooksEvent(contract.ctcYear, contract, true));
  }

  async #openBooksSheet(state: EditBooksLoadedState): Promise<void> {
    const sheet = await this.#ui.editBooks(state.books, state.contract);
    if (sheet === undefined) return;
    // The first attempt goes out with both flags false. If removed books still hold items, the
    // answer is a `BooksHaveItemsState`, which leads to `#askBooksWithItems`.
    this.controller.add(new UpdateContractBooksEvent(state.contract, sheet.addedBooks, sheet.removedNumbers, false, false));
  }

  async #askBooksWithItems(state: BooksHaveItemsState): Promise<void> {
    const yes = await this.#ui.confirm(contractTexts.deleteBooksTitle, deleteBooksQuestion(state.bookNames));
    // Both answers send an event. Yes repeats the removals with the first flag true; no sends
    // empty lists with the second flag true. Added books are not sent again in either case.
    this.controller.add(
      yes
        ? new UpdateContractBooksEvent(state.contract, [], state.removedBookNumbers, true, false)
        : new UpdateContractBooksEvent(state.contract, [], [], false, true),
    );
  }

  /** The delete button: the first of up to three questions. */
  deleteContract(contract: Ctc): void {
    this.contractToDelete = contract;
    void this.#askDelete('first');
  }

  /**
   * Each step sends a stronger event: 'first' gives (false, false), 'locations' gives (true,
   * false) and 'items' gives (true, true). The contract is read before the await, so a later
   * change of `contractToDelete` cannot redirect a question that is already open. A no sends
   * nothing and ends the flow.
   */
  async #askDelete(step: 'first' | 'locations' | 'items'): Promise<void> {
    const contract = this.contractToDelete;
    if (contract === null) return;
    const text =
      step === 'locations' ? contractTexts.deleteHasLocations : step === 'items' ? contractTexts.deleteHasItems : deleteContractQuestion(contract.ctcName);
    if (!(await this.#ui.confirm(contractTexts.deleteContractTitle, text))) return;
    this.controller.add(new DeleteContractEvent(contract, step !== 'first', step === 'items'));
  }

  /** The add button: the new-contract page, reset to its default books when it exists already. */
  openNewContract(): void {
    switchToPage(homePages.newContract, false);
    if (newContractPageKey.currentState !== null) this.controller.add(new ResetNewContractEvent());
  }

  // --- Backup.

  async backupContract(contract: Ctc): Promise<void> {
    const scope = await this.#ui.askBackupScope(contract);
    if (scope === undefined || !this.mounted) return;
    await this.#exportBackup(scope === 'single' ? (contract.ctcId ?? undefined) : undefined);
  }

  async backupAll(): Promise<void> {
    const yes = await this.#ui.confirmBackupAll();
    // Closing the dialog gives undefined, which stops the backup just as a no does.
    if (yes !== true || !this.mounted) return;
    await this.#exportBackup(undefined);
  }

  /**
   * `undefined` asks for the backup of all contracts. The outcome carries a message either way,
   * and `ok` only decides whether it is shown as an error.
   */
  async #exportBackup(ctcId: number | undefined): Promise<void> {
    const outcome = await this.#service.exportBackup(ctcId);
    if (this.mounted) this.showMessage(outcome.message, { isError: !outcome.ok });
  }

  // --- Restore and import.

  async restoreFromBackup(): Promise<void> {
    const outcome = await this.#service.importBackup();
    // A null outcome ends silently, while one with a `message` is a failure worth showing.
    // Whatever passes both checks carries the backup.
    if (outcome === null) return;
    if ('message' in outcome) {
      if (this.mounted) this.showMessage(outcome.message, { isError: true });
      return;
    }
    if (!this.mounted) return;
    this.#afterImport(await this.#showImportResult(outcome.backup, 'CtcBackupService.importBackup'));
  }

  async _importFromLegacyDb(): Promise<void> {
    let candidates: LegacyDbCandidate[];
    let publicScanned: boolean;
    try {
      // The scan and the readability check share one try, so a failure in either gives the same
      // message and stops the import.
      const scan = await this.#service.scanLegacyCandidates();
      candidates = await this.#legacyReader.pickReadableCandidates(scan.candidates);
      publicScanned = scan.publicScanned;
    } catch (error) {
      devLog(`_importFromLegacyDb.scanCandidates error: ${String(error)}`);
      if (this.mounted) this.showMessage(contractTexts.legacyScanFailedPrefix + String(error), { isError: true });
      return;
    }
    if (!this.mounted) return;
    if (candidates.length === 0) {
      // An empty result is conclusive only if the public folders were scanned; otherwise the
      // permission dialog opens instead of the claim that nothing was found.
      if (publicScanned) this.showMessage(contractTexts.legacyNothingFound, { isError: true });
      else await this.#ui.showStoragePermission();
      return;
    }
    // A single candidate is taken without asking.
    const candidate = candidates.length === 1 ? candidates[0] : await this.#ui.chooseLegacyDatabase(candidates);
    if (candidate === undefined || !this.mounted) return;

    let contracts;
    try {
      contracts = await this.#legacyReader.listContracts(candidate);
    } catch (error) {
      devLog(`_importFromLegacyDb.listContracts error: ${String(error)}`);
      if (this.mounted) {
        // A `LegacyDbException` brings its own text for the user; other errors get the general
        // prefix in front of their string form.
        const message = error instanceof LegacyDbException ? error.message : contractTexts.legacyScanFailedPrefix + String(error);
        this.showMessage(message, { isError: true });
      }
      return;
    }
    if (!this.mounted) return;
    if (contracts.length === 0) {
      this.showMessage(contractTexts.legacyNoContracts, { isError: true });
      return;
    }
    const label = contractTexts.legacyVersionPrefix + toPersianDigits(candidate.version);
    const ids = await this.#ui.chooseLegacyContracts(label, contracts);
    if (ids === undefined || ids.size === 0 || !this.mounted) return;
    this.#afterImport(await this.#importLegacyContracts(candidate, ids));
  }

  /**
   * Reads the chosen contracts into a backup object and passes it through the same naming and
   * import steps as a restored file. Null means that nothing was imported.
   */
  async #importLegacyContracts(candidate: LegacyDbCandidate, ids: ReadonlySet<number>): Promise<ImportResult | null> {
    const close = this.#ui.showProgress(
      contractTexts.legacyReadingPrefix + toPersianDigits(candidate.version) + contractTexts.legacyReadingSuffix,
    );
    let outcome;
    try {
      outcome = await whileAppBusy(() => this.#service.readLegacyContracts(candidate, ids));
    } finally {
      // The progress dialog has no other way to close, so this runs even when the read throws.
      close();
    }
    if (outcome === null || !this.mounted) return null;
    if ('message' in outcome) {
      this.showMessage(outcome.message, { isError: true });
      return null;
    }
    // `leftOut` is a notice and not a stop: its text is shown in error style and the import goes
    // on with the backup that was read.
    if (outcome.leftOut !== undefined) this.showMessage(outcome.leftOut, { isError: true });
    return this.#showImportResult(outcome.backup, 'CtcBackupService.importLegacyContracts');
  }

  /**
   * Names dialog, progress, the import and its message; null when cancelled or the page is gone.
   * A failure outside the import's own result (the database not opening) is a failed restore.
   */
  async #showImportResult(backup: CtcBackup, logLabel: string): Promise<ImportResult | null> {
    let result: ImportResult;
    try {
      const entries = await this.#service.proposeImportNames(backup);
      if (!this.mounted) return null;
      const names = await this.#ui.askImportNames(entries);
      if (names === undefined || !this.mounted) return null;
      const close = this.#ui.showProgress(contractTexts.restoring);
      // The inner `finally` removes the progress dialog before the outer `catch` shows its
      // message, so a failed import does not leave it standing.
      try {
        result = await whileAppBusy(() => this.#service.importBackupData(backup, names));
      } finally {
        close();
      }
    } catch (error) {
      devLog(`${logLabel} error: ${String(error)}`);
      if (this.mounted) this.showMessage(backupTexts.restoreFailedPrefix + String(error), { isError: true });
      return null;
    }
    // The result is returned even when it is not ok or the page is gone; `#afterImport` makes the
    // final decision on both.
    if (this.mounted) {
      if (result.ok) this.showMessage(this.#service.importResultMessage(result), { seconds: 4 });
      else this.showMessage(this.#service.importResultMessage(result), { isError: true });
    }
    return result;
  }

  /** After stored contracts: the database copy, the contract list and the metre page. */
  #afterImport(result: ImportResult | null): void {
    // One test covers a cancelled import (null) and a failed one (`ok` false).
    if (result?.ok !== true || !this.mounted) return;
    // Started without waiting, so the list reload does not depend on the copy being finished.
    void autoBackupTick();
    this.controller.add(new ReloadContractsEvent());
    this.#contractsChanged();
  }
}
