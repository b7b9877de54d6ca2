/*
 * Renders an information dialog as one column on a card: a header row, the message, then the
 * actions. AppDialog reads the route from the context for Escape and outside taps, and this
 * component reads the same route for its close icon. The actions bring their own handlers, so
 * closing the dialog from one of them is up to the caller.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import { CloseRounded as CloseRoundedIcon } from '@mui/icons-material';
import { Box } from '@mui/material';
import { IconButton } from '@mui/material';
import { Typography } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { appColors } from '../app-theme';
import { AppDialog } from './app-dialog';
import { useDialogRoute } from './dialog-route-context';
import { withAlpha } from './luminance';
import { popRoute } from './show-dialog';
import { useWatchTheme } from './theme-lookups';
import { uiTexts } from './ui-texts';

export interface AppInfoDialogProps {
  icon: SvgIconComponent;
  /**
   * Cut off with an ellipsis when it doesn't fit between the badge and the close button, so longer
   * wording belongs in the message.
   */
  title: string;
  /**
   * Rendered as given, without a text style or a scroll area of its own.
   */
  message: ReactNode;
  /** Shown in order under the message; callers pass one `buildDialogActions` column. */
  actions: readonly ReactNode[];
}

/** The framed information dialog: icon badge, one-line title, close button, message and actions. */
export function AppInfoDialog({ icon: Icon, title, message, actions }: AppInfoDialogProps) {
  useWatchTheme();
  // The close icon doesn't look at the route's dismissible flags here; those are checked in
  // AppDialog, for Escape and outside taps.
  const route = useDialogRoute();
  const titleId = useId();
  // The width of 100% less 40px leaves room for the 20px margin on both sides. The frame line is
  // an inset shadow, which takes no layout space as a border would.
  return (
    <AppDialog
      labelledBy={titleId}
      paperSx={{
        backgroundColor: appColors.cardBackground,
        backgroundImage: 'none',
        margin: '24px 20px',
        width: 'calc(100% - 40px)',
        maxWidth: 'none',
        borderRadius: '18px',
        boxShadow: `inset 0 0 0 1px ${withAlpha(appColors.accent, 70)}`,
        padding: '16px',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <Box
            sx={{
              width: 40,
              height: 40,
              flexShrink: 0,
              borderRadius: '50%',
              backgroundColor: withAlpha(appColors.accent, 30),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon sx={{ fontSize: 22, color: appColors.accent }} />
          </Box>
          <Box sx={{ width: 10, flexShrink: 0 }} />
          <Typography id={titleId} variant="titleMedium" component="h2" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700, color: appColors.accent }}>
            {title}
          </Typography>
          <IconButton aria-label={uiTexts.close} onClick={() => popRoute(route ?? undefined)} sx={{ flexShrink: 0, width: 40, height: 40 }}>
            <CloseRoundedIcon sx={{ fontSize: 22, color: appColors.error }} />
          </IconButton>
        </Box>
        <Box sx={{ height: 14 }} />
        {message}
        <Box sx={{ height: 16 }} />
        {actions.map((action, index) => (
          <Box key={index}>{action}</Box>
        ))}
      </Box>
    </AppDialog>
  );
}
