import { Box } from '@mui/material';
import { Typography } from '@mui/material';
import { slotTitles } from './home-texts';
import { homePages } from './home-pages';

/** Home page `homePages.homePage6`: only its centred title; nothing in the app opens it. */
export function HomePage6() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography>{slotTitles[homePages.homePage6]}</Typography>
    </Box>
  );
}
