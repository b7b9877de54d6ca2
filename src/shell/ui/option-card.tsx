/*
 * Draws a full-width button with the radio role around whatever content it is given. Selection
 * shows as a thicker accent border over a 10 % accent tint, and the caller owns it: a tap only
 * calls onTap, even on a card that is already selected.
 */
import { ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { appColors } from '../app-theme';
import { withOpacity } from './luminance';
import { useWatchTheme } from './theme-lookups';

export interface OptionCardProps {
  selected: boolean;
  onTap: () => void;
  /**
   * Becomes the aria-label, so it replaces the text of the children for screen readers.
   */
  label: string;
  children: ReactNode;
}

/** The card shape shared by the theme and font choices of the settings panel. */
export function OptionCard({ selected, onTap, label, children }: OptionCardProps) {
  useWatchTheme();
  return (
    <ButtonBase
      onClick={onTap}
      role="radio"
      aria-checked={selected}
      aria-label={label}
      sx={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        justifyContent: 'flex-start',
        textAlign: 'start',
        padding: '12px',
        borderRadius: '14px',
        backgroundColor: selected ? withOpacity(appColors.accent, 0.1) : appColors.cardBackground,
        border: selected ? `1.6px solid ${appColors.accent}` : `1px solid ${appColors.border}`,
      }}
    >
      {children}
    </ButtonBase>
  );
}
