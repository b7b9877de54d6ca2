/*
 * Runs the shared SQLite and files contract against the browser implementations, then checks how
 * opening a database behaves when its lock is taken. Both implementations talk to one storage
 * worker through the same client, which stays up until the last case is done. The lock cases take
 * the database's lock directly through navigator.locks, which plays the part of another tab.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { sqliteFilesContract } from '../contract/sqlite-files-contract';
import { joinPath } from '../path';
import { databaseLockName } from './database-lock-name';
import { webFiles } from './files';
import { webSqlite } from './sqlite';
import { startStorageWorker } from './storage-client';
import { storageTexts } from './storage-texts';

const client = startStorageWorker();
const sqlite = webSqlite(client);
const files = webFiles(client);
// OPFS outlives the test run: every case gets a folder of its own.
const runFolder = joinPath('/databases', `contract-${crypto.randomUUID()}`);
let caseNumber = 0;

afterAll(async () => {
  // Deleting goes through the worker, so it must come before terminate. A failed delete is
  // swallowed so that the worker is still stopped.
  await files.deleteDirectory(runFolder).catch(() => undefined);
  client.terminate();
});

sqliteFilesContract('browser', async () => {
  caseNumber += 1;
  const folder = joinPath(runFolder, `case-${caseNumber}`);
  await files.makeDirectory(folder);
  return { sqlite, files, folder };
});

describe('browser: storage failures', () => {
  it('refuses a database that another tab holds, with a message for the user', { timeout: 15_000 }, async () => {
    const path = joinPath(runFolder, 'held-elsewhere.db');
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      // The lock stays held for as long as the promise returned here is pending. The inner
      // executor runs at once, so release is set before the code awaiting held continues.
      void navigator.locks.request(databaseLockName(path), () => {
        resolve();
        return new Promise<void>((done) => {
          release = done;
        });
      });
    });
    // Without this wait, open could win the lock and the case would prove nothing.
    await held;
    try {
      await expect(sqlite.open(path)).rejects.toMatchObject({ code: 'database-busy', message: storageTexts.databaseBusy });
    } finally {
      release();
    }
    // Opening now succeeds, so the refused attempt left nothing behind that blocks the file.
    const db = await sqlite.open(path);
    await db.close();
  });

  it('waits for a holder that lets go soon, as a page being reloaded does', async () => {
    const path = joinPath(runFolder, 'released-soon.db');
    await new Promise<void>((held) => {
      void navigator.locks.request(databaseLockName(path), () => {
        held();
        return new Promise((done) => setTimeout(done, 300));
      });
    });
    const db = await sqlite.open(path);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 0 }]);
    await db.close();
  });

  it('lets the same tab open one file twice', async () => {
    const path = joinPath(runFolder, 'twice.db');
    const first = await sqlite.open(path);
    await first.executeScript('CREATE TABLE t (x INTEGER); INSERT INTO t VALUES (1);');
    // The first connection is still open here, so the lock must not shut out a second one from the
    // same tab.
    const second = await sqlite.open(path, { readOnly: true });
    expect(await second.query('SELECT x FROM t')).toEqual([{ x: 1 }]);
    await second.close();
    await first.close();
  });
});
