/*
 * Draws one theme choice as a selectable row. It keeps no state: the caller says which card is
 * selected and learns of taps through `onTap`.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import { Box } from '@mui/material';
import { Typography } from '@mui/material';
import { appColors } from '../app-theme';
import { OptionCard } from './option-card';
import { SelectedMark } from './selected-mark';
import { ThemeSwatch, type SwatchColors } from './theme-swatch';

export interface ThemeOptionCardProps {
  label: string;
  icon: SvgIconComponent;
  /**
   * The colours of the theme on offer, which go to the miniature alone; the rest of the card uses
   * the colours of the current theme.
   */
  colors: SwatchColors;
  selected: boolean;
  onTap: () => void;
}

/** A choice of look: its miniature, icon and label, and the selected mark. */
export function ThemeOptionCard({ label, icon: Icon, colors, selected, onTap }: ThemeOptionCardProps) {
  // Tints the icon. The label takes the accent when selected and otherwise keeps its own default
  // colour.
  const tint = selected ? appColors.accent : appColors.textStrong;
  // The label's box may shrink to nothing, so a long label is cut with an ellipsis and does not
  // push the mark out.
  return (
    <OptionCard selected={selected} onTap={onTap} label={label}>
      <ThemeSwatch colors={colors} />
      <Box sx={{ width: 12, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <Icon sx={{ fontSize: 18, color: tint }} />
        <Box sx={{ width: 6, flexShrink: 0 }} />
        <Typography variant="titleSmall" component="span" noWrap sx={{ fontWeight: 700, ...(selected ? { color: appColors.accent } : {}) }}>
          {label}
        </Typography>
      </Box>
      <Box sx={{ width: 8, flexShrink: 0 }} />
      <SelectedMark selected={selected} />
    </OptionCard>
  );
}
