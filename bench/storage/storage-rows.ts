// The storage figures beside their targets: each side, then the ratios the targets are about.
import { noTarget, ratioRow, timedRow, unmeasured, type ResultRow } from '../report';
import { summarise, type Summary } from '../stats';
import { backupParts, contractBackupCase } from './contract-backup';
import { exportParts, metreExportCase } from './metre-export';
import { cacheParts, priceListCacheCases } from './price-list-cache';
import type { CaseOutcome } from './storage-suite';

const [cacheFill, bookAlone, bookCrowded] = priceListCacheCases.map((entry) => entry.name) as [string, string, string];

/** Chromium / Node bounds on the ratio of medians, by case and part. */
const browserToNode = new Map<string, number>([
  [`${cacheFill}|${cacheParts.both}`, 2.5],
  [`${contractBackupCase.name}|${backupParts.both}`, 2.5],
]);

/** How much slower the book read may get with other books cached: "unchanged", allowing for noise. */
const crowdedLimit = 1.2;
/** The app's export beyond its fixed wait, against exceljs alone. */
const exportLimit = 1.3;

function part(outcomes: ReadonlyMap<string, CaseOutcome>, name: string, side: string, partName: string): Summary | undefined {
  const samples = outcomes.get(name)?.samples.get(side)?.get(partName);
  return samples ? summarise(samples) : undefined;
}

function caseRows(name: string, outcome: CaseOutcome): ResultRow[] {
  const rows: ResultRow[] = [];
  for (const [side, why] of outcome.failures) rows.push(unmeasured(name, side, noTarget, why));
  const parts = [...new Set([...outcome.samples.values()].flatMap((bySide) => [...bySide.keys()]))];
  for (const partName of parts) {
    const label = `${name} — ${partName}`;
    const node = outcome.samples.get('Node')?.get(partName);
    const web = outcome.samples.get('Chromium')?.get(partName);
    if (node) rows.push(timedRow(label, 'Node', summarise(node), null));
    if (web) rows.push(timedRow(label, 'Chromium', summarise(web), null));
    if (node && web) rows.push(ratioRow(label, 'Chromium / Node', summarise(web), summarise(node), browserToNode.get(`${name}|${partName}`) ?? null));
  }
  return rows;
}

export function storageRows(outcomes: ReadonlyMap<string, CaseOutcome>): ResultRow[] {
  const rows = [...outcomes].flatMap(([name, outcome]) => caseRows(name, outcome));
  for (const side of ['Node', 'Chromium']) {
    rows.push(ratioRow('book read with 30,000 other rows / alone', side, part(outcomes, bookCrowded, side, cacheParts.read), part(outcomes, bookAlone, side, cacheParts.read), crowdedLimit));
  }
  rows.push(
    ratioRow(
      'metre export beyond its wait / bare exceljs',
      'Node',
      part(outcomes, metreExportCase.name, 'Node', exportParts.app),
      part(outcomes, metreExportCase.name, 'Node', exportParts.bare),
      exportLimit,
    ),
  );
  return rows;
}
