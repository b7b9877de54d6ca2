/*
 * Follows starred items from the metre page: first the layout of the empty dialog, then the full
 * path of defining an item, finding it in the list, sending it to the metre and seeing it again
 * after a reload. Both tests start signed in, in contexts of their own, so the item defined in one
 * is not carried over by the browser to the other. The code ST901 is the thread through the second
 * test, checked at each stop.
 */
import { describe, expect, it } from 'vitest';
import { metreTexts } from '../src/metre/metre-texts';
import { sendLabel, starredItemsTexts } from '../src/pricelist/starred-items-texts';
import { uiTexts } from '../src/shell/ui/ui-texts';
import { firstMetreCard, metreSlot, openMetre, reloadToMetre } from './support/app-pages';
import { openPhone, useBrowser } from './support/browser';

const browser = useBrowser();

describe('the starred items dialog of a book without any', () => {
  it('shows its empty text below the placeholder bars, not over them', async () => {
    const { page, context, errors } = await openPhone(browser, { signedIn: true });
    await openMetre(page);
    await metreSlot(page).getByRole('button', { name: metreTexts.addStarred }).click();
    const text = page.getByRole('dialog', { name: starredItemsTexts.dialogTitle }).getByText(starredItemsTexts.emptyTitle);
    await text.waitFor();
    // The bars are the panel's first child; the icon and texts stand in its second.
    const [barsBottom, textsTop] = await text.evaluate((element) => {
      const column = element.parentElement!;
      const bars = column.parentElement!.firstElementChild!;
      return [bars.getBoundingClientRect().bottom, column.firstElementChild!.getBoundingClientRect().top];
    });
    // Touching is allowed, overlapping is not: with bars ending at 300, texts starting at 300 pass
    // and at 299 fail.
    expect(textsTop).toBeGreaterThanOrEqual(barsBottom);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('starred items on the metre', () => {
  it('defines a starred item, lists it, and sends it to the metre list', async () => {
    const { page, context, errors } = await openPhone(browser, { signedIn: true });
    await openMetre(page);
    await metreSlot(page).getByRole('button', { name: metreTexts.addStarred }).click();

    const list = page.getByRole('dialog', { name: starredItemsTexts.dialogTitle });
    await list.waitFor();
    await list.getByRole('button', { name: starredItemsTexts.newItem }).click();

    const form = page.getByRole('dialog', { name: starredItemsTexts.newFormTitle });
    await form.waitFor();
    await form.getByRole('textbox', { name: starredItemsTexts.codeLabel, exact: true }).fill('ST901');
    await form.getByRole('combobox', { name: starredItemsTexts.chapterLabel }).click();
    // Any chapter will do, so the first option is taken. It is sought on the page because the open
    // list need not lie inside the form.
    await page.getByRole('option').first().click();
    await form.getByRole('combobox', { name: starredItemsTexts.unitEffectLabel }).click();
    await page.getByRole('option').first().click();
    await form.getByRole('textbox', { name: starredItemsTexts.priceLabel, exact: true }).fill('125000');
    await form.getByRole('textbox', { name: starredItemsTexts.fullDescriptionLabel, exact: true }).fill('دیوارچینی با سنگ لاشه آزمایشی');
    await form.getByRole('textbox', { name: starredItemsTexts.unitLabel, exact: true }).fill('مترمکعب');
    // The closing buttons take no taps while the keyboard is up; a tap on the title takes it away.
    await form.getByRole('heading', { name: starredItemsTexts.newFormTitle }).click();
    await form.getByRole('button', { name: uiTexts.confirm.trim() }).click();
    // The form must be gone before the test goes on with the list dialog it was opened from.
    await form.waitFor({ state: 'detached' });

    await page.getByText(starredItemsTexts.added).waitFor();
    await list.getByRole('listitem').filter({ hasText: 'ST901' }).waitFor();
    // The box is named by a prefix plus the code, so the new item is ticked whatever its place in
    // the list.
    await list.getByRole('checkbox', { name: `${starredItemsTexts.rowCheckPrefix}ST901` }).check();
    await list.getByRole('button', { name: sendLabel(1) }).click();
    await list.waitFor({ state: 'detached' });

    await metreSlot(page).getByText(/\bST901\b/).first().waitFor();
    // The sent item has to be on the first metre card, not just somewhere on the page.
    expect(await firstMetreCard(page).textContent()).toContain('ST901');

    // After the reload the page has to fetch its rows again, so finding the code shows that the
    // item was stored and not just displayed.
    await reloadToMetre(page);
    await metreSlot(page).getByText(/\bST901\b/).first().waitFor();
    // The definition stays in the starred list of the book too.
    await metreSlot(page).getByRole('button', { name: metreTexts.addStarred }).click();
    await list.getByRole('listitem').filter({ hasText: 'ST901' }).waitFor();
    // textContent() fails if several rows match, so this also proves that the item is listed once,
    // with the unit typed into the form.
    expect(await list.getByRole('listitem').filter({ hasText: 'ST901' }).textContent()).toContain('مترمکعب');
    expect(errors).toEqual([]);
    await context.close();
  });
});
