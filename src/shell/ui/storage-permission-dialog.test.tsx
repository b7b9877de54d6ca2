// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import type { PermissionKind, PermissionStatus } from '../../platform';
import { fakeDevice, fakePermissions } from '../../platform/fake';
import { useNodePlatform } from '../../test-support';
import { appBusy } from './app-busy';
import { closeAllDialogs, openDialogCount } from './show-dialog';
import { showStoragePermissionDialog } from './storage-permission-dialog';
import { renderWithHosts } from './ui-test-host';
import { uiTexts } from './ui-texts';

/**
 * The base platform for these tests; `install` replaces just its permissions and device.
 */
const node = useNodePlatform();

/**
 * Installs a platform with the given Android level and permission answers, and records each
 * request along with the number of dialogs open at that moment. Call it before tapping, because
 * the access code looks up the platform when it runs.
 */
function install(sdkLevel: number | null, answers: Partial<Record<PermissionKind, PermissionStatus>>) {
  const permissions = fakePermissions(answers);
  const requested: PermissionKind[] = [];
  const dialogsOpenAtRequest: number[] = [];
  // Kept before the method is replaced, so that the wrapper calls the fake and not itself.
  const request = permissions.request;
  permissions.request = async (kind) => {
    requested.push(kind);
    dialogsOpenAtRequest.push(openDialogCount());
    return request(kind);
  };
  installPlatform({ ...node.platform, permissions, device: fakeDevice(sdkLevel) });
  return { permissions, requested, dialogsOpenAtRequest };
}

/**
 * Returns the promise without waiting, as it settles when the dialog closes and the test still has
 * to tap something.
 */
function openDialog() {
  let closed!: Promise<void>;
  act(() => {
    closed = showStoragePermissionDialog();
  });
  return closed;
}

describe('StoragePermissionDialog', () => {
  afterEach(() => {
    // The busy flag is shared module state; left true, it would disable the settings button in the
    // next test.
    act(() => {
      appBusy.value = false;
      closeAllDialogs();
    });
  });

  it('explains what to switch on, under its title', () => {
    install(30, {});
    renderWithHosts();
    openDialog();
    const dialog = screen.getByRole('dialog', { name: uiTexts.storagePermissionTitle });
    expect(dialog.textContent).toContain('«دسترسی به همهٔ فایلها»');
  });

  // Each row gives the Android level, the permission answers, the permission expected to be
  // requested and how often the app settings open. The rows sit on both sides of level 30: 29 asks
  // for storage, 30 for all-files access. A null level takes the all-files path too.
  it.each<[string, number | null, Partial<Record<PermissionKind, PermissionStatus>>, PermissionKind, number]>([
    ['Android 11 and above asks for all-files access', 30, { manageExternalStorage: 'denied' }, 'manageExternalStorage', 0],
    ['Android 11 and above, already granted', 33, { manageExternalStorage: 'granted' }, 'manageExternalStorage', 0],
    ['older Android asks for storage', 29, { storage: 'granted' }, 'storage', 0],
    ['older Android, refused once, leaves it there', 29, { storage: 'denied' }, 'storage', 0],
    ['older Android that no longer asks opens the app settings', 28, { storage: 'permanentlyDenied' }, 'storage', 1],
    ['a browser asks for all-files access, which reads as granted', null, {}, 'manageExternalStorage', 0],
  ])('"تنظیمات" closes the dialog, then: %s', async (_case, sdk, answers, kind, settingsOpened) => {
    const { permissions, requested, dialogsOpenAtRequest } = install(sdk, answers);
    renderWithHosts();
    const closed = openDialog();
    await userEvent.click(screen.getByRole('button', { name: uiTexts.storagePermissionSettings }));
    await expect(closed).resolves.toBeUndefined();
    // Waits because the access code reads the Android level asynchronously before it asks, so the
    // request can come after the dialog's promise has settled.
    await vi.waitFor(() => expect(requested).toEqual([kind]));
    // Zero open dialogs at the one request proves that the dialog was closed before the asking
    // began.
    expect(dialogsOpenAtRequest).toEqual([0]);
    // Lets the request's answer be handled before looking at what followed it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Level 28 with a permanent refusal gives 1; level 29 with a plain refusal gives 0, since the
    // system can still ask again.
    expect(permissions.settingsOpened).toBe(settingsOpened);
  });

  it('asks nothing when cancelled or closed by its icon', async () => {
    const { requested } = install(30, {});
    renderWithHosts();
    const cancelled = openDialog();
    await userEvent.click(screen.getByRole('button', { name: uiTexts.cancel }));
    await expect(cancelled).resolves.toBeUndefined();
    const closedByIcon = openDialog();
    await userEvent.click(screen.getByRole('button', { name: uiTexts.close }));
    await expect(closedByIcon).resolves.toBeUndefined();
    // Checked after both ways out, so neither the cancel button nor the close icon may start a
    // request.
    expect(requested).toEqual([]);
  });

  it('keeps "تنظیمات" spinning and untappable while the app is busy, while "انصراف" still closes', async () => {
    const { requested } = install(30, {});
    renderWithHosts();
    const closed = openDialog();
    // The flag is raised after the dialog is on screen, so this also proves that an open dialog
    // follows it and not just one opened while busy.
    act(() => {
      appBusy.value = true;
    });
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('progressbar')).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: uiTexts.storagePermissionSettings }).hasAttribute('disabled')).toBe(true);
    await userEvent.click(within(dialog).getByRole('button', { name: uiTexts.cancel }));
    await expect(closed).resolves.toBeUndefined();
    expect(requested).toEqual([]);
  });
});
