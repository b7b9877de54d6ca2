/*
 * Runs the real start-up on a test platform and checks what it leaves behind in the shared
 * notifiers, the subtotal decimals, the log and the device's storage. Tests of the end result wait
 * for the finished promise and then look. Tests of order hold the database open, start, look at
 * the state in between, and then release it. The look, the decimals and the log capture are set
 * afresh before each test because they are module-wide; the database notifier needs no reset, as
 * startUp sets it to opening before it returns.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getUserSettingsRepository } from '../storage/app-repositories';
import { DatabaseHelper } from '../storage/database-helper';
import { useNodePlatform, type TestPlatform } from '../test-support';
import { captureDevLog } from '../util/dev-log';
import { appFontNotifier, EnumAppFont } from './app-font';
import { holdDatabaseOpen } from '../test-support/hold-database-open';
import { databaseStartKnown, databaseStartNotifier, startUp } from './start-up';
import { setSubtotalDecimals, subtotalDecimals } from './subtotal-decimals';
import { themeModeNotifier } from './theme-mode';

const node = useNodePlatform();
let device: TestPlatform;
let log: ReturnType<typeof captureDevLog>;

beforeEach(() => {
  device = node.platform;
  themeModeNotifier.value = 'light';
  appFontNotifier.value = EnumAppFont.samim;
  // One test leaves 1 behind. When the open fails, start-up does not reach the setter, so the 3
  // expected there is the one set here.
  setSubtotalDecimals(3);
  log = captureDevLog();
});

afterEach(() => {
  log.stop();
});

/**
 * Matches the form that step gives a failure, such as "DB init error: Error: no persistent
 * storage", and passes over other log lines.
 */
const failures = () => log.lines.filter((line) => / error: /.test(line));

