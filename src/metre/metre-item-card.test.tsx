// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentSelection } from '../contracts/current-selection';
import { BookCtc } from '../models/book-ctc';
import { Ctc } from '../models/ctc';
import { ItemCtc } from '../models/item-ctc';
import { LocationCtc } from '../models/location-ctc';
import { usePageState } from '../shell/page-state';
import { closeAllDialogs } from '../shell/ui/show-dialog';
import { renderWithHosts } from '../shell/ui/ui-test-host';
import { uiTexts } from '../shell/ui/ui-texts';
import { chooseSubtotalDecimals, confirmDeleteItem } from './metre-dialogs';
import { DeleteItemEvent, DuplicateItemEvent, UpdateItemEvent } from './metre-events';
import { MetreItemCard } from './metre-item-card';
import { MetrePageState } from './metre-page-state';
import { MetreContractsLoadedState, MetreItemsLoadedState } from './metre-states';
import { recordingController, useMetreWorld } from './metre-test-kit';
import { decimalPlacesText, formulaConfirmLabel, formulaErrorText, formulaSheetTitle, metreTexts, subtotalRoundingTitle } from './metre-texts';
import { installFeatures } from '../install-features';

useMetreWorld();
beforeEach(() => installFeatures());
// Closing inside `act` lets React take the dialogs off the screen before the next test starts.
afterEach(() => {
  act(() => closeAllDialogs());
});

/**
 * The id also sets the position and the end of the code, so row 1 is headed "1- 010101" and row 2
 * has code 010102. Extra fields are spread last and win over these defaults.
 */
const row = (id: number, fields: Partial<ConstructorParameters<typeof ItemCtc>[0]> = {}) =>
  new ItemCtc({ fhbId: id, fhbCtcId: 1, fhbLocationId: 10, fhbNufh: 1, fhbRad: id, fhbcofh: `01010${id}`, fhbUnit: 'متر', fhbAbst: 'خاکبرداری', fhbDesc: 'شرح کامل', fhbSum: 0, ...fields });

/**
 * Plays the part of the page's list: it listens to the page state and reads from it which cards
 * are open. A row without an id falls back to -1 for that lookup.
 */
function Cards({ page }: { page: MetrePageState }) {
  usePageState(() => page);
  return (
    <>
      {page.items.map((item, index) => (
        <MetreItemCard key={`expansion_${item.fhbId}`} page={page} item={item} index={index} open={page.expandedRows.has(item.fhbId ?? -1)} />
      ))}
    </>
  );
}

/**
 * Sets up one contract with one book and one location, feeds the page state by hand and draws the
 * cards. No real start event is needed, since both states are passed straight to `onMetreState`.
 */
function showCards(rows: ItemCtc[], { activity = false } = {}) {
  const { controller, sent } = recordingController();
  const page = new MetrePageState({ controller, showMessage: () => undefined, confirmDelete: confirmDeleteItem, ensureContractController: () => undefined });
  const ctc = new Ctc(1, null, 1404, 'پیمان', activity, { books: [new BookCtc(1, 282, 1, 1, 'ابنیه')], locations: [new LocationCtc(10, 1, 'موقعیت')] });
  // Filled before the contracts state is sent, because that state is built from the store's list.
  currentSelection.restore({ ctcList: [ctc], currentCtc: ctc });
  page.onMetreState(new MetreContractsLoadedState(currentSelection.ctcList));
  page.onMetreState(MetreItemsLoadedState.make(rows));
  renderWithHosts(<Cards page={page} />);
  // A function, so that each call looks through the events sent up to that moment.
  const updates = () => sent.filter((event): event is UpdateItemEvent => event instanceof UpdateItemEvent).map((event) => event.item);
  return { page, sent, updates };
}

