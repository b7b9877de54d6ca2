import type { WorkerJobs, WorkerJobName } from './run-in-worker';

/** The job bodies, shared by every platform's worker. */
export const workerJobs: { [K in WorkerJobName]: (input: WorkerJobs[K]['input']) => WorkerJobs[K]['output'] } = {
  jsonEncode: (input) => JSON.stringify(input),
};
