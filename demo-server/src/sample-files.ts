import type { ServerResponse } from 'node:http';
import { samplePdf, sampleVideo } from './sample-pdf';

const bookPdfPath = /^\/files\/book-(\d{1,6})\.pdf$/;
export const videoManualPath = '/files/sorvan-manual.mp4';

/** The address of a sample book's PDF on the server at `serverUrl`. */
export function bookPdfUrl(serverUrl: string, bookId: number): string {
  return `${serverUrl}/files/book-${bookId}.pdf`;
}

function send(response: ServerResponse, type: string, bytes: Uint8Array): void {
  // The length is announced so that clients can show progress.
  response.writeHead(200, { 'Content-Type': type, 'Content-Length': bytes.byteLength, 'Cache-Control': 'no-store' });
  response.end(bytes);
}

/** Serves a GET of a sample book PDF or of the video manual; false when the path is none of them. */
export function serveSampleFile(method: string | undefined, path: string, response: ServerResponse): boolean {
  if (method !== 'GET') return false;
  const book = bookPdfPath.exec(path);
  if (book !== null) {
    send(response, 'application/pdf', samplePdf({ caption: `Sorvan sample book ${book[1]}` }));
    return true;
  }
  if (path === videoManualPath) {
    send(response, 'video/mp4', sampleVideo());
    return true;
  }
  return false;
}
