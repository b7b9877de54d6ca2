/*
 * Walks through the sign-up form typing digits as a Persian keyboard gives them, and expects each
 * checked field to hold the Latin form. The steps build on one another: the SMS code is looked up
 * by the mobile number, and the national id comes only after the personal details are passed.
 */
import { describe, expect, it } from 'vitest';
import { accountTexts } from '../src/account/account-texts';
import { registerTexts } from '../src/account/register-texts';
import { toPersianDigits } from '../src/util/digits';
import { openPhone, useBrowser } from './support/browser';
import { nextStep, settle, smsCodeFor, validNationalCode } from './support/registration';

const browser = useBrowser();

describe('digit fields typed on a Persian keyboard', () => {
  it('take the mobile, the SMS code and the national ids, and keep them in Latin digits', async () => {
    const { page, context, errors } = await openPhone(browser);
    // The last seven digits of the clock in milliseconds make an 11-digit number that differs from
    // run to run: a clock ending in 0123456 gives 09130123456.
    const mobile = `0913${String(Date.now()).slice(-7)}`;
    await page.getByRole('tab', { name: accountTexts.signUpTab }).click();
    const mobileField = page.getByLabel(registerTexts.mobileLabel);
    await mobileField.click();
    await page.keyboard.type(toPersianDigits(mobile));
    expect(await mobileField.inputValue()).toBe(mobile);
    await page.getByRole('button', { name: registerTexts.sendCode }).click();
    await page.getByLabel(registerTexts.codeBoxLabel(0)).waitFor();
    const code = await smsCodeFor(mobile);
    await page.getByLabel(registerTexts.codeBoxLabel(0)).click();
    // Only the first box is clicked, so the form itself must move the focus on as digits arrive.
    // No button is pressed afterwards either: the next step has to follow from the full code.
    await page.keyboard.type(toPersianDigits(code));
    await page.getByRole('img', { name: registerTexts.stepOf(1) }).waitFor();
    await settle(page);

    const nationalCode = validNationalCode();
    const codeField = page.getByLabel(registerTexts.nationalCode, { exact: true });
    await codeField.click();
    await page.keyboard.type(toPersianDigits(nationalCode));
    expect(await codeField.inputValue()).toBe(nationalCode);
    await page.getByLabel(registerTexts.name, { exact: true }).fill('مریم');
    await page.getByLabel(registerTexts.family, { exact: true }).fill('کاظمی');
    await page.getByRole('combobox', { name: registerTexts.roleHint }).click();
    await page.getByRole('option', { name: registerTexts.roleLabels[1] }).click();
    await nextStep(page, 2);

    await page.getByRole('checkbox').check();
    const idField = page.getByLabel(registerTexts.nationalId, { exact: true });
    await idField.click();
    // The string mixes Persian digits with Arabic-Indic ones (its 6 is ٦, not ۶), and both kinds
    // must come out as Latin digits.
    await page.keyboard.type('۱۲۳۴۵٦٧٨٩٠۱');
    expect(await idField.inputValue()).toBe('12345678901');
    expect(errors).toEqual([]);
    await context.close();
  });
});
