import type { PermissionsPlatform } from '../platform';

/**
 * Asks for the camera; true only when it may be used. A first refusal is asked once more;
 * a permanent one opens the app's page in the system settings.
 */
export async function requestCameraPermission(permissions: PermissionsPlatform): Promise<boolean> {
  const status = (await permissions.request('camera')) ?? 'denied';
  switch (status) {
    case 'granted':
      return true;
    case 'denied':
      return (await permissions.request('camera')) === 'granted';
    case 'permanentlyDenied':
      await permissions.openAppSettings();
      return false;
    default:
      return false;
  }
}
