/*
 * Draws the sign-in form and connects it to a LoginFormState, which holds the texts and flags.
 * Typing and presses call methods of that state, which passes the presses on to the account
 * controller; the controller's states come back through onState and change what is drawn. Focus
 * moving in and out of the text fields stands for the keyboard, which hides the video button and
 * brings the sign-in button into view. The view lends the state three things it cannot do itself:
 * scrolling, showing the home page and opening the recovery dialog.
 */
import {
  LockOutlined as PadlockIcon,
  LockReset as LockResetIcon,
  Login as SignInIcon,
  OndemandVideo as VideoIcon,
  PersonOutlined as PersonIcon,
  Visibility as OpenEyeIcon,
  VisibilityOff as CrossedEyeIcon,
} from '@mui/icons-material';
import { Box } from '@mui/material';
import { Button } from '@mui/material';
import { CircularProgress } from '@mui/material';
import { IconButton } from '@mui/material';
import { InputAdornment } from '@mui/material';
import { TextField } from '@mui/material';
import { Typography } from '@mui/material';
import { useLayoutEffect, useRef, type FocusEvent, type ReactNode } from 'react';
import { appColors } from '../shell/app-theme';
import { useShowHomePage } from '../shell/home/root-screen';
import { usePageState } from '../shell/page-state';
import { AppActionButton } from '../shell/ui/app-action-button';
import { isDarkTheme, useWatchTheme } from '../shell/ui/theme-lookups';
import { useController } from '../shell/use-controller';
import { useLatest } from '../shell/use-latest';
import { useNotifier } from '../shell/value-notifier';
import type { AccountController } from './account-controller';
import { accountTexts } from './account-texts';
import { LoginFormState } from './login-form-state';
import { showPasswordRecoveryDialog } from './password-recovery-dialog';
import { downloadVideoManual } from './video-manual';

/**
 * The label is built from elements and not a plain string, so each input also carries its text as
 * aria-label.
 */
function FieldLabel({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px' }}>
      {icon}
      {text}
    </Box>
  );
}

/**
 * The look shared by both fields; only the gap above differs, 10px for the user name and 16px for
 * the password.
 */
function fieldSx(marginTop: string) {
  return {
    mt: marginTop,
    '& .MuiOutlinedInput-root': { borderRadius: '12px', backgroundColor: appColors.inputFill },
    '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: '2px' },
  };
}

/**
 * Spread into both inputs, so user name and password are typed from left to right even when the
 * page around them runs the other way.
 */
const leftToRight = { dir: 'ltr', style: { textAlign: 'left' as const } };

/**
 * A blur that hands focus to nothing passes null, which gives false here. Buttons give false too,
 * so only real input elements count as bringing up the keyboard.
 */
function isTextInput(target: EventTarget | null): boolean {
  return (target as Element | null)?.tagName === 'INPUT';
}

export interface LoginFormProps {
  /** For tests: the controller to drive instead of a new one. */
  controller?: AccountController;
}

