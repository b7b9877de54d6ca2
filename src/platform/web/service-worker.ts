/// <reference types="vite-plugin-pwa/client" />
import { devLog } from '../../util/dev-log';

/**
 * Lets the browser keep the built app for starts without a network. A new version found while the
 * app runs waits and is taken at the next start: nothing here reloads the page under the user.
 */
export function registerAppServiceWorker(): void {
  // Under the dev server the module registers nothing.
  import('virtual:pwa-register')
    .then(({ registerSW }) =>
      registerSW({
        onNeedRefresh: () => devLog('service worker: a new version is waiting for the next start'),
        onNeedReload: () => devLog('service worker: a new version took over; it shows at the next start'),
        onRegisterError: (error: unknown) => devLog(`service worker: registration failed: ${String(error)}`),
      }),
    )
    .catch((error: unknown) => devLog(`service worker: registration failed: ${String(error)}`));
}
