// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MenuItem, Select } from '@mui/material';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNodePlatform, type TestPlatform } from '../../test-support';
import { clearAppMessages } from '../ui/app-message';
import { showSettingsPanel } from '../settings-panel/settings-panel';
import { themeModeNotifier } from '../theme-mode';
import { closeAllDialogs } from '../ui/show-dialog';
import { renderWithHosts } from '../ui/ui-test-host';
import { uiTexts } from '../ui/ui-texts';
import { ValueNotifier } from '../value-notifier';
import { pageNavigation } from './home-navigation';
import { HomePage } from './home-page';
import { homeTexts, slotTitles } from './home-texts';
import {
  analysisPageKey,
  contractsPageKey,
  indicesPageKey,
  metrePageKey,
  newsPageKey,
  priceListPageKey,
  type PriceListPageHandle,
} from './page-keys';
import { filteredRowsText, indicesTableViewMode, tableViewMode } from './page-modes';
import { RootScreen, useShowHomePage } from './root-screen';

// The scaffold is tested on its placeholders, apart from the pages that fill its slots.
vi.mock('./home-slots', async (importOriginal) => {
  const slots = await importOriginal<typeof import('./home-slots')>();
  return { ...slots, slotPages: slots.placeholderPages };
});

const node = useNodePlatform();
let device: TestPlatform;
const unregister: Array<() => void> = [];

beforeEach(() => {
  device = node.platform;
  pageNavigation.value = { currentPageIndex: 0, pageHistory: [] };
});

afterEach(() => {
  act(() => {
    closeAllDialogs();
    clearAppMessages();
    for (const undo of unregister.splice(0)) undo();
    tableViewMode.value = false;
    indicesTableViewMode.value = true;
    filteredRowsText.value = '';
    themeModeNotifier.value = 'light';
  });
});

function renderHomeAt(slot: number) {
  pageNavigation.value = { currentPageIndex: slot, pageHistory: [] };
  return renderWithHosts(<HomePage />);
}

const D = '—';

function menuButton() {
  return screen.getByRole('button', { name: homeTexts.menuButton, hidden: true });
}

async function openDrawer() {
  await userEvent.click(menuButton());
  return screen.getByRole('list', { name: homeTexts.menuButton });
}

/** Until the drawer has slid away the page under it is hidden from the screen reader. */
async function drawerGone() {
  await waitFor(() => expect(screen.queryByRole('list', { name: homeTexts.menuButton })).toBeNull());
}

function drawerOpen() {
  return menuButton().getAttribute('aria-expanded') === 'true';
}

function rows(list: HTMLElement): string[] {
  return [...list.children].map((row) => (row.classList.contains('MuiDivider-root') ? D : (row.textContent ?? '')));
}

function shownSlot(): number {
  const sections = [...document.querySelectorAll<HTMLElement>('section[data-slot]')].filter((section) => section.getAttribute('aria-hidden') !== 'true');
  expect(sections).toHaveLength(1);
  return Number(sections[0]?.dataset['slot']);
}

function builtSlots(): number[] {
  return [...document.querySelectorAll<HTMLElement>('section[data-slot]')].map((section) => Number(section.dataset['slot']));
}

function appBarActions(): string[] {
  return within(screen.getByRole('banner'))
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label') ?? button.textContent ?? '')
    .filter((name) => name !== homeTexts.backButton && name !== homeTexts.menuButton);
}

function message(): string | null {
  return screen.queryByTestId('app-message')?.textContent ?? null;
}

function register<T extends object>(key: { register(state: T): () => void }, state: T): T {
  unregister.push(key.register(state));
  return state;
}

function fakePriceList() {
  const page = {
    filterShown: new ValueNotifier(false),
    selectMode: new ValueNotifier(false),
    togglePriceListFilter: vi.fn<() => void>(() => {
      page.filterShown.value = !page.filterShown.value;
    }),
    togglePriceListSelectMode: vi.fn<() => void>(() => {
      page.selectMode.value = !page.selectMode.value;
    }),
    openAllBooksFilter: vi.fn<() => void>(),
    exportPriceListToExcel: vi.fn<() => void>(),
    _clearFhbhCache: vi.fn<(wholeYear: boolean) => void>(),
  } satisfies PriceListPageHandle;
  return page;
}

const common = [homeTexts.settings, D, homeTexts.about, homeTexts.feedback, D, homeTexts.exit];
const noPageEntries = [4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 16, 17].map((slot) => ({ slot, entries: [] as string[] }));

