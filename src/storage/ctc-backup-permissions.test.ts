/*
 * Checks how the Android level decides which permission opens the public backup folder, and how
 * that level is found. Each test installs a fake phone with a chosen level and chosen permission
 * answers, then calls the real functions, which reach it through the installed platform. The level
 * is cached in module state, so it is cleared before every test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, type DevicePlatform, type PermissionKind, type PermissionStatus } from '../platform';
import { fakeDevice, fakePermissions } from '../platform/fake';
import { useNodePlatform } from '../test-support';
import { captureDevLog } from '../util/dev-log';
import {
  androidSdkInt,
  ensurePublicDirReadAccess,
  forgetAndroidSdkInt,
  hasPublicStoragePermission,
  sdkIntFromOsVersion,
} from './ctc-backup-permissions';

const temp = useNodePlatform();

type Answers = Partial<Record<PermissionKind, PermissionStatus>>;

/** A phone of the given level and answers; records what was asked of the user. */
function usePhone(device: DevicePlatform, answers: Answers): { requested: PermissionKind[]; answers: Answers } {
  const permissions = fakePermissions(answers);
  const requested: PermissionKind[] = [];
  // The original is bound and kept before it is replaced, so the recorder below can still pass the
  // call on to it.
  const request = permissions.request.bind(permissions);
  permissions.request = async (kind) => {
    requested.push(kind);
    return request(kind);
  };
  installPlatform({ ...temp.platform, device, permissions });
  // These answers are the fake's own object, not a copy: a test can change one later and the next
  // status check sees it.
  return { requested, answers: permissions.answers };
}

/** A device whose information cannot be read, with the given OS version text. */
function unreadableDevice(osVersion: string): DevicePlatform {
  return {
    ...fakeDevice(),
    androidSdkLevel: async () => {
      throw new Error('no device info');
    },
    osVersion: async () => osVersion,
  };
}

beforeEach(() => {
  // Without this, the level cached by one test would decide the outcome of the next.
  forgetAndroidSdkInt();
});

describe('access to the public backup folder', () => {
  // The pairs at 29 and 30 swap the two answers on either side of the limit, so a check of the
  // wrong permission fails.
  it.each([
    [29, 'granted', 'denied', true],
    [29, 'denied', 'granted', false],
    [30, 'granted', 'denied', false],
    [30, 'denied', 'granted', true],
    [34, 'granted', 'permanentlyDenied', false],
  ] as const)('at SDK level %i with storage %s and all-files access %s counts as %s', async (level, storage, manageExternalStorage, expected) => {
    usePhone(fakeDevice(level), { storage, manageExternalStorage });
    expect(await hasPublicStoragePermission()).toBe(expected);
  });

  it.each([
    [29, 'storage'],
    [30, 'manageExternalStorage'],
  ] as const)('at SDK level %i asks for %s when reading the public folder, and answers what was granted', async (level, kind) => {
    const phone = usePhone(fakeDevice(level), { storage: 'denied', manageExternalStorage: 'denied' });
    expect(await ensurePublicDirReadAccess()).toBe(false);
    expect(phone.requested).toEqual([kind]);

    // Granted meanwhile (in the system settings): nothing more is asked.
    phone.answers[kind] = 'granted';
    expect(await ensurePublicDirReadAccess()).toBe(true);
    expect(phone.requested).toEqual([kind]);
  });
});

describe('the SDK level', () => {
  it('is read from the device once and kept', async () => {
    let reads = 0;
    // A second read would give 32, so both the value and the counter reveal a lost cache.
    usePhone({ ...fakeDevice(), androidSdkLevel: async () => 31 + reads++ }, {});
    expect(await androidSdkInt()).toBe(31);
    expect(await androidSdkInt()).toBe(31);
    expect(reads).toBe(1);
  });

  // The search needs capital "API" before the digits, so "Android 10" and "api 28" both give 0.
  it.each([
    ['Android 9 (API 28)', 28],
    ['Linux API-level: 33', 33],
    ['Android 10', 0],
    ['api 28', 0],
  ])('comes from the OS version text %j as %i when the device cannot tell', async (osVersion, level) => {
    usePhone(unreadableDevice(osVersion), { storage: 'granted', manageExternalStorage: 'denied' });
    const log = captureDevLog();
    expect(await androidSdkInt()).toBe(level);
    log.stop();
    expect(log.lines).toEqual(['androidSdkInt error: Error: no device info']);
    // Below 30 the storage permission alone decides.
    expect(await hasPublicStoragePermission()).toBe(level < 30);
  });

  it('is not kept when it came from the OS version text', async () => {
    // The first call fails and falls back to 28. Were that guess cached, the second call could not
    // return 33.
    let readable = false;
    usePhone(
      {
        ...unreadableDevice('API 28'),
        androidSdkLevel: async () => {
          if (!readable) throw new Error('not yet');
          return 33;
        },
      },
      {},
    );
    expect(await androidSdkInt()).toBe(28);
    readable = true;
    expect(await androidSdkInt()).toBe(33);
  });

  // Anything but digits may stand between "API" and the number, and text after it is ignored. The
  // twenty-digit number is no safe integer, so it counts as 0.
  it.each([
    ['API 28', 28],
    ['xAPI::7y', 7],
    ['no level', 0],
    ['API 99999999999999999999', 0],
  ])('reads %j as %i', (text, level) => {
    expect(sdkIntFromOsVersion(text)).toBe(level);
  });
});
