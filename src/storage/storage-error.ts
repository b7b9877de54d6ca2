import { devLog } from '../util/dev-log';
import { errorText } from '../util/error-text';

/** Whether the failed work read or wrote; a failed write has left the database as it was. */
export type StorageFailureKind = 'read' | 'write';

/** The one error the repositories raise when the database refuses their work; `operation` names the method. */
export class StorageError extends Error {
  constructor(
    readonly kind: StorageFailureKind,
    readonly operation: string,
    cause: unknown,
    message = `${operation} failed: ${errorText(cause)}`,
  ) {
    super(message, { cause });
    this.name = 'StorageError';
  }
}

/** Runs the statements of a write; whatever they raise reaches the caller as a StorageError of that operation. */
export async function storageWrite<T>(operation: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw error instanceof StorageError ? error : new StorageError('write', operation, error);
  }
}

/**
 * A write's outcome for a caller that shows its own text when it fails: false when the write raised
 * a StorageError (logged here) or answered false; any other error passes on.
 */
export async function succeeded(write: Promise<unknown>): Promise<boolean> {
  try {
    return (await write) !== false;
  } catch (error) {
    if (!(error instanceof StorageError)) throw error;
    devLog(error.message);
    return false;
  }
}
