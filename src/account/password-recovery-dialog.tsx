/*
 * Asks for an e-mail address in a modal and hands it to the request's onSubmit once
 * validateRecoveryEmail finds nothing wrong. The typed text and the message under the field are
 * local state, while busy is a notifier that comes with the request: while it is true the field is
 * disabled and no submit goes through. The Enter key and the confirm button both end in
 * submitRecovery. Nothing here closes the dialog after a submit, so the route given to onOpened is
 * the caller's handle on it.
 */
import { Email as EmailIcon, LockReset as LockResetIcon } from '@mui/icons-material';
import { Box } from '@mui/material';
import { InputAdornment } from '@mui/material';
import { TextField } from '@mui/material';
import { Typography } from '@mui/material';
import { useState } from 'react';
import { useReducedMotion } from '../shell/background/use-reduced-motion';
import { appColors } from '../shell/app-theme';
import { AppDialog } from '../shell/ui/app-dialog';
import { buildCancelButton, buildConfirmButton, buildDialogActions } from '../shell/ui/dialog-buttons';
import { showDialog, type DialogRoute } from '../shell/ui/show-dialog';
import { isDarkTheme, useWatchTheme } from '../shell/ui/theme-lookups';
import { useNotifier } from '../shell/value-notifier';
import { accountTexts } from './account-texts';
import type { RecoveryDialogRequest } from './login-form-state';
import { validateRecoveryEmail } from './recovery-email';

/** The pop-in: from nothing to full size about the centre, overshooting slightly before it settles. */
const popInMs = 300;
/**
 * The last number, 1.275, lies above 1, and that carries the scale past full size; with 1 or less
 * there the overshoot would be gone.
 */
const popInCurve = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';

export type PasswordRecoveryDialogProps = RecoveryDialogRequest;

/** Asks for the address the reset link goes to; sends nothing itself. */
export function PasswordRecoveryDialog({ onSubmit, onCancel, busy }: PasswordRecoveryDialogProps) {
  useWatchTheme();
  const reduced = useReducedMotion();
  const isBusy = useNotifier(busy);
  const [email, setEmail] = useState('');
  // Null means no message. It changes only on a submit, so an old message stays under the field
  // while the user types.
  const [error, setError] = useState<string | null>(null);

  const submitRecovery = () => {
    const message = validateRecoveryEmail(email);
    // Set before the return below, so a passing check also clears the message of an earlier try.
    setError(message);
    // Reads the notifier itself, not isBusy: isBusy is the value of the last render and may lag
    // behind when two submits come close together.
    if (message !== null || busy.value) return;
    // The check refuses spaces at either end, so trim leaves an address that got this far as it
    // is.
    onSubmit(email.trim());
  };

  // The dialog's own paper is transparent and without shadow because the inner Box draws the card;
  // otherwise a full-size panel would stand behind the card while it grows.
  return (
    <AppDialog labelledBy="password-recovery-title" paperSx={{ backgroundColor: 'transparent', boxShadow: 'none', overflow: 'visible', margin: 2 }}>
      <Box
        sx={{
          padding: '24px',
          borderRadius: '16px',
          boxShadow: '0 4px 10px rgba(0, 0, 0, 0.26)',
          backgroundColor: isDarkTheme() ? appColors.panelBackground : '#FFFFFF',
          overflowY: 'auto',
          textAlign: 'center',
          '@keyframes recoveryPopIn': { from: { transform: 'scale(0)' }, to: { transform: 'scale(1)' } },
          animation: reduced ? 'none' : `recoveryPopIn ${popInMs}ms ${popInCurve} both`,
        }}
      >
        <LockResetIcon sx={{ fontSize: 64, color: appColors.accent }} />
        <Typography id="password-recovery-title" sx={{ mt: '16px', fontSize: 20, fontWeight: 700, color: appColors.accent }}>
          {accountTexts.recoveryTitle}
        </Typography>
        <Typography sx={{ mt: '8px', fontSize: 14, color: appColors.greyText }}>{accountTexts.recoveryPrompt}</Typography>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            submitRecovery();
          }}
          sx={{ mt: '24px', mb: '16px' }}
        >
          <TextField
            fullWidth
            label={accountTexts.recoveryEmailLabel}
            value={email}
            disabled={isBusy}
            error={error !== null}
            helperText={error ?? undefined}
            onChange={(event) => setEmail(event.target.value)}
            // A text field with the e-mail keyboard: an e-mail input would strip spaces the check must see.
            type="text"
            autoComplete="email"
            sx={{ '& .MuiOutlinedInput-root': { borderRadius: '8px', backgroundColor: appColors.inputFill } }}
            slotProps={{
              htmlInput: { dir: 'ltr', enterKeyHint: 'done', inputMode: 'email', style: { textAlign: 'left' } },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <EmailIcon />
                  </InputAdornment>
                ),
              },
            }}
          />
        </Box>
        {buildDialogActions({
          confirmButton: buildConfirmButton(submitRecovery, { label: accountTexts.recoverySubmit, icon: LockResetIcon, busyListenable: busy }),
          cancelButton: buildCancelButton(onCancel),
        })}
      </Box>
    </AppDialog>
  );
}

/** Opens the dialog above every page; a tap outside does not close it. Settles once it has closed. */
export function showPasswordRecoveryDialog(request: RecoveryDialogRequest, onOpened: (route: DialogRoute<boolean>) => void): Promise<unknown> {
  // The builder below may run again on a later render; this flag, kept outside it, limits onOpened
  // to one call for each opened dialog.
  let announced = false;
  return showDialog<boolean>(
    (route) => {
      if (!announced) {
        announced = true;
        onOpened(route);
      }
      return <PasswordRecoveryDialog {...request} />;
    },
    { barrierDismissible: false },
  );
}
