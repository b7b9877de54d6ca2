// The storage cases in the order they run: the backup's set-up leaves only its own contracts, so it comes last.
import { contractBackupCase } from './contract-backup';
import { metreExportCase } from './metre-export';
import { metreRowsCase } from './metre-rows';
import { priceListCacheCases } from './price-list-cache';
import type { StorageCase } from './storage-case';

export const storageCases: StorageCase[] = [metreRowsCase, metreExportCase, ...priceListCacheCases, contractBackupCase];

export function storageCase(name: string): StorageCase {
  const found = storageCases.find((entry) => entry.name === name);
  if (found === undefined) throw new Error(`no storage case "${name}"`);
  return found;
}
