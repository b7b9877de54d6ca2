/*
 * Sends jobs to a background worker and gives each caller a promise for its reply. Replies are
 * matched to callers by id through the pending map. When the worker fails, the waiting calls are
 * rejected and the next call starts a new one.
 */
import type { RunInWorkerPlatform, WorkerJobs } from '../run-in-worker';
import type { JobReply, JobRequest } from './job-worker';

/** One small worker, started on the first job, for the jobs of worker-jobs.ts. */
export function webWorker(): RunInWorkerPlatform {
  let worker: Worker | null = null;
  let nextId = 1;
  const pending = new Map<number, { resolve(output: unknown): void; reject(error: Error): void }>();

  const start = () => {
    const started = new Worker(new URL('./job-worker.ts', import.meta.url), { type: 'module' });
    started.onmessage = (event: MessageEvent<JobReply>) => {
      const reply = event.data;
      const waiting = pending.get(reply.id);
      if (!waiting) return;
      pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.output);
      else waiting.reject(new Error(reply.message));
    };
    started.onerror = (event) => {
      event.preventDefault();
      // The error event carries no job id, so every waiting call has to fail.
      for (const waiting of pending.values()) waiting.reject(new Error(`The job worker failed: ${event.message}`));
      pending.clear();
      worker = null;
    };
    return started;
  };

  return {
    runInWorker<K extends keyof WorkerJobs>(job: K, input: WorkerJobs[K]['input']) {
      worker ??= start();
      const id = nextId++;
      // The const keeps its non-null type inside the closure below, where TypeScript would see
      // worker as possibly null again.
      const running = worker;
      return new Promise<WorkerJobs[K]['output']>((resolve, reject) => {
        pending.set(id, { resolve: resolve as (output: unknown) => void, reject });
        running.postMessage({ id, job, input } satisfies JobRequest);
      });
    },
  };
}
