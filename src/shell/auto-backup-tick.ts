/** One trigger of the automatic database copy; the copy service takes this place once it exists. */
export async function autoBackupTick(): Promise<void> {}
