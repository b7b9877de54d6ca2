/*
 * Registers one set of Vitest cases for whichever platform makeSubject supplies: its SQLite
 * engine, the database files that engine leaves in storage, and its plain file calls. Each case
 * obtains its own subject, either directly or through withDatabase, which also opens one database
 * and closes it when the body ends. Many cases write through one capability and look through the
 * other, so sqlite and files have to work on the same storage and the same paths. The two cases
 * about competing connections share one helper that holds a transaction open while the second
 * connection tries to write.
 */
import { describe, expect, it } from 'vitest';
import type { FilesPlatform } from '../files';
import { joinPath } from '../path';
import type { SqlDatabase, SqlitePlatform, SqlRow } from '../sqlite';

/**
 * Both capabilities must see the same storage: a database opened through sqlite is read, copied
 * and renamed through files at the identical path.
 */
export interface StorageSubject {
  sqlite: SqlitePlatform;
  files: FilesPlatform;
  /** A fresh, existing folder that no other case uses (browser storage outlives a test). */
  folder: string;
}

/**
 * The text is 15 characters and the closing NUL makes 16, which is why the cases compare it with
 * the first 16 bytes of a file.
 */
const sqliteHeader = 'SQLite format 3\0';

/**
 * Spreading passes one argument per byte, so this suits short headers and not whole files.
 */
const ascii = (bytes: Uint8Array) => String.fromCharCode(...bytes);

/** The first connection writes table t in a transaction, during which a write of the second must fail; then what the second reads. */
async function rowsAfterWriteRefusedWhileHeld(first: SqlDatabase, second: SqlDatabase): Promise<SqlRow[]> {
  // The first insert makes this connection hold the write lock, and it is kept until the body
  // returns. The second connection must therefore be refused inside the body; after the commit its
  // insert would succeed.
  await first.transaction(async (tx) => {
    await tx.execute('INSERT INTO t VALUES (1)');
    await expect(second.execute('INSERT INTO t VALUES (2)')).rejects.toThrow(/locked|busy/i);
  });
  // Read after the commit, so the expected answer is the row 1 alone: the refused 2 left nothing
  // behind, and the second connection still works.
  return second.query('SELECT x FROM t');
}

