// The package's typings leave out the OPFS example VFS classes.
declare module '@journeyapps/wa-sqlite/src/examples/OPFSAdaptiveVFS.js' {
  import { FacadeVFS } from '@journeyapps/wa-sqlite/src/FacadeVFS.js';

  export class OPFSAdaptiveVFS extends FacadeVFS {
    static create(name: string, module: unknown, options?: { lockPolicy?: string; lockTimeout?: number }): Promise<OPFSAdaptiveVFS>;
    constructor(name: string, module: unknown, options?: { lockPolicy?: string; lockTimeout?: number });
    lastError: unknown;
    mapIdToFile: Map<number, { pathname: string; flags: number }>;
    jWrite(fileId: number, data: Uint8Array, offset: number): number;
    jTruncate(fileId: number, size: number): number;
    /**
     * The name is null when SQLite opens a temporary file without a name. The flags actually
     * granted are written into outFlags, as the return value carries the result code.
     */
    jOpen(name: string | null, fileId: number, flags: number, outFlags: DataView): Promise<number>;
    jDelete(name: string, syncDir: number): Promise<number>;
    jClose(fileId: number): Promise<number>;
    /**
     * Locking may answer at once or after a wait, so an override has to handle both a number and a
     * promise. jWrite and jTruncate, by contrast, must return their code synchronously.
     */
    jLock(fileId: number, lockType: number): number | Promise<number>;
    jUnlock(fileId: number, lockType: number): number | Promise<number>;
    jCheckReservedLock(fileId: number, result: DataView): number | Promise<number>;
    hasAsyncMethod(method: string): boolean;
    jAccess(name: string, flags: number, result: DataView): Promise<number>;
  }
}

/**
 * Declared as well so that the `extends` above resolves to a typed base class.
 */
declare module '@journeyapps/wa-sqlite/src/FacadeVFS.js' {
  import { Base } from '@journeyapps/wa-sqlite/src/VFS.js';

  export class FacadeVFS extends Base {
    constructor(name: string, module: unknown);
  }
}
