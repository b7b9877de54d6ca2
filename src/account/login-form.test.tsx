// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { authTexts, demoUser } from '../../demo-server/src/auth-operations';
import { platform } from '../platform';
import type { fakeLifecycle } from '../platform/fake';
import { serverTexts } from '../server/server-texts';
import { homeTexts } from '../shell/home/home-texts';
import { pageNavigation } from '../shell/home/home-navigation';
import { RootScreen } from '../shell/home/root-screen';
import { clearAppMessages } from '../shell/ui/app-message';
import { closeAllDialogs } from '../shell/ui/show-dialog';
import { renderWithHosts } from '../shell/ui/ui-test-host';
import { uiTexts } from '../shell/ui/ui-texts';
import { useNodePlatform, useStandInServer } from '../test-support';
import { clearCurrentSession } from '../test-support/account-fixtures';
import { AccountController } from './account-controller';
import { accountTexts } from './account-texts';
import { AuthApi } from './auth-api';
import { LoginForm } from './login-form';
import { registerTexts } from './register-texts';
import { currentSession } from './user-session';
import { WelcomePage } from './welcome-page';

/**
 * Shared by the tests below, which set a fault per operation and read what arrived. Several
 * compare the whole of `received`, so they count on it being empty when a test starts.
 */
const server = useStandInServer();
useNodePlatform();

beforeAll(async () => {
  // The home scaffold loads lazily; loaded ahead, the tests wait on the sign-in alone.
  await import('../shell/home/home-page');
});

// The session and the page navigation are module-level objects that outlive a rendered tree.
// Without this reset a sign-in from one test could show up in the fields or the home scaffold of
// the next.
beforeEach(() => {
  clearCurrentSession();
  pageNavigation.value = { currentPageIndex: 0, pageHistory: [] };
});
// Dialogs and messages are closed through module-level functions, not by unmounting the form. The
// act wrapper lets React finish the updates this causes before the next test renders.
afterEach(() => {
  act(() => {
    closeAllDialogs();
    clearAppMessages();
  });
});

function renderForm() {
  const controller = new AccountController(() => new AuthApi(`${server.url}/api/Auth/`));
  renderWithHosts(<RootScreen first={<LoginForm controller={controller} />} />);
  return controller;
}

const userNameField = () => screen.getByLabelText<HTMLInputElement>(accountTexts.userNameLabel);
const passwordField = () => screen.getByLabelText<HTMLInputElement>(accountTexts.passwordLabel);
const signInButton = () => screen.getByRole('button', { name: accountTexts.signIn });
/**
 * Narrowed to the sign-in operation, so that other requests do not disturb the count.
 */
const signInRequests = () => server.received.filter((request) => request.operation === 'SignInV2');

/**
 * userEvent.type appends to what a field already holds, so the result equals the given texts only
 * when both fields are empty.
 */
async function typeCredentials(userName: string, password: string) {
  await userEvent.type(userNameField(), userName);
  await userEvent.type(passwordField(), password);
}

