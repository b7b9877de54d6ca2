import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { authTexts } from '../demo-server/src/auth-operations';
import { accountTexts } from '../src/account/account-texts';
import { homeTexts } from '../src/shell/home/home-texts';
import { launchBrowser, openApp, phoneContext } from './support/browser';
import { demoUser, signIn } from './support/sign-in';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('signing in', () => {
  it('takes a new user from the welcome page to the home scaffold, and keeps the sign-in for the next start', async () => {
    const context = await phoneContext(browser);
    const { page, errors } = await openApp(context);
    await page.getByText(accountTexts.welcomeTitle).waitFor();
    await expect.poll(() => page.getByLabel(accountTexts.userNameLabel).inputValue()).toBe('');

    await signIn(page);
    await page.getByText(homeTexts.tabHome).first().waitFor();

    // The back button never returns to the welcome page.
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await page.getByText(accountTexts.welcomeTitle).count()).toBe(0);

    await page.reload();
    await page.getByText(accountTexts.welcomeTitle).waitFor();
    await expect.poll(() => page.getByLabel(accountTexts.userNameLabel).inputValue()).toBe(demoUser.name);
    await expect.poll(() => page.getByLabel(accountTexts.passwordLabel, { exact: true }).inputValue()).toBe(demoUser.password);
    await page.getByRole('button', { name: accountTexts.signIn, exact: true }).click();
    await page.getByRole('button', { name: homeTexts.menuButton }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the server\'s message for a wrong password and stays on the welcome page', async () => {
    const context = await phoneContext(browser);
    const { page } = await openApp(context);
    await page.getByLabel(accountTexts.userNameLabel).fill(demoUser.name);
    await page.getByLabel(accountTexts.passwordLabel, { exact: true }).fill('wrong-password');
    await page.getByRole('button', { name: accountTexts.signIn, exact: true }).click();
    await page.getByText(authTexts.wrongCredentials).waitFor();
    expect(await page.getByText(accountTexts.welcomeTitle).count()).toBe(1);
    await context.close();
  });
});
