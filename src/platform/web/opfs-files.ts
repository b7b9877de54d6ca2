/*
 * Reads, writes, moves and lists files in the origin private file system by absolute path. Path
 * calls turn the path into encoded entry names, walk down from the root to a folder and act on an
 * entry there; no handle is kept between calls. Missing entries, wrong kinds and open files mostly
 * surface as FileFault, other DOM errors pass through. Writing uses a sync access handle, which
 * browsers offer only in dedicated workers.
 */
import type { FileStat } from '../files';
import { decodeOpfsName, opfsSegments, opfsVfsName } from './opfs-path';
import { lastWriteTime } from './path-mapped-vfs';
import type { WorkerFileHandle } from './opfs-types';

/** File errors carry Node's codes so callers can tell a missing file from other faults. */
export class FileFault extends Error {
  constructor(
    readonly code: 'ENOENT' | 'EISDIR' | 'ENOTDIR' | 'EBUSY',
    message: string,
  ) {
    super(message);
    this.name = 'FileFault';
  }
}

function domName(error: unknown): string {
  return error instanceof DOMException || error instanceof Error ? error.name : '';
}

/**
 * Walks one segment at a time from the root, and an empty list gives the root itself. With create
 * set, missing folders are made on the way down; otherwise the first missing one is ENOENT. The
 * path serves the messages only.
 */
async function folder(segments: string[], create: boolean, path: string): Promise<FileSystemDirectoryHandle> {
  let handle = await navigator.storage.getDirectory();
  for (const segment of segments) {
    try {
      handle = await handle.getDirectoryHandle(segment, { create });
    } catch (error) {
      if (domName(error) === 'NotFoundError') throw new FileFault('ENOENT', `No such folder: ${path}`);
      if (domName(error) === 'TypeMismatchError') throw new FileFault('ENOTDIR', `Not a folder: ${path}`);
      throw error;
    }
  }
  return handle;
}

interface Entry {
  parent: FileSystemDirectoryHandle;
  name: string;
}

/**
 * Splits off the last segment: /a/b.db gives folder a and name b.db. The last entry itself is not
 * looked up, so it may be missing or of the other kind.
 */
async function entry(path: string, createFolders = false): Promise<Entry> {
  const segments = opfsSegments(path);
  const name = segments.pop();
  if (name === undefined) throw new FileFault('EISDIR', `The root is a folder: ${path}`);
  return { parent: await folder(segments, createFolders, path), name };
}

async function fileHandle(path: string, create = false): Promise<WorkerFileHandle> {
  const { parent, name } = await entry(path);
  try {
    return (await parent.getFileHandle(name, { create })) as WorkerFileHandle;
  } catch (error) {
    if (domName(error) === 'NotFoundError') throw new FileFault('ENOENT', `No such file: ${path}`);
    if (domName(error) === 'TypeMismatchError') throw new FileFault('EISDIR', `A folder, not a file: ${path}`);
    throw error;
  }
}

async function readFile(path: string): Promise<File> {
  return (await fileHandle(path)).getFile();
}

export async function stat(path: string): Promise<FileStat | null> {
  const segments = opfsSegments(path);
  if (segments.length === 0) return { size: 0, modifiedMicros: 0, isDirectory: true };
  try {
    const { parent, name } = await entry(path);
    try {
      const file = await (await parent.getFileHandle(name)).getFile();
      // Both times are in milliseconds and the later one counts: 1000 from the file and 4000 from
      // the VFS give 4000, returned as 4000000 microseconds.
      const modified = Math.max(file.lastModified, lastWriteTime(opfsVfsName(path)) ?? 0);
      return { size: file.size, modifiedMicros: modified * 1000, isDirectory: false };
    } catch (error) {
      // A type mismatch means a folder has this name; other errors go on to the outer catch.
      if (domName(error) !== 'TypeMismatchError') throw error;
      await parent.getDirectoryHandle(name);
      return { size: 0, modifiedMicros: 0, isDirectory: true };
    }
  } catch (error) {
    // A FileFault here is a missing parent or a file in the middle of the path; both count as
    // nothing there.
    if (error instanceof FileFault || domName(error) === 'NotFoundError') return null;
    throw error;
  }
}

export async function readBytes(path: string): Promise<Uint8Array> {
  return new Uint8Array(await (await readFile(path)).arrayBuffer());
}

export async function readFirstBytes(path: string, count: number): Promise<Uint8Array> {
  return new Uint8Array(await (await readFile(path)).slice(0, count).arrayBuffer());
}

export async function writeBytes(path: string, bytes: Uint8Array): Promise<void> {
  // This creates a missing file but not its folders: a missing parent is ENOENT.
  const handle = await fileHandle(path, true);
  let access;
  try {
    access = await handle.createSyncAccessHandle();
  } catch (error) {
    if (domName(error) === 'NoModificationAllowedError') throw new FileFault('EBUSY', `The file is open: ${path}`);
    throw error;
  }
  try {
    // Without this, writing 10 bytes over a file of 100 would leave the old last 90 in place.
    access.truncate(0);
    access.write(bytes, { at: 0 });
    access.flush();
  } finally {
    // An open handle locks the file, so without the close the next write would end in EBUSY.
    access.close();
  }
}

export async function copy(from: string, to: string): Promise<void> {
  // The source is read to the end before the target is opened, so the whole file sits in memory
  // for a moment.
  await writeBytes(to, await readBytes(from));
}

export async function rename(from: string, to: string): Promise<void> {
  const source = await fileHandle(from);
  // The target's folder must already exist, as it is not created here.
  const target = await entry(to);
  try {
    await source.move(target.parent, target.name);
  } catch (error) {
    if (domName(error) === 'NoModificationAllowedError') throw new FileFault('EBUSY', `The file is open: ${from}`);
    throw error;
  }
}

export async function deleteFile(path: string): Promise<void> {
  try {
    const { parent, name } = await entry(path);
    await parent.removeEntry(name);
  } catch (error) {
    // A missing file or parent folder counts as deleted; ENOTDIR still reaches the caller.
    if (error instanceof FileFault && error.code === 'ENOENT') return;
    if (domName(error) === 'NotFoundError') return;
    throw error;
  }
}

export async function makeDirectory(path: string): Promise<void> {
  await folder(opfsSegments(path), true, path);
}

export async function deleteDirectory(path: string): Promise<void> {
  const segments = opfsSegments(path);
  // The root has no parent handle to remove it from.
  if (segments.length === 0) throw new FileFault('EBUSY', 'The root folder cannot be deleted');
  try {
    const { parent, name } = await entry(path);
    await parent.removeEntry(name, { recursive: true });
  } catch (error) {
    if (error instanceof FileFault && error.code === 'ENOENT') return;
    if (domName(error) === 'NotFoundError') return;
    throw error;
  }
}

export async function list(path: string): Promise<string[]> {
  const handle = await folder(opfsSegments(path), false, path);
  const names: string[] = [];
  // Files and subfolders come out alike, unsorted and without a mark of their kind.
  for await (const name of handle.keys()) names.push(decodeOpfsName(name));
  return names;
}
