// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrvFhbh } from '../models/brv-fhbh';
import { Fsb } from '../models/fsb';
import { installPlatform } from '../platform';
import { appBusy } from '../shell/ui/app-busy';
import { clearAppMessages } from '../shell/ui/app-message';
import { closeAllDialogs } from '../shell/ui/show-dialog';
import { uiTexts } from '../shell/ui/ui-texts';
import { renderWithHosts } from '../shell/ui/ui-test-host';
import { fakeRecogniser, type FakeRecogniser } from '../shell/voice/fake-recogniser';
import { voiceTexts } from '../shell/voice/voice-texts';
import { useNodePlatform } from '../test-support';
import { showStarredItemForm } from './starred-item-form';
import { starredItemsTexts as t } from './starred-items-texts';

/**
 * Two chapters are needed to tell a choice made from the code, "05", from the default, which is
 * the first one.
 */
const chapters = [new Fsb(1, true, 1404, 1, 'عملیات خاکی', '01', 1), new Fsb(5, true, 1404, 1, 'بتن', '05', 5)];

/** Waits for what the database or the dialogs answer, with room for a loaded machine. */
const eventually = <T,>(check: () => T) => vi.waitFor(check, { timeout: 5000 });

/**
 * Called once for the whole file; each test then spreads this platform and replaces its speech
 * part.
 */
const node = useNodePlatform();
let speech: FakeRecogniser;

beforeEach(() => {
  // A new recogniser for each test, so that listening left on by one test cannot satisfy the wait
  // in speak of the next.
  speech = fakeRecogniser();
  installPlatform({ ...node.platform, speech });
});
afterEach(() => {
  // Closing dialogs updates mounted components, so it runs inside act to have React finish before
  // the next test.
  act(() => {
    closeAllDialogs();
    clearAppMessages();
  });
  // The busy flag is shared by the whole module graph; left on, it would block the save in the
  // tests that follow.
  appBusy.value = false;
});

/**
 * Opens a new-item form for year 1404 and book 1 unless an item is given. The promise is returned
 * inside an object, because an async function returning it directly would wait for the dialog to
 * close.
 */
async function openForm(options: { chapters?: readonly Fsb[]; item?: BrvFhbh | null } = {}) {
  renderWithHosts();
  let answer: Promise<BrvFhbh | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = showStarredItemForm(1404, 1, options.chapters ?? chapters, options.item ?? null);
  });
  const form = await screen.findByRole('dialog');
  return { form, answer };
}

const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
/**
 * Replaces the whole value in one change event and does not focus the field. The closing buttons
 * therefore stay usable, and confirm can follow directly.
 */
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
/**
 * Role queries compare with an accessible name that has no outer spaces, so the label is trimmed
 * first.
 */
const confirm = () => fireEvent.click(screen.getByRole('button', { name: uiTexts.confirm.trim() }));

async function choose(selector: string, option: string) {
  // The select opens on mouse down, not on click; its options are rendered after that, hence the
  // awaited lookup.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: selector }));
  fireEvent.click(await screen.findByRole('option', { name: option }));
}

/** Taps a voice button, waits until the recogniser listens, and lets it hear the words. */
async function speak(button: HTMLElement, words: string) {
  fireEvent.click(button);
  // Words sent before the recogniser listens would reach nobody, so the order of these steps
  // matters.
  await eventually(() => expect(speech.listening).toBe(true));
  await act(async () => speech.final(words));
}

