/*
 * Builds a yes-or-no question from SimpleDialog and the shared button column, and reports the
 * answer through the route it is given.
 */
import { Typography } from '@mui/material';
import { appColors } from '../app-theme';
import { buildCancelButton, buildConfirmButton, buildDialogActions } from './dialog-buttons';
import type { DialogRoute } from './show-dialog';
import { SimpleDialog } from './simple-dialog';

/** A question with confirm and cancel; closes with true on confirmation. */
export function ConfirmDialog({ route, title, text }: { route: DialogRoute<boolean>; title: string; text: string }) {
  // Cancel closes with undefined, the same result AppDialog gives on Escape or an outside tap, so
  // callers should test for true.
  return (
    <SimpleDialog
      title={title}
      actions={buildDialogActions({
        confirmButton: buildConfirmButton(() => route.close(true)),
        cancelButton: buildCancelButton(() => route.close(undefined)),
      })}
    >
      <Typography sx={{ color: appColors.textPrimary, lineHeight: 1.8 }}>{text}</Typography>
    </SimpleDialog>
  );
}
