import { loadSessionToken } from '../account/user-session';
import { getUserSettingsRepository } from '../storage/app-repositories';
import { DatabaseHelper } from '../storage/database-helper';
import { devLog } from '../util/dev-log';
import { loadAppFont } from './app-font';
import { setSubtotalDecimals } from './subtotal-decimals';
import { loadThemeMode } from './theme-mode';

/** Whether start-up could open the database; the first page says so when it could not. */
export let databaseAvailable = false;

async function openDatabase(): Promise<void> {
  await DatabaseHelper.instance.database();
}

/** The stored decimal places of item subtotals (3 when the settings row has none). */
function readSubtotalDecimals(): Promise<number> {
  return getUserSettingsRepository().getSumDecimals();
}

/** A browser cannot hold the screen upright; the layout is drawn for a phone held upright instead. */
async function lockPortraitOrientation(): Promise<void> {}

/** Prepares the database, the saved look and the session before the first page; never stops on a failure. */
export async function startUp(): Promise<void> {
  databaseAvailable = false;
  try {
    await openDatabase();
    databaseAvailable = true;
    setSubtotalDecimals(await readSubtotalDecimals());
  } catch (error) {
    devLog(`DB init error: ${String(error)}`);
  }
  try {
    await loadThemeMode();
  } catch (error) {
    devLog(`Theme load error: ${String(error)}`);
  }
  try {
    await loadAppFont();
  } catch (error) {
    devLog(`Font load error: ${String(error)}`);
  }
  try {
    await loadSessionToken();
  } catch (error) {
    devLog(`Token load error: ${String(error)}`);
  }
  await lockPortraitOrientation();
}