describe('the sign-in form', () => {
  it('starts empty on a first start', async () => {
    renderForm();
    await waitFor(() => expect(userNameField().value).toBe(''));
    expect(passwordField().value).toBe('');
    expect(passwordField().type).toBe('password');
  });

  it('refills both fields from the saved sign-in', async () => {
    // The saved sign-in is split over two stores: token and password in the secure one, the user
    // name under 'email' in the preferences. All three are written before the render, because the
    // form loads them once, when it attaches.
    await platform().secureStore.write('token', 'saved-token');
    await platform().secureStore.write('pass', 'saved-pass');
    await platform().prefs.setString('email', 'saved-user');
    renderForm();
    await waitFor(() => expect(userNameField().value).toBe('saved-user'));
    expect(passwordField().value).toBe('saved-pass');
    expect(currentSession.token).toBe('saved-token');
    // Refilling must not sign the user in: the token is taken from storage without a request.
    expect(server.received).toHaveLength(0);
  });

  it('shows the password while the eye is pressed, and hides it again', async () => {
    renderForm();
    // The button's accessible name tells what a press will do, so it changes with the state and
    // each lookup also checks the present one. The press goes through the controller and comes
    // back as a state, hence the wait for the field's type.
    await userEvent.click(screen.getByRole('button', { name: accountTexts.showPassword }));
    await waitFor(() => expect(passwordField().type).toBe('text'));
    await userEvent.click(screen.getByRole('button', { name: accountTexts.hidePassword }));
    await waitFor(() => expect(passwordField().type).toBe('password'));
  });

  it('sends nothing for a press while a sign-in runs, and shows the failure message', async () => {
    renderForm();
    // Holds the answer back for 300 ms, so the second press lands while the first sign-in is still
    // running.
    server.faults.set('SignInV2', { kind: 'delay', ms: 300 });
    await typeCredentials('demo', 'wrong');
    await userEvent.click(signInButton());
    // The guard in signIn() reads isSigningIn, which is set by the controller's busy state and not
    // by the press itself. Waiting for aria-busy makes sure the second press meets that guard.
    await waitFor(() => expect(signInButton().getAttribute('aria-busy')).toBe('true'));
    await userEvent.click(signInButton());
    expect(await screen.findByText(authTexts.wrongCredentials)).toBeTruthy();
    expect(signInButton().getAttribute('aria-busy')).toBe('false');
    // Two presses, one request: the second was dropped, not queued until the first had failed.
    expect(signInRequests()).toHaveLength(1);
    expect(userNameField().value).toBe('demo');
  });

  it('gives way to the home scaffold after a successful sign-in', async () => {
    renderForm();
    await typeCredentials(demoUser.userName, demoUser.password);
    await userEvent.click(signInButton());
    expect(await screen.findByRole('button', { name: homeTexts.menuButton })).toBeTruthy();
    expect(screen.queryByLabelText(accountTexts.userNameLabel)).toBeNull();
    // The session must hold a token this server handed out during the sign-in; a merely non-empty
    // token would not prove that.
    expect(server.issuedTokens.has(currentSession.token)).toBe(true);
  });

  it('reports a server that does not answer and can be tried again', async () => {
    renderForm();
    // The fault hits the first request only: the second press sends the same texts and gets
    // through. That press also shows that the failure cleared the busy flag, since signIn() would
    // otherwise ignore it.
    server.faults.set('SignInV2', { kind: 'drop' });
    await typeCredentials(demoUser.userName, demoUser.password);
    await userEvent.click(signInButton());
    expect(await screen.findByText(serverTexts.connectionError)).toBeTruthy();
    await userEvent.click(signInButton());
    expect(await screen.findByRole('button', { name: homeTexts.menuButton })).toBeTruthy();
  });
});

