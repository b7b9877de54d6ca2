import { create } from 'axios';
import { platform } from '../platform';
import { failureKind, isTransportFailure } from '../server/transport-failure';
import { pdfUserAgent } from '../settings';
import { pdfViewerTexts } from './pdf-viewer-texts';

/** The bound of a book download: connect, receive and the whole request. */
export const pdfDownloadTimeoutMs = 180_000;

/** Names longer than this are cut; file systems refuse names past 255 bytes. */
const maxFileNameLength = 100;

/** A failure of the device's file system (making the folder, writing or moving the file). */
export class FileAccessError extends Error {
  constructor(readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'FileAccessError';
  }
}

/** Runs a file operation, its failure marked as a file-system one. */
export async function fileAccess<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw new FileAccessError(error);
  }
}

function withoutControlCharacters(text: string): string {
  return [...text].map((char) => (char.charCodeAt(0) < 0x20 || char === '\x7f' ? '_' : char)).join('');
}

/**
 * The stored file's name for a title: no character that a path or a file system treats specially,
 * no control character, blanks and runs of "_" made one "_", and no longer than a file system allows.
 */
export function sanitizePdfFileName(title: string): string {
  return withoutControlCharacters(title)
    .replace(/[<>:"/\\|?*]/g, '_')
    .replace(/\s+/g, '_')
    .replace(/_+/g, '_')
    .trim()
    .slice(0, maxFileNameLength);
}

/** Only web addresses are downloaded; any other scheme from the server is refused. */
export function isPdfWebLink(url: string): boolean {
  return url.startsWith('http://') || url.startsWith('https://');
}

/** The Persian text of a download failure, shown after "خطا در دانلود فایل: ". */
export function describeDownloadError(error: unknown): string {
  if (isTransportFailure(error)) {
    switch (failureKind(error)) {
      case 'connectTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        return pdfViewerTexts.timedOutConnection;
      case 'badCertificate':
        return pdfViewerTexts.badCertificate;
      case 'badResponse':
        return pdfViewerTexts.badResponse;
      case 'cancelled':
        return pdfViewerTexts.cancelled;
      case 'connectionError':
      case 'hostLookup':
        return pdfViewerTexts.connectionError;
      case 'unknown':
        return pdfViewerTexts.otherTransport;
    }
  }
  if (error instanceof FileAccessError) return pdfViewerTexts.fileAccess;
  return pdfViewerTexts.unknownPrefix + (error instanceof Error ? error.message : String(error));
}

export interface DownloadOptions {
  signal: AbortSignal;
  /** Received bytes and the announced total, -1 when the server announces none. */
  onProgress(received: number, total: number): void;
}

// A page in a browser may not set the client identification; only other runtimes send it.
const canSetUserAgent = typeof process !== 'undefined' && typeof process.versions?.node === 'string';

/**
 * Fetches the document with a client of its own: no base address and none of the signed-in user's
 * headers, since the address comes from outside the maker's server.
 */
export async function downloadPdfBytes(url: string, options: DownloadOptions): Promise<Uint8Array> {
  const client = create({ timeout: pdfDownloadTimeoutMs, responseType: 'arraybuffer' });
  const headers: Record<string, string> = { Accept: 'application/pdf' };
  if (canSetUserAgent) headers['User-Agent'] = pdfUserAgent;
  const reply = await client.get<ArrayBuffer>(url, {
    headers,
    signal: options.signal,
    onDownloadProgress: (event) => options.onProgress(event.loaded, event.total ?? -1),
  });
  return new Uint8Array(reply.data);
}

/**
 * Writes a download under a temporary name beside its place and moves it there once complete,
 * so an interrupted write never leaves a broken file under the final name.
 */
export async function storeDownloadedFile(path: string, temporaryPath: string, bytes: Uint8Array): Promise<void> {
  const files = platform().files;
  try {
    await fileAccess(() => files.writeBytes(temporaryPath, bytes));
    await fileAccess(() => files.rename(temporaryPath, path));
  } catch (error) {
    await files.deleteFile(temporaryPath).catch(() => undefined);
    throw error;
  }
}
