// A page of the e2e build only: drives the browser platform directly, for checks the app's pages cannot show.
import { createWebPlatform } from '../../src/platform/web';

const platform = await createWebPlatform();

async function withDatabase<T>(name: string, work: (db: Awaited<ReturnType<typeof platform.sqlite.open>>) => Promise<T>) {
  const db = await platform.sqlite.open(`${await platform.sqlite.databasesPath()}/${name}`);
  try {
    return await work(db);
  } finally {
    await db.close();
  }
}

const harness = {
  async writeRow(name: string, value: string) {
    await withDatabase(name, async (db) => {
      await db.execute('CREATE TABLE IF NOT EXISTS kept (value TEXT)');
      await db.execute('INSERT INTO kept (value) VALUES (?)', [value]);
    });
  },
  async readRows(name: string) {
    return withDatabase(name, async (db) => (await db.query('SELECT value FROM kept ORDER BY rowid')).map((row) => row.value));
  },
};

export type HarnessWindow = { harness: typeof harness };

Object.assign(globalThis, { harness, harnessReady: true });
