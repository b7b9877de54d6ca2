import { analysisFeatures } from './analysis/analysis-features';
import { ItemAttachmentsSection } from './attachments/item-attachments-section';
import { exportAnalysisToExcel } from './export/analysis-export';
import { exportMetreToExcel } from './export/metre-export';
import { exportPriceListToExcel } from './export/price-list-export';
import { metreFeatures } from './metre/metre-features';
import { openAllBooksFilter } from './pricelist/all-books-search';
import { priceListFeatures } from './pricelist/price-list-features';
import { sendToMetreFeatures, logged } from './pricelist/send-to-metre-features';
import { showStarredItemsDialog } from './pricelist/starred-items-dialog';

/** Hands each page the functions it calls on features built beside it; called once at start. */
export function installFeatures(): void {
  priceListFeatures.install({
    openAllBooksFilter: (page) => logged('openAllBooksFilter', openAllBooksFilter(page)),
    exportPriceListToExcel,
    ...sendToMetreFeatures(),
  });
  analysisFeatures.install({ exportAnalysisToExcel });
  metreFeatures.install({
    AttachmentsSection: ItemAttachmentsSection,
    showStarredItemsDialog,
    exportMetreToExcel: (ctcId, locationId, showMessage) => exportMetreToExcel(ctcId, locationId, { showMessage }),
  });
}
