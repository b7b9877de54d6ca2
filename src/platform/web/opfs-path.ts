import { normalizePath } from '../path';

// OPFS entry names are the encodeURIComponent form of each path part: the SQLite VFS
// resolves names through URL parsing, and this form passes through it unchanged, so the
// database engine and the files capability always meet at the same entry.

/** The encoded entry names from the root down; empty for the root itself. */
export function opfsSegments(path: string): string[] {
  const normal = normalizePath(path);
  if (!normal.startsWith('/')) throw new Error(`Not an absolute path: ${path}`);
  return normal
    .split('/')
    .filter((part) => part !== '')
    .map((part) => encodeURIComponent(part));
}

/** The path as the VFS must see it to reach the same entries. */
export function opfsVfsName(path: string): string {
  return '/' + opfsSegments(path).join('/');
}

/** The path part an entry name stands for. */
export function decodeOpfsName(name: string): string {
  try {
    const decoded = decodeURIComponent(name);
    return encodeURIComponent(decoded) === name ? decoded : name;
  } catch {
    return name;
  }
}
