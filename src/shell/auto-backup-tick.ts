import { AutoBackupService } from '../storage/auto-backup-service';
import { devLog } from '../util/dev-log';

/** One trigger of the automatic database copy; nobody waits for it, so a failure is logged here and not thrown. */
export async function autoBackupTick(): Promise<void> {
  try {
    await AutoBackupService.tick();
  } catch (error) {
    devLog(`autoBackupTick failed: ${String(error)}`);
  }
}
