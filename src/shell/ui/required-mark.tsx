import { Box } from '@mui/material';
import { appColors } from '../app-theme';
import { useWatchTheme } from './theme-lookups';
import { uiTexts } from './ui-texts';

/** The red star of a required field; place it in a positioned box around the field. */
export function RequiredMark() {
  useWatchTheme();
  return (
    <Box component="span" aria-hidden style={{ position: 'absolute', right: 3, bottom: 5 }} sx={{ color: appColors.error, fontSize: 16, lineHeight: 1, pointerEvents: 'none' }}>
      {uiTexts.requiredMark}
    </Box>
  );
}
