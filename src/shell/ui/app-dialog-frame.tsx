/*
 * Lays out a full-screen dialog as a column: a title bar of fixed height above a content area that
 * takes the rest and scrolls by itself. AppDialog supplies the modal surface and handles Escape,
 * while the close icon pops the route found in the context. Padding from the safe-area insets
 * keeps the bar and the content clear of notches and rounded screen edges.
 */
import { Close as CloseIcon } from '@mui/icons-material';
import { AppBar } from '@mui/material';
import { Box } from '@mui/material';
import { IconButton } from '@mui/material';
import { Toolbar } from '@mui/material';
import { Typography } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { appColors } from '../app-theme';
import { AppDialog } from './app-dialog';
import { useDialogRoute } from './dialog-route-context';
import { popRoute } from './show-dialog';
import { useWatchTheme } from './theme-lookups';
import { uiTexts } from './ui-texts';

export interface AppDialogFrameProps {
  title: string;
  /**
   * Placed in the scrolling area, so long content moves under a title bar that stays in view.
   */
  children: ReactNode;
}

/** A dialog over the whole screen with its own title bar and a close icon (no back button). */
export function AppDialogFrame({ title, children }: AppDialogFrameProps) {
  useWatchTheme();
  // Null when no route is in the context; the close icon then hands popRoute undefined.
  const route = useDialogRoute();
  // Ties the heading to the dialog's aria-labelledby, so the title is also the dialog's accessible
  // name.
  const titleId = useId();
  return (
    <AppDialog
      fullScreen
      labelledBy={titleId}
      paperSx={{ margin: 0, borderRadius: 0, backgroundColor: appColors.dialogBackground, backgroundImage: 'none' }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <AppBar position="static" elevation={0} color="transparent" sx={{ paddingTop: 'env(safe-area-inset-top)', flexShrink: 0 }}>
          <Toolbar sx={{ minHeight: 56, paddingInlineStart: '16px', paddingInlineEnd: '4px' }} disableGutters>
            <Typography id={titleId} component="h2" noWrap sx={{ flex: 1, fontSize: 22, fontWeight: 400, color: 'inherit' }}>
              {title}
            </Typography>
            <IconButton aria-label={uiTexts.close} onClick={() => popRoute(route ?? undefined)} sx={{ color: 'inherit' }}>
              <CloseIcon />
            </IconButton>
          </Toolbar>
        </AppBar>
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflow: 'auto',
            paddingBottom: 'env(safe-area-inset-bottom)',
            paddingLeft: 'env(safe-area-inset-left)',
            paddingRight: 'env(safe-area-inset-right)',
          }}
        >
          {children}
        </Box>
      </Box>
    </AppDialog>
  );
}
