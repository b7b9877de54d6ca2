/*
 * Draws the registration wizard with real layout and checks, from bounding boxes, which step lies
 * in view. Both API classes resolve to true, so the opening check, the code request and the code
 * check all pass without a server. The test then walks from the mobile number through the six code
 * boxes to the user details, measuring positions before and after the slide.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { clearAppMessages } from '../shell/ui/app-message';
import { renderWithHosts } from '../shell/ui/ui-test-host';
import { installWebDeviceOnly } from '../test-support/web-device-platform';
import { GeneralApi } from './general-api';
import { RegisterAuthApi } from './register-auth-api';
import { RegisterController } from './register-controller';
import { RegisterForm } from './register-form';
import { registerTexts } from './register-texts';

// Answers without a server: the layout is what is tested here.
class OpenGeneralApi extends GeneralApi {
  override isRegistrationOpen(): Promise<boolean> {
    return Promise.resolve(true);
  }
}
class AcceptingAuthApi extends RegisterAuthApi {
  override sendSmsCode(): Promise<boolean> {
    return Promise.resolve(true);
  }
  override verifySmsCode(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

beforeEach(() => {
  installWebDeviceOnly();
  act(() => clearAppMessages());
});

/** Whether the element lies inside the visible box of the step strip. */
function onScreen(element: Element): boolean {
  // The test id sits on the strip that slides. Its parent clips the strip and stays put, so the
  // parent's rectangle is the visible frame.
  const frame = screen.getByTestId('register-steps').parentElement?.getBoundingClientRect();
  const box = element.getBoundingClientRect();
  // One pixel of slack on both sides absorbs fractional layout positions, and the width test rules
  // out an element that takes no space.
  return frame !== undefined && box.left >= frame.left - 1 && box.right <= frame.right + 1 && box.width > 0;
}

describe('the registration wizard in a browser', () => {
  it('shows one step at a time, the next one coming in from the left', async () => {
    const controller = new RegisterController({ general: () => new OpenGeneralApi(), auth: () => new AcceptingAuthApi() });
    renderWithHosts(<RegisterForm controller={controller} />);
    const mobile = await screen.findByLabelText(registerTexts.mobileLabel);
    expect(onScreen(mobile)).toBe(true);
    const name = screen.getByLabelText(registerTexts.name);
    expect(onScreen(name)).toBe(false);
    // Step 1 waits to the left of step 0, again with one pixel of slack.
    expect(name.getBoundingClientRect().right).toBeLessThanOrEqual(mobile.getBoundingClientRect().left + 1);

    fireEvent.change(mobile, { target: { value: '09123456789' } });
    fireEvent.click(screen.getByRole('button', { name: registerTexts.sendCode }));
    const first = await screen.findByLabelText(registerTexts.codeBoxLabel(0));
    await waitFor(() => expect(document.activeElement).toBe(first));
    // Laid out left to right: box 1 is to the right of box 0.
    expect(screen.getByLabelText(registerTexts.codeBoxLabel(1)).getBoundingClientRect().left).toBeGreaterThan(first.getBoundingClientRect().left);
    // The change in box 5 completes the code, and that starts the check that leads to the next
    // step.
    [...'123456'].forEach((digit, index) => fireEvent.change(screen.getByLabelText(registerTexts.codeBoxLabel(index)), { target: { value: digit } }));
    await waitFor(() => expect(screen.getByRole('button', { name: registerTexts.nextButton })).toBeTruthy(), { timeout: 10_000 });
    // The strip moves with a CSS transition, so the position is polled until the name field has
    // fully arrived.
    await waitFor(() => expect(onScreen(screen.getByLabelText(registerTexts.name))).toBe(true));
    expect(onScreen(screen.getByLabelText(registerTexts.mobileLabel))).toBe(false);
  });
});
