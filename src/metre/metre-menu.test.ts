/*
 * Checks the metre menu through the events and messages it gives off: chosen decimals become one
 * event, a cancelled dialog sends none, and an export commits typed edits before it reports that
 * there are no rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { exportTexts } from '../export/export-texts';
import { features } from '../features';
import { setSubtotalDecimals } from '../shell/subtotal-decimals';
import { SetSubtotalDecimalsEvent } from './metre-events';
import { metreFeatures } from './metre-features';
import { MetreMenu } from './metre-menu';
import { metreParts, row, updates, useMetreWorld } from './metre-test-kit';

function menuOn(items = [row(1)], chooseDecimals: (initial: number) => Promise<number | undefined> = async () => undefined) {
  const parts = metreParts(items);
  return { ...parts, menu: new MetreMenu({ ...parts, chooseDecimals }) };
}

useMetreWorld();
beforeEach(() => {
  metreFeatures.install(features().metre);
});

describe('MetreMenu', () => {
  it.each([
    [2, [new SetSubtotalDecimalsEvent(2)]],
    [undefined, []],
  ])('sends the decimals chosen in the rounding dialog (%s), starting from the current ones clamped', async (chosen, expected) => {
    // 40 is above the limit, so the dialog has to be offered min(20, max(0, 40)) = 20.
    setSubtotalDecimals(40);
    const asked: number[] = [];
    // The comma expression notes the offered value, then answers with the chosen one.
    const { menu, sent } = menuOn([], async (initial) => (asked.push(initial), chosen));
    await menu.showSubtotalRoundingDialog();
    expect(asked).toEqual([20]);
    expect(sent).toEqual(expected);
  });

  it('commits pending edits first and says when there is nothing to export', async () => {
    const { menu, editors, sent, messages } = menuOn([row(1)]);
    editors.onMeasureChanged(1, 'remarks', 'پیش از خروجی');
    // No time is advanced, so the update checked below comes from the export's own commit.
    await menu.exportMetreToExcel();
    expect(updates(sent)[0]?.fhbMolahezat).toBe('پیش از خروجی');
    expect(messages.map((message) => message.text)).toEqual([exportTexts.noMetreItems]);
  });
});
