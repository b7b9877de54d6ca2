import { createElement } from 'react';
import { createTheme, type Theme, type TypographyStyle } from '@mui/material/styles';
import { faIR } from '@mui/material/locale';
import { SvgIcon } from '@mui/material';
import { buildAppColors, type AppColors } from './app-colors';
import { EnumAppFont, fontFamilyOf } from './app-font';
import type { ThemeMode } from './theme-mode';

/** The text styles the views name, on top of the toolkit's own. */
export type AppTextStyle =
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall';

declare module '@mui/material/styles' {
  interface TypographyVariants extends Record<AppTextStyle, TypographyStyle> {}
  interface TypographyVariantsOptions extends Partial<Record<AppTextStyle, TypographyStyle>> {}
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides extends Record<AppTextStyle, true> {}
}

const textSizes: Record<AppTextStyle, readonly [size: number, weight: number]> = {
  headlineLarge: [14, 300],
  headlineMedium: [13, 400],
  headlineSmall: [15, 400],
  titleMedium: [18, 200],
  titleSmall: [17, 300],
  bodyLarge: [15, 600],
  bodyMedium: [13, 600],
  bodySmall: [11, 600],
};

const checkboxFill = '#ACC269';
const checkMark = '#495057';

function checkedBox() {
  return createElement(
    SvgIcon,
    null,
    createElement('rect', { x: 3, y: 3, width: 18, height: 18, rx: 2, fill: checkboxFill }),
    createElement('path', { d: 'M10 17l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z', fill: checkMark }),
  );
}

/** The toolkit theme of one mode, every text in the given font family. */
export function buildAppTheme(fontFamily: string, mode: ThemeMode): Theme {
  const dark = mode === 'dark';
  const textColor = dark ? '#E7ECDF' : '#000000';
  const family = `"${fontFamily}", sans-serif`;
  const styles = Object.fromEntries(
    Object.entries(textSizes).map(([name, [fontSize, fontWeight]]) => [
      name,
      {
        fontFamily: family,
        fontSize,
        fontWeight,
        color: name === 'titleMedium' ? (dark ? '#FFFFFF' : '#000000') : textColor,
      },
    ]),
  ) as Record<AppTextStyle, TypographyStyle>;

  const palette = dark
    ? {
        mode,
        primary: { main: '#9CCB84', contrastText: '#131711' },
        secondary: { main: '#79B8E8', contrastText: '#131711' },
        error: { main: '#E2725B', contrastText: '#FFFFFF' },
        background: { default: '#131711', paper: '#232A1F' },
        text: { primary: '#E7ECDF', secondary: '#C3CDB7' },
        divider: '#414A38',
      }
    : {
        mode,
        primary: { main: 'rgba(0, 0, 0, 0.867)', contrastText: '#FFFFFF' },
        secondary: { main: 'rgba(33, 33, 33, 0.8)', contrastText: '#FFFFFF' },
        error: { main: '#F44336', contrastText: '#000000' },
        background: { default: '#FFFFFF', paper: '#FFFFFF' },
        text: { primary: '#000000' },
      };

  return createTheme({
    direction: 'rtl',
    palette,
    typography: {
      fontFamily: family,
      ...styles,
      body1: styles.bodyMedium,
      body2: styles.bodySmall,
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { transition: 'background-color 200ms, color 200ms' },
        },
      },
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            headlineLarge: 'h1',
            headlineMedium: 'h2',
            headlineSmall: 'h3',
            titleMedium: 'h4',
            titleSmall: 'h5',
            bodyLarge: 'p',
            bodyMedium: 'p',
            bodySmall: 'p',
          },
        },
      },
      MuiAppBar: dark
        ? { styleOverrides: { root: { backgroundColor: '#232A1F', color: '#E7ECDF', backgroundImage: 'none' } } }
        : {},
      MuiCheckbox: { defaultProps: { checkedIcon: checkedBox() } },
      MuiButton: {
        styleOverrides: {
          contained: {
            fontFamily: family,
            fontSize: 13,
            fontWeight: 300,
            minWidth: 50,
            minHeight: 60,
            borderRadius: 12,
            backgroundColor: dark ? '#9CCB84' : '#A8C265',
            color: dark ? '#131711' : '#495057',
            '&:hover': { backgroundColor: dark ? '#9CCB84' : '#A8C265' },
            '&.Mui-disabled': {
              backgroundColor: dark ? '#2E3628' : '#E1E9C9',
              color: dark ? '#78836C' : 'rgba(255, 255, 255, 0.63)',
            },
          },
          text: { fontFamily: family, fontSize: 13, fontWeight: 400, backgroundColor: 'transparent' },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: { root: { backgroundColor: dark ? '#2E3628' : '#C0C0C0' } },
      },
    },
  }, faIR);
}

/** The theme of the current mode and font; replaced with the palette on every change. */
export let appTheme: Theme = buildAppTheme(fontFamilyOf(EnumAppFont.samim), 'light');

/** The palette of the current mode. */
export let appColors: AppColors = buildAppColors('light', appTheme);

/** Rebuilds both globals for the given mode and font. */
export function applyLook(mode: ThemeMode, font: EnumAppFont): { theme: Theme; colors: AppColors } {
  appTheme = buildAppTheme(fontFamilyOf(font), mode);
  appColors = buildAppColors(mode, appTheme);
  return { theme: appTheme, colors: appColors };
}
