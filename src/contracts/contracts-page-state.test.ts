import { beforeEach, describe, expect, it } from 'vitest';
import { BookCtc } from '../models/book-ctc';
import { Ctc } from '../models/ctc';
import { AppException } from '../server/app-exception';
import { appBusy } from '../shell/ui/app-busy';
import * as backupTexts from '../storage/backup-texts';
import { getContractRepository } from '../storage/app-repositories';
import { CtcBackupService } from '../storage/ctc-backup-service';
import { ImportResult } from '../storage/ctc-backup-import';
import { LegacyDbException, LegacyDbReader, LegacyDbSource } from '../storage/legacy-db';
import { BooksSheetModel } from './books-sheet-model';
import { AddContractEvent, ReloadContractsEvent } from './contract-events';
import {
  BooksHaveItemsState,
  BooksUpdatedState,
  BooksUpdatingState,
  ContractBooksLoadedState,
  ContractBooksLoadingState,
  ContractDeleteResultState,
  ContractDeletingState,
  ContractFailureState,
  ContractListLoadedState,
  ContractListLoadingState,
  EditBooksLoadingState,
  type ContractState,
} from './contract-states';
import { addItems, recordedController, useContractMessages, useContractWorld } from './contract-test-kit';
import { contractTexts, deleteContractQuestion } from './contract-texts';
import type { ContractsPageUi } from './contracts-page-ui';
import { ContractsPageState } from './contracts-page-state';
import { currentSelection } from './current-selection';

const { server, node } = useContractWorld();
const { shown: messages, showMessage } = useContractMessages();

beforeEach(() => {
  appBusy.value = false;
});

/** Dialogs that answer as the test says and remember what they were asked. */
function scriptedUi(answers: Partial<ContractsPageUi> = {}) {
  const asked: string[] = [];
  const ui: ContractsPageUi = {
    confirm: async (title, text) => {
      asked.push(`${title}|${text}`);
      return true;
    },
    editDesktopId: async () => undefined,
    editName: async () => undefined,
    editBooks: async () => undefined,
    askBackupScope: async () => undefined,
    confirmBackupAll: async () => undefined,
    askImportNames: async (entries) => new Map(entries.map((entry) => [entry.index, entry.suggestedName])),
    showProgress: () => () => undefined,
    chooseLegacyDatabase: async (candidates) => candidates[0],
    chooseLegacyContracts: async (_label, contracts) => new Set(contracts.map((c) => c.ctcId)),
    showStoragePermission: async () => undefined,
    ...answers,
  };
  return { ui, asked };
}

function pageWith(ui: ContractsPageUi) {
  const kit = recordedController(server);
  // No other page listens here: the change notice is the controller's own test.
  const page = new ContractsPageState({ ui, controller: kit.controller, showMessage, contractsChanged: () => undefined });
  const detach = page.attach();
  kit.controller.subscribe(page.onState);
  return { page, kit, detach };
}

const seedLike = () => new Ctc(1, 0, 1404, 'پروژه نمونه', false);

describe('the listener', () => {
  it.each<[string, () => ContractState, Partial<Record<'loading' | 'booksLoading' | 'booksEditLoading' | 'busy', boolean>>]>([
    ['a list load starts', () => new ContractListLoadingState(), { loading: true }],
    ['a deletion starts', () => new ContractDeletingState(), { loading: true }],
    ['the list is loaded', () => new ContractListLoadedState([]), { loading: false }],
    ['books are read', () => new ContractBooksLoadingState(), { booksLoading: true }],
    ['books arrived', () => new ContractBooksLoadedState(1, []), { booksLoading: false }],
    ['books are written', () => new BooksUpdatingState(), { busy: true }],
    ['the edit books load', () => new EditBooksLoadingState(), { booksEditLoading: true, busy: false }],
    ['a failure', () => new ContractFailureState(new AppException('خطا')), { loading: false, booksLoading: false, booksEditLoading: false, busy: false }],
  ])('when %s, sets the flags', (_case, state, expected) => {
    const { page } = pageWith(scriptedUi().ui);
    page.loading = !expected.loading;
    page.booksLoading = !expected.booksLoading;
    page.booksEditLoading = !expected.booksEditLoading;
    appBusy.value = !expected.busy;
    page.onState(state());
    const seen = { loading: page.loading, booksLoading: page.booksLoading, booksEditLoading: page.booksEditLoading, busy: appBusy.value };
    expect(seen).toMatchObject(expected);
  });

  it('shows a failure in red', () => {
    const { page } = pageWith(scriptedUi().ui);
    page.onState(new ContractFailureState(new AppException('خطای سرور')));
    expect(messages).toEqual([{ text: 'خطای سرور', isError: true }]);
  });

  it('reloads the books of the contract after they were written', async () => {
    const { page, kit } = pageWith(scriptedUi().ui);
    await kit.run(new ReloadContractsEvent(), 'ContractListLoadedState');
    page.onState(new BooksUpdatedState(currentSelection.ctcList[0]!));
    await expect.poll(() => kit.states.some((state) => state instanceof ContractBooksLoadedState)).toBe(true);
  });
});