/** The sign-in form: fills itself from the saved sign-in, and gives way to the home scaffold on success. */
export function LoginForm({ controller }: LoginFormProps) {
  useWatchTheme();
  // The state object outlives a single render, while the function from the hook may differ from
  // one render to the next. Reading `current` at the moment of the call reaches the newest one.
  const latestShowHome = useLatest(useShowHomePage());
  const state = usePageState(
    () =>
      new LoginFormState({
        controller,
        showHomePage: () => latestShowHome.current(),
        openRecoveryDialog: showPasswordRecoveryDialog,
      }),
  );
  useController(state.accountController, state.onState);
  // onState changes these two notifiers directly, without setState, so the form has to subscribe
  // to them to be drawn again.
  const isSigningIn = useNotifier(state.isSigningIn);
  const obscurePassword = useNotifier(state.obscurePassword);
  const signInButton = useRef<HTMLButtonElement>(null);
  // Runs before the browser paints, so the scroll is bound before the user can focus a field. The
  // ref is read when the scroll happens, not when it is bound.
  useLayoutEffect(() => {
    state.bindSignInScroll(() => {
      const button = signInButton.current;
      // jsdom has no scrollIntoView, so the type check keeps tests from throwing. Block 'end'
      // lines the button's bottom up with the bottom of the scrolling area.
      if (button !== null && typeof button.scrollIntoView === 'function') button.scrollIntoView({ block: 'end', behavior: 'smooth' });
    });
  }, [state]);

  // A browser shows no inset for its soft keyboard; a focused text field is where it comes up.
  const onFocus = (event: FocusEvent) => {
    // React's focus events bubble, so one handler on the outer box serves both fields.
    if (isTextInput(event.target)) state.onKeyboardVisibility(true);
  };
  // relatedTarget is the element that gets the focus next. From user name to password it is an
  // input inside this box, so the keyboard counts as still up; the eye button, an input in a
  // dialog elsewhere, or nothing at all counts as down.
  const onBlur = (event: FocusEvent<HTMLElement>) => {
    if (!isTextInput(event.relatedTarget) || !event.currentTarget.contains(event.relatedTarget)) state.onKeyboardVisibility(false);
  };

  // The fields scroll inside the form, while the video button sits below it and stays in place.
  // While signing in, a spinner replaces the button's text, so its aria-label keeps the name; the
  // button is not disabled, as the state ignores further presses.
  return (
    <Box onFocus={onFocus} onBlur={onBlur} sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {/* A form, so the browser's password manager recognises the sign-in; Enter sends nothing by itself. */}
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{ flex: 1, overflowY: 'auto', padding: '12px 20px 0' }}
      >
        <Typography sx={{ textAlign: 'center', color: appColors.textStrong, fontSize: 14 }}>{accountTexts.signInIntro}</Typography>
        <TextField
          fullWidth
          sx={fieldSx('10px')}
          label={<FieldLabel icon={<PersonIcon sx={{ fontSize: 18 }} />} text={accountTexts.userNameLabel} />}
          value={state.userName}
          onChange={(event) => state.setUserName(event.target.value)}
          autoComplete="username"
          slotProps={{ htmlInput: { ...leftToRight, 'aria-label': accountTexts.userNameLabel, inputMode: 'text' } }}
        />
        <TextField
          fullWidth
          sx={fieldSx('16px')}
          label={<FieldLabel icon={<PadlockIcon sx={{ fontSize: 18 }} />} text={accountTexts.passwordLabel} />}
          type={obscurePassword ? 'password' : 'text'}
          value={state.password}
          onChange={(event) => state.setPassword(event.target.value)}
          autoComplete="current-password"
          slotProps={{
            htmlInput: { ...leftToRight, 'aria-label': accountTexts.passwordLabel },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={obscurePassword ? accountTexts.showPassword : accountTexts.hidePassword}
                    onClick={() => state.togglePasswordVisibility()}
                    edge="end"
                  >
                    {obscurePassword ? <OpenEyeIcon /> : <CrossedEyeIcon />}
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <Button
          ref={signInButton}
          fullWidth
          variant="outlined"
          aria-label={accountTexts.signIn}
          aria-busy={isSigningIn}
          onClick={() => state.signIn()}
          sx={{
            mt: '24px',
            height: 48,
            borderRadius: '30px',
            borderWidth: '1.2px',
            borderColor: appColors.accent,
            color: appColors.accent,
            backgroundColor: isDarkTheme() ? 'transparent' : appColors.surface,
            boxShadow: isDarkTheme() ? 'none' : 2,
            gap: '8px',
          }}
        >
          {isSigningIn ? (
            <CircularProgress size={20} thickness={4} sx={{ color: appColors.accent }} />
          ) : (
            <>
              <SignInIcon sx={{ fontSize: 20 }} />
              <Typography component="span" sx={{ fontWeight: 600 }}>
                {accountTexts.signIn}
              </Typography>
            </>
          )}
        </Button>
        <Box sx={{ mt: '30px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px', pb: '12px' }}>
          <Typography sx={{ fontSize: 13, color: appColors.textMuted }}>{accountTexts.forgotPassword}</Typography>
          <AppActionButton
            label={accountTexts.passwordRecovery}
            icon={LockResetIcon}
            color={appColors.accent}
            onTap={() => state.openPasswordRecovery()}
          />
        </Box>
      </Box>
      {!state.keyboardVisible && (
        <Box sx={{ margin: '6px 20px 40px' }}>
          <AppActionButton label={accountTexts.videoManual} icon={VideoIcon} color={appColors.accent} expand onTap={downloadVideoManual} />
        </Box>
      )}
    </Box>
  );
}