describe('the home scaffold', () => {
  it('starts on slot 0 with the bottom bar, "خانه" selected, an empty title and only slot 0 built', () => {
    renderWithHosts(<HomePage />);
    expect(builtSlots()).toEqual([0]);
    expect(shownSlot()).toBe(0);
    expect(screen.getByText(slotTitles[0] ?? '', { selector: 'h1' })).toBeTruthy();
    const current = within(screen.getByRole('navigation')).getByRole('button', { current: 'page' });
    expect(current.textContent).toBe(homeTexts.tabHome);
    expect(appBarActions()).toEqual([]);
  });

  it('builds a slot on its first visit and keeps it mounted, hidden, while another is shown', async () => {
    renderWithHosts(<HomePage />);
    const home = screen.getByText(slotTitles[0] ?? '', { selector: 'h1' });
    await userEvent.click(screen.getByRole('button', { name: homeTexts.tabPriceList }));
    expect(shownSlot()).toBe(1);
    expect(builtSlots()).toEqual([0, 1]);
    const priceList = screen.getByText(slotTitles[1] ?? '', { selector: 'h1' });
    await userEvent.click(screen.getByRole('button', { name: homeTexts.tabIndices }));
    await userEvent.click(screen.getByRole('button', { name: homeTexts.tabHome }));
    expect(shownSlot()).toBe(0);
    expect(builtSlots()).toEqual([0, 1, 18]);
    // The very same elements: nothing was built again.
    expect(screen.getByText(slotTitles[0] ?? '', { selector: 'h1' })).toBe(home);
    expect(screen.getByText(slotTitles[1] ?? '', { selector: 'h1' })).toBe(priceList);
  });

  const tabLabels = [homeTexts.tabHome, homeTexts.tabPriceList, homeTexts.tabAnalysis, homeTexts.tabIndices, homeTexts.tabMetre];
  const selectedTab: Record<number, string> = {
    0: homeTexts.tabHome,
    1: homeTexts.tabPriceList,
    2: homeTexts.tabAnalysis,
    3: homeTexts.tabMetre,
    18: homeTexts.tabIndices,
  };

  it.each(Array.from({ length: 19 }, (_, slot) => ({ slot, tab: selectedTab[slot] ?? null })))(
    'shows slot $slot with its title, and the bottom bar with "$tab" selected only on a tab page',
    ({ slot, tab }) => {
      renderHomeAt(slot);
      const tabs = screen.queryByRole('navigation') === null ? [] : within(screen.getByRole('navigation')).getAllByRole('button');
      expect(tabs.map((button) => button.textContent)).toEqual(tab === null ? [] : tabLabels);
      const selected = tabs.filter((button) => button.getAttribute('aria-current') === 'page').map((button) => button.textContent);
      expect(selected).toEqual(tab === null ? [] : [tab]);
      expect(screen.getByText(slotTitles[slot] ?? '', { selector: slot === 6 ? 'p' : 'h1' })).toBeTruthy();
    },
  );

  it.each([
    { slot: 0, entries: [homeTexts.allNews, D] },
    {
      slot: 1,
      entries: [
        homeTexts.filterItems,
        homeTexts.filterAllBooks,
        homeTexts.selectModeInactive,
        homeTexts.viewModeCards,
        D,
        homeTexts.priceListExport,
        D,
        homeTexts.clearBookCache,
        homeTexts.clearAllCache,
        D,
      ],
    },
    { slot: 2, entries: [homeTexts.searchItems, D, homeTexts.analysisExport, D] },
    { slot: 3, entries: [homeTexts.contracts, homeTexts.locations, D, homeTexts.metreExport, D, homeTexts.subtotalRounding, D] },
    { slot: 15, entries: [homeTexts.importLegacy, homeTexts.restoreBackup, homeTexts.backupAll, D] },
    { slot: 18, entries: [homeTexts.viewModeTable, D, homeTexts.refreshYears, D] },
    ...noPageEntries,
  ])('shows the drawer entries of slot $slot, then the common ones and the footer', async ({ slot, entries }) => {
    renderHomeAt(slot);
    const list = await openDrawer();
    expect(rows(list)).toEqual([...entries, ...common]);
    expect(screen.getByText(`${homeTexts.footerName}${homeTexts.footerVersion}۶`)).toBeTruthy();
  });

  it.each([
    { slot: 0, actions: [] },
    { slot: 1, actions: [homeTexts.filterItems, homeTexts.selectModeInactive, homeTexts.viewModeCards] },
    { slot: 2, actions: [homeTexts.searchItems, homeTexts.analysisExport] },
    { slot: 3, actions: [homeTexts.metreExportAction] },
    { slot: 4, actions: [] },
    { slot: 15, actions: [] },
    { slot: 17, actions: [] },
    { slot: 18, actions: [homeTexts.viewModeTable, homeTexts.refreshYears] },
  ])('shows the app-bar actions of slot $slot before the menu button', ({ slot, actions }) => {
    renderHomeAt(slot);
    expect(appBarActions()).toEqual(actions);
    const buttons = within(screen.getByRole('banner')).getAllByRole('button');
    expect(buttons.at(0)?.getAttribute('aria-label')).toBe(homeTexts.backButton);
    expect(buttons.at(-1)?.getAttribute('aria-label')).toBe(homeTexts.menuButton);
  });

  it('repaints in a new look without changing the slot, the history or the built pages', async () => {
    renderWithHosts(<HomePage />);
    await userEvent.click(screen.getByRole('button', { name: homeTexts.tabMetre }));
    const metre = screen.getByText(slotTitles[3] ?? '', { selector: 'h1' });
    act(() => {
      themeModeNotifier.value = 'dark';
    });
    expect(document.querySelector('[data-theme-mode]')?.getAttribute('data-theme-mode')).toBe('dark');
    expect(pageNavigation.value).toEqual({ currentPageIndex: 3, pageHistory: [0] });
    expect(builtSlots()).toEqual([0, 3]);
    expect(screen.getByText(slotTitles[3] ?? '', { selector: 'h1' })).toBe(metre);
  });

  it('shows the filtered row count as the title on slot 1 only', async () => {
    act(() => {
      filteredRowsText.value = '12 ردیف فیلتر شد';
    });
    renderHomeAt(1);
    expect(screen.getByRole('banner').textContent).toContain('12 ردیف فیلتر شد');
    await userEvent.click(screen.getByRole('button', { name: homeTexts.tabAnalysis }));
    expect(screen.getByRole('banner').textContent).not.toContain('12 ردیف فیلتر شد');
  });
});

