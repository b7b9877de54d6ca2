/*
 * Renders icons and labels that follow boolean notifiers, so a toggle made elsewhere redraws them
 * without props. The view mode comes from a notifier passed in, `tableViewMode` by default. The
 * other modes are looked up through a page key, because their notifiers belong to a page state
 * that may not be registered yet; until then the icons read `modeOff`.
 */
import {
  CheckBox as CheckBoxIcon,
  CheckBoxOutlineBlank as CheckBoxOutlineBlankIcon,
  FilterAlt as FilterAltIcon,
  FilterAltOutlined as FilterAltOutlinedIcon,
  GridView as GridViewIcon,
  Search as SearchIcon,
  SearchOutlined as SearchOutlinedIcon,
  TableChart as TableChartIcon,
} from '@mui/icons-material';
import type { SxProps, Theme } from '@mui/material/styles';
import { appColors } from '../app-theme';
import { useWatchTheme } from '../ui/theme-lookups';
import { useNotifier, ValueNotifier } from '../value-notifier';
import { homeTexts } from './home-texts';
import { analysisPageKey, priceListPageKey, usePageKey } from './page-keys';
import { tableViewMode } from './page-modes';

// The live icons and labels of the view, select, filter and search modes.

/** Stands for a mode whose page is not built yet: shown off. */
export const modeOff = new ValueNotifier<boolean>(false);

interface ModeIconProps {
  /** Size in px; the toolkit's own when none. */
  size?: number;
  /** An icon of the app bar keeps 8 px free on its right (the start side). */
  inAppBar?: boolean;
}

function iconSx({ size, inAppBar = false }: ModeIconProps): SxProps<Theme> {
  // `marginInlineStart` follows the text direction, so it falls on the right in a right-to-left
  // layout; a plain `marginLeft` would depend on the style cache to mirror it.
  return { color: appColors.accent, fontSize: size, marginInlineStart: inAppBar ? '8px' : undefined };
}

export function ViewModeIcon({ mode = tableViewMode, ...props }: ModeIconProps & { mode?: ValueNotifier<boolean> }) {
  useWatchTheme();
  const Icon = useNotifier(mode) ? TableChartIcon : GridViewIcon;
  return <Icon sx={iconSx(props)} />;
}

export function ViewModeLabel({ mode = tableViewMode }: { mode?: ValueNotifier<boolean> }) {
  return <>{useNotifier(mode) ? homeTexts.viewModeTable : homeTexts.viewModeCards}</>;
}

function usePriceListMode(pick: 'selectMode' | 'filterShown'): boolean {
  const page = usePageKey(priceListPageKey);
  // The fallback gives `useNotifier` a notifier on every render, so the hook is never skipped.
  // Once the page registers, `usePageKey` re-renders and the page's own notifier takes over.
  // `modeOff` is shared, so setting it to true would switch on every icon that falls back to it.
  return useNotifier(page?.[pick] ?? modeOff);
}

export function SelectModeIcon(props: ModeIconProps) {
  useWatchTheme();
  const Icon = usePriceListMode('selectMode') ? CheckBoxIcon : CheckBoxOutlineBlankIcon;
  return <Icon sx={iconSx(props)} />;
}

export function SelectModeLabel() {
  return <>{usePriceListMode('selectMode') ? homeTexts.selectModeActive : homeTexts.selectModeInactive}</>;
}

export function FilterToggleIcon(props: ModeIconProps) {
  useWatchTheme();
  const Icon = usePriceListMode('filterShown') ? FilterAltIcon : FilterAltOutlinedIcon;
  return <Icon sx={iconSx(props)} />;
}

export function AnalysisSearchIcon(props: ModeIconProps) {
  useWatchTheme();
  const page = usePageKey(analysisPageKey);
  const Icon = useNotifier(page?.codeSearchVisible ?? modeOff) ? SearchIcon : SearchOutlinedIcon;
  return <Icon sx={iconSx(props)} />;
}
