/*
 * Runs the manual's download from start to end against two local servers, one serving the sample
 * video and one that stalls halfway through its reply. Before each test a platform is installed
 * with Node's files and a fake device, permissions and share sheet. The results are then read from
 * four places: the progress view, the current app message, the download folder and the list of
 * shared files. Messages and dialogs outlive a test, so they are cleared after each one.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { videoManualPath } from '../../demo-server/src/sample-files';
import { sampleVideo } from '../../demo-server/src/sample-pdf';
import { installPlatform, platform, type PermissionStatus } from '../platform';
import { fakeDevice, fakePermissions, fakeShare } from '../platform/fake';
import { clearAppMessages, currentAppMessage } from '../shell/ui/app-message';
import { closeAllDialogs, openDialogCount } from '../shell/ui/show-dialog';
import type { ValueNotifier } from '../shell/value-notifier';
import { useNodePlatform, useStandInServer } from '../test-support';
import { videoProgressDialog } from './video-manual-dialog';
import { runVideoManualDownload, videoManualFileName, videoManualFolder, type VideoProgressView } from './video-manual-download';
import { videoManualTexts } from './video-manual-texts';

const demo = useStandInServer();
const node = useNodePlatform();
let stallServer: Server;
let stallUrl: string;
/**
 * Replies left open by the stalling server, kept so that they can be destroyed at the end.
 */
const stalled: ServerResponse[] = [];

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Promises 1000 bytes, sends 100 and does not end the reply, so the client stands at 10% and
  // keeps waiting.
  stallServer = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': 1000 });
    response.write(new Uint8Array(100));
    stalled.push(response);
  });
  // Port 0 lets the system pick a free port, which is why the address is read only once the server
  // listens.
  await new Promise<void>((resolve) => stallServer.listen(0, '127.0.0.1', resolve));
  stallUrl = `http://127.0.0.1:${(stallServer.address() as AddressInfo).port}/manual.mp4`;
});
afterAll(async () => {
  // Closing a server waits for its open connections, so the stalled replies have to be destroyed
  // first or this hook would hang.
  for (const response of stalled) response.destroy();
  await new Promise<void>((resolve) => stallServer.close(() => resolve()));
});

let share: ReturnType<typeof fakeShare>;

/**
 * A null level stands for a device that is not Android. Each call makes a new share fake, so a
 * test reads the one installed last.
 */
function install(sdk: number | null = null, storage: PermissionStatus = 'granted') {
  share = fakeShare();
  installPlatform({
    ...node.platform,
    device: fakeDevice(sdk),
    permissions: fakePermissions({ storage }),
    share,
  });
}

beforeEach(() => install());
afterEach(() => {
  clearAppMessages();
  closeAllDialogs();
});

/** A progress view that records what the download showed. */
function recordingView() {
  // The methods write to this object by name rather than through `this`, so they also work when
  // passed on their own.
  const view = {
    opened: 0,
    closed: 0,
    progress: null as ValueNotifier<number> | null,
    cancel: () => {},
    open(progress: ValueNotifier<number>, onCancel: () => void) {
      view.opened += 1;
      view.progress = progress;
      view.cancel = onCancel;
    },
    close() {
      view.closed += 1;
    },
  };
  // Checks the shape without narrowing the type, so the tests can still read the counts and the
  // notifier.
  return view satisfies VideoProgressView;
}

const manualUrl = () => `${demo.url}${videoManualPath}`;

describe('the folder of the manual', () => {
  // Columns: Android level, storage permission, expected folder. Level 33 reaches the limit and
  // skips the permission, so even "restricted" gives the public folder; at level 30 the permission
  // decides.
  it.each([
    ['Android 13 without asking', 33, 'restricted', 'public'],
    ['an older Android with the storage permission', 30, 'granted', 'public'],
    ['an older Android that refuses the permission', 30, 'denied', 'documents'],
    ['a browser', null, 'granted', 'public'],
  ] as const)('is chosen on %s', async (_, sdk, storage, expected) => {
    install(sdk, storage);
    const files = platform().files;
    const folder = expected === 'public' ? await files.publicDownloadsPath() : await files.documentsPath();
    expect(await videoManualFolder()).toBe(folder);
  });

  it("is the app's external folder when the public one is missing", async () => {
    const files = platform().files;
    const publicFolder = await files.publicDownloadsPath();
    // Storage is granted here and just the public folder is reported missing, which leads to the
    // external folder and not to the documents one.
    vi.spyOn(files, 'exists').mockImplementation(async (path) => path !== publicFolder);
    expect(await videoManualFolder()).toBe(await files.externalFilesPath());
  });

  it('names each download by its time', () => {
    // Months count from 0 in a Date, so 0 is January, written as 01; the single digits of the time
    // are padded too.
    expect(videoManualFileName(new Date(2025, 0, 31, 9, 5, 7))).toBe('SorvanManual_20250131_090507.mp4');
  });
});

