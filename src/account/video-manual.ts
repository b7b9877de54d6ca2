import { devLog } from '../util/dev-log';

/** The welcome page's video manual button; the download itself is not part of this build yet. */
export function downloadVideoManual(): void {
  devLog('Video manual download is not available in this build');
}
