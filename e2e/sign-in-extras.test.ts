/*
 * Checks two parts of the welcome page: the password recovery dialog and the video manual button
 * that gives way while a field is in use. One browser is launched for all the tests here, and each
 * test opens a fresh phone context in it, loads the app there and closes the context at the end.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoUser as serverDemoUser } from '../demo-server/src/auth-operations';
import { accountTexts } from '../src/account/account-texts';
import { uiTexts } from '../src/shell/ui/ui-texts';
import { launchBrowser, openApp, phoneContext } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, browser was never assigned; the optional call keeps this hook from
  // adding a second error.
  await browser?.close();
});

async function openRecovery(page: Page) {
  await page.getByRole('button', { name: accountTexts.passwordRecovery, exact: true }).click();
  // The dialog is looked up without a name, so no other dialog may be open at that moment.
  const dialog = page.getByRole('dialog');
  await dialog.waitFor({ state: 'visible' });
  return dialog;
}

describe('password recovery on the welcome page', () => {
  it('checks the address, sends the link and closes; the back button closes it too, and it opens again', async () => {
    const context = await phoneContext(browser);
    const { page, errors } = await openApp(context);
    await page.getByText(accountTexts.welcomeTitle).waitFor();

    let dialog = await openRecovery(page);
    const emailField = dialog.getByLabel(accountTexts.recoveryEmailLabel);
    // This address is refused on submit, and the dialog stays open, since the same field is filled
    // again right after.
    await emailField.fill('a@b.c');
    await dialog.getByRole('button', { name: accountTexts.recoverySubmit }).click();
    await dialog.getByText(accountTexts.recoveryEmailInvalid).waitFor();
    await emailField.fill(serverDemoUser.email);
    // The valid address is sent with Enter, so both ways to submit are covered: the button above
    // and the key here.
    await emailField.press('Enter');
    await page.getByText(accountTexts.resetLinkSent).waitFor();
    // Waiting for removal matters before each reopening, because the next unnamed lookup could
    // otherwise find the dialog that is still closing.
    await dialog.waitFor({ state: 'detached' });

    dialog = await openRecovery(page);
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    // Going back must close the dialog alone and leave the welcome page in place.
    expect(await page.getByText(accountTexts.welcomeTitle).count()).toBe(1);

    dialog = await openRecovery(page);
    await dialog.getByRole('button', { name: uiTexts.cancel }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the sign-in form on a phone', () => {
  it('hides the video manual button while a field is being typed in, and shows it again after', async () => {
    const context = await phoneContext(browser);
    const { page, errors } = await openApp(context);
    const videoButton = page.getByRole('button', { name: accountTexts.videoManual });
    await videoButton.waitFor({ state: 'visible' });

    await page.getByLabel(accountTexts.userNameLabel).click();
    await videoButton.waitFor({ state: 'detached' });
    // Moving to the password field keeps the keyboard up.
    await page.getByLabel(accountTexts.passwordLabel, { exact: true }).click();
    expect(await videoButton.count()).toBe(0);

    // A tap on the title, outside the fields, takes the focus away, and that brings the button
    // back.
    await page.getByText(accountTexts.welcomeTitle).click();
    await videoButton.waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
