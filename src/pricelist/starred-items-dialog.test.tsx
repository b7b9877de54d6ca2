// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentSelection } from '../contracts/current-selection';
import { BrvFhbh, type BrvFhbhFields } from '../models/brv-fhbh';
import { Fsb } from '../models/fsb';
import { MetreController } from '../metre/metre-controller';
import { LoadStarredItemsEvent } from '../metre/metre-events';
import { MetrePage } from '../metre/metre-page';
import { MetrePageState } from '../metre/metre-page-state';
import { metreTexts } from '../metre/metre-texts';
import { installPlatform } from '../platform';
import { BaseDataApi } from '../server/base-data-api';
import { clearAppMessages } from '../shell/ui/app-message';
import { closeAllDialogs } from '../shell/ui/show-dialog';
import { uiTexts } from '../shell/ui/ui-texts';
import { renderWithHosts } from '../shell/ui/ui-test-host';
import { fakeRecogniser } from '../shell/voice/fake-recogniser';
import { getAppRepositories } from '../storage/app-repositories';
import { useNodePlatform } from '../test-support';
import { showStarredItemsDialog } from './starred-items-dialog';
import { chosenCountText, deleteQuestion, sendLabel, starredItemsTexts as t } from './starred-items-texts';
import { installFeatures } from '../install-features';

/**
 * The default item below uses code 05, so its row can show a chapter title, while a code such as
 * 77 matches neither entry and has to be shown bare.
 */
const chapters = [new Fsb(1, true, 1404, 1, 'عملیات خاکی', '01', 1), new Fsb(5, true, 1404, 1, 'بتن', '05', 5)];

/** The chapters of book 1 without a server; everything else of the metre controller is real. */
class ChaptersApi extends BaseDataApi {
  /**
   * Takes no arguments and answers the same two chapters whatever is asked, so a test for another
   * year or book would get them too.
   */
  override async getBaseFsbsByFhpIdAndYerId(): Promise<Fsb[]> {
    return chapters;
  }
}

/**
 * A new controller for each call keeps one test's state from being the starting state of the next
 * dialog, whose constructor reads the controller's current state.
 */
const newController = () => new MetreController({ api: () => new ChaptersApi() });

/** Waits for what the database or the dialogs answer, with room for a loaded machine. */
const eventually = <T,>(check: () => T) => vi.waitFor(check, { timeout: 5000 });

const node = useNodePlatform();

// Puts the selection back to empty before each test, so a contract, location or book chosen by an
// earlier test cannot decide where a send goes.
beforeEach(async () => {
  await installFeatures();
  // The spread comes first so that the fake recogniser replaces the platform's own speech entry
  // and the rest stays as the node platform gives it.
  installPlatform({ ...node.platform, speech: fakeRecogniser() });
  currentSelection.restore({ currentCtc: null, currentLocation: null, currentBook: null, ctcList: [] });
});
// Dialogs and messages live outside the component a test renders, so they are cleared here; act
// lets React apply the closing before the next test begins.
afterEach(async () => {
  act(() => {
    closeAllDialogs();
    clearAppMessages();
  });
});

/**
 * The given fields are spread last and win over the defaults. Id and FbhRad start as null: store
 * fills in the position, and the dialog needs an Id on the loaded item before it can be chosen.
 */
const starred = (code: string, fields: Partial<BrvFhbhFields> = {}) =>
  new BrvFhbh({ Id: null, IsActive: true, FbhYear: 1404, FbhNufh: 1, FbhRad: null, FbhNuse: '05', FbhCofh: code, FbhDesc: null, FbhUnit: 'متر', FbhPcun: 1234.5, FbhAbst: null, FbhTyun: 7, ...fields });

/**
 * Numbers items from 1 by their place in this one call, unless a position is given. A second call
 * starts at 1 again, which is why a test that stores twice may set FbhRad itself. Inserts are
 * awaited one by one to keep their order fixed.
 */
async function store(...items: BrvFhbh[]): Promise<void> {
  for (const [index, item] of items.entries()) {
    item.FbhRad ??= index + 1;
    await getAppRepositories().starred.insertStarred(item);
  }
}

