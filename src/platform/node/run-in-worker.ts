import type { RunInWorkerPlatform } from '../run-in-worker';
import { workerJobs } from '../worker-jobs';

/** Node runs the jobs in place: tests and scripts have no UI thread to keep free. */
export function inlineWorker(): RunInWorkerPlatform {
  return {
    async runInWorker(job, input) {
      return workerJobs[job](input);
    },
  };
}
