/*
 * Pins down how storage failures travel: storageWrite turns a raw error into a StorageError, and
 * succeeded turns that into a plain false. Errors of other types must not be swallowed on the way.
 */
import { describe, expect, it } from 'vitest';
import { captureDevLog } from '../util/dev-log';
import { StorageError, storageWrite, succeeded } from './storage-error';

describe('a failed write', () => {
  it('reaches the caller as a storage error named after its operation, with the cause kept', async () => {
    const cause = new Error('locked');
    const failed = storageWrite('BookRepository.replaceBooks', async () => {
      throw cause;
    });
    // A settled promise keeps its rejection, so the one failed write can be checked twice.
    await expect(failed).rejects.toMatchObject({ kind: 'write', operation: 'BookRepository.replaceBooks', cause });
    await expect(failed).rejects.toThrow('BookRepository.replaceBooks failed: locked');
  });

  it('keeps a storage error raised inside it as it is', async () => {
    const inner = new StorageError('read', 'ContractRepository.contractsHavingBook', new Error('gone'));
    // toBe demands the same object: the outer operation name must not replace the inner one.
    await expect(storageWrite('ItemCtcRepository.moveItem', () => Promise.reject(inner))).rejects.toBe(inner);
  });
});

describe('succeeded', () => {
  it('is false, with the error logged, when the write raised a storage error', async () => {
    const log = captureDevLog();
    const answer = await succeeded(Promise.reject(new StorageError('write', 'ItemCtcRepository.moveItem', new Error('locked'))));
    // Capture ends before the assertions, so a failing one cannot leave it running.
    log.stop();
    expect(answer).toBe(false);
    expect(log.lines).toEqual(['ItemCtcRepository.moveItem failed: locked']);
  });

  it('follows the answer of a write that answers', async () => {
    expect(await succeeded(Promise.resolve(true))).toBe(true);
    // Only an exact false counts as failure, so a write that returns nothing has succeeded.
    expect(await succeeded(Promise.resolve(undefined))).toBe(true);
    expect(await succeeded(Promise.resolve(false))).toBe(false);
  });

  it('passes on any other error', async () => {
    await expect(succeeded(Promise.reject(new TypeError('a bug')))).rejects.toThrow('a bug');
  });
});
