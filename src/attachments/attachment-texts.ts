// Texts of the attachment editor and the attachments section, shared by the views and their tests.

import { uiTexts } from '../shell/ui/ui-texts';

const drawing = 'طرح';
const photo = 'عکس';
const clearDrawing = 'پاک کردن طرح';

export const attachmentTexts = {
  itemCodePrefix: 'کد آیتم: ',
  drawingTab: drawing,
  photoTab: photo,
  loading: 'در حال بارگذاری...',
  clearDrawing,
  save: 'ذخیره',
  /** The recognition button's tooltip while recognition is on. */
  recognitionTurnOff: 'غیرفعال کردن تشخیص شکل',
  /** The recognition button's tooltip while recognition is off. */
  recognitionTurnOn: 'فعال کردن تشخیص شکل',
  strokeWidth: 'ضخامت:',
  drawPrompt: 'طرح یا فرمول خود را بکشید:',
  photoPrompt: 'عکس بگیرید یا فایل انتخاب کنید:',
  // The blanks are part of the text.
  noPhoto: '  هنوز عکسی انتخاب نشده  ',
  takePhoto: 'گرفتن عکس',
  pickPhoto: 'انتخاب عکس',
  drawingSaveFailed: 'خطا در ذخیره طرح',
  pickFailed: 'امکان انتخاب فایل در دسترس نیست',
  cameraFailedPrefix: 'خطا در گرفتن عکس: ',
  photoLoadFailedPrefix: 'خطا در بارگذاری عکس: ',
  cameraPermissionTitle: 'خطای دسترسی',
  cameraPermissionText: 'برای استفاده از این قابلیت نیاز به دسترسی دسترسی به دوربین دارید.',
  settings: uiTexts.settings,
  /** Accessible names of the pen colours, in palette order. */
  colourNames: ['مشکی', 'قرمز', 'آبی', 'سبز', 'نارنجی'],

  attachmentsTitle: 'ضمیمهها',
  deleteAll: 'پاک کردن همه',
  /** Accessible names of the row delete buttons and the thumbnails. */
  deleteDrawing: clearDrawing,
  deletePhoto: 'پاک کردن عکس',
  drawingPicture: drawing,
  photoPicture: photo,
  deleteTitle: uiTexts.clear,
  deleteDrawingQuestion: 'آیا از پاک کردن طرح مطمئن هستید؟',
  deletePhotoQuestion: 'آیا از پاک کردن تصویر مطمئن هستید؟',
  deleteBothTitle: 'حذف طرح و عکس',
  deleteBothQuestion: 'آیا از پاک کردن طرح و عکس مطمئن هستید؟',
  drawingDeleted: 'محتوای طرح پاک شد',
  photoDeleted: 'محتوای تصویر پاک شد',
  allDeleted: 'همه محتوا پاک شد',
  drawingSaved: 'طرح با موفقیت ذخیره شد',
  photoSaved: 'عکس با موفقیت ذخیره شد',
  saveFailedPrefix: 'خطا در ذخیرهسازی: ',
} as const;
