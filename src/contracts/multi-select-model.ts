/** One entry of a multi-select field: its value and the text shown for it. */
export interface MultiSelectItem<T> {
  readonly value: T;
  readonly label: string;
}

/** The chosen entries of a multi-select field; the page owns it and reads it when saving. */
export class MultiSelectController<T> {
  items: MultiSelectItem<T>[] = [];

  replaceWith(items: readonly MultiSelectItem<T>[]): void {
    this.items = [...items];
  }

  clear(): void {
    this.items = [];
  }
}

export type SameEntry<T> = (a: MultiSelectItem<T>, b: MultiSelectItem<T>) => boolean;

/** The working copy of the sheet: changes here reach the field only on confirmation. */
export class MultiSelectDraft<T> {
  chosen: MultiSelectItem<T>[];
  allChosen: boolean;
  query = '';

  constructor(
    readonly entries: readonly MultiSelectItem<T>[],
    chosen: readonly MultiSelectItem<T>[],
    private readonly same: SameEntry<T>,
  ) {
    this.chosen = [...chosen];
    this.allChosen = this.chosen.length === entries.length;
  }

  isChosen(entry: MultiSelectItem<T>): boolean {
    return this.chosen.some((other) => this.same(other, entry));
  }

  /** Ticking adds the entry unless an equal one is there; unticking removes every equal one. */
  setChosen(entry: MultiSelectItem<T>, on: boolean): void {
    if (on) {
      if (!this.isChosen(entry)) this.chosen.push(entry);
    } else {
      this.chosen = this.chosen.filter((other) => !this.same(other, entry));
    }
    this.allChosen = this.chosen.length === this.entries.length;
  }

  setAll(on: boolean): void {
    this.chosen = on ? [...this.entries] : [];
    this.allChosen = on;
  }

  /** The entries whose text contains the search text, letter case aside. */
  get shown(): readonly MultiSelectItem<T>[] {
    const needle = this.query.toLowerCase();
    return needle === '' ? this.entries : this.entries.filter((entry) => entry.label.toLowerCase().includes(needle));
  }
}

/** How many chosen rows the closed field lists before folding the rest away. */
export const foldedRowCount = 50;

/** The rows the closed field lists, and the toggle's text when some are folded away. */
export function foldedRows<T>(chosen: readonly MultiSelectItem<T>[], showAll: boolean, moreSuffix: string, lessText: string) {
  const rows = showAll ? chosen : chosen.slice(0, foldedRowCount);
  const toggle = chosen.length <= foldedRowCount ? null : showAll ? lessText : `+${chosen.length - foldedRowCount}${moreSuffix}`;
  return { rows, toggle };
}
