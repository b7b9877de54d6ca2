// Runs every storage case on both sides, one repeat at a time and in alternating order, so that
// the load of a shared machine falls on both alike.
import { failureText } from '../report';
import type { StepTimes, StorageCase } from './storage-case';
import type { StorageSide } from './sides';

/** Samples by side name, then step name. */
export type CaseSamples = Map<string, Map<string, number[]>>;

export interface CaseOutcome {
  samples: CaseSamples;
  /** Why a side could not run the case, by side name. */
  failures: Map<string, string>;
}

function record(samples: CaseSamples, side: string, times: StepTimes): void {
  const steps = samples.get(side) ?? new Map<string, number[]>();
  samples.set(side, steps);
  for (const [step, value] of Object.entries(times)) steps.set(step, [...(steps.get(step) ?? []), value]);
}

/** One warm-up run per side, then `repeats` timed ones. */
export async function runStorageCase(benchCase: StorageCase, sides: readonly StorageSide[], repeats: number): Promise<CaseOutcome> {
  const outcome: CaseOutcome = { samples: new Map(), failures: new Map() };
  const usable = sides.filter((side) => !benchCase.nodeOnly || side.name === 'Node');
  const live: StorageSide[] = [];
  for (const side of usable) {
    try {
      await side.prepare(benchCase);
      live.push(side);
    } catch (error) {
      outcome.failures.set(side.name, failureText(error));
    }
  }
  for (let run = 0; run <= repeats; run++) {
    for (const side of run % 2 === 0 ? [...live] : [...live].reverse()) {
      if (outcome.failures.has(side.name)) continue;
      try {
        const times = await side.run(benchCase);
        if (run > 0) record(outcome.samples, side.name, times);
      } catch (error) {
        outcome.failures.set(side.name, failureText(error));
      }
    }
  }
  return outcome;
}
