/*
 * Runs the item repository against a real database and checks above all that the positions of each
 * group (contract, location, book) stay 1..n. Small builders make the input rows, and a step
 * runner turns short descriptions into repository calls. Most checks read the group back through
 * one helper that also verifies its numbering, so a gap or a doubled position fails a test even
 * when the codes are right. SQL triggers force failures in the middle of a write, to show that the
 * whole write is undone.
 */
import { describe, expect, it } from 'vitest';
import { BrvFhbh } from '../models/brv-fhbh';
import { Fhbh } from '../models/fhbh';
import { ItemCtc } from '../models/item-ctc';
import { ItemNotes } from '../models/item-notes';
import { useNodePlatform } from '../test-support';
import { captureDevLog } from '../util/dev-log';
import { getItemCtcRepository } from './app-repositories';
import { DatabaseHelper } from './database-helper';
import { StorageError } from './storage-error';

// The seed contract 1 has location 1 and the books 1, 4 and 3.
const ctcId = 1;
const locId = 1;

/**
 * Shared by both builders, so no two built items have the same Id.
 */
let nextId = 1;

// Called at module level, before any test runs. The tests count on an empty ItemCtc and the seed
// data at their start: they expect a first append to be numbered from 1.
useNodePlatform();

/**
 * Looked up on each use, as the connection below is, so that nothing obtained under an earlier
 * test's connection is held on to.
 */
const items = () => getItemCtcRepository();
const db = () => DatabaseHelper.instance.database();

/**
 * Id takes the counter before it grows and FbhRad after, so an item with Id 5 has FbhRad 6. That
 * number is not the position in the contract, which the repository assigns on insert.
 */
function priceItem(code: string, { book = 1, copies = 1, tyun = null as number | null } = {}): Fhbh {
  const item = Fhbh.fromMap({ Id: nextId++, FbhNufh: book, FbhRad: nextId, FbhNuse: '07', FbhCofh: code, FbhDesc: `شرح ${code}`, FbhTyun: tyun });
  item.copies = copies;
  return item;
}

/**
 * FbhRad is 1 for every starred item; the stored positions still differ because the repository
 * overwrites them with its own count.
 */
function starredItem(code: string): BrvFhbh {
  return BrvFhbh.fromMap({ Id: nextId++, FbhYear: 1404, FbhNufh: 1, FbhRad: 1, FbhCofh: code, FbhNuse: '02', FbhPcun: 100 });
}

/** The group's codes in list order, after checking that its positions run 1..n. */
async function codesOf(book = 1, location = locId): Promise<string[]> {
  const rows = await items().getItems(ctcId, location, book);
  expect(rows.map((row) => row.fhbRad)).toEqual(rows.map((_, index) => index + 1));
  return rows.map((row) => row.fhbcofh ?? '');
}

/**
 * Occurrence picks among rows sharing a code, in position order, so 0 is the topmost. It throws
 * when there is no such row, so a mistyped code fails here and not later inside a repository call.
 */
async function rowOf(code: string, occurrence = 0): Promise<ItemCtc> {
  const row = (await items().getItems(ctcId, locId, 1)).filter((item) => item.fhbcofh === code)[occurrence];
  if (!row) throw new Error(`no row ${code}`);
  return row;
}

/**
 * The new location belongs to contract 1, which gives that contract two locations with separate
 * numbering.
 */
async function addLocation(): Promise<number> {
  const { lastInsertRowId } = await (await db()).execute("INSERT INTO LocationCtc (locCtcId, locName) VALUES (1, 'بلوک ب')");
  return lastInsertRowId;
}

type Step =
  | { append: string[]; copies?: number }
  | { star: string[] }
  | { move: string; down: boolean }
  | { duplicate: string }
  | { remove: string };

/**
 * Move, duplicate and remove act on the topmost row with the code. The result type is unknown
 * because the calls answer differently: true, a list of new ids, or a count of rows.
 */
