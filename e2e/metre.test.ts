/*
 * Drives the metre page in a browser as a phone user would, then checks what it shows after a
 * reload or a change of location. Each test opens its own context with openPhone, finds controls
 * by role and by the labels in the app's text modules, and expects the errors list to be empty
 * before closing the context. The tests share only the browser, so each one adds the rows or
 * locations it needs. Pages sit in slots that are shown in turn, so a test waits for a slot to
 * become visible after moving to it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { contractTexts } from '../src/contracts/contract-texts';
import { formulaConfirmLabel, formulaEditedText, formulaSheetTitle, metreTexts } from '../src/metre/metre-texts';
import { priceListTexts } from '../src/pricelist/price-list-texts';
import { sendToMetreTexts } from '../src/pricelist/send-to-metre-texts';
import { homeTexts } from '../src/shell/home/home-texts';
import { uiTexts } from '../src/shell/ui/ui-texts';
import { firstMetreCard, metreSlot, openFromDrawer, openMetre, openNewMetreCard, priceListRows, reloadToMetre, shownSlot, slot, turnSelectModeOn } from './support/app-pages';
import { openPhone, useBrowser } from './support/browser';
import { homePages } from '../src/shell/home/home-pages';

const browser = useBrowser();

const locationsSlot = (page: Page) => slot(page, homePages.locations);

/** The header's title button (it opens and closes the choice panel). */
const metreHeader = (page: Page) => metreSlot(page).locator('button[aria-expanded]').first();

