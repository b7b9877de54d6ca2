/*
 * Pins down the demo server's protocol by calling it over HTTP: the reply envelope, the JSON types
 * of each record, refusals, CORS headers, armed faults and data kept per user. One server with the
 * test controls switched on serves all tests, so a test that changes its sets has to restore them.
 * Two tests start a second, plain server to show that the controls are absent by default. Most
 * data checks go through the helper that demands a successful envelope and returns its Data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { headerKey } from '../../src/settings';
import { demoUser } from './auth-operations';
import { demoTexts } from './demo-texts';
import { startDemoServer, type DemoServer } from './demo-server';

let server: DemoServer;

beforeAll(async () => {
  // origins adds a web origin to those the server accepts by itself, and testControl opens the
  // /__demo/ routes used further down.
  server = await startDemoServer({ port: 0, origins: ['https://app.example.org'], testControl: true });
});
afterAll(() => server.close());

/**
 * A string body is sent untouched so that a test can post broken JSON; other values are
 * serialised, and undefined sends no body at all. Every reply is parsed as JSON, so error statuses
 * must carry an envelope as well.
 */
async function post(path: string, body?: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, headers: response.headers, json: (await response.json()) as Record<string, unknown> };
}

/**
 * Checks the status and the envelope before unwrapping, so a refused operation fails here and not
 * later on a null Data.
 */
async function data(operation: string, body?: unknown): Promise<unknown> {
  const reply = await post(`/api/Varsel/${operation}`, body);
  expect(reply.status).toBe(200);
  expect(reply.json.IsSuccess).toBe(true);
  return reply.json.Data;
}

/**
 * A trailing question mark allows null. It does not allow a missing key, which expectShape rejects
 * by comparing the key lists.
 */
type Kind = 'int' | 'int?' | 'text' | 'text?' | 'bool' | 'bool?' | 'number' | 'number?' | 'number|text';

function hasKind(value: unknown, kind: Kind): boolean {
  // Null is settled first and the mark is then stripped: for 'int?', null passes here, 3 goes on
  // to the 'int' case and passes, and 3.5 fails there.
  if (kind.endsWith('?') && value === null) return true;
  switch (kind.replace('?', '')) {
    case 'int':
      return Number.isInteger(value);
    case 'text':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'number':
      return typeof value === 'number';
    // Of the declared kinds, 'number|text' alone reaches this branch; a new kind without its own
    // case would be accepted as number or text.
    default:
      return typeof value === 'number' || typeof value === 'string';
  }
}

/** Every element has exactly these keys, each of its JSON type. */
function expectShape(elements: unknown, shape: Record<string, Kind>): void {
  expect(Array.isArray(elements)).toBe(true);
  const list = elements as Record<string, unknown>[];
  // An empty list would pass the loop below without checking anything, so at least one record is
  // required.
  expect(list.length).toBeGreaterThan(0);
  for (const element of list) {
    // Sorting makes the key order irrelevant, but a surplus key fails just as a missing one does.
    expect(Object.keys(element).sort()).toEqual(Object.keys(shape).sort());
    for (const [key, kind] of Object.entries(shape)) {
      // Thrown by hand so that the failure names the key, the value and the expected kind, where a
      // plain assertion would say that false is not true.
      if (!hasKind(element[key], kind)) throw new Error(`${key} = ${JSON.stringify(element[key])} is not ${kind}`);
    }
  }
}

const itemShape: Record<string, Kind> = {
  Id: 'int',
  IsActive: 'bool',
  FbhYear: 'int',
  FbhNufh: 'int',
  FbhNuse: 'text',
  FbhCofh: 'text',
  FbhDesc: 'text',
  FbhAbst: 'text',
  FbhUnit: 'text',
  FbhRad: 'int',
  FbhPcun: 'number',
  FbhNuseName: 'text',
  BokName: 'text',
  FbhTyun: 'int?',
};
/**
 * Builds 16 keys: ShkPd01 to ShkPd04 for the quarters and ShkPm01 to ShkPm12 for the months,
 * zero-padded to two digits.
 */
