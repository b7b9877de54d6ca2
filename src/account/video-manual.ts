import { videoProgressDialog } from '../info/video-manual-dialog';
import { runVideoManualDownload } from '../info/video-manual-download';

/** The welcome page's video manual button: downloads the manual with a progress dialog and shares it. */
export function downloadVideoManual(): Promise<void> {
  return runVideoManualDownload(videoProgressDialog());
}
