/*
 * Exercises the web capabilities against real browser APIs: localStorage, IndexedDB, history,
 * workers and the origin's private files. Browser features that a test needs to be absent or
 * observable are replaced on the live window or navigator object and put back in a finally block,
 * because the page is shared by the tests that follow. The share tests each start a storage worker
 * of their own, write files through it, and remove the folder before stopping the worker.
 */
import { describe, expect, it, vi } from 'vitest';
import { webDevice } from './device';
import { webLaunchUrl } from './launch-url';
import { webLifecycle } from './lifecycle';
import { webPrefs } from './prefs';
import { webWorker } from './run-in-worker';
import { webSecureStore } from './secure-store';
import { webShare } from './share';
import { webFiles } from './files';
import { startStorageWorker } from './storage-client';

/**
 * Browser storage outlives a single test, so fresh names keep leftovers of earlier runs from
 * affecting a result.
 */
const unique = () => crypto.randomUUID();

/**
 * Reads the raw records straight from IndexedDB, past the store's own decryption. It opens the
 * database without a version and expects the `values` object store to exist, so a write through
 * the secure store has to come first.
 */
function readAllValues(): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('sorvan-secure');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const req = open.result.transaction('values', 'readonly').objectStore('values').getAll();
      req.onsuccess = () => {
        open.result.close();
        resolve(req.result);
      };
      req.onerror = () => reject(req.error);
    };
  });
}

describe('browser: prefs', () => {
  it('reads back a write at once and forgets a removed key', async () => {
    const prefs = webPrefs();
    const key = `k-${unique()}`;
    expect(await prefs.getString(key)).toBeNull();
    await prefs.setString(key, 'تیره');
    expect(await prefs.getString(key)).toBe('تیره');
    // Looks at the stored entry itself, which fixes the `sorvan:` prefix and the plain text value
    // as the storage format.
    expect(localStorage.getItem(`sorvan:${key}`)).toBe('تیره');
    await prefs.remove(key);
    expect(await prefs.getString(key)).toBeNull();
  });

  it('keeps preferences for the run where the browser refuses the site its storage', async () => {
    // The getter itself throws, so merely touching window.localStorage fails, as in a browser that
    // blocks site data.
    const refused = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    try {
      const prefs = webPrefs();
      await prefs.setString('theme', 'dark');
      expect(await prefs.getString('theme')).toBe('dark');
    } finally {
      refused.mockRestore();
    }
  });
});

describe('browser: secure store', () => {
  it('keeps a credential encrypted, never in localStorage, and reads it back', async () => {
    const store = webSecureStore();
    const name = `token-${unique()}`;
    const secret = `secret-${unique()}`;
    await store.write(name, secret);
    // A second entry with the same secret shows at the end that deleting one name leaves the other
    // in place.
    await store.write(`${name}-twin`, secret);
    expect(await store.read(name)).toBe(secret);
    // A new store instance must read the value too, so decryption cannot depend on state held only
    // in the first one.
    expect(await webSecureStore().read(name)).toBe(secret);

    expect(JSON.stringify({ ...localStorage })).not.toContain(secret);
    // JSON.stringify would turn an ArrayBuffer into an empty object and a Uint8Array into a list
    // of numbers. Decoding both to text first makes a secret stored as plain bytes visible to the
    // check below.
    const stored = JSON.stringify(await readAllValues(), (_, value) =>
      value instanceof ArrayBuffer || value instanceof Uint8Array ? new TextDecoder().decode(value) : value,
    );
    expect(stored).not.toContain(secret);

    await store.delete(name);
    expect(await store.read(name)).toBeNull();
    expect(await store.read(`${name}-twin`)).toBe(secret);
  });
});

describe('browser: worker jobs', () => {
  it('encodes JSON off the UI thread', async () => {
    const worker = webWorker();
    expect(await worker.runInWorker('jsonEncode', { نام: 'قرارداد', n: [1, 2] })).toBe('{"نام":"قرارداد","n":[1,2]}');
  });
});

