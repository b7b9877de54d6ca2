/*
 * Shows one item's code, description, unit and rounded price in a dialog, with a button leading to
 * its analysis. The dialog doesn't open the analysis itself: it passes the item to the caller's
 * callback and then closes. Both ways out close the route without a value, so the callback is the
 * only sign that the analysis was asked for.
 */
import { Box, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useId } from 'react';
import type { Fhbh } from '../models/fhbh';
import { appColors } from '../shell/app-theme';
import { AppDialog } from '../shell/ui/app-dialog';
import { buildCancelButton, buildDialogActions } from '../shell/ui/dialog-buttons';
import { useDialogRoute } from '../shell/ui/dialog-route-context';
import { showDialog } from '../shell/ui/show-dialog';
import { useWatchTheme } from '../shell/ui/theme-lookups';
import { AnalysisButton } from './analysis-button';
import { roundedPriceText } from './price-formats';
import { priceListTexts } from './price-list-texts';

export interface ItemDetailsDialogProps {
  item: Fhbh;
  onOpenAnalysis(item: Fhbh): void;
}

/** The details of a table row's item, with the way to its analysis. */
export function ItemDetailsDialog({ item, onOpenAnalysis }: ItemDetailsDialogProps) {
  useWatchTheme();
  const route = useDialogRoute();
  const titleId = useId();
  // Label and value pairs in display order. The label is also the React key below, so no two lines
  // may share one.
  const lines: [string, string][] = [
    [priceListTexts.detailsCode, item.FbhCofh],
    [priceListTexts.detailsDesc, item.FbhDesc],
    [priceListTexts.detailsUnit, item.FbhUnit],
    [priceListTexts.detailsPrice, roundedPriceText(item.FbhPcun)],
  ];
  return (
    <AppDialog labelledBy={titleId} paperSx={{ backgroundColor: appColors.dialogBackground, backgroundImage: 'none' }}>
      <DialogTitle id={titleId} sx={{ color: appColors.accent }}>
        {priceListTexts.detailsTitle}
      </DialogTitle>
      <DialogContent>
        <AnalysisButton
          onTap={() => {
            // The callback runs before the dialog closes, so the caller is told while the dialog
            // is still open.
            onOpenAnalysis(item);
            route?.close(undefined);
          }}
        />
        {lines.map(([label, value]) => (
          <Box key={label} sx={{ display: 'flex', gap: '8px', alignItems: 'baseline', marginTop: '8px' }}>
            <Typography component="span" sx={{ fontWeight: 700, flexShrink: 0 }}>
              {label}
            </Typography>
            <Typography component="span" sx={{ whiteSpace: 'pre-wrap' }}>
              {value}
            </Typography>
          </Box>
        ))}
      </DialogContent>
      <DialogActions>{buildDialogActions({ cancelButton: buildCancelButton(() => route?.close(undefined), { label: priceListTexts.close }) })}</DialogActions>
    </AppDialog>
  );
}

export function showItemDetailsDialog(item: Fhbh, onOpenAnalysis: (item: Fhbh) => void): Promise<void> {
  // The promise settles once the dialog has closed, and its result is dropped because it carries
  // no choice.
  return showDialog<void>(() => <ItemDetailsDialog item={item} onOpenAnalysis={onOpenAnalysis} />).then(() => undefined);
}
