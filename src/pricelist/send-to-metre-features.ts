/*
 * Binds the sending steps to the real sheet, target dialog and warning, and offers them as three
 * price-list features. The views are a parameter, so the same steps can run with others in their
 * place. Each feature passes through logged and so resolves even when its work fails.
 */
import { showWarningDialog } from '../shell/ui/warning-dialog';
import { devLog } from '../util/dev-log';
import type { PriceListFeatures } from './price-list-features';
import { showSelectedItemsSheet } from './selected-items-sheet';
import { openSelectedItemsSheet, sendSelectedItemsToMetre, showSendToMetreDialog, type SendToMetreViews } from './send-to-metre';
import { chooseSendTarget } from './send-to-metre-dialog';

export const sendToMetreViews: SendToMetreViews = {
  openSheet: showSelectedItemsSheet,
  chooseTarget: chooseSendTarget,
  warn: (message, bullets) => showWarningDialog(message, { bullets }),
};

/** A failure of an action started from a tap has no one to answer; it is logged. */
export function logged(name: string, work: Promise<unknown>): Promise<void> {
  // The result is dropped on success and the error on failure, so a caller can wait for the end
  // but cannot tell the two apart.
  return work.then(
    () => undefined,
    (error: unknown) => devLog(`${name} failed: ${String(error)}`),
  );
}

export type SendToMetreFeatures = Pick<PriceListFeatures, 'showSendToMetreDialog' | 'openSelectedItemsSheet' | 'sendSelectedItemsToMetre'>;

/** The price list's selected-items sheet and its sending to the metre. */
export function sendToMetreFeatures(views: SendToMetreViews = sendToMetreViews): SendToMetreFeatures {
  // Building the object starts nothing; the work begins when a feature is called.
  return {
    showSendToMetreDialog: (page, contracts, items) => logged('showSendToMetreDialog', showSendToMetreDialog(page, contracts, items, views)),
    openSelectedItemsSheet: (page) => logged('openSelectedItemsSheet', openSelectedItemsSheet(page, views)),
    sendSelectedItemsToMetre: (page) => logged('sendSelectedItemsToMetre', sendSelectedItemsToMetre(page, views)),
  };
}
