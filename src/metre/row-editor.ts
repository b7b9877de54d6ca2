import { ItemCtc } from '../models/item-ctc';
import { Debouncer } from './debouncer';
import { countEditorText, measureEditorText, recomputeRow } from './subtotal';
import { VersionedChanges } from '../shell/versioned-changes';

/** The texts of one row's editors, kept from its first build until the row is deleted. */
export interface RowEditorTexts {
  count: string;
  length: string;
  width: string;
  height: string;
  weight: string;
  description: string;
  remarks: string;
  operations: string;
  formula: string;
  activityCode: string;
}

export type RowEditorField = keyof RowEditorTexts;
export type NumericField = 'count' | 'length' | 'width' | 'height' | 'weight';
export type TextField = 'remarks' | 'operations' | 'activityCode';

export const numericFields: readonly NumericField[] = ['count', 'length', 'width', 'height', 'weight'];

export function isNumericField(field: RowEditorField): field is NumericField {
  return (numericFields as readonly string[]).includes(field);
}

export const commitDelayMs = 1500;

export function editorTextsOf(item: ItemCtc): RowEditorTexts {
  return {
    count: countEditorText(item.fhbCount),
    length: measureEditorText(item.fhbX),
    width: measureEditorText(item.fhbY),
    height: measureEditorText(item.fhbZ),
    weight: measureEditorText(item.fhbWeight),
    description: item.fhbDesc ?? '',
    remarks: item.fhbMolahezat ?? '',
    operations: item.fhbAmaliat ?? '',
    formula: item.fhbSumjFmul ?? '',
    activityCode: item.fhbAct ?? '',
  };
}

/** The texts an edit carries into its row; the formula and description are never typed in the card. */
export type EditedTexts = Pick<RowEditorTexts, NumericField | TextField>;

export interface EditedRow {
  readonly item: ItemCtc;
  /** The row had a formula that the numeric commit removed. */
  readonly formulaCleared: boolean;
  /** The product of the measures left the real numbers and was stored as 0. */
  readonly sumRefused: boolean;
  /** What the measure editors show after a numeric commit. */
  readonly editorTexts: Partial<EditedTexts>;
}

/**
 * The row with the typed texts carried in: the three texts always, and with `numeric` the measures
 * and their subtotal, which replace a formula. Used by the commit and by the replay of the journal.
 */
export function editedRow(item: ItemCtc, texts: EditedTexts, numeric: boolean): EditedRow {
  const withTexts = { ...item, fhbMolahezat: texts.remarks, fhbAct: texts.activityCode, fhbAmaliat: texts.operations };
  if (!numeric) return { item: new ItemCtc(withTexts), formulaCleared: false, sumRefused: false, editorTexts: {} };
  const row = recomputeRow(texts);
  const { fhbCount, fhbX, fhbY, fhbZ, fhbWeight, fhbSum } = row;
  return {
    item: new ItemCtc({ ...withTexts, fhbSumjFmul: '', fhbCount, fhbX, fhbY, fhbZ, fhbWeight, fhbSum }),
    formulaCleared: item.fhbSumjFmul !== null && item.fhbSumjFmul !== '',
    sumRefused: row.sumRefused,
    editorTexts: row.editorTexts,
  };
}

/**
 * One measured row while it is edited: its editors' texts, its one pending commit, its saving mark
 * and its writes still on their way. Its card subscribes to it alone, so typing redraws one card.
 */
export class RowEditor extends VersionedChanges {
  readonly texts: RowEditorTexts;
  saving = false;
  /** A number was typed since the row's last numeric commit; the next commit recomputes. */
  numericDirty = false;
  readonly #debouncer = new Debouncer(commitDelayMs);
  readonly #writes = new Set<Promise<boolean>>();

  /** The row as last known, so a commit still finds it while the shown list is being replaced. */
  constructor(public row: ItemCtc) {
    super();
    this.texts = editorTextsOf(row);
  }

  get fhbId(): number {
    return this.row.fhbId ?? -1;
  }

  get pending(): boolean {
    return this.#debouncer.pending;
  }

  setText(field: RowEditorField, text: string): void {
    this.texts[field] = text;
    this.changed();
  }

  setTexts(texts: Partial<RowEditorTexts>): void {
    Object.assign(this.texts, texts);
    this.changed();
  }

  setSaving(saving: boolean): void {
    if (this.saving === saving) return;
    this.saving = saving;
    this.changed();
  }

  /** (Re)starts the row's one pending commit. */
  schedule(commit: () => void): void {
    this.#debouncer.run(commit);
  }

  /** Runs the pending commit now, if there is one. */
  flush(): void {
    this.#debouncer.flush();
  }

  cancel(): void {
    this.#debouncer.cancel();
    this.numericDirty = false;
  }

  /** Keeps the write until it has ended; its result is passed on. */
  track(write: Promise<boolean>): Promise<boolean> {
    this.#writes.add(write);
    const done = () => void this.#writes.delete(write);
    write.then(done, done);
    return write;
  }

  /** Ends when every write started so far has ended, or at once (null) when none is out. */
  writesEnded(): Promise<unknown> | null {
    return this.#writes.size === 0 ? null : Promise.allSettled([...this.#writes]);
  }
}