const indexKeys = [
  ...[1, 2, 3, 4].map((quarter) => `ShkPd0${quarter}`),
  ...Array.from({ length: 12 }, (_, month) => `ShkPm${String(month + 1).padStart(2, '0')}`),
];
/**
 * Nullable because a month holds null when its quarter is not marked monthly, as a later test
 * checks in detail.
 */
const indexShape: Record<string, Kind> = Object.fromEntries(indexKeys.map((key) => [key, 'number?']));
const lineShape: Record<string, Kind> = {
  AnaPcunKoli: 'int',
  Id: 'int',
  IsActive: 'bool',
  AnaYear: 'int',
  AnaNufh: 'int',
  AnaNuse: 'text',
  AnaCofh: 'text',
  AnaType: 'int',
  AnaCode: 'int',
  AnaRad: 'int',
  AnaDesc: 'text',
  AnaUnit: 'text',
  AnaVal: 'number',
  AnaZrib: 'number|text',
  AnaPcun: 'number',
};

describe('replies of the base-data operations', () => {
  it.each([
    ['GetBaseYearsList', undefined, { Id: 'int', Name: 'text', Code: 'text?', Flag: 'bool?' }],
    [
      'GetBaseBookByYerId',
      { Id: 1404 },
      { Id: 'int', IsActive: 'bool', BokYear: 'int?', BokNufh: 'int', BokName: 'text', BokLink: 'text?', BokRad: 'int?' },
    ],
    [
      'GetBaseFsbsByFhpIdAndYerId',
      { Year: 1404, Book: 4 },
      { Id: 'int', IsActive: 'bool', FsbYear: 'int?', FsbNufh: 'int', FsbName: 'text?', FsbNuse: 'text', FsbRad: 'int?' },
    ],
    ['GetBaseFhbhByFhpYerNuseId', { Year: 1403, Book: 3, Nuse: '02', ShowBrif: false, ShowAllDesc: true }, itemShape],
    ['FilterFhbh', { Year: 1404, Book: 0, FilterData: 'لوله' }, itemShape],
    ['GetBaseShfsYear', undefined, { Id: 'int' }],
    ['GetBaseShfsNufh', { Id: 1404 }, { Id: 'int', Name: 'text?' }],
    ['GetShakhesType', { IntId: 1404, ByteId: 0 }, { Id: 'int', ShtYear: 'int', ShtSm: 'int', ShtNoe: 'int' }],
    ['GetBaseShfsByYerAndNufh', { YerId: 1404, Nufh: 1, ShkType: 1 }, { ShkNuse: 'text', ShkNuseName: 'text?', ...indexShape }],
    ['GetBaseShrsByYer', { YerId: 1403, ShkType: 2 }, { ShkNufhName: 'text?', ...indexShape }],
  ] as const)('%s answers a full envelope with records of the right JSON types', async (operation, body, shape) => {
    // Operations without input fields are listed with an undefined body, so their rows also show
    // that a request with no body is accepted.
    const reply = await post(`/api/Varsel/${operation}`, body);
    // Unlike the record shapes, the envelope is compared unsorted, so the order of its fields is
    // fixed as well.
    expect(Object.keys(reply.json)).toEqual([
      'IsSuccess',
      'BusinessError',
      'ShowErrMsgFromServer',
      'ErrorType',
      'Data',
      'Message',
      'MessageForDeveloper',
    ]);
    expect(reply.json).toMatchObject({ IsSuccess: true, BusinessError: false });
    expectShape(reply.json.Data, shape);
  });

  it('sends the years 1402 to 1404 with the decimal year as Name', async () => {
    // toEqual on the whole list also fixes the order of the years and rules out further ones; the
    // test of the oversized body counts on these three.
    expect(await data('GetBaseYearsList')).toEqual([
      { Id: 1402, Name: '1402', Code: 'FB1402', Flag: false },
      { Id: 1403, Name: '1403', Code: 'FB1403', Flag: false },
      { Id: 1404, Name: '1404', Code: 'FB1404', Flag: true },
    ]);
  });

  it('has the books of the sample contract in 1404', async () => {
    const books = (await data('GetBaseBookByYerId', { Id: 1404 })) as { Id: number; BokNufh: number; BokName: string }[];
    // Looks books up by Id, which is not the book number: Id 285 is book 4. A missing book yields
    // undefined and fails the match.
    const pick = (id: number) => books.find((book) => book.Id === id);
    expect(pick(282)).toMatchObject({ BokNufh: 1, BokName: 'ابنیه' });
    expect(pick(285)).toMatchObject({ BokNufh: 4, BokName: 'برقی' });
    expect(pick(284)).toMatchObject({ BokNufh: 3, BokName: 'مکانیکی' });
    expect(books.every((book) => book.BokName !== '')).toBe(true);
  });

  it('answers the items of one chapter with that chapter code, and the whole book for "0"', async () => {
    const chapters = (await data('GetBaseFsbsByFhpIdAndYerId', { Year: 1404, Book: 1 })) as { FsbNuse: string; FsbName: string }[];
    expect(chapters.slice(0, 3).map((chapter) => chapter.FsbNuse)).toEqual(['01', '02', '03']);
    const body = { Year: 1404, Book: 1, Nuse: '05', ShowBrif: false, ShowAllDesc: true };
    const items = (await data('GetBaseFhbhByFhpYerNuseId', body)) as { FbhNuse: string; FbhCofh: string; FbhNuseName: string }[];
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      expect(item.FbhNuse).toBe('05');
      expect(item.FbhCofh.startsWith('05')).toBe(true);
      // Index 4 is the fifth chapter, expected to be '05' because the codes start at '01' and run
      // on without a gap.
      expect(item.FbhNuseName).toBe(chapters[4]?.FsbName);
    }
    // The spread keeps year and book and replaces the chapter code by '0', which asks for all
    // chapters at once.
    const whole = (await data('GetBaseFhbhByFhpYerNuseId', { ...body, Nuse: '0' })) as { FbhCofh: string }[];
    expect(whole.length).toBeGreaterThanOrEqual(3000);
    expect(whole[0]?.FbhCofh).toBe('010101');
    // A set drops repeats, so equal sizes prove that no item code occurs twice in the book.
    expect(new Set(whole.map((item) => item.FbhCofh)).size).toBe(whole.length);
  });

  it('finds the search text in codes and descriptions of every book of the year', async () => {
    const byText = (await data('FilterFhbh', { Year: 1404, Book: 0, FilterData: 'لوله' })) as { FbhDesc: string; FbhNufh: number }[];
    expect(byText.every((item) => item.FbhDesc.includes('لوله'))).toBe(true);
    // Book 0 searches all books, and hits from at least two prove it. This line also catches an
    // empty result, for which the every check above would be true.
    expect(new Set(byText.map((item) => item.FbhNufh)).size).toBeGreaterThan(1);
    const byCode = (await data('FilterFhbh', { Year: 1404, Book: 0, FilterData: '050301' })) as { FbhCofh: string }[];
    // The search text may also turn up in other items, so the test asks that the exact code be
    // among the hits, not that it be the sole one.
    expect(byCode.some((item) => item.FbhCofh === '050301')).toBe(true);
    // No match is a successful reply with an empty list, not a refusal.
    expect(await data('FilterFhbh', { Year: 1404, Book: 0, FilterData: 'چیزی که نیست' })).toEqual([]);
  });

  it('analyses an item into the four categories, adding up to about its price', async () => {
    // The first item of the chapter serves as the sample, so the test does not depend on a
    // particular code or price.
    const [item] = (await data('GetBaseFhbhByFhpYerNuseId', {
      Year: 1404,
      Book: 1,
      Nuse: '02',
      ShowBrif: false,
      ShowAllDesc: false,
    })) as { Id: number; FbhCofh: string; FbhPcun: number }[];
    if (item === undefined) throw new Error('no item');
    const byId = (await data('GetBaseAnaByCofh', { Year: 1404, Book: 1, Nuse: '02', Cofh: item.FbhCofh, FhbhId: item.Id })) as {
      AnaList: { AnaType: number; AnaPcunKoli: number }[];
      Fhbh: unknown;
    };
    expectShape(byId.AnaList, lineShape);
    // Comparing sets means that each category from 0 to 3 occurs at least once and no other value
    // does.
    expect(new Set(byId.AnaList.map((line) => line.AnaType))).toEqual(new Set([0, 1, 2, 3]));
    const total = byId.AnaList.reduce((sum, line) => sum + line.AnaPcunKoli, 0);
    // The sum need not equal the price: for an item priced 1,000,000 the lines may add up to
    // anything between 900,000 and 1,200,000.
    expect(total / item.FbhPcun).toBeGreaterThan(0.9);
    expect(total / item.FbhPcun).toBeLessThan(1.2);

    // FhbhId 0 makes the server find the item by its code. It must arrive at the same item and the
    // same lines as the lookup by id.
    const byCode = (await data('GetBaseAnaByCofh', { Year: 1404, Book: 1, Nuse: '02', Cofh: item.FbhCofh, FhbhId: 0 })) as {
      AnaList: unknown[];
      Fhbh: { Id: number };
    };
    expect(byCode.Fhbh.Id).toBe(item.Id);
    expect(byCode.AnaList).toEqual(byId.AnaList);
  });

  // The helper insists on a successful envelope, so an unknown code counts as an empty answer and
  // not as an error.
  it('answers an unknown code with no lines and no item', async () => {
    expect(await data('GetBaseAnaByCofh', { Year: 1404, Book: 1, Nuse: '02', Cofh: '999999', FhbhId: 0 })).toEqual({
      AnaList: [],
      Fhbh: null,
    });
  });

  it('looks an item up by its code for the metre', async () => {
    const found = (await data('AddRzmt', { Year: 1403, Book: 4, Cofh: '030101' })) as { Result: boolean; Fhbh: { FbhCofh: string } };
    expect(found.Result).toBe(true);
    // The single item is wrapped in a list so that the shape check for lists can be reused.
    expectShape([found.Fhbh], itemShape);
    expect(await data('AddRzmt', { Year: 1403, Book: 4, Cofh: 'x' })).toEqual({ Result: false, Fhbh: null });
  });

  it('gives monthly indices only for the quarters marked monthly', async () => {
    const types = (await data('GetShakhesType', { IntId: 1404, ByteId: 0 })) as { ShtSm: number; ShtNoe: number }[];
    // ShtNoe 2 marks a monthly entry and ShtSm gives its quarter, so this collects the numbers of
    // the monthly quarters.
    const monthly = types.filter((type) => type.ShtNoe === 2).map((type) => type.ShtSm);
    expect(monthly.length).toBeGreaterThan(0);
    const rows = (await data('GetBaseShfsByYerAndNufh', { YerId: 1404, Nufh: 1, ShkType: 2 })) as Record<string, number | null>[];
    const row = rows[0] ?? {};
    for (let month = 1; month <= 12; month++) {
      const value = row[`ShkPm${String(month).padStart(2, '0')}`];
      // Dividing by 3 and rounding up gives the quarter: month 3 falls in 1, month 4 in 2 and
      // month 12 in 4. A value must be present exactly when that quarter is monthly, so both a
      // missing and a surplus index fail.
      expect(value !== null).toBe(monthly.includes(Math.ceil(month / 3)));
    }
    expect(rows.some((entry) => String(entry.ShkNuse).includes('.'))).toBe(true);
  });
});

