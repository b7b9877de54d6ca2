/*
 * Pins an AppDialog to the bottom edge at half the viewport height and stacks handle, title,
 * content, divider and actions in it. Only the content area grows and scrolls, so the title and
 * the actions stay visible however long the content is. Closing is left to AppDialog and to the
 * actions passed in.
 */
import { Box, Divider, Typography } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { appColors } from '../app-theme';
import { AppDialog } from './app-dialog';
import { useWatchTheme } from './theme-lookups';

/** The bottom sheet frame: half the screen, rounded top corners, a drag handle and the title. */
export function BottomSheet({ title, children, actions }: { title: string; children: ReactNode; actions: ReactNode }) {
  useWatchTheme();
  const titleId = useId();
  // The minHeight of 0 on the content box lets it shrink below its content's height; without it
  // long content would push the actions out of the sheet.
  return (
    <AppDialog
      labelledBy={titleId}
      paperSx={{
        position: 'fixed',
        bottom: 0,
        margin: 0,
        width: '100%',
        maxWidth: 'none',
        height: '50vh',
        borderRadius: '16px 16px 0 0',
        backgroundColor: appColors.dialogBackground,
        backgroundImage: 'none',
        padding: '16px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ width: 50, height: 5, borderRadius: '3px', backgroundColor: appColors.border, alignSelf: 'center', flexShrink: 0 }} />
      <Typography id={titleId} component="h2" sx={{ fontWeight: 700, textAlign: 'center', marginTop: '8px', color: appColors.textPrimary }}>
        {title}
      </Typography>
      <Box sx={{ height: 4 }} />
      <Box sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>{children}</Box>
      <Divider />
      <Box sx={{ paddingTop: '8px' }}>{actions}</Box>
    </AppDialog>
  );
}
