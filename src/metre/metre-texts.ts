// Texts of the subtotal formula and its rounding, shared by the views and their tests.

export const formulaErrorText = 'خطا در محاسبه';
export const formulaEmptyText = 'عبارت وارد شده معتبر نیست';
export const formulaClearedText = 'فرمول جمع جزئی پاک شد';
export const formulaNotAppliedText = 'فرمول جمع جزئی اعمال نشد';
export const measuresClearedText = 'اطلاعات تعداد، طول، عرض، ارتفاع و وزن پاک شد';
export const formulaEditedText = 'فرمول جمع جزئی ویرایش شد';
export const formulaSheetTitle = 'فرمول جمع جزئی';
export const formulaConfirmLabel = 'تایید فرمول';
export const closeKeyLabel = 'بستن';
export const subtotalRoundingTitle = 'تقریب جمع جزئی';
export const decimalPlacesText = 'رقم اعشار';
