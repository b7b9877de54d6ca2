import type { Page } from 'playwright-core';
import { demoUser as serverDemoUser } from '../../demo-server/src/auth-operations';
import { accountTexts } from '../../src/account/account-texts';
import { homeTexts } from '../../src/shell/home/home-texts';

export interface SignInUser {
  name: string;
  password: string;
}

/** The demo user the stand-in server prints at start. */
export const demoUser = { name: serverDemoUser.userName, password: serverDemoUser.password } satisfies SignInUser;

/** Signs in from the welcome page and waits for the home scaffold. */
export async function signIn(page: Page, user: SignInUser = demoUser): Promise<void> {
  await page.getByLabel(accountTexts.userNameLabel).fill(user.name);
  await page.getByLabel(accountTexts.passwordLabel, { exact: true }).fill(user.password);
  await page.getByRole('button', { name: accountTexts.signIn, exact: true }).click();
  await page.getByRole('button', { name: homeTexts.menuButton }).waitFor();
}

/** Reloads the app and signs in again, as someone coming back to it. */
export async function reloadSignedIn(page: Page): Promise<void> {
  await page.reload();
  await signIn(page);
}