describe('the password recovery dialog', () => {
  // These look the dialog up anew at each call, so no test keeps an element of a dialog that has
  // closed. Searching within it keeps the form behind out of the results.
  const dialog = () => screen.getByRole('dialog');
  const emailField = () => within(dialog()).getByLabelText<HTMLInputElement>(accountTexts.recoveryEmailLabel);
  const submit = () => within(dialog()).getByRole('button', { name: accountTexts.recoverySubmit });

  async function openDialog() {
    await userEvent.click(screen.getByRole('button', { name: accountTexts.passwordRecovery }));
    await screen.findByRole('dialog');
  }

  it.each([
    ['nothing typed', '', accountTexts.recoveryEmailRequired],
    ['a last label of one letter', 'a@b.c', accountTexts.recoveryEmailInvalid],
    ['a space around the address', ' a@b.com', accountTexts.recoveryEmailInvalid],
  ])('sends nothing with %s', async (_, text, message) => {
    renderForm();
    await openDialog();
    // With no text the field is left untouched, so the press on submit alone has to bring up the
    // message.
    if (text !== '') await userEvent.type(emailField(), text);
    await userEvent.click(submit());
    expect(within(dialog()).getByText(message)).toBeTruthy();
    expect(server.received).toHaveLength(0);
  });

  it('sends the address, closes and says the link was sent', async () => {
    renderForm();
    await openDialog();
    // Enter submits here in place of the button, which the other tests press.
    await userEvent.type(emailField(), `${demoUser.email}{Enter}`);
    expect(await screen.findByText(accountTexts.resetLinkSent)).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Comparing the whole list proves two things at once: a single request was sent, and its body
    // holds nothing but the address.
    expect(server.received.map((request) => request.body)).toEqual([{ MyString: demoUser.email }]);
  });

  it('stays open and usable after a failed request, and cancel still closes it', async () => {
    renderForm();
    server.faults.set('ResetPassword', { kind: 'drop' });
    await openDialog();
    await userEvent.type(emailField(), demoUser.email);
    await userEvent.click(submit());
    expect(await screen.findByText(serverTexts.connectionError)).toBeTruthy();
    // A failure clears the busy flag but leaves the dialog open, so the field and the submit
    // button must become usable again, with no need to reopen the dialog.
    await waitFor(() => expect(emailField().disabled).toBe(false));
    expect(submit().hasAttribute('disabled')).toBe(false);
    await userEvent.click(within(dialog()).getByRole('button', { name: uiTexts.cancel }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('stays open after a tap outside it', async () => {
    renderForm();
    await openDialog();
    // The backdrop has no role or label to search by, so it is found by its Material UI class.
    // Checking for null first makes a changed class name fail here with a clear cause.
    const backdrop = document.querySelector<HTMLElement>('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    await userEvent.click(backdrop!);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('opens again after it was closed with the back key', async () => {
    renderForm();
    await openDialog();
    // Escape closes the dialog without the controller having asked for it. The form state then
    // reports the closing to the controller; without that report the second open would be dropped
    // as a repeat.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await openDialog();
    expect(emailField().value).toBe('');
  });
});

describe('the welcome page', () => {
  it('shows the greeting, switches to registration, and refills the form on the way back', async () => {
    await platform().secureStore.write('token', 'saved-token');
    await platform().prefs.setString('email', 'saved-user');
    renderWithHosts(<WelcomePage />);
    expect(screen.getByText(accountTexts.welcomeTitle)).toBeTruthy();
    await waitFor(() => expect(userNameField().value).toBe('saved-user'));
    // Makes the field read 'saved-user-typed', so that the way back can tell a reloaded form from
    // one that kept its text.
    await userEvent.type(userNameField(), '-typed');

    await userEvent.click(screen.getByRole('tab', { name: accountTexts.signUpTab }));
    // The registration form, in whichever state its opening check is: checking, offering to check again, or open.
    await waitFor(() =>
      expect(
        screen.queryByRole('progressbar') ??
          screen.queryByRole('button', { name: registerTexts.checkFailedRetry }) ??
          screen.queryByLabelText(registerTexts.mobileLabel),
      ).not.toBeNull(),
    );
    expect(screen.queryByLabelText(accountTexts.userNameLabel)).toBeNull();

    await userEvent.click(screen.getByRole('tab', { name: accountTexts.loginTab }));
    // The typed ending is gone: the form was built anew and filled from storage again.
    await waitFor(() => expect(userNameField().value).toBe('saved-user'));
  });

  it('closes the recovery dialog with the back key, and opens it again', async () => {
    renderWithHosts(<WelcomePage />);
    const openDialog = async () => {
      await userEvent.click(screen.getByRole('button', { name: accountTexts.passwordRecovery }));
      await screen.findByRole('dialog');
    };
    await openDialog();
    // Sends the platform's own back signal, not a key press. The welcome page must still be there
    // afterwards, which shows that the dialog took the signal and the page did not react to it.
    act(() => (platform().lifecycle as ReturnType<typeof fakeLifecycle>).back());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText(accountTexts.welcomeTitle)).toBeTruthy();
    await openDialog();
  });
});
