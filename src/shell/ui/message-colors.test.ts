import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { buildAppColors } from '../app-colors';
import type { ThemeMode } from '../theme-mode';
import { darkTextOnLight, lightTextOnDark } from './luminance';
import { messageColors, warningTextLight, type MessageKind } from './message-colors';

const palettes = {
  light: buildAppColors('light', createTheme()),
  dark: buildAppColors('dark', createTheme({ palette: { mode: 'dark' } })),
};

describe('messageColors', () => {
  it.each<[string, MessageKind, ThemeMode, string, string]>([
    ['plain', {}, 'light', '#0F8639', lightTextOnDark],
    ['plain', {}, 'dark', '#9CCB84', darkTextOnLight],
    ['error', { isError: true }, 'light', '#B71C1C', lightTextOnDark],
    ['error', { isError: true }, 'dark', '#E2725B', lightTextOnDark],
    ['warning', { isWarning: true }, 'light', '#F8EA4E', warningTextLight],
    ['warning', { isWarning: true }, 'dark', '#FFB74D', darkTextOnLight],
    ['error and warning', { isError: true, isWarning: true }, 'light', '#B71C1C', warningTextLight],
    ['error and warning', { isError: true, isWarning: true }, 'dark', '#E2725B', lightTextOnDark],
    ['success', { tone: 'success' }, 'light', '#4CAF50', '#FFFFFF'],
    ['success', { tone: 'success' }, 'dark', '#4CAF50', '#FFFFFF'],
    ['failure', { tone: 'failure' }, 'light', '#F44336', '#FFFFFF'],
    ['failure', { tone: 'failure' }, 'dark', '#F44336', '#FFFFFF'],
  ])('paints a %s message in %s mode', (_name, kind, mode, background, text) => {
    expect(messageColors(kind, mode === 'dark', palettes[mode])).toEqual({ background, text });
  });
});
