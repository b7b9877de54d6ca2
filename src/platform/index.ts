import type { SqlitePlatform } from './sqlite';
import type { FilesPlatform } from './files';
import type { PrefsPlatform } from './prefs';
import type { SecureStorePlatform } from './secure-store';
import type { SharePlatform } from './share';
import type { PickFilePlatform, PickImagePlatform } from './pickers';
import type { PermissionsPlatform } from './permissions';
import type { DevicePlatform } from './device';
import type { LaunchUrlPlatform } from './launch-url';
import type { SpeechPlatform } from './speech';
import type { LifecyclePlatform } from './lifecycle';
import type { RunInWorkerPlatform } from './run-in-worker';

export type * from './sqlite';
export type * from './files';
export type * from './prefs';
export type * from './secure-store';
export type * from './share';
export type * from './pickers';
export { PickedFileUnreadable } from './pickers';
export type * from './permissions';
export type * from './device';
export type * from './launch-url';
export type * from './speech';
export type * from './lifecycle';
export type * from './run-in-worker';
export { joinPath, normalizePath, dirname, basename } from './path';

/** Everything the phone gives the app. */
export interface Platform {
  sqlite: SqlitePlatform;
  files: FilesPlatform;
  prefs: PrefsPlatform;
  secureStore: SecureStorePlatform;
  share: SharePlatform;
  pickFile: PickFilePlatform;
  pickImage: PickImagePlatform;
  permissions: PermissionsPlatform;
  device: DevicePlatform;
  launchUrl: LaunchUrlPlatform;
  speech: SpeechPlatform;
  lifecycle: LifecyclePlatform;
  worker: RunInWorkerPlatform;
}

let installed: Platform | null = null;

/** Called once at start-up (main passes the web platform; tests pass the Node one or a fake). */
export function installPlatform(platform: Platform): void {
  installed = platform;
}

export function platform(): Platform {
  if (installed === null) throw new Error('No platform installed');
  return installed;
}
