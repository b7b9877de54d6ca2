import { platform } from '../../platform';
import { devLog } from '../../util/dev-log';
import { PageState } from '../page-state';
import { closeTopDialog } from '../ui/show-dialog';
import { closeOpenPopup } from './close-open-popup';
import { exitApp, pageNavigation } from './home-navigation';
import { analysisPageKey, homePageKey, type HomePageHandle } from './page-keys';
import { isSlotIndex, stepBack, switchTo } from './page-history';
import { homePages } from './home-pages';

/** How long the app waits, after a back step with an empty history, before it asks to leave. */
export const leaveDelayMs = 100;

/** The state of the home scaffold: which slots are built, the drawer, and the one back handler. */
export class HomePageState extends PageState implements HomePageHandle {
  drawerOpen = false;
  /** The slots whose page has been built; they stay built as long as this scaffold. */
  readonly builtSlots = new Set<number>();
  #viewRoot: HTMLElement | null = null;
  #stopBack: () => void = () => undefined;
  #unregister: () => void = () => undefined;
  #leaveTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    this.builtSlots.add(pageNavigation.value.currentPageIndex);
  }

  /** The view hands over its element on screen; the back key looks for open drop-down lists from it. */
  readonly setViewRoot = (element: HTMLElement | null): void => {
    this.#viewRoot = element;
  };

  protected override initState(): void {
    this.#unregister = homePageKey.register(this);
    try {
      this.#stopBack = platform().lifecycle.onBack(() => this.onSystemBack());
    } catch (error) {
      devLog(`HomePageState back key error: ${String(error)}`);
    }
  }

  protected override dispose(): void {
    this.#unregister();
    this.#stopBack();
    if (this.#leaveTimer !== null) clearTimeout(this.#leaveTimer);
    this.#leaveTimer = null;
  }

  switchToPage(index: number, closeDrawer: boolean): void {
    if (!isSlotIndex(index)) {
      devLog(`switchToPage: no slot ${String(index)}`);
      return;
    }
    this.setState(() => {
      pageNavigation.value = switchTo(pageNavigation.value, index);
      this.builtSlots.add(index);
      // Only an open drawer is closed; nothing else is taken off the screen.
      if (closeDrawer) this.drawerOpen = false;
    });
    this.#slotBecameCurrent(index);
  }

  /** The back key: an open drop-down list, else the top dialog, else the drawer, else the history, else leave. */
  onSystemBack(): void {
    if (closeOpenPopup(this.#viewRoot)) return;
    if (closeTopDialog()) return;
    this.goBack();
  }

  /** The app-bar arrow and the pages' own back: the drawer, else the history, else leave. */
  goBack(): void {
    if (this.drawerOpen) {
      this.closeDrawer();
      return;
    }
    const step = stepBack(pageNavigation.value);
    if (step === 'leave') {
      this.#leaveSoon();
      return;
    }
    this.setState(() => {
      pageNavigation.value = step;
      this.builtSlots.add(step.currentPageIndex);
    });
    this.#slotBecameCurrent(step.currentPageIndex);
  }

  openDrawer(): void {
    if (!this.drawerOpen) this.setState(() => (this.drawerOpen = true));
  }

  closeDrawer(): void {
    if (this.drawerOpen) this.setState(() => (this.drawerOpen = false));
  }

  /** For the drawer entries that close the drawer before they act. */
  closeDrawerThen(action: () => void): void {
    this.closeDrawer();
    action();
  }

  // The scaffold stays on screen; where the platform cannot leave, nothing more happens.
  #leaveSoon(): void {
    if (this.#leaveTimer !== null) return;
    this.#leaveTimer = setTimeout(() => {
      this.#leaveTimer = null;
      exitApp();
    }, leaveDelayMs);
  }

  // The analysis page shows the count of chosen items, which may have changed while it was hidden.
  #slotBecameCurrent(index: number): void {
    if (index === homePages.analysis) analysisPageKey.currentState?.refreshSelectedCount();
  }
}
