import { accountTexts } from './account-texts';

const recoveryEmailPattern = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

/** The message under the recovery e-mail field, or null when the address may be sent. */
export function validateRecoveryEmail(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return accountTexts.recoveryEmailRequired;
  if (!recoveryEmailPattern.test(text)) return accountTexts.recoveryEmailInvalid;
  return null;
}
