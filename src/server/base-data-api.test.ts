import { beforeAll, describe, expect, it } from 'vitest';
import { AddRzmtResult } from '../models/add-rzmt-result';
import { AnalysisLine } from '../models/analysis-line';
import { BaseBook } from '../models/base-book';
import { BaseYear } from '../models/base-year';
import { Fhbh } from '../models/fhbh';
import { FormatError } from '../models/format-error';
import { Fsb } from '../models/fsb';
import { useRawServer, useStandInServer } from '../test-support';
import { BaseDataApi, FilterFhbhRequest } from './base-data-api';

const server = useStandInServer();
let api: BaseDataApi;

// useStandInServer is called while the file loads, before hooks run, so reading server.url waits
// for this hook.
beforeAll(() => {
  api = new BaseDataApi(`${server.url}/api/Varsel/`);
});

/** The one request the server received, as it arrived. */
function sent(): { operation: string; body: unknown } {
  expect(server.received).toHaveLength(1);
  // The length check has already thrown if nothing arrived, so the fallbacks below only satisfy
  // the types.
  const [request] = server.received;
  return { operation: request?.operation ?? '', body: request?.body };
}

describe('BaseDataApi against the stand-in server', () => {
  it('gives the years in the reverse of the server order, sending no body', async () => {
    const years = await api.getBaseYearsList();
    expect(sent()).toEqual({ operation: 'GetBaseYearsList', body: undefined });
    // The server lists 1402, 1403, 1404; after the reversal the newest year is at index 0, which
    // the next checks rely on.
    expect(years.map((year) => year.Id)).toEqual([1404, 1403, 1402]);
    expect(years[0]).toBeInstanceOf(BaseYear);
    expect(years[0]?.Name).toBe('1404');
  });

  it('asks the books of a year by its Id', async () => {
    const books = await api.getBaseBookByYerId(1404);
    expect(sent()).toEqual({ operation: 'GetBaseBookByYerId', body: { Id: 1404 } });
    expect(books[0]).toBeInstanceOf(BaseBook);
    expect(books.find((book) => book.Id === 285)?.BokNufh).toBe(4);
  });

  it('asks the chapters by year and book number', async () => {
    const chapters = await api.getBaseFsbsByFhpIdAndYerId(4, 1404);
    // The call takes the book first and the year second: 4 must land in Book and 1404 in Year.
    expect(sent()).toEqual({ operation: 'GetBaseFsbsByFhpIdAndYerId', body: { Year: 1404, Book: 4 } });
    expect(chapters[0]).toBeInstanceOf(Fsb);
    // every() also holds for an empty list; the instance check above is what rules that out.
    expect(chapters.every((chapter) => chapter.FsbNufh === 4)).toBe(true);
  });

  it('asks the items of a chapter with exactly the five keys', async () => {
    const items = await api.getBaseFhbhByFhpYerNuseId(1, '05', 1404, { showAllDesc: true });
    const { body } = sent();
    // Comparing the serialised text fixes the key order too, which toEqual would ignore.
    expect(JSON.stringify(body)).toBe('{"Year":1404,"Book":1,"Nuse":"05","ShowBrif":false,"ShowAllDesc":true}');
    expect(items[0]).toBeInstanceOf(Fhbh);
    expect(items.every((item) => item.FbhNuse === '05' && item.BokName === 'ابنیه')).toBe(true);
  });

  it('sends ShowAllDesc false by default and reads a whole book for chapter "0"', async () => {
    const items = await api.getBaseFhbhByFhpYerNuseId(1, '0', 1404);
    expect(sent().body).toEqual({ Year: 1404, Book: 1, Nuse: '0', ShowBrif: false, ShowAllDesc: false });
    expect(items.length).toBeGreaterThanOrEqual(3000);
  });

  it('sends the search text unchanged, with Book 0', async () => {
    // The blanks at both ends would be lost if the client trimmed the text, and the comparison
    // below would fail.
    const text = ' لوله ';
    await api.filterFhbh(text, 1404);
    expect(JSON.stringify(sent().body)).toBe(JSON.stringify({ Year: 1404, Book: 0, FilterData: text }));
    expect(new FilterFhbhRequest(1404, 'x').toMap()).toEqual({ Year: 1404, Book: 0, FilterData: 'x' });
    server.received.length = 0;
    const found = await api.filterFhbh('لوله', 1404);
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((item) => item.BokName !== '' && item.FbhNuseName !== '')).toBe(true);
  });

  it('reads an item analysis by the item id, leaving the item a placeholder', async () => {
    const [item] = await api.getBaseFhbhByFhpYerNuseId(3, '02', 1403);
    // Covers both an empty chapter and an item without an Id, and narrows Id to a number for the
    // call below.
    if (item?.Id == null) throw new Error('no item');
    // Drops the chapter request, so that the analysis request is the single one sent() accepts.
    server.received.length = 0;
    const analysis = await api.getBaseAnaByCofh(3, item.FbhCofh, item.Id, item.FbhNuse, 1403);
    expect(JSON.stringify(sent().body)).toBe(
      JSON.stringify({ Year: 1403, Book: 3, Nuse: '02', Cofh: item.FbhCofh, FhbhId: item.Id }),
    );
    expect(analysis.lines.length).toBeGreaterThanOrEqual(4);
    expect(analysis.lines[0]).toBeInstanceOf(AnalysisLine);
    // The id passed in is not copied into the result.
    expect(analysis.item.Id).toBeNull();
  });

  it('finds the item by its code when the id is 0, and gives no item for an unknown code', async () => {
    const found = await api.getBaseAnaByCofh(1, '020101', 0, '02', 1404);
    expect(found.item.FbhCofh).toBe('020101');
    expect(found.item.Id).not.toBeNull();
    expect(found.lines.length).toBeGreaterThan(0);
    // An unknown code does not reject: the call resolves, and the null Id tells the caller that
    // nothing was found.
    const missing = await api.getBaseAnaByCofh(1, '029999', 0, '02', 1404);
    expect(missing.lines).toEqual([]);
    expect(missing.item.Id).toBeNull();
  });

  it('looks an item up by code for the metre', async () => {
    const found = await api.addRzmt(4, '030101', 1403);
    expect(sent()).toEqual({ operation: 'AddRzmt', body: { Year: 1403, Book: 4, Cofh: '030101' } });
    expect(found).toBeInstanceOf(AddRzmtResult);
    expect(found.Result).toBe(true);
    expect(found.Fhbh.FbhCofh).toBe('030101');
    expect(found.Fhbh.copies).toBe(1);
    const missing = await api.addRzmt(4, 'nope', 1403);
    // Here Result carries the outcome, and Fhbh is still an object, so its Id can be read without
    // a null check.
    expect(missing.Result).toBe(false);
    expect(missing.Fhbh.Id).toBeNull();
  });

  // Each call is wrapped in an arrow because the table is built while the file loads, when api is
  // not yet assigned. The bodies also show the argument order: (1, 2, 1404) becomes Nufh 1,
  // ShkType 2, YerId 1404.
  it.each([
    ['getBaseShfsYear', () => api.getBaseShfsYear(), 'GetBaseShfsYear', undefined],
    ['getBaseShfsNufh', () => api.getBaseShfsNufh(1404), 'GetBaseShfsNufh', { Id: 1404 }],
    ['getShakhesType', () => api.getShakhesType(1404), 'GetShakhesType', { IntId: 1404, ByteId: 0 }],
    [
      'getBaseShfsByYerAndNufh',
      () => api.getBaseShfsByYerAndNufh(1, 2, 1404),
      'GetBaseShfsByYerAndNufh',
      { YerId: 1404, Nufh: 1, ShkType: 2 },
    ],
    ['getBaseShrsByYer', () => api.getBaseShrsByYer(1, 1403), 'GetBaseShrsByYer', { YerId: 1403, ShkType: 1 }],
  ] as const)('%s sends its body and reads the index rows', async (_, call, operation, body) => {
    const rows = await call();
    const request = sent();
    expect(request.operation).toBe(operation);
    // For the row without a body, JSON.stringify gives undefined on both sides, so the same
    // comparison serves it.
    expect(JSON.stringify(request.body)).toBe(JSON.stringify(body));
    expect(rows.length).toBeGreaterThan(0);
  });

  it('reads index values as numbers or null', async () => {
    const rows = await api.getBaseShfsByYerAndNufh(1, 1, 1404);
    // An empty list leaves first undefined, which fails the checks below, being neither '1', a
    // number nor null.
    const first = rows[0];
    expect(first?.ShkNuse).toBe('1');
    expect(typeof first?.ShkPd01 === 'number' || first?.ShkPd01 === null).toBe(true);
    expect(first?.ShkPd04).toBeNull();
    const types = await api.getShakhesType(1404);
    expect(types.map((type) => type.ShtSm)).toEqual([1, 2, 3, 4]);
  });
});

