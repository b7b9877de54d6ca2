import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { CheckedBody } from './body-check';
import { EnvelopeReply, failure } from './envelope';
import type { Operation } from './operations';

// Messages of the account operations.
export const authTexts = {
  wrongCredentials: 'نام کاربری یا کلمه عبور اشتباه است.',
  invalidEmail: 'آدرس ایمیل معتبر نیست.',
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

function findAccount(email: string, userName: string): DemoAccount | undefined {
  return accounts.find((candidate) => candidate.userName === userName || candidate.email === email.toLowerCase());
}

function passwordMatches(candidate: DemoAccount, password: string): boolean {
  return timingSafeEqual(hashPassword(password, candidate.salt), candidate.passwordHash);
}

const text = (body: CheckedBody, key: string) => body[key] as string;
const looksLikeEmail = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Sign-in and password recovery under /api/Auth/; a sign-in adds its token to the server's issued tokens. */
export function authOperations(issuedTokens: Set<string>): Record<string, Operation> {
  return {
    SignInV2: {
      schema: { Email: 'text', UsrName: 'text', Password: 'text' },
      run: (body) => {
        const found = findAccount(text(body, 'Email'), text(body, 'UsrName'));
        if (found === undefined || !passwordMatches(found, text(body, 'Password'))) {
          return new EnvelopeReply(failure(authTexts.wrongCredentials));
        }
        const token = randomBytes(32).toString('base64url');
        issuedTokens.add(token);
        return { Token: token, MobNum: found.mobile, Id: found.id };
      },
    },
    ResetPassword: {
      schema: { MyString: 'text' },
      // The same answer for known and unknown addresses, so the reply reveals no account.
      run: (body) => (looksLikeEmail.test(text(body, 'MyString')) ? null : new EnvelopeReply(failure(authTexts.invalidEmail))),
    },
  };
}

/** Part switches under /api/General/: 1 is registration, open on this server. */
export const generalOperations: Readonly<Record<string, Operation>> = {
  ThisPartIsOk: { schema: { Id: 'int' }, run: (body) => body.Id === 1 },
};
