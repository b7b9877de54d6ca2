import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { BodySchema, CheckedBody } from './body-check';
import { EnvelopeReply, failure } from './envelope';
import type { Operation } from './operations';

// Messages of the account operations.
export const authTexts = {
  wrongCredentials: 'نام کاربری یا کلمه عبور اشتباه است.',
  invalidEmail: 'آدرس ایمیل معتبر نیست.',
  invalidMobile: 'شماره موبایل معتبر نیست.',
  mobileNotVerified: 'شماره موبایل تایید نشده است.',
  accountExists: 'این نام کاربری، ایمیل یا شماره موبایل قبلا ثبت شده است.',
  invalidRegistration: 'اطلاعات ثبتنام معتبر نیست.',
} as const;

/** The one made-up user whose password is documented (README and the server's start line), for `npm start`. */
export const demoUser = {
  userName: 'demo',
  email: 'demo@example.com',
  password: 'sorvan1234',
  mobile: '09120000001',
  id: 1,
} as const;

interface DemoAccount {
  id: number;
  userName: string;
  email: string;
  mobile: string;
  salt: Buffer;
  passwordHash: Buffer;
}

function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32);
}

function account(id: number, userName: string, email: string, mobile: string, salt: string, passwordHash: string): DemoAccount {
  return { id, userName, email, mobile, salt: Buffer.from(salt, 'hex'), passwordHash: Buffer.from(passwordHash, 'hex') };
}

function demoAccount(): DemoAccount {
  const salt = randomBytes(16);
  return { ...demoUser, salt, passwordHash: hashPassword(demoUser.password, salt) };
}

/** The made-up users; only the demo user's password is known, the others are kept as salted hashes. */
const accounts: readonly DemoAccount[] = [
  demoAccount(),
  account(
    2,
    'engineer',
    'engineer@example.com',
    '09120000002',
    '6f1c2a9d4e8b7a0356c1d2e3f4a5b697',
    'b3a1f0e5c2d48a7e19c6f02d5b8e34a7c91d0f6e2a5b84c73d1e09f6a2b5c847',
  ),
];

/** How long a code sent by SMS may be typed, and how long a verified number may then register. */
export const smsCodeLifetimeMs = 5 * 60 * 1000;
export const verifiedMobileLifetimeMs = 30 * 60 * 1000;
/** Wrong codes typed before the code sent is dropped and a new one must be asked for. */
export const maxWrongCodes = 5;

const mobilePattern = /^09\d{9}$/;

interface SentCode {
  code: string;
  expiresAt: number;
  wrongTries: number;
}

/**
 * The registration side of one server: codes "sent" by SMS (printed, since no SMS exists; tests read
 * them here), the numbers whose code was typed correctly, and the users registered since start.
 */
export class RegistrationDesk {
  readonly #sentCodes = new Map<string, SentCode>();
  readonly #verifiedUntil = new Map<string, number>();
  readonly accounts: DemoAccount[] = [];

  constructor(private readonly print: (line: string) => void = (line) => console.log(line)) {}

  /** The code last sent to the number and still valid. */
  codeFor(mobile: string): string | undefined {
    const sent = this.#sentCodes.get(mobile);
    return sent !== undefined && sent.expiresAt > Date.now() ? sent.code : undefined;
  }

  sendCode(mobile: string): void {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.#sentCodes.set(mobile, { code, expiresAt: Date.now() + smsCodeLifetimeMs, wrongTries: 0 });
    this.print(`SMS to ${mobile}: ${code}`);
  }

  /** Whether the code is the one sent; a correct one marks the number verified. */
  verify(mobile: string, code: string): boolean {
    const sent = this.#sentCodes.get(mobile);
    if (sent === undefined || sent.expiresAt <= Date.now()) return false;
    if (sent.code !== code) {
      sent.wrongTries += 1;
      if (sent.wrongTries >= maxWrongCodes) this.#sentCodes.delete(mobile);
      return false;
    }
    this.#verifiedUntil.set(mobile, Date.now() + verifiedMobileLifetimeMs);
    return true;
  }

