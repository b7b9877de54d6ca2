/*
 * Checks the account operations over real HTTP: sign-in, password recovery, part switches and
 * registration by mobile code. One server is started for the whole file, so issued tokens, sent
 * codes and registered users carry over from test to test. For that reason the registration tests
 * draw a new number each time, and tests that change the server's settings undo it. Codes are read
 * straight from the server's registration desk, since the replies never carry them.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { headerKey } from '../../src/settings';
import { authTexts, demoUser } from './auth-operations';
import { startDemoServer, type DemoServer } from './demo-server';

let server: DemoServer;

beforeAll(async () => {
  // The server prints each code it "sends"; kept out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Port 0 lets the system choose a free port, so the requests below take their address from
  // server.url.
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * The body is parsed whatever the status, so a refusal such as a 401 must carry JSON as well or
 * this helper rejects.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/**
 * The name goes out as both Email and UsrName. The server accepts a match on either field, so one
 * helper covers sign-in by user name and by e-mail address.
 */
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
    // A token is 32 random bytes in base64url, which makes 43 characters; the bound is
    // deliberately loose about the exact encoding.
    expect(data.Token.length).toBeGreaterThan(20);
    expect(server.issuedTokens.has(data.Token)).toBe(true);
  });

  // The cases fail at different points but must give one message. 'nobody' and the padded name
  // find no account, because user names are compared without trimming, while 'engineer' exists and
  // fails on its password hash.
  it.each([
    ['a wrong password', demoUser.userName, 'wrong'],
    ['an unknown user', 'nobody', demoUser.password],
    ['another user with the demo password', 'engineer', demoUser.password],
    ['a user name with spaces around it', ` ${demoUser.userName} `, demoUser.password],
  ])('refuses %s with a message and issues no token', async (_, name, password) => {
    // Earlier tests have already issued tokens, so the size is compared with its value before the
    // call and not with zero.
    const before = server.issuedTokens.size;
    const reply = await signIn(name, password);
    expect(reply.json).toMatchObject({ IsSuccess: false, Message: authTexts.wrongCredentials, Data: null });
    expect(server.issuedTokens.size).toBe(before);
  });

  // The numeric password fails the schema check before the sign-in code runs, so the message is
  // about the field's type and not authTexts.wrongCredentials.
  it('refuses a body whose fields have the wrong type', async () => {
    const reply = await post('/api/Auth/SignInV2', { Email: 'demo', UsrName: 'demo', Password: 1234 });
    expect(reply.json.IsSuccess).toBe(false);
    expect(typeof reply.json.Message).toBe('string');
  });

  it('lets an operation that needs a user through only with an issued token and the key header', async () => {
    // The operation is put under the user requirement for this test alone. The refused calls then
    // lack both headers, a genuine token and the key header in turn, so neither header is enough
    // by itself.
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
      // The set belongs to the shared server; without this, later calls to the operation would
      // still demand a token.
      server.userOperations.delete('GetBaseYearsList');
    }
  });
});

