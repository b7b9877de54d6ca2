/*
 * Explains why shared storage is needed and starts the access request if the user agrees. Confirm
 * and cancel both close the dialog without a value, so the promise tells that it is gone, not what
 * was chosen. The request then runs on its own, with the dialog already off the screen.
 */
import { FolderOffOutlined as FolderOffOutlinedIcon } from '@mui/icons-material';
import { SettingsRounded as SettingsRoundedIcon } from '@mui/icons-material';
import { Typography } from '@mui/material';
import { AppInfoDialog } from './app-info-dialog';
import { buildCancelButton, buildConfirmButton, buildDialogActions } from './dialog-buttons';
import { useDialogRoute } from './dialog-route-context';
import { requestSharedStorageAccess } from './shared-storage-access';
import { popRoute, showDialog } from './show-dialog';
import { uiTexts } from './ui-texts';

/** Tells the user that shared storage must be opened to the program, and offers to open it. */
export function StoragePermissionDialog() {
  // May be null outside a dialog; the handlers then pass undefined, and `popRoute` falls back to
  // the top dialog.
  const route = useDialogRoute();
  return (
    <AppInfoDialog
      icon={FolderOffOutlinedIcon}
      title={uiTexts.storagePermissionTitle}
      message={
        <Typography variant="bodySmall" sx={{ lineHeight: 1.8, whiteSpace: 'pre-line' }}>
          {uiTexts.storagePermissionMessage}
        </Typography>
      }
      actions={[
        buildDialogActions({
          confirmButton: buildConfirmButton(
            () => {
              // Closed first, so a second tap cannot ask twice.
              popRoute(route ?? undefined);
              // Not awaited. The request catches and logs its own errors, so the dropped promise
              // cannot end as an unhandled rejection.
              void requestSharedStorageAccess();
            },
            { label: uiTexts.storagePermissionSettings, icon: SettingsRoundedIcon },
          ),
          cancelButton: buildCancelButton(() => popRoute(route ?? undefined)),
        }),
      ]}
    />
  );
}

/**
 * Resolves when the dialog closes, which can be before the system has answered the request.
 */
export async function showStoragePermissionDialog(): Promise<void> {
  await showDialog<void>(() => <StoragePermissionDialog />);
}
