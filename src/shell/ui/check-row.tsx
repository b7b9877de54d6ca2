/*
 * Shows a controlled checkbox beside a label of at most two lines and an optional smaller line;
 * the parent holds the checked state.
 */
import { Box, Checkbox, Typography } from '@mui/material';
import { useId } from 'react';
import { appColors } from '../app-theme';

/** A checkbox row whose whole line toggles it. */
export function CheckRow({ label, checked, onToggle, secondLine }: { label: string; checked: boolean; onToggle: () => void; secondLine?: string }) {
  const labelId = useId();
  // A click on the box already fires onChange; without stopPropagation it would bubble to the row
  // and toggle a second time, undoing the first.
  return (
    <Box onClick={onToggle} sx={{ display: 'flex', alignItems: 'center', cursor: 'pointer', minHeight: 44 }}>
      <Checkbox checked={checked} onClick={(event) => event.stopPropagation()} onChange={onToggle} slotProps={{ input: { 'aria-labelledby': labelId } }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography id={labelId} sx={{ fontSize: 13, color: appColors.textPrimary, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>
          {label}
        </Typography>
        {secondLine !== undefined && <Typography sx={{ fontSize: 11, color: appColors.textMuted }}>{secondLine}</Typography>}
      </Box>
    </Box>
  );
}
