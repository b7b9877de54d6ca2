/*
 * Fills three entries of the shared priceListHooks with the sending steps, bound to the real
 * sheet, target dialog and warning. This happens as a side effect of loading the module, so an
 * import is enough.
 */
import { showWarningDialog } from '../shell/ui/warning-dialog';
import { devLog } from '../util/dev-log';
import { priceListHooks } from './price-list-hooks';
import { showSelectedItemsSheet } from './selected-items-sheet';
import { openSelectedItemsSheet, sendSelectedItemsToMetre, showSendToMetreDialog, type SendToMetreViews } from './send-to-metre';
import { chooseSendTarget } from './send-to-metre-dialog';

export const sendToMetreViews: SendToMetreViews = {
  openSheet: showSelectedItemsSheet,
  chooseTarget: chooseSendTarget,
  warn: (message, bullets) => showWarningDialog(message, { bullets }),
};

function logged(name: string, work: Promise<unknown>): Promise<void> {
  // Both outcomes end in a resolved promise, so a tap handler that ignores it causes no unhandled
  // rejection.
  return work.then(
    () => undefined,
    (error: unknown) => devLog(`${name} failed: ${String(error)}`),
  );
}

/** Gives the price list its selected-items sheet and its sending to the metre. */
export function installSendToMetreHooks(views: SendToMetreViews = sendToMetreViews): void {
  // Assignment replaces whatever the hook held, so a later call with other views wins.
  priceListHooks.showSendToMetreDialog = (page, contracts, items) => logged('showSendToMetreDialog', showSendToMetreDialog(page, contracts, items, views));
  priceListHooks.openSelectedItemsSheet = (page) => logged('openSelectedItemsSheet', openSelectedItemsSheet(page, views));
  priceListHooks.sendSelectedItemsToMetre = (page) => logged('sendSelectedItemsToMetre', sendSelectedItemsToMetre(page, views));
}

// Runs once, when the module is first loaded.
installSendToMetreHooks();
