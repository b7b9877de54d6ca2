import { platform, type PermissionKind } from '../platform';
import { devLog } from '../util/dev-log';

/** From this Android level on, the public folder needs the all-files-access permission. */
const allFilesAccessLevel = 30;

let cachedSdkInt: number | null = null;

/** The Android level written in an OS version text such as "... API 28 ..."; 0 when none. */
export function sdkIntFromOsVersion(text: string): number {
  const match = /API[^0-9]*(\d+)/.exec(text);
  if (!match) return 0;
  const level = Number.parseInt(match[1]!, 10);
  return Number.isSafeInteger(level) ? level : 0;
}

/** The device's Android SDK level, read once per process. */
export async function androidSdkInt(): Promise<number> {
  if (cachedSdkInt !== null) return cachedSdkInt;
  const device = platform().device;
  try {
    const level = await device.androidSdkLevel();
    if (level !== null) {
      cachedSdkInt = level;
      return level;
    }
  } catch (error) {
    devLog(`androidSdkInt error: ${String(error)}`);
  }
  try {
    return sdkIntFromOsVersion(await device.osVersion());
  } catch {
    return 0;
  }
}

/** Forgets the cached level (for tests that change the device). */
export function forgetAndroidSdkInt(): void {
  cachedSdkInt = null;
}

export async function isPermissionGranted(kind: PermissionKind): Promise<boolean> {
  return (await platform().permissions.status(kind)) === 'granted';
}

/** Whether the public folder may be used now, without asking the user. */
export async function hasPublicStoragePermission(): Promise<boolean> {
  try {
    const level = await androidSdkInt();
    const allFiles = await isPermissionGranted('manageExternalStorage');
    const storage = await isPermissionGranted('storage');
    return level < allFilesAccessLevel ? storage : allFiles;
  } catch (error) {
    devLog(`hasPublicStoragePermission error: ${String(error)}`);
    return false;
  }
}

/** Asks for shared-storage access; saving falls back to app storage when it is refused. */
export async function ensureStoragePermission(): Promise<boolean> {
  const permissions = platform().permissions;
  try {
    if ((await permissions.request('storage')) === 'granted') return true;
    if ((await permissions.request('manageExternalStorage')) === 'granted') return true;
    return await hasPublicStoragePermission();
  } catch (error) {
    devLog(`ensureStoragePermission error: ${String(error)}`);
    return false;
  }
}

/** Asks for the permission that lets the public folder be listed, when it is not there yet. */
export async function ensurePublicDirReadAccess(): Promise<boolean> {
  if (await hasPublicStoragePermission()) return true;
  try {
    const kind: PermissionKind = (await androidSdkInt()) < allFilesAccessLevel ? 'storage' : 'manageExternalStorage';
    await platform().permissions.request(kind);
  } catch (error) {
    devLog(`ensurePublicDirReadAccess error: ${String(error)}`);
  }
  return hasPublicStoragePermission();
}