/** Opens the dialog as the metre page does: the load is sent first, then the dialog waits for it. */
async function openDialog(controller = newController()) {
  // The hosts are rendered first so that there is something on screen to show the dialog in.
  renderWithHosts();
  // The starting value is there for the type checker, which does not count an assignment made
  // inside the act callback.
  let answer: Promise<number | undefined> = Promise.resolve(undefined);
  act(() => {
    // The load has to be sent by the opener: the dialog's state subscribes and waits but sends no
    // load event of its own, so without this line the spinner would stay.
    controller.add(new LoadStarredItemsEvent(1404, 1));
    answer = showStarredItemsDialog(controller, 1404, 1, 'ابنیه');
  });
  const dialog = await screen.findByRole('dialog', { name: t.dialogTitle });
  await eventually(() => expect(within(dialog).queryByRole('progressbar')).toBeNull());
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited, and openDialog would not finish until the dialog closed.
  return { dialog, answer, controller };
}

/**
 * Looks the row up afresh on each call, because a reload replaces the rows and an element kept
 * from before would be stale.
 */
const rowOf = (dialog: HTMLElement, code: string) =>
  within(dialog)
    .getAllByRole('listitem')
    .find((row) => within(row).queryByText(code) !== null)!;
/**
 * Row text runs together without separators: position, code, unit, then short description, as in
 * "1- S1" followed by the unit. An empty list gives an empty array instead of throwing.
 */
const rowCodes = (dialog: HTMLElement) => within(dialog).queryAllByRole('listitem').map((row) => row.textContent);

/**
 * The menu is drawn in a portal outside the dialog element, so its entries are searched on the
 * whole screen and not within the dialog.
 */
async function rowMenu(dialog: HTMLElement, code: string, entry: string) {
  fireEvent.click(within(dialog).getByRole('button', { name: `${t.rowMenuPrefix}${code}` }));
  fireEvent.click(await screen.findByRole('menuitem', { name: entry }));
}

/**
 * One title pattern serves both the new and the edit form. The button text is trimmed because
 * accessible names are compared without outer spaces.
 */
async function fillAndConfirmForm(fill: (form: HTMLElement) => void) {
  const form = await screen.findByRole('dialog', { name: /آیتم ستارهدار/ });
  fill(form);
  fireEvent.click(within(form).getByRole('button', { name: uiTexts.confirm.trim() }));
}

