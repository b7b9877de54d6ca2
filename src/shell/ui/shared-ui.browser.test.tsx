/*
 * Renders the shared controls and dialogs with real layout and checks measured positions and
 * sizes. Both tests run once in light and once in dark mode, setting the mode notifier first and
 * then rendering through `renderWithHosts`, which turns the page right to left and adds the dialog
 * and message hosts. Open dialogs, messages, the mode and the font live in module state outside
 * the React tree, so the cleanup has to reset them as well as unmount the tree.
 */
import { CloudUpload as CloudUploadIcon } from '@mui/icons-material';
import { Home as HomeIcon } from '@mui/icons-material';
import { Inventory as InventoryIcon } from '@mui/icons-material';
import { Box } from '@mui/material';
import { Typography } from '@mui/material';
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocationCtc } from '../../models/location-ctc';
import { appFontNotifier, EnumAppFont } from '../app-font';
import { appColors } from '../app-theme';
import { showSettingsPanel } from '../settings-panel/settings-panel';
import { themeModeNotifier, type ThemeMode } from '../theme-mode';
import { AppInfoDialog } from './app-info-dialog';
import { showAppMessage, clearAppMessages } from './app-message';
import { BottomTabItem } from './bottom-tab-item';
import { buildCancelButton, buildConfirmButton, buildDeleteButton, buildDialogActions } from './dialog-buttons';
import { IconLabelTile } from './icon-label-tile';
import { LocationTile } from './location-tile';
import { OptionTile } from './option-tile';
import { PercentRing } from './percent-ring';
import { closeAllDialogs, showDialog } from './show-dialog';
import { showStoragePermissionDialog } from './storage-permission-dialog';
import { renderWithHosts } from './ui-test-host';
import { VersionBadge } from './version-badge';
import { showWarningDialog } from './warning-dialog';

/**
 * Three repeats make the name overflow two lines at phone width. The repeat also leaves a blank at
 * the end, which is why the test looks the name up trimmed: the text query trims what it reads
 * from the page, not the string it is given.
 */
const longLocationName = 'طبقه همکف ساختمان اداری با نامی بسیار طولانی که در دو خط جا نمی‌شود و باید کوتاه شود '.repeat(3);

/**
 * Puts the controls on one page in the states that change their layout: compact and loading,
 * enabled and disabled, selected and not. The handlers are empty because the test measures and
 * does not tap.
 */
function Gallery() {
  return (
    <Box sx={{ padding: '12px', display: 'flex', flexDirection: 'column', gap: '12px', backgroundColor: appColors.dialogBackground }}>
      {buildDialogActions({
        extraButtons: [buildDeleteButton(() => {})],
        confirmButton: buildConfirmButton(() => {}),
        cancelButton: buildCancelButton(() => {}),
      })}
      {buildConfirmButton(() => {}, { compact: true, loading: true })}
      <OptionTile title="پشتیبانگیری از همه پیمانها" icon={CloudUploadIcon} onTap={() => {}} primary />
      <OptionTile title="بازیابی از فایل پشتیبان" icon={InventoryIcon} onTap={() => {}} />
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <IconLabelTile icon={HomeIcon} label="پیمان" tooltip="پیمان" onTap={() => {}} />
        <IconLabelTile icon={HomeIcon} label="غیرفعال" tooltip="غیرفعال" onTap={() => {}} enabled={false} />
      </Box>
      <LocationTile location={new LocationCtc(1, 1, longLocationName)} onEdit={() => {}} onDelete={() => {}} />
      <PercentRing value={0.456} fillColor={appColors.ringProgress} trackColor={appColors.ringTrack} />
      <Box sx={{ display: 'flex', height: 65, backgroundColor: appColors.navBarBackground }}>
        <BottomTabItem label="خانه" icon={HomeIcon} selected onTap={() => {}} />
        <BottomTabItem label="فهرستبها" icon={HomeIcon} selected={false} onTap={() => {}} />
      </Box>
      <Box sx={{ backgroundColor: '#2E4A34', padding: '8px' }}>
        <VersionBadge />
      </Box>
      <Typography variant="bodySmall">{themeModeNotifier.value}</Typography>
    </Box>
  );
}

