import { loadSessionToken } from '../account/user-session';
import type { StorageFailureCode } from '../platform';
import { getUserSettingsRepository } from '../storage/app-repositories';
import { DatabaseHelper } from '../storage/database-helper';
import { devLog } from '../util/dev-log';
import { loadAppFont } from './app-font';
import { setSubtotalDecimals } from './subtotal-decimals';
import { loadThemeMode } from './theme-mode';

/** What start-up made of the database; the first page says what of it the user must know. */
export type DatabaseStart =
  | { readonly kind: 'open'; readonly damagedFileKeptAs: string | null }
  /** Another tab holds the database. */
  | { readonly kind: 'busy' }
  | { readonly kind: 'unavailable' };

export let databaseStart: DatabaseStart = { kind: 'unavailable' };

function isHeldByAnotherTab(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === ('database-busy' satisfies StorageFailureCode);
}

async function openDatabase(): Promise<void> {
  await DatabaseHelper.instance.database();
}

/** The stored decimal places of item subtotals (3 when the settings row has none). */
function readSubtotalDecimals(): Promise<number> {
  return getUserSettingsRepository().getSumDecimals();
}

/** A browser cannot hold the screen upright; the layout is drawn for a phone held upright instead. */
async function lockPortraitOrientation(): Promise<void> {}

/** Runs one start-up step; answers its failure, named, or null. */
async function step(name: string, work: () => Promise<void>): Promise<string | null> {
  try {
    await work();
    return null;
  } catch (error) {
    return `${name} error: ${String(error)}`;
  }
}

async function prepareDatabase(): Promise<void> {
  await openDatabase();
  databaseStart = { kind: 'open', damagedFileKeptAs: DatabaseHelper.instance.damagedFileKeptAs };
  setSubtotalDecimals(await readSubtotalDecimals());
}

/**
 * Prepares the database, the saved look and the session before the first page; never stops on a
 * failure. The steps read different stores, so they run side by side; failures are logged in step order.
 */
export async function startUp(): Promise<void> {
  databaseStart = { kind: 'unavailable' };
  const database = prepareDatabase().catch((error: unknown) => {
    if (isHeldByAnotherTab(error)) databaseStart = { kind: 'busy' };
    throw error;
  });
  const failures = await Promise.all([
    step('DB init', () => database),
    step('Theme load', loadThemeMode),
    step('Font load', loadAppFont),
    step('Token load', loadSessionToken),
  ]);
  for (const failure of failures) if (failure !== null) devLog(failure);
  await lockPortraitOrientation();
}
