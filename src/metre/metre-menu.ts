import { subtotalDecimals } from '../shell/subtotal-decimals';
import type { MetreChoice } from './metre-choice';
import type { MetreController } from './metre-controller';
import { SetSubtotalDecimalsEvent } from './metre-events';
import { metreFeatures } from './metre-features';
import type { ShowMetreMessage } from './metre-message';
import type { MetreRowEditors } from './metre-row-editors';

export const clampDecimals = (value: number): number => Math.min(20, Math.max(0, Math.trunc(value)));

export interface MetreMenuDeps {
  controller: MetreController;
  choice: MetreChoice;
  editors: MetreRowEditors;
  showMessage: ShowMetreMessage;
  /** The rounding dialog: the chosen decimals, or nothing when cancelled. */
  chooseDecimals: (initial: number) => Promise<number | undefined>;
}

/** The app bar's metre entries: the subtotals' rounding and the hand-off to the Excel export. */
export class MetreMenu {
  readonly #controller: MetreController;
  readonly #choice: MetreChoice;
  readonly #editors: MetreRowEditors;
  readonly #showMessage: ShowMetreMessage;
  readonly #chooseDecimals: (initial: number) => Promise<number | undefined>;

  constructor(deps: MetreMenuDeps) {
    this.#controller = deps.controller;
    this.#choice = deps.choice;
    this.#editors = deps.editors;
    this.#showMessage = deps.showMessage;
    this.#chooseDecimals = deps.chooseDecimals;
  }

  async showSubtotalRoundingDialog(): Promise<void> {
    const chosen = await this.#chooseDecimals(clampDecimals(subtotalDecimals));
    if (chosen !== undefined) this.#controller.add(new SetSubtotalDecimalsEvent(chosen));
  }

  async exportMetreToExcel(): Promise<void> {
    // The workbook holds what the cards show: typed edits are stored before the rows are read.
    await this.#editors.commitPending();
    const ctcId = this.#choice.selection.currentCtc?.ctcId ?? null;
    const locationId = this.#choice.location?.locId ?? null;
    await metreFeatures.get().exportMetreToExcel(ctcId, locationId, (text) => this.#showMessage(text));
  }
}
