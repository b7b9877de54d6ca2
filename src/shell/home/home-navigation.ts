import { platform } from '../../platform';
import { devLog } from '../../util/dev-log';
import { ValueNotifier } from '../value-notifier';
import { homePageKey } from './page-keys';
import { isBottomBarPage, type PageNavigation } from './page-history';

/** The shown slot and the history; they outlive the home scaffold (a restart keeps them). */
export const pageNavigation = new ValueNotifier<PageNavigation>({ currentPageIndex: 0, pageHistory: [] });

export function currentPageIndex(): number {
  return pageNavigation.value.currentPageIndex;
}

/** True while the shown slot has no bottom navigation bar. */
export function bottomBarHidden(): boolean {
  return !isBottomBarPage(currentPageIndex());
}

/** Shows a slot of the home scaffold; nothing happens while the scaffold is not built. */
export function switchToPage(index: number, closeDrawer = false): void {
  homePageKey.currentState?.switchToPage(index, closeDrawer);
}

/** Shows a slot as a tap on its bottom tab would; it needs no bar on screen. */
export function selectTab(index: number): void {
  switchToPage(index, false);
}

/**
 * The ordinary back step of the home scaffold, for the app-bar arrow and the pages' own back
 * buttons; the bottom bar follows the slot it lands on. Every page goes back the same way.
 */
export async function goBackAndSyncNavBar(_from?: object): Promise<void> {
  homePageKey.currentState?.goBack();
}

/** Leaves the application where the platform can; a browser tab stays as it is. */
export function exitApp(): void {
  try {
    const lifecycle = platform().lifecycle;
    if (lifecycle.canExit()) lifecycle.exit();
  } catch (error) {
    devLog(`exitApp failed: ${String(error)}`);
  }
}
