/*
 * Asks the user for an export file name and hands it back as a promise. askExportFileName opens
 * the dialog through showDialog and waits, while the dialog keeps the typed text in its own state
 * and checks it when the form is submitted or the confirm button is pressed. A problem becomes the
 * field's error text and the dialog stays open; a good name goes to route.close, which settles the
 * promise. Cancel closes with undefined, which reaches the caller as null.
 */
import { Description as DescriptionIcon, Edit as EditIcon } from '@mui/icons-material';
import { Box, InputAdornment, TextField, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { appColors } from '../shell/app-theme';
import { AppDialog } from '../shell/ui/app-dialog';
import { buildCancelButton, buildConfirmButton, buildDialogActions } from '../shell/ui/dialog-buttons';
import { showDialog, type DialogRoute } from '../shell/ui/show-dialog';
import { useWatchTheme } from '../shell/ui/theme-lookups';
import { exportTexts } from './export-texts';

/**
 * No g flag here: with one, test() would remember its position between calls and could miss a
 * character in the next name.
 */
const forbiddenInName = /[\\/:*?"<>|]/;
const nameLimit = 100;

/** The name field's check: empty, then forbidden characters, then length (UTF-16 units). */
export function validateExportFileName(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return exportTexts.fileNameEmpty;
  if (forbiddenInName.test(text)) return exportTexts.fileNameForbidden;
  // The limit itself is allowed: 100 passes, 101 fails. Most emoji take two units, so 51 of those
  // are already too long.
  if (text.length > nameLimit) return exportTexts.fileNameTooLong;
  return null;
}

interface ExportFileNameDialogProps {
  readonly suggestedName: string;
  readonly caption: string;
  readonly route: DialogRoute<string>;
}

/** Asks the workbook's name; closes with the name exactly as typed, or with nothing. */
export function ExportFileNameDialog({ suggestedName, caption, route }: ExportFileNameDialogProps) {
  useWatchTheme();
  const titleId = useId();
  // The suggestion only seeds the state; a later change of the prop would not replace what the
  // user has typed.
  const [name, setName] = useState(suggestedName);
  // Checked only on confirm; typing does not show a message.
  const [message, setMessage] = useState<string | null>(null);
  const confirm = () => {
    const problem = validateExportFileName(name);
    // A null result also clears an earlier message. Until the next confirm, an old message stays
    // under the field even if the text has been corrected.
    setMessage(problem);
    if (problem === null) route.close(name);
  };
  return (
    <AppDialog labelledBy={titleId} paperSx={{ backgroundColor: appColors.dialogBackground, backgroundImage: 'none', padding: '20px', margin: '24px', boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '16px' }}>
        <DescriptionIcon />
        <Typography id={titleId} variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
          {exportTexts.fileNameTitlePrefix + caption}
        </Typography>
      </Box>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Enter submits the form although it holds no submit button, because it has a single
          // text field; without this call the browser would then load the page anew. The confirm
          // button sits outside the form and calls confirm directly.
          event.preventDefault();
          confirm();
        }}
        sx={{ overflowY: 'auto' }}
      >
        <TextField
          fullWidth
          label={exportTexts.fileNameLabel}
          value={name}
          onChange={(event) => setName(event.target.value)}
          error={message !== null}
          helperText={message ?? undefined}
          sx={{ '& .MuiOutlinedInput-root': { borderRadius: '4px' } }}
          slotProps={{
            htmlInput: { dir: 'ltr' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <EditIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ marginTop: '8px', padding: '8px', borderRadius: '4px', border: `1px solid ${appColors.border}` }}>
          <Typography sx={{ fontWeight: 700, fontSize: 12 }}>{exportTexts.fileNameHelpTitle}</Typography>
          <Box sx={{ height: 4 }} />
          <Typography sx={{ fontSize: 10, whiteSpace: 'pre-line' }}>
            {[exportTexts.fileNameHelpLetters, exportTexts.fileNameHelpForbidden, exportTexts.fileNameHelpLength].join('\n')}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ marginTop: '20px' }}>
        {buildDialogActions({
          confirmButton: buildConfirmButton(confirm),
          cancelButton: buildCancelButton(() => route.close(undefined)),
        })}
      </Box>
    </AppDialog>
  );
}

/** Shows the dialog and answers the confirmed name, or null when the user cancelled or tapped outside. */
export async function askExportFileName(suggestedName: string, caption: string = exportTexts.excelCaption): Promise<string | null> {
  const name = await showDialog<string>((route) => <ExportFileNameDialog suggestedName={suggestedName} caption={caption} route={route} />);
  return name ?? null;
}
