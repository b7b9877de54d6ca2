/*
 * Assembles the browser platform from its web parts. One storage client serves both the database
 * and the files, and sharing reads through that same files object. The first call also starts the
 * request for persistent storage, which runs beside the assembly and does not affect its result.
 */
import type { Platform } from '../index';
import { devLog } from '../../util/dev-log';
import { webDevice } from './device';
import { webFiles } from './files';
import { webLaunchUrl } from './launch-url';
import { webLifecycle } from './lifecycle';
import { webPermissions } from './permissions';
import { webPickers } from './pickers';
import { webPrefs } from './prefs';
import { webWorker } from './run-in-worker';
import { webSecureStore } from './secure-store';
import { webShare } from './share';
import { webSpeech } from './speech';
import { webSqlite } from './sqlite';
import { takeStorageWorker } from './storage-client';

export { StorageFailure } from './storage-error';
export { storageTexts } from './storage-texts';

/** Asks once that the browser keep this origin's storage under pressure; a refusal is only logged. */
async function askPersistentStorage(): Promise<void> {
  try {
    if (typeof navigator.storage?.persist !== 'function') return;
    // Storage that is already persistent needs no second request, which in some browsers would
    // prompt the user.
    if (await navigator.storage.persisted()) return;
    const granted = await navigator.storage.persist();
    devLog(`storage: persistent storage ${granted ? 'granted' : 'not granted'}`);
  } catch (error) {
    devLog(`storage: asking for persistent storage failed: ${String(error)}`);
  }
}

/**
 * Kept at module level and set before the request starts, so later calls do not ask again, even
 * after a refusal.
 */
let persistAsked = false;

/** The browser platform; call once at start-up. */
export async function createWebPlatform(): Promise<Platform> {
  if (!persistAsked) {
    persistAsked = true;
    // Not awaited, so start-up does not wait for the user's answer; the function catches its own
    // errors, so no rejection goes unhandled.
    void askPersistentStorage();
  }
  const storage = takeStorageWorker();
  const files = webFiles(storage);
  const pickers = webPickers();
  return {
    sqlite: webSqlite(storage),
    files,
    prefs: webPrefs(),
    secureStore: webSecureStore(),
    share: webShare(files),
    pickFile: pickers,
    pickImage: pickers,
    permissions: webPermissions(),
    device: webDevice(),
    launchUrl: webLaunchUrl(),
    speech: webSpeech(),
    lifecycle: webLifecycle(),
    worker: webWorker(),
  } satisfies Platform;
}