async function perform(step: Step): Promise<unknown> {
  if ('append' in step) return items().insertFhbhItems(ctcId, step.append.map((code) => priceItem(code, { copies: step.copies ?? 1 })), locId);
  if ('star' in step) return items().insertStarredItems(1, step.star.map(starredItem), ctcId, locId);
  if ('move' in step) return items().moveItem(await rowOf(step.move), step.down);
  if ('duplicate' in step) {
    const source = await rowOf(step.duplicate);
    // One place below the source. The insert leaves out fhbId, so the table gives the duplicate
    // its own id even if the copy still carries the source's.
    return items().insertItemAt([source.copyWith({ fhbRad: (source.fhbRad ?? 0) + 1, fhbMolahezat: 'رونوشت' })]);
  }
  return items().deleteItem(await rowOf(step.remove));
}

describe('numbering of a location book', () => {
  it('stays 1..n without gaps through appends, moves, duplicates and deletes', async () => {
    // Each entry pairs a step with the full list expected after it, and the steps build on each
    // other. Edge cases are among them: zero copies add nothing, moving the top row up changes
    // nothing, and duplicating s2 at position 6 asks for 7, exactly one past the end.
    const script: [Step, string[]][] = [
      [{ append: ['a', 'b', 'c'] }, ['a', 'b', 'c']],
      [{ append: ['d'], copies: 2 }, ['a', 'b', 'c', 'd', 'd']],
      [{ append: ['x'], copies: 0 }, ['a', 'b', 'c', 'd', 'd']],
      [{ move: 'a', down: false }, ['a', 'b', 'c', 'd', 'd']],
      [{ move: 'b', down: true }, ['a', 'c', 'b', 'd', 'd']],
      [{ move: 'b', down: false }, ['a', 'b', 'c', 'd', 'd']],
      [{ remove: 'b' }, ['a', 'c', 'd', 'd']],
      [{ duplicate: 'a' }, ['a', 'a', 'c', 'd', 'd']],
      [{ star: ['s1', 's2'] }, ['a', 'a', 'c', 'd', 'd', 's1', 's2']],
      [{ remove: 'a' }, ['a', 'c', 'd', 'd', 's1', 's2']],
      [{ duplicate: 's2' }, ['a', 'c', 'd', 'd', 's1', 's2', 's2']],
      [{ move: 's2', down: true }, ['a', 'c', 'd', 'd', 's1', 's2', 's2']],
      [{ remove: 's2' }, ['a', 'c', 'd', 'd', 's1', 's2']],
      [{ remove: 'a' }, ['c', 'd', 'd', 's1', 's2']],
      [{ append: ['e'] }, ['c', 'd', 'd', 's1', 's2', 'e']],
    ];
    for (const [index, [step, expected]] of script.entries()) {
      await perform(step);
      // Compared after each step and not just at the end, so the message names the first step that
      // went wrong.
      expect(await codesOf(), `after step ${index + 1}: ${JSON.stringify(step)}`).toEqual(expected);
    }
  });

  it('keeps two callers writing at once apart', async () => {
    await items().insertFhbhItems(ctcId, [priceItem('first')], locId);
    const first = await rowOf('first');
    // None of these calls is awaited here, so all twelve are under way together before the first
    // result is read.
    const callerA = Array.from({ length: 5 }, (_, i) => items().insertFhbhItems(ctcId, [priceItem(`a${i}`)], locId));
    const callerB = Array.from({ length: 5 }, (_, i) => items().insertFhbhItems(ctcId, [priceItem(`b${i}`, { copies: 2 })], locId));
    const moves = [items().moveItem(first, true), items().deleteItem(first)];
    // Ten appends and the move answer true; the delete answers 1, the number of rows removed. Both
    // work from the same copy of the row, whose position may be out of date by the time they run.
    expect(await Promise.all([...callerA, ...callerB, ...moves])).toEqual([...Array(10).fill(true), true, 1]);
    const codes = await codesOf();
    // One first row, five single and five double appends make 16, less the deleted one is 15.
    expect(codes).toHaveLength(15);
    // Only the order within each caller is checked; how the two callers' rows interleave is left
    // open.
    expect(codes.filter((code) => code.startsWith('a'))).toEqual(['a0', 'a1', 'a2', 'a3', 'a4']);
    expect(codes.filter((code) => code.startsWith('b'))).toEqual(['b0', 'b0', 'b1', 'b1', 'b2', 'b2', 'b3', 'b3', 'b4', 'b4']);
  });

  it('numbers each book and each location on its own', async () => {
    const other = await addLocation();
    await items().insertFhbhItems(ctcId, [priceItem('a1'), priceItem('c1', { book: 3 })], locId);
    await items().insertFhbhItems(ctcId, [priceItem('o1')], other);
    // Books alternate within a single call, so the repository must count per book: a2 and a3 take
    // 2 and 3 in book 1, while c2 takes 2 in book 3.
    await items().insertFhbhItems(ctcId, [priceItem('a2'), priceItem('c2', { book: 3 }), priceItem('a3')], locId);
    expect(await codesOf(1)).toEqual(['a1', 'a2', 'a3']);
    expect(await codesOf(3)).toEqual(['c1', 'c2']);
    expect(await codesOf(1, other)).toEqual(['o1']);
  });

  it('uses the stored place of a row, not a stale copy', async () => {
    await perform({ append: ['a', 'b', 'c', 'd'] });
    const staleD = await rowOf('d');
    await perform({ remove: 'a' });
    // Removing a moved d from 4 to 3, so this position is out of date. Searching upwards from 4
    // would find d itself at 3; searching from the stored 3 finds c at 2.
    staleD.fhbRad = 4;
    expect(await items().moveItem(staleD, false)).toBe(true);
    expect(await codesOf()).toEqual(['b', 'd', 'c']);
    // The copy still says 4 while d is stored at 2. Were that written, the positions would read 1,
    // 3, 4 and the next check would fail.
    expect(await items().updateItem(staleD.copyWith({ fhbMolahezat: 'ویرایش' }))).toBe(1);
    expect(await codesOf()).toEqual(['b', 'd', 'c']);
    expect((await rowOf('d')).fhbMolahezat).toBe('ویرایش');
  });

  it('places a duplicate asked beyond the end right after the last row', async () => {
    await perform({ append: ['a', 'b'] });
    const source = await rowOf('a');
    // With two rows present, 40 is cut down to 3, so no gap opens.
    const [id] = await items().insertItemAt([source.copyWith({ fhbRad: 40 })]);
    expect(await codesOf()).toEqual(['a', 'b', 'a']);
    expect((await items().getItems(ctcId, locId, 1)).at(-1)?.fhbId).toBe(id);
  });
});