describe('protocol', () => {
  it('answers a preflight from the app with the headers it sends', async () => {
    // fetch is called directly because a 204 reply has no body for the post helper to parse. Node
    // lets a program set Origin and the Access-Control request headers itself, which a browser
    // would not.
    const response = await fetch(`${server.url}/api/Varsel/GetBaseYearsList`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,qarbelnox,access-control-allow-origin,content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(response.headers.get('access-control-allow-methods')).toBe('POST');
    // Header names are case-insensitive and their order is free, so the list is lowered, split at
    // the commas and tested for containing the names.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'qarbelnox', 'access-control-allow-origin', 'content-type']));
  });

  // The first origin is accepted without being configured, the second because beforeAll passed it
  // in. For the third the header must be missing altogether, which headers.get reports as null.
  it.each([
    ['http://127.0.0.1:4173', true],
    ['https://app.example.org', true],
    ['http://evil.example.com', false],
  ])('allows the origin %s: %s', async (origin, allowed) => {
    const response = await fetch(`${server.url}/api/Varsel/GetBaseYearsList`, { method: 'POST', headers: { Origin: origin } });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });

  // Three of the names are inherited by ordinary objects, so a plain property lookup in a table of
  // operations would find something for them. They must be treated like any other unknown name.
  it.each(['NoSuchOperation', 'constructor', '__proto__', 'toString'])('answers the unknown operation %s with 404 and an envelope', async (name) => {
    const reply = await post(`/api/Varsel/${name}`, {});
    expect(reply.status).toBe(404);
    expect(reply.json).toMatchObject({ IsSuccess: false, Message: demoTexts.unknownOperation });
  });

  // Each row breaks one rule, so the message does not depend on the order of checking. 1.5 is a
  // number but no integer, a missing field has its own message, and an array or unparsable text is
  // refused as a whole body.
  it.each([
    ['GetBaseBookByYerId', { Id: '1404' }, demoTexts.wrongFieldType('Id')],
    ['GetBaseFhbhByFhpYerNuseId', { Year: 1404, Book: 1, Nuse: 5, ShowBrif: false, ShowAllDesc: true }, demoTexts.wrongFieldType('Nuse')],
    ['GetBaseFhbhByFhpYerNuseId', { Year: 1404, Book: 1, Nuse: '05', ShowBrif: 0, ShowAllDesc: true }, demoTexts.wrongFieldType('ShowBrif')],
    ['GetBaseShrsByYer', { YerId: 1404, ShkType: 1.5 }, demoTexts.wrongFieldType('ShkType')],
    ['GetShakhesType', { IntId: 1404 }, demoTexts.missingField('ByteId')],
    ['FilterFhbh', [1404], demoTexts.badBody],
    ['GetBaseBookByYerId', '{not json', demoTexts.badBody],
  ])('refuses %s with a body of the wrong type', async (operation, body, message) => {
    const reply = await post(`/api/Varsel/${operation}`, body);
    // A body refused for its content still answers 200 and tells the failure in the envelope,
    // unlike an unknown operation with 404 or a missing sign-in with 401.
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ IsSuccess: false, BusinessError: true, Data: null, Message: message });
  });

  it('answers a 10 MB body with 413 and an envelope, and goes on answering', async () => {
    // The text alone is 10,485,760 characters, and the JSON around it adds a few more.
    const reply = await post('/api/Varsel/FilterFhbh', JSON.stringify({ Text: 'x'.repeat(10 * 1024 * 1024) }));
    expect(reply.status).toBe(413);
    expect(reply.json).toMatchObject({ IsSuccess: false, Data: null, Message: demoTexts.bodyTooLarge });
    // A second request proves that refusing the large body did not bring the server down.
    expect(await data('GetBaseYearsList')).toHaveLength(3);
  });

  it('lets only a signed-in user call an operation that needs one', async () => {
    server.userOperations.add('GetBaseShfsYear');
    // The token is put straight into the server's set, so the test needs no sign-in and concerns
    // the access check alone.
    server.issuedTokens.add('token-1');
    try {
      const anonymous = await post('/api/Varsel/GetBaseShfsYear');
      expect(anonymous.status).toBe(401);
      expect(anonymous.json).toMatchObject({ IsSuccess: false, Message: demoTexts.unauthorized });
      // A valid token with the wrong key is still refused; both headers have to be right.
      const wrongKey = await post('/api/Varsel/GetBaseShfsYear', undefined, { Authorization: 'Bearer token-1', Qarbelnox: 'x' });
      expect(wrongKey.status).toBe(401);
      const signedIn = await post('/api/Varsel/GetBaseShfsYear', undefined, { Authorization: 'Bearer token-1', Qarbelnox: headerKey });
      expect(signedIn.json.IsSuccess).toBe(true);
    } finally {
      // The server is shared: if the requirement stayed, the fault tests below would get 401 from
      // this operation, since they send no token.
      server.userOperations.clear();
      server.issuedTokens.clear();
    }
  });
});

