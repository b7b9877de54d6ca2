/*
 * Asks whether to leave the app and acts on the answer. The buttons close the dialog's route with
 * true or false, that value comes back as the result of showDialog, and only then is the exit
 * attempted. The dialog component itself never leaves the app; it only reports the choice.
 */
import { Logout as LogoutIcon } from '@mui/icons-material';
import { Box } from '@mui/material';
import { Typography } from '@mui/material';
import { appColors } from '../app-theme';
import { AppDialogFrame } from '../ui/app-dialog-frame';
import { buildCancelButton, buildConfirmButton, buildDialogActions } from '../ui/dialog-buttons';
import { showDialog, type DialogRoute } from '../ui/show-dialog';
import { useWatchTheme } from '../ui/theme-lookups';
import { shellTexts } from '../shell-texts';
import { exitApp } from './home-navigation';
import { homeTexts } from './home-texts';

/**
 * The route is the component's only way to answer: whatever is passed to close becomes the value
 * that showExitDialog awaits.
 */
function ExitDialog({ route }: { route: DialogRoute<boolean> }) {
  // Called for its effect on rendering; its result is unused. The colours below are read from
  // appColors during render, so they change only when the component renders again.
  useWatchTheme();
  return (
    <AppDialogFrame title={homeTexts.exitTitle}>
      <Box dir="rtl" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '16px' }}>
        <Box
          sx={{
            width: '100%',
            boxSizing: 'border-box',
            padding: '10px',
            backgroundColor: appColors.exitPanelBackground,
            border: `1px solid ${appColors.exitBadgeBackground}`,
            borderRadius: '18px',
          }}
        >
          {/* Stands in for the animated picture of the app. */}
          <Box
            aria-hidden="true"
            sx={{
              height: 155,
              borderRadius: '12px',
              overflow: 'hidden',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: `linear-gradient(135deg, ${appColors.exitBadgeBackground}, ${appColors.accent})`,
            }}
          >
            <Typography sx={{ fontSize: 40, fontWeight: 700, color: appColors.exitPanelBackground }}>{shellTexts.appName}</Typography>
          </Box>
        </Box>
        <Box
          sx={{
            marginTop: '22px',
            width: 52,
            height: 52,
            borderRadius: '50%',
            backgroundColor: appColors.exitBadgeBackground,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LogoutIcon sx={{ fontSize: 29, color: appColors.accent }} />
        </Box>
        <Typography sx={{ marginTop: '14px', fontSize: 20, fontWeight: 700, textAlign: 'center' }}>{homeTexts.exitQuestion}</Typography>
        <Typography sx={{ marginTop: '8px', fontSize: 13, color: '#9E9E9E', textAlign: 'center' }}>{homeTexts.exitNote}</Typography>
        <Box sx={{ marginTop: '24px', width: '100%', boxSizing: 'border-box', paddingInline: '16px', paddingBottom: '16px' }}>
          {buildDialogActions({
            confirmButton: buildConfirmButton(() => route.close(true)),
            cancelButton: buildCancelButton(() => route.close(false)),
          })}
        </Box>
      </Box>
    </AppDialogFrame>
  );
}

/** Asks before leaving; a tap outside does nothing. Confirming leaves at once. */
export async function showExitDialog(): Promise<void> {
  // With barrierDismissible off, a stray tap beside the dialog cannot count as an answer. The back
  // key can still close it, because the home state closes the top dialog before it tries anything
  // else.
  const confirmed = await showDialog<boolean>((route) => <ExitDialog route={route} />, { barrierDismissible: false });
  // The strict comparison matters because a dialog closed by the back key resolves to undefined,
  // not false. Anything but an explicit true keeps the app open. Even then exitApp does nothing
  // where the platform reports that it cannot exit.
  if (confirmed === true) exitApp();
}
