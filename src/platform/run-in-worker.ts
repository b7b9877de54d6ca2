/** The jobs that can run off the UI thread, by name, with their input and output. */
export interface WorkerJobs {
  /** JSON encoding of a value (a contract backup document). */
  jsonEncode: { input: unknown; output: string };
}

export type WorkerJobName = keyof WorkerJobs;

export interface RunInWorkerPlatform {
  runInWorker<K extends WorkerJobName>(job: K, input: WorkerJobs[K]['input']): Promise<WorkerJobs[K]['output']>;
}
