import type { AnalysisResult } from '../analysis/analysis-result';
import type { AnalysisLine } from '../models/analysis-line';
import type { Fhbh } from '../models/fhbh';
import { formatPattern } from '../util/numbers';
import type { ExcelMetaCell } from './excel-exporter';
import { jalaliTodayText } from './export-names';
import { exportTexts } from './export-texts';
import { metaCell, tableValue } from './sheet-content';

/** One line of an analysis table with its category label. */
export interface AnalysisExportRow {
  readonly group: string;
  readonly line: AnalysisLine;
}

/** One item's sheet of the all-items export. */
export interface AnalysisExportSheet {
  readonly name: string;
  readonly rows: readonly AnalysisExportRow[];
  readonly meta: ReadonlyMap<string, unknown>;
}

export function analysisExportRows(
  labour: readonly AnalysisLine[],
  machinery: readonly AnalysisLine[],
  materials: readonly AnalysisLine[],
  transport: readonly AnalysisLine[],
): AnalysisExportRow[] {
  const tag = (group: string, lines: readonly AnalysisLine[]) => lines.map((line) => ({ group, line }));
  return [
    ...tag(exportTexts.groupLabour, labour),
    ...tag(exportTexts.groupMachinery, machinery),
    ...tag(exportTexts.groupMaterials, materials),
    ...tag(exportTexts.groupTransport, transport),
  ];
}

const plainNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The coefficient read from its text form; 0 when that is not a number. */
export function coefficientValue(value: number | string | null): number {
  const text = String(value ?? '').trim();
  if (!plainNumber.test(text)) return 0;
  const number = Number(text);
  return Number.isFinite(number) ? number : 0;
}

export function analysisExportValue(row: AnalysisExportRow, index: number): unknown {
  const line = row.line;
  return tableValue(
    [row.group, line.AnaCode, line.AnaDesc, line.AnaUnit, line.AnaVal, coefficientValue(line.AnaZrib), line.AnaPcun, line.AnaPcunKoli],
    index,
  );
}

/** An amount as "#,##0.##" (0.25 keeps its leading zero); empty when there is no finite amount. */
export function amountText(value: number | null): string {
  return value === null || !Number.isFinite(value) ? '' : formatPattern(value, '#,##0.##');
}

export interface AnalysisFigures {
  readonly code: string;
  readonly description: string;
  readonly unit: string;
  readonly unitPrice: number;
  readonly total: number;
  readonly growthPercent: number | null;
  readonly labourSum: number;
  readonly machinerySum: number;
  readonly materialsSum: number;
  readonly transportSum: number;
}

/** The eleven details of an analysed item, in the order they stand above its table. */
export function analysisMeta(figures: AnalysisFigures, now: Date = new Date()): Map<string, unknown> {
  return new Map<string, unknown>([
    [exportTexts.itemCode, figures.code],
    [exportTexts.itemDescription, figures.description],
    [exportTexts.unit, figures.unit],
    [exportTexts.unitPrice, amountText(figures.unitPrice)],
    [exportTexts.analysisPrice, amountText(figures.total)],
    [exportTexts.growthPercent, amountText(figures.growthPercent)],
    [exportTexts.labourSum, amountText(figures.labourSum)],
    [exportTexts.machinerySum, amountText(figures.machinerySum)],
    [exportTexts.materialsSum, amountText(figures.materialsSum)],
    [exportTexts.transportSum, amountText(figures.transportSum)],
    [exportTexts.exportDate, jalaliTodayText(now)],
  ]);
}

export function figuresOfResult(result: AnalysisResult): AnalysisFigures {
  return {
    code: result.item.FbhCofh,
    description: result.item.FbhDesc,
    unit: result.item.FbhUnit,
    unitPrice: result.item.FbhPcun,
    total: result.total,
    growthPercent: result.growthPercent,
    labourSum: result.labourSum,
    machinerySum: result.machinerySum,
    materialsSum: result.materialsSum,
    transportSum: result.transportSum,
  };
}

/** Pair k in row k, label column 1, value column 2, marked. */
export function metaCellsFromMap(meta: ReadonlyMap<string, unknown>): ExcelMetaCell[] {
  return [...meta].map(([label, value], at) => metaCell(at + 1, label, value, true));
}

export interface CollectedAnalyses {
  readonly sheets: AnalysisExportSheet[];
  /** Items whose analysis came with no lines. */
  readonly skipped: number;
  /** Codes of the items whose analysis could not be loaded (a failure or the time limit). */
  readonly notLoaded: string[];
}

/**
 * Loads the items' analyses one after another. `shouldGoOn` is asked before each item; `onProgress`
 * gets the index of the item being loaded.
 */
export async function collectAnalysisSheets(
  items: readonly Fhbh[],
  load: (item: Fhbh) => Promise<AnalysisResult | null>,
  onProgress: (index: number) => void = () => undefined,
  shouldGoOn: () => boolean = () => true,
): Promise<CollectedAnalyses> {
  const sheets: AnalysisExportSheet[] = [];
  const notLoaded: string[] = [];
  let skipped = 0;
  for (const [index, item] of items.entries()) {
    if (!shouldGoOn()) break;
    onProgress(index);
    const result = await load(item);
    if (result === null) {
      notLoaded.push(item.FbhCofh.trim());
      continue;
    }
    if (result.lines.length === 0) {
      skipped += 1;
      continue;
    }
    const code = item.FbhCofh.trim();
    sheets.push({
      name: code !== '' ? code : exportTexts.itemSheetPrefix + String(sheets.length + 1),
      rows: analysisExportRows(result.labourLines, result.machineryLines, result.materialsLines, result.transportLines),
      meta: analysisMeta(figuresOfResult(result)),
    });
  }
  return { sheets, skipped, notLoaded };
}

/** The message for the items that could not be loaded: their count and codes. */
export function notLoadedMessage(codes: readonly string[]): string {
  return String(codes.length) + exportTexts.notLoadedMiddle + codes.map((code) => (code === '' ? '-' : code)).join('، ');
}