describe('faults for tests', () => {
  it('fails an operation with HTTP 500 the given number of times, then answers again', async () => {
    // The fault counts itself down: with times 2 the first two calls fail and the third is
    // answered normally, with nothing to disarm.
    server.faults.set('GetBaseShfsYear', { kind: 'http500', message: 'سرور در دسترس نیست', times: 2 });
    for (let call = 0; call < 2; call++) {
      const reply = await post('/api/Varsel/GetBaseShfsYear');
      expect(reply.status).toBe(500);
      expect(reply.json).toMatchObject({ IsSuccess: false, Message: 'سرور در دسترس نیست' });
    }
    expect((await post('/api/Varsel/GetBaseShfsYear')).status).toBe(200);
  });

  it('fails with HTTP 500 without a message', async () => {
    server.faults.set('GetBaseShfsYear', { kind: 'http500' });
    const reply = await post('/api/Varsel/GetBaseShfsYear');
    expect(reply.status).toBe(500);
    // An armed fault without a message puts null into the envelope, so a client has to supply its
    // own wording.
    expect(reply.json.Message).toBeNull();
  });

  it('drops the connection', async () => {
    server.faults.set('GetBaseShfsYear', { kind: 'drop' });
    // A dropped connection gives no status or envelope; Node's fetch rejects with this message, so
    // the failure appears as a rejected promise.
    await expect(post('/api/Varsel/GetBaseShfsYear')).rejects.toThrow('fetch failed');
    // No times was given, and the next call succeeds, so such a fault fires once.
    expect((await post('/api/Varsel/GetBaseShfsYear')).status).toBe(200);
  });

  it('holds a delayed reply back and then answers normally', async () => {
    server.faults.set('GetBaseShfsYear', { kind: 'delay', ms: 50 });
    // A delay changes when the reply comes, not what it says, so the usual successful envelope is
    // expected.
    const reply = await post('/api/Varsel/GetBaseShfsYear');
    expect(reply.json.IsSuccess).toBe(true);
  });

  it('arms faults over HTTP when started for browser tests', async () => {
    // Browser tests cannot reach the server object, so the same faults can be armed with a
    // request. The body names the operation beside the fields that server.faults takes directly.
    const armed = await post('/__demo/faults', { operation: 'GetBaseYearsList', kind: 'http500', message: 'خطا', times: 1 });
    expect(armed.json.IsSuccess).toBe(true);
    expect((await post('/api/Varsel/GetBaseYearsList')).status).toBe(500);
    expect((await post('/api/Varsel/GetBaseYearsList')).status).toBe(200);
    await post('/__demo/faults', { operation: 'GetBaseYearsList', kind: 'http500' });
    // The fault armed just before has not fired yet. Clearing must remove it, or the next call
    // would answer 500.
    await post('/__demo/faults', { clear: true });
    expect((await post('/api/Varsel/GetBaseYearsList')).status).toBe(200);
    // An unknown kind is refused with 400 when arming, so a misspelt fault shows up at once and
    // not as a test that never fails.
    expect((await post('/__demo/faults', { operation: 'GetBaseYearsList', kind: 'explode' })).status).toBe(400);
  });

  it('has no fault control unless started for it', async () => {
    // Started without testControl, so the control route must not exist here. It is a server of its
    // own and is closed in the finally block, or it would stay open when an assertion fails.
    const plain = await startDemoServer({ port: 0 });
    try {
      const response = await fetch(`${plain.url}/__demo/faults`, {
        method: 'POST',
        body: JSON.stringify({ operation: 'GetBaseYearsList', kind: 'drop' }),
      });
      expect(response.status).toBe(404);
      // The operation still answers, so the refused request armed nothing.
      const years = await fetch(`${plain.url}/api/Varsel/GetBaseYearsList`, { method: 'POST' });
      expect(years.status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});

describe('the SMS code for tests', () => {
  it('hands a browser test the code last sent to a number, never in the operation reply', async () => {
    const asked = await post('/api/Auth/GetTempCodeForUserMob', { MobNum: '09120000777' });
    expect(asked.json.IsSuccess).toBe(true);
    // The code is read from the registration desk in this process and must not appear anywhere in
    // the reply text.
    expect(JSON.stringify(asked.json)).not.toContain(server.registration.codeFor('09120000777'));
    const read = await post('/__demo/sms-code', { mobile: '09120000777' });
    expect(read.json).toMatchObject({ IsSuccess: true, Data: server.registration.codeFor('09120000777') });
    // A number that was never sent a code gets null with a normal reply, while a body without a
    // mobile field is a bad request with 400.
    expect((await post('/__demo/sms-code', { mobile: '09120000778' })).json.Data).toBeNull();
    expect((await post('/__demo/sms-code', { phone: 1 })).status).toBe(400);
  });

  it('has no code reading unless started for it', async () => {
    const plain = await startDemoServer({ port: 0 });
    try {
      const response = await fetch(`${plain.url}/__demo/sms-code`, { method: 'POST', body: JSON.stringify({ mobile: '09120000777' }) });
      expect(response.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('news marks and likes', () => {
  it('keeps them for the user, so signing in again finds the likes and read marks of the last session', async () => {
    // Each call issues a new token for the same user, so two calls stand for two separate
    // sessions.
    const signIn = async () => {
      const reply = await post('/api/Auth/SignInV2', { Email: '', UsrName: demoUser.userName, Password: demoUser.password });
      return { Authorization: `Bearer ${(reply.json.Data as { Token: string }).Token}`, Qarbelnox: headerKey };
    };
    const first = await signIn();
    // Like and read mark are made with the first token, then looked up with the second; they are
    // found only if the server files them under the user and not under the token.
    expect((await post('/api/Varsel/CudMahLike', { AddDtos: [{ LikMahId: 3 }] }, first)).json.IsSuccess).toBe(true);
    expect((await post('/api/Varsel/SetNewsRead', { NewId: 104 }, first)).json.IsSuccess).toBe(true);
    const second = await signIn();
    // The exact list means that this user has no other likes on the shared server; another test
    // that adds one would break this line.
    expect((await post('/api/Varsel/GetMahIdsLikeByMid', undefined, second)).json.Data).toEqual([{ Id: 3 }]);
    const unread = (await post('/api/Varsel/GetAllNewsByMoshId', undefined, second)).json.Data as { Id: number }[];
    // The list is expected to leave out news already read, so the marked item must be gone from it
    // in the new session.
    expect(unread.map((item) => item.Id)).not.toContain(104);
  });
});
