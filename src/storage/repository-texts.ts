// Texts the repositories write into the data or hand on to the user.

/** The one location every new contract starts with. */
export const newContractLocationName = 'موقعیت نمونه';

/** Prefix of the error raised when the contracts holding a book cannot be read. */
export const contractsLoadFailed = 'خطا در دریافت پیمانها: ';
