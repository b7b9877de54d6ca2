import type { FilesPlatform } from '../files';
import { basename } from '../path';
import type { SharePlatform } from '../share';
import { devLog } from '../../util/dev-log';
import { mimeType } from './mime-type';

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : '';
}

/** Hands a file to the user as a download. */
export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The browser reads the object URL after the click returns.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The share sheet where the browser can share files, else a download of each file. */
export function webShare(files: FilesPlatform): SharePlatform {
  return {
    async shareFiles(request) {
      const shared = await Promise.all(
        request.paths.map(async (path) => {
          const name = basename(path);
          // Read back only what the caller no longer holds; a copy, as File wants bytes over a plain ArrayBuffer.
          const bytes = request.heldBytes?.get(path) ?? new Uint8Array(await files.readBytes(path));
          return new File([bytes], name, { type: mimeType(name) });
        }),
      );
      const data: ShareData = { files: shared };
      if (request.text !== undefined) data.text = request.text;
      if (request.subject !== undefined) data.title = request.subject;
      if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
        try {
          await navigator.share(data);
          return;
        } catch (error) {
          // The user closing the sheet is no failure.
          if (errorName(error) === 'AbortError') return;
          // Sharing needs a fresh tap; after a long export a download still works.
          if (errorName(error) !== 'NotAllowedError') throw error;
          devLog('share: the share sheet was refused; downloading instead');
        }
      }
      for (const file of shared) downloadFile(file);
    },
  };
}
