/*
 * Draws a tinted, rounded button holding an icon and either a label or a spinner. The enabled and
 * loading props are folded by isButtonActive into one flag, which picks the working colour and
 * decides whether a click reaches onTap. That colour then feeds the fill, border, icon, spinner
 * and text, so an inactive button changes as a whole.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import { Box } from '@mui/material';
import { ButtonBase } from '@mui/material';
import { CircularProgress } from '@mui/material';
import { Typography } from '@mui/material';
import { appColors } from '../app-theme';
import { isButtonActive } from './button-rules';
import { withOpacity } from './luminance';
import { useWatchTheme } from './theme-lookups';

export interface AppActionButtonProps {
  /** Shown trimmed, and only when something is left. */
  label: string;
  icon: SvgIconComponent;
  color: string;
  /**
   * With null an enabled button keeps its active look, but a tap does nothing; pass enabled as
   * false to show that too.
   */
  onTap?: (() => void) | null;
  expand?: boolean;
  /** The label's size; the style's own when none. */
  fontSize?: number | null;
  enabled?: boolean;
  compact?: boolean;
  /** A spinner replaces the label and the button takes no taps. */
  loading?: boolean;
  radius?: number;
}

/** The program's one button shape. */
export function AppActionButton({
  label,
  icon: Icon,
  color,
  onTap = null,
  expand = false,
  fontSize = null,
  enabled = true,
  compact = false,
  loading = false,
  radius = 20,
}: AppActionButtonProps) {
  useWatchTheme();
  const active = isButtonActive(enabled, loading);
  // Loading counts as inactive, so the spinner takes the disabled colour, not the caller's.
  const working = active ? color : appColors.disabled;
  // A label of spaces only becomes empty here, which leaves the icon alone and sets no aria-label.
  const text = label.trim();
  // Doubled for the spinner's size: 8 gives 16 pixels in a 34 wide box, 10 gives 20 in a 44 wide
  // one.
  const spinnerRadius = compact ? 8 : 10;
  return (
    <ButtonBase
      disabled={!active}
      onClick={active && onTap !== null ? () => onTap() : undefined}
      aria-label={text === '' ? undefined : text}
      sx={{
        borderRadius: `${radius}px`,
        backgroundColor: withOpacity(working, 0.1),
        border: `1px solid ${withOpacity(working, 0.35)}`,
        padding: compact ? '8px' : '12px 16px',
        width: expand ? '100%' : 'auto',
        maxWidth: '100%',
        display: expand ? 'flex' : 'inline-flex',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: compact ? '4px' : '6px',
          width: expand ? '100%' : 'auto',
          minWidth: 0,
        }}
      >
        <Icon sx={{ fontSize: compact ? 16 : 18, color: working }} />
        {loading ? (
          <Box sx={{ width: compact ? 34 : 44, display: 'flex', justifyContent: 'center' }}>
            <CircularProgress size={spinnerRadius * 2} thickness={3} sx={{ color: working }} />
          </Box>
        ) : text !== '' ? (
          <Typography
            component="span"
            noWrap
            sx={{ fontSize: fontSize ?? 11, fontWeight: 600, color: working, minWidth: 0, flexShrink: 1, lineHeight: 1.45 }}
          >
            {text}
          </Typography>
        ) : null}
      </Box>
    </ButtonBase>
  );
}
