import { Box, CircularProgress, Dialog, Typography } from '@mui/material';
import { appColors } from '../app-theme';
import { useWatchTheme } from './theme-lookups';

/** A spinner beside a message while work runs; the one who opened it takes it away. */
export function ProgressDialog({ message }: { message: string }) {
  useWatchTheme();
  return (
    <Dialog open aria-label={message} slotProps={{ paper: { sx: { backgroundColor: appColors.dialogBackground, backgroundImage: 'none', padding: '20px' } } }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }} role="status">
        <CircularProgress size={28} sx={{ color: appColors.accent }} />
        <Box sx={{ width: 16 }} />
        <Typography sx={{ color: appColors.textPrimary }}>{message}</Typography>
      </Box>
    </Dialog>
  );
}
