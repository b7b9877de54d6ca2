// Texts of the contract backup, restore, older-database import and database copies.

/** Name given to a contract whose name is empty, in the import and in the list of an older file. */
export const unnamedContract = 'پیمان بدون نام';

/** Contract name used in a backup's file name when the contract has none. */
export const fileNameFallback = 'contract';

// Export.
export const noContractToBackUp = 'پیمانی برای پشتیبانگیری وجود ندارد';
export const backupSaveFailed = 'خطا در ذخیره فایل پشتیبان';
export const backupSavedPublic = 'فایل پشتیبان در پوشهٔ Download/Sorvan ذخیره شد';
export const backupSavedPrivate = 'فایل پشتیبان در حافظهٔ برنامه ذخیره شد';
export const backupFailedPrefix = 'خطا در پشتیبانگیری: ';
export const shareTextPrefix = 'فایل پشتیبان «';
export const shareTextSuffix = '»';

// Restore.
export const invalidBackupFile = 'فایل پشتیبان معتبر نیست';
export const pickedFileInaccessible = 'دسترسی به فایل انتخابشده ممکن نیست';
export const restoreFailedPrefix = 'خطا در بازیابی: ';
export const importFailedPrefix = 'خطا در بازیابی اطلاعات: ';
export const restoreNotDone = 'بازیابی انجام نشد';
export const restoredContracts = ' پیمان و ';
export const restoredItems = ' آیتم بازیابی شد';
export const restoredStarredJoin = ' و ';
export const restoredStarred = ' آیتم ستارهدار';

// Older databases.
export const legacyFileNotFound = 'فایل دیتابیس پیدا نشد';
export const legacyNotAppDatabase = 'این فایل، دیتابیس برنامه نیست';
export const legacyOpenFailedPrefix = 'باز کردن دیتابیس قدیمی ممکن نشد: ';
export const legacyReadFailedPrefix = 'خطا در خواندن دیتابیس قدیمی: ';
export const legacyNoContractRead = 'پیمانی از این دیتابیس خوانده نشد';

/** A contract of an older file with a value its column cannot hold; the other contracts go on. */
export function legacyContractLeftOut(name: string): string {
  return `پیمان «${name}» وارد نشد: دادهٔ آن معتبر نیست`;
}

// Developer log lines that the copy and scan code writes in Persian.
export const logPublicDirNotMade = 'AutoBackupService: پوشهٔ عمومی ساخته نشد: ';
export const logSameNameFailed = 'AutoBackupService: نوشتن نام همنام ممکن نشد؛ کپی با نام _auto';
export const logCheckpointFailed = 'wal_checkpoint failed (ادامه میدهیم): ';
export const logVacuumUnavailable = 'VACUUM INTO در دسترس نبود؛ کپی فایل: ';
export const logCopyWithoutHeader = 'کپی دیتابیس سرصفحهٔ SQLite نداشت';
export const logPublicScanFailed = 'scanCandidates: پوشهٔ عمومی خوانده نشد: ';
export const logPublicNotReadable = 'scanLegacyCandidates: پوشهٔ عمومی خوانده نشد (بدون دسترسی به همهٔ فایلها)';

/** The developer log line of a file that could not be deleted. */
export function logDeleteFailed(path: string, error: unknown): string {
  return `پاککردن ${path} نشد: ${String(error)}`;
}