describe('the app-bar actions and drawer entries', () => {
  it('toggles the price-list filter and select mode on the page, then says what the mode is now', async () => {
    const page = register(priceListPageKey, fakePriceList());
    renderHomeAt(1);
    await userEvent.click(screen.getByRole('button', { name: homeTexts.filterItems }));
    expect(page.togglePriceListFilter).toHaveBeenCalledTimes(1);
    expect(message()).toBe(homeTexts.filterOn);
    act(() => clearAppMessages());
    await userEvent.click(screen.getByRole('button', { name: homeTexts.selectModeInactive }));
    expect(message()).toBe(homeTexts.selectModeOn);
    // The label follows the page's mode.
    expect(screen.getByRole('button', { name: homeTexts.selectModeActive })).toBeTruthy();
  });

  it('flips the view mode without the page and the drawer label follows it', async () => {
    renderHomeAt(1);
    await userEvent.click(screen.getByRole('button', { name: homeTexts.viewModeCards }));
    expect(tableViewMode.value).toBe(true);
    expect(message()).toBe(homeTexts.tableViewOn);
    const list = await openDrawer();
    expect(rows(list)).toContain(homeTexts.viewModeTable);
  });

  it('skips the price-list actions while the price-list page is not built', async () => {
    renderHomeAt(1);
    await userEvent.click(screen.getByRole('button', { name: homeTexts.filterItems }));
    await userEvent.click(screen.getByRole('button', { name: homeTexts.selectModeInactive }));
    expect(message()).toBeNull();
  });

  it.each([
    { slot: 0, entry: homeTexts.allNews, key: newsPageKey, operation: 'openAllNews', args: [] },
    { slot: 1, entry: homeTexts.filterAllBooks, key: priceListPageKey, operation: 'openAllBooksFilter', args: [] },
    { slot: 1, entry: homeTexts.priceListExport, key: priceListPageKey, operation: 'exportPriceListToExcel', args: [] },
    { slot: 1, entry: homeTexts.clearBookCache, key: priceListPageKey, operation: '_clearFhbhCache', args: [false] },
    { slot: 1, entry: homeTexts.clearAllCache, key: priceListPageKey, operation: '_clearFhbhCache', args: [true] },
    { slot: 2, entry: homeTexts.searchItems, key: analysisPageKey, operation: 'toggleAnalysisCodeSearch', args: [] },
    { slot: 2, entry: homeTexts.analysisExport, key: analysisPageKey, operation: 'exportAnalysisToExcel', args: [] },
    { slot: 3, entry: homeTexts.metreExport, key: metrePageKey, operation: 'exportMetreToExcel', args: [] },
    { slot: 3, entry: homeTexts.subtotalRounding, key: metrePageKey, operation: 'showSubtotalRoundingDialog', args: [] },
    { slot: 15, entry: homeTexts.importLegacy, key: contractsPageKey, operation: '_importFromLegacyDb', args: [] },
    { slot: 15, entry: homeTexts.restoreBackup, key: contractsPageKey, operation: 'restoreFromBackup', args: [] },
    { slot: 15, entry: homeTexts.backupAll, key: contractsPageKey, operation: 'backupAll', args: [] },
    { slot: 18, entry: homeTexts.refreshYears, key: indicesPageKey, operation: 'refreshIndexYears', args: [] },
  ])('drawer entry "$entry" closes the drawer, then calls $operation on the page', async ({ slot, entry, key, operation, args }) => {
    const call = vi.fn<(...given: unknown[]) => void>();
    const page = new Proxy(
      { filterShown: new ValueNotifier(false), selectMode: new ValueNotifier(false), codeSearchVisible: new ValueNotifier(false), periodType: 0 },
      { get: (target, name) => (name in target ? target[name as keyof typeof target] : (...given: unknown[]) => call(name, ...given)) },
    );
    unregister.push((key as { register(state: object): () => void }).register(page));
    renderHomeAt(slot);
    const list = await openDrawer();
    await userEvent.click(within(list).getByText(entry));
    expect(drawerOpen()).toBe(false);
    expect(call.mock.calls).toEqual([[operation, ...args]]);
  });

  it.each([
    [1, homeTexts.priceListExport],
    [2, homeTexts.analysisExport],
    [3, homeTexts.metreExport],
  ])('gives the Excel entry of slot %i a 28 px icon like the other entries', async (slot, entry) => {
    renderHomeAt(slot);
    const list = await openDrawer();
    const row = within(list).getByText(entry).closest('li') ?? within(list).getByText(entry).parentElement!;
    const icon = row.querySelector('svg')!;
    expect([getComputedStyle(icon).width, getComputedStyle(icon).height]).toEqual(['28px', '28px']);
  });

  it('tells the monthly indices are always cards, and flips the mode all the same', async () => {
    register(indicesPageKey, { periodType: 2, refreshIndexYears: vi.fn<() => void>() });
    renderHomeAt(18);
    await userEvent.click(screen.getByRole('button', { name: homeTexts.viewModeTable }));
    expect(indicesTableViewMode.value).toBe(false);
    expect(message()).toBe(homeTexts.monthlyIndicesAsCards);
  });

  it('opens the contracts page from the metre drawer with the drawer closed and the bottom bar hidden; back returns', async () => {
    renderHomeAt(3);
    const list = await openDrawer();
    await userEvent.click(within(list).getByText(homeTexts.contracts));
    expect(drawerOpen()).toBe(false);
    expect(shownSlot()).toBe(15);
    await drawerGone();
    expect(screen.queryByRole('navigation')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: homeTexts.backButton }));
    expect(shownSlot()).toBe(3);
    expect(screen.getByRole('navigation')).toBeTruthy();
  });

  it.each([
    { entry: homeTexts.about, slot: 4 },
    { entry: homeTexts.feedback, slot: 5 },
  ])('"$entry" closes the drawer and shows slot $slot in one step; back returns', async ({ entry, slot }) => {
    renderHomeAt(2);
    const list = await openDrawer();
    await userEvent.click(within(list).getByText(entry));
    expect(drawerOpen()).toBe(false);
    expect(shownSlot()).toBe(slot);
    expect(pageNavigation.value.pageHistory).toEqual([2]);
    await drawerGone();
    await userEvent.click(screen.getByRole('button', { name: homeTexts.backButton }));
    expect(shownSlot()).toBe(2);
  });

  it('opens the settings panel from the drawer', async () => {
    renderHomeAt(0);
    const list = await openDrawer();
    await userEvent.click(within(list).getByText(homeTexts.settings));
    expect(drawerOpen()).toBe(false);
    expect(await screen.findByRole('dialog', { name: 'تنظیمات' })).toBeTruthy();
  });

  it('asks before leaving: a tap outside does nothing, cancel stays, confirm leaves at once', async () => {
    renderHomeAt(0);
    await userEvent.click(within(await openDrawer()).getByText(homeTexts.exit));
    const dialog = await screen.findByRole('dialog', { name: homeTexts.exitTitle });
    expect(within(dialog).getByText(homeTexts.exitQuestion)).toBeTruthy();
    expect(within(dialog).getByText(homeTexts.exitNote)).toBeTruthy();
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    if (backdrop !== null) fireEvent.click(backdrop);
    expect(screen.getByRole('dialog', { name: homeTexts.exitTitle })).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: uiTexts.cancel }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: homeTexts.exitTitle })).toBeNull());
    expect(device.lifecycle.exits).toBe(0);
    expect(drawerOpen()).toBe(false);

    await userEvent.click(within(await openDrawer()).getByText(homeTexts.exit));
    const again = await screen.findByRole('dialog', { name: homeTexts.exitTitle });
    await userEvent.click(within(again).getByRole('button', { name: uiTexts.confirm.trim() }));
    expect(device.lifecycle.exits).toBe(1);
  });
});

