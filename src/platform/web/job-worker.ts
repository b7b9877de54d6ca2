// Runs the shared worker jobs off the UI thread.
import type { WorkerJobName } from '../run-in-worker';
import { workerJobs } from '../worker-jobs';
import type { WorkerScope } from './opfs-types';

export interface JobRequest {
  id: number;
  job: WorkerJobName;
  input: unknown;
}

export type JobReply = { id: number; ok: true; output: unknown } | { id: number; ok: false; message: string };

const scope = self as unknown as WorkerScope;

scope.onmessage = (event: MessageEvent<JobRequest>) => {
  const { id, job, input } = event.data;
  try {
    // The result is posted inside the same try, so an output that cannot be cloned throws here and
    // goes back as a failed reply under the same id.
    scope.postMessage({ id, ok: true, output: workerJobs[job](input as never) } satisfies JobReply);
  } catch (error) {
    // Just the message text crosses over; the error's class and stack stay here.
    scope.postMessage({ id, ok: false, message: error instanceof Error ? error.message : String(error) } satisfies JobReply);
  }
};
