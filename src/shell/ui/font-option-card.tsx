/*
 * Draws one font choice as a radio card: an icon with the font's label, a muted sample line set in
 * that font, and a ring mark at the end. OptionCard supplies the tappable frame and SelectedMark
 * the ring. The card holds no state: the caller passes the selection in and hears of taps through
 * onTap.
 */
import { TextFields as TextFieldsIcon } from '@mui/icons-material';
import { Box } from '@mui/material';
import { Typography } from '@mui/material';
import { fontFamilyOf, fontLabelOf, type EnumAppFont } from '../app-font';
import { appColors } from '../app-theme';
import { OptionCard } from './option-card';
import { SelectedMark } from './selected-mark';
import { uiTexts } from './ui-texts';

export interface FontOptionCardProps {
  font: EnumAppFont;
  selected: boolean;
  onTap: () => void;
}

/** A choice of font: its settings label and a sample written in it. */
export function FontOptionCard({ font, selected, onTap }: FontOptionCardProps) {
  // Colours the icon only; the label below takes the accent when selected and otherwise sets no
  // colour of its own.
  const tint = selected ? appColors.accent : appColors.textStrong;
  // Used twice: as the visible title and as the card's accessible name, which screen readers
  // announce in place of the title and sample.
  const label = fontLabelOf(font);
  return (
    <OptionCard selected={selected} onTap={onTap} label={label}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <TextFieldsIcon sx={{ fontSize: 18, color: tint }} />
          <Box sx={{ width: 6, flexShrink: 0 }} />
          <Typography variant="titleSmall" component="span" noWrap sx={{ fontWeight: 700, ...(selected ? { color: appColors.accent } : {}) }}>
            {label}
          </Typography>
        </Box>
        <Typography
          component="span"
          noWrap
          sx={{ display: 'block', marginTop: '4px', fontFamily: `"${fontFamilyOf(font)}", sans-serif`, color: appColors.textMuted }}
        >
          {uiTexts.fontSample}
        </Typography>
      </Box>
      <Box sx={{ width: 8, flexShrink: 0 }} />
      <SelectedMark selected={selected} />
    </OptionCard>
  );
}
