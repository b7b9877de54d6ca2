import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../platform';
import { useNodePlatform } from '../test-support';
import { captureDevLog } from '../util/dev-log';
import { appColorNames, buildAppColors } from './app-colors';
import { appFontFromName, appFontNotifier, EnumAppFont, fontFamilyOf, fontLabelOf, loadAppFont, setAppFont } from './app-font';
import { appColors, appTheme, applyLook, buildAppTheme } from './app-theme';
import { loadThemeMode, setThemeMode, themeModeNotifier } from './theme-mode';

const light = buildAppColors('light', buildAppTheme('Samim', 'light'));
const dark = buildAppColors('dark', buildAppTheme('Samim', 'dark'));

describe('the palette', () => {
  it('has 45 colours, each with a value in both modes', () => {
    expect(appColorNames).toHaveLength(45);
    const colour = /^(#[0-9A-F]{6}|rgba\(\d+, \d+, \d+, [\d.]+\))$/;
    const missing = appColorNames.filter((name) => !colour.test(light[name]) || !colour.test(dark[name]));
    expect(missing).toEqual([]);
  });

  it.each([
    ['accent', '#096429', '#9CCB84'],
    ['cancel', '#4A626D', '#A3ADA0'],
    ['error', '#B71C1C', '#E2725B'],
    ['dialogBackground', '#FFFFFF', '#131711'],
    ['inputFill', '#FFFFFF', '#232A1F'],
    ['removeAction', 'rgba(232, 79, 55, 0.914)', '#F5926B'],
    ['expandedTileBackground', 'rgba(229, 232, 160, 0.92)', '#3A3A22'],
    ['selectedFill', '#D6E3B6', 'rgba(156, 203, 132, 0.14)'],
    ['selectedBorder', 'rgba(168, 194, 101, 0.9)', 'rgba(156, 203, 132, 0.4)'],
    ['ringProgress', 'rgba(15, 134, 57, 0.588)', '#9CCB84'],
  ] as const)('gives %s as %s in light and %s in dark', (name, lightValue, darkValue) => {
    expect(light[name]).toBe(lightValue);
    expect(dark[name]).toBe(darkValue);
  });

  it.each(['hint', 'headingGreen', 'loginText', 'greyText', 'nearBlack', 'paleGreen'] as const)(
    'keeps %s the same in both modes',
    (name) => expect(light[name]).toBe(dark[name]),
  );

  it('fills light input fields with the theme surface', () => {
    const theme = buildAppTheme('Samim', 'light');
    expect(buildAppColors('light', theme).inputFill).toBe(theme.palette.background.paper);
  });
});

describe('the theme', () => {
  it.each([
    ['light', '#FFFFFF', '#000000', '#000000'],
    ['dark', '#131711', '#E7ECDF', '#FFFFFF'],
  ] as const)('in %s mode has its background and text colours', (mode, background, text, titleMedium) => {
    const theme = buildAppTheme('Vazirmatn', mode);
    expect(theme.palette.mode).toBe(mode);
    expect(theme.direction).toBe('rtl');
    expect(theme.palette.background.default).toBe(background);
    expect(theme.typography.bodyMedium).toMatchObject({ fontSize: 13, fontWeight: 600, color: text });
    expect(theme.typography.titleMedium).toMatchObject({ fontSize: 18, fontWeight: 200, color: titleMedium });
    expect(theme.typography.fontFamily).toContain('"Vazirmatn"');
    expect(theme.typography.titleSmall.fontFamily).toContain('"Vazirmatn"');
  });

  it('shows a disabled raised button in light mode as white at 63 % on pale green', () => {
    const contained = buildAppTheme('Samim', 'light').components?.MuiButton?.styleOverrides?.contained;
    expect(contained).toMatchObject({
      minWidth: 50,
      minHeight: 60,
      borderRadius: 12,
      '&.Mui-disabled': { backgroundColor: '#E1E9C9', color: 'rgba(255, 255, 255, 0.63)' },
    });
  });

  it('replaces both globals when the look changes', () => {
    applyLook('dark', EnumAppFont.vazirmatn);
    expect(appColors.accent).toBe('#9CCB84');
    expect(appTheme.palette.mode).toBe('dark');
    expect(appTheme.typography.fontFamily).toContain('Vazirmatn');
    applyLook('light', EnumAppFont.samim);
    expect(appColors.accent).toBe('#096429');
  });
});

describe('fonts', () => {
  it.each([
    ['samim', EnumAppFont.samim],
    ['vazirmatn', EnumAppFont.vazirmatn],
    ['Vazirmatn', EnumAppFont.samim],
    ['Samim', EnumAppFont.samim],
    ['', EnumAppFont.samim],
    ['x', EnumAppFont.samim],
  ])('reads the stored name %j as %s', (name, font) => {
    expect(appFontFromName(name)).toBe(font);
  });

  it('names each font by its family and settings label', () => {
    expect([fontFamilyOf(EnumAppFont.samim), fontLabelOf(EnumAppFont.samim)]).toEqual(['Samim', 'فونت 1']);
    expect([fontFamilyOf(EnumAppFont.vazirmatn), fontLabelOf(EnumAppFont.vazirmatn)]).toEqual(['Vazirmatn', 'فونت 2']);
  });
});

describe('the saved look', () => {
  useNodePlatform();
  beforeEach(() => {
    themeModeNotifier.value = 'light';
    appFontNotifier.value = EnumAppFont.samim;
  });

  it.each([
    ['dark', 'dark'],
    ['Dark', 'light'],
    ['light', 'light'],
    ['', 'light'],
  ])('starts in the mode of the stored text %j: %s', async (text, mode) => {
    await platform().prefs.setString('sorvan_theme_mode', text);
    await loadThemeMode();
    expect(themeModeNotifier.value).toBe(mode);
  });

  it('keeps a chosen mode and font for the next start', async () => {
    await setThemeMode('dark');
    await setAppFont(EnumAppFont.vazirmatn);
    expect(await platform().prefs.getString('sorvan_theme_mode')).toBe('dark');
    expect(await platform().prefs.getString('sorvan_app_font')).toBe('vazirmatn');
    themeModeNotifier.value = 'light';
    appFontNotifier.value = EnumAppFont.samim;
    await loadThemeMode();
    await loadAppFont();
    expect([themeModeNotifier.value, appFontNotifier.value]).toEqual(['dark', 'vazirmatn']);
  });

  it('changes the look at once, before the write ends, and keeps it when the write fails', async () => {
    let failWrite!: (error: Error) => void;
    platform().prefs.setString = () => new Promise((_resolve, reject) => (failWrite = reject));
    const log = captureDevLog();
    const done = setThemeMode('dark');
    expect(themeModeNotifier.value).toBe('dark');
    failWrite(new Error('disk full'));
    await done;
    log.stop();
    expect(themeModeNotifier.value).toBe('dark');
    expect(log.lines).toEqual(['setThemeMode failed: Error: disk full']);
  });
});