describe('the back key', () => {
  it('closes the open dialog, then the drawer, then steps back through the history', async () => {
    renderWithHosts(<HomePage />);
    await userEvent.click(screen.getByRole('button', { name: homeTexts.tabMetre }));
    await userEvent.click(screen.getByRole('button', { name: homeTexts.tabAnalysis }));
    await openDrawer();
    act(() => void showSettingsPanel());
    expect(await screen.findByRole('dialog', { name: 'تنظیمات' })).toBeTruthy();
    act(() => device.lifecycle.back());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'تنظیمات' })).toBeNull());
    expect([drawerOpen(), shownSlot()]).toEqual([true, 2]);
    act(() => device.lifecycle.back());
    expect([drawerOpen(), shownSlot()]).toEqual([false, 2]);
    act(() => device.lifecycle.back());
    expect(shownSlot()).toBe(3);
    act(() => device.lifecycle.back());
    expect(shownSlot()).toBe(0);
    await drawerGone();
    expect(screen.getByRole('navigation')).toBeTruthy();
  });

  it('closes an open drop-down list first, staying on its page', async () => {
    renderWithHosts(
      <>
        <HomePage />
        <Select value="1403" inputProps={{ 'aria-label': 'سال' }}>
          <MenuItem value="1404">1404</MenuItem>
          <MenuItem value="1403">1403</MenuItem>
        </Select>
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: homeTexts.tabPriceList }));
    fireEvent.mouseDown(screen.getByRole('combobox'));
    expect(await screen.findByRole('listbox')).toBeTruthy();
    act(() => device.lifecycle.back());
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(shownSlot()).toBe(1);
    act(() => device.lifecycle.back());
    expect(shownSlot()).toBe(0);
  });

  it('refreshes the chosen count of the analysis page when back lands on slot 2', async () => {
    const analysis = register(analysisPageKey, {
      codeSearchVisible: new ValueNotifier(false),
      openItemInAnalysis: vi.fn<() => void>(),
      refreshSelectedCount: vi.fn<() => void>(),
      toggleAnalysisCodeSearch: vi.fn<() => void>(),
      exportAnalysisToExcel: vi.fn<() => void>(),
    });
    renderWithHosts(<HomePage />);
    await userEvent.click(screen.getByRole('button', { name: homeTexts.tabAnalysis }));
    await userEvent.click(screen.getByRole('button', { name: homeTexts.tabPriceList }));
    act(() => device.lifecycle.back());
    expect(shownSlot()).toBe(2);
    expect(analysis.refreshSelectedCount).toHaveBeenCalledTimes(2);
  });
});

/** A first page whose only way in is a button, as the sign-in form's success is. */
function FirstPage() {
  const showHomePage = useShowHomePage();
  return <button onClick={showHomePage}>{homeTexts.enter}</button>;
}

describe('the way in', () => {
  it('replaces the first page by the home scaffold', async () => {
    renderWithHosts(<RootScreen first={<FirstPage />} />);
    await userEvent.click(screen.getByRole('button', { name: homeTexts.enter }));
    // The scaffold's code loads on its own, after the first page.
    expect(await screen.findByRole('button', { name: homeTexts.menuButton })).toBeTruthy();
    expect(screen.queryByRole('button', { name: homeTexts.enter })).toBeNull();
  });
});
