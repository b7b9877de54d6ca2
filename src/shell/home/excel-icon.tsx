/*
 * Draws the icon as inline SVG on a fixed 24-unit grid that the viewBox scales to the requested
 * size. It is hidden from screen readers, so the text beside it must name the action.
 */
import { Box } from '@mui/material';
/** The spreadsheet picture of the Excel actions: 24 × 24, fitted inside. */
export function ExcelIcon({ size = 24 }: { size?: number }) {
  return (
    <Box component="svg" viewBox="0 0 24 24" aria-hidden="true" sx={{ width: size, height: size, flexShrink: 0, display: 'block' }}>
      <rect x="7" y="3" width="14" height="18" rx="2" fill="#E8F3EC" stroke="#1D6F42" strokeWidth="1.2" />
      <path d="M14 7h5M14 10.5h5M14 14h5M14 17.5h5" stroke="#1D6F42" strokeWidth="1.1" />
      <rect x="3" y="6" width="11" height="12" rx="1.5" fill="#1D6F42" />
      <path d="M5.6 8.8l5.8 6.4M11.4 8.8l-5.8 6.4" stroke="#FFFFFF" strokeWidth="1.7" strokeLinecap="round" />
    </Box>
  );
}
