/*
 * Drives the viewer's page state through real HTTP downloads and a real file system, with the
 * document reader, the timers and the permission answers replaced by fakes. A local host serves
 * good, missing, unsized, broken and never-ending files and records each request, so a test can
 * tell a download from a reopened stored file. Before each test the request list, the permissions
 * and the platform are set up anew. Tests then call openPdf and compare the page's fields, the
 * stored files and the recorded requests.
 */
import { readdirSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bookPdfUrl } from '../../demo-server/src/sample-files';
import { samplePdf } from '../../demo-server/src/sample-pdf';
import { currentSession } from '../account/user-session';
import { installPlatform, joinPath, platform } from '../platform';
import { fakePermissions } from '../platform/fake';
import { pdfViewerPageKey } from '../shell/home/page-keys';
import { useNodePlatform, useStandInServer } from '../test-support';
import { describeDownloadError, pdfDownloadTimeoutMs, sanitizePdfFileName } from './pdf-viewer-download';
import { pdfFolder, PdfViewerPageState, type PdfDocument } from './pdf-viewer-page-state';
import { pdfViewerTexts } from './pdf-viewer-texts';

const demo = useStandInServer();
const node = useNodePlatform();
// A book host of our own: what a test needs beyond a plain file (a stall, a refusal, a broken file).
let host: Server;
let hostUrl: string;
/**
 * Replaced by a new array before each test; the host's handler reads the variable on each request,
 * so it records into the current one.
 */
let hostRequests: { path: string; headers: IncomingHttpHeaders }[];
/**
 * Responses left open on purpose, kept so that they can be destroyed at the end.
 */
