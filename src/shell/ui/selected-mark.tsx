/*
 * Draws a 22 pixel ring that gains an 11 pixel dot when selected. It is display only, with no role
 * or tap handler, so the control around it must carry the selected state for screen readers.
 */
import { Box } from '@mui/material';
import { appColors } from '../app-theme';
import { useWatchTheme } from './theme-lookups';

/** A ring, with a dot in it when selected. */
export function SelectedMark({ selected }: { selected: boolean }) {
  useWatchTheme();
  // Colours the ring only; the dot exists just when selected and is then in the accent too.
  const color = selected ? appColors.accent : appColors.disabled;
  return (
    <Box
      data-testid="selected-mark"
      data-selected={selected}
      sx={{ width: 22, height: 22, boxSizing: 'border-box', borderRadius: '50%', border: `2px solid ${color}`, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
    >
      {selected && <Box data-testid="selected-dot" sx={{ width: 11, height: 11, borderRadius: '50%', backgroundColor: appColors.accent }} />}
    </Box>
  );
}
