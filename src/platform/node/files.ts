/*
 * Implements the file interface on the real disk through Node's promise-based fs. The folder
 * getters create their folder under the root on each call, while the other methods take paths as
 * given and do not confine them to the root.
 */
import { promises as fs } from 'node:fs';
import type { FilesPlatform, FileStat } from '../files';

/**
 * Real folders under a root, laid out as on a phone: the external files folder
 * sits four levels below the shared storage, beside its public Download folder.
 */
export function nodeFiles(root: string): FilesPlatform {
  const folder = (name: string) => async () => {
    const path = `${root}/${name}`;
    await fs.mkdir(path, { recursive: true });
    return path;
  };
  return {
    databasesPath: folder('databases'),
    documentsPath: folder('documents'),
    temporaryPath: folder('temporary'),
    externalFilesPath: folder('storage/Android/data/sorvan/files'),
    publicDownloadsPath: folder('storage/Download'),

    // Goes through `this`, so it must be called on the object; pulled off as a bare function it
    // would fail.
    async exists(path) {
      return (await this.stat(path)) !== null;
    },
    async stat(path): Promise<FileStat | null> {
      try {
        const s = await fs.stat(path, { bigint: true });
        // Bigint stats carry nanoseconds exactly, and the division drops the remainder:
        // 1700000000123456789n becomes 1700000000123456 microseconds, still small enough for an
        // exact number.
        return { size: Number(s.size), modifiedMicros: Number(s.mtimeNs / 1000n), isDirectory: s.isDirectory() };
      } catch (error) {
        // Only a missing entry becomes null; other failures, such as a denied access, reach the
        // caller.
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw error;
      }
    },
    async readBytes(path) {
      return new Uint8Array(await fs.readFile(path));
    },
    async readFirstBytes(path, count) {
      const handle = await fs.open(path, 'r');
      try {
        const buffer = new Uint8Array(count);
        const { bytesRead } = await handle.read(buffer, 0, count, 0);
        // A file shorter than `count` fills only part of the buffer: asking 16 bytes of a 5-byte
        // file returns 5, without trailing zeros.
        return buffer.slice(0, bytesRead);
      } finally {
        await handle.close();
      }
    },
    async readText(path) {
      return fs.readFile(path, 'utf8');
    },
    async writeBytes(path, bytes) {
      await fs.writeFile(path, bytes);
    },
    async writeText(path, text) {
      await fs.writeFile(path, text, 'utf8');
    },
    async copy(from, to) {
      await fs.copyFile(from, to);
    },
    async rename(from, to) {
      await fs.rename(from, to);
    },
    async deleteFile(path) {
      await fs.rm(path, { force: true });
    },
    async makeDirectory(path) {
      await fs.mkdir(path, { recursive: true });
    },
    async deleteDirectory(path) {
      await fs.rm(path, { recursive: true, force: true });
    },
    async list(path) {
      return fs.readdir(path);
    },
  };
}
