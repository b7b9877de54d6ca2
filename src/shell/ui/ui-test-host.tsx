// The root of the app as the shared dialogs and messages expect it, for view tests.
import { rtlStyleCache } from '../rtl-style-cache';
import { CacheProvider } from '@emotion/react';
import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { useMemo, type ReactNode } from 'react';
import { appFontNotifier } from '../app-font';
import { applyLook } from '../app-theme';
import { themeModeNotifier } from '../theme-mode';
import { useNotifier } from '../value-notifier';
import { DialogHost } from './dialog-host';
import { MessageHost } from './message-host';

function TestRoot({ children }: { children: ReactNode }) {
  const mode = useNotifier(themeModeNotifier);
  const font = useNotifier(appFontNotifier);
  const { theme } = useMemo(() => applyLook(mode, font), [mode, font]);
  return (
    <CacheProvider value={rtlStyleCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <div dir="rtl" data-theme-mode={mode}>
          {children}
        </div>
        <DialogHost />
        <MessageHost />
      </ThemeProvider>
    </CacheProvider>
  );
}

export function renderWithHosts(ui: ReactNode = null) {
  document.documentElement.dir = 'rtl';
  return render(<TestRoot>{ui}</TestRoot>);
}
