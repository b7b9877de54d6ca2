import { notesWithAttachments } from '../attachments/item-attachments';
import { ItemCtc } from '../models/item-ctc';
import type { MetreController } from './metre-controller';
import { ItemSaveDoneEvent, ItemSavePendingEvent, UpdateItemEvent } from './metre-events';
import type { ItemAttachments } from './metre-features';
import type { MetreJournal } from './metre-journal';
import type { ShowMetreMessage } from './metre-message';
import type { MetreRows } from './metre-rows';
import { formulaClearedText, formulaErrorText } from './metre-texts';
import { editedRow, isNumericField, numericFields, RowEditor, type NumericField, type TextField } from './row-editor';
import { applyFormula as formulaOutcome } from './subtotal';

export const savingMarkClearMs = 300;

export interface MetreRowEditorsDeps {
  controller: MetreController;
  rows: MetreRows;
  journal: MetreJournal;
  showMessage: ShowMetreMessage;
}

/**
 * One editor per shown row, made when its card is first drawn: what is typed waits in the row's
 * editor and journal entry until its commit writes the row.
 */
export class MetreRowEditors {
  readonly byId = new Map<number, RowEditor>();
  /** Opened cards, by row id, so that a card stays open across reloads and moves. */
  readonly expandedRows = new Set<number>();
  readonly #controller: MetreController;
  readonly #rows: MetreRows;
  readonly #journal: MetreJournal;
  readonly #showMessage: ShowMetreMessage;
  readonly #clearTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(deps: MetreRowEditorsDeps) {
    this.#controller = deps.controller;
    this.#rows = deps.rows;
    this.#journal = deps.journal;
    this.#showMessage = deps.showMessage;
  }

  /** The row's editor, made for a listed row on the first call; none for a row not listed. */
  init(fhbId: number): RowEditor | null {
    const existing = this.byId.get(fhbId);
    if (existing !== undefined) return existing;
    const item = this.#rows.find(fhbId);
    if (item === undefined) return null;
    const editor = new RowEditor(item);
    this.byId.set(fhbId, editor);
    return editor;
  }

  /** The row is gone: its waiting commit, its journal entry and its opened card go with it. */
  drop(fhbId: number): void {
    this.byId.get(fhbId)?.cancel();
    this.byId.delete(fhbId);
    this.#journal.remove(fhbId);
    this.expandedRows.delete(fhbId);
  }

  clear(): void {
    for (const fhbId of [...this.byId.keys()]) this.drop(fhbId);
  }

  /** A row about to be deleted: a commit still waiting for it must not write it after it is gone. */
  forget(fhbId: number): void {
    this.byId.get(fhbId)?.cancel();
    this.#journal.remove(fhbId);
  }

  /** Rows read again: each editor goes on from its row as read. */
  follow(items: readonly ItemCtc[]): void {
    for (const item of items) {
      const editor = this.byId.get(item.fhbId ?? -1);
      if (editor !== undefined) editor.row = item;
    }
  }

  /** Stops the saving marks' timers and lets every editor go. */
  dispose(): void {
    for (const timer of this.#clearTimers) clearTimeout(timer);
    this.byId.clear();
  }

  isSaving(fhbId: number): boolean {
    return this.byId.get(fhbId)?.saving ?? false;
  }

  /** The card follows its row's editor, so the mark redraws that card alone. */
  markSaving(fhbId: number, saving: boolean): void {
    this.#controller.add(saving ? new ItemSavePendingEvent() : new ItemSaveDoneEvent());
    this.byId.get(fhbId)?.setSaving(saving);
  }

  /** Every change of a field's text, typed or dictated. */
  onMeasureChanged(fhbId: number, field: NumericField | TextField, text: string): void {
    const editor = this.byId.get(fhbId);
    if (editor === undefined) return;
    editor.setText(field, text);
    const numeric = isNumericField(field);
    if (numeric) {
      editor.numericDirty = true;
      this.markSaving(fhbId, true);
    }
    this.#journalRow(editor);
    editor.schedule(() => {
      this.#commitRow(fhbId);
      const timer = setTimeout(() => {
        this.#clearTimers.delete(timer);
        this.markSaving(fhbId, false);
      }, savingMarkClearMs);
      this.#clearTimers.add(timer);
    });
  }

  #journalRow(editor: RowEditor): void {
    const { fhbCtcId, fhbLocationId, fhbNufh } = editor.row;
    if (fhbCtcId === null || fhbLocationId === null || fhbNufh === null) return;
    const { count, length, width, height, weight, remarks, operations, activityCode } = editor.texts;
    this.#journal.put({
      fhbId: editor.fhbId,
      contractId: fhbCtcId,
      locationId: fhbLocationId,
      bookNumber: fhbNufh,
      code: editor.row.fhbcofh ?? '',
      numeric: editor.numericDirty,
      texts: { count, length, width, height, weight, remarks, operations, activityCode },
    });
  }

  /**
   * The row's one pending commit, run on the row as it is now: a number typed since the last
   * numeric commit is recomputed even when a text field was changed after it.
   */
  #commitRow(fhbId: number): void {
    const editor = this.byId.get(fhbId);
    if (editor === undefined) return;
    const numeric = editor.numericDirty;
    editor.numericDirty = false;
    if (numeric) this.commitMeasure(fhbId);
    else this.commitText(fhbId);
  }

  commitText(fhbId: number): void {
    void this.saveRow(fhbId);
  }

  /** Removes the row's formula (with a warning) and recomputes the row from its editors, then saves it. */
  commitMeasure(fhbId: number): void {
    const editor = this.byId.get(fhbId);
    if (editor === undefined) return;
    this.markSaving(fhbId, true);
    const edited = editedRow(editor.row, editor.texts, true);
    if (edited.formulaCleared) this.#showMessage(formulaClearedText, { isWarning: true });
    if (edited.sumRefused) this.#showMessage(formulaErrorText, { isError: true });
    editor.setTexts({ ...edited.editorTexts, formula: '' });
    this.#replaceItem(edited.item);
    this.markSaving(fhbId, false);
    void this.saveRow(fhbId);
  }

  /**
   * Carries the row's texts into it and writes it; the result (true once written) is for callers
   * that must wait. The row's journal entry goes once the write is stored and nothing newer waits.
   */
  saveRow(fhbId: number): Promise<boolean> {
    const editor = this.byId.get(fhbId);
    if (editor === undefined) return Promise.resolve(false);
    const saved = editedRow(editor.row, editor.texts, false).item;
    this.#replaceItem(saved);
    const write = editor.track(this.#controller.dispatch(new UpdateItemEvent(saved)));
    void write.then((stored) => {
      if (stored && !editor.pending && this.byId.get(fhbId) === editor) this.#journal.remove(fhbId);
    });
    return write;
  }

  /**
   * The formula sheet's confirm: the error text to show in the sheet, or null when the formula was
   * applied (the sheet then closes). A measure typed but not stored counts as present; the row's
   * pending commit is replaced by the formula's save, which carries the typed texts.
   */
  applyFormula(fhbId: number, workingText: string): string | null {
    const editor = this.byId.get(fhbId);
    if (editor === undefined) return formulaErrorText;
    const shown = editor.numericDirty ? editedRow(editor.row, editor.texts, true).item : editor.row;
    const outcome = formulaOutcome(workingText, shown);
    if (!outcome.applied) return outcome.errorText;
    editor.cancel();
    const clearedMeasures = Object.fromEntries(numericFields.map((field) => [field, '']));
    editor.setTexts({ ...clearedMeasures, formula: outcome.fhbSumjFmul });
    this.#replaceItem(new ItemCtc({ ...editor.row, ...outcome.measures, fhbSumjFmul: outcome.fhbSumjFmul, fhbSum: outcome.fhbSum }));
    this.markSaving(fhbId, true);
    this.markSaving(fhbId, false);
    void this.saveRow(fhbId);
    if (outcome.notice !== null) this.#showMessage(outcome.notice.text, { isWarning: outcome.notice.warning });
    return null;
  }

  /** True once the row is written, so the section says "saved" only then. */
  onAttachmentsChanged(fhbId: number, attachments: ItemAttachments): Promise<boolean> {
    const editor = this.byId.get(fhbId);
    if (editor === undefined) return Promise.resolve(false);
    this.#replaceItem(editor.row.copyWith({ notes: notesWithAttachments(editor.row.notes, attachments, new Date()) }));
    return this.saveRow(fhbId);
  }

  /**
   * Runs every pending field commit now; the result ends when their writes (and any still out)
   * have ended, or is null when nothing is being written, so a caller may go on at once.
   */
  commitPending(): Promise<void> | null {
    for (const editor of this.byId.values()) if (editor.pending) editor.flush();
    const writes = [...this.byId.values()].map((editor) => editor.writesEnded()).filter((write) => write !== null);
    return writes.length === 0 ? null : Promise.all(writes).then(() => undefined);
  }

  /** Runs the step once every typed edit is stored: before anything replaces or re-reads the rows. */
  afterPending(step: () => void): void {
    const written = this.commitPending();
    if (written === null) step();
    else void written.then(() => !this.#controller.isClosed && step());
  }

  /** The row as listed, or as its editor last knew it while the list is being replaced. */
  itemById(fhbId: number): ItemCtc | undefined {
    return this.#rows.find(fhbId) ?? this.byId.get(fhbId)?.row;
  }

  /** The row's new value, for its editor and, when it is listed, for the list. */
  #replaceItem(item: ItemCtc): void {
    const editor = this.byId.get(item.fhbId ?? -1);
    if (editor !== undefined) editor.row = item;
    this.#rows.replace(item);
  }
}
