import { animateProgress } from './animate-progress';
import { randomDurationMs, type RandomSource } from './random-source';

type MsRange = readonly [number, number];

/** Drawn lengths, whole milliseconds from the first to the second, both ends possible. */
export interface RepeatTimings {
  /** Before the first run. */
  readonly firstPauseMs: MsRange;
  readonly runMs: MsRange;
  /** After each run, before the next. */
  readonly pauseMs: MsRange;
}

export interface RepeatedRun {
  /** Before each run (before its length is drawn). */
  start(): void;
  /** Each frame of a run, its progress from 0 to 1. */
  onFrame(progress: number): void;
  /** When a run is over, before the pause. */
  onEnd?(): void;
}

/** Runs an animation again and again with drawn pauses between; call the result to stop (`onEnd` is not called then). */
export function repeatWithPauses(random: RandomSource, timings: RepeatTimings, run: RepeatedRun): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopRun = () => undefined as void;
  const schedule = ([a, b]: MsRange) => {
    timer = setTimeout(startRun, randomDurationMs(random, a, b));
  };
  const startRun = () => {
    run.start();
    const [a, b] = timings.runMs;
    stopRun = animateProgress(randomDurationMs(random, a, b), run.onFrame, () => {
      run.onEnd?.();
      schedule(timings.pauseMs);
    });
  };
  schedule(timings.firstPauseMs);
  return () => {
    clearTimeout(timer);
    stopRun();
  };
}
