// The storage figures beside their targets: each side, then the ratios the targets are about.
import { noTarget, ratioRow, timedRow, unmeasured, type ResultRow } from '../report';
import { summarise, type Summary } from '../stats';
import { backupSteps, contractBackupCase } from './contract-backup';
import { exportSteps, metreExportCase } from './metre-export';
import { cacheSteps, priceListCacheCases } from './price-list-cache';
import type { CaseOutcome } from './storage-suite';

const [cacheFill, bookAlone, bookCrowded] = priceListCacheCases.map((entry) => entry.name) as [string, string, string];

/** Chromium / Node bounds on the ratio of medians, by case and step. */
const browserToNode = new Map<string, number>([
  [`${cacheFill}|${cacheSteps.both}`, 2.5],
  [`${contractBackupCase.name}|${backupSteps.both}`, 2.5],
]);

/** How much slower the book read may get with other books cached: "unchanged", allowing for noise. */
const crowdedLimit = 1.2;
/** The app's export beyond its fixed wait, against exceljs alone. */
const exportLimit = 1.3;

function stepSummary(outcomes: ReadonlyMap<string, CaseOutcome>, name: string, side: string, stepName: string): Summary | undefined {
  const samples = outcomes.get(name)?.samples.get(side)?.get(stepName);
  return samples ? summarise(samples) : undefined;
}

function caseRows(name: string, outcome: CaseOutcome): ResultRow[] {
  const rows: ResultRow[] = [];
  for (const [side, why] of outcome.failures) rows.push(unmeasured(name, side, noTarget, why));
  const steps = [...new Set([...outcome.samples.values()].flatMap((bySide) => [...bySide.keys()]))];
  for (const stepName of steps) {
    const label = `${name} — ${stepName}`;
    const node = outcome.samples.get('Node')?.get(stepName);
    const web = outcome.samples.get('Chromium')?.get(stepName);
    if (node) rows.push(timedRow(label, 'Node', summarise(node), null));
    if (web) rows.push(timedRow(label, 'Chromium', summarise(web), null));
    if (node && web) rows.push(ratioRow(label, 'Chromium / Node', summarise(web), summarise(node), browserToNode.get(`${name}|${stepName}`) ?? null));
  }
  return rows;
}

export function storageRows(outcomes: ReadonlyMap<string, CaseOutcome>): ResultRow[] {
  const rows = [...outcomes].flatMap(([name, outcome]) => caseRows(name, outcome));
  for (const side of ['Node', 'Chromium']) {
    rows.push(ratioRow('book read with 30,000 other rows / alone', side, stepSummary(outcomes, bookCrowded, side, cacheSteps.read), stepSummary(outcomes, bookAlone, side, cacheSteps.read), crowdedLimit));
  }
  rows.push(
    ratioRow(
      'metre export beyond its wait / bare exceljs',
      'Node',
      stepSummary(outcomes, metreExportCase.name, 'Node', exportSteps.app),
      stepSummary(outcomes, metreExportCase.name, 'Node', exportSteps.bare),
      exportLimit,
    ),
  );
  return rows;
}
