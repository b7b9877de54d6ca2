/*
 * Pins the recovery address check: empty input asks for an address, a wrong shape gives the
 * invalid message, and null means accepted.
 */
import { describe, expect, it } from 'vitest';
import { accountTexts } from './account-texts';
import { validateRecoveryEmail } from './recovery-email';

describe('the recovery e-mail check', () => {
  it.each([null, undefined, ''])('asks for an address when the field holds %j', (text) => {
    expect(validateRecoveryEmail(text)).toBe(accountTexts.recoveryEmailRequired);
  });

  // The last labels here have two to four characters, the range the pattern allows.
  it.each(['a@b.co', 'x.y-z_1@a.b.info', 'USER@Mail.Example.com', 'a@b-c.d_e.fr'])('accepts %s', (text) => {
    expect(validateRecoveryEmail(text)).toBeNull();
  });

  // Most rows break a single rule. The line-break row holds because $ without the m flag matches
  // only at the very end of the text.
  it.each([
    ['a last label of one character', 'a@b.c'],
    ['a last label of five characters', 'a@b.commo'],
    ['a plus sign', 'a+b@c.com'],
    ['a Persian letter', 'علی@c.com'],
    ['an accented Latin letter', 'é@c.com'],
    ['no dot after the at sign', 'a@bcom'],
    ['an empty label after the at sign', 'a@.com'],
    ['a leading space', ' a@b.com'],
    ['a trailing space', 'a@b.com '],
    ['a line break after the address', 'a@b.com\n'],
  ])('refuses %s', (_, text) => {
    expect(validateRecoveryEmail(text)).toBe(accountTexts.recoveryEmailInvalid);
  });
});