describe('the metre of a contract location', () => {
  it('takes items chosen on the price list and keeps them after a reload', async () => {
    const { page, context, errors } = await openPhone(browser, { signedIn: true });
    await openMetre(page);
    await metreSlot(page).getByRole('button', { name: metreTexts.addItem, exact: true }).click();

    // The price list opens in add-to-metre mode on the contract's year and book.
    await shownSlot(page, homePages.priceList);
    await priceListRows(page).first().waitFor();
    await turnSelectModeOn(page);
    const first = priceListRows(page).nth(0);
    const second = priceListRows(page).nth(1);
    // The codes are read now because sending leaves this page. Each article's aria-label holds the
    // item's code, and the same two codes are looked for on the metre page before and after the
    // reload.
    const codes = [await first.getByRole('article').getAttribute('aria-label'), await second.getByRole('article').getAttribute('aria-label')];
    await first.getByRole('checkbox').check();
    await second.getByRole('checkbox').check();
    // The button's label carries the number of ticked items, so finding it with 2 also proves that
    // both ticks were counted.
    await page.getByRole('button', { name: priceListTexts.sendSelected(2) }).click();
    // The sheet lists what goes, then sends it.
    await page.getByRole('button', { name: sendToMetreTexts.confirmSend }).click();

    await metreSlot(page).waitFor({ state: 'visible' });
    // The word boundaries keep a code from matching inside a longer run of digits: 010101 is not
    // found in 0101012.
    for (const code of codes) await metreSlot(page).getByText(new RegExp(`\\b${code}\\b`)).first().waitFor();

    // A reload drops what the page held in memory, so codes found after it must have been stored.
    await reloadToMetre(page);
    for (const code of codes) await metreSlot(page).getByText(new RegExp(`\\b${code}\\b`)).first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('stores typed measures after the pause and shows the row total after a reload', async () => {
    const { page, context, errors } = await openPhone(browser);
    const card = await openNewMetreCard(page);
    await metreSlot(page).getByRole('textbox', { name: metreTexts.count, exact: true }).first().fill('3');
    // With 3 × 2.5 the expected 7.5 differs from both typed values, so seeing it in the card
    // proves that the product was worked out.
    await metreSlot(page).getByRole('textbox', { name: metreTexts.length, exact: true }).first().fill('2.5');
    // Both fields typed within the pause are committed together (the row total is 7.5).
    await expect.poll(() => card.textContent(), { timeout: 20_000 }).toContain('7.5');
    // The row is written once typing has paused for 1.5 s.
    await page.waitForTimeout(2500);

    await reloadToMetre(page);
    await expect.poll(() => firstMetreCard(page).textContent(), { timeout: 20_000 }).toContain('7.5');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('builds a formula on the keypad at the caret and shows its rounded value', async () => {
    const { page, context, errors } = await openPhone(browser);
    const card = await openNewMetreCard(page);
    await metreSlot(page).getByRole('button', { name: metreTexts.openFormula }).first().click();

    const sheet = page.getByRole('dialog', { name: formulaSheetTitle });
    await sheet.waitFor();
    const field = sheet.getByRole('textbox', { name: metreTexts.formulaField });
    // Three keys give the whole of sin(30): the sin key puts in both brackets and leaves the caret
    // between them, so 3 and 0 land inside and no closing bracket is pressed.
    for (const key of ['sin', '3', '0']) await sheet.getByRole('button', { name: key, exact: true }).click();
    expect(await field.inputValue()).toBe('sin(30)');
    // The field keeps its caret for the keypad but takes nothing from the keyboard.
    await page.keyboard.type('9');
    // Home moves the caret in front of sin, so the next two keys go in there. If the keypad
    // ignored the caret and went on after the 30, the field would read sin(302*) instead.
    await page.keyboard.press('Home');
    // The × key is found by its entry in keyNames, or by the sign itself if it has none. What it
    // puts in the field is an asterisk.
    for (const key of ['2', metreTexts.keyNames['×'] ?? '×']) await sheet.getByRole('button', { name: key, exact: true }).click();
    expect(await field.inputValue()).toBe('2*sin(30)');
    await sheet.getByRole('button', { name: formulaConfirmLabel.trim() }).click();
    await sheet.waitFor({ state: 'detached' });

    await page.getByText(formulaEditedText).waitFor();
    // 2 × sin(30°) is 0.9999999999999999, shown with three decimals.
    expect(await card.getByTestId('subtotal').textContent()).toBe('1.0');
    // Rounding affects only the subtotal; the row must keep the formula as it was built, not the
    // number it gave.
    expect(await metreSlot(page).getByRole('textbox', { name: metreTexts.openFormula }).inputValue()).toBe('2*sin(30)');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('moves to a location added on the locations page, and to one tapped there', async () => {
    const { page, context, errors } = await openPhone(browser, { signedIn: true });
    await openMetre(page);
    const header = metreHeader(page);
    await header.click();
    await metreSlot(page).getByRole('button', { name: metreTexts.locationLabel, exact: true }).click();

    await locationsSlot(page).waitFor({ state: 'visible' });
    const tiles = locationsSlot(page).getByRole('list', { name: contractTexts.locationsTitle }).getByRole('listitem');
    await tiles.first().waitFor();
    // Read before the add, so this names a location that already existed. The last part of the
    // test returns to it.
    const sampleName = (await tiles.first().getAttribute('aria-label')) ?? '';
    await locationsSlot(page).getByRole('button', { name: contractTexts.addLocation }).click();
    const dialog = page.getByRole('dialog', { name: contractTexts.addLocationTitle });
    await dialog.getByRole('button', { name: uiTexts.confirm.trim() }).click();
    await dialog.waitFor({ state: 'detached' });
    await locationsSlot(page).getByRole('listitem', { name: contractTexts.newLocationName, exact: true }).waitFor();

    // Back on the metre page, the new location is shown, with no rows yet.
    await locationsSlot(page).getByRole('button', { name: contractTexts.close }).click();
    await metreSlot(page).waitFor({ state: 'visible' });
    // The first click on the header unfolded the panel, so this one folds it again before the
    // title is read.
    await header.click();
    // The separator belongs to the check: a longer name that merely starts with the same words
    // would not match.
    await expect.poll(() => header.textContent()).toContain(`${contractTexts.newLocationName} - `);
    await metreSlot(page).getByText(metreTexts.noItems).waitFor();

    await openFromDrawer(page, homeTexts.locations);
    await locationsSlot(page).waitFor({ state: 'visible' });
    // Tapping a tile is the other way to change location: no close button is pressed, and the tap
    // itself has to bring the metre page back.
    await locationsSlot(page).getByRole('listitem', { name: sampleName, exact: true }).click();
    await metreSlot(page).waitFor({ state: 'visible' });
    await expect.poll(() => header.textContent()).toContain(`${sampleName} - `);
    expect(errors).toEqual([]);
    await context.close();
  });
});
