import type { Page } from 'playwright-core';
import { stepAnimationMs } from '../../src/account/register-form-state';
import { registerTexts } from '../../src/account/register-texts';
import { serverUrl } from './browser';

/** The code the stand-in server "sent" by SMS, read through its test control. */
export async function smsCodeFor(mobile: string): Promise<string> {
  const response = await fetch(`${serverUrl()}/__demo/sms-code`, { method: 'POST', body: JSON.stringify({ mobile }) });
  const reply = (await response.json()) as { Data: string | null };
  if (reply.Data === null) throw new Error(`no code sent to ${mobile}`);
  return reply.Data;
}

/** Ten digits whose last one is the check digit of an Iranian national code. */
export function validNationalCode(): string {
  const body = Array.from({ length: 9 }, () => Math.floor(Math.random() * 10));
  body[0] = 1;
  const sum = body.reduce((total, digit, index) => total + digit * (10 - index), 0) % 11;
  return body.join('') + String(sum < 2 ? sum : 11 - sum);
}

/** The wizard ignores taps while a step slides in, as a person sees it do. */
export const settle = (page: Page) => page.waitForTimeout(stepAnimationMs);

export async function nextStep(page: Page, step: number): Promise<void> {
  await page.getByRole('button', { name: registerTexts.nextButton }).click();
  await page.getByRole('img', { name: registerTexts.stepOf(step) }).waitFor();
  await settle(page);
}