  isVerified(mobile: string): boolean {
    return (this.#verifiedUntil.get(mobile) ?? 0) > Date.now();
  }

  /** A registered number must be verified again before it registers anything else. */
  consume(mobile: string): void {
    this.#verifiedUntil.delete(mobile);
    this.#sentCodes.delete(mobile);
  }
}

function findAccount(known: readonly DemoAccount[], email: string, userName: string): DemoAccount | undefined {
  return known.find((candidate) => candidate.userName === userName || candidate.email === email.toLowerCase());
}

function passwordMatches(candidate: DemoAccount, password: string): boolean {
  return timingSafeEqual(hashPassword(password, candidate.salt), candidate.passwordHash);
}

const text = (body: CheckedBody, key: string) => body[key] as string;
const int = (body: CheckedBody, key: string) => body[key] as number;
const looksLikeEmail = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const registrationSchema = {
  M_name: 'text',
  M_famil: 'text',
  M_usrName: 'text',
  M_isMan: 'int',
  M_mobile: 'text',
  M_phone: 'text',
  M_codeMeli: 'text',
  M_email: 'text',
  M_password: 'text',
  M_isHoghughi: 'bool',
  M_companyName: 'textOrNull',
  M_shenase_meli: 'textOrNull',
  M_register_code: 'textOrNull',
  MoshRokn: 'intList',
} as const satisfies BodySchema;

function register(desk: RegistrationDesk, known: readonly DemoAccount[], body: CheckedBody): EnvelopeReply | null {
  const mobile = text(body, 'M_mobile');
  if (!desk.isVerified(mobile)) return new EnvelopeReply(failure(authTexts.mobileNotVerified));
  const role = body.MoshRokn as readonly number[];
  const gender = int(body, 'M_isMan');
  const userName = text(body, 'M_usrName');
  const email = text(body, 'M_email');
  const valid =
    role.length === 1 && (role[0] ?? 0) >= 1 && (role[0] ?? 0) <= 4 && (gender === 1 || gender === 2) && userName !== '' && looksLikeEmail.test(email);
  if (!valid) return new EnvelopeReply(failure(authTexts.invalidRegistration));
  const taken = findAccount(known, email, userName) ?? known.find((candidate) => candidate.mobile === mobile);
  if (taken !== undefined) return new EnvelopeReply(failure(authTexts.accountExists));
  const salt = randomBytes(16);
  desk.accounts.push({
    id: Math.max(...known.map((candidate) => candidate.id)) + 1,
    userName,
    email: email.toLowerCase(),
    mobile,
    salt,
    passwordHash: hashPassword(text(body, 'M_password'), salt),
  });
  desk.consume(mobile);
  return null;
}

/**
 * Sign-in, password recovery and registration under /api/Auth/; a sign-in adds its token to the
 * server's issued tokens, and users registered at the desk can sign in.
 */
export function authOperations(
  issuedTokens: Set<string>,
  desk: RegistrationDesk = new RegistrationDesk(),
  /** The user id behind each token handed out, for the operations that keep data per user. */
  tokenOwners: Map<string, number> = new Map(),
): Record<string, Operation> {
  const known = () => [...accounts, ...desk.accounts];
  return {
    SignInV2: {
      schema: { Email: 'text', UsrName: 'text', Password: 'text' },
      run: (body) => {
        const found = findAccount(known(), text(body, 'Email'), text(body, 'UsrName'));
        if (found === undefined || !passwordMatches(found, text(body, 'Password'))) {
          return new EnvelopeReply(failure(authTexts.wrongCredentials));
        }
        const token = randomBytes(32).toString('base64url');
        issuedTokens.add(token);
        tokenOwners.set(token, found.id);
        return { Token: token, MobNum: found.mobile, Id: found.id };
      },
    },
    ResetPassword: {
      schema: { MyString: 'text' },
      // The same answer for known and unknown addresses, so the reply reveals no account.
      run: (body) => (looksLikeEmail.test(text(body, 'MyString')) ? null : new EnvelopeReply(failure(authTexts.invalidEmail))),
    },
    GetTempCodeForUserMob: {
      schema: { MobNum: 'text' },
      // The code goes only by "SMS", never in the reply.
      run: (body) => {
        const mobile = text(body, 'MobNum');
        if (!mobilePattern.test(mobile)) return new EnvelopeReply(failure(authTexts.invalidMobile));
        desk.sendCode(mobile);
        return null;
      },
    },
    ValidateTempCodeForUserMob: {
      schema: { MobNum: 'text', TmpCode: 'text' },
      run: (body) => desk.verify(text(body, 'MobNum'), text(body, 'TmpCode')),
    },
    RegisterUser: { schema: registrationSchema, run: (body) => register(desk, known(), body) },
  };
}

/** Part switches under /api/General/: 1 is registration, open on this server. */
export const generalOperations: Readonly<Record<string, Operation>> = {
  ThisPartIsOk: { schema: { Id: 'int' }, run: (body) => body.Id === 1 },
};
