/*
 * Draws a small picture of a page from the given colours alone, so a dark look can be previewed
 * while the app is light.
 */
import { Box } from '@mui/material';
import { withOpacity } from './luminance';

/** The four colours a theme card previews. */
export interface SwatchColors {
  page: string;
  /**
   * Fills both the bar beside the accent block and the panel below it.
   */
  card: string;
  accent: string;
  /**
   * Used at reduced opacity: 0.25 for the border, 0.8 and 0.45 for the two lines of text.
   */
  text: string;
}

/** A 64 × 48 miniature of a page in the given colours. */
export function ThemeSwatch({ colors }: { colors: SwatchColors }) {
  // Border and padding count inside the size, leaving 64 - 2 - 10 = 52 by 36 pixels; the 8 pixel
  // bar and the 4 pixel gap leave 24 for the panel.
  return (
    <Box
      aria-hidden
      sx={{
        width: 64,
        height: 48,
        boxSizing: 'border-box',
        flexShrink: 0,
        borderRadius: '8px',
        backgroundColor: colors.page,
        border: `1px solid ${withOpacity(colors.text, 0.25)}`,
        padding: '5px',
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
      }}
    >
      <Box sx={{ display: 'flex', gap: '3px', height: 8 }}>
        <Box sx={{ width: 12, borderRadius: '2px', backgroundColor: colors.accent }} />
        <Box sx={{ flex: 1, borderRadius: '2px', backgroundColor: colors.card }} />
      </Box>
      <Box sx={{ flex: 1, borderRadius: '4px', backgroundColor: colors.card, padding: '4px', display: 'flex', flexDirection: 'column', gap: '3px' }}>
        <Box sx={{ width: 26, height: 3, backgroundColor: withOpacity(colors.text, 0.8) }} />
        <Box sx={{ width: 16, height: 3, backgroundColor: withOpacity(colors.text, 0.45) }} />
      </Box>
    </Box>
  );
}
