/*
 * Checks messageColors against palettes built by buildAppColors for both modes. The first table
 * pins the exact colour pair for each kind of message, and the second asks only that each pair has
 * enough contrast, so a palette change that harms legibility fails even if the pinned values are
 * updated with it.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { buildAppColors } from '../app-colors';
import type { ThemeMode } from '../theme-mode';
import { contrastRatio, darkTextOnLight, lightTextOnDark } from './luminance';
import { messageColors, warningTextLight, type MessageKind } from './message-colors';

const palettes = {
  light: buildAppColors('light', createTheme()),
  dark: buildAppColors('dark', createTheme({ palette: { mode: 'dark' } })),
};

describe('messageColors', () => {
  // When both flags are set, error beats warning for the background and the text. A tone ignores
  // the palette, so its rows are the same in both modes.
  it.each<[string, MessageKind, ThemeMode, string, string]>([
    ['plain', {}, 'light', '#096429', lightTextOnDark],
    ['plain', {}, 'dark', '#9CCB84', darkTextOnLight],
    ['error', { isError: true }, 'light', '#B71C1C', lightTextOnDark],
    ['error', { isError: true }, 'dark', '#E2725B', darkTextOnLight],
    ['warning', { isWarning: true }, 'light', '#F8EA4E', warningTextLight],
    ['warning', { isWarning: true }, 'dark', '#FFB74D', darkTextOnLight],
    ['error and warning', { isError: true, isWarning: true }, 'light', '#B71C1C', lightTextOnDark],
    ['error and warning', { isError: true, isWarning: true }, 'dark', '#E2725B', darkTextOnLight],
    ['success', { tone: 'success' }, 'light', '#2E7D32', '#FFFFFF'],
    ['success', { tone: 'success' }, 'dark', '#2E7D32', '#FFFFFF'],
    ['failure', { tone: 'failure' }, 'light', '#C62828', '#FFFFFF'],
    ['failure', { tone: 'failure' }, 'dark', '#C62828', '#FFFFFF'],
  ])('paints a %s message in %s mode', (_name, kind, mode, background, text) => {
    expect(messageColors(kind, mode === 'dark', palettes[mode])).toEqual({ background, text });
  });

  // Crosses two modes with six kinds, which gives twelve cases.
  it.each<[MessageKind, ThemeMode]>(
    (['light', 'dark'] as const).flatMap((mode) =>
      ([{}, { isError: true }, { isWarning: true }, { isError: true, isWarning: true }, { tone: 'success' }, { tone: 'failure' }] satisfies MessageKind[]).map(
        (kind): [MessageKind, ThemeMode] => [kind, mode],
      ),
    ),
  )('keeps the text of %o readable in %s mode', (kind, mode) => {
    const { background, text } = messageColors(kind, mode === 'dark', palettes[mode]);
    // The slice cuts #000000DD to #000000, so the ratio is that of opaque black. The limit 4.5 is
    // the WCAG AA minimum for normal text; the light warning, #455A64 on #F8EA4E, reaches about
    // 5.8.
    expect(contrastRatio(text.slice(0, 7), background)).toBeGreaterThanOrEqual(4.5);
  });
});
