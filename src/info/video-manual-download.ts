import { create } from 'axios';
import { joinPath, platform } from '../platform';
import { videoManualUrl } from '../settings';
import { ValueNotifier } from '../shell/value-notifier';
import { showAppMessage } from '../shell/ui/app-message';
import { devLog } from '../util/dev-log';
import { fileTimestamp } from '../util/time-stamps';
import { storeDownloadedFile } from './pdf-viewer-download';
import { videoManualTexts } from './video-manual-texts';

/** From this Android level the public Download folder is written without asking for a permission. */
export const videoWithoutPermissionSdkLevel = 33;
export const videoManualBaseName = 'SorvanManual';

export async function hasStorageForVideo(): Promise<boolean> {
  const sdk = await platform().device.androidSdkLevel();
  if (sdk !== null && sdk >= videoWithoutPermissionSdkLevel) return true;
  const permissions = platform().permissions;
  if ((await permissions.status('storage')) === 'granted') return true;
  return (await permissions.request('storage')) === 'granted';
}

/** The public Download folder when storage may be used, else the app's own folders; null when there is none. */
export async function videoManualFolder(): Promise<string | null> {
  const files = platform().files;
  if (await hasStorageForVideo()) {
    const downloads = await files.publicDownloadsPath();
    if (await files.exists(downloads)) return downloads;
    return files.externalFilesPath();
  }
  return files.documentsPath();
}

export function videoManualFileName(now: Date = new Date()): string {
  return `${videoManualBaseName}_${fileTimestamp(now)}.mp4`;
}

/** What the download shows while it runs; the dialog view in the app. */
export interface VideoProgressView {
  /** Shows the dialog; `onCancel` runs when the user leaves it. */
  open(progress: ValueNotifier<number>, onCancel: () => void): void;
  close(): void;
}

/** Every failure, the share sheet's included, is told after "خطا در دانلود: " with the error's own text. */
function showFailure(error: unknown): void {
  showAppMessage(videoManualTexts.failedPrefix + (error instanceof Error ? error.message : String(error)));
}

/**
 * Downloads the manual with a client of its own (no session headers), shows it done and offers it
 * to the share sheet. The user may leave the dialog, which ends the download.
 */
export async function runVideoManualDownload(view: VideoProgressView, url: string = videoManualUrl): Promise<void> {
  const progress = new ValueNotifier(0);
  const cancel = new AbortController();
  view.open(progress, () => cancel.abort('Cancelled by the user'));
  let path: string;
  try {
    const folder = await videoManualFolder();
    if (folder === null) throw new Error(videoManualTexts.noFolder);
    path = joinPath(folder, videoManualFileName());
    const reply = await create({ responseType: 'arraybuffer' }).get<ArrayBuffer>(url, {
      signal: cancel.signal,
      onDownloadProgress: (event) => {
        if (event.total !== undefined && event.total > 0) progress.value = Math.min(1, event.loaded / event.total);
      },
    });
    await storeDownloadedFile(path, `${path}.part`, new Uint8Array(reply.data));
  } catch (error) {
    view.close();
    if (!cancel.signal.aborted) showFailure(error);
    return;
  }
  view.close();
  showAppMessage(videoManualTexts.succeeded);
  try {
    await platform().share.shareFiles({ paths: [path], text: videoManualTexts.shareText, subject: videoManualTexts.shareSubject });
  } catch (error) {
    // A dismissed sheet is no failure (the platform answers it quietly); one that fails is told after the success.
    devLog(`Video manual share error: ${String(error)}`);
    showFailure(error);
  }
}
