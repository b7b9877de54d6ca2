// For browser tests of views that read nothing of the platform but the device (reduced motion, Android).
import { installPlatform, type Platform } from '../platform';
import { webDevice } from '../platform/web/device';

/** Installs a platform of the browser's device alone; a view that reaches for any other part fails. */
export function installWebDeviceOnly(): void {
  installPlatform({ device: webDevice() } as unknown as Platform);
}
