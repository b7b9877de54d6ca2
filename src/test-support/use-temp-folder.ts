/*
 * Creates temporary folders and ties their removal to the test or file lifetime that the caller
 * picks.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { hooksFor, whileSetUp, type Lifetime } from './lifetime';

export function makeTempFolder(): string {
  return mkdtempSync(join(tmpdir(), 'sorvan-test-'));
}

export function removeFolder(path: string): void {
  rmSync(path, { recursive: true, force: true });
}

export interface TempFolder {
  readonly path: string;
}

/** An empty temporary folder, removed with everything in it afterwards. */
export function useTempFolder(lifetime: Lifetime = 'test'): TempFolder {
  let path: string | null = null;
  const [setUp, tearDown] = hooksFor(lifetime);
  setUp(() => {
    path = makeTempFolder();
  });
  tearDown(() => {
    if (path !== null) removeFolder(path);
    path = null;
  });
  // A getter, because the hook sets the path only after this function has returned; a plain
  // property would stay null.
  return {
    get path() {
      return whileSetUp(path, 'The temporary folder');
    },
  };
}
