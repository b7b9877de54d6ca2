import type { PermissionsPlatform } from '../permissions';

/** A browser has no storage or manage-all-files permissions to ask for; the camera is asked by the file chooser. */
export function webPermissions(): PermissionsPlatform {
  return {
    status: async () => 'granted',
    request: async () => 'granted',
    openAppSettings: async () => false,
  };
}
