import { TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { LocationCtc } from '../models/location-ctc';
import { appColors } from '../shell/app-theme';
import { buildCancelButton, buildConfirmButton, buildDeleteButton, buildDialogActions } from '../shell/ui/dialog-buttons';
import { showDialog, type DialogRoute } from '../shell/ui/show-dialog';
import { useNotifier } from '../shell/value-notifier';
import { SimpleDialog } from '../shell/ui/simple-dialog';
import { contractTexts, deleteLocationQuestion } from './contract-texts';
import { locationDialogOpen } from './current-selection';
import type { LocationNameRequest, LocationsPageUi } from './locations-page-ui';

/** Closes the dialog as soon as `locationDialogOpen` turns false. */
function useClosedWithOperation(route: DialogRoute<boolean>): void {
  const open = useNotifier(locationDialogOpen);
  useEffect(() => {
    if (!open) route.close(false);
  }, [open, route]);
}

export interface LocationNameDialogProps {
  route: DialogRoute<boolean>;
  request: LocationNameRequest;
  /** Sends the add or rename; false when there is nothing to send. */
  onSave: (request: LocationNameRequest, text: string) => boolean;
}

/** The name of a new or a renamed location; it stays open until the operation has ended. */
export function LocationNameDialog({ route, request, onSave }: LocationNameDialogProps) {
  const [text, setText] = useState(request.initialName);
  const [error, setError] = useState<string | null>(null);
  const selectedOnOpen = useRef(false);
  useClosedWithOperation(route);
  const save = () => {
    // Blanks alone would be stored as an empty name once trimmed.
    if (text.trim() === '') {
      setError(contractTexts.locationNameEmpty);
      return;
    }
    setError(null);
    if (!onSave(request, text)) route.close(false);
  };
  return (
    <SimpleDialog title={request.title} actions={buildDialogActions({ confirmButton: buildConfirmButton(save), cancelButton: buildCancelButton(() => route.close(false)) })}>
      <TextField
        autoFocus
        fullWidth
        label={contractTexts.locationNameLabel}
        value={text}
        error={error !== null}
        helperText={error ?? undefined}
        onChange={(event) => setText(event.target.value)}
        // The offered name is selected on open, so typing replaces it.
        onFocus={(event) => {
          if (selectedOnOpen.current) return;
          selectedOnOpen.current = true;
          event.target.select();
        }}
        sx={{ marginTop: '6px' }}
      />
    </SimpleDialog>
  );
}

function DeleteLocationDialog({ route, text, onDelete }: { route: DialogRoute<boolean>; text: string; onDelete: () => void }) {
  useClosedWithOperation(route);
  return (
    <SimpleDialog
      title={contractTexts.deleteLocationTitle}
      actions={buildDialogActions({ confirmButton: buildDeleteButton(onDelete), cancelButton: buildCancelButton(() => route.close(false)) })}
    >
      <Typography sx={{ color: appColors.textPrimary, lineHeight: 1.8 }}>{text}</Typography>
    </SimpleDialog>
  );
}

/** The locations page's dialogs on the root dialog host; `onSave` is the page's name confirmation. */
export function locationsPageDialogs(onSave: LocationNameDialogProps['onSave']): LocationsPageUi {
  return {
    showNameDialog: async (request) => {
      locationDialogOpen.value = true;
      await showDialog<boolean>((route) => <LocationNameDialog route={route} request={request} onSave={onSave} />);
    },
    showDeleteDialog: async (location: LocationCtc, onDelete) => {
      await showDialog<boolean>((route) => <DeleteLocationDialog route={route} text={deleteLocationQuestion(location.locName)} onDelete={onDelete} />);
    },
    showDeleteWithItemsDialog: async (_location, onDelete) => {
      await showDialog<boolean>((route) => <DeleteLocationDialog route={route} text={contractTexts.deleteLocationWithItems} onDelete={onDelete} />);
    },
  };
}
