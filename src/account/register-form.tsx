/*
 * Draws the sign-up wizard from a `RegisterFormState`, which holds the progress and decides every
 * move. Controller events go into that state through `onState`, button presses go in through its
 * methods, and its changes redraw the form. The outcome of the opening check selects a spinner, a
 * retry button, a closed sign or the steps. All four steps stay mounted side by side in a strip
 * that slides, so going back finds the fields as they were left.
 */
import {
  ArrowBack as ArrowLeftIcon,
  ArrowForward as ArrowRightIcon,
  Construction as ConstructionIcon,
  EditOutlined as PencilIcon,
  Refresh as RefreshIcon,
} from '@mui/icons-material';
import { Box } from '@mui/material';
import { CircularProgress } from '@mui/material';
import { IconButton } from '@mui/material';
import { useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { platform } from '../platform';
import { appColors } from '../shell/app-theme';
import { useReducedMotion } from '../shell/background/use-reduced-motion';
import { usePageState } from '../shell/page-state';
import { SorvanAppContext } from '../shell/sorvan-app-context';
import { AppActionButton } from '../shell/ui/app-action-button';
import { withOpacity } from '../shell/ui/luminance';
import { useWatchTheme } from '../shell/ui/theme-lookups';
import { useController } from '../shell/use-controller';
import { useLatest } from '../shell/use-latest';
import { useNotifier } from '../shell/value-notifier';
import type { RegisterController } from './register-controller';
import { AccountDetailsStep, CompanyDetailsStep, UserDetailsStep } from './register-details-steps';
import { lastStep, RegisterFormState, stepAnimationMs } from './register-form-state';
import { SmsCodeStep } from './register-sms-step';
import { registerTexts } from './register-texts';

/**
 * The three views without steps share this fixed height, so switching from the spinner to another
 * of them doesn't resize the area.
 */
function CenteredBox({ children }: { children: ReactNode }) {
  return <Box sx={{ height: 500, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '16px' }}>{children}</Box>;
}

/**
 * One dot per step, with `current` counted from 0; the current dot is 24 pixels wide, the others
 * 8. The row carries a single image label, so a screen reader announces the position once instead
 * of meeting separate dots.
 */
function StepDots({ current }: { current: number }) {
  return (
    <Box role="img" aria-label={registerTexts.stepOf(current)} sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
      {Array.from({ length: lastStep + 1 }, (_, index) => (
        <Box
          key={index}
          sx={{
            height: 8,
            width: index === current ? 24 : 8,
            borderRadius: '16px',
            backgroundColor: index === current ? appColors.accent : withOpacity(appColors.accent, 150 / 255),
            transition: 'width 300ms',
          }}
        />
      ))}
    </Box>
  );
}

export interface RegisterFormProps {
  /** For tests: the controller to drive instead of a new one. */
  controller?: RegisterController;
}

/** The sign-up side of the welcome page: the opening check, then the four steps one at a time. */
export function RegisterForm({ controller }: RegisterFormProps) {
  useWatchTheme();
  // The restart comes long after this draw, so the context is read through a holder when it is
  // called. Without a provider the restart does nothing.
  const latestApp = useLatest(useContext(SorvanAppContext));
  const state = usePageState(
    () =>
      new RegisterFormState({
        controller,
        restart: () => latestApp.current?.restart(),
        reducedMotion: () => platform().device.prefersReducedMotion(),
      }),
  );
  useController(state.registerController, state.onState);
  const isLastStep = useNotifier(state.isLastStep);
  const isRegistering = useNotifier(state.isRegistering);
  const reduced = useReducedMotion();
  const strip = useRef<HTMLDivElement>(null);

  // The strip exists only in the steps view, so the callback looks it up when called. It takes the
  // focus away only from an element inside the strip, leaving the rest of the page alone.
  useLayoutEffect(() => {
    state.bindBlurFocus(() => {
      const focused = strip.current?.ownerDocument.activeElement;
      if (focused instanceof HTMLElement && strip.current?.contains(focused)) focused.blur();
    });
  }, [state]);

  let body: ReactNode;
  if (state.isCheckingOpen) {
    body = (
      <CenteredBox>
        <CircularProgress />
      </CenteredBox>
    );
  } else if (state.checkFailed) {
    // Tested before `registrationOpen`, so a check that failed offers a retry instead of claiming
    // that registration is closed.
    body = (
      <CenteredBox>
        <AppActionButton label={registerTexts.checkFailedRetry} icon={RefreshIcon} color={appColors.accent} onTap={() => state.checkRegistrationOpen()} />
      </CenteredBox>
    );
  } else if (!state.registrationOpen) {
    body = (
      <CenteredBox>
        <ConstructionIcon titleAccess={registerTexts.registrationClosed} sx={{ fontSize: 100, color: appColors.paleGreen }} />
      </CenteredBox>
    );
  } else {
    // The position in this array is the step number used by the slide, `inert` and the dots, so a
    // change here must keep `lastStep` in agreement.
    const pages = [
      <SmsCodeStep key="sms" step={state.smsStep} smsSent={state.smsSent} />,
      <UserDetailsStep key="user" step={state.userStep} />,
      <CompanyDetailsStep key="company" step={state.companyStep} />,
      <AccountDetailsStep key="account" step={state.accountStep} isRegistering={state.isRegistering} />,
    ];
    // Page 0 fills the frame at position 0 and page 2 lies two widths to its left, so position 2
    // shifts the strip right by 200% to show it. Pages out of view are inert, which keeps Tab and
    // screen readers out of them. The slide follows `pagePosition` but the button row follows
    // `currentStep`, so the buttons can wait for the slide to end. Back points right because
    // earlier steps lie there.
    body = (
      <Box sx={{ height: 'calc(100dvh - 232px)', minHeight: 360, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
          {/* Laid out left to right and reversed, so the next step comes in from the left as in a right-to-left book. */}
          <div
            ref={strip}
            data-testid="register-steps"
            style={{
              display: 'flex',
              flexDirection: 'row-reverse',
              direction: 'ltr',
              height: '100%',
              transform: `translateX(${state.pagePosition * 100}%)`,
              transition: reduced ? 'none' : `transform ${stepAnimationMs}ms ease-in-out`,
            }}
          >
            {pages.map((page, index) => (
              <div key={index} dir="rtl" inert={index !== state.pagePosition} style={{ flex: '0 0 100%', height: '100%', minWidth: 0 }}>
                {page}
              </div>
            ))}
          </div>
        </Box>
        {state.currentStep !== 0 && (
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', py: '4px' }}>
            <IconButton aria-label={registerTexts.backButton} onClick={() => state.onBack()} disabled={isRegistering || state.registered}>
              <ArrowRightIcon sx={{ fontSize: 18 }} />
            </IconButton>
            <StepDots current={state.pagePosition} />
            <IconButton
              aria-label={isLastStep ? registerTexts.sendRegistration : registerTexts.nextButton}
              onClick={() => state.onNextStep()}
              disabled={isRegistering || state.registered}
            >
              {isLastStep ? <PencilIcon sx={{ fontSize: 18 }} /> : <ArrowLeftIcon sx={{ fontSize: 18 }} />}
            </IconButton>
          </Box>
        )}
      </Box>
    );
  }
  // Scrolls when the body is taller than the space given, and the bottom padding keeps the buttons
  // clear of a phone's system bar.
  return <Box sx={{ height: '100%', overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}>{body}</Box>;
}