const openCard = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('MetreItemCard', () => {
  it('shows number, code, rounded subtotal, unit and short description, and opens on its fields', () => {
    // The subtotal 2.3456 is rounded to 2.346 in the head, while the small length 0.0004 must
    // appear unrounded in its field.
    showCards([row(1, { fhbSum: 2.3456, fhbCount: -2, fhbX: 0.0004 })]);
    expect(screen.getByText('1- 010101')).toBeTruthy();
    expect(screen.getByTestId('subtotal').textContent).toBe('2.346');
    expect(screen.getByText('خاکبرداری')).toBeTruthy();
    // A closed card has no text boxes at all; they come with opening.
    expect(screen.queryByRole('textbox', { name: metreTexts.count })).toBeNull();
    openCard('1- 010101');
    expect((screen.getByRole('textbox', { name: metreTexts.count }) as HTMLInputElement).value).toBe('-2');
    expect((screen.getByRole('textbox', { name: metreTexts.length }) as HTMLInputElement).value).toBe('0.0004');
    for (const name of [metreTexts.operations, metreTexts.width, metreTexts.height, metreTexts.weight, metreTexts.remarks]) {
      expect(screen.getByRole('textbox', { name })).toBeTruthy();
    }
    // `showCards` leaves the activity switch off unless told otherwise.
    expect(screen.queryByRole('textbox', { name: metreTexts.activityCode })).toBeNull();
    expect(screen.getByText(`${metreTexts.descriptionPrefix}شرح کامل`)).toBeTruthy();
  });

  it('offers the activity code only while the contract has its activity switch on', () => {
    showCards([row(1, { fhbAct: 'A9' })], { activity: true });
    openCard('1- 010101');
    expect((screen.getByRole('textbox', { name: metreTexts.activityCode }) as HTMLInputElement).value).toBe('A9');
  });

  it('marks the measures the unit calls for', () => {
    showCards([row(1, { fbhTyun: 4 })]);
    openCard('1- 010101');
    // Collected in document order, so the comparison below checks both which fields are marked and
    // their sequence.
    const marked = [...document.querySelectorAll('[data-unit-mark="warm"]')].map((element) => element.querySelector('input')?.getAttribute('aria-label'));
    expect(marked).toEqual([metreTexts.length, metreTexts.width]);
  });

  it('shows the saving mark while a typed number waits, then the new subtotal', () => {
    // Switched on before typing, so that the waiting time of the save is counted by the fake
    // clock.
    vi.useFakeTimers();
    const { updates } = showCards([row(1)]);
    openCard('1- 010101');
    fireEvent.change(screen.getByRole('textbox', { name: metreTexts.count }), { target: { value: '3' } });
    fireEvent.change(screen.getByRole('textbox', { name: metreTexts.length }), { target: { value: '2.5' } });
    expect(screen.getByRole('progressbar', { name: metreTexts.saving })).toBeTruthy();
    // The time is moved on in two separate `act` calls, so React can draw what the first step
    // changed before the second runs.
    act(() => vi.advanceTimersByTime(1500));
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // 3 times 2.5 gives 7.5; the measures left empty do not pull the product to zero.
    expect(screen.getByTestId('subtotal').textContent).toBe('7.5');
    // Two fields were typed in, yet only one update is sent: the wait gathers them.
    expect(updates()).toHaveLength(1);
  });

  it('draws only the card typed in, keystroke after keystroke', () => {
    vi.useFakeTimers();
    const { page } = showCards([row(1), row(2), row(3)]);
    openCard('1- 010101');
    // Every drawing of a card asks for its row's editor.
    const draws = new Map<number, number>();
    // Taken before the spy replaces the method; fetched later, it would be the mock calling itself
    // without end.
    const editorOf = page.initRowControllers.bind(page);
    // Counts the drawing, then hands back the real editor through the comma expression. The spy
    // starts after the first drawing and the opening, so those do not count.
    vi.spyOn(page, 'initRowControllers').mockImplementation((fhbId) => (draws.set(fhbId, (draws.get(fhbId) ?? 0) + 1), editorOf(fhbId)));
    for (const value of ['1', '12', '123']) fireEvent.change(screen.getByRole('textbox', { name: metreTexts.count }), { target: { value } });
    // The typed card's head only for its saving mark; its text box follows the editor on its own.
    expect([draws.get(1) ?? 0, draws.get(2) ?? 0, draws.get(3) ?? 0]).toEqual([1, 0, 0]);
    expect((screen.getByRole('textbox', { name: metreTexts.count }) as HTMLInputElement).value).toBe('123');
    // The commit gives the row its new subtotal: that card again, the others still not.
    act(() => vi.advanceTimersByTime(1800));
    expect([draws.get(2) ?? 0, draws.get(3) ?? 0]).toEqual([0, 0]);
    // The typed 123 with no other measure gives 123.0, and the untouched rows keep 0.0.
    expect(screen.getAllByTestId('subtotal').map((subtotal) => subtotal.textContent)).toEqual(['123.0', '0.0', '0.0']);
  });

  it('disables both moves for the only row and sends a duplicate right after it', () => {
    // A single row is first and last at once, so neither direction is open to it.
    const { sent } = showCards([row(1, { fhbCount: 2 })]);
    fireEvent.click(screen.getByRole('button', { name: metreTexts.itemMenu }));
    const menu = screen.getByRole('menu');
    expect(within(menu).getByRole('menuitem', { name: metreTexts.moveUp }).getAttribute('aria-disabled')).toBe('true');
    expect(within(menu).getByRole('menuitem', { name: metreTexts.moveDown }).getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(within(menu).getByRole('menuitem', { name: metreTexts.duplicateCodeOnly }));
    const duplicate = sent.find((event): event is DuplicateItemEvent => event instanceof DuplicateItemEvent);
    // The source sits at position 1, so the copy gets 2. Its count is 0 and not 2, because only
    // the code was to be duplicated.
    expect(duplicate?.newItems[0]).toMatchObject({ fhbRad: 2, fhbCount: 0 });
  });

  it('asks before deleting all rows and deletes on confirm', async () => {
    const { sent } = showCards([row(1), row(2)]);
    // Each row has its own menu button; the first is as good as the second, since the delete
    // covers all rows.
    fireEvent.click(screen.getAllByRole('button', { name: metreTexts.itemMenu })[0]!);
    fireEvent.click(screen.getByRole('menuitem', { name: metreTexts.deleteAll }));
    const dialog = await screen.findByRole('dialog', { name: metreTexts.deleteAllTitle });
    expect(within(dialog).getByText(metreTexts.deleteAllText)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: uiTexts.confirm.trim() }));
    // The confirmation arrives through a promise, so the event is not there yet right after the
    // click.
    await vi.waitFor(() => expect(sent.some((event) => event instanceof DeleteItemEvent && event.all)).toBe(true));
  });
});

