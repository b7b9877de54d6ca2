/*
 * Offers two promise-based dialogs for the analysis export: one asks how much to export, the other
 * follows the loading of the items. Each exported function opens its component through
 * `showDialog` and resolves when the component closes its route. The scope answer travels through
 * `route.close`, while the progress dialog is steered from outside by a shared notifier whose
 * negative value means the work is over.
 */
import { Description as DescriptionIcon, GridOn as GridOnIcon, Layers as LayersIcon } from '@mui/icons-material';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect, useId } from 'react';
import { appColors } from '../shell/app-theme';
import { AppActionButton } from '../shell/ui/app-action-button';
import { AppDialog } from '../shell/ui/app-dialog';
import { buildCancelButton, buildDialogActions } from '../shell/ui/dialog-buttons';
import { showDialog, type DialogRoute } from '../shell/ui/show-dialog';
import { useWatchTheme } from '../shell/ui/theme-lookups';
import { useNotifier, type ValueNotifier } from '../shell/value-notifier';
import { exportTexts } from './export-texts';

/**
 * A function, so the background colour is read at each render and follows the theme. `as const`
 * keeps 'border-box' a literal type, which the style typing expects.
 */
const paperSx = () => ({ backgroundColor: appColors.dialogBackground, backgroundImage: 'none', padding: '20px', margin: '24px', boxSizing: 'border-box' }) as const;

/**
 * Three ways out: false for the current item, true for all of them, and undefined from the cancel
 * button.
 */
function ScopeDialog({ count, route }: { count: number; route: DialogRoute<boolean> }) {
  useWatchTheme();
  const titleId = useId();
  return (
    <AppDialog labelledBy={titleId} paperSx={paperSx()}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '12px' }}>
        <GridOnIcon />
        <Typography id={titleId} variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
          {exportTexts.scopeTitle}
        </Typography>
      </Box>
      <Typography variant="bodyMedium">{exportTexts.scopeQuestion}</Typography>
      <Box sx={{ height: 4 }} />
      <Typography variant="bodySmall" sx={{ color: appColors.textSecondary }}>
        {String(count) + exportTexts.scopeCountSuffix}
      </Typography>
      <Box sx={{ height: 12 }} />
      <AppActionButton label={exportTexts.scopeCurrent} icon={DescriptionIcon} color={appColors.accent} onTap={() => route.close(false)} expand />
      <Box sx={{ height: 8 }} />
      <AppActionButton label={exportTexts.scopeAllPrefix + String(count) + exportTexts.scopeAllSuffix} icon={LayersIcon} color={appColors.accent} onTap={() => route.close(true)} expand />
      <Box sx={{ marginTop: '16px' }}>{buildDialogActions({ cancelButton: buildCancelButton(() => route.close(undefined)) })}</Box>
    </AppDialog>
  );
}

/** true: every selected item; false: the current item; null: cancelled. */
export async function askAnalysisExportScope(count: number): Promise<boolean | null> {
  const answer = await showDialog<boolean>((route) => <ScopeDialog count={count} route={route} />);
  // `??` replaces only a missing answer. With `||` the answer false, meaning the current item,
  // would turn into null and count as a cancellation.
  return answer ?? null;
}

/**
 * `progress` holds the zero-based index of the item being loaded: 4 of 10 items is shown as 5.
 * `Math.max` keeps the closing value -1 from being shown as 0.
 */
function ProgressDialog({ progress, total, route }: { progress: ValueNotifier<number>; total: number; route: DialogRoute<void> }) {
  useWatchTheme();
  const value = useNotifier(progress);
  useEffect(() => {
    // Zero and above are item indexes, so the dialog stays open for them.
    if (value >= 0) return undefined;
    // Closed after the frame that showed the last count.
    const timer = setTimeout(() => route.close(undefined), 0);
    // Drops a pending close when the value changes or the dialog is unmounted first.
    return () => clearTimeout(timer);
  }, [value, route]);
  return (
    <AppDialog paperSx={paperSx()}>
      <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
        <CircularProgress size={24} />
        <Typography variant="bodyMedium">
          {exportTexts.progressPrefix + String(Math.max(value, 0) + 1) + exportTexts.progressOf + String(total)}
        </Typography>
      </Box>
    </AppDialog>
  );
}

/** Shows the progress of the analysis loads until `progress` turns negative; resolves when it has closed. */
export async function showAnalysisProgress(progress: ValueNotifier<number>, total: number): Promise<void> {
  // The loads may have ended before this call; a dialog opened then would only flash up and close.
  if (progress.value < 0) return;
  // A click beside the dialog must not close it, since the loading would go on without any sign of
  // it.
  await showDialog<void>((route) => <ProgressDialog progress={progress} total={total} route={route} />, { barrierDismissible: false });
}
