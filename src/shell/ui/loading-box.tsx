/*
 * Draws a bordered box at least 48 pixels high with a small spinner in the middle; it takes no
 * props, so the caller decides when to swap it for the loaded control.
 */
import { Box } from '@mui/material';
import { CircularProgress } from '@mui/material';
import { appColors } from '../app-theme';
import { useWatchTheme } from './theme-lookups';

/** Stands in for a selector while its data loads. */
export function LoadingBox() {
  useWatchTheme();
  return (
    <Box sx={{ border: `1.2px solid ${appColors.border}`, borderRadius: '4px', minHeight: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress size={20} thickness={3} sx={{ color: appColors.accent }} />
    </Box>
  );
}