describe('deleting a contract', () => {
  it('keeps the only contract, saying why and that nothing was deleted', async () => {
    const { page, kit } = pageWith(scriptedUi().ui);
    page.deleteContract(seedLike());
    await expect.poll(() => messages.length).toBe(2);
    expect(messages).toEqual([
      { text: contractTexts.lastContract, isError: true },
      { text: contractTexts.deleteNotDone, isError: true },
    ]);
    expect(kit.states.at(-1)).toBeInstanceOf(ContractDeleteResultState);
    expect(page.loading).toBe(false);
  });

  it('takes three confirmations for a contract with locations and items', async () => {
    const { ui, asked } = scriptedUi();
    const { page, kit } = pageWith(ui);
    await kit.run(new AddContractEvent(new Ctc(null, null, 1404, 'دوم', false), [new BookCtc(null, 282, null, 1, 'ابنیه')]), 'ContractSavedState');
    const second = currentSelection.ctcList[1]!;
    await addItems(second.ctcId!, second.locations[0]!.locId!, 1);

    page.deleteContract(second);
    await expect.poll(() => currentSelection.ctcList.length).toBe(1);
    expect(asked).toEqual([
      `${contractTexts.deleteContractTitle}|${deleteContractQuestion('دوم')}`,
      `${contractTexts.deleteContractTitle}|${contractTexts.deleteHasLocations}`,
      `${contractTexts.deleteContractTitle}|${contractTexts.deleteHasItems}`,
    ]);
  });

  it('deletes nothing when the first question is answered no', async () => {
    const { page, kit } = pageWith(scriptedUi({ confirm: async () => false }).ui);
    page.deleteContract(seedLike());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(kit.states).toEqual([]);
  });
});

describe('the edit dialogs', () => {
  it.each([
    ['an empty field, the seed being 0 already', '', null],
    ['a number with blanks', ' 42 ', 42],
    ['text that is not a whole number', '4.2', null],
    ['the current id', '0', null],
  ])('with %s in the desktop-id dialog', async (_case, text, sent) => {
    const { page, kit } = pageWith(scriptedUi({ editDesktopId: async () => text }).ui);
    await kit.run(new ReloadContractsEvent(), 'ContractListLoadedState');
    const seed = currentSelection.ctcList[0]!;
    const from = kit.states.length;
    await page.editDesktopId(seed);
    const sentNames = sent === null ? [] : ['ContractUpdatingState', 'ContractUpdatedState'];
    await expect.poll(() => kit.namesFrom(from)).toEqual(sentNames);
    expect(seed.ctcIdMrv).toBe(sent ?? 0);
  });

  it.each([['the same name'], [' پروژه نمونه  ']])('sends no rename for %s', async (name) => {
    const { page, kit } = pageWith(scriptedUi({ editName: async () => (name === 'the same name' ? 'پروژه نمونه' : name) }).ui);
    await page.editName(seedLike());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(kit.states).toEqual([]);
  });

  it('asks about books with items and, on no, sends the cancelling update', async () => {
    const { ui, asked } = scriptedUi({ confirm: async () => false });
    const { page, kit } = pageWith(ui);
    await kit.run(new ReloadContractsEvent(), 'ContractListLoadedState');
    const seed = currentSelection.ctcList[0]!;
    page.onState(new BooksHaveItemsState('ابنیه', seed, [1]));
    await expect.poll(() => kit.states.some((state) => state instanceof BooksUpdatedState)).toBe(true);
    expect(asked).toEqual([]);
    expect(seed.books.map((b) => b.bokNufh)).toEqual([1, 4, 3]);
  });

  it('sends the books sheet\'s changes on confirmation', async () => {
    const { page, kit } = pageWith(
      scriptedUi({
        editBooks: async (books, contract) => {
          const sheet = new BooksSheetModel(contract);
          sheet.toggle(books.find((b) => b.BokNufh === 4)!);
          sheet.toggle(books.find((b) => b.BokNufh === 2)!);
          return sheet;
        },
      }).ui,
    );
    await kit.run(new ReloadContractsEvent(), 'ContractListLoadedState');
    const seed = currentSelection.ctcList[0]!;
    page.editBooks(seed);
    await expect.poll(() => seed.books.map((b) => b.bokNufh).sort()).toEqual([1, 2, 3]);
  });
});

