/*
 * Runs the built app in Chromium on storage that is bad or already in use: a backup with text for
 * a contract's year, a database file overwritten with prose, and a second tab. The tests share one
 * browser, but each makes its own context, so files written by one are not there for the next. The
 * damaged-file test passes one context from the harness to the app and back, because the pages of
 * a context share their storage. Each test also waits for the sample contract to be listed and
 * expects no uncaught page error.
 */
import { describe, expect, it } from 'vitest';
import { contractTexts } from '../src/contracts/contract-texts';
import { damagedDatabaseKept, shellTexts } from '../src/shell/shell-texts';
import * as backupTexts from '../src/storage/backup-texts';
import { contractsSlot, openContracts } from './support/app-pages';
import { openApp, openHarness, openPhone, phoneContext, useBrowser } from './support/browser';
import { reloadSignedIn, signIn } from './support/sign-in';
import type { HarnessWindow } from './harness/harness';

/**
 * This is a getter, not the browser itself: it throws until the `beforeAll` hook has run, so call
 * it inside a test, never in a `describe` body.
 */
const browser = useBrowser();

const databases = '/databases';
const sample = 'پروژه نمونه';

describe('a backup file with a value of the wrong type', () => {
  it('is refused, and the contracts are still listed after a reload', async () => {
    const { page, context, errors } = await openPhone(browser, { signedIn: true });
    await openContracts(page);
    // The year is text that is no number. The contract's name differs from the sample's, so the
    // count after the reload can tell the two apart.
    const backup = {
      format: 'sorvan.ctc.backup',
      schemaVersion: 1,
      appDbVersion: 6,
      exportedAt: '2026-12-26T10:00:00.000',
      scope: 'single',
      contracts: [{ ctc: { ctcId: 9, ctcName: 'پیمان خراب', ctcYear: 'abc' }, locations: [{ locId: 1, locName: 'الف' }], books: [], items: [] }],
      brvFhbh: [],
    };
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const choosing = page.waitForEvent('filechooser');
    await contractsSlot(page).getByRole('button', { name: contractTexts.restoreTooltip, exact: true }).click();
    await (await choosing).setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(backup), 'utf8') });
    await page.getByText(backupTexts.invalidBackupFile, { exact: true }).waitFor();
    // `count()` does not wait, so these zeros mean something only because the refusal message has
    // already appeared.
    expect(await page.getByRole('dialog', { name: contractTexts.importNamesTitle }).count()).toBe(0);
    expect(await page.getByText(backupTexts.restoredItems, { exact: false }).count()).toBe(0);

    await reloadSignedIn(page);
    await openContracts(page);
    await contractsSlot(page).getByRole('listitem', { name: sample }).waitFor();
    expect(await contractsSlot(page).getByRole('listitem', { name: 'پیمان خراب' }).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a damaged database file in the browser storage', () => {
  it('is kept under a new name while the app starts on a new database and says so', async () => {
    const context = await phoneContext(browser());
    const setUp = await openHarness(context);
    // 51 ASCII characters 80 times over make 4080 bytes. A plain number array can be handed to the
    // page and compared with what is read back at the end.
    const damaged = Array.from(new TextEncoder().encode('this is no database, only text that took its place '.repeat(80)));
    await setUp.evaluate(
      ([path, bytes]) => (globalThis as unknown as HarnessWindow).harness.writeFile(path, bytes),
      [`${databases}/varselDb_v6.db`, damaged] as const,
    );
    await setUp.close();

    const { page, errors } = await openApp(context);
    const notice = page.getByRole('alert').filter({ hasText: 'varselDb_v6.db.damaged-' });
    await notice.waitFor();
    const text = (await notice.textContent()) ?? '';
    // The digits in the name are not known beforehand, so the name is taken from the notice and
    // the whole sentence is then rebuilt from it.
    const keptName = /«(varselDb_v6\.db\.damaged-\d{8}_\d{6}\.bak)»/.exec(text)?.[1];
    expect(keptName).toBeDefined();
    expect(text).toBe(damagedDatabaseKept(keptName!));
    await signIn(page);
    await openContracts(page);
    await contractsSlot(page).getByRole('listitem', { name: sample }).waitFor();
    expect(errors).toEqual([]);
    await page.close();

    const check = await openHarness(context);
    const files = await check.evaluate((folder) => (globalThis as unknown as HarnessWindow).harness.listFiles(folder), databases);
    // Other files may lie in the folder; these two must be there.
    expect(files).toEqual(expect.arrayContaining(['varselDb_v6.db', keptName!]));
    const kept = await check.evaluate((path) => (globalThis as unknown as HarnessWindow).harness.readFile(path), `${databases}/${keptName!}`);
    expect(kept).toEqual(damaged);
    await context.close();
  });
});

describe('a second tab', () => {
  it('says only that the app is open in another tab', async () => {
    const context = await phoneContext(browser());
    const first = await openApp(context);
    await first.page.getByText(shellTexts.appName).first().waitFor();
    // The same context is what makes this a second tab on the same storage; a new context would
    // have its own.
    const second = await openApp(context);
    await second.page.getByText(shellTexts.openInAnotherTab, { exact: true }).waitFor();
    expect(await second.page.getByRole('alert').count()).toBe(1);
    expect(await second.page.getByRole('button').count()).toBe(0);
    expect(await second.page.getByText(shellTexts.databaseUnavailable).count()).toBe(0);
    // The first tab goes on as before.
    await signIn(first.page);
    await openContracts(first.page);
    await contractsSlot(first.page).getByRole('listitem', { name: sample }).waitFor();
    expect([...first.errors, ...second.errors]).toEqual([]);
    await context.close();
  });
});
