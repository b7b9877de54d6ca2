/*
 * Drives the home state without rendering it: a test attaches a HomePageState, switches slots or
 * presses the back key of a test platform, and checks the shared navigation value. Fake timers
 * make the delay before leaving exact. Since the navigation value outlives a scaffold, it has to
 * be reset before each test, and each scaffold must be detached afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNodePlatform, type TestPlatform } from '../../test-support';
import { closeAllDialogs, openDialogCount, showDialog } from '../ui/show-dialog';
import { pageNavigation, switchToPage } from './home-navigation';
import { HomePageState, leaveDelayMs } from './home-page-state';
import { analysisPageKey, homePageKey, type AnalysisPageHandle } from './page-keys';
import { ValueNotifier } from '../value-notifier';
import { homePages } from './home-pages';

/**
 * The platform is read from this holder in beforeEach and not here, because the hook supplies it
 * per test.
 */
const node = useNodePlatform();
let device: TestPlatform;
/**
 * Starts as a no-op so that the cleanup also works for a test that never builds a scaffold.
 */
let detach: () => void = () => undefined;

/**
 * Attaching is what registers the state and its back handler; a state that is only constructed
 * would not answer switchToPage. The detach function is kept for the cleanup.
 */
function buildHome(): HomePageState {
  const home = new HomePageState();
  detach = home.attach();
  return home;
}

/**
 * Copies the history, so a result compared later cannot change with the live array.
 */
function shown(): [number, number[]] {
  return [pageNavigation.value.currentPageIndex, [...pageNavigation.value.pageHistory]];
}

/**
 * The satisfies check keeps the mock types, so call counts can be read, while still requiring
 * every member of the page handle.
 */
function fakeAnalysisPage() {
  return {
    codeSearchVisible: new ValueNotifier(false),
    openItemInAnalysis: vi.fn<() => void>(),
    refreshSelectedCount: vi.fn<() => void>(),
    toggleAnalysisCodeSearch: vi.fn<() => void>(),
    exportAnalysisToExcel: vi.fn<() => void>(),
  } satisfies AnalysisPageHandle;
}

// The navigation value is reset before any scaffold exists, because the constructor reads it to
// choose the first built slot.
beforeEach(() => {
  device = node.platform;
  pageNavigation.value = { currentPageIndex: 0, pageHistory: [] };
  vi.useFakeTimers();
});

// The scaffold goes first and one microtask is awaited so that its removal is complete before
// dialogs are closed and real timers return.
afterEach(async () => {
  detach();
  detach = () => undefined;
  await Promise.resolve();
  closeAllDialogs();
  vi.useRealTimers();
});