describe('appending price-list items', () => {
  it('writes the item fields, a zero total, no notes and no times', async () => {
    expect(await items().insertFhbhItems(ctcId, [priceItem('010203', { tyun: 5 })], locId)).toBe(true);
    const [row] = await (await db()).query('SELECT * FROM ItemCtc');
    // Read with plain SQL to see the stored values, without the model's conversions. The code '07'
    // of the built item is stored as the number 7, and isStar is not part of the insert, so its 0
    // is the column default.
    expect(row).toMatchObject({
      fhbCtcId: 1,
      fhbLocationId: 1,
      fhbNufh: 1,
      fhbNuse: 7,
      fhbcofh: '010203',
      fhbDesc: 'شرح 010203',
      fhbMolahezat: '',
      fhbCount: 0,
      fhbSum: 0,
      fhbRad: 1,
      fbhTyun: 5,
      isStar: 0,
      notes_data: null,
      created_at: null,
      updated_at: null,
    });
  });

  // The item for book 3 has two copies, which take positions 1 and 2 there; each other book starts
  // again at 1.
  it('puts items of several books each under its own book', async () => {
    const sent = [priceItem('a', { book: 1 }), priceItem('m', { book: 3, copies: 2 }), priceItem('e', { book: 4 })];
    expect(await items().insertFhbhItems(ctcId, sent, locId)).toBe(true);
    expect(await codesOf(1)).toEqual(['a']);
    expect(await codesOf(3)).toEqual(['m', 'm']);
    expect(await codesOf(4)).toEqual(['e']);
  });

  it('writes nothing and answers false when the contract lacks one of the books', async () => {
    const log = captureDevLog();
    // The contract has no book 2. The first item would be valid alone, but books are checked
    // before anything is inserted, so it is refused along with the second.
    const sent = [priceItem('a', { book: 1 }), priceItem('z', { book: 2 })];
    expect(await items().insertFhbhItems(ctcId, sent, locId)).toBe(false);
    log.stop();
    expect(await (await db()).query('SELECT COUNT(*) as n FROM ItemCtc')).toEqual([{ n: 0 }]);
    expect(log.lines.some((line) => line.startsWith('ItemCtcRepository.insertFhbhItems refused: '))).toBe(true);
  });

  it.each([
    ['an empty list', []],
    ['items with no copies', [priceItem('a', { copies: 0 }), priceItem('b', { copies: -2 })]],
  ])('answers true and writes nothing for %s', async (_, sent) => {
    // A negative count is treated as zero copies, and the answer comes before the contract's books
    // are looked up.
    expect(await items().insertFhbhItems(ctcId, sent, locId)).toBe(true);
    expect(await items().insertStarredItems(1, [], ctcId, locId)).toBe(true);
    expect(await codesOf()).toEqual([]);
  });

  it('marks starred rows and leaves blank texts empty', async () => {
    await items().insertStarredItems(1, [BrvFhbh.fromMap({ FbhCofh: null, FbhNuse: null, FbhDesc: null })], ctcId, locId);
    const [row] = await (await db()).query('SELECT * FROM ItemCtc');
    // A missing code stays null, while a missing description becomes an empty text and a missing
    // FbhNuse becomes 0.
    expect(row).toMatchObject({ isStar: 1, fhbcofh: null, fhbNuse: 0, fhbDesc: '', fhbAbst: '', fhbRad: 1, fhbSum: 0 });
  });
});

