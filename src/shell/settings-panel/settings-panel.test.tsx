// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { platform } from '../../platform';
import { useNodePlatform } from '../../test-support';
import { appFontNotifier, appFontPreferenceKey, EnumAppFont } from '../app-font';
import { themeModeNotifier, themeModePreferenceKey } from '../theme-mode';
import { closeAllDialogs } from '../ui/show-dialog';
import { renderWithHosts } from '../ui/ui-test-host';
import { showSettingsPanel } from './settings-panel';
import { settingsPanelTexts } from './settings-panel-texts';

/**
 * The promise of showSettingsPanel settles when the dialog closes, so it is left unawaited here;
 * awaiting it would hang before the panel could be returned.
 */
async function openPanel() {
  renderWithHosts();
  act(() => void showSettingsPanel());
  return screen.findByRole('dialog', { name: settingsPanelTexts.title });
}

/**
 * Searches both radio groups at once, which works because no theme label equals a font label;
 * getByRole throws on no match or on several.
 */
function choice(panel: HTMLElement, name: string) {
  return within(panel).getByRole('radio', { name });
}

/**
 * Labels come back in document order, the theme before the font. One checked card in each group
 * gives two entries, so a group with none or two checked changes the length.
 */
function checkedNames(panel: HTMLElement) {
  return within(panel)
    .getAllByRole('radio')
    .filter((radio) => radio.getAttribute('aria-checked') === 'true')
    .map((radio) => radio.getAttribute('aria-label'));
}

describe('SettingsPanel', () => {
  useNodePlatform();

  // The notifiers are module globals and would carry a choice into the next test. Setting them can
  // redraw a panel that is still mounted, hence act.
  afterEach(() => {
    act(() => {
      closeAllDialogs();
      themeModeNotifier.value = 'light';
      appFontNotifier.value = EnumAppFont.samim;
    });
  });

  it('opens from its button with the light look and the first font chosen', async () => {
    const panel = await openPanel();
    expect(within(panel).getByText(settingsPanelTexts.themeSection)).toBeTruthy();
    expect(within(panel).getByText(settingsPanelTexts.fontSection)).toBeTruthy();
    expect(within(panel).getAllByRole('radio').map((radio) => radio.getAttribute('aria-label'))).toEqual(['روشن', 'تیره', 'فونت 1', 'فونت 2']);
    expect(checkedNames(panel)).toEqual(['روشن', 'فونت 1']);
  });

  it('switches to dark at once, repaints the open panel and keeps the choice for the next start', async () => {
    const panel = await openPanel();
    await userEvent.click(choice(panel, settingsPanelTexts.darkTheme));
    expect(themeModeNotifier.value).toBe('dark');
    expect(checkedNames(panel)).toEqual(['تیره', 'فونت 1']);
    expect(document.querySelector('[data-theme-mode]')?.getAttribute('data-theme-mode')).toBe('dark');
    expect(getComputedStyle(within(panel).getByRole('radio', { name: 'تیره' })).backgroundColor).toBe('rgba(156, 203, 132, 0.1)');
    // Reads the preference itself, since the notifier would be dark even if nothing had been
    // stored.
    expect(await platform().prefs.getString(themeModePreferenceKey)).toBe('dark');

    await userEvent.click(within(panel).getByRole('button', { name: 'بستن' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(themeModeNotifier.value).toBe('dark');
  });

  it('changes the font and stores its name; choosing the current one again changes nothing', async () => {
    const panel = await openPanel();
    await userEvent.click(choice(panel, 'فونت 2'));
    expect(appFontNotifier.value).toBe(EnumAppFont.vazirmatn);
    expect(await platform().prefs.getString(appFontPreferenceKey)).toBe('vazirmatn');
    // A tap on the selected card must leave it selected, not clear it as a toggle would.
    await userEvent.click(choice(panel, 'فونت 2'));
    expect(checkedNames(panel)).toEqual(['روشن', 'فونت 2']);
  });

  it('follows a change of the look made elsewhere', async () => {
    const panel = await openPanel();
    // Setting the notifiers directly bypasses the cards and their setters, so the panel can follow
    // only through its subscriptions. act finishes the redraw before the check below.
    act(() => {
      themeModeNotifier.value = 'dark';
      appFontNotifier.value = EnumAppFont.vazirmatn;
    });
    expect(checkedNames(panel)).toEqual(['تیره', 'فونت 2']);
  });
});
