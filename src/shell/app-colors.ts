import type { Theme } from '@mui/material/styles';
import type { ThemeMode } from './theme-mode';

/** A colour with its opacity, where the colour is translucent. */
type Entry = string | readonly [hex: string, alpha: number];

// Light value, dark value.
const entries = {
  highlight: ['#C7DD85', '#3E4C34'],
  disabled: ['#E1E9C9', '#78836C'],
  hint: ['#B0B3A7', '#B0B3A7'],
  textMuted: ['#646C5E', '#9AA793'],
  primary: ['#A8C265', '#9CCB84'],
  surface: ['#F1F5E3', '#232A1F'],
  border: ['#DBE7B6', '#414A38'],
  panelBackground: ['#E8F1CB', '#1B2018'],
  textSecondary: ['#495057', '#C3CDB7'],
  dialogBackground: ['#FFFFFF', '#131711'],
  headingGreen: ['#2E4A34', '#2E4A34'],
  inputFill: ['#FFFFFF', '#232A1F'],
  textStrong: ['#495057', '#E7ECDF'],
  loginText: ['#282B29', '#282B29'],
  greyText: ['#9E9E9E', '#9E9E9E'],
  nearBlack: ['#1E1E1E', '#1E1E1E'],
  paleGreen: ['#D6E3B6', '#D6E3B6'],
  outlineStrong: ['#282B29', '#D6E3B6'],
  error: ['#B71C1C', '#E2725B'],
  infoBlue: ['#1B22B9', '#79B8E8'],
  // Light accent darkened from #0F8639 so that its texts read on the pale tints of the light surfaces.
  accent: ['#096429', '#9CCB84'],
  removeAction: [['#E84F37', 0.914], '#F5926B'],
  // Light cancel darkened from #607D8B for the same reason.
  cancel: ['#4A626D', '#A3ADA0'],
  expandedTileBackground: [['#E5E8A0', 0.92], '#3A3A22'],
  cardBackground: ['#F1F5E3', '#232A1F'],
  divider: ['#E8F0D1', '#3B4433'],
  warning: ['#F8EA4E', '#E9CE5A'],
  star: ['#FFA000', '#E8BC5C'],
  exitBadgeBackground: ['#EAF7EF', '#1E2A22'],
  exitPanelBackground: ['#F3F8F3', '#243027'],
  orange: ['#C05600', '#FFB74D'],
  rowEven: ['#F1F5E3', '#232A1F'],
  rowOdd: ['#D6E3B6', '#1B2018'],
  navBarBackground: ['#FFFFFF', '#232A1F'],
  navTabSelectedBackground: ['#D6E3B6', '#3A4A2E'],
  navTabSelectedForeground: ['#282B29', '#D6E3B6'],
  textPrimary: ['#1E1E1E', '#E7ECDF'],
  fabBackground: ['#FFFFFF', '#131711'],
  selectedFill: ['#D6E3B6', ['#9CCB84', 0.14]],
  selectedBorder: [['#A8C265', 0.9], ['#9CCB84', 0.4]],
  selectedText: ['#1E1E1E', '#9CCB84'],
  mutedFill: ['#EEEEEE', '#2E3628'],
  mutedOutline: ['#BDBDBD', '#78836C'],
  ringTrack: ['#A8C265', '#2E3628'],
  ringProgress: [['#0F8639', 0.588], '#9CCB84'],
} as const satisfies Record<string, readonly [Entry, Entry]>;

export type AppColorName = keyof typeof entries;

/** The palette of one mode, as CSS colours. */
export type AppColors = Readonly<Record<AppColorName, string>>;

export const appColorNames = Object.keys(entries) as AppColorName[];

function cssColor(entry: Entry): string {
  if (typeof entry === 'string') return entry;
  const [hex, alpha] = entry;
  const channel = (at: number) => parseInt(hex.slice(at, at + 2), 16);
  return `rgba(${channel(1)}, ${channel(3)}, ${channel(5)}, ${alpha})`;
}

/** One colour of the palette in one mode, as CSS. */
export function appColor(name: AppColorName, mode: ThemeMode): string {
  return cssColor(entries[name][mode === 'dark' ? 1 : 0]);
}

export function buildAppColors(mode: ThemeMode, theme: Theme): AppColors {
  const colors = Object.fromEntries(appColorNames.map((name) => [name, appColor(name, mode)])) as Record<
    AppColorName,
    string
  >;
  // Light fields are filled with the theme's own surface.
  if (mode === 'light') colors.inputFill = theme.palette.background.paper;
  return colors;
}