describe('downloading the manual', () => {
  it('saves it in the public Download folder, says so and then offers it to the share sheet', async () => {
    const view = recordingView();
    await runVideoManualDownload(view, manualUrl());
    const folder = await platform().files.publicDownloadsPath();
    const names = await platform().files.list(folder);
    // One entry also shows that the temporary ".part" file is gone.
    expect(names).toHaveLength(1);
    expect(names[0]).toMatch(/^SorvanManual_\d{8}_\d{6}\.mp4$/);
    expect(await platform().files.readBytes(join(folder, names[0] ?? ''))).toEqual(sampleVideo());
    expect(view).toMatchObject({ opened: 1, closed: 1 });
    expect(view.progress?.value).toBe(1);
    expect(currentAppMessage()?.text).toBe(videoManualTexts.succeeded);
    expect(share.shared).toEqual([{ paths: [join(folder, names[0] ?? '')], text: videoManualTexts.shareText, subject: videoManualTexts.shareSubject }]);
  });

  it('closes the dialog and names the failure when the server refuses', async () => {
    const view = recordingView();
    await runVideoManualDownload(view, `${demo.url}/files/no-such-manual.mp4`);
    expect(view.closed).toBe(1);
    // The text after the prefix is axios's own message for a 404 status.
    expect(currentAppMessage()?.text).toBe(`${videoManualTexts.failedPrefix}Request failed with status code 404`);
    expect(share.shared).toEqual([]);
    // Neither the video nor a partial file is left behind.
    expect(await platform().files.list(await platform().files.publicDownloadsPath())).toEqual([]);
  });

  it('fails with its reason when there is no folder to save in', async () => {
    const files = platform().files;
    // Both ways out are shut: no folder exists and the external path is null. The download then
    // fails before it sends a request.
    vi.spyOn(files, 'exists').mockResolvedValue(false);
    vi.spyOn(files, 'externalFilesPath').mockResolvedValue(null);
    await runVideoManualDownload(recordingView(), manualUrl());
    expect(currentAppMessage()?.text).toBe(videoManualTexts.failedPrefix + videoManualTexts.noFolder);
  });

  it('says the manual was saved, then that the share sheet failed', async () => {
    // Replaces the method on the fake already installed, which works because the download looks up
    // the share sheet only when it needs it.
    share.shareFiles = async () => {
      throw new Error('no share target');
    };
    await runVideoManualDownload(recordingView(), manualUrl());
    expect(currentAppMessage()?.text).toBe(videoManualTexts.succeeded);
    // The failure waits for the success message's 3 s.
    await vi.waitFor(() => expect(currentAppMessage()?.text).toBe(`${videoManualTexts.failedPrefix}no share target`), { timeout: 6000 });
  });

  it('can be left while it waits on a stalled server, which ends it quietly', async () => {
    const dialog = videoProgressDialog();
    const running = runVideoManualDownload(dialog, stallUrl);
    // Waits until the server has the request, so that closing the dialog hits a transfer under way
    // and not one still to start.
    await vi.waitFor(() => expect(stalled.length).toBe(1));
    expect(openDialogCount()).toBe(1);
    // Closes the dialog without going through the view, as a user leaving it would. The view has
    // not been told that the download is done, so it calls onCancel, which aborts the request.
    closeAllDialogs();
    await running;
    expect(openDialogCount()).toBe(0);
    // An aborted download resolves without a failure message, which is why awaiting it above does
    // not throw.
    expect(currentAppMessage()).toBeNull();
    expect(await platform().files.list(await platform().files.publicDownloadsPath())).toEqual([]);
  });
});