describe('formula sheet', () => {
  // Expects a card with id 1 to be on screen already, and waits for the sheet because it opens as
  // a dialog.
  const openSheet = async () => {
    openCard('1- 010101');
    fireEvent.click(screen.getByRole('button', { name: metreTexts.openFormula }));
    return screen.findByRole('dialog', { name: formulaSheetTitle });
  };
  // Presses the keys in the given order and looks each button up within the sheet, so equal names
  // elsewhere on the page do not interfere.
  const press = (sheet: HTMLElement, ...names: string[]) => {
    for (const name of names) fireEvent.click(within(sheet).getByRole('button', { name }));
  };
  const field = (sheet: HTMLElement) => within(sheet).getByRole('textbox', { name: metreTexts.formulaField }) as HTMLInputElement;

  it('types each key at the caret and stores the confirmed formula with its value', async () => {
    const { updates } = showCards([row(1, { fhbX: 2 })]);
    const sheet = await openSheet();
    press(sheet, 'sin');
    // The key writes "sin()" and leaves the caret at 4, between the brackets; that is why the
    // digits pressed next give "sin(30)".
    expect([field(sheet).value, field(sheet).selectionStart]).toEqual(['sin()', 4]);
    press(sheet, '3', '0');
    expect(field(sheet).value).toBe('sin(30)');
    // Moves the caret to the front: the next two keys must go in there and not at the end, which
    // gives "2*sin(30)".
    field(sheet).setSelectionRange(0, 0);
    press(sheet, '2', 'ضرب');
    expect(field(sheet).value).toBe('2*sin(30)');
    press(sheet, formulaConfirmLabel.trim());
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: formulaSheetTitle })).toBeNull());
    // The length of 2 the row started with is cleared, so the formula alone decides the sum.
    expect(updates()[0]).toMatchObject({ fhbSumjFmul: '2*sin(30)', fhbX: 0 });
    // The angle counts in degrees: sin 30 is 0.5, doubled 1. The comparison is loose because the
    // floating-point sine is not exact.
    expect(updates()[0]?.fhbSum).toBeCloseTo(1);
  });

  it('refuses a formula it cannot compute and stays open', async () => {
    const { updates } = showCards([row(1)]);
    const sheet = await openSheet();
    // "2+" lacks its second operand, so confirming shows the error and sends no update.
    press(sheet, '2', 'جمع', formulaConfirmLabel.trim());
    expect(within(sheet).getByRole('alert').textContent).toBe(formulaErrorText);
    expect(screen.getByRole('dialog', { name: formulaSheetTitle })).toBeTruthy();
    expect(updates()).toEqual([]);
  });
});

describe('subtotal rounding dialog', () => {
  // Both runs pick 2 and differ only in the last button, which shows that cancelling drops a
  // choice already made.
  it.each([
    ['confirm', 2],
    ['cancel', undefined],
  ])('answers the chosen decimals on %s', async (action, expected) => {
    renderWithHosts();
    let answer: Promise<number | undefined> = Promise.resolve(undefined);
    // The promise is kept and not awaited here: it settles only when the dialog closes, so waiting
    // now would hang the test.
    act(() => {
      answer = chooseSubtotalDecimals(3);
    });
    const dialog = await screen.findByRole('dialog', { name: subtotalRoundingTitle });
    expect(within(dialog).getByText(decimalPlacesText)).toBeTruthy();
    // The MUI select opens its list on mouse down; a bare click event would leave it shut.
    fireEvent.mouseDown(within(dialog).getByRole('combobox', { name: decimalPlacesText }));
    // The initial 3 is among the regular choices, so no eighth option is added. The list is
    // searched on the whole screen because MUI draws it outside the dialog.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['0', '1', '2', '3', '4', '5', '6']);
    fireEvent.click(screen.getByRole('option', { name: '2' }));
    fireEvent.click(within(dialog).getByRole('button', { name: action === 'confirm' ? uiTexts.confirm.trim() : uiTexts.cancel }));
    expect(await answer).toBe(expected);
  });
});