describe('the home scaffold state', () => {
  // Each backs entry is the slot and history after one back press. In the first row the switches
  // 0, 1, 2, 1 are undone as 2, 1, 0. In the last row the repeated switch to 1 adds its own step,
  // so the first press stays on 1. The middle row ends on slot 1, which shows that leaving depends
  // on an empty history and not on slot 0.
  it.each([
    { switches: [1, 2, 1], backs: [[2, [0, 1]], [1, [0]], [0, []]] },
    { switches: [1, 0, 1], backs: [[0, [1]], [1, []]] },
    { switches: [1, 1], backs: [[1, [0]], [0, []]] },
  ])('steps back through $switches with the back key and then leaves the app after 100 ms', ({ switches, backs }) => {
    buildHome();
    for (const slot of switches) switchToPage(slot, false);
    for (const expected of backs) {
      device.lifecycle.back();
      expect(shown()).toEqual(expected);
    }
    // The history is empty now, so this press starts the timer and changes neither slot nor
    // history.
    device.lifecycle.back();
    expect(shown()).toEqual(backs.at(-1));
    // At 99 ms nothing may have happened; the one further millisecond below reaches the limit of
    // 100.
    vi.advanceTimersByTime(leaveDelayMs - 1);
    expect(device.lifecycle.exits).toBe(0);
    vi.advanceTimersByTime(1);
    expect(device.lifecycle.exits).toBe(1);
  });

  it('stays on the home scaffold when the platform cannot leave, as a browser tab', () => {
    device.lifecycle.canExit = () => false;
    const home = buildHome();
    device.lifecycle.back();
    // Ten times the delay, 1000 ms, shows that the exit is absent and not merely late.
    vi.advanceTimersByTime(leaveDelayMs * 10);
    expect(device.lifecycle.exits).toBe(0);
    expect(homePageKey.currentState).toBe(home);
    expect(home.mounted).toBe(true);
  });

  it('closes the top dialog first, then the drawer, and only then steps back', async () => {
    const home = buildHome();
    switchToPage(homePages.priceList, false);
    home.openDrawer();
    // The promise stays pending until the back key closes the dialog, which resolves it without a
    // value.
    const dialog = showDialog(() => null);
    device.lifecycle.back();
    expect(await dialog).toBeUndefined();
    // Only the dialog used up the first press: the drawer is still open and the history untouched.
    expect([home.drawerOpen, shown()]).toEqual([true, [1, [0]]]);
    device.lifecycle.back();
    expect([home.drawerOpen, shown()]).toEqual([false, [1, [0]]]);
    device.lifecycle.back();
    expect(shown()).toEqual([0, []]);
  });

  it('closes an open drawer when asked to, and never a dialog in its place', () => {
    const home = buildHome();
    home.openDrawer();
    home.switchToPage(homePages.contact, true);
    expect([home.drawerOpen, shown()]).toEqual([false, [4, [0]]]);
    // The drawer is already closed here, so a request to close it has nothing to act on and the
    // dialog must survive the switch.
    void showDialog(() => null);
    home.switchToPage(homePages.feedback, true);
    expect(openDialogCount()).toBe(1);
    expect(shown()).toEqual([5, [0, 4]]);
  });

  it('refreshes the analysis page when slot 2 is shown by a switch and by a back step', () => {
    buildHome();
    switchToPage(homePages.analysis, false);
    const analysis = fakeAnalysisPage();
    // Registered after the first switch to slot 2, so that visit is not counted and the counts
    // below start from zero.
    const unregister = analysisPageKey.register(analysis);
    switchToPage(homePages.priceList, false);
    expect(analysis.refreshSelectedCount).not.toHaveBeenCalled();
    device.lifecycle.back();
    expect(shown()).toEqual([2, [0]]);
    expect(analysis.refreshSelectedCount).toHaveBeenCalledTimes(1);
    // Slot 2 is already shown, yet switching to it again refreshes once more: the refresh follows
    // each switch, not each change of slot.
    switchToPage(homePages.analysis, false);
    expect(analysis.refreshSelectedCount).toHaveBeenCalledTimes(2);
    unregister();
  });

  it('builds a slot on its first visit and keeps it built, also for the slots reached by a back step', () => {
    const home = buildHome();
    expect([...home.builtSlots]).toEqual([0]);
    switchToPage(homePages.contracts, false);
    switchToPage(homePages.priceList, false);
    // A Set iterates in insertion order, here 0, 15, 1, so the slots are sorted before comparing.
    expect([...home.builtSlots].sort((a, b) => a - b)).toEqual([0, 1, 15]);
  });

  it('opens a new scaffold on the slot and history of the last one, with its pages built anew', async () => {
    buildHome();
    switchToPage(homePages.metre, false);
    switchToPage(homePages.locations, false);
    detach();
    await Promise.resolve();
    expect(homePageKey.currentState).toBeNull();
    const again = buildHome();
    expect(shown()).toEqual([17, [0, 3]]);
    // The history is carried over but the built slots are not: slots 0 and 3 are only history
    // entries until a back step shows them.
    expect([...again.builtSlots]).toEqual([17]);
    device.lifecycle.back();
    expect(shown()).toEqual([3, [0]]);
    expect(again.builtSlots.has(3)).toBe(true);
  });

  it('skips a switch while no scaffold is built and ignores a slot that does not exist', () => {
    switchToPage(homePages.metre, false);
    expect(shown()).toEqual([0, []]);
    buildHome();
    // Values above the range, below it and between two slots are all refused before the navigation
    // value is touched.
    switchToPage(19, false);
    switchToPage(-1, false);
    switchToPage(1.5, false);
    expect(shown()).toEqual([0, []]);
  });

  it('stops listening to the back key once the scaffold is gone', async () => {
    buildHome();
    switchToPage(homePages.priceList, false);
    detach();
    await Promise.resolve();
    // Had the handler stayed registered, this press would step back to slot 0 with an empty
    // history.
    device.lifecycle.back();
    expect(shown()).toEqual([1, [0]]);
  });
});
