import type { Platform } from '../../src/platform/index';

/** Milliseconds of the timed steps of one run, by step name. */
export type StepTimes = Record<string, number>;

/** A storage path of the app, run the same way on the Node platform and in Chromium. */
export interface StorageCase {
  name: string;
  /** Only where the app's own path runs under Node alone. */
  nodeOnly?: boolean;
  /** Untimed set-up of the live database, once per platform before the warm-up. */
  prepare?(platform: Platform): Promise<void>;
  /** One run; it times its own steps, so that untimed clean-up can follow. */
  run(platform: Platform): Promise<StepTimes>;
}

/** Runs the work and answers its result with its wall time. */
export async function timed<T>(work: () => Promise<T> | T): Promise<[T, number]> {
  const started = performance.now();
  const result = await work();
  return [result, performance.now() - started];
}
