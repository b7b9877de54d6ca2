// A page of the e2e build only: drives the browser platform directly, for checks the app's pages cannot show.
import { currentSession } from '../../src/account/user-session';
import { installPlatform } from '../../src/platform';
import { createWebPlatform } from '../../src/platform/web';
import { BaseDataApi } from '../../src/server/base-data-api';
import { getContractRepository } from '../../src/storage/app-repositories';

const platform = await createWebPlatform();
installPlatform(platform);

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
  /** Writes a file into the browser's storage, as a damaged or foreign file would lie there. */
  async writeFile(path: string, bytes: number[]) {
    await platform.files.makeDirectory(path.slice(0, path.lastIndexOf('/')));
    await platform.files.writeBytes(path, new Uint8Array(bytes));
  },
  async listFiles(folder: string) {
    return platform.files.list(folder);
  },
  async readFile(path: string) {
    return Array.from(await platform.files.readBytes(path));
  },
  /** The contracts of the app's own database, as the repositories read them. */
  async contractNames() {
    return (await getContractRepository().getAllContracts()).map((ctc) => ctc.ctcName);
  },
  /** Years, then the books of the first year, then the chapters of its first book, through the real client. */
  async listBaseData(token: string) {
    currentSession.token = token;
    const api = new BaseDataApi();
    const years = await api.getBaseYearsList();
    const year = years[0]!.Id;
    const books = await api.getBaseBookByYerId(year);
    const chapters = await api.getBaseFsbsByFhpIdAndYerId(books[0]!.BokNufh, year);
    return {
      years: years.map((y) => y.Name),
      books: books.map((b) => b.BokName),
      chapters: chapters.map((c) => c.FsbNuse),
    };
  },
};

export type HarnessWindow = { harness: typeof harness };

Object.assign(globalThis, { harness, harnessReady: true });
