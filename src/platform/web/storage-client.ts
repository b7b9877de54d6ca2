import { StorageFailure } from './storage-error';
import type { FailureText, StorageOpName, StorageOps, StorageReply, StorageRequest } from './worker-protocol';

/** An error from the worker, rebuilt with its message and code. */
function rebuild(failure: FailureText): Error {
  if (failure.code === 'storage-unavailable' || failure.code === 'database-busy') {
    return new StorageFailure(failure.code, failure.detail ?? '');
  }
  const error = new Error(failure.message) as Error & { code?: string };
  error.name = failure.name;
  if (failure.code !== undefined) error.code = failure.code;
  return error;
}

/** The main thread's side of the storage worker: one request id per call, answers matched back. */
export class StorageClient {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  private broken: Error | null = null;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<StorageReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(rebuild(reply.error));
    };
    worker.onerror = (event) => {
      // A worker that fails to load (no module workers, no wasm) leaves no storage at all.
      event.preventDefault();
      this.broken = new StorageFailure('storage-unavailable', event.message);
      for (const waiting of this.pending.values()) waiting.reject(this.broken);
      this.pending.clear();
    };
  }

  call<K extends StorageOpName>(op: K, ...args: Parameters<StorageOps[K]>): Promise<ReturnType<StorageOps[K]>> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    const request: StorageRequest<K> = { id, op, args };
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage(request);
    });
  }

  terminate(): void {
    this.worker.terminate();
    this.broken = new Error('The storage worker was stopped');
    for (const waiting of this.pending.values()) waiting.reject(this.broken);
    this.pending.clear();
  }
}

export function startStorageWorker(): StorageClient {
  return new StorageClient(new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module' }));
}

let startedEarly: StorageClient | null = null;

/** Starts the storage worker before the app's own script has arrived, so the database engine loads meanwhile. */
export function startStorageWorkerEarly(): void {
  startedEarly ??= startStorageWorker();
}

/** The worker started early, handed over once; otherwise a new one. */
export function takeStorageWorker(): StorageClient {
  const client = startedEarly ?? startStorageWorker();
  startedEarly = null;
  return client;
}
