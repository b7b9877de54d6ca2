import { useTheme } from '@mui/material/styles';
import { appTheme } from '../app-theme';

/** True while the current theme is the dark one. */
export function isDarkTheme(): boolean {
  return appTheme.palette.mode === 'dark';
}

/** Subscribes the calling view to theme changes, so it repaints from `appColors` when the look changes. */
export function useWatchTheme(): void {
  useTheme();
}
