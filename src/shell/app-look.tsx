import { useMemo, type ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { CssBaseline } from '@mui/material';
import { appFontNotifier } from './app-font';
import { applyLook } from './app-theme';
import { rtlStyleCache } from './rtl-style-cache';
import { themeModeNotifier, type ThemeMode } from './theme-mode';
import { useNotifier } from './value-notifier';

/** Right-to-left styles and the theme of the current mode and font; `children` gets the mode to mark its root with. */
export function AppLook({ children }: { children: (mode: ThemeMode) => ReactNode }) {
  const mode = useNotifier(themeModeNotifier);
  const font = useNotifier(appFontNotifier);
  const { theme } = useMemo(() => applyLook(mode, font), [mode, font]);
  return (
    <CacheProvider value={rtlStyleCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {children(mode)}
      </ThemeProvider>
    </CacheProvider>
  );
}