describe('BaseDataApi with malformed replies', () => {
  const raw = useRawServer();
  const rawApi = () => new BaseDataApi(`${raw.url}/api/Varsel/`);
  // Supplies both required flags, so the envelope itself passes and a failure must come from the
  // rows.
  const ok = (data: unknown) => JSON.stringify({ IsSuccess: true, BusinessError: false, Data: data });

  it('fails the whole list when one element is no object', async () => {
    // The valid first row does not rescue the list: the call rejects instead of giving a partial
    // result.
    raw.replyWith(ok([{ Id: 1402, Name: '1402' }, 5]));
    await expect(rawApi().getBaseYearsList()).rejects.toBeInstanceOf(FormatError);
  });

  it('fails when a chapter code comes as a number', async () => {
    // FsbNuse is the number 1 where a text is required; it is not converted.
    raw.replyWith(ok([{ Id: 1, IsActive: true, FsbNufh: 1, FsbNuse: 1 }]));
    await expect(rawApi().getBaseFsbsByFhpIdAndYerId(1, 1404)).rejects.toBeInstanceOf(FormatError);
  });

  it('reads a numeric chapter index code as its text and keeps absent values null', async () => {
    // Unlike FsbNuse above, ShkNuse may come as a number, and 2.1 becomes '2.1'. A missing name
    // reads as the empty text, a missing value as null.
    raw.replyWith(ok([{ ShkNuse: 2.1, ShkPd01: 12 }]));
    const [row] = await rawApi().getBaseShfsByYerAndNufh(1, 1, 1404);
    expect(row).toMatchObject({ ShkNuse: '2.1', ShkNuseName: '', ShkPd01: 12, ShkPm05: null });
  });

  it('fails the code search when Data is no object', async () => {
    // One reply, two outcomes: with id 0 the call needs an object in Data and rejects, while with
    // id 7 it resolves without lines.
    raw.replyWith({ IsSuccess: false, BusinessError: true, Data: null });
    await expect(rawApi().getBaseAnaByCofh(1, '010101', 0, '01', 1404)).rejects.toBeInstanceOf(FormatError);
    await expect(rawApi().getBaseAnaByCofh(1, '010101', 7, '01', 1404)).resolves.toMatchObject({ lines: [] });
  });

  it('reads the item of a code search even when IsSuccess is false', async () => {
    // AnaList has one entry, yet lines must come out empty, while the item is still read with its
    // Id 9.
    raw.replyWith({
      IsSuccess: false,
      BusinessError: true,
      Data: { AnaList: [{}], Fhbh: { Id: 9, FbhNufh: 1, FbhRad: 1, FbhCofh: '010101' } },
    });
    const response = await rawApi().getBaseAnaByCofh(1, '010101', 0, '01', 1404);
    expect(response.item.Id).toBe(9);
    expect(response.lines).toEqual([]);
  });

  it('gives the default lookup result when AddRzmt is refused', async () => {
    // Data claims Result true, but the refusal wins and the result is false.
    raw.replyWith({ IsSuccess: false, BusinessError: true, Data: { Result: true } });
    const result = await rawApi().addRzmt(1, '010101', 1404);
    expect(result.Result).toBe(false);
  });
});
