/*
 * Implements the file interface by sending each operation to the storage client as a named call
 * with its arguments. Text has no call of its own: it is encoded or decoded here and travels as
 * bytes. The folder getters ask for their folder to be created before they return its path, so
 * callers can write there straight away.
 */
import type { FilesPlatform } from '../files';
import type { StorageClient } from './storage-client';
import { webDatabasesPath } from './sqlite';

/** Folders in the origin's private file system, laid out as the Node platform lays them out. */
export function webFiles(client: StorageClient): FilesPlatform {
  // Repeats the creation on each call, which is harmless because makeDirectory accepts an existing
  // folder.
  const folder = (path: string) => async () => {
    await client.call('makeDirectory', path);
    return path;
  };
  return {
    databasesPath: folder(webDatabasesPath),
    documentsPath: folder('/documents'),
    temporaryPath: folder('/temporary'),
    externalFilesPath: folder('/storage/Android/data/sorvan/files'),
    publicDownloadsPath: folder('/storage/Download'),

    async exists(path) {
      // Asks the client directly rather than through `this.stat`, so the method also works when
      // detached from the object.
      return (await client.call('stat', path)) !== null;
    },
    stat: (path) => client.call('stat', path),
    readBytes: (path) => client.call('readBytes', path),
    readFirstBytes: (path, count) => client.call('readFirstBytes', path, count),
    async readText(path) {
      // Keeps a byte order mark, as Node's readFile does.
      return new TextDecoder('utf-8', { ignoreBOM: true }).decode(await client.call('readBytes', path));
    },
    writeBytes: (path, bytes) => client.call('writeBytes', path, bytes),
    writeText: (path, text) => client.call('writeBytes', path, new TextEncoder().encode(text)),
    copy: (from, to) => client.call('copy', from, to),
    rename: (from, to) => client.call('rename', from, to),
    deleteFile: (path) => client.call('deleteFile', path),
    makeDirectory: (path) => client.call('makeDirectory', path),
    deleteDirectory: (path) => client.call('deleteDirectory', path),
    list: (path) => client.call('list', path),
  };
}