describe('restoring from a backup file', () => {
  async function backupBytes(): Promise<Uint8Array> {
    const outcome = await CtcBackupService.instance.exportBackup();
    if (!outcome.ok) throw new Error(outcome.message);
    return node.platform.files.readBytes(outcome.file.path);
  }

  it('adds the contracts of the picked file, says how many, and reloads the list', async () => {
    const { page, kit } = pageWith(scriptedUi().ui);
    node.platform.pickFile.next = { name: 'b.json', bytes: await backupBytes() };
    await page.restoreFromBackup();
    expect(messages).toEqual([{ text: '۱ پیمان و ۰ آیتم بازیابی شد', isError: false }]);
    await expect.poll(() => currentSelection.ctcList.map((c) => c.ctcName)).toEqual(['پروژه نمونه', 'پروژه نمونه (2)']);
    expect(kit.states.some((state) => state instanceof ContractListLoadedState)).toBe(true);
    expect(appBusy.value).toBe(false);
  });

  it.each([
    ['a file that is no backup', new TextEncoder().encode('{"format":"other"}'), backupTexts.invalidBackupFile],
  ])('refuses %s in red', async (_case, bytes, message) => {
    const { page } = pageWith(scriptedUi().ui);
    node.platform.pickFile.next = { name: 'x.json', bytes };
    await page.restoreFromBackup();
    expect(messages).toEqual([{ text: message, isError: true }]);
  });

  it('imports nothing when the names dialog is cancelled', async () => {
    const { page } = pageWith(scriptedUi({ askImportNames: async () => undefined }).ui);
    node.platform.pickFile.next = { name: 'b.json', bytes: await backupBytes() };
    await page.restoreFromBackup();
    expect(messages).toEqual([]);
    expect(await getContractRepository().getAllContracts()).toHaveLength(1);
  });

  it('clears the busy flag and closes the progress when the import fails', async () => {
    let closed = 0;
    const service = new CtcBackupService();
    service.importBackupData = async () => ImportResult.failed('خطا در بازیابی اطلاعات: x');
    const kit = recordedController(server);
    const page = new ContractsPageState({ ui: scriptedUi({ showProgress: () => () => (closed += 1) }).ui, controller: kit.controller, service, showMessage });
    page.attach();
    node.platform.pickFile.next = { name: 'b.json', bytes: await backupBytes() };
    await page.restoreFromBackup();
    expect(messages).toEqual([{ text: 'خطا در بازیابی اطلاعات: x', isError: true }]);
    expect([closed, appBusy.value]).toEqual([1, false]);
  });

  it('reports a database that cannot be reached as a failed restore, leaving nothing busy', async () => {
    let closed = 0;
    const service = new CtcBackupService();
    service.importBackupData = async () => {
      throw new Error('database closed');
    };
    const kit = recordedController(server);
    const page = new ContractsPageState({ ui: scriptedUi({ showProgress: () => () => (closed += 1) }).ui, controller: kit.controller, service, showMessage });
    page.attach();
    node.platform.pickFile.next = { name: 'b.json', bytes: await backupBytes() };
    await page.restoreFromBackup();
    expect(messages).toEqual([{ text: backupTexts.restoreFailedPrefix + 'Error: database closed', isError: true }]);
    expect([closed, appBusy.value]).toEqual([1, false]);
  });
});

