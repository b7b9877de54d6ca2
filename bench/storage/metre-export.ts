// The metre's Excel export of 1,000 rows against exceljs alone writing the same cells.
import { exportMetreToExcel, metreExportValue, metreMetaCells, metreTitles } from '../../src/export/metre-export';
import { loadExcelJs } from '../../src/export/excel-exporter';
import { metaValueText } from '../../src/export/excel-cells';
import { joinPath, type Platform } from '../../src/platform/index';
import { getItemCtcRepository } from '../../src/storage/app-repositories';
import { locationWithRows, metreRowCount, seedContractId } from './metre-rows';
import { timed, type StorageCase } from './storage-case';

/** The export waits this long before it starts, whatever it exports. */
export const exportFixedWaitMs = 100;

let locId: number | null = null;
/** The cells the export writes, row by row from row 1, found once before the timed runs. */
let cells: unknown[][] = [];

async function prepare(): Promise<void> {
  locId = await locationWithRows('bench export');
  const items = await getItemCtcRepository().getItemsForExport(seedContractId, locId);
  if (items.length !== metreRowCount) throw new Error(`${items.length} rows to export`);
  const titles = metreTitles(false);
  const meta = metreMetaCells(items, null).map((cell) => [`${cell.label}:`, metaValueText(cell.value, cell.rtl)]);
  const rows = items.map((item, j) => [j + 1, ...titles.map((_, k) => metreExportValue(item, k, false))]);
  cells = [...meta, [], [...titles], ...rows];
}

/** A workbook of one sheet holding the same values, written to a file like the export's. */
async function bareWorkbook(platform: Platform): Promise<void> {
  const { Workbook } = await loadExcelJs();
  const workbook = new Workbook();
  const sheet = workbook.addWorksheet('1');
  for (const [r, row] of cells.entries()) {
    for (const [c, value] of row.entries()) sheet.getCell(r + 1, c + 1).value = value as string | number;
  }
  const bytes = new Uint8Array(await workbook.xlsx.writeBuffer());
  await platform.files.writeBytes(joinPath(await platform.files.documentsPath(), 'bench-bare.xlsx'), bytes);
}

export const exportSteps = { app: 'exportMetreToExcel less 100 ms wait', bare: 'bare exceljs, same cells' } as const;

export const metreExportCase: StorageCase = {
  name: 'metre export 1,000 rows',
  nodeOnly: true,
  prepare,
  async run(platform) {
    const share = platform.share as { shared?: unknown[] };
    const sharedBefore = share.shared?.length ?? 0;
    const [, app] = await timed(() =>
      exportMetreToExcel(seedContractId, locId, { askFileName: async () => 'bench-metre', pageShown: () => true, contract: () => null }),
    );
    if (share.shared !== undefined && share.shared.length !== sharedBefore + 1) throw new Error('the export wrote no file');
    const [, bare] = await timed(() => bareWorkbook(platform));
    return { [exportSteps.app]: app - exportFixedWaitMs, [exportSteps.bare]: bare };
  },
};
