import { normalizePath } from '../path';

/** The Web Lock a tab holds while it has the database file open. */
export function databaseLockName(path: string): string {
  return `sorvan-database:${normalizePath(path)}`;
}
