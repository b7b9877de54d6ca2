import { loadSessionToken } from '../account/user-session';
import type { StorageFailureCode } from '../platform';
import { getUserSettingsRepository } from '../storage/app-repositories';
import { DatabaseHelper } from '../storage/database-helper';
import { devLog } from '../util/dev-log';
import { loadAppFont } from './app-font';
import { setSubtotalDecimals } from './subtotal-decimals';
import { loadThemeMode } from './theme-mode';
import { ValueNotifier } from './value-notifier';

/** What start-up made of the database; the first page says what of it the user must know. */
export type DatabaseStart =
  /** The open is under way: whatever depends on the database waits for it. */
  | { readonly kind: 'opening' }
  | { readonly kind: 'open'; readonly damagedFileKeptAs: string | null }
  /** Another tab holds the database. */
  | { readonly kind: 'busy' }
  | { readonly kind: 'unavailable' };

export type KnownDatabaseStart = Exclude<DatabaseStart, { kind: 'opening' }>;

/** The database's start as it becomes known; with no start-up under way there is no database to wait for. */
export const databaseStartNotifier = new ValueNotifier<DatabaseStart>({ kind: 'unavailable' });

function isKnown(start: DatabaseStart): start is KnownDatabaseStart {
  return start.kind !== 'opening';
}

/** Resolves once the database's start is known (and with it the stored subtotal decimals); at once when it is. */
export function databaseStartKnown(): Promise<KnownDatabaseStart> {
  const now = databaseStartNotifier.value;
  if (isKnown(now)) return Promise.resolve(now);
  return new Promise((resolve) => {
    const stop = databaseStartNotifier.subscribe(() => {
      const start = databaseStartNotifier.value;
      if (!isKnown(start)) return;
      stop();
      resolve(start);
    });
  });
}

function isHeldByAnotherTab(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === ('database-busy' satisfies StorageFailureCode);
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

/** Opens the database and reads what start-up takes from it; the start is made known only after both. */
async function prepareDatabase(): Promise<void> {
  databaseStartNotifier.value = { kind: 'opening' };
  let start: KnownDatabaseStart = { kind: 'unavailable' };
  try {
    await DatabaseHelper.instance.database();
    start = { kind: 'open', damagedFileKeptAs: DatabaseHelper.instance.damagedFileKeptAs };
    setSubtotalDecimals(await readSubtotalDecimals());
  } catch (error) {
    if (isHeldByAnotherTab(error)) start = { kind: 'busy' };
    throw error;
  } finally {
    databaseStartNotifier.value = start;
  }
}

export interface StartUp {
  /** Settles once the saved look and the session token are known: the first page can be drawn. */
  readonly firstPage: Promise<void>;
  /** Settles once the database's start is known too; every failure has been logged by then. */
  readonly finished: Promise<void>;
}

/**
 * Opens the database and loads the saved look and the session side by side; never stops on a
 * failure. The first page needs only the look and the session, so it need not wait for the
 * database, whose open goes on meanwhile. Failures are logged in step order once all have ended.
 */
export function startUp(): StartUp {
  const database = step('DB init', prepareDatabase);
  const look = Promise.all([step('Theme load', loadThemeMode), step('Font load', loadAppFont), step('Token load', loadSessionToken)]);
  const firstPage = look.then(lockPortraitOrientation);
  const finished = Promise.all([database, look, firstPage]).then(([databaseFailure, lookFailures]) => {
    for (const failure of [databaseFailure, ...lookFailures]) if (failure !== null) devLog(failure);
  });
  return { firstPage, finished };
}