/** What the app relies on from any platform's database engine and files, written once for all of them. */
export function sqliteFilesContract(platformName: string, makeSubject: () => Promise<StorageSubject>): void {
  // Gives the body an open database in a fresh folder. The close sits in a finally, so a failed
  // expectation does not leave the file locked or open; a body that needs further connections has
  // to close those itself.
  async function withDatabase(name: string, body: (db: SqlDatabase, subject: StorageSubject, path: string) => Promise<void>) {
    const subject = await makeSubject();
    const path = joinPath(subject.folder, name);
    // Opened before the try: if opening fails there is no connection to close.
    const db = await subject.sqlite.open(path);
    try {
      await body(db, subject, path);
    } finally {
      await db.close();
    }
  }

  describe(`${platformName}: sqlite`, () => {
    it('opens a database at a path and keeps its user_version', async () => {
      await withDatabase('versioned.db', async (db, { files }, path) => {
        expect(db.path).toBe(path);
        expect(db.readOnly).toBe(false);
        await db.execute('PRAGMA user_version = 7');
        expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 7 }]);
        // Checked after a write, because SQLite may put off filling a new file until the first
        // change.
        expect(await files.exists(path)).toBe(true);
      });
    });

    it('reports the same databases folder as the files capability', async () => {
      const { sqlite, files } = await makeSubject();
      const folder = await sqlite.databasesPath();
      expect(folder).toBe(await files.databasesPath());
      // The folder has to exist already, not merely be a well-formed path.
      expect((await files.stat(folder))?.isDirectory).toBe(true);
    });

    it('binds strings, numbers, null and blobs, and reports changes and the last row id', async () => {
      await withDatabase('values.db', async (db) => {
        await db.executeScript('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, amount REAL, count INTEGER, note TEXT, data BLOB);');
        // Holds a zero and values above 127, which would be damaged if the blob passed through a C
        // string or a text decoding.
        const blob = new Uint8Array([0, 1, 2, 250, 255]);
        const first = await db.execute('INSERT INTO t (name, amount, count, note, data) VALUES (?, ?, ?, ?, ?)', ['سیمان پرتلند', 1250.75, 42, null, blob]);
        expect(first).toEqual({ changes: 1, lastInsertRowId: 1 });
        // The count is Number.MAX_SAFE_INTEGER, far beyond 32 bits, so a binding that narrows
        // integers would return another value. The columns left out stay NULL.
        const second = await db.execute('INSERT INTO t (name, amount, count) VALUES (?, ?, ?)', ['میلگرد', -3.5, 9_007_199_254_740_991]);
        expect(second.lastInsertRowId).toBe(2);
        expect(await db.query('SELECT name, amount, count, note, data FROM t WHERE id = ?', [1])).toEqual([
          { name: 'سیمان پرتلند', amount: 1250.75, count: 42, note: null, data: blob },
        ]);
        expect(await db.query('SELECT count FROM t WHERE name = ?', ['میلگرد'])).toEqual([{ count: 9_007_199_254_740_991 }]);
        // There is no WHERE, so both rows are changed and changes is 2.
        expect(await db.execute('UPDATE t SET note = ?', ['x'])).toMatchObject({ changes: 2 });
        // The parameter has no column to give it a type. Bound as an INTEGER, 5 / 2 would be cut
        // to 2; the expected 2.5 requires that the number arrives as a REAL.
        expect(await db.query('SELECT ? / 2 AS half', [5])).toEqual([{ half: 2.5 }]);
      });
    });

    it('binds long texts and large blobs and gives them back whole', async () => {
      await withDatabase('large-values.db', async (db) => {
        await db.executeScript('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, data BLOB);');
        // Persian letters and an emoji take several bytes each in UTF-8, so a length counted in
        // characters would cut the text short.
        const long = 'بتن درجا با عیار ۳۵۰ کیلوگرم سیمان 🏗️ '.repeat(8_000);
        // Since 7 shares no factor with 256, the pattern runs through all 256 byte values before
        // repeating: 0, 7, 14 and so on, with position 37 giving 259 % 256 = 3.
        const large = new Uint8Array(300_000).map((_, i) => (i * 7) % 256);
        // The empty pair must stay an empty text and an empty blob: a blob stored as NULL would
        // have the length null instead of 0. The short pair follows the large one, so leftovers of
        // a reused buffer would show.
        const values: [string, Uint8Array][] = [['', new Uint8Array(0)], [long, large], ['کوتاه', new Uint8Array([1])]];
        await db.executeBatch('INSERT INTO t (name, data) VALUES (?, ?)', values);
        // SQLite itself measures and prints the blob, which checks the stored bytes apart from the
        // way blobs are read back. Its hex() writes capitals, hence the toUpperCase below.
        const rows = await db.query('SELECT name, length(data) AS size, hex(data) AS bytes FROM t ORDER BY id');
        expect(rows.map((row) => [row['name'], row['size']])).toEqual(values.map(([name, data]) => [name, data.length]));
        const hex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('').toUpperCase();
        expect(rows.map((row) => row['bytes'])).toEqual(values.map(([, data]) => hex(data)));
      });
    });

    it('runs a batch of parameter rows through one statement, all or nothing inside a transaction', async () => {
      await withDatabase('batch.db', async (db) => {
        await db.executeScript('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT UNIQUE, price REAL);');
        const result = await db.transaction((tx) =>
          tx.executeBatch('INSERT INTO t (name, price) VALUES (?, ?)', [
            ['آجر', 10.5],
            ['گچ', null],
            ['سیمان', 3],
          ]),
        );
        // For a batch, changes is the sum over its rows and lastInsertRowId belongs to the last
        // one.
        expect(result).toEqual({ changes: 3, lastInsertRowId: 3 });
        expect(await db.query('SELECT name, price FROM t ORDER BY id')).toEqual([
          { name: 'آجر', price: 10.5 },
          { name: 'گچ', price: null },
          { name: 'سیمان', price: 3 },
        ]);
        // The first row is accepted before the second breaks the UNIQUE rule. The count of 3 below
        // shows that the rollback took the accepted row away too.
        await expect(
          db.transaction((tx) => tx.executeBatch('INSERT INTO t (name) VALUES (?)', [['ماسه'], ['آجر']])),
        ).rejects.toThrow(/UNIQUE constraint failed/);
        expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 3 }]);
        // One pair matches a row and the other matches none, so the sum is 1 + 0; a row without a
        // match is no error.
        expect(await db.executeBatch('UPDATE t SET price = ? WHERE name = ?', [[1, 'آجر'], [2, 'نیست']])).toMatchObject({ changes: 1 });
      });
    });

    it('runs a script of several statements', async () => {
      await withDatabase('script.db', async (db) => {
        // The SQL comment between the statements must not end the script early or be taken for a
        // statement.
        await db.executeScript(`
          CREATE TABLE a (x INTEGER);
          INSERT INTO a VALUES (1);
          INSERT INTO a VALUES (2);
          -- a comment between statements
          CREATE INDEX a_x ON a (x);
        `);
        expect(await db.query('SELECT sum(x) AS total FROM a')).toEqual([{ total: 3 }]);
      });
    });

    it('enforces foreign keys once they are switched on', async () => {
      await withDatabase('foreign.db', async (db) => {
        // The switch belongs to the connection and not to the file, and SQLite ignores it inside a
        // transaction, so it is set on its own before the tables are made.
        await db.execute('PRAGMA foreign_keys = ON');
        expect(await db.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
        await db.executeScript(`
          CREATE TABLE parent (id INTEGER PRIMARY KEY);
          CREATE TABLE child (id INTEGER PRIMARY KEY, parent_id INTEGER NOT NULL REFERENCES parent (id));
        `);
        // The promise is kept so that one failed insert can be checked twice, for its message and
        // for its code. The code is matched by its beginning, which also admits the longer
        // extended codes.
        const refused = db.execute('INSERT INTO child (parent_id) VALUES (?)', [99]);
        await expect(refused).rejects.toThrow(/FOREIGN KEY constraint failed/);
        await expect(refused).rejects.toMatchObject({ code: expect.stringMatching(/^SQLITE_CONSTRAINT/) });
        await db.execute('INSERT INTO parent (id) VALUES (1)');
        await db.execute('INSERT INTO child (parent_id) VALUES (1)');
        expect(await db.query('SELECT count(*) AS n FROM child')).toEqual([{ n: 1 }]);
      });
    });

    it('makes a statement of another caller wait until the transaction commits', async () => {
      await withDatabase('exclusive.db', async (db) => {
        await db.executeScript('CREATE TABLE t (x INTEGER);');
        const events: string[] = [];
        let outside: Promise<unknown> | undefined;
        await db.transaction(async (tx) => {
          await tx.execute('INSERT INTO t VALUES (1)');
          // Started here but not awaited: it waits for the transaction to end, so awaiting it
          // inside the body would leave both waiting for each other.
          outside = db.query('SELECT count(*) AS n FROM t').then((rows) => {
            events.push('outside read');
            return rows;
          });
          // Gives the outside read time to run too early if nothing held it back; without the
          // pause a missing lock could go unnoticed.
          await new Promise((resolve) => setTimeout(resolve, 20));
          await tx.execute('INSERT INTO t VALUES (2)');
          events.push('transaction body done');
        });
        // Both inserts are counted, so the read saw the committed state and not the single row
        // present when it was called.
        expect(await outside).toEqual([{ n: 2 }]);
        expect(events).toEqual(['transaction body done', 'outside read']);
      });
    });

    it('rolls the whole transaction back and rethrows when its body fails', async () => {
      await withDatabase('rollback.db', async (db) => {
        await db.executeScript('CREATE TABLE t (x INTEGER UNIQUE);');
        const failure = new Error('body failed');
        // The caller must receive the very error object thrown by the body, not a wrapper around
        // it.
        await expect(
          db.transaction(async (tx) => {
            await tx.execute('INSERT INTO t VALUES (1)');
            throw failure;
          }),
        ).rejects.toBe(failure);
        // Here the failure comes from SQLite in the second insert; the first insert of 2 has to
        // vanish with it.
        await expect(
          db.transaction(async (tx) => {
            await tx.execute('INSERT INTO t VALUES (2)');
            await tx.execute('INSERT INTO t VALUES (2)');
          }),
        ).rejects.toThrow(/UNIQUE constraint failed/);
        expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
        // A further transaction proves that the failed ones were really ended and do not block the
        // connection.
        await db.transaction(async (tx) => tx.execute('INSERT INTO t VALUES (3)'));
        expect(await db.query('SELECT x FROM t')).toEqual([{ x: 3 }]);
      });
    });

    // The longer limit leaves room for an engine that waits for the lock for a while before it
    // reports the file as busy.
    it('fails a write from a second connection to a file held in a transaction, instead of hanging', { timeout: 20_000 }, async () => {
      await withDatabase('contended.db', async (first, { sqlite }, path) => {
        await first.executeScript('CREATE TABLE t (x INTEGER);');
        // Opened after the table exists and before the transaction starts, so the refusal concerns
        // the write and not the opening.
        const second = await sqlite.open(path);
        try {
          expect(await rowsAfterWriteRefusedWhileHeld(first, second)).toEqual([{ x: 1 }]);
        } finally {
          await second.close();
        }
      });
    });

    it('keeps a second connection out of a file opened after other connections were closed', { timeout: 20_000 }, async () => {
      const subject = await makeSubject();
      // Connections opened and closed before leave their slots to be taken again by the next ones.
      for (const name of ['earlier-1.db', 'earlier-2.db', 'earlier-3.db']) {
        const earlier = await subject.sqlite.open(joinPath(subject.folder, name));
        // Writing in a transaction makes these connections take and release locks before they are
        // closed.
        await earlier.transaction((tx) => tx.executeScript('CREATE TABLE t (x INTEGER); INSERT INTO t VALUES (1);'));
        await earlier.close();
      }
      const path = joinPath(subject.folder, 'later.db');
      const first = await subject.sqlite.open(path);
      await first.executeScript('CREATE TABLE t (x INTEGER);');
      const second = await subject.sqlite.open(path);
      try {
        expect(await rowsAfterWriteRefusedWhileHeld(first, second)).toEqual([{ x: 1 }]);
      } finally {
        await second.close();
        await first.close();
      }
    });

    it('runs a full checkpoint without a write-ahead log', async () => {
      await withDatabase('checkpoint.db', async (db) => {
        await db.executeScript('CREATE TABLE t (x INTEGER); INSERT INTO t VALUES (1);');
        const rows = await db.query('PRAGMA wal_checkpoint(FULL)');
        expect(rows).toHaveLength(1);
      });
    });

    it('keeps the data after close and reopen', async () => {
      const subject = await makeSubject();
      const path = joinPath(subject.folder, 'kept.db');
      const first = await subject.sqlite.open(path);
      await first.executeScript('CREATE TABLE t (name TEXT);');
      // The inserts are awaited one after another, so the rowids follow the order of the list, on
      // which the query after reopening depends.
      await first.transaction(async (tx) => {
        for (const name of ['آجر', 'گچ', 'سیمان']) await tx.execute('INSERT INTO t VALUES (?)', [name]);
      });
      // The version is stored in the database file itself, so it must survive the close just as
      // the rows do.
      await first.execute('PRAGMA user_version = 3');
      await first.close();
      const again = await subject.sqlite.open(path);
      expect(await again.query('SELECT name FROM t ORDER BY rowid')).toEqual([{ name: 'آجر' }, { name: 'گچ' }, { name: 'سیمان' }]);
      expect(await again.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
      await again.close();
    });

    it('rolls back a journal left beside a file, also where a file of that name was opened before', async () => {
      const subject = await makeSubject();
      const { sqlite, files } = subject;
      const crashed = joinPath(subject.folder, 'crashed.db');
      const restored = joinPath(subject.folder, 'restored.db');
      // Uses the later target path once with different content, so anything the engine remembers
      // about that name would be stale when the copied files take its place.
      const earlier = await sqlite.open(restored);
      await earlier.executeScript('CREATE TABLE other (x INTEGER); INSERT INTO other VALUES (1);');
      await earlier.close();

      const writer = await sqlite.open(crashed);
      try {
        // The recursion yields 1 to 400 and printf pads each number with zeros to 500 characters.
        // That is at least 200,000 bytes, much more than a cache of two pages can hold.
        await writer.executeScript(`CREATE TABLE t (x TEXT); WITH n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 400)
          INSERT INTO t SELECT printf('%0500d', i) FROM n;`);
        // A page cache of a few pages spills the change into the file before the commit, as a crash would leave it.
        await writer.execute('PRAGMA cache_size = 2');
        await writer.transaction(async (tx) => {
          await tx.execute("UPDATE t SET x = 'half-written'");
          // The database and its journal are copied while the transaction is still open, since
          // ending it would undo the change and finish with the journal. SQLite finds a journal by
          // name, so the copy must be called like the restored file plus "-journal".
          await files.writeBytes(restored, await files.readBytes(crashed));
          await files.writeBytes(`${restored}-journal`, await files.readBytes(`${crashed}-journal`));
          // Ends the transaction by a rollback in the original; the copies keep the interrupted
          // state, and the catch absorbs the error.
          throw new Error('crash');
        }).catch(() => undefined);
      } finally {
        await writer.close();
      }

      const reopened = await sqlite.open(restored);
      try {
        // The first read finds the journal and rolls the file back: no row keeps the new text, and
        // all 400 are there again.
        expect(await reopened.query("SELECT count(*) AS n FROM t WHERE x = 'half-written'")).toEqual([{ n: 0 }]);
        expect(await reopened.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 400 }]);
      } finally {
        await reopened.close();
      }
    });

    it('opens a second file read-only beside an open database, and refuses writes on it', async () => {
      const subject = await makeSubject();
      const other = joinPath(subject.folder, 'other.db');
      const writer = await subject.sqlite.open(other);
      await writer.executeScript('CREATE TABLE t (x INTEGER); INSERT INTO t VALUES (5);');
      // Closed first, so the read-only connection opens a file that nobody is writing.
      await writer.close();

      await withDatabase('main.db', async (main) => {
        await main.executeScript('CREATE TABLE m (y INTEGER); INSERT INTO m VALUES (1);');
        const reader = await subject.sqlite.open(other, { readOnly: true });
        expect(reader.readOnly).toBe(true);
        expect(await reader.query('SELECT x FROM t')).toEqual([{ x: 5 }]);
        await expect(reader.execute('INSERT INTO t VALUES (6)')).rejects.toThrow(/readonly/);
        // The refused write on the reader must not disturb the database that was open all along.
        expect(await main.query('SELECT y FROM m')).toEqual([{ y: 1 }]);
        await reader.close();
      });
    });

    it('refuses to open a missing file read-only', async () => {
      const { sqlite, folder } = await makeSubject();
      // Read-only opening must not create the file. Platforms word the failure differently, so
      // three wordings are accepted.
      await expect(sqlite.open(joinPath(folder, 'missing.db'), { readOnly: true })).rejects.toThrow(/unable to open|directory does not exist|no such file/i);
    });
  });

  describe(`${platformName}: database files`, () => {
    it('copies a live database with VACUUM INTO to a file that reads back as SQLite', async () => {
      await withDatabase('live.db', async (db, { sqlite, files, folder }) => {
        await db.executeScript('CREATE TABLE t (x INTEGER); INSERT INTO t VALUES (1), (2), (3);');
        await db.execute('PRAGMA user_version = 4');
        // The space, the Persian digits and the # try the path handling, while the apostrophe
        // tries the SQL: inside a quoted literal it has to be doubled, so it's becomes it''s.
        const copy = joinPath(folder, "پشتیبان ۱۴۰۳ it's #1.db");
        await db.execute(`VACUUM INTO '${copy.replaceAll("'", "''")}'`);

        expect(ascii(await files.readFirstBytes(copy, 16))).toBe(sqliteHeader);
        const stat = await files.stat(copy);
        expect(stat?.isDirectory).toBe(false);
        expect(stat?.size).toBeGreaterThan(0);
        expect((await files.readBytes(copy)).length).toBe(stat?.size);
        expect(await files.list(folder)).toContain("پشتیبان ۱۴۰۳ it's #1.db");

        const bound = joinPath(folder, 'live-copy-bound.db');
        // As a bound parameter the path needs no quoting. A new name is used because VACUUM INTO
        // refuses a target that already has content.
        await db.execute('VACUUM INTO ?', [bound]);
        const reader = await sqlite.open(bound, { readOnly: true });
        expect(await reader.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 3 }]);
        expect(await reader.query('PRAGMA user_version')).toEqual([{ user_version: 4 }]);
        await reader.close();
      });
    });

    it('reads the size and modification time of the live database while it is open', async () => {
      await withDatabase('fingerprint.db', async (db, { files }, path) => {
        await db.executeScript('CREATE TABLE t (x TEXT); INSERT INTO t VALUES (randomblob(5000));');
        const stat = await files.stat(path);
        expect(stat?.size).toBeGreaterThanOrEqual(4096);
        // Modification times are in microseconds, hence the factor 1000. The window is 600,000,000
        // microseconds, ten minutes either way, which tolerates clock differences but not a value
        // in another unit.
        const nowMicros = Date.now() * 1000;
        expect(stat?.modifiedMicros).toBeGreaterThan(nowMicros - 600_000_000);
        expect(stat?.modifiedMicros).toBeLessThan(nowMicros + 600_000_000);
        expect(ascii(await files.readFirstBytes(path, 16))).toBe(sqliteHeader);

        // Lets the clock move on, so that the second write gets a later time even where file times
        // are coarse.
        await new Promise((resolve) => setTimeout(resolve, 50));
        await db.executeScript('INSERT INTO t VALUES (randomblob(9000));');
        const later = await files.stat(path);
        // Another 9000 random bytes do not fit into the pages already there, so the file has to
        // grow while it is open.
        expect(later?.size).toBeGreaterThan(stat!.size);
        expect(later?.modifiedMicros).toBeGreaterThan(stat!.modifiedMicros);
      });
    });

    it('renames a closed copy, replacing what is at the target, and reads it back', async () => {
      await withDatabase('source.db', async (db, { files, sqlite, folder }) => {
        await db.executeScript("CREATE TABLE t (x TEXT); INSERT INTO t VALUES ('قیمت');");
        const copy = joinPath(folder, 'copy.db');
        const target = joinPath(folder, 'restored.db');
        await db.execute('VACUUM INTO ?', [copy]);
        // Puts a file that is no database at the target, so the rename has something to replace.
        await files.writeText(target, 'old content');
        // Read before the rename, since afterwards nothing is left at the old path.
        const bytes = await files.readBytes(copy);

        await files.rename(copy, target);
        expect(await files.exists(copy)).toBe(false);
        expect(await files.readBytes(target)).toEqual(bytes);
        const reopened = await sqlite.open(target, { readOnly: true });
        expect(await reopened.query('SELECT x FROM t')).toEqual([{ x: 'قیمت' }]);
        await reopened.close();
      });
    });
  });

  describe(`${platformName}: files`, () => {
    it('lays out the folders so that the public Download folder sits four levels above the external files folder', async () => {
      const { files } = await makeSubject();
      const external = await files.externalFilesPath();
      expect(external).not.toBeNull();
      // joinPath has to resolve the dots: four levels above /a/b/c/d/e is /a, and the result is
      // /a/Download.
      expect(joinPath(external!, '../../../..', 'Download')).toBe(await files.publicDownloadsPath());
      for (const folder of [await files.documentsPath(), await files.temporaryPath(), external!, await files.publicDownloadsPath()]) {
        expect((await files.stat(folder))?.isDirectory).toBe(true);
      }
    });

    it('writes, lists, copies and deletes files with Persian names', async () => {
      const { files, folder } = await makeSubject();
      const nested = joinPath(folder, 'پشتیبان', '۱۴۰۳');
      // The first call must create the missing parent as well, and the second must accept a folder
      // that already exists.
      await files.makeDirectory(nested);
      await files.makeDirectory(nested);
      // In a URL, # and ? would cut the name off, and the % of the copy's name would start an
      // escape; the names must come back from list unchanged.
      const text = joinPath(nested, 'فهرست بها #1?.json');
      await files.writeText(text, '{"نام":"سیمان"}');
      expect(await files.readText(text)).toBe('{"نام":"سیمان"}');
      expect(await files.list(nested)).toEqual(['فهرست بها #1?.json']);
      expect(await files.list(folder)).toEqual(['پشتیبان']);

      const copy = joinPath(nested, 'copy 100%.json');
      await files.copy(text, copy);
      // Both sides are sorted because the order of list is not part of the contract.
      expect((await files.list(nested)).sort()).toEqual(['copy 100%.json', 'فهرست بها #1?.json'].sort());
      expect(await files.readFirstBytes(copy, 2)).toEqual(new TextEncoder().encode('{"'));

      // Deleting twice must succeed: a file that is already gone is no error. The same holds for
      // the folder below, which is deleted along with its contents.
      await files.deleteFile(copy);
      await files.deleteFile(copy);
      expect(await files.exists(copy)).toBe(false);
      await files.deleteDirectory(joinPath(folder, 'پشتیبان'));
      await files.deleteDirectory(joinPath(folder, 'پشتیبان'));
      expect(await files.list(folder)).toEqual([]);
    });

    it('replaces a file on write and reads at most the bytes it has', async () => {
      const { files, folder } = await makeSubject();
      const path = joinPath(folder, 'bytes.bin');
      await files.writeBytes(path, new Uint8Array([1, 2, 3, 4, 5, 6]));
      // Shorter than the first write on purpose: without truncation the old tail would remain and
      // the file would read 9, 8, 3, 4, 5, 6.
      await files.writeBytes(path, new Uint8Array([9, 8]));
      expect(await files.readBytes(path)).toEqual(new Uint8Array([9, 8]));
      // Asking for 16 bytes of a two-byte file gives those two, without padding or an error.
      expect(await files.readFirstBytes(path, 16)).toEqual(new Uint8Array([9, 8]));
      expect(await files.stat(path)).toMatchObject({ size: 2, isDirectory: false });
    });

    it('answers for a missing file without inventing one', async () => {
      const { files, folder } = await makeSubject();
      const missing = joinPath(folder, 'nothing-here.txt');
      // Questions about a missing path get a plain answer, null or false, whereas reading, writing
      // or listing rejects with ENOENT.
      expect(await files.stat(missing)).toBeNull();
      expect(await files.exists(missing)).toBe(false);
      await expect(files.readBytes(missing)).rejects.toMatchObject({ code: 'ENOENT' });
      // A write does not create the parent folder; callers have to use makeDirectory first.
      await expect(files.writeBytes(joinPath(folder, 'no-folder', 'x.txt'), new Uint8Array([1]))).rejects.toMatchObject({ code: 'ENOENT' });
      await expect(files.list(joinPath(folder, 'no-folder'))).rejects.toMatchObject({ code: 'ENOENT' });
    });
  });
}
