import type { AnalysisLine } from '../models/analysis-line';
import { Fhbh } from '../models/fhbh';
import { Fsb } from '../models/fsb';

/** The chapter that stands in until one is known. */
export function emptyChapter(): Fsb {
  return new Fsb(0, true, null, 0, '', '', null);
}

/** AnaType of each category. */
export const analysisCategoryTypes = { transport: 0, materials: 1, machinery: 2, labour: 3 } as const;

/** An analysed item: its lines grouped by category, with the totals, shares and growth. */
export class AnalysisResult {
  item: Fhbh = Fhbh.placeholder();
  /** Items of the item's chapter when the code search fetched them; empty otherwise. */
  chapterItems: Fhbh[] = [];
  chapter: Fsb = emptyChapter();
  lines: AnalysisLine[] = [];
  /** Analysis price: the sum of every line's total. */
  total = 0;
  /** Percent over the item's unit price; null when that price is 0 (no finite growth exists). */
  growthPercent: number | null = 0;
  labourLines: AnalysisLine[] = [];
  machineryLines: AnalysisLine[] = [];
  transportLines: AnalysisLine[] = [];
  materialsLines: AnalysisLine[] = [];
  labourSum = 0;
  machinerySum = 0;
  transportSum = 0;
  materialsSum = 0;
  labourShare = 0;
  machineryShare = 0;
  transportShare = 0;
  materialsShare = 0;

  /** Fills the totals, groups, sums, shares and growth from `item` and `lines`; returns this. */
  summarize(): this {
    for (const line of this.lines) {
      const price = line.AnaPcunKoli;
      this.total += price;
      switch (line.AnaType) {
        case analysisCategoryTypes.transport:
          this.transportLines.push(line);
          this.transportSum += price;
          break;
        case analysisCategoryTypes.materials:
          this.materialsLines.push(line);
          this.materialsSum += price;
          break;
        case analysisCategoryTypes.machinery:
          this.machineryLines.push(line);
          this.machinerySum += price;
          break;
        case analysisCategoryTypes.labour:
          this.labourLines.push(line);
          this.labourSum += price;
          break;
        default:
          // Counts in the total only.
          break;
      }
    }
    if (this.total > 0) {
      this.labourShare = (this.labourSum / this.total) * 100;
      this.machineryShare = (this.machinerySum / this.total) * 100;
      this.transportShare = (this.transportSum / this.total) * 100;
      this.materialsShare = (this.materialsSum / this.total) * 100;
    }
    this.growthPercent = growthOver(this.total, this.item.FbhPcun);
    return this;
  }
}

/** (total − price) / price × 100, or null over a zero price, so that no NaN or infinity is shown or exported. */
export function growthOver(total: number, unitPrice: number): number | null {
  const growth = ((total - unitPrice) / unitPrice) * 100;
  return Number.isFinite(growth) ? growth : null;
}
