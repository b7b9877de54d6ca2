import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contractTexts } from '../src/contracts/contract-texts';
import { homeTexts } from '../src/shell/home/home-texts';
import { launchBrowser, openApp, phoneContext } from './support/browser';
import { signIn } from './support/sign-in';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const slot = (page: Page, index: number) => page.locator(`[data-slot="${index}"]`);

async function openContracts(page: Page): Promise<void> {
  await page.getByRole('navigation').getByText(homeTexts.tabMetre, { exact: true }).click();
  await page.getByRole('button', { name: homeTexts.menuButton }).click();
  await page.getByRole('list', { name: homeTexts.menuButton }).getByText(homeTexts.contracts, { exact: true }).click();
  await slot(page, 15).waitFor({ state: 'visible' });
}

describe('contracts', () => {
  it('creates a contract with the books of its year, lists it, and keeps it after a reload', async () => {
    const context = await phoneContext(browser);
    const { page, errors } = await openApp(context);
    await signIn(page);
    await openContracts(page);
    await slot(page, 15).getByRole('button', { name: contractTexts.newContractButton }).click();
    const form = slot(page, 16);
    await form.waitFor({ state: 'visible' });

    await form.getByLabel(contractTexts.nameLabel).fill('پیمان آزمایشی جاده');
    await form.getByLabel(contractTexts.booksLabel).first().click();
    const firstBook = page.getByRole('checkbox').first();
    if (!(await firstBook.isChecked())) await firstBook.check();
    await page.keyboard.press('Escape');
    await form.getByRole('button', { name: contractTexts.save }).click();

    await slot(page, 15).waitFor({ state: 'visible' });
    await slot(page, 15).getByText('پیمان آزمایشی جاده', { exact: false }).first().waitFor();

    await page.reload();
    await signIn(page);
    await openContracts(page);
    await slot(page, 15).getByText('پیمان آزمایشی جاده', { exact: false }).first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
