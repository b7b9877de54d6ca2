/*
 * Drives the news and like operations over real HTTP against one demo server shared by all the
 * tests. Each scenario gets its user from newUser, which puts a token straight into the server's
 * issued set, then sends requests with post and compares the envelope. Since marks and likes stay
 * on the server between tests, isolation rests on fresh tokens and not on a reset.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { headerKey } from '../../src/settings';
import { demoTexts } from './demo-texts';
import { startDemoServer, type DemoServer } from './demo-server';
import { newsTexts, sampleNews } from './news-operations';

let server: DemoServer;
let nextUser = 0;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so requests must be built from server.url.
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

/** A signed-in user of its own: a token the server issued. */
function newUser(): Record<string, string> {
  // The counter rises before use, giving news-user-1, news-user-2 and so on; a repeated token
  // would bring back the marks of an earlier test.
  const token = `news-user-${++nextUser}`;
  server.issuedTokens.add(token);
  return { Authorization: `Bearer ${token}`, Qarbelnox: headerKey };
}

async function post(operation: string, headers: Record<string, string>, body?: unknown) {
  const response = await fetch(`${server.url}/api/Varsel/${operation}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The cast checks nothing at run time; a reply that is not JSON makes response.json() reject and
  // fails the test.
  return { status: response.status, json: (await response.json()) as { IsSuccess: boolean; Data: unknown; Message: string | null } };
}

const ids = (data: unknown) => (data as Array<{ Id: number }>).map((item) => item.Id);

describe('news on the stand-in server', () => {
  it('answers only a signed-in user', async () => {
    for (const operation of ['GetAllNews', 'GetAllNewsByMoshId', 'GetMahIdsLikeByMid']) {
      const reply = await post(operation, {});
      expect(reply.status).toBe(401);
      expect(reply.json.Message).toBe(demoTexts.unauthorized);
    }
  });

  it('keeps read marks per user: a news item read by one stays unread for another', async () => {
    const reader = newUser();
    const other = newUser();
    const first = sampleNews[0]!.Id;
    expect(ids((await post('GetAllNewsByMoshId', reader)).json.Data)).toEqual(sampleNews.map((item) => item.Id));
    expect((await post('SetNewsRead', reader, { NewId: first })).json.IsSuccess).toBe(true);
    // GetAllNewsByMoshId leaves out read items: after marking 104 the reader gets 103, 102 and
    // 101, while GetAllNews still lists 104 with NewRead true.
    expect(ids((await post('GetAllNewsByMoshId', reader)).json.Data)).not.toContain(first);
    expect(ids((await post('GetAllNewsByMoshId', other)).json.Data)).toContain(first);
    const all = (await post('GetAllNews', reader)).json.Data as Array<{ Id: number; NewRead: boolean }>;
    expect(all.find((item) => item.Id === first)?.NewRead).toBe(true);
    expect(all.filter((item) => item.NewRead)).toHaveLength(1);
  });

  it('marks every news item read with NewId -1 and AllNews true', async () => {
    const reader = newUser();
    // The id -1 belongs to no sample item; it marks everything only together with AllNews true.
    expect((await post('SetNewsRead', reader, { NewId: -1, AllNews: true })).json.IsSuccess).toBe(true);
    expect((await post('GetAllNewsByMoshId', reader)).json.Data).toEqual([]);
  });

  it.each([
    ['an unknown news id', { NewId: 9999 }, newsTexts.unknownNews],
    ['a text as id', { NewId: '101' }, demoTexts.wrongFieldType('NewId')],
    ['AllNews as a text', { NewId: -1, AllNews: 'true' }, newsTexts.badAllNews],
  ])('refuses to mark %s read', async (_, body, message) => {
    expect((await post('SetNewsRead', newUser(), body)).json).toMatchObject({ IsSuccess: false, Message: message });
  });
});

describe('likes on the stand-in server', () => {
  it('adds and removes the likes of one user only', async () => {
    const user = newUser();
    const other = newUser();
    expect((await post('CudMahLike', user, { AddDtos: [{ LikMahId: 5 }] })).json.IsSuccess).toBe(true);
    expect((await post('CudMahLike', user, { AddDtos: [{ LikMahId: 2 }] })).json.IsSuccess).toBe(true);
    // 5 was liked first, yet 2 leads, because the reply sorts ids in rising order and not by time
    // of liking.
    expect((await post('GetMahIdsLikeByMid', user)).json.Data).toEqual([{ Id: 2 }, { Id: 5 }]);
    expect((await post('GetMahIdsLikeByMid', other)).json.Data).toEqual([]);
    expect((await post('DeleteLikeByMahIdForUser', user, { Id: 5 })).json.IsSuccess).toBe(true);
    expect((await post('GetMahIdsLikeByMid', user)).json.Data).toEqual([{ Id: 2 }]);
  });

  it.each([
    ['CudMahLike', { AddDtos: [{ LikMahId: 8 }] }, newsTexts.unknownProduct],
    ['CudMahLike', { AddDtos: [] }, newsTexts.badLikeList],
    ['CudMahLike', { AddDtos: [{ LikMahId: '1' }] }, newsTexts.badLikeList],
    ['CudMahLike', { LikMahId: 1 }, newsTexts.badLikeList],
    ['DeleteLikeByMahIdForUser', { Id: 0 }, newsTexts.unknownProduct],
  ])('refuses %s with %j', async (operation, body, message) => {
    // Product ids run from 1 to 7, so 8 and 0 are unknown, whereas the text '1', an empty list and
    // a missing AddDtos fail as a malformed list.
    expect((await post(operation, newUser(), body)).json).toMatchObject({ IsSuccess: false, Message: message });
  });
});
