/*
 * Draws the page a user sees before signing in and handles the back key while it is mounted. The
 * selected tab is local state and decides which of the two forms is rendered. The theme mode and
 * the outcome of the database's start come from notifiers, so the page follows them without props.
 * The database notice sits between the header and the form panel and takes no room when there is
 * nothing to tell.
 */
import { Box } from '@mui/material';
import { Typography } from '@mui/material';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { basename, platform } from '../platform';
import { appColors } from '../shell/app-theme';
import { assertNever } from '../shell/assert-never';
import { ShootingStar } from '../shell/background/shooting-star';
import { TwinklingStars } from '../shell/background/twinkling-stars';
import { exitApp } from '../shell/home/home-navigation';
import { damagedDatabaseKept, shellTexts } from '../shell/shell-texts';
import { databaseStartNotifier, type DatabaseStart } from '../shell/start-up';
import { themeModeNotifier } from '../shell/theme-mode';
import { withOpacity } from '../shell/ui/luminance';
import { closeOpenPopup } from '../shell/home/close-open-popup';
import { closeTopDialog } from '../shell/ui/show-dialog';
import { isDarkTheme } from '../shell/ui/theme-lookups';
import { VersionBadge } from '../shell/ui/version-badge';
import { useNotifier } from '../shell/value-notifier';
import { accountTexts } from './account-texts';
import { LoginForm } from './login-form';
import { EnumLoginSelectedTab, LoginTabSwitcher } from './login-tab-switcher';
import { RegisterForm } from './register-form';

const headerStarCount = 90;

/** The logo: the app's name in the header's light green. */
function WelcomeLogo() {
  return (
    <Typography component="h1" sx={{ width: 100, textAlign: 'center', fontSize: 30, fontWeight: 700, color: appColors.paleGreen, lineHeight: 1.4 }}>
      {shellTexts.appName}
    </Typography>
  );
}

/**
 * The header is the positioned ancestor of its decorations and clips what runs past its edge. The
 * logo and the badge have positioned boxes of their own, after the star layers in the source, so
 * that they are painted over the stars at equal stacking level.
 */
function WelcomeHeader() {
  return (
    <Box
      component="header"
      sx={{
        position: 'relative',
        overflow: 'hidden',
        background: `linear-gradient(180deg, ${appColors.nearBlack} 0%, ${appColors.headingGreen} 100%)`,
        borderBottom: `1px solid ${withOpacity(appColors.paleGreen, 0.22)}`,
        padding: '16px 12px 12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <TwinklingStars count={headerStarCount} />
      <ShootingStar />
      <Box sx={{ position: 'relative' }}>
        <WelcomeLogo />
      </Box>
      {/* The end of a right-to-left row is the header's left edge, 12 px in through the header's padding. */}
      <Box sx={{ position: 'relative', mt: '4px', width: '100%', display: 'flex', justifyContent: 'flex-end' }}>
        <VersionBadge />
      </Box>
    </Box>
  );
}

/** The back key before sign-in, when the home scaffold's handler does not exist yet: an open drop-down list, else the top dialog, else leave. */
function useWelcomeBackKey(page: RefObject<HTMLElement | null>): void {
  // What `onBack` returns becomes the effect's cleanup, so the handler ends with the page. The ref
  // object stays the same between renders, so a re-render does not register the handler again.
  useEffect(
    () =>
      platform().lifecycle.onBack(() => {
        // The element is read when the key is pressed, not when the handler is registered. One
        // press does one thing: closing a list ends here, and the dialog beneath it waits for the
        // next press.
        if (closeOpenPopup(page.current)) return;
        // `closeTopDialog` reports whether it closed one; the app is left only when it did not.
        if (!closeTopDialog()) exitApp();
      }),
    [page],
  );
}

/** What the user must know of the database's start, once it is known: none at all, a damaged file kept aside, or no database. */
function databaseStartText(start: DatabaseStart): string | null {
  switch (start.kind) {
    case 'opening':
      return null;
    case 'open':
      // Only the file's name goes into the message, not its folder: a path ending in
      // `/data/kept.db` is shown as `kept.db`.
      return start.damagedFileKeptAs === null ? null : damagedDatabaseKept(basename(start.damagedFileKeptAs));
    case 'unavailable':
      return shellTexts.databaseUnavailable;
    // The app puts its own notice in place of this page then.
    case 'busy':
      return null;
    default:
      // Makes the switch exhaustive: a new kind in `DatabaseStart` fails to compile here until it
      // gets a case.
      return assertNever(start);
  }
}

function DatabaseStartNotice() {
  // Subscribing here rather than in the page means a change in the database's start re-renders
  // just this notice, not the forms.
  const text = databaseStartText(useNotifier(databaseStartNotifier));
  if (text === null) return null;
  return (
    <Typography role="alert" variant="bodyMedium" sx={{ color: appColors.error, textAlign: 'center', padding: '4px 12px' }}>
      {text}
    </Typography>
  );
}

/** The first page of the app: the header, the greeting and the sign-in or registration form. */
export function WelcomePage() {
  // Called for the re-render alone, its value being unused: `isDarkTheme()` is a plain call, so
  // the panel's colours change with the theme only when this component renders again.
  useNotifier(themeModeNotifier);
  const page = useRef<HTMLElement>(null);
  useWelcomeBackKey(page);
  // Switching tabs unmounts the other form, so input held in that form's own state is lost. A tap
  // on the tab already selected is ignored in `onChanged`.
  const [selectedTab, setSelectedTab] = useState(EnumLoginSelectedTab.login);
  const dark = isDarkTheme();
  // The column is exactly as high as the visible screen. `minHeight: 0` on the nested flex boxes
  // lets them shrink below their content's height; without it a long form would stretch the page
  // past the screen.
  return (
    <Box component="main" ref={page} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: appColors.surface }}>
      <WelcomeHeader />
      <DatabaseStartNotice />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          borderRadius: '18px 18px 0 0',
          paddingTop: '14px',
          ...(dark
            ? { backgroundColor: appColors.panelBackground, border: `1px solid ${appColors.border}`, borderBottom: 'none' }
            : {
                background: `linear-gradient(90deg, ${withOpacity(appColors.paleGreen, 0.85)} 0%, ${appColors.paleGreen} 50%, ${withOpacity(appColors.paleGreen, 0.85)} 100%)`,
              }),
        }}
      >
        <Typography component="h2" sx={{ textAlign: 'center', fontWeight: 600, letterSpacing: '0.3px', fontSize: 20, color: appColors.textStrong }}>
          {accountTexts.welcomeTitle}
        </Typography>
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            mt: '10px',
            borderRadius: '18px 18px 0 0',
            backgroundColor: appColors.surface,
            display: 'flex',
            flexDirection: 'column',
            padding: '10px 9px 0',
          }}
        >
          <LoginTabSwitcher selectedTab={selectedTab} onChanged={(tab) => tab !== selectedTab && setSelectedTab(tab)} />
          <Box sx={{ height: '1px', backgroundColor: appColors.divider, mt: '10px' }} />
          <Box sx={{ flex: 1, minHeight: 0 }}>{selectedTab === EnumLoginSelectedTab.login ? <LoginForm /> : <RegisterForm />}</Box>
        </Box>
      </Box>
    </Box>
  );
}
