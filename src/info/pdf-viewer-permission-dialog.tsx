/*
 * Shows the dialog that explains the missing storage permission and offers the way to the system
 * settings. Both buttons close it through the route taken from the dialog's context, and the
 * confirming one then asks the platform for the settings page.
 */
import { FolderOffOutlined as FolderOffOutlinedIcon } from '@mui/icons-material';
import { SettingsRounded as SettingsRoundedIcon } from '@mui/icons-material';
import { Typography } from '@mui/material';
import { platform } from '../platform';
import { devLog } from '../util/dev-log';
import { AppInfoDialog } from '../shell/ui/app-info-dialog';
import { buildCancelButton, buildConfirmButton, buildDialogActions } from '../shell/ui/dialog-buttons';
import { useDialogRoute } from '../shell/ui/dialog-route-context';
import { popRoute, showDialog, type DialogRoute } from '../shell/ui/show-dialog';
import { pdfViewerTexts } from './pdf-viewer-texts';

/** Closes the dialog, then opens the app's page in the system settings. */
export function closeAndOpenAppSettings(route: DialogRoute | null): void {
  // The hook's route may be null while popRoute is given undefined in that case, hence the
  // conversion.
  popRoute(route ?? undefined);
  // The tap handler does not wait for the result, so a failure is caught and logged here;
  // otherwise it would become an unhandled rejection.
  void platform()
    .permissions.openAppSettings()
    .catch((error: unknown) => devLog(`openAppSettings error: ${String(error)}`));
}

function PdfPermissionDialog() {
  const route = useDialogRoute();
  return (
    <AppInfoDialog
      icon={FolderOffOutlinedIcon}
      title={pdfViewerTexts.permissionTitle}
      message={
        <Typography variant="bodySmall" sx={{ lineHeight: 1.8, whiteSpace: 'pre-line' }}>
          {pdfViewerTexts.permissionMessage}
        </Typography>
      }
      actions={[
        buildDialogActions({
          confirmButton: buildConfirmButton(() => closeAndOpenAppSettings(route), {
            label: pdfViewerTexts.goToSettings,
            icon: SettingsRoundedIcon,
            compact: true,
          }),
          cancelButton: buildCancelButton(() => popRoute(route ?? undefined), { label: pdfViewerTexts.later, compact: true }),
        }),
      ]}
    />
  );
}

/**
 * The result is void: the caller does not learn which button was chosen.
 */
export async function showPdfPermissionDialog(): Promise<void> {
  await showDialog<void>(() => <PdfPermissionDialog />);
}
