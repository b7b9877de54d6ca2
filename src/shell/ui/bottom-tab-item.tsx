/*
 * Draws one tab of a bottom bar as an icon above a one-line label. It keeps no state: the parent
 * says which tab is selected and reacts to onTap.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import { Box } from '@mui/material';
import { ButtonBase } from '@mui/material';
import { Typography } from '@mui/material';
import { appColors } from '../app-theme';
import { useWatchTheme } from './theme-lookups';

export interface BottomTabItemProps {
  label: string;
  icon: SvgIconComponent;
  selected: boolean;
  /**
   * Runs on a tap of the selected tab as well, so the parent must cope with a repeat.
   */
  onTap: () => void;
}

/** One equal share of the bottom navigation bar. */
export function BottomTabItem({ label, icon: Icon, selected, onTap }: BottomTabItemProps) {
  useWatchTheme();
  const color = selected ? appColors.navTabSelectedForeground : appColors.textSecondary;
  // A flex basis of 0 gives tabs equal widths whatever their labels, and minWidth 0 lets a long
  // label be cut. The attribute aria-current is left out, not set to false, on unselected tabs.
  return (
    <ButtonBase
      onClick={onTap}
      aria-current={selected ? 'page' : undefined}
      sx={{ flex: '1 1 0', minWidth: 0, height: '100%', padding: '4px', display: 'flex' }}
    >
      <Box
        sx={{
          flex: 1,
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: '8px',
          backgroundColor: selected ? appColors.navTabSelectedBackground : 'transparent',
        }}
      >
        <Icon sx={{ color }} />
        <Typography variant="bodySmall" component="span" noWrap sx={{ marginTop: '4px', color, fontWeight: selected ? 700 : undefined }}>
          {label}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
