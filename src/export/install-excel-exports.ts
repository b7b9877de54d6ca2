import { analysisGlobals } from '../analysis/analysis-globals';
import { metreHooks } from '../metre/metre-hooks';
import { priceListHooks } from '../pricelist/price-list-hooks';
import { exportAnalysisToExcel } from './analysis-export';
import { exportMetreToExcel } from './metre-export';
import { exportPriceListToExcel } from './price-list-export';

/** Hands the three Excel exports to the pages that start them; called once at start. */
export function installExcelExports(): void {
  metreHooks.exportMetreToExcel = (ctcId, locationId) => exportMetreToExcel(ctcId, locationId);
  analysisGlobals.analysisExporter = (page) => exportAnalysisToExcel(page);
  priceListHooks.exportPriceListToExcel = (page) => exportPriceListToExcel(page);
}
