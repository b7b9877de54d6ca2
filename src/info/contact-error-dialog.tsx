/*
 * Shows one failure message in a modal dialog and lets the caller wait until it is closed. A call
 * to showErrorDialog ends early unless a report is wanted; otherwise it goes on to
 * showMessengerErrorDialog, which opens the component through showDialog. The confirm button pops
 * the route the dialog stands on, which ends the wait.
 */
import { Box } from '@mui/material';
import { Typography } from '@mui/material';
import { useId } from 'react';
import { appColors } from '../shell/app-theme';
import { AppDialog } from '../shell/ui/app-dialog';
import { buildConfirmButton } from '../shell/ui/dialog-buttons';
import { useDialogRoute } from '../shell/ui/dialog-route-context';
import { popRoute, showDialog } from '../shell/ui/show-dialog';
import { useWatchTheme } from '../shell/ui/theme-lookups';
import { contactTexts } from './contact-texts';

function ContactErrorDialog({ message }: { message: string }) {
  useWatchTheme();
  // Read during render because a hook cannot be called from the button's click handler.
  const route = useDialogRoute();
  // Ties the dialog to its heading, so its accessible name is the error title.
  const titleId = useId();
  return (
    <AppDialog labelledBy={titleId} paperSx={{ backgroundColor: appColors.dialogBackground, backgroundImage: 'none', borderRadius: '16px', padding: '16px', minWidth: 260 }}>
      <Typography id={titleId} component="h2" variant="titleMedium" sx={{ fontWeight: 700, color: appColors.error }}>
        {contactTexts.errorTitle}
      </Typography>
      <Typography variant="bodyMedium" sx={{ marginBlock: '14px', color: appColors.textStrong, overflowWrap: 'anywhere' }}>
        {message}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        {buildConfirmButton(() => popRoute(route ?? undefined), { label: contactTexts.errorOk, compact: true })}
      </Box>
    </AppDialog>
  );
}

/** The small "خطا" dialog of the contact links; it waits until the user closes it. */
export async function showMessengerErrorDialog(message: string): Promise<void> {
  await showDialog<void>(() => <ContactErrorDialog message={message} />);
}

/** The same dialog, shown only when the caller asked for reports (dialling asks for none). */
export async function showErrorDialog(report: boolean, message: string): Promise<void> {
  // With `report` false the promise resolves at once and the message is dropped.
  if (report) await showMessengerErrorDialog(message);
}
