// For the jsdom tests of a page that the home scaffold shows; imported by its own path, apart from the Node helpers.
import { act } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { pageNavigation } from '../shell/home/home-navigation';
import { homePages, type HomePageName } from '../shell/home/home-pages';
import { clearAppMessages } from '../shell/ui/app-message';
import { closeAllDialogs } from '../shell/ui/show-dialog';

/** Turns the home scaffold to the page's slot for each test; afterwards leaves no dialog or message and the first slot shown. */
export function useHomeSlot(page: HomePageName): void {
  beforeEach(() => {
    pageNavigation.value = { currentPageIndex: homePages[page], pageHistory: [] };
  });
  afterEach(() => {
    act(() => closeAllDialogs());
    act(() => clearAppMessages());
    pageNavigation.value = { currentPageIndex: 0, pageHistory: [] };
  });
}
