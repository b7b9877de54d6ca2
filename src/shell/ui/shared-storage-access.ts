import { platform } from '../../platform';
import { devLog } from '../../util/dev-log';

/** The Android level from which shared storage needs the all-files access. */
export const allFilesAccessSdkLevel = 30;

/**
 * Asks for the access that lets the program read shared storage: the all-files access where the
 * system has it, else the storage permission, with the app's settings page when the system no longer asks.
 * The answer is not used: the user starts the import again by hand.
 */
export async function requestSharedStorageAccess(): Promise<void> {
  try {
    const permissions = platform().permissions;
    const device = platform().device;
    const sdk = device.isAndroid() ? await device.androidSdkLevel() : null;
    if (sdk !== null && sdk < allFilesAccessSdkLevel) {
      const status = await permissions.request('storage');
      if (status === 'permanentlyDenied') await permissions.openAppSettings();
      return;
    }
    await permissions.request('manageExternalStorage');
  } catch (error) {
    devLog(`requestSharedStorageAccess failed: ${String(error)}`);
  }
}
