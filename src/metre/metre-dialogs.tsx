/*
 * Asks the user two questions in modal dialogs, the number of decimals for subtotals and whether
 * to delete, and gives the answers back as promises. Each exported function opens its component
 * through `showDialog`, and the component ends the wait by calling `route.close` with the answer.
 * Nothing is stored or deleted here; acting on the answer is left to the caller.
 */
import { Box, MenuItem, Select, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { appColors } from '../shell/app-theme';
import { AppDialog } from '../shell/ui/app-dialog';
import { buildCancelButton, buildConfirmButton, buildDialogActions } from '../shell/ui/dialog-buttons';
import { showDialog, type DialogRoute } from '../shell/ui/show-dialog';
import { useWatchTheme } from '../shell/ui/theme-lookups';
import { decimalPlacesText, metreTexts, subtotalRoundingTitle } from './metre-texts';

/**
 * Shared by both dialogs; the background colour is added at each drawing, not fixed here when the
 * module loads.
 */
const dialogPaper = {
  backgroundImage: 'none',
  borderRadius: '20px',
  padding: '20px',
  margin: '24px 32px',
  minWidth: 280,
  boxSizing: 'border-box',
} as const;

const decimalChoices = [0, 1, 2, 3, 4, 5, 6];

function SubtotalRoundingDialog({ route, initial }: { route: DialogRoute<number>; initial: number }) {
  useWatchTheme();
  // Links the heading to the dialog as its accessible name; a generated id avoids clashes between
  // dialogs.
  const titleId = useId();
  // The choice stays local until it is confirmed. With an initial value of 8 the list below
  // becomes 0 to 6 followed by 8; with 3 it stays 0 to 6.
  const [value, setValue] = useState(initial);
  // A stored value beyond the choices stays offered, so that a plain confirm keeps it.
  const choices = decimalChoices.includes(initial) ? decimalChoices : [...decimalChoices, initial];
  return (
    <AppDialog labelledBy={titleId} paperSx={{ ...dialogPaper, backgroundColor: appColors.dialogBackground }}>
      <Typography id={titleId} variant="titleMedium" component="h2" sx={{ fontWeight: 700, marginBottom: '16px' }}>
        {subtotalRoundingTitle}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', marginBottom: '20px' }}>
        <Select
          size="small"
          value={value}
          onChange={(event) => setValue(Number(event.target.value))}
          inputProps={{ 'aria-label': decimalPlacesText }}
        >
          {choices.map((choice) => (
            <MenuItem key={choice} value={choice}>
              {choice}
            </MenuItem>
          ))}
        </Select>
        <Typography variant="bodyMedium">{decimalPlacesText}</Typography>
      </Box>
      {buildDialogActions({
        confirmButton: buildConfirmButton(() => route.close(value)),
        cancelButton: buildCancelButton(() => route.close(undefined)),
      })}
    </AppDialog>
  );
}

/** The rounding dialog: the chosen number of decimals, or nothing when it was cancelled or closed. */
export function chooseSubtotalDecimals(initial: number): Promise<number | undefined> {
  // Cancelling gives undefined and not 0, since 0 is a valid choice; callers must compare with
  // undefined instead of testing for truth.
  return showDialog<number>((route) => <SubtotalRoundingDialog route={route} initial={initial} />);
}

/**
 * The flag changes only the title and the text; both forms answer true or false in the same way.
 */
function DeleteItemDialog({ route, all }: { route: DialogRoute<boolean>; all: boolean }) {
  useWatchTheme();
  const titleId = useId();
  return (
    <AppDialog labelledBy={titleId} paperSx={{ ...dialogPaper, backgroundColor: appColors.dialogBackground }}>
      <Typography id={titleId} variant="titleMedium" component="h2" sx={{ fontWeight: 700, marginBottom: '12px' }}>
        {all ? metreTexts.deleteAllTitle : metreTexts.deleteItemTitle}
      </Typography>
      <Typography variant="bodyMedium" sx={{ marginBottom: '20px' }}>
        {all ? metreTexts.deleteAllText : metreTexts.deleteItemText}
      </Typography>
      {buildDialogActions({
        confirmButton: buildConfirmButton(() => route.close(true)),
        cancelButton: buildCancelButton(() => route.close(false)),
      })}
    </AppDialog>
  );
}

/** Asks before deleting one row or all rows of the book; true to delete. */
export async function confirmDeleteItem(all: boolean): Promise<boolean> {
  // A dialog closed without an answer gives undefined; the strict comparison turns that into
  // false, so only the confirm button leads to a delete.
  return (await showDialog<boolean>((route) => <DeleteItemDialog route={route} all={all} />)) === true;
}
