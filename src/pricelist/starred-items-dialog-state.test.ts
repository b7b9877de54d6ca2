import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentSelection } from '../contracts/current-selection';
import { BrvFhbh, type BrvFhbhFields } from '../models/brv-fhbh';
import { Fsb } from '../models/fsb';
import { MetreController } from '../metre/metre-controller';
import { LoadStarredItemsEvent, StartMetreEvent } from '../metre/metre-events';
import { MetreContractsLoadedState, StarredItemsLoadedState } from '../metre/metre-states';
import { BaseDataApi } from '../server/base-data-api';
import { useNodePlatform, useStandInServer } from '../test-support';
import { shellTexts } from '../shell/shell-texts';
import { getAppRepositories } from '../storage/app-repositories';
import { formatStarredPrice, starredChapterTitle, StarredItemsDialogState } from './starred-items-dialog-state';
import { starredItemsTexts as t } from './starred-items-texts';

const server = useStandInServer();
useNodePlatform();
/** Waits for what the database or the dialogs answer, with room for a loaded machine. */
const eventually = <T>(check: () => T) => vi.waitFor(check, { timeout: 5000 });

beforeEach(() => {
  // The current selection outlives a single test, so it is emptied here; a target left over would
  // let a send succeed that is expected to fail.
  currentSelection.restore({ currentCtc: null, currentLocation: null, currentBook: null, ctcList: [] });
});

/**
 * Builds a valid item with no Id and no position; a test overrides just the fields it is about.
 */
const starred = (code: string, fields: Partial<BrvFhbhFields> = {}) =>
  new BrvFhbh({ Id: null, IsActive: true, FbhYear: 1404, FbhNufh: 1, FbhRad: null, FbhNuse: '01', FbhCofh: code, FbhDesc: null, FbhUnit: 'متر', FbhPcun: 10, FbhAbst: null, FbhTyun: 0, ...fields });

async function storeStarred(...codes: string[]): Promise<void> {
  const repository = getAppRepositories().starred;
  for (const [index, code] of codes.entries()) {
    const item = starred(code);
    // Positions start at 1 and follow the order of the codes, which gives the lists below a known
    // order.
    item.FbhRad = index + 1;
    await repository.insertStarred(item);
  }
}

/** The sample contract's first location and its book 1, as the metre page leaves them. */
async function chooseSampleTarget(controller: MetreController): Promise<void> {
  controller.add(new StartMetreEvent());
  // The contract is read from the shared selection, which is filled only when the contracts have
  // been loaded.
  await eventually(() => expect(controller.state).toBeInstanceOf(MetreContractsLoadedState));
  const ctc = currentSelection.currentCtc;
  currentSelection.restore({ currentLocation: ctc?.locations[0] ?? null, currentBook: ctc?.books.find((book) => book.bokNufh === 1) ?? null });
}

/**
 * Opens a dialog for year 1404 and book 1. The answers are used up in order; once they run out, a
 * form counts as cancelled and a deletion as refused.
 */
function openDialog(controller: MetreController, answers: { forms?: (BrvFhbh | undefined)[]; deletes?: boolean[] } = {}) {
  const messages: string[] = [];
  const closed: number[] = [];
  const forms = [...(answers.forms ?? [])];
  const deletes = [...(answers.deletes ?? [])];
  const dialog = new StarredItemsDialogState(
    { controller, year: 1404, bookNumber: 1, bookName: 'ابنیه' },
    {
      openForm: async () => forms.shift(),
      confirmDelete: async () => deletes.shift() ?? false,
      showMessage: (text) => messages.push(text),
      close: (count) => closed.push(count),
    },
  );
  // From here on the dialog follows the controller. Several dialogs may be attached to one
  // controller, which some tests use to give a second one its own answers.
  dialog.attach();
  return { dialog, messages, closed };
}

const newController = () => new MetreController({ api: () => new BaseDataApi(`${server.url}/api/Varsel/`) });
/**
 * Gives undefined while the list has not arrived, so waiting for certain codes also waits for the
 * loading.
 */
const codes = (dialog: StarredItemsDialogState) => dialog.items?.map((item) => item.FbhCofh);

async function loadedDialog(...stored: string[]) {
  await storeStarred(...stored);
  const controller = newController();
  // The load is requested before the dialog opens and may finish after it; the wait on loading
  // covers both cases.
  controller.add(new LoadStarredItemsEvent(1404, 1));
  const opened = openDialog(controller);
  await eventually(() => expect(opened.dialog.loading).toBe(false));
  return { controller, ...opened };
}