describe('start-up', () => {
  it('opens the database and starts light with Samim when nothing was saved', async () => {
    await startUp().finished;
    expect(databaseStartNotifier.value).toEqual({ kind: 'open', damagedFileKeptAs: null });
    // subtotalDecimals is a live import binding, so it shows the value set during start-up, not
    // the one at import.
    expect([themeModeNotifier.value, appFontNotifier.value, subtotalDecimals]).toEqual(['light', 'samim', 3]);
    expect(failures()).toEqual([]);
  });

  it('takes the stored number of subtotal decimals', async () => {
    expect(await getUserSettingsRepository().setSumDecimals(1)).toBe(true);
    // Makes the start below open the database again and read the 1 from storage.
    await DatabaseHelper.reset();
    await startUp().finished;
    expect(subtotalDecimals).toBe(1);
  });

  it('starts in the saved look', async () => {
    await device.prefs.setString('sorvan_theme_mode', 'dark');
    await device.prefs.setString('sorvan_app_font', 'vazirmatn');
    await startUp().finished;
    expect([themeModeNotifier.value, appFontNotifier.value]).toEqual(['dark', 'vazirmatn']);
  });

  it('goes on past a database that fails to open and preferences that cannot be read', async () => {
    // This error carries no code, so the start stays at its initial unavailable instead of turning
    // busy.
    device.sqlite.open = async () => {
      throw new Error('no persistent storage');
    };
    device.prefs.getString = async () => {
      throw new Error('preferences unreadable');
    };
    await startUp().finished;
    expect(databaseStartNotifier.value).toEqual({ kind: 'unavailable' });
    expect([themeModeNotifier.value, appFontNotifier.value, subtotalDecimals]).toEqual(['light', 'samim', 3]);
    // The order is that of the steps, not of their failing: the database comes first, then theme,
    // font and token as listed in Promise.all. One unreadable preference store gives three lines
    // because each step catches its own error.
    expect(failures()).toEqual([
      'DB init error: Error: no persistent storage',
      'Theme load error: Error: preferences unreadable',
      'Font load error: Error: preferences unreadable',
      'Token load error: Error: preferences unreadable',
    ]);
  });

  it('starts on a new database when the file is damaged, and names the file it kept', async () => {
    const folder = await device.sqlite.databasesPath();
    await device.files.writeText(`${folder}/varselDb_v6.db`, 'no database at all '.repeat(100));
    await startUp().finished;
    expect(databaseStartNotifier.value).toEqual({ kind: 'open', damagedFileKeptAs: expect.stringMatching(/\/varselDb_v6\.db\.damaged-\d{8}_\d{6}\.bak$/) });
    // Reading a setting shows that the replacement database has its tables and can be used, beyond
    // merely having been opened.
    expect(await getUserSettingsRepository().getSumDecimals()).toBe(3);
  });

  it('knows a database held by another tab from one that cannot be had', async () => {
    device.sqlite.open = async () => {
      // The code alone decides between busy and unavailable; the message plays no part.
      throw Object.assign(new Error('held'), { code: 'database-busy' });
    };
    await startUp().finished;
    expect(databaseStartNotifier.value).toEqual({ kind: 'busy' });
  });

  it('has the look and the session ready for the first page while the database is still opening', async () => {
    await device.prefs.setString('sorvan_theme_mode', 'dark');
    // The hold must be in place before startUp, which begins the open as soon as it is called.
    const { release } = holdDatabaseOpen(device.sqlite);
    const start = startUp();
    await start.firstPage;
    expect(themeModeNotifier.value).toBe('dark');
    expect(databaseStartNotifier.value).toEqual({ kind: 'opening' });
    // Without the release the finished promise would stay pending, since it waits for the database
    // step.
    release();
    await start.finished;
    expect(databaseStartNotifier.value).toEqual({ kind: 'open', damagedFileKeptAs: null });
  });

  it('makes the start known only with the stored subtotal decimals read', async () => {
    expect(await getUserSettingsRepository().setSumDecimals(1)).toBe(true);
    await DatabaseHelper.reset();
    const { release } = holdDatabaseOpen(device.sqlite);
    const start = startUp();
    // Asked while the start is still opening, so it goes through the subscription. The decimals
    // are read the moment the start is known; publishing the start before setting them would let
    // the old number through.
    const decimalsWhenKnown = databaseStartKnown().then((known) => [known.kind, subtotalDecimals]);
    release();
    expect(await decimalsWhenKnown).toEqual(['open', 1]);
    await start.finished;
  });

  it('lets a write asked for during the open wait until the open and its schema transaction have ended', async () => {
    const { release, events } = holdDatabaseOpen(device.sqlite);
    const start = startUp();
    await start.firstPage;
    // Kept as a promise, because awaiting it before the release would wait on an open that cannot
    // end.
    const write = getUserSettingsRepository().setSumDecimals(2);
    release();
    expect(await write).toBe(true);
    await start.finished;
    const written = events.indexOf('UPDATE UsrSet SET UsrFhbSumDecimals = ?');
    // Guards the comparison below: with no such event lastIndexOf gives -1, and a write at index 0
    // would pass. A missing write gives -1 itself and fails there.
    expect(events.lastIndexOf('transaction ended')).toBeGreaterThanOrEqual(0);
    expect(written).toBeGreaterThan(events.lastIndexOf('transaction ended'));
  });

  it('moves a session token out of plain preferences into the credential store', async () => {
    await device.prefs.setString('token', 'abc.def');
    await startUp().finished;
    expect(await device.secureStore.read('token')).toBe('abc.def');
    // The token must be gone from preferences, so a plain copy into the credential store is not
    // enough.
    expect(await device.prefs.getString('token')).toBeNull();
  });

  it('keeps the token in preferences when the credential store cannot take it', async () => {
    await device.prefs.setString('token', 'abc.def');
    // With the write failing, the preferences hold the sole copy of the token; removing it before
    // the write succeeds would lose the session.
    device.secureStore.write = async () => {
      throw new Error('locked');
    };
    await startUp().finished;
    expect(await device.prefs.getString('token')).toBe('abc.def');
  });
});
