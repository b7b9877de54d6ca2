import { useEffect, useMemo, useState } from 'react';
import { Typography } from '@mui/material';
import { platform } from '../platform';
import { devLog } from '../util/dev-log';
import { AppLook } from './app-look';
import { appColors } from './app-theme';
import { autoBackupTick } from './auto-backup-tick';
import { shellTexts } from './shell-texts';
import { databaseStartNotifier } from './start-up';
import { SorvanAppContext, type SorvanAppHandle } from './sorvan-app-context';
import { useNotifier } from './value-notifier';
import { WelcomePage } from '../account/welcome-page';
import { RootScreen } from './home/root-screen';
import { clearAppMessages } from './ui/app-message';
import { DialogHost } from './ui/dialog-host';
import { MessageHost } from './ui/message-host';
import { closeAllDialogs } from './ui/show-dialog';

/** How often the automatic database copy is triggered while the app runs. */
export const autoBackupPeriodMs = 10 * 60 * 1000;

export function SorvanApp() {
  const [restartKey, setRestartKey] = useState(0);
  const handle = useMemo<SorvanAppHandle>(
    () => ({
      restart: () => {
        // Dialogs and messages live outside the rebuilt tree; they must not outlive the old app.
        closeAllDialogs();
        clearAppMessages();
        setRestartKey((key) => key + 1);
      },
    }),
    [],
  );
  return (
    <SorvanAppContext.Provider value={handle}>
      <AppHome key={restartKey} />
    </SorvanAppContext.Provider>
  );
}

function startAutoBackupTick(): void {
  void autoBackupTick();
}

/** The copies start once the database's start is known: nothing reads the file while it is being opened or repaired. */
function useAutoBackupTriggers(databaseKnown: boolean): void {
  useEffect(() => {
    if (!databaseKnown) return;
    startAutoBackupTick();
    const timer = setInterval(startAutoBackupTick, autoBackupPeriodMs);
    let stopPause = () => {};
    try {
      stopPause = platform().lifecycle.onPause(startAutoBackupTick);
    } catch (error) {
      devLog(`AppHome lifecycle error: ${String(error)}`);
    }
    return () => {
      clearInterval(timer);
      stopPause();
    };
  }, [databaseKnown]);
}

/** The pages, dialogs and messages, with the automatic database copies running. */
function RunningApp({ databaseKnown }: { databaseKnown: boolean }) {
  useAutoBackupTriggers(databaseKnown);
  return (
    <>
      <RootScreen first={<WelcomePage />} />
      <DialogHost />
      <MessageHost />
    </>
  );
}

/** Another tab holding the database leaves only its notice; otherwise the pages run, the database opening beside them. */
function AppContent() {
  const start = useNotifier(databaseStartNotifier);
  return start.kind === 'busy' ? <OpenInAnotherTab /> : <RunningApp databaseKnown={start.kind !== 'opening'} />;
}

/** Another tab holds the database: this one says so and does nothing else. */
function OpenInAnotherTab() {
  return (
    <Typography role="alert" component="p" sx={{ padding: '48px 24px', textAlign: 'center', fontSize: 18, color: appColors.textStrong }}>
      {shellTexts.openInAnotherTab}
    </Typography>
  );
}

/** The app in Persian, right to left, in the look of the current mode and font. */
export function AppHome() {
  return (
    <AppLook>
      {(mode) => (
        <div lang="fa" dir="rtl" data-theme-mode={mode} style={{ maxWidth: 600, minHeight: '100dvh', margin: '0 auto' }}>
          <AppContent />
        </div>
      )}
    </AppLook>
  );
}
