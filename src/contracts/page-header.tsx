/*
 * Draws the title row of a contract page from what the caller passes in. It holds no state: the
 * close icon calls `onClose`, and what closing means is left to the page. The growing title pushes
 * the optional tools and the close icon to the far end.
 */
import { Close as CloseIcon } from '@mui/icons-material';
import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { appColors } from '../shell/app-theme';
import { useWatchTheme } from '../shell/ui/theme-lookups';
import { contractTexts } from './contract-texts';

/** The bar over a contract page: its icon and title, its tools, and the close icon. */
export function PageHeader({ icon, title, tools, onClose }: { icon: ReactNode; title: string; tools?: ReactNode; onClose: () => void }) {
  // Needed here too, as the header reads its own colours during render.
  useWatchTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', padding: '6px 8px', borderBottom: `1px solid ${appColors.border}`, flexShrink: 0 }}>
      <Box sx={{ color: appColors.accent, display: 'flex' }}>{icon}</Box>
      <Box sx={{ width: 8 }} />
      <Typography component="h1" sx={{ fontWeight: 700, fontSize: 17, flex: 1, color: appColors.textPrimary }}>
        {title}
      </Typography>
      {tools}
      <IconButton aria-label={contractTexts.close} onClick={onClose}>
        <CloseIcon sx={{ color: appColors.error }} />
      </IconButton>
    </Box>
  );
}
