/*
 * Puts up a modal warning with a single button and lets the caller wait until it is closed.
 * `showWarningDialog` hands a `WarningDialog` to `showDialog`; the component draws itself inside
 * `AppDialog`, and its button pops the route it got from `useDialogRoute`. One colour, worked out
 * from the dialog background, is shared by the icon, the disc behind it, the title and the bullet
 * marks.
 */
import { WarningAmberRounded as WarningAmberRoundedIcon } from '@mui/icons-material';
import { Box } from '@mui/material';
import { Typography } from '@mui/material';
import { useId } from 'react';
import { appColors } from '../app-theme';
import { AppDialog } from './app-dialog';
import { buildConfirmButton, buildDialogActions } from './dialog-buttons';
import { useDialogRoute } from './dialog-route-context';
import { relativeLuminance, withAlpha } from './luminance';
import { popRoute, showDialog } from './show-dialog';
import { useWatchTheme } from './theme-lookups';
import { uiTexts } from './ui-texts';

/** Amber that reads on the dialog's own background. */
export function warningIconColor(dialogBackground: string): string {
  // Black has a relative luminance of 0 and gets the light amber; white has 1 and gets the deep
  // orange. Exactly 0.5 counts as light.
  return relativeLuminance(dialogBackground) < 0.5 ? '#FFAB40' : '#E65100';
}

interface WarningDialogProps {
  message: string;
  bullets: readonly string[];
}

function WarningDialog({ message, bullets }: WarningDialogProps) {
  // `appColors` is read as a plain object while drawing, so new colours show only once this
  // component is drawn again.
  useWatchTheme();
  const route = useDialogRoute();
  // Ties the dialog's accessible name to its heading; a generated id stays unique when two
  // warnings are mounted at once.
  const titleId = useId();
  const iconColor = warningIconColor(appColors.dialogBackground);
  return (
    <AppDialog
      labelledBy={titleId}
      paperSx={{ backgroundColor: appColors.dialogBackground, backgroundImage: 'none', borderRadius: '28px', padding: '24px', margin: '24px 40px', minWidth: 280, boxSizing: 'border-box' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', marginBottom: '16px' }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            backgroundColor: withAlpha(iconColor, 40),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <WarningAmberRoundedIcon sx={{ fontSize: 24, color: iconColor }} />
        </Box>
        <Typography id={titleId} variant="titleMedium" component="h2" sx={{ marginInlineStart: '9px', fontWeight: 700, color: iconColor }}>
          {uiTexts.warningTitle}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'start' }}>
        <Typography variant="bodyMedium">{message}</Typography>
        {bullets.length > 0 && (
          <Box component="ul" sx={{ listStyle: 'none', padding: 0, margin: '12px 0 0 0' }}>
            {bullets.map((bullet, index) => (
              <Box component="li" key={index} sx={{ display: 'flex', marginBottom: '6px' }}>
                <Typography variant="bodyMedium" component="span" sx={{ color: iconColor, whiteSpace: 'pre' }}>
                  {uiTexts.bullet}
                </Typography>
                <Typography variant="bodyMedium" component="span">
                  {bullet}
                </Typography>
              </Box>
            ))}
          </Box>
        )}
      </Box>
      <Box sx={{ marginTop: '24px' }}>
        {buildDialogActions({
          confirmButton: buildConfirmButton(() => popRoute(route ?? undefined), { label: uiTexts.warningUnderstood }),
        })}
      </Box>
    </AppDialog>
  );
}

/** A one-button warning ("هشدار"), with an optional list of bullets; resolves when it is closed. */
export async function showWarningDialog(message: string, options: { bullets?: readonly string[] } = {}): Promise<void> {
  // Copied before the dialog opens, so a caller that changes its array later does not alter what
  // is shown. With no bullets given this is empty, and the list is left out altogether.
  const bullets = [...(options.bullets ?? [])];
  // Settles together with `showDialog`, failures included; the caller is not told how the dialog
  // was closed.
  await showDialog<void>(() => <WarningDialog message={message} bullets={bullets} />);
}
