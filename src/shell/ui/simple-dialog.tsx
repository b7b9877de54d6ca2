/*
 * Frames a caller's content and actions in an `AppDialog` that takes its accessible name from the
 * heading inside it.
 */
import { Box, DialogContent, Typography } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { appColors } from '../app-theme';
import { AppDialog } from './app-dialog';
import { useWatchTheme } from './theme-lookups';

/** A plain dialog: title, content, the shared action column. */
export function SimpleDialog({ title, children, actions }: { title: string; children: ReactNode; actions: ReactNode }) {
  // `appColors` is read during rendering, so without this subscription an open dialog would keep
  // its old colours after a theme change.
  useWatchTheme();
  // A generated id keeps the headings of stacked dialogs apart.
  const titleId = useId();
  // The width leaves room for the two margins: in a 360 pixel window, 20 + 320 + 20.
  return (
    <AppDialog labelledBy={titleId} paperSx={{ backgroundColor: appColors.dialogBackground, backgroundImage: 'none', width: 'calc(100% - 40px)', margin: '20px' }}>
      <DialogContent>
        <Typography id={titleId} component="h2" sx={{ fontWeight: 700, fontSize: 17, marginBottom: '12px', color: appColors.textPrimary }}>
          {title}
        </Typography>
        {children}
        <Box sx={{ height: 16 }} />
        {actions}
      </DialogContent>
    </AppDialog>
  );
}
