import { lazy } from 'react';
import { analysisFeatures } from './analysis/analysis-features';
import type { Features } from './features';
import { metreFeatures } from './metre/metre-features';
import { priceListFeatures } from './pricelist/price-list-features';

/**
 * Hands each page the functions it calls on the features built beside it; called once at start,
 * after the first page is drawn. What is called before the features have loaded waits for them;
 * once loaded they are handed over as they are.
 */
export async function installFeatures(): Promise<void> {
  const loading: Promise<Features> = import('./features').then((module) => module.features());
  priceListFeatures.install({
    openAllBooksFilter: async (page) => (await loading).priceList.openAllBooksFilter(page),
    exportPriceListToExcel: async (page) => (await loading).priceList.exportPriceListToExcel(page),
    showSendToMetreDialog: async (page, contracts, items) => (await loading).priceList.showSendToMetreDialog(page, contracts, items),
    openSelectedItemsSheet: async (page) => (await loading).priceList.openSelectedItemsSheet(page),
    sendSelectedItemsToMetre: async (page) => (await loading).priceList.sendSelectedItemsToMetre(page),
  });
  analysisFeatures.install({ exportAnalysisToExcel: async (page) => (await loading).analysis.exportAnalysisToExcel(page) });
  metreFeatures.install({
    AttachmentsSection: lazy(async () => ({ default: (await loading).metre.AttachmentsSection })),
    showStarredItemsDialog: async (controller, year, bookNumber, bookName) => (await loading).metre.showStarredItemsDialog(controller, year, bookNumber, bookName),
    exportMetreToExcel: async (ctcId, locationId, showMessage) => (await loading).metre.exportMetreToExcel(ctcId, locationId, showMessage),
  });
  const loaded = await loading;
  priceListFeatures.install(loaded.priceList);
  analysisFeatures.install(loaded.analysis);
  metreFeatures.install(loaded.metre);
}
