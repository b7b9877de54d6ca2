/*
 * Gathers the functions and the component that the price-list, analysis and metre pages use from
 * modules built beside them. `features` wires them into one object, so a page receives its group
 * and need not import those modules itself. The small arrow functions fix which arguments get
 * through, which leaves the exports' optional dependencies at their defaults.
 */
import type { AnalysisFeatures } from './analysis/analysis-features';
import { ItemAttachmentsSection } from './attachments/item-attachments-section';
import { exportAnalysisToExcel } from './export/analysis-export';
import { exportMetreToExcel } from './export/metre-export';
import { exportPriceListToExcel } from './export/price-list-export';
import type { MetreFeatures } from './metre/metre-features';
import { openAllBooksFilter } from './pricelist/all-books-search';
import type { PriceListFeatures } from './pricelist/price-list-features';
import { logged, sendToMetreFeatures } from './pricelist/send-to-metre-features';
import { showStarredItemsDialog } from './pricelist/starred-items-dialog';

export interface Features {
  readonly priceList: PriceListFeatures;
  readonly analysis: AnalysisFeatures;
  readonly metre: MetreFeatures;
}

/** What each page calls on the features built beside it. */
export function features(): Features {
  return {
    priceList: {
      openAllBooksFilter: (page) => logged('openAllBooksFilter', openAllBooksFilter(page)),
      exportPriceListToExcel: (page) => exportPriceListToExcel(page),
      ...sendToMetreFeatures(),
    },
    analysis: { exportAnalysisToExcel: (page) => exportAnalysisToExcel(page) },
    metre: {
      AttachmentsSection: ItemAttachmentsSection,
      showStarredItemsDialog,
      // The page's `showMessage` receives only the export's own messages, such as "nothing to
      // export". The workbook's messages still go to the app's message bar, because
      // `showWorkbookMessage` is not set.
      exportMetreToExcel: (ctcId, locationId, showMessage) => exportMetreToExcel(ctcId, locationId, { showMessage }),
    },
  };
}