describe('StarredItemsDialog', () => {
  it('lists the active starred items of the year and book, with their details on opening a row', async () => {
    // S1 has spaces around its short description to show that they are trimmed; S2 has an unknown
    // chapter, a zero price and null fields to reach the fallbacks.
    await store(starred('S1', { FbhAbst: ' کوتاه ' }), starred('S2', { FbhNuse: '77', FbhTyun: null, FbhPcun: 0, FbhUnit: null }));
    // Each of these three misses a single condition: active, book 1, or year 1404.
    await store(starred('OFF', { IsActive: false, FbhRad: 3 }), starred('BOOK3', { FbhNufh: 3 }), starred('Y1403', { FbhYear: 1403 }));
    const { dialog } = await openDialog();
    // The prefix sits in its own span, so the line is matched by the whole text content of an
    // element; a plain text query would not see both parts together.
    for (const line of [`${t.yearPrefix}1404`, `${t.bookPrefix}ابنیه`]) expect(within(dialog).getByText((_, element) => element?.textContent === line)).toBeTruthy();
    expect(rowCodes(dialog)).toEqual(['1- S1مترکوتاه', '2- S2']);
    expect(within(dialog).getByText(chosenCountText(0, 2))).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: sendLabel(0) }).hasAttribute('disabled')).toBe(true);

    fireEvent.click(within(rowOf(dialog, 'S1')).getByRole('button', { expanded: false }));
    const first = rowOf(dialog, 'S1');
    // The price 1234.5 is rounded to 1235 and grouped as 1,235. The single dash belongs to the
    // null full description.
    for (const text of ['05. بتن', '1,235', 'طول×عرض×ارتفاع', '-']) expect(within(first).getByText(text)).toBeTruthy();
    fireEvent.click(within(rowOf(dialog, 'S2')).getByRole('button', { expanded: false }));
    const second = rowOf(dialog, 'S2');
    expect(within(second).getByText('77')).toBeTruthy();
    expect(within(second).getByText('0')).toBeTruthy();
    // The three dashes are the full description, the unit and the unit effect. The zero price is a
    // real value and is shown as 0.
    expect(within(second).getAllByText('-')).toHaveLength(3);
  });

  it('shows the empty panel when the book has no starred items', async () => {
    const { dialog } = await openDialog();
    expect(within(dialog).getByText(t.emptyTitle)).toBeTruthy();
    expect(within(dialog).getByText(t.emptyHint)).toBeTruthy();
  });

  it('adds a new item numbered after the highest position and says so once it is stored', async () => {
    await store(starred('S1', { FbhRad: 4 }));
    const { dialog } = await openDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: t.newItem }));
    await fillAndConfirmForm(() => {
      fireEvent.change(screen.getByRole('textbox', { name: t.codeLabel }), { target: { value: '010203' } });
    });
    // The highest stored position is 4, so the new item gets 5, not 2 as a count of the rows would
    // give.
    await eventually(() => expect(rowCodes(dialog)).toEqual(['4- S1متر', '5- 010203']));
    expect(await screen.findByText(t.added)).toBeTruthy();
    fireEvent.click(within(rowOf(dialog, '010203')).getByRole('button', { expanded: false }));
    expect(within(rowOf(dialog, '010203')).getByText('01. عملیات خاکی')).toBeTruthy();
  });

  it('edits an item through its menu and keeps its position', async () => {
    await store(starred('S1'), starred('S2'));
    const { dialog } = await openDialog();
    await rowMenu(dialog, 'S2', t.edit);
    await fillAndConfirmForm((form) => {
      expect(within(form).getByRole('heading', { name: t.editFormTitle })).toBeTruthy();
      fireEvent.change(screen.getByRole('textbox', { name: t.unitLabel }), { target: { value: 'کیلوگرم' } });
    });
    await eventually(() => expect(rowCodes(dialog)).toEqual(['1- S1متر', '2- S2کیلوگرم']));
    expect(await screen.findByText(t.edited)).toBeTruthy();
  });

  it('sends nothing when the form is cancelled', async () => {
    await store(starred('S1'));
    const { dialog, controller } = await openDialog();
    // Kept to be compared by identity below: an event that made the controller deliver another
    // state would be noticed even if the list looked the same.
    const state = controller.state;
    fireEvent.click(within(dialog).getByRole('button', { name: t.newItem }));
    const form = await screen.findByRole('dialog', { name: t.newFormTitle });
    fireEvent.click(within(form).getAllByRole('button', { name: t.cancel }).at(-1)!);
    await eventually(() => expect(screen.queryByRole('dialog', { name: t.newFormTitle })).toBeNull());
    expect(controller.state).toBe(state);
    expect(screen.queryByText(t.added)).toBeNull();
  });

  it('deletes an item only after the confirmation', async () => {
    await store(starred('S1'), starred('S2'));
    const { dialog } = await openDialog();
    await rowMenu(dialog, 'S1', t.delete);
    let question = await screen.findByRole('dialog', { name: t.deleteTitle });
    expect(within(question).getByText(deleteQuestion('S1'))).toBeTruthy();
    // The icon in the heading and the button at the bottom share the cancel label, so a
    // single-match query would throw; the last one is the bottom button.
    fireEvent.click(within(question).getAllByRole('button', { name: t.cancel }).at(-1)!);
    await eventually(() => expect(screen.queryByRole('dialog', { name: t.deleteTitle })).toBeNull());
    expect(rowCodes(dialog)).toHaveLength(2);

    await rowMenu(dialog, 'S1', t.delete);
    question = await screen.findByRole('dialog', { name: t.deleteTitle });
    fireEvent.click(within(question).getByRole('button', { name: t.delete }));
    // S2 keeps position 2 after S1 is gone; the remaining items are not renumbered.
    await eventually(() => expect(rowCodes(dialog)).toEqual(['2- S2متر']));
    // Reads the storage as well, since a row missing from the screen alone would not prove the
    // delete was stored.
    expect(await getAppRepositories().starred.getActiveStarred(1404, 1)).toHaveLength(1);
  });

  it('chooses all and none, and counts the choice on the send button', async () => {
    await store(starred('S1'), starred('S2'), starred('S3'));
    const { dialog } = await openDialog();
    fireEvent.click(within(dialog).getByRole('checkbox', { name: `${t.rowCheckPrefix}S1` }));
    // S1 was chosen by its checkbox and S3 goes through the menu, so both ways into toggle are
    // covered.
    await rowMenu(dialog, 'S3', t.choose);
    expect(within(dialog).getByText(chosenCountText(2, 3))).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: sendLabel(2) })).toBeTruthy();
    // The button's box shows the choice as it is: empty until every item is chosen.
    const boxOf = (name: string) => within(dialog).getByRole('button', { name }).querySelector('[data-testid]')?.getAttribute('data-testid');
    expect(boxOf(t.selectAll)).toBe('CheckBoxOutlineBlankIcon');
    fireEvent.click(within(dialog).getByRole('button', { name: t.selectAll }));
    expect(within(dialog).getByText(chosenCountText(3, 3))).toBeTruthy();
    expect(boxOf(t.unselectAll)).toBe('CheckBoxIcon');
    fireEvent.click(within(dialog).getByRole('button', { name: t.unselectAll }));
    expect(within(dialog).getByRole('button', { name: sendLabel(0) }).hasAttribute('disabled')).toBe(true);
    expect(boxOf(t.selectAll)).toBe('CheckBoxOutlineBlankIcon');
  });

  it('from the metre page, sends the chosen items to the metre list and reports their number', async () => {
    await store(starred('S1'), starred('S2'), starred('S3'));
    const messages: string[] = [];
    const page = new MetrePageState({ controller: newController(), showMessage: (text) => messages.push(text), ensureContractController: () => undefined });
    renderWithHosts(<MetrePage createState={() => page} />);
    // The button opens the dialog for the page's current book, so the page must have settled on
    // book 1 first.
    await eventually(() => expect(page.pageBook?.bokNufh).toBe(1));
    fireEvent.click(screen.getByRole('button', { name: metreTexts.addStarred }));
    const dialog = await screen.findByRole('dialog', { name: t.dialogTitle });
    await eventually(() => expect(rowCodes(dialog)).toHaveLength(3));
    // S3 is ticked before S1, yet the stored rows are expected as S1, S3: the send filters the
    // list in its own order and ignores the order of the ticks.
    fireEvent.click(within(dialog).getByRole('checkbox', { name: `${t.rowCheckPrefix}S3` }));
    fireEvent.click(within(dialog).getByRole('checkbox', { name: `${t.rowCheckPrefix}S1` }));
    fireEvent.click(within(dialog).getByRole('button', { name: sendLabel(2) }));
    await eventually(() => expect(screen.queryByRole('dialog', { name: t.dialogTitle })).toBeNull());
    await eventually(() => expect(messages).toContain(`2${metreTexts.starredAddedSuffix}`));
    const rows = await getAppRepositories().items.getItems(1, 1, 1);
    expect(rows.map((row) => row.fhbcofh)).toEqual(['S1', 'S3']);
  });

  it('stays open after a failed send with the failure above the list', async () => {
    await store(starred('S1'));
    const { dialog } = await openDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: t.selectAll }));
    // No metre page is open here to pick a contract, location or book, so the selection is still
    // empty and the controller answers the send with a failure.
    fireEvent.click(within(dialog).getByRole('button', { name: sendLabel(1) }));
    expect(await within(dialog).findByRole('alert')).toBeTruthy();
    // A failure clears the busy flag but leaves the choice alone, so the button still counts 1 and
    // can be pressed again.
    expect(within(dialog).getByRole('button', { name: sendLabel(1) }).hasAttribute('disabled')).toBe(false);
    expect(screen.getByRole('dialog', { name: t.dialogTitle })).toBe(dialog);
  });

  it('closes without a result from its close buttons', async () => {
    const { dialog, answer } = await openDialog();
    fireEvent.click(within(dialog).getAllByRole('button', { name: t.close })[0]!);
    // Undefined, not 0, tells the opener that the dialog was closed without a send.
    expect(await answer).toBeUndefined();
  });
});