describe('StarredItemForm', () => {
  it('defines a new item: the code picks its chapter, the price is grouped, and the form closes with the record', async () => {
    const { form, answer } = await openForm();
    expect(within(form).getByRole('heading', { name: t.newFormTitle })).toBeTruthy();
    expect(screen.getByRole('combobox', { name: t.chapterLabel }).textContent).toBe('01. عملیات خاکی');
    // The first two digits, "05", move the choice from the default chapter 01 to chapter 05.
    type(t.codeLabel, '050102');
    expect(screen.getByRole('combobox', { name: t.chapterLabel }).textContent).toBe('05. بتن');
    await choose(t.unitEffectLabel, 'طول×عرض×');
    // Once chosen, each selector is still named by its label.
    const labels = [...form.querySelectorAll('label')].map((label) => label.textContent);
    expect(labels).toEqual(expect.arrayContaining([t.chapterLabel, t.unitEffectLabel]));
    // The commas belong to the shown text alone: the record below holds the number 1234567.5 with
    // its fraction.
    type(t.priceLabel, '1234567.5');
    expect(field(t.priceLabel).value).toBe('1,234,567.5');
    type(t.fullDescriptionLabel, 'بتن ریزی');
    type(t.unitLabel, ' متر مکعب ');
    confirm();
    const saved = await answer;
    // The unit has lost its outer spaces, the untouched short description is an empty string, and
    // the chosen unit effect is stored as 4. Id and FbhRad stay null, as the form gives a new item
    // neither identity nor position.
    expect(saved?.toMap()).toEqual({
      Id: null,
      IsActive: 1,
      FbhYear: 1404,
      FbhNufh: 1,
      FbhRad: null,
      FbhNuse: '05',
      FbhCofh: '050102',
      FbhDesc: 'بتن ریزی',
      FbhUnit: 'متر مکعب',
      FbhPcun: 1234567.5,
      FbhAbst: '',
      FbhTyun: 4,
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows a field message as soon as the user changed it, and every message on a refused save', async () => {
    // Without chapters there is no default choice, which makes the chapter message reachable.
    const { form } = await openForm({ chapters: [] });
    // The 51 characters are one past the longest unit the form accepts.
    type(t.unitLabel, 'و'.repeat(51));
    expect(within(form).getByText(t.unitTooLong)).toBeTruthy();
    // The code is empty too, but its message stays hidden until the field is changed or a save is
    // refused.
    expect(within(form).queryByText(t.codeRequired)).toBeNull();
    // A lone decimal point may be typed, as the start of ".5" would be, yet it is no number when
    // the form is checked.
    type(t.priceLabel, '.');
    confirm();
    for (const message of [t.unitTooLong, t.priceNotNumber, t.codeRequired, t.chapterRequired]) expect(within(form).getByText(message)).toBeTruthy();
    expect(screen.getByRole('dialog')).toBe(form);
    expect(screen.getByRole('combobox', { name: t.chapterLabel }).textContent).toBe(t.chapterPlaceholder);
  });

  it('edits an item: the fields are filled and its identity and position are kept', async () => {
    // Year 1403 and book 3 differ from the 1404 and 1 passed to the form, to show which pair wins.
    // Chapter 77 and unit effect 99 match no option, to show the fallbacks.
    const item = new BrvFhbh({ Id: 9, IsActive: true, FbhYear: 1403, FbhNufh: 3, FbhRad: 6, FbhNuse: '77', FbhCofh: '7701', FbhDesc: 'شرح', FbhUnit: 'عدد', FbhPcun: 2500, FbhAbst: 'کوتاه', FbhTyun: 99 });
    const { form, answer } = await openForm({ item });
    expect(within(form).getByRole('heading', { name: t.editFormTitle })).toBeTruthy();
    expect([field(t.codeLabel).value, field(t.priceLabel).value, field(t.shortDescriptionLabel).value]).toEqual(['7701', '2,500', 'کوتاه']);
    // Neither the stored chapter 77 nor the code 7701 fits a given chapter, so the first one is
    // chosen, and saving writes "01" over "77".
    expect(screen.getByRole('combobox', { name: t.chapterLabel }).textContent).toBe('01. عملیات خاکی');
    expect(screen.getByRole('combobox', { name: t.unitEffectLabel }).textContent).toBe('× ×');
    confirm();
    // The item's own year, book, Id and position come back unchanged, while the unknown unit
    // effect 99 is stored as 0.
    expect((await answer)?.toMap()).toMatchObject({ Id: 9, FbhYear: 1403, FbhNufh: 3, FbhRad: 6, FbhNuse: '01', FbhTyun: 0, FbhPcun: 2500 });
  });

  it('fades the closing buttons while a text field has the keyboard, and they do nothing then', async () => {
    const { form, answer } = await openForm();
    type(t.codeLabel, '0101');
    // Typing through a change event gave no focus, so the focus event is sent separately to dim
    // the buttons.
    fireEvent.focus(field(t.codeLabel));
    const dimmed = within(form).getAllByRole('button', { name: t.cancel }).map((button) => button.closest('[aria-disabled="true"]'));
    expect(dimmed.every((wrapper) => wrapper !== null)).toBe(true);
    // A dispatched click ignores the pointer-events style, so this reaches the handlers and proves
    // that they refuse by themselves.
    confirm();
    fireEvent.click(within(form).getAllByRole('button', { name: t.cancel })[0]!);
    expect(screen.getByRole('dialog')).toBe(form);
    fireEvent.blur(field(t.codeLabel));
    expect(form.querySelector('[aria-disabled="true"]')).toBeNull();
    // The same button that did nothing above now closes the form, so it was the focus that held it
    // back.
    fireEvent.click(within(form).getAllByRole('button', { name: t.cancel })[0]!);
    expect(await answer).toBeUndefined();
  });

  it('cannot save while the app is busy', async () => {
    const { form } = await openForm();
    // A code is filled in first, so that a missing code is not what keeps the form open.
    type(t.codeLabel, '0101');
    act(() => {
      appBusy.value = true;
    });
    confirm();
    expect(screen.getByRole('dialog')).toBe(form);
  });

  it('takes a spoken code with ordinary digits, at most 10 of them, and warns when nothing was heard', async () => {
    const { form } = await openForm();
    // Four fields carry a voice button with the same name, so the search is limited to the box
    // around the code input.
    const codeVoice = within(field(t.codeLabel).closest('.MuiInputBase-root') as HTMLElement).getByRole('button', { name: voiceTexts.tooltipStart });
    // Fourteen Persian digits go in; the first ten come out as ordinary ones, and "05" at the
    // front picks the chapter as typing would.
    await speak(codeVoice, '۰۵۰۱۰۲۰۳۰۴۰۵۰۶');
    expect(field(t.codeLabel).value).toBe('0501020304');
    expect(screen.getByRole('combobox', { name: t.chapterLabel }).textContent).toBe('05. بتن');
    // Hearing only spaces must leave the earlier code in place and bring up the warning.
    await speak(codeVoice, '  ');
    expect(field(t.codeLabel).value).toBe('0501020304');
    expect(await screen.findByText(t.noSpeech)).toBeTruthy();
    expect(screen.getByRole('dialog')).toBe(form);
  });
});
