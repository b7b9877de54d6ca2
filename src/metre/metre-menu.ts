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
  readonly #deps: MetreMenuDeps;

  constructor(deps: MetreMenuDeps) {
    this.#deps = deps;
  }

  async showSubtotalRoundingDialog(): Promise<void> {
    const chosen = await this.#deps.chooseDecimals(clampDecimals(subtotalDecimals));
    if (chosen !== undefined) this.#deps.controller.add(new SetSubtotalDecimalsEvent(chosen));
  }

  async exportMetreToExcel(): Promise<void> {
    const { choice, editors, showMessage } = this.#deps;
    // The workbook holds what the cards show: typed edits are stored before the rows are read.
    await editors.commitPending();
    const ctcId = choice.selection.currentCtc?.ctcId ?? null;
    const locationId = choice.location?.locId ?? null;
    await metreFeatures.get().exportMetreToExcel(ctcId, locationId, (text) => showMessage(text));
  }
}
