// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithHosts } from '../shell/ui/ui-test-host';
import { ValueNotifier } from '../shell/value-notifier';
import { AccountDetailsStepState } from './register-details-state';
import { AccountDetailsStep } from './register-details-steps';
import { registerTexts } from './register-texts';
import { RegistrationData } from './registration-data';

describe('the account step', () => {
  // Both addresses end in the same blank, so they are equal as typed. The expectations follow the
  // text from the input through the step to the registration, where trimming on the way would
  // show.
  it('keeps the e-mail exactly as typed, blanks included, so it matches its repetition', async () => {
    const registration = new RegistrationData();
    const step = new AccountDetailsStepState(registration);
    // Not busy, so the fields are visible instead of hidden behind the spinner.
    renderWithHosts(<AccountDetailsStep step={step} isRegistering={new ValueNotifier(false)} />);
    // A phone keyboard's word suggestion ends the address with a blank.
    await userEvent.type(screen.getByLabelText(registerTexts.email), 'reza@example.com ');
    await userEvent.type(screen.getByLabelText(registerTexts.emailRepeat), 'reza@example.com ');
    await userEvent.type(screen.getByLabelText(registerTexts.userName), 'reza');
    await userEvent.type(screen.getByLabelText(registerTexts.password), 'Ab1#xy');
    await userEvent.type(screen.getByLabelText(registerTexts.passwordRepeat), 'Ab1#xy');

    expect(screen.getByLabelText<HTMLInputElement>(registerTexts.email).value).toBe('reza@example.com ');
    // An empty message means that the check passed. This call is also what copies the e-mail, so
    // it has to come before the look at the registration.
    expect(step.validateAccountDetails().message).toBe('');
    expect(registration.email).toBe('reza@example.com ');
  });
});
