import { devLog } from '../util/dev-log';
import { readPreferenceString, writePreferenceStrings } from '../util/preferences';
import { ValueNotifier } from './value-notifier';

export type ThemeMode = 'light' | 'dark';

export const themeModePreferenceKey = 'sorvan_theme_mode';

export const themeModeNotifier = new ValueNotifier<ThemeMode>('light');

/** Exactly "dark" gives the dark look; any other text the light one. */
export function themeModeFromText(text: string): ThemeMode {
  return text === 'dark' ? 'dark' : 'light';
}

export async function loadThemeMode(): Promise<void> {
  themeModeNotifier.value = themeModeFromText(await readPreferenceString(themeModePreferenceKey));
}

/** Changes the look at once; the stored choice follows. */
export async function setThemeMode(mode: ThemeMode): Promise<void> {
  themeModeNotifier.value = mode;
  try {
    await writePreferenceStrings({ [themeModePreferenceKey]: mode === 'dark' ? 'dark' : 'light' });
  } catch (error) {
    devLog(`setThemeMode failed: ${String(error)}`);
  }
}
