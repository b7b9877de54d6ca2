import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getUserSettingsRepository } from '../storage/app-repositories';
import { DatabaseHelper } from '../storage/database-helper';
import { useNodePlatform, type TestPlatform } from '../test-support';
import { captureDevLog } from '../util/dev-log';
import { appFontNotifier, EnumAppFont } from './app-font';
import { databaseStart, startUp } from './start-up';
import { setSubtotalDecimals, subtotalDecimals } from './subtotal-decimals';
import { themeModeNotifier } from './theme-mode';

const node = useNodePlatform();
let device: TestPlatform;
let log: ReturnType<typeof captureDevLog>;

beforeEach(() => {
  device = node.platform;
  themeModeNotifier.value = 'light';
  appFontNotifier.value = EnumAppFont.samim;
  setSubtotalDecimals(3);
  log = captureDevLog();
});

afterEach(() => {
  log.stop();
});

const failures = () => log.lines.filter((line) => / error: /.test(line));

describe('start-up', () => {
  it('opens the database and starts light with Samim when nothing was saved', async () => {
    await startUp();
    expect(databaseStart).toEqual({ kind: 'open', damagedFileKeptAs: null });
    expect([themeModeNotifier.value, appFontNotifier.value, subtotalDecimals]).toEqual(['light', 'samim', 3]);
    expect(failures()).toEqual([]);
  });

  it('takes the stored number of subtotal decimals', async () => {
    expect(await getUserSettingsRepository().setSumDecimals(1)).toBe(true);
    await DatabaseHelper.reset();
    await startUp();
    expect(subtotalDecimals).toBe(1);
  });

  it('starts in the saved look', async () => {
    await device.prefs.setString('sorvan_theme_mode', 'dark');
    await device.prefs.setString('sorvan_app_font', 'vazirmatn');
    await startUp();
    expect([themeModeNotifier.value, appFontNotifier.value]).toEqual(['dark', 'vazirmatn']);
  });

  it('goes on past a database that fails to open and preferences that cannot be read', async () => {
    device.sqlite.open = async () => {
      throw new Error('no persistent storage');
    };
    device.prefs.getString = async () => {
      throw new Error('preferences unreadable');
    };
    await startUp();
    expect(databaseStart).toEqual({ kind: 'unavailable' });
    expect([themeModeNotifier.value, appFontNotifier.value, subtotalDecimals]).toEqual(['light', 'samim', 3]);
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
    await startUp();
    expect(databaseStart).toEqual({ kind: 'open', damagedFileKeptAs: expect.stringMatching(/\/varselDb_v6\.db\.damaged-\d{8}_\d{6}\.bak$/) });
    expect(await getUserSettingsRepository().getSumDecimals()).toBe(3);
  });

  it('knows a database held by another tab from one that cannot be had', async () => {
    device.sqlite.open = async () => {
      throw Object.assign(new Error('held'), { code: 'database-busy' });
    };
    await startUp();
    expect(databaseStart).toEqual({ kind: 'busy' });
  });

  it('moves a session token out of plain preferences into the credential store', async () => {
    await device.prefs.setString('token', 'abc.def');
    await startUp();
    expect(await device.secureStore.read('token')).toBe('abc.def');
    expect(await device.prefs.getString('token')).toBeNull();
  });

  it('keeps the token in preferences when the credential store cannot take it', async () => {
    await device.prefs.setString('token', 'abc.def');
    device.secureStore.write = async () => {
      throw new Error('locked');
    };
    await startUp();
    expect(await device.prefs.getString('token')).toBe('abc.def');
  });
});
