/*
 * Shows the download's progress in a dialog and turns the user's leaving it into a cancel call.
 * The view returned here keeps the dialog's route between its two calls, so opening has to come
 * before closing. The download writes to the notifier and the dialog redraws from it. A flag tells
 * the download's own closing apart from the user's.
 */
import { Box } from '@mui/material';
import { LinearProgress } from '@mui/material';
import { Typography } from '@mui/material';
import { useId } from 'react';
import { appColors } from '../shell/app-theme';
import { AppDialog } from '../shell/ui/app-dialog';
import { buildCancelButton } from '../shell/ui/dialog-buttons';
import { dialogEntries, showDialog, type DialogRoute } from '../shell/ui/show-dialog';
import { useWatchTheme } from '../shell/ui/theme-lookups';
import { useNotifier, type ValueNotifier } from '../shell/value-notifier';
import type { VideoProgressView } from './video-manual-download';
import { videoManualTexts } from './video-manual-texts';

function VideoProgressDialog({ progress, onCancel }: { progress: ValueNotifier<number>; onCancel: () => void }) {
  useWatchTheme();
  const value = useNotifier(progress);
  const titleId = useId();
  // The notifier holds a fraction from 0 to 1: 0.256 becomes 26, for both the bar and the text.
  const percent = Math.round(value * 100);
  return (
    <AppDialog labelledBy={titleId} paperSx={{ backgroundColor: appColors.dialogBackground, backgroundImage: 'none', borderRadius: '16px', padding: '20px', width: 'calc(100% - 40px)', maxWidth: 360 }}>
      <Typography id={titleId} component="h2" variant="titleMedium" sx={{ fontWeight: 700 }}>
        {videoManualTexts.downloading}
      </Typography>
      <Box sx={{ height: 16 }} />
      <LinearProgress variant="determinate" value={percent} aria-label={videoManualTexts.downloading} />
      <Box sx={{ height: 16 }} />
      <Typography sx={{ textAlign: 'center' }}>{`${percent}%`}</Typography>
      <Box sx={{ height: 16 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>{buildCancelButton(onCancel, { compact: true })}</Box>
    </AppDialog>
  );
}

/** The progress dialog of the download: a tap outside does not close it, its cancel button does. */
export function videoProgressDialog(): VideoProgressView {
  let route: DialogRoute | null = null;
  let done = false;
  return {
    open(progress, onCancel) {
      // The route is read when the button is tapped, since it is assigned only after the dialog is
      // shown. This path can call onCancel twice, here and once the dialog has closed, so the
      // callback must bear a repeat, as an abort does.
      const cancel = () => {
        onCancel();
        route?.close();
      };
      void showDialog<void>(() => <VideoProgressDialog progress={progress} onCancel={cancel} />, { barrierDismissible: false }).then(() => {
        // Closed by the back key or the cancel button before the download ended.
        if (!done) onCancel();
      });
      // The entry is added at once; the view may be drawn only later.
      route = dialogEntries().at(-1)?.route ?? null;
    },
    close() {
      // Must be set before the route closes; otherwise the handler waiting on the dialog would
      // take a finished download for a cancelled one.
      done = true;
      route?.close();
    },
  };
}
