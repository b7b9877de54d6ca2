/*
 * Covers the welcome page from a user's first sign-in to the next start: entering the app, the
 * remembered name and password, a refused password, the recovery dialog and the video manual
 * button. Each test works in its own phone context, so nothing remembered in one reaches another.
 * Expected messages and the recovery address come partly from the demo server's module, which ties
 * the checks to what that server really uses.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { authTexts, demoUser as serverDemoUser } from '../demo-server/src/auth-operations';
import { accountTexts } from '../src/account/account-texts';
import { homeTexts } from '../src/shell/home/home-texts';
import { uiTexts } from '../src/shell/ui/ui-texts';
import { openPhone, useBrowser } from './support/browser';
import { demoUser, signIn } from './support/sign-in';

const browser = useBrowser();

describe('signing in', () => {
  it('takes a new user from the welcome page to the home scaffold, and keeps the sign-in for the next start', async () => {
    const { page, context, errors } = await openPhone(browser);
    await page.getByText(accountTexts.welcomeTitle).waitFor();
    // A fresh context must start with an empty name; this makes the filled field after the reload
    // meaningful.
    await expect.poll(() => page.getByLabel(accountTexts.userNameLabel).inputValue()).toBe('');

    await signIn(page);
    await page.getByText(homeTexts.tabHome).first().waitFor();

    // The back button never returns to the welcome page.
    await page.goBack();
    // A fixed pause is needed because the next check expects an absence: without it the count
    // could be zero before the page had reacted to going back.
    await page.waitForTimeout(300);
    expect(await page.getByText(accountTexts.welcomeTitle).count()).toBe(0);

    // After a reload the welcome page does appear, with name and password filled in. What is kept
    // is the entry, and one tap on the button signs in again.
    await page.reload();
    await page.getByText(accountTexts.welcomeTitle).waitFor();
    await expect.poll(() => page.getByLabel(accountTexts.userNameLabel).inputValue()).toBe(demoUser.name);
    // exact limits the match to the label that equals this text; by default, labels that merely
    // contain it would match as well.
    await expect.poll(() => page.getByLabel(accountTexts.passwordLabel, { exact: true }).inputValue()).toBe(demoUser.password);
    await page.getByRole('button', { name: accountTexts.signIn, exact: true }).click();
    await page.getByRole('button', { name: homeTexts.menuButton }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the server\'s message for a wrong password and stays on the welcome page', async () => {
    const { page, context } = await openPhone(browser);
    await page.getByLabel(accountTexts.userNameLabel).fill(demoUser.name);
    // The name is a valid one, so the password alone causes the refusal.
    await page.getByLabel(accountTexts.passwordLabel, { exact: true }).fill('wrong-password');
    await page.getByRole('button', { name: accountTexts.signIn, exact: true }).click();
    // The expected text is imported from the server's module, so the page has to show the server's
    // own wording.
    await page.getByText(authTexts.wrongCredentials).waitFor();
    expect(await page.getByText(accountTexts.welcomeTitle).count()).toBe(1);
    await context.close();
  });
});

async function openRecovery(page: Page) {
  await page.getByRole('button', { name: accountTexts.passwordRecovery, exact: true }).click();
  // Finds the dialog by role alone, which works as long as no second dialog is open. The caller
  // gets a locator, looked up anew at each use.
  const dialog = page.getByRole('dialog');
  await dialog.waitFor({ state: 'visible' });
  return dialog;
}

describe('password recovery on the welcome page', () => {
  it('checks the address, sends the link and closes; the back button closes it too, and it opens again', async () => {
    const { page, context, errors } = await openPhone(browser);
    await page.getByText(accountTexts.welcomeTitle).waitFor();

    let dialog = await openRecovery(page);
    const emailField = dialog.getByLabel(accountTexts.recoveryEmailLabel);
    await emailField.fill('a@b.c');
    await dialog.getByRole('button', { name: accountTexts.recoverySubmit }).click();
    // The message appears with the dialog still open, and the same field then takes the correct
    // address.
    await dialog.getByText(accountTexts.recoveryEmailInvalid).waitFor();
    await emailField.fill(serverDemoUser.email);
    await emailField.press('Enter');
    await page.getByText(accountTexts.resetLinkSent).waitFor();
    // The dialog closes by itself after sending. Its removal is awaited so that the next opening
    // cannot pick up the old one.
    await dialog.waitFor({ state: 'detached' });

    dialog = await openRecovery(page);
    // Here the browser's back step has to be used up by the dialog; the title check that follows
    // shows that the page itself stayed.
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByText(accountTexts.welcomeTitle).count()).toBe(1);

    // Opening it a third time shows that closing by the back button leaves the recovery button
    // working.
    dialog = await openRecovery(page);
    await dialog.getByRole('button', { name: uiTexts.cancel }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the sign-in form on a phone', () => {
  it('hides the video manual button while a field is being typed in, and shows it again after', async () => {
    const { page, context, errors } = await openPhone(browser);
    const videoButton = page.getByRole('button', { name: accountTexts.videoManual });
    await videoButton.waitFor({ state: 'visible' });

    await page.getByLabel(accountTexts.userNameLabel).click();
    await videoButton.waitFor({ state: 'detached' });
    // Moving to the password field keeps the keyboard up.
    await page.getByLabel(accountTexts.passwordLabel, { exact: true }).click();
    // Checked without waiting: the button must still be absent when the focus moves from one field
    // to the other.
    expect(await videoButton.count()).toBe(0);

    // The title is not a field, so this tap ends the typing and the button may return.
    await page.getByText(accountTexts.welcomeTitle).click();
    await videoButton.waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
