// A first visit on a new profile: from navigation start to the first frame with a usable sign-in form.
import { hooks } from './hooks';
import { watchFormUsable, type ProbeWindow } from './in-page';
import { withPhone } from './phone';

export function coldStart(url: string, rate: number): Promise<number> {
  return withPhone(async ({ page, throttle }) => {
    await throttle(rate);
    await page.addInitScript(watchFormUsable, hooks.signInForm);
    await page.goto(url);
    const handle = await page.waitForFunction(() => (globalThis as ProbeWindow).benchFormAt, undefined, { timeout: 30_000 });
    return (await handle.jsonValue()) as number;
  });
}