describe('importing from an older database', () => {
  it('says so when no older file exists and the public folder was read', async () => {
    const service = new CtcBackupService();
    service.scanLegacyCandidates = async () => ({ candidates: [], publicScanned: true });
    const page = new ContractsPageState({ ui: scriptedUi().ui, controller: recordedController(server).controller, service, showMessage });
    page.attach();
    await page._importFromLegacyDb();
    expect(messages).toEqual([{ text: contractTexts.legacyNothingFound, isError: true }]);
  });

  it('offers the storage access dialog when the public folder could not be read', async () => {
    let offered = 0;
    const service = new CtcBackupService();
    service.scanLegacyCandidates = async () => ({ candidates: [], publicScanned: false });
    const page = new ContractsPageState({
      ui: scriptedUi({ showStoragePermission: async () => void (offered += 1) }).ui,
      controller: recordedController(server).controller,
      service,
      showMessage,
    });
    page.attach();
    await page._importFromLegacyDb();
    expect([offered, messages.length]).toEqual([1, 0]);
  });

  it.each([
    ['', undefined, []],
    [', first naming the contracts it left out', backupTexts.legacyContractLeftOut('بد'), [{ text: backupTexts.legacyContractLeftOut('بد'), isError: true }]],
  ])('imports the chosen contracts of the one file found and reloads the contracts%s', async (_case, leftOut, before) => {
    const service = new CtcBackupService();
    const file = { path: '/old/varselDb_v3.db', version: 3, size: 10, modified: new Date(), source: LegacyDbSource.privateDir };
    service.scanLegacyCandidates = async () => ({ candidates: [file], publicScanned: true });
    service.readLegacyContracts = async () => ({ backup: await CtcBackupService.instance.buildBackupData(1), ...(leftOut === undefined ? {} : { leftOut }) });
    const reader = new LegacyDbReader();
    reader.pickReadableCandidates = async (sorted) => [...sorted];
    reader.listContracts = async () => [{ ctcId: 1, ctcName: 'قدیمی', ctcYear: 1400 }];
    const progress: string[] = [];
    const labels: string[] = [];
    const { ui } = scriptedUi({
      showProgress: (message) => {
        progress.push(message);
        return () => undefined;
      },
      chooseLegacyDatabase: async () => {
        throw new Error('one file needs no choice');
      },
      chooseLegacyContracts: async (label, contracts) => {
        labels.push(label);
        return new Set(contracts.map((c) => c.ctcId));
      },
    });
    const kit = recordedController(server);
    const page = new ContractsPageState({ ui, controller: kit.controller, service, legacyReader: reader, showMessage });
    page.attach();
    await page._importFromLegacyDb();
    expect(labels).toEqual(['نسخه ۳']);
    expect(progress).toEqual(['در حال خواندن دیتابیس نسخه ۳...', contractTexts.restoring]);
    expect(messages).toEqual([...before, { text: '۱ پیمان و ۰ آیتم بازیابی شد', isError: false }]);
    await expect.poll(() => currentSelection.ctcList.length).toBe(2);
  });

  it('shows the reason when the chosen file is no database of the program', async () => {
    const service = new CtcBackupService();
    const file = { path: '/old/x.db', version: 3, size: 10, modified: new Date(), source: LegacyDbSource.privateDir };
    service.scanLegacyCandidates = async () => ({ candidates: [file], publicScanned: true });
    const reader = new LegacyDbReader();
    // Readable when offered, no longer when its contracts are read.
    reader.pickReadableCandidates = async (sorted) => [...sorted];
    reader.listContracts = async () => {
      throw new LegacyDbException(backupTexts.legacyNotAppDatabase);
    };
    const page = new ContractsPageState({ ui: scriptedUi().ui, controller: recordedController(server).controller, service, legacyReader: reader, showMessage });
    page.attach();
    await page._importFromLegacyDb();
    expect(messages).toEqual([{ text: backupTexts.legacyNotAppDatabase, isError: true }]);
  });
});
