import type { Page } from 'playwright-core';
import { demoUser as serverDemoUser } from '../../demo-server/src/auth-operations';

/** The demo user the stand-in server prints at start. */
export const demoUser = { name: serverDemoUser.userName, password: serverDemoUser.password };

/** Signs in from the welcome page and waits for the home scaffold. */
export async function signIn(page: Page, user = demoUser): Promise<void> {
  await page.getByLabel('ایمیل یا نام کاربری').fill(user.name);
  await page.getByLabel('کلمه عبور', { exact: true }).fill(user.password);
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await page.getByRole('button', { name: 'منو' }).waitFor();
}