describe('a failed statement inside a write', () => {
  /** Every insert of a row with this code fails. */
  async function refuseCode(code: string): Promise<void> {
    // ABORT undoes only the failing statement and leaves the transaction open, so earlier
    // statements vanish only if the repository's transaction rolls back. The code is written into
    // the SQL because a trigger cannot hold bound parameters.
    await (await db()).execute(
      `CREATE TRIGGER refuse_code BEFORE INSERT ON ItemCtc WHEN NEW.fhbcofh = '${code}' BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
  }

  it.each([
    ['in the first statement', 1],
    ['after many rows were written', 200],
  ])('leaves the table as it was when it fails %s', async (_, before) => {
    await perform({ append: ['a', 'b'] });
    await refuseCode('bad');
    // With 200 rows ahead, the refused row is the 201st of 202, so there is earlier work in the
    // same call to undo.
    const sent = [...Array.from({ length: before }, (_, i) => priceItem(`n${i}`)), priceItem('bad'), priceItem('after')];
    await expect(items().insertFhbhItems(ctcId, sent, locId)).rejects.toBeInstanceOf(StorageError);
    await expect(items().insertStarredItems(1, [starredItem('ok'), starredItem('bad')], ctcId, locId)).rejects.toBeInstanceOf(StorageError);
    expect(await codesOf()).toEqual(['a', 'b']);
  });

  it('keeps the numbering when a duplicate cannot be inserted', async () => {
    await perform({ append: ['a', 'b', 'c'] });
    // Set after the append, which itself inserts a row with code a.
    await refuseCode('a');
    // The duplicate first pushes b and c to 3 and 4 and only then inserts. Without a rollback the
    // group would be left at 1, 3, 4.
    await expect(perform({ duplicate: 'a' })).rejects.toThrow('refused');
    expect(await codesOf()).toEqual(['a', 'b', 'c']);
  });

  it('keeps the numbering when a move fails', async () => {
    await perform({ append: ['a', 'b'] });
    // Moving b up takes three updates: b to the parking position, a to 2, b to 1. The trigger
    // stops the third, when b is still parked and a has already moved.
    await (await db()).execute("CREATE TRIGGER refuse_move BEFORE UPDATE OF fhbRad ON ItemCtc WHEN NEW.fhbRad = 1 BEGIN SELECT RAISE(ABORT, 'x'); END");
    await expect(perform({ move: 'b', down: false })).rejects.toBeInstanceOf(StorageError);
    expect(await codesOf()).toEqual(['a', 'b']);
  });
});

describe('other item operations', () => {
  it('updates every field and stamps both times', async () => {
    await perform({ append: ['a'] });
    const row = await rowOf('a');
    const notes = new ItemNotes('یادداشت');
    const changed = row.copyWith({ fhbCount: 3, fhbX: 1.5, fhbSum: 4.5, fhbSumjFmul: 'x*3', fhbAct: 'A1', notes });
    expect(await items().updateItem(changed)).toBe(1);
    const [stored] = await (await db()).query('SELECT * FROM ItemCtc');
    expect(stored).toMatchObject({ fhbCount: 3, fhbX: 1.5, fhbSum: 4.5, fhbSumjFmul: 'x*3', fhbAct: 'A1' });
    // An appended row has no times, so both values must come from this update.
    expect(stored?.['created_at']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}/);
    expect(stored?.['updated_at']).toMatch(/^\d{4}-\d\d-\d\dT/);
    // Read through the repository, which shows that the notes survive being stored and parsed
    // back.
    expect((await rowOf('a')).notes?.text).toBe('یادداشت');
  });

  it('deletes a book in every location of the contract only', async () => {
    const other = await addLocation();
    await items().insertFhbhItems(ctcId, [priceItem('a'), priceItem('c', { book: 3 })], locId);
    await items().insertFhbhItems(ctcId, [priceItem('o')], other);
    // Counts a and o, one from each location; c belongs to book 3 and stays.
    expect(await items().deleteItemsOfBook(ctcId, 1)).toBe(2);
    expect(await codesOf(1)).toEqual([]);
    expect(await codesOf(1, other)).toEqual([]);
    expect(await codesOf(3)).toEqual(['c']);
  });

  it('exports a location by book and position with its contract, book and location', async () => {
    await items().insertFhbhItems(ctcId, [priceItem('c1', { book: 3 }), priceItem('a1'), priceItem('c2', { book: 3 }), priceItem('a2')], locId);
    // A row of a book the contract does not hold stays out of the export.
    await items().insertItemAt([new ItemCtc({ fhbCtcId: ctcId, fhbLocationId: locId, fhbNufh: 9, fhbcofh: 'orphan', fhbRad: 1 })]);
    // The items went in with the books mixed; the export groups them by book, then by position.
    // The row of book 9 drops out because the query joins each item to a book of its contract.
    const rows = await items().getItemsForExport(ctcId, locId);
    expect(rows.map((row) => [row.fhbNufh, row.fhbRad, row.fhbcofh])).toEqual([
      [1, 1, 'a1'],
      [1, 2, 'a2'],
      [3, 1, 'c1'],
      [3, 2, 'c2'],
    ]);
    expect(rows[2]?.book).toMatchObject({ bokNufh: 3, bokName: 'مکانیکی', bokId: 284 });
    expect(rows[0]?.ctc).toMatchObject({ ctcId: 1, ctcName: 'پروژه نمونه', ctcYear: 1404 });
    expect(rows[0]?.location).toMatchObject({ locId: 1, locName: 'موقعیت نمونه 01' });
    // In SQL a comparison with NULL is never true, so a null contract matches no rows and raises
    // no error.
    expect(await items().getItemsForExport(null, locId)).toEqual([]);
  });

  it('gives the highest position of a group, 0 when empty', async () => {
    expect(await items().nextItemRad(1, ctcId, locId)).toBe(0);
    await perform({ append: ['a', 'b'] });
    // Two rows give 2, not 3: the result is the last position taken, so a caller wanting the next
    // free one has to add 1.
    expect(await items().nextItemRad(1, ctcId, locId)).toBe(2);
  });
});
