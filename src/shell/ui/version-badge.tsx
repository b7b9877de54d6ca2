/*
 * Shows the program's version as a small green pill.
 */
import { Box } from '@mui/material';
import { toPersianDigits } from '../../util/digits';
import { withOpacity } from './luminance';
import { uiTexts } from './ui-texts';

/** The program's version number as the welcome header shows it. */
export const appVersionNumber = 6;

/**
 * Used at 0.18 for the fill and 0.38 for the border, so the ground behind shows through.
 */
const badgeGreen = '#85CCB1';

/**
 * The prefix already ends in a blank, so nothing is added before the number.
 */
export function versionBadgeText(): string {
  return uiTexts.versionPrefix + toPersianDigits(appVersionNumber);
}

/**
 * The colours are fixed and do not follow the theme mode.
 */
export function VersionBadge() {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        borderRadius: '30px',
        padding: '2px 10px',
        backgroundColor: withOpacity(badgeGreen, 0.18),
        border: `1px solid ${withOpacity(badgeGreen, 0.38)}`,
        color: '#E6F4EC',
        fontSize: 12,
        fontWeight: 600,
        letterSpacing: '0.4px',
        lineHeight: 1.5,
      }}
    >
      {versionBadgeText()}
    </Box>
  );
}
