/*
 * Draws an accent-coloured icon button that reports taps through onTap; having no visible text, it
 * depends on the aria-label for its name.
 */
import { IconButton } from '@mui/material';
import { Assessment as AssessmentIcon } from '@mui/icons-material';
import { appColors } from '../shell/app-theme';
import { priceListTexts } from './price-list-texts';

/** Leads to the item's price analysis. */
export function AnalysisButton({ onTap }: { onTap(): void }) {
  return (
    <IconButton aria-label={priceListTexts.analysis} onClick={onTap} sx={{ color: appColors.accent }}>
      <AssessmentIcon />
    </IconButton>
  );
}