const stalled: ServerResponse[] = [];

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  host = createServer((request, response) => {
    const path = request.url ?? '/';
    hostRequests.push({ path, headers: request.headers });
    // Announces 10,000 bytes but sends a first line and never ends, so the download stays pending
    // until the page cancels it.
    if (path.startsWith('/stall')) {
      response.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': 10_000 });
      response.write('%PDF-1.4\n');
      stalled.push(response);
    } else if (path === '/missing.pdf') {
      response.writeHead(404).end();
    } else if (path === '/unsized.pdf') {
      // Sent in chunks without a length, as some hosts do.
      response.writeHead(200, { 'Content-Type': 'application/pdf' });
      // The rest follows 20 ms later, so the body arrives in parts and progress can be reported
      // before the end.
      response.write(samplePdf().slice(0, 100));
      setTimeout(() => response.end(samplePdf().slice(100)), 20);
    } else if (path === '/broken.pdf') {
      response.writeHead(200, { 'Content-Type': 'application/pdf' }).end('not a document');
    } else {
      const bytes = samplePdf({ caption: path });
      response.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': bytes.byteLength }).end(bytes);
    }
  });
  // Port 0 lets the system pick a free port, which is read back for the address below.
  await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
  hostUrl = `http://127.0.0.1:${(host.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // Closing a server waits for its open connections, so the stalled responses must go first or
  // this hook would hang.
  for (const response of stalled) response.destroy();
  await new Promise<void>((resolve) => host.close(() => resolve()));
});

let permissions: ReturnType<typeof fakePermissions>;

beforeEach(() => {
  hostRequests = [];
  permissions = fakePermissions();
  installPlatform({ ...node.platform, permissions });
  // A signed-in session is present in each test, so a missing authorization header shows that the
  // download left it out and not that there was none to send.
  currentSession.token = 'session-token';
});

/** The 180 s timers of the page, fired by the test. */
function fakeClock() {
  // Cancelled timers stay in the list, marked inactive, so tests can count the timers ever started
  // and even run a cancelled one by hand.
  const timers: { run: () => void; ms: number; active: boolean }[] = [];
  return {
    timers,
    start(run: () => void, ms: number) {
      const timer = { run, ms, active: true };
      timers.push(timer);
      return () => (timer.active = false);
    },
    active: () => timers.filter((timer) => timer.active),
    fireAll() {
      // The filter takes a snapshot, so a timer started by one of these callbacks waits for the
      // next call.
      for (const timer of timers.filter((candidate) => candidate.active)) {
        timer.active = false;
        timer.run();
      }
    },
  };
}

/** Opens only what starts like a PDF, as the real reader refuses anything else. */
async function fakeOpen(bytes: Uint8Array): Promise<PdfDocument> {
  // Five bytes are enough to tell the broken file from a sample, and the error text is checked
  // again in the failure tests.
  if (new TextDecoder().decode(bytes.slice(0, 5)) !== '%PDF-') throw new Error('Invalid PDF structure.');
  return {
    numPages: 1,
    pageSize: async () => ({ width: 595, height: 842 }),
    renderPage: async () => undefined,
    destroy: async () => undefined,
  };
}

/**
 * Builds a page with the fake reader and clock and attaches it, as being shown would. The dialog
 * count is returned as a function, since a plain number would stay at its value from this moment.
 */
function shownPage() {
  const clock = fakeClock();
  let permissionDialogs = 0;
  const page = new PdfViewerPageState({
    openDocument: fakeOpen,
    startTimer: (run, ms) => clock.start(run, ms),
    shownDelayMs: 0,
    showPermissionDialog: () => (permissionDialogs += 1),
  });
  page.attach();
  return { page, clock, permissionDialogs: () => permissionDialogs };
}

async function storedFiles(): Promise<string[]> {
  const folder = await pdfFolder();
  // The folder need not exist before a first download, and listing is skipped then; no folder
  // counts as no files.
  return (await platform().files.exists(folder)) ? platform().files.list(folder) : [];
}

const hostRequestCount = (prefix: string) => hostRequests.filter((request) => request.path.startsWith(prefix)).length;

describe('opening a book', () => {
  it('downloads it from the stand-in server, keeps it under its title and shows it', async () => {
    const { page, clock } = shownPage();
    await page.openPdf('book-282', bookPdfUrl(demo.url, 282));
    expect(page).toMatchObject({ isLoaded: true, isLoading: false, hasError: false, progress: 1 });
    expect(page.pdfController?.numPages).toBe(1);
    expect(await storedFiles()).toEqual(['book-282.pdf']);
    // The time-out must be cancelled once the book is open, or it could later turn a shown book
    // into an error.
    expect(clock.active()).toHaveLength(0);
  });

  it('opens the stored file the second time without downloading, even from a changed address', async () => {
    const { page } = shownPage();
    await page.openPdf('Fehrest 1402', `${hostUrl}/first.pdf`);
    await page.openPdf('Fehrest 1402', `${hostUrl}/second.pdf`);
    expect(page.isLoaded).toBe(true);
    // The stored file is found by its title, not its address, so the second address is never
    // requested.
    expect(hostRequests.map((request) => request.path)).toEqual(['/first.pdf']);
  });

  it('downloads without the signed-in user\'s headers', async () => {
    const { page } = shownPage();
    await page.openPdf('headers', `${hostUrl}/headers.pdf`);
    // If no request was recorded, the empty object makes the accept check fail, so the two absence
    // checks cannot pass by accident.
    const headers = hostRequests[0]?.headers ?? {};
    expect(headers.accept).toBe('application/pdf');
    expect(headers.authorization).toBeUndefined();
    expect(headers.qarbelnox).toBeUndefined();
  });

  it('keeps the percentage at 0% while the server announces no size', async () => {
    const { page } = shownPage();
    const seen: number[] = [];
    // Collects the progress at each view update; without an announced total no share can be worked
    // out, so each value seen must be 0.
    page.subscribeView(() => seen.push(page.progress));
    await page.openPdf('unsized', `${hostUrl}/unsized.pdf`);
    expect(new Set(seen)).toEqual(new Set([0]));
    expect(page.isLoaded).toBe(true);
  });

  it('is reachable through its page key while shown', () => {
    const { page } = shownPage();
    expect(pdfViewerPageKey.currentState).toBe(page);
  });
});

describe('the stored file name', () => {
  it.each([
    ['Fehrest 1402/ABN', 'Fehrest_1402_ABN'],
    ['Fehrest  :  ABN', 'Fehrest_ABN'],
    ['../../secrets', '.._.._secrets'],
    ['a\u0000b\u001fc\\d|e?f*g<h>i"j', 'a_b_c_d_e_f_g_h_i_j'],
  ])('of %j is %s', (title, name) => {
    // For "Fehrest  :  ABN" the colon becomes "_" first, then each run of blanks does, giving
    // "Fehrest___ABN", and the last step joins these into one. Dots are kept: without slashes they
    // cannot lead out of a folder.
    expect(sanitizePdfFileName(title)).toBe(name);
  });

  it('stays inside the books folder whatever the title holds', async () => {
    const { page } = shownPage();
    await page.openPdf('../../outside', `${hostUrl}/outside.pdf`);
    expect(await storedFiles()).toEqual(['.._.._outside.pdf']);
    // Joined unchanged, the title would climb out of the books folder, so the root is checked as
    // well as the folder itself.
    expect(readdirSync(node.root)).not.toContain('outside.pdf');
  });

  it('is cut to a length file systems take', () => {
    expect(sanitizePdfFileName('x'.repeat(400))).toHaveLength(100);
  });
});

describe('addresses that are not downloaded', () => {
  // The upper-case HTTP address is refused too, because the check compares the prefix exactly as
  // written.
  it.each(['ftp://books.example.com/1.pdf', 'file:///etc/passwd', 'javascript:alert(1)', 'HTTP://books.example.com/1.pdf', ''])(
    'refuses %j as an invalid address',
    async (url) => {
      const { page } = shownPage();
      await page.openPdf('refused', url);
      expect(page).toMatchObject({ hasError: true, errorMessage: pdfViewerTexts.invalidUrl, isLoading: false });
      expect(await storedFiles()).toEqual([]);
    },
  );

  it('still opens a stored book whose address is no web address', async () => {
    const { page } = shownPage();
    await page.openPdf('kept', `${hostUrl}/kept.pdf`);
    // The stored file is looked for before the address is judged, so a bad address matters only
    // when a download is needed.
    await page.openPdf('kept', 'ftp://books.example.com/kept.pdf');
    expect(page).toMatchObject({ isLoaded: true, hasError: false });
  });
});

describe('a download that takes too long or is replaced', () => {
  it('ends after 180 s with the time-out text, which the cancelled download does not replace', async () => {
    const { page, clock } = shownPage();
    const opening = page.openPdf('slow', `${hostUrl}/stall-1.pdf`);
    // Waits until the host has the request, so that the timer fires during a running download and
    // not before it.
    await vi.waitFor(() => expect(hostRequestCount('/stall-1')).toBe(1));
    expect(clock.active().map((timer) => timer.ms)).toEqual([pdfDownloadTimeoutMs]);
    clock.fireAll();
    // The host never finishes this response, so the promise can settle only because the time-out
    // ended the download.
    await opening;
    // Cancelling the download makes it fail as well; that later failure must not overwrite the
    // time-out text.
    expect(page).toMatchObject({ hasError: true, isLoading: false, timedOut: true, errorMessage: pdfViewerTexts.timeout });
    expect(await storedFiles()).toEqual([]);
  });

  it('lets a newer book cancel the older download and its timer, and shows only the newer one', async () => {
    const { page, clock } = shownPage();
    const older = page.openPdf('older', `${hostUrl}/stall-2.pdf`);
    await vi.waitFor(() => expect(hostRequestCount('/stall-2')).toBe(1));
    const newer = page.openPdf('newer', `${hostUrl}/newer.pdf`);
    // The older call must settle too, although its host response never ends: opening the newer
    // book cancels it.
    await Promise.all([older, newer]);
    expect(page).toMatchObject({ title: 'newer', isLoaded: true, hasError: false, errorMessage: '' });
    // One timer for each opening: the older is cancelled by the replacement, the newer by its own
    // success.
    expect(clock.timers).toHaveLength(2);
    expect(clock.active()).toHaveLength(0);
    expect(await storedFiles()).toEqual(['newer.pdf']);
  });

  it('keeps a newer book shown when the older timer would have fired', async () => {
    const { page, clock } = shownPage();
    const older = page.openPdf('first', `${hostUrl}/stall-3.pdf`);
    await vi.waitFor(() => expect(hostRequestCount('/stall-3')).toBe(1));
    const olderTimer = clock.timers[0];
    const newer = page.openPdf('second', `${hostUrl}/stall-4.pdf`);
    await vi.waitFor(() => expect(hostRequestCount('/stall-4')).toBe(1));
    // Runs the callback directly although its timer is cancelled, as if it had fired just too
    // late; the page itself must see that it belongs to a replaced book.
    olderTimer?.run();
    expect(page).toMatchObject({ hasError: false, isLoading: true, title: 'second' });
    // The older timer is inactive by now, so this fires the second book's own time-out, which must
    // still work.
    clock.fireAll();
    await Promise.all([older, newer]);
    expect(page).toMatchObject({ hasError: true, errorMessage: pdfViewerTexts.timeout, title: 'second' });
  });
});

describe('failures', () => {
  it('names a refused download', async () => {
    const { page } = shownPage();
    await page.openPdf('missing', `${hostUrl}/missing.pdf`);
    expect(page.errorMessage).toBe(pdfViewerTexts.downloadFailed + pdfViewerTexts.badResponse);
    expect(await storedFiles()).toEqual([]);
  });

  it('names a server that cannot be reached', async () => {
    const unreachable = createServer();
    await new Promise<void>((resolve) => unreachable.listen(0, '127.0.0.1', resolve));
    const port = (unreachable.address() as AddressInfo).port;
    // The port was free a moment ago and nothing listens on it after the close, so the connection
    // is refused at once without a wait for a time-out.
    await new Promise<void>((resolve) => unreachable.close(() => resolve()));
    const { page } = shownPage();
    await page.openPdf('away', `http://127.0.0.1:${port}/away.pdf`);
    expect(page.errorMessage).toBe(pdfViewerTexts.downloadFailed + pdfViewerTexts.connectionError);
  });

  it('removes a stored file that is no document, so that a retry downloads it again', async () => {
    const { page } = shownPage();
    await page.openPdf('broken', `${hostUrl}/broken.pdf`);
    // The download itself succeeds here; the failure comes from the reader, so the text starts
    // with the opening prefix and not the download one.
    expect(page).toMatchObject({ hasError: true, isLoaded: false, errorMessage: `${pdfViewerTexts.openFailed}Invalid PDF structure.` });
    expect(await storedFiles()).toEqual([]);
    page._retry();
    // The retry is not awaited, so the test polls for the second request, which proves that the
    // broken file was not reused.
    await vi.waitFor(() => expect(hostRequestCount('/broken.pdf')).toBe(2));
  });

  it('keeps a file the view cannot draw, so that a retry opens it again without a download', async () => {
    const { page } = shownPage();
    await page.openPdf('drawn', `${hostUrl}/drawn.pdf`);
    // Reported by the view after the file had opened, so the stored file passed the reader's check
    // and is worth keeping, unlike the broken one above.
    page.onRenderError(new Error('bad page'));
    expect(page).toMatchObject({ hasError: true, errorMessage: pdfViewerTexts.renderFailed });
    page._retry();
    await vi.waitFor(() => expect(page.isLoaded).toBe(true));
    expect(await storedFiles()).toEqual(['drawn.pdf']);
    // Still the single request from the first opening: the retry read the stored file.
    expect(hostRequestCount('/drawn.pdf')).toBe(1);
  });

  it('asks for the storage permission and says why nothing was downloaded when it is refused', async () => {
    // Both permissions are refused, one for now and one for good, so neither of them can let the
    // download go on.
    permissions.answers.manageExternalStorage = 'denied';
    permissions.answers.storage = 'permanentlyDenied';
    const { page, permissionDialogs } = shownPage();
    await page.openPdf('no-access', `${hostUrl}/no-access.pdf`);
    expect(page).toMatchObject({ hasError: true, errorMessage: pdfViewerTexts.permissionRefused });
    expect(permissionDialogs()).toBe(1);
    // Permission is settled before any traffic, so the host must not have been contacted at all.
    expect(hostRequests).toEqual([]);
  });

  it('names a failing file system', async () => {
    const { page } = shownPage();
    const files = platform().files;
    // Fails one write only. The download has finished by then, so the failure must be named as a
    // file-system one and not as a connection problem.
    vi.spyOn(files, 'writeBytes').mockRejectedValueOnce(new Error('disk full'));
    await page.openPdf('full', `${hostUrl}/full.pdf`);
    expect(page.errorMessage).toBe(pdfViewerTexts.downloadFailed + pdfViewerTexts.fileAccess);
    expect(await storedFiles()).toEqual([]);
  });

  it('describes anything else with its own text', () => {
    // A plain error is neither a transport nor a file failure, so its own message follows the
    // general prefix.
    expect(describeDownloadError(new Error('odd'))).toBe(`${pdfViewerTexts.unknownPrefix}odd`);
  });
});

describe('the books folder', () => {
  it('is the download folder of the app, else its documents folder', async () => {
    const files = platform().files;
    expect(await pdfFolder()).toBe(joinPath((await files.externalFilesPath()) ?? '', 'Download'));
    // Without an external folder for this one call, the documents folder itself is used, with no
    // "Download" part added.
    vi.spyOn(files, 'externalFilesPath').mockResolvedValueOnce(null);
    expect(await pdfFolder()).toBe(await files.documentsPath());
  });
});
