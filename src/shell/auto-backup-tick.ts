import { AutoBackupService } from '../storage/auto-backup-service';

/** One trigger of the automatic database copy. */
export async function autoBackupTick(): Promise<void> {
  await AutoBackupService.tick();
}
