import { Box } from '@mui/material';
import { Typography } from '@mui/material';
import { appColors } from '../app-theme';
import { useWatchTheme } from '../ui/theme-lookups';

/** Holds a slot whose page is not built yet: the slot's title. */
export function PlaceholderPage({ title }: { title: string }) {
  useWatchTheme();
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 2 }}>
      <Typography component="h1" variant="titleMedium" sx={{ color: appColors.textStrong }}>
        {title}
      </Typography>
    </Box>
  );
}
