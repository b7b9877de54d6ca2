/*
 * Draws a dialog with two radio groups, one for the theme mode and one for the font, and opens it
 * on request. The panel holds no selection of its own: it reads two shared notifiers, a tap calls
 * the matching setter, and the notifier's change redraws the cards. A change made elsewhere
 * reaches an open panel by the same path. The theme cards come from a table built when the module
 * loads, the font cards from the member list of the font module.
 */
import { DarkModeRounded as DarkModeRoundedIcon } from '@mui/icons-material';
import { LightModeRounded as LightModeRoundedIcon } from '@mui/icons-material';
import { Box } from '@mui/material';
import { Typography } from '@mui/material';
import { Fragment, useId } from 'react';
import { appFontMembers, appFontNotifier, setAppFont } from '../app-font';
import { appColor } from '../app-colors';
import { appColors } from '../app-theme';
import { setThemeMode, themeModeNotifier, type ThemeMode } from '../theme-mode';
import { AppDialogFrame } from '../ui/app-dialog-frame';
import { FontOptionCard } from '../ui/font-option-card';
import { showDialog } from '../ui/show-dialog';
import { ThemeOptionCard } from '../ui/theme-option-card';
import type { SwatchColors } from '../ui/theme-swatch';
import { useNotifier } from '../value-notifier';
import { settingsPanelTexts } from './settings-panel-texts';

/**
 * The mode of a row is its React key, the value compared with the current mode and the argument of
 * the setter, so no two rows may share one.
 */
interface ThemeChoice {
  mode: ThemeMode;
  label: string;
  icon: typeof LightModeRoundedIcon;
  colors: SwatchColors;
}

/** A mode's swatch in the palette's own colours; the text shade is the swatch's alone. */
function swatchColors(mode: ThemeMode, text: string): SwatchColors {
  // The mode is passed explicitly so that the dark card shows dark colours even while the app is
  // light, and the other way round.
  return { page: appColor('dialogBackground', mode), card: appColor('cardBackground', mode), accent: appColor('accent', mode), text };
}

/**
 * Array order is display order, and the first row gets the larger gap of 14 above it instead of
 * 10.
 */
export const themeChoices: readonly ThemeChoice[] = [
  {
    mode: 'light',
    label: settingsPanelTexts.lightTheme,
    icon: LightModeRoundedIcon,
    colors: swatchColors('light', '#495057'),
  },
  {
    mode: 'dark',
    label: settingsPanelTexts.darkTheme,
    icon: DarkModeRoundedIcon,
    colors: swatchColors('dark', '#E7ECDF'),
  },
];

/**
 * The id sits on the heading text because the radio group below points to it with aria-labelledby;
 * without it the group would have no accessible name.
 */
function SectionHeader({ id, title }: { id: string; title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box sx={{ width: 4, height: 18, borderRadius: '2px', backgroundColor: appColors.accent, flexShrink: 0 }} />
      <Box sx={{ width: 8, flexShrink: 0 }} />
      <Typography id={id} variant="titleMedium" component="h3" sx={{ fontWeight: 600, color: appColors.accent }}>
        {title}
      </Typography>
    </Box>
  );
}

/** The choice of look and font; every choice applies at once and is kept for the next start. */
export function SettingsPanel() {
  // With light current, a tap on the dark card sets the notifier to dark; this hook then redraws
  // the panel, and the comparison with each row's mode moves the selection.
  const mode = useNotifier(themeModeNotifier);
  const font = useNotifier(appFontNotifier);
  // Generated ids stay unique in the page even if two panels are mounted, so each group finds its
  // own heading.
  const themeHeaderId = useId();
  const fontHeaderId = useId();
  return (
    <AppDialogFrame title={settingsPanelTexts.title}>
      <Box dir="rtl" sx={{ padding: '18px 14px 24px' }}>
        <SectionHeader id={themeHeaderId} title={settingsPanelTexts.themeSection} />
        <Box role="radiogroup" aria-labelledby={themeHeaderId}>
          {themeChoices.map((choice, index) => (
            <Fragment key={choice.mode}>
              <Box sx={{ height: index === 0 ? 14 : 10 }} />
              <ThemeOptionCard
                label={choice.label}
                icon={choice.icon}
                colors={choice.colors}
                selected={mode === choice.mode}
                onTap={() => void setThemeMode(choice.mode)}
              />
            </Fragment>
          ))}
        </Box>
        <Box sx={{ height: 26 }} />
        <SectionHeader id={fontHeaderId} title={settingsPanelTexts.fontSection} />
        <Box role="radiogroup" aria-labelledby={fontHeaderId}>
          {appFontMembers.map((member, index) => (
            <Fragment key={member}>
              <Box sx={{ height: index === 0 ? 14 : 10 }} />
              <FontOptionCard font={member} selected={font === member} onTap={() => void setAppFont(member)} />
            </Fragment>
          ))}
        </Box>
      </Box>
    </AppDialogFrame>
  );
}

/** Opens the settings panel over the whole screen; it closes by its close icon or the back key. */
export async function showSettingsPanel(): Promise<void> {
  // Waits until the dialog has closed and yields no value, since each choice was already applied
  // when it was tapped.
  await showDialog<void>(() => <SettingsPanel />);
}