describe('formatStarredPrice and the chapter title', () => {
  // Halves are rounded away from zero: -2.5 becomes -3, where Math.round would give -2.
  it.each([
    [0, '0'],
    [950, '950'],
    [1234.5, '1,235'],
    [1234567.5, '1,234,568'],
    [-2.5, '-3'],
  ])('shows the price %s as %s', (price, text) => {
    expect(formatStarredPrice(price)).toBe(text);
  });

  it('names the chapter by its title, else by the bare code, and nothing without a code', () => {
    const chapters = [new Fsb(1, true, 1404, 1, 'عملیات خاکی', '01', 1)];
    expect(starredChapterTitle(starred('a', { FbhNuse: '01' }), chapters)).toBe('01. عملیات خاکی');
    // Chapter codes are compared as text, so "1" does not find "01" and is shown as it is.
    expect(starredChapterTitle(starred('a', { FbhNuse: '1' }), chapters)).toBe('1');
    expect(starredChapterTitle(starred('a', { FbhNuse: ' ' }), chapters)).toBeNull();
  });
});

describe('StarredItemsDialogState', () => {
  it('shows at once a list the controller already holds, and waits for one it does not', async () => {
    const { controller, dialog } = await loadedDialog('S1', 'S2');
    expect(codes(dialog)).toEqual(['S1', 'S2']);
    const again = openDialog(controller).dialog;
    // Nothing is awaited between opening and checking: the list has to be taken over while
    // attaching, not with the next state.
    expect([again.loading, codes(again)]).toEqual([false, ['S1', 'S2']]);
    const fresh = openDialog(newController()).dialog;
    expect([fresh.loading, fresh.items]).toEqual([true, null]);
  });

  it('takes no list of another year or book that the controller still holds', async () => {
    const repository = getAppRepositories().starred;
    await repository.insertStarred(starred('OTHER', { FbhNufh: 3 }));
    const controller = newController();
    controller.add(new LoadStarredItemsEvent(1404, 3));
    // The controller must really hold the list of book 3 before the dialog for book 1 opens, or
    // the check would pass for lack of any list.
    await eventually(() => expect(controller.state).toBeInstanceOf(StarredItemsLoadedState));
    const { dialog } = openDialog(controller);
    expect(dialog.loading).toBe(true);
  });

  it('counts the choice, chooses all and none, and drops choices of items that are gone', async () => {
    const { controller, dialog } = await loadedDialog('S1', 'S2', 'S3', 'S4', 'S5');
    const [first, second, third] = dialog.items ?? [];
    // Without a second argument the choice is flipped; with one it is set to that value. After
    // these four calls the first and second items remain chosen.
    dialog.toggle(first!);
    dialog.toggle(second!, true);
    dialog.toggle(third!, true);
    dialog.toggle(third!, false);
    expect([dialog.chosenIds.size, dialog.allChosen]).toEqual([2, false]);
    // With two of five chosen this fills up the choice; only when all are chosen does the next
    // call clear it.
    dialog.toggleAll();
    expect(dialog.allChosen).toBe(true);
    dialog.toggleAll();
    expect(dialog.chosenIds.size).toBe(0);

    dialog.toggle(first!, true);
    dialog.toggle(second!, true);
    // Removed behind the dialog's back, straight in the repository, so the dialog learns of it
    // from the reloaded list alone.
    await getAppRepositories().starred.deleteStarred(second!.Id!);
    controller.add(new LoadStarredItemsEvent(1404, 1));
    await eventually(() => expect(codes(dialog)).toEqual(['S1', 'S3', 'S4', 'S5']));
    expect([...dialog.chosenIds]).toEqual([first!.Id]);
  });

  it('numbers a new item after the highest position and says so only once it is stored', async () => {
    await storeStarred('S1', 'S2');
    // Leaves one item at position 2. Counting the items would give the new one position 2 again;
    // the highest position plus one gives 3.
    await getAppRepositories().starred.deleteStarred(1);
    const controller = newController();
    controller.add(new LoadStarredItemsEvent(1404, 1));
    const { dialog, messages } = openDialog(controller, { forms: [starred('NEW')] });
    await eventually(() => expect(codes(dialog)).toEqual(['S2']));
    await dialog.newItem();
    // The form has been answered, but the item is not yet in the reloaded list, so nothing may be
    // announced.
    expect(messages).toEqual([]);
    await eventually(() => expect(codes(dialog)).toEqual(['S2', 'NEW']));
    expect(dialog.items?.map((item) => item.FbhRad)).toEqual([2, 3]);
    expect(messages).toEqual([t.added]);
  });

  it('sends nothing and says nothing when the form is cancelled', async () => {
    const { controller, dialog, messages } = await loadedDialog('S1');
    const before = controller.state;
    await dialog.newItem();
    await dialog.editItem(dialog.items![0]!);
    // Leaves time for an event sent by mistake to change the state, which an immediate check would
    // miss.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([controller.state, messages]).toEqual([before, []]);
  });

  it('stores an edit and says so after the reload', async () => {
    const { controller, dialog, messages } = await loadedDialog('S1');
    const item = dialog.items![0]!;
    const edited = new BrvFhbh({ ...item, FbhCofh: 'S1-edited', FbhPcun: 99 });
    // A second dialog on the same controller, because the form answers are fixed when a dialog is
    // opened. The first one sees the same reload but stays silent, as the edit was not its own.
    const editing = openDialog(controller, { forms: [edited] });
    await editing.dialog.editItem(item);
    await eventually(() => expect(codes(editing.dialog)).toEqual(['S1-edited']));
    expect(editing.messages).toEqual([t.edited]);
    expect(messages).toEqual([]);
  });

  it('says nothing about an edit that failed, and shows the failure above the list', async () => {
    const { controller, dialog } = await loadedDialog('S1');
    // An item without a year cannot be stored, which makes the edit fail.
    const broken = new BrvFhbh({ ...dialog.items![0]!, FbhYear: null });
    const editing = openDialog(controller, { forms: [broken] });
    await editing.dialog.editItem(dialog.items![0]!);
    await eventually(() => expect(editing.dialog.errorMessage).not.toBeNull());
    // The next successful load clears the failure, and must not be taken for the success of the
    // failed edit: no message may follow.
    controller.add(new LoadStarredItemsEvent(1404, 1));
    await eventually(() => expect(editing.dialog.errorMessage).toBeNull());
    expect(editing.messages).toEqual([]);
  });

  it('deletes only after the confirmation, unchoosing the item at once', async () => {
    const { controller, dialog } = await loadedDialog('S1', 'S2');
    // The first question is refused and the second confirmed, so the same item is tried twice.
    const deleting = openDialog(controller, { deletes: [false, true] });
    const [first, second] = deleting.dialog.items ?? [];
    deleting.dialog.toggleAll();
    await deleting.dialog.deleteItem(first!);
    expect(deleting.dialog.chosenIds.size).toBe(2);
    await deleting.dialog.deleteItem(first!);
    // Checked before the reload is awaited: the choice goes as soon as the deletion is confirmed,
    // while the item may still be listed.
    expect([...deleting.dialog.chosenIds]).toEqual([second!.Id]);
    await eventually(() => expect(codes(deleting.dialog)).toEqual(['S2']));
    expect(codes(dialog)).toEqual(['S2']);
  });

  it('sends the chosen items in list order and closes with their number once the rows are stored', async () => {
    const { controller, dialog, closed } = await loadedDialog('S1', 'S2', 'S3');
    await chooseSampleTarget(controller);
    const [first, , third] = dialog.items ?? [];
    // Chosen in the order S3, S1, yet the stored rows read S1, S3: the list decides the order, not
    // the clicks.
    dialog.toggle(third!, true);
    dialog.toggle(first!, true);
    dialog.sendToMetre();
    // The second call comes while the first is still running and has to be ignored; the two stored
    // rows and the single closing below confirm it.
    dialog.sendToMetre();
    expect([dialog.busy, dialog.sentCount]).toEqual([true, 2]);
    await eventually(() => expect(closed).toEqual([2]));
    const rows = await getAppRepositories().items.getItems(1, 1, 1);
    expect(rows.map((row) => row.fhbcofh)).toEqual(['S1', 'S3']);
  });

  it('stays open after a failed send, with the message and the send usable again', async () => {
    const { dialog, closed } = await loadedDialog('S1');
    dialog.toggleAll();
    // No location or book has been chosen in this test, so the send fails and the dialog must
    // recover from it.
    dialog.sendToMetre();
    await eventually(() => expect(dialog.busy).toBe(false));
    expect([dialog.errorMessage, closed]).toEqual([shellTexts.unknownError, []]);
    dialog.sendToMetre();
    // Busy again shows that the failed attempt did not block the next one.
    expect(dialog.busy).toBe(true);
    await eventually(() => expect(dialog.busy).toBe(false));
  });

  it('sends nothing without a choice', async () => {
    const { controller, dialog } = await loadedDialog('S1');
    const before = controller.state;
    // With nothing chosen the call returns without turning busy and leaves the controller's state
    // as it was.
    dialog.sendToMetre();
    expect([dialog.busy, controller.state]).toEqual([false, before]);
  });
});
