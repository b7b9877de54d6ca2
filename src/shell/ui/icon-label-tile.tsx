/*
 * Draws a small button with an icon stacked over a caption, wrapped in a tooltip. A tile that is
 * not enabled remains a live button: it changes colour, is marked aria-disabled and drops its
 * taps.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import { ButtonBase } from '@mui/material';
import { Tooltip } from '@mui/material';
import { Typography } from '@mui/material';
import { appColors } from '../app-theme';
import { withAlpha } from './luminance';
import { useWatchTheme } from './theme-lookups';

export interface IconLabelTileProps {
  icon: SvgIconComponent;
  label: string;
  onTap: () => void;
  tooltip: string;
  enabled?: boolean;
}

/** A small tool: an icon over its label, with a tooltip on long press or hover. */
export function IconLabelTile({ icon: Icon, label, onTap, tooltip, enabled = true }: IconLabelTileProps) {
  useWatchTheme();
  // Alpha 120 of 255 is about 0.47, so a tile that is not enabled shows in a half-faded error
  // colour.
  const color = enabled ? appColors.accent : withAlpha(appColors.error, 120);
  return (
    <Tooltip title={tooltip} enterTouchDelay={500}>
      <ButtonBase
        onClick={() => {
          // The tap is dropped here because the button is not given the disabled attribute, which
          // would also cut off the pointer events the tooltip needs to open.
          if (enabled) onTap();
        }}
        aria-disabled={!enabled || undefined}
        sx={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', borderRadius: '8px', padding: '2px 4px' }}
      >
        <Icon sx={{ fontSize: 20, color }} />
        <Typography component="span" sx={{ marginTop: '2px', fontSize: 10.5, fontWeight: 600, lineHeight: 1.1, color }}>
          {label}
        </Typography>
      </ButtonBase>
    </Tooltip>
  );
}