describe('password recovery and part switches', () => {
  // The operation looks at the shape of the address and never searches the accounts, so a
  // registered and an unregistered one get identical replies.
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

describe('registration on the stand-in server', () => {
  // The counter is raised before use, so the first number is 09130000001: eleven digits starting
  // with 09, as the server's pattern demands, and clear of the built-in users' 0912 numbers.
  let nextMobile = 9130000000;
  const freshMobile = () => `0${++nextMobile}`;
  const askCode = (mobile: string) => post('/api/Auth/GetTempCodeForUserMob', { MobNum: mobile });
  const validate = (mobile: string, code: string) => post('/api/Auth/ValidateTempCodeForUserMob', { MobNum: mobile, TmpCode: code });
  // Codes are drawn from 000000 to 999999, so the usual wrong guess could be the right code; in
  // that case 111111 is used.
  const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');

  // The defaults pass every check in register: one role from 1 to 4, gender 1 or 2, and an e-mail
  // address made from the user name so that different names do not clash. Overrides are spread
  // last and win; one set to undefined disappears in JSON.stringify and so tests a missing field.
  function registration(mobile: string, userName: string, overrides: Record<string, unknown> = {}) {
    return {
      M_name: 'علی',
      M_famil: 'رضایی',
      M_usrName: userName,
      M_isMan: 2,
      M_mobile: mobile,
      M_phone: '',
      M_codeMeli: '1234567891',
      M_email: `${userName}@example.com`,
      M_password: 'Abc12#',
      M_isHoghughi: false,
      M_companyName: null,
      M_shenase_meli: null,
      M_register_code: null,
      MoshRokn: [4],
      ...overrides,
    };
  }

  // Takes a new number through sending and typing its code, as register refuses unverified numbers
  // before it looks at anything else. A successful registration uses the verification up, so the
  // number serves for one account.
  async function verifiedMobile() {
    const mobile = freshMobile();
    await askCode(mobile);
    const code = server.registration.codeFor(mobile) ?? '';
    expect((await validate(mobile, code)).json).toMatchObject({ IsSuccess: true, Data: true });
    return mobile;
  }

  it('sends a six-digit code that only the server knows, and accepts it once typed', async () => {
    const mobile = freshMobile();
    const reply = await askCode(mobile);
    expect(reply.json).toMatchObject({ IsSuccess: true, Data: null });
    const code = server.registration.codeFor(mobile);
    expect(code).toMatch(/^\d{6}$/);
    expect(JSON.stringify(reply.json)).not.toContain(code);
    // One wrong try comes first on purpose: it answers success with Data false and must leave the
    // code usable for the next line.
    expect((await validate(mobile, wrongCode(code ?? ''))).json).toMatchObject({ IsSuccess: true, Data: false });
    expect((await validate(mobile, code ?? '')).json).toMatchObject({ IsSuccess: true, Data: true });
    expect(server.registration.isVerified(mobile)).toBe(true);
  });

  // The three are one digit short, in international form, and in Persian digits, which \d in the
  // server's pattern does not match.
  it.each(['0912000000', '+989120000000', '۰۹۱۲۰۰۰۰۰۰۱'])('sends no code to the malformed number %s', async (mobile) => {
    expect((await askCode(mobile)).json).toMatchObject({ IsSuccess: false, Message: authTexts.invalidMobile });
    expect(server.registration.codeFor(mobile)).toBeUndefined();
  });

  it('refuses a code for a number that was sent none, and drops a code after too many wrong tries', async () => {
    expect((await validate(freshMobile(), '123456')).json).toMatchObject({ IsSuccess: true, Data: false });
    const mobile = freshMobile();
    await askCode(mobile);
    const code = server.registration.codeFor(mobile) ?? '';
    // Five equals maxWrongCodes. The fifth wrong try deletes the stored code, so the correct one
    // typed afterwards is refused too; raising the limit means raising this count.
    for (let i = 0; i < 5; i += 1) await validate(mobile, wrongCode(code));
    expect((await validate(mobile, code)).json).toMatchObject({ Data: false });
    expect(server.registration.isVerified(mobile)).toBe(false);
  });

  it('registers a verified number once, and the new user can sign in', async () => {
    const mobile = await verifiedMobile();
    const first = await post('/api/Auth/RegisterUser', registration(mobile, 'newcomer'));
    expect(first.json).toMatchObject({ IsSuccess: true });
    // Registering consumed the verification, and that check runs before the search for existing
    // accounts. The second attempt therefore reports an unverified number, not an existing
    // account.
    const again = await post('/api/Auth/RegisterUser', registration(mobile, 'newcomer2'));
    expect(again.json).toMatchObject({ IsSuccess: false, Message: authTexts.mobileNotVerified });
    const signedIn = await signIn('newcomer', 'Abc12#');
    expect(signedIn.json).toMatchObject({ IsSuccess: true, Data: { MobNum: mobile } });
  });

  it('refuses a number whose code was never typed correctly', async () => {
    const mobile = freshMobile();
    await askCode(mobile);
    const reply = await post('/api/Auth/RegisterUser', registration(mobile, 'unverified'));
    expect(reply.json).toMatchObject({ IsSuccess: false, Message: authTexts.mobileNotVerified });
    expect((await signIn('unverified', 'Abc12#')).json.IsSuccess).toBe(false);
  });

  it('refuses a user name that is taken', async () => {
    const mobile = await verifiedMobile();
    const reply = await post('/api/Auth/RegisterUser', registration(mobile, demoUser.userName));
    expect(reply.json).toMatchObject({ IsSuccess: false, Message: authTexts.accountExists });
    // The refusal returns before the verification is consumed, so the person can try another user
    // name without asking for a new code.
    expect(server.registration.isVerified(mobile)).toBe(true);
  });

  // These break the field types of the registration schema, so the body check refuses them before
  // register runs. Its message depends on the field, hence the loose assertion on a text.
  it.each([
    ['a gender as text', { M_isMan: '2' }],
    ['a role that is not a list', { MoshRokn: 4 }],
    ['a role list holding a text', { MoshRokn: ['4'] }],
    ['a company name that is a number', { M_companyName: 12 }],
    ['a legal-person flag as text', { M_isHoghughi: 'false' }],
    ['a missing phone', { M_phone: undefined }],
  ])('refuses a registration with %s', async (_, overrides) => {
    const mobile = await verifiedMobile();
    const reply = await post('/api/Auth/RegisterUser', registration(mobile, 'typed', overrides));
    expect(reply.json.IsSuccess).toBe(false);
    expect(typeof reply.json.Message).toBe('string');
  });

  it.each([
    ['a role outside 1 to 4', { MoshRokn: [5] }],
    ['two roles', { MoshRokn: [1, 2] }],
    ['a gender code of 0', { M_isMan: 0 }],
  ])('refuses a registration with %s as invalid', async (_, overrides) => {
    // The values have the right types but fail the range checks in register. The number has to be
    // verified, or the reply would be mobileNotVerified instead of invalidRegistration.
    const mobile = await verifiedMobile();
    const reply = await post('/api/Auth/RegisterUser', registration(mobile, 'ranged', overrides));
    expect(reply.json).toMatchObject({ IsSuccess: false, Message: authTexts.invalidRegistration });
  });
});
