import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { headerKey } from '../../src/settings';
import { authTexts, demoUser } from './auth-operations';
import { startDemoServer, type DemoServer } from './demo-server';

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

const signIn = (name: string, password: string) => post('/api/Auth/SignInV2', { Email: name, UsrName: name, Password: password });

describe('sign-in on the stand-in server', () => {
  it.each([
    ['its user name', demoUser.userName],
    ['its e-mail address', demoUser.email],
  ])('signs the demo user in by %s and issues a token', async (_, name) => {
    const reply = await signIn(name, demoUser.password);
    expect(reply.json.IsSuccess).toBe(true);
    const data = reply.json.Data as { Token: string; MobNum: string; Id: number };
    expect(data.MobNum).toBe(demoUser.mobile);
    expect(data.Id).toBe(demoUser.id);
    expect(data.Token.length).toBeGreaterThan(20);
    expect(server.issuedTokens.has(data.Token)).toBe(true);
  });

  it.each([
    ['a wrong password', demoUser.userName, 'wrong'],
    ['an unknown user', 'nobody', demoUser.password],
    ['another user with the demo password', 'engineer', demoUser.password],
    ['a user name with spaces around it', ` ${demoUser.userName} `, demoUser.password],
  ])('refuses %s with a message and issues no token', async (_, name, password) => {
    const before = server.issuedTokens.size;
    const reply = await signIn(name, password);
    expect(reply.json).toMatchObject({ IsSuccess: false, Message: authTexts.wrongCredentials, Data: null });
    expect(server.issuedTokens.size).toBe(before);
  });

  it('refuses a body whose fields have the wrong type', async () => {
    const reply = await post('/api/Auth/SignInV2', { Email: 'demo', UsrName: 'demo', Password: 1234 });
    expect(reply.json.IsSuccess).toBe(false);
    expect(typeof reply.json.Message).toBe('string');
  });

  it('lets an operation that needs a user through only with an issued token and the key header', async () => {
    server.userOperations.add('GetBaseYearsList');
    try {
      const token = ((await signIn(demoUser.userName, demoUser.password)).json.Data as { Token: string }).Token;
      const call = (headers: Record<string, string>) => post('/api/Varsel/GetBaseYearsList', {}, headers);
      expect((await call({})).status).toBe(401);
      expect((await call({ Authorization: 'Bearer made-up', Qarbelnox: headerKey })).status).toBe(401);
      expect((await call({ Authorization: `Bearer ${token}` })).status).toBe(401);
      const signedIn = await call({ Authorization: `Bearer ${token}`, Qarbelnox: headerKey });
      expect(signedIn.status).toBe(200);
      expect(signedIn.json.IsSuccess).toBe(true);
    } finally {
      server.userOperations.delete('GetBaseYearsList');
    }
  });
});

describe('password recovery and part switches', () => {
  it.each([demoUser.email, 'someone.else@example.org'])('answers the same for a known and an unknown address (%s)', async (email) => {
    const reply = await post('/api/Auth/ResetPassword', { MyString: email });
    expect(reply.json).toMatchObject({ IsSuccess: true, Data: null });
  });

  it('refuses a text that is no e-mail address', async () => {
    const reply = await post('/api/Auth/ResetPassword', { MyString: 'not an address' });
    expect(reply.json).toMatchObject({ IsSuccess: false, Message: authTexts.invalidEmail });
  });

  it.each([
    [1, true],
    [2, false],
  ])('tells whether part %i is open', async (id, open) => {
    const reply = await post('/api/General/ThisPartIsOk', { Id: id });
    expect(reply.json).toMatchObject({ IsSuccess: true, Data: open });
  });
});