const modes: ThemeMode[] = ['light', 'dark'];

describe.each(modes)('the shared controls in %s mode, right to left, on a phone', (mode) => {
  afterEach(() => {
    // The tree is still mounted here, so these changes redraw it and must run inside `act`.
    // Without the reset, the next test would start with this one's dialogs and mode.
    act(() => {
      closeAllDialogs();
      clearAppMessages();
      themeModeNotifier.value = 'light';
      appFontNotifier.value = EnumAppFont.samim;
    });
    cleanup();
  });

  it('lays out the buttons, tiles and bars', () => {
    act(() => {
      // Set before rendering, so the first paint already has the mode under test.
      themeModeNotifier.value = mode;
    });
    renderWithHosts(<Gallery />);
    const meter = screen.getByRole('meter');
    const fill = screen.getByTestId('percent-fill');
    // The fill grows from the left edge of the ring even though the page runs right to left. Zero
    // digits in `toBeCloseTo` allow a difference of less than half a pixel.
    expect(fill.getBoundingClientRect().left).toBeCloseTo(meter.getBoundingClientRect().left, 0);
    expect(meter.getBoundingClientRect().width).toBeCloseTo(124, 0);
    // The percentage text sits at the start (right) of the ring in right-to-left text.
    expect(screen.getByText('46%').getBoundingClientRect().left).toBeGreaterThan(meter.getBoundingClientRect().right);
    const name = screen.getByText(longLocationName.trim());
    // The computed line height is a pixel string such as "24px"; `parseFloat` drops the unit.
    const lineHeight = Number.parseFloat(getComputedStyle(name).lineHeight);
    // The scroll height counts the lines that are cut off and the client height does not, so a
    // larger scroll height proves that the name really was shortened.
    expect(name.scrollHeight).toBeGreaterThan(name.clientHeight);
    // Visible height over line height gives the number of lines shown; anything between 1.5 and
    // 2.5 passes as two.
    expect(name.clientHeight / lineHeight).toBeCloseTo(2, 0);
    act(() => showAppMessage('پیام آزمایشی'));
  });

  it('places the warning, information and settings dialogs', () => {
    act(() => {
      themeModeNotifier.value = mode;
    });
    renderWithHosts();
    // `void` drops the promise of the dialog. If `act` got it back, it would turn asynchronous and
    // wait for a dialog that nobody closes.
    act(() => void showWarningDialog('این فایل قابل خواندن نیست', { bullets: ['نسخه فایل قدیمی است', 'فایل ناقص است'] }));
    act(() => closeAllDialogs());

    // The previous dialog was closed first, so this one is measured without another beneath it.
    act(() => void showStoragePermissionDialog());
    const info = screen.getByRole('dialog');
    const paper = info.getBoundingClientRect();
    // The paper keeps 20 pixels free on both sides: in a window 360 wide it runs from 20 to 340.
    expect(paper.left).toBeCloseTo(20, 0);
    expect(window.innerWidth - paper.right).toBeCloseTo(20, 0);
    act(() => closeAllDialogs());

    act(() =>
      void showDialog(() => (
        <AppInfoDialog icon={HomeIcon} title="عنوانی بسیار بلند برای یک پنجره اطلاعات که در یک خط جا نمی شود" message={<Typography>پیام</Typography>} actions={[]} />
      )),
    );
    const close = screen.getByRole('button', { name: 'بستن' }).getBoundingClientRect();
    expect(close.width).toBeGreaterThan(0);
    // The long title must wrap or shrink rather than push the close button past the left edge of
    // the dialog.
    expect(close.left).toBeGreaterThanOrEqual(screen.getByRole('dialog').getBoundingClientRect().left);
    act(() => closeAllDialogs());

    act(() => void showSettingsPanel());
    const panel = screen.getByRole('dialog').getBoundingClientRect();
    // The settings panel is a full-screen dialog, so it is compared with the window and has no
    // margin.
    expect(panel.width).toBeCloseTo(window.innerWidth, 0);
    expect(panel.height).toBeCloseTo(window.innerHeight, 0);
  });
});
