import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { buildAppColors } from '../app-colors';
import type { ThemeMode } from '../theme-mode';
import { darkTextOnLight, lightTextOnDark } from './luminance';
import { messageColors, warningTextLight } from './message-colors';

const palettes = {
  light: buildAppColors('light', createTheme()),
  dark: buildAppColors('dark', createTheme({ palette: { mode: 'dark' } })),
};

describe('messageColors', () => {
  it.each<[string, { isError?: boolean; isWarning?: boolean }, ThemeMode, string, string]>([
    ['plain', {}, 'light', '#0F8639', lightTextOnDark],
    ['plain', {}, 'dark', '#9CCB84', darkTextOnLight],
    ['error', { isError: true }, 'light', '#B71C1C', lightTextOnDark],
    ['error', { isError: true }, 'dark', '#E2725B', lightTextOnDark],
    ['warning', { isWarning: true }, 'light', '#F8EA4E', warningTextLight],
    ['warning', { isWarning: true }, 'dark', '#FFB74D', darkTextOnLight],
    ['error and warning', { isError: true, isWarning: true }, 'light', '#B71C1C', warningTextLight],
    ['error and warning', { isError: true, isWarning: true }, 'dark', '#E2725B', lightTextOnDark],
  ])('paints a %s message in %s mode', (_name, kind, mode, background, text) => {
    expect(messageColors(kind, mode === 'dark', palettes[mode])).toEqual({ background, text });
  });
});
