import { devLog } from '../util/dev-log';
import { backupFormat, backupSchemaVersion, coerceInt, CtcBackup } from './ctc-backup';

function refuse(reason: string): null {
  devLog(`parseCtcBackup: ${reason}`);
  return null;
}

/**
 * Reads a backup file's text; null for anything that is not a backup this app can import.
 * The reason goes to the developer log; the caller words the message for the user.
 */
export function parseCtcBackup(text: string): CtcBackup | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return refuse(`not JSON: ${String(error)}`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return refuse('not a JSON object');
  const map = value as Record<string, unknown>;
  if (map['format'] !== backupFormat) return refuse(`format is ${JSON.stringify(map['format'])}`);
  const version = coerceInt(map['schemaVersion']);
  if (version !== backupSchemaVersion) return refuse(`schemaVersion ${JSON.stringify(map['schemaVersion'])} is not ${backupSchemaVersion}`);
  let backup: CtcBackup;
  try {
    backup = CtcBackup.fromJson(map);
  } catch (error) {
    return refuse(String(error));
  }
  if (backup.contracts.length === 0) return refuse('no contracts');
  // The import and the file name need the name as text; refuse here rather than halfway.
  const badName = backup.contracts.find((entry) => {
    const name = entry.ctc['ctcName'];
    return name !== undefined && name !== null && typeof name !== 'string';
  });
  if (badName) return refuse('a ctcName is not text');
  return backup;
}

/** Reads a picked file's bytes as UTF-8; bytes that are not UTF-8 fail. */
export function decodeBackupBytes(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
