/*
 * Draws a centred, full-height page with the app's name, a settings button and a button that leads
 * on to the home page. An alert is added below when the database is not available; that flag is
 * read as a plain import while rendering, so a change to it does not redraw the page by itself.
 */
import { Typography } from '@mui/material';
import { Box } from '@mui/material';
import { Button } from '@mui/material';
import { homeTexts } from './home/home-texts';
import { useShowHomePage } from './home/root-screen';
import { appColors } from './app-theme';
import { SettingsPanelButton } from './settings-panel/settings-panel-button';
import { shellTexts } from './shell-texts';
import { databaseAvailable } from './start-up';
import { themeModeNotifier } from './theme-mode';
import { useNotifier } from './value-notifier';

/** The first page of the app, until sign-in takes its place. */
export function WelcomePage() {
  // The result is not used. As a hook it must stay ahead of the return and run on every render.
  useNotifier(themeModeNotifier);
  const showHomePage = useShowHomePage();
  return (
    <Box
      component="main"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 2 }}
    >
      <Typography variant="headlineSmall" sx={{ fontSize: 28, color: appColors.accent }}>
        {shellTexts.appName}
      </Typography>
      <SettingsPanelButton />
      <Button variant="contained" onClick={showHomePage}>
        {homeTexts.enter}
      </Button>
      {!databaseAvailable && (
        <Typography role="alert" variant="bodyMedium" sx={{ color: appColors.error, textAlign: 'center' }}>
          {shellTexts.databaseUnavailable}
        </Typography>
      )}
    </Box>
  );
}
