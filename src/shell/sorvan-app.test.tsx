// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { DatabaseHelper } from '../storage/database-helper';
import { useNodePlatform, type TestPlatform } from '../test-support';
import { captureDevLog } from '../util/dev-log';
import { appFontNotifier, EnumAppFont } from './app-font';
import { appTheme } from './app-theme';
import { autoBackupTick } from './auto-backup-tick';
import { autoBackupPeriodMs, SorvanApp } from './sorvan-app';
import { damagedDatabaseKept, shellTexts } from './shell-texts';
import { holdDatabaseOpen } from '../test-support/hold-database-open';
import { startUp } from './start-up';
import { AppDialog } from './ui/app-dialog';
import { showAppMessage } from './ui/app-message';
import { showDialog } from './ui/show-dialog';
import { themeModeNotifier } from './theme-mode';

vi.mock('./auto-backup-tick', () => ({ autoBackupTick: vi.fn<() => Promise<void>>(async () => undefined) }));

const probe = vi.hoisted(() => ({ restart: () => {} }));

// The first page, with a counter that stands for the state of whatever page is open.
vi.mock('../account/welcome-page', async (importOriginal) => {
  const { useState } = await import('react');
  const { useSorvanApp } = await import('./sorvan-app-context');
  const real = await importOriginal<typeof import('../account/welcome-page')>();
  return {
    WelcomePage: () => {
      probe.restart = useSorvanApp().restart;
      const [taps, setTaps] = useState(0);
      return (
        <>
          <real.WelcomePage />
          <button onClick={() => setTaps(taps + 1)}>{`taps ${taps}`}</button>
        </>
      );
    },
  };
});

const node = useNodePlatform();
let device: TestPlatform;
let log: ReturnType<typeof captureDevLog>;

// The home scaffold loads lazily beside the first page; loaded ahead, no load outlives a test.
beforeAll(async () => {
  await import('./home/home-page');
});

beforeEach(() => {
  device = node.platform;
  themeModeNotifier.value = 'light';
  appFontNotifier.value = EnumAppFont.samim;
  vi.mocked(autoBackupTick).mockClear();
  log = captureDevLog();
});

afterEach(() => {
  log.stop();
  vi.useRealTimers();
});

const appRoot = () => document.querySelector('[data-theme-mode]');

