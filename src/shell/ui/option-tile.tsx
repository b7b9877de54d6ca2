/*
 * Draws a full-width row with an icon, a title and a chevron, filled with the accent when primary
 * and lightly tinted otherwise. The shared appBusy notifier is used in two ways: its subscribed
 * value sets aria-disabled, while the click handler reads the current value itself.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import { ChevronLeft as ChevronLeftIcon } from '@mui/icons-material';
import { ChevronRight as ChevronRightIcon } from '@mui/icons-material';
import { Box } from '@mui/material';
import { ButtonBase } from '@mui/material';
import { Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { appColors } from '../app-theme';
import { useNotifier } from '../value-notifier';
import { appBusy } from './app-busy';
import { withAlpha } from './luminance';

export interface OptionTileProps {
  title: string;
  icon: SvgIconComponent;
  onTap: () => void;
  /** The highlighted choice. */
  primary?: boolean;
}

/** A large tappable choice row; it takes no taps while the app is busy. */
export function OptionTile({ title, icon: Icon, onTap, primary = false }: OptionTileProps) {
  const theme = useTheme();
  // Subscribing re-renders the tile when the busy state changes; this value serves only the
  // aria-disabled mark.
  const busy = useNotifier(appBusy);
  // Also the base of the chevron's colour, which withAlpha parses, so it must stay in a hex or rgb
  // form that parseColor can read.
  const foreground = primary ? '#FFFFFF' : appColors.accent;
  // Points towards the end of the row, which is the left edge in a right-to-left theme.
  const Chevron = theme.direction === 'rtl' ? ChevronLeftIcon : ChevronRightIcon;
  return (
    <ButtonBase
      onClick={() => {
        // Reads the notifier at the moment of the tap, because the busy value captured by the last
        // render may be out of date.
        if (!appBusy.value) onTap();
      }}
      aria-disabled={busy || undefined}
      sx={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        padding: '14px 12px',
        borderRadius: '12px',
        overflow: 'hidden',
        backgroundColor: primary ? appColors.accent : withAlpha(appColors.accent, 22),
        border: primary ? '1.2px solid transparent' : `1.2px solid ${withAlpha(appColors.accent, 90)}`,
        transition: 'background-color 200ms, border-color 200ms, color 200ms',
        textAlign: 'start',
      }}
    >
      <Icon sx={{ fontSize: 22, color: foreground }} />
      <Box sx={{ width: 10, flexShrink: 0 }} />
      <Typography noWrap component="span" sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 14, color: foreground }}>
        {title}
      </Typography>
      <Chevron sx={{ fontSize: 20, color: withAlpha(foreground, 150) }} />
    </ButtonBase>
  );
}