describe('browser: lifecycle', () => {
  it('turns the back button into a back event and stays on the page', async () => {
    const lifecycle = webLifecycle();
    const before = location.href;
    let backs = 0;
    const stop = lifecycle.onBack(() => {
      backs += 1;
    });
    // The listener is added before going back because popstate fires later, not during
    // history.back().
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    history.back();
    await popped;
    expect(backs).toBe(1);
    expect(location.href).toBe(before);
    expect(lifecycle.canExit()).toBe(false);
    stop();
  });
});

describe('browser: device and links', () => {
  it('reports a browser, not Android', async () => {
    const device = webDevice();
    expect(device.isAndroid()).toBe(false);
    expect(await device.androidSdkLevel()).toBeNull();
    expect(await device.osVersion()).toBe(navigator.userAgent);
  });

  // The first two parse as URLs but have schemes that must be refused; the third does not parse at
  // all.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'not a url'])('refuses to launch %s', async (url) => {
    expect(await webLaunchUrl().launchUrl(url)).toBe(false);
  });
});

describe('browser: share', () => {
  it('downloads each file where the browser cannot share files', async () => {
    const client = startStorageWorker();
    const files = webFiles(client);
    const folder = `/temporary/share-${unique()}`;
    await files.makeDirectory(folder);
    await files.writeText(`${folder}/گزارش.json`, '{}');
    const downloads: string[] = [];
    // Records the file name of each download link and cancels the click, so nothing is saved.
    // Listening in the capture phase sees the click before handlers on the link itself.
    const onClick = (event: MouseEvent) => {
      if (event.target instanceof HTMLAnchorElement && event.target.download) {
        downloads.push(event.target.download);
        event.preventDefault();
      }
    };
    document.addEventListener('click', onClick, true);
    const canShare = navigator.canShare;
    // Defined as configurable so that the finally block can redefine it with the original
    // function.
    Object.defineProperty(navigator, 'canShare', { value: () => false, configurable: true });
    try {
      await webShare(files).shareFiles({ paths: [`${folder}/گزارش.json`], subject: 'پشتیبان' });
    } finally {
      Object.defineProperty(navigator, 'canShare', { value: canShare, configurable: true });
      document.removeEventListener('click', onClick, true);
      // Deleting the folder needs a working client, so the worker is terminated only afterwards.
      await files.deleteDirectory(folder);
      client.terminate();
    }
    expect(downloads).toEqual(['گزارش.json']);
  });

  it('hands the share sheet the bytes a caller holds and reads only the other files', async () => {
    const client = startStorageWorker();
    const files = webFiles(client);
    const folder = `/temporary/share-${unique()}`;
    await files.makeDirectory(folder);
    const held = `${folder}/فهرست.xlsx`;
    const stored = `${folder}/پشتیبان.json`;
    // The text on disk differs from the held bytes passed below, so the shared content reveals
    // which source was used: `held` from the caller, `stored` from the file.
    await files.writeText(held, 'on disk');
    await files.writeText(stored, 'stored');
    const offered: ShareData[] = [];
    const original = { canShare: navigator.canShare, share: navigator.share };
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', { value: async (data: ShareData) => void offered.push(data), configurable: true });
    try {
      await webShare(files).shareFiles({ paths: [held, stored], heldBytes: new Map([[held, new TextEncoder().encode('held')]]) });
    } finally {
      Object.defineProperty(navigator, 'canShare', { value: original.canShare, configurable: true });
      Object.defineProperty(navigator, 'share', { value: original.share, configurable: true });
      await files.deleteDirectory(folder);
      client.terminate();
    }
    // If nothing was offered, the empty list makes the comparison below fail with a readable
    // difference.
    const shared = offered[0]?.files ?? [];
    expect(await Promise.all(shared.map(async (file) => [file.name, await file.text()]))).toEqual([
      ['فهرست.xlsx', 'held'],
      ['پشتیبان.json', 'stored'],
    ]);
  });
});