describe('the app at start', () => {
  it('shows the first page in Persian, right to left, even when the database and preferences fail', async () => {
    device.sqlite.open = async () => {
      throw new Error('no persistent storage');
    };
    device.prefs.getString = async () => {
      throw new Error('preferences unreadable');
    };
    await startUp().finished;
    render(<SorvanApp />);
    expect(screen.getByText(shellTexts.appName)).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe(shellTexts.databaseUnavailable);
    expect(appRoot()?.getAttribute('dir')).toBe('rtl');
    expect(appRoot()?.getAttribute('lang')).toBe('fa');
    expect(appRoot()?.getAttribute('data-theme-mode')).toBe('light');
  });

  it('shows the saved look and no database warning when all went well', async () => {
    await device.prefs.setString('sorvan_theme_mode', 'dark');
    await device.prefs.setString('sorvan_app_font', 'vazirmatn');
    await startUp().finished;
    render(<SorvanApp />);
    expect(appRoot()?.getAttribute('data-theme-mode')).toBe('dark');
    expect(appTheme.typography.fontFamily).toContain('Vazirmatn');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says the damaged database file was kept under its new name', async () => {
    await device.files.writeText(`${await device.sqlite.databasesPath()}/varselDb_v6.db`, 'not a database '.repeat(100));
    await startUp().finished;
    render(<SorvanApp />);
    const kept = (await device.files.list(await device.sqlite.databasesPath())).find((name) => name.includes('.damaged-'));
    expect(screen.getByRole('alert').textContent).toBe(damagedDatabaseKept(kept!));
    expect(screen.getByText('taps 0')).toBeTruthy();
  });

  it('in a second tab says only that the app is open in another tab, and starts nothing', async () => {
    const open = device.sqlite.open;
    device.sqlite.open = async () => {
      throw Object.assign(new Error('held'), { code: 'database-busy' });
    };
    await startUp().finished;
    // The start of the next test's app is its own.
    onTestFinished(async () => {
      device.sqlite.open = open;
      await startUp().finished;
      await DatabaseHelper.reset();
    });
    vi.mocked(autoBackupTick).mockClear();
    render(<SorvanApp />);
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([shellTexts.openInAnotherTab]);
    expect(screen.queryByText(shellTexts.appName)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(autoBackupTick).not.toHaveBeenCalled();
  });

  it('repaints in the new mode when the mode changes', async () => {
    render(<SorvanApp />);
    act(() => {
      themeModeNotifier.value = 'dark';
    });
    expect(appRoot()?.getAttribute('data-theme-mode')).toBe('dark');
    expect(appTheme.palette.mode).toBe('dark');
  });
});

describe('the app while the database opens', () => {
  /** Draws the app as the page does: once the look and the session are known, the open still held. */
  async function drawWhileOpening() {
    const held = holdDatabaseOpen(device.sqlite);
    const start = startUp();
    await start.firstPage;
    render(<SorvanApp />);
    return { held, finished: () => act(async () => await start.finished) };
  }

  it('shows the first page at once, and starts the copies only once the database is open', async () => {
    const { held, finished } = await drawWhileOpening();
    expect(screen.getByText(shellTexts.appName)).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(autoBackupTick).not.toHaveBeenCalled();
    held.release();
    await finished();
    expect(autoBackupTick).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says the damaged file was kept once the open has put it aside', async () => {
    await device.files.writeText(`${await device.sqlite.databasesPath()}/varselDb_v6.db`, 'not a database '.repeat(100));
    const { held, finished } = await drawWhileOpening();
    expect(screen.queryByRole('alert')).toBeNull();
    held.release();
    await finished();
    const kept = (await device.files.list(await device.sqlite.databasesPath())).find((name) => name.includes('.damaged-'));
    expect(screen.getByRole('alert').textContent).toBe(damagedDatabaseKept(kept!));
  });

  it('puts only the notice in place of the first page when another tab turns out to hold the database', async () => {
    const { held, finished } = await drawWhileOpening();
    // The start of the next test's app is its own.
    onTestFinished(async () => {
      held.restore();
      await startUp().finished;
      await DatabaseHelper.reset();
    });
    expect(screen.getByText(shellTexts.appName)).toBeTruthy();
    held.fail(Object.assign(new Error('held'), { code: 'database-busy' }));
    await finished();
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([shellTexts.openInAnotherTab]);
    expect(screen.queryByText(shellTexts.appName)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(autoBackupTick).not.toHaveBeenCalled();
  });
});

describe('the automatic copy', () => {
  it('is triggered at start, every 10 minutes and on each pause, not on resume', () => {
    vi.useFakeTimers();
    const view = render(<SorvanApp />);
    const ticks = () => vi.mocked(autoBackupTick).mock.calls.length;
    expect(ticks()).toBe(1);
    act(() => vi.advanceTimersByTime(autoBackupPeriodMs));
    expect(ticks()).toBe(2);
    act(() => vi.advanceTimersByTime(autoBackupPeriodMs));
    expect(ticks()).toBe(3);
    device.lifecycle.pause();
    device.lifecycle.resume();
    device.lifecycle.pause();
    expect(ticks()).toBe(5);
    view.unmount();
    device.lifecycle.pause();
    act(() => vi.advanceTimersByTime(autoBackupPeriodMs));
    expect(ticks()).toBe(5);
  });
});

describe('a restart', () => {
  it('rebuilds the pages fresh, keeps the look, and replaces the copy timer', () => {
    vi.useFakeTimers();
    render(<SorvanApp />);
    act(() => {
      themeModeNotifier.value = 'dark';
    });
    act(() => screen.getByText('taps 0').click());
    expect(screen.getByText('taps 1')).toBeTruthy();
    const ticks = () => vi.mocked(autoBackupTick).mock.calls.length;
    expect(ticks()).toBe(1);

    act(() => probe.restart());
    expect(screen.getByText('taps 0')).toBeTruthy();
    expect(appRoot()?.getAttribute('data-theme-mode')).toBe('dark');
    expect(ticks()).toBe(2);
    act(() => vi.advanceTimersByTime(autoBackupPeriodMs));
    expect(ticks()).toBe(3);
  });

  it('closes the open dialogs and drops the queued messages of the old app', async () => {
    render(<SorvanApp />);
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = showDialog(() => <AppDialog>پنجره پیش از شروع دوباره</AppDialog>);
      showAppMessage('پیام کهنه');
    });
    expect(screen.getByText('پنجره پیش از شروع دوباره')).toBeTruthy();
    act(() => probe.restart());
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText('پنجره پیش از شروع دوباره')).toBeNull();
    expect(screen.queryByText('پیام کهنه')).toBeNull();
  });
});
