import { CheckCircle as CheckCircleIcon, Error as ErrorIcon } from '@mui/icons-material';
import { Box } from '@mui/material';
import { Portal } from '@mui/material';
import { Typography } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { appColors } from '../app-theme';
import { useNotifier } from '../value-notifier';
import { currentAppMessage, messageBottomInset, subscribeAppMessages } from './app-message';
import { messageColors } from './message-colors';
import { isDarkTheme, useWatchTheme } from './theme-lookups';

/** The message bar at the bottom of the screen, above the bottom bar when one is shown: mounted once in the root app. */
export function MessageHost() {
  useWatchTheme();
  const message = useSyncExternalStore(subscribeAppMessages, currentAppMessage, currentAppMessage);
  const bottomInset = useNotifier(messageBottomInset);
  if (message === null) return null;
  const colors = messageColors(message, isDarkTheme(), appColors);
  // In its own layer after any open dialog, so it shows above the dialog and is not hidden from screen readers with the page.
  return (
    <Portal key={message.id}>
      <Box
        dir="rtl"
        lang="fa"
        role={message.isError || message.tone === 'failure' ? 'alert' : 'status'}
        data-testid="app-message"
        sx={{
          position: 'fixed',
          insetInline: 0,
          maxWidth: 600,
          marginInline: 'auto',
          // Above the bottom bar, and taps pass through: the bar has nothing to tap.
          bottom: bottomInset,
          pointerEvents: 'none',
          zIndex: (theme) => theme.zIndex.snackbar,
          backgroundColor: colors.background,
          padding: '14px 16px',
          paddingBottom: bottomInset > 0 ? '14px' : 'calc(14px + env(safe-area-inset-bottom))',
          overflow: 'hidden',
          borderRadius: 0,
          boxShadow: '0 -2px 6px rgba(0, 0, 0, 0.2)',
          '@keyframes app-message-in': { from: { transform: 'translateY(100%)' }, to: { transform: 'none' } },
          animation: 'app-message-in 150ms ease-out',
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          {message.tone === 'success' && <CheckCircleIcon aria-hidden sx={{ fontSize: 20, color: colors.text }} />}
          {message.tone === 'failure' && <ErrorIcon aria-hidden sx={{ fontSize: 20, color: colors.text }} />}
          <Typography variant="titleSmall" sx={{ color: colors.text }}>
            {message.text}
          </Typography>
        </Box>
      </Box>
    </Portal>
  );
}
