// @vitest-environment jsdom
import { CheckBox as CheckBoxIcon } from '@mui/icons-material';
import { Home as HomeIcon } from '@mui/icons-material';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationCtc } from '../../models/location-ctc';
import { appColors } from '../app-theme';
import { AppActionButton } from './app-action-button';
import { appBusy } from './app-busy';
import { BottomTabItem } from './bottom-tab-item';
import { LocationTile } from './location-tile';
import { OptionTile } from './option-tile';
import { PercentRing } from './percent-ring';
import { SelectedMark } from './selected-mark';
import { renderWithHosts } from './ui-test-host';
import { uiTexts } from './ui-texts';
import { VersionBadge } from './version-badge';

// appBusy is shared by the whole module graph, so a test that leaves it true would block taps in
// the next one. The reset runs inside act because tiles still mounted may re-render on it.
afterEach(() => {
  act(() => {
    appBusy.value = false;
  });
});

describe('AppActionButton', () => {
  // The first render is unmounted before the second, since getByRole throws when it finds two
  // buttons.
  it('shows its label trimmed, and only the icon when the label is blank', () => {
    const { unmount } = renderWithHosts(<AppActionButton label={uiTexts.confirm} icon={CheckBoxIcon} color={appColors.accent} />);
    expect(screen.getByRole('button').textContent).toBe('تاییــد');
    unmount();
    renderWithHosts(<AppActionButton label="   " icon={CheckBoxIcon} color={appColors.accent} />);
    const button = screen.getByRole('button');
    expect(button.textContent).toBe('');
    expect(button.querySelector('svg')).not.toBeNull();
  });

  // Passes enabled and loading together to show that loading wins.
  it('draws itself in the disabled colour, spins and ignores taps while loading, even when enabled', () => {
    const onTap = vi.fn<() => void>();
    renderWithHosts(<AppActionButton label="ذخیره" icon={CheckBoxIcon} color={appColors.accent} enabled loading onTap={onTap} />);
    const button = screen.getByRole('button');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Computed colours come back in rgb form, so the expected value is written that way and not as
    // hex.
    expect(getComputedStyle(button.querySelector('svg')!).color).toBe('rgb(225, 233, 201)');
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('OptionTile', () => {
  it('ignores taps while the app is busy and takes them again as soon as it is not', () => {
    const onTap = vi.fn<() => void>();
    renderWithHosts(<OptionTile title="پشتیبان همه پیمانها" icon={HomeIcon} onTap={onTap} primary />);
    // Inside act, so the tile has re-rendered as busy before the click.
    act(() => {
      appBusy.value = true;
    });
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).not.toHaveBeenCalled();
    // Set outside act on purpose: the click that follows passes only if the handler reads
    // appBusy.value itself and not the value from the last render.
    appBusy.value = false; // no re-render in between
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('PercentRing', () => {
  // The last column is the fill in percent, clamped to 0..100, while the text keeps the unclamped
  // figure.
  it.each([
    [0.456, '46%', 45.6],
    [1.3, '130%', 100],
    [-0.2, '-20%', 0],
    [0.07, '7% ', 7],
  ])('value %f shows "%s" and fills %f %% of the bar', (value, text, percent) => {
    renderWithHosts(<PercentRing value={value} fillColor={appColors.ringProgress} trackColor={appColors.ringTrack} />);
    // A plain string would not do, because getByText trims the page's text by default and "7% "
    // would lose its padding. The tag check leaves out the surrounding div elements, whose
    // textContent is the same since the bar holds no text.
    expect(screen.getByText((_, element) => element?.tagName === 'SPAN' && element.textContent === text)).toBeTruthy();
    // Compared as a number because the width is a product such as 0.456 * 100, which may carry a
    // floating-point error.
    expect(parseFloat(screen.getByTestId('percent-fill').style.width)).toBeCloseTo(percent, 6);
    // Guards the inline left edge: the bar must fill from the left even in a right-to-left layout.
    expect(screen.getByTestId('percent-fill').style.left).toBe('0px');
  });
});

describe('small views', () => {
  it('shows a location without a name as an empty title with both buttons', () => {
    const onEdit = vi.fn<() => void>();
    const onDelete = vi.fn<() => void>();
    // The null name must not stop the card from rendering; the title falls back to an empty
    // string.
    renderWithHosts(<LocationTile location={new LocationCtc(1, 1, null)} onEdit={onEdit} onDelete={onDelete} />);
    fireEvent.click(screen.getByRole('button', { name: uiTexts.edit }));
    // Trimmed just as the tile trims its aria-label, so the two names match exactly.
    fireEvent.click(screen.getByRole('button', { name: uiTexts.delete.trim() }));
    expect(onEdit).toHaveBeenCalledOnce();
    expect(onDelete).toHaveBeenCalledOnce();
  });

  it('shows only the ring of an unselected mark', () => {
    const { unmount } = renderWithHosts(<SelectedMark selected={false} />);
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // check.
    expect(screen.queryByTestId('selected-dot')).toBeNull();
    unmount();
    renderWithHosts(<SelectedMark selected />);
    expect(screen.getByTestId('selected-dot')).toBeTruthy();
  });

  it('writes the version in Persian digits', () => {
    renderWithHosts(<VersionBadge />);
    // The expected text contains the number itself, so it has to change along with the version the
    // badge shows.
    expect(screen.getByText('نسخه ۶')).toBeTruthy();
  });

  // Renders a selected and an unselected tab side by side, so the test also fails if the mark is
  // set on both.
  it('marks the selected bottom tab as the current page', () => {
    renderWithHosts(
      <>
        <BottomTabItem label="خانه" icon={HomeIcon} selected onTap={() => {}} />
        <BottomTabItem label="شاخص" icon={HomeIcon} selected={false} onTap={() => {}} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'خانه' }).getAttribute('aria-current')).toBe('page');
    // The attribute must be absent on the other tab, not merely set to "false".
    expect(screen.getByRole('button', { name: 'شاخص' }).getAttribute('aria-current')).toBeNull();
  });
});
