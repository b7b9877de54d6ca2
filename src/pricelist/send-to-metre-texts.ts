// Texts of the selected-items sheet and of sending the chosen items to the metre, shared by the views and their tests.

import { contractTexts } from '../contracts/contract-texts';
import { metreTexts } from '../metre/metre-texts';
import { uiTexts } from '../shell/ui/ui-texts';
import { priceListTexts } from './price-list-texts';

export const sendToMetreTexts = {
  sheetTitle: 'تعداد آیتمهای انتخابی:',
  noneSelected: 'آیتمی انتخاب نشده است',
  selectedList: 'آیتمهای انتخابی',
  copiesOf: (copies: number) => `(تعداد: ${copies})`,
  chapterPrefix: priceListTexts.chapterLine,
  removeOne: uiTexts.unchoose,
  removeOneTitle: 'لغو انتخاب آیتم جاری',
  removeOneQuestion: 'آیا از لغو انتخاب آیتم جاری مطمئن هستید؟',
  removeAll: 'لغو انتخاب همه آیتمها',
  removeAllQuestion: 'آیا از لغو انتخاب همه آیتمهای انتخابی مطمئن هستید؟',
  confirmSend: 'تایید و ارسال به متره',
  nothingToSend: 'آیتمی برای ارسال وجود ندارد',

  dialogTitle: 'انتخاب پیمان و موقعیت',
  contractHint: contractTexts.chooseContract,
  locationHintFirst: 'ابتدا پیمان را انتخاب کنید',
  locationHint: metreTexts.locationHint,
  unnamedLocation: 'بدون نام',
  contractEntry: (name: string | null, year: number | null) => `${name ?? ''} (${year ?? ''})`,
  noEligibleContract: 'هیچ پیمانی که به تنهایی شامل دفترچههای زیر باشد، تعریف نشده است؛ بنابراین امکان ارسال به متره نیست.',
  /** The chosen contract lacks the books below, so nothing was sent. */
  contractLacksBooks: 'پیمان انتخاب شده شامل دفترچههای زیر نیست؛ بنابراین آیتمی ارسال نشد.',
} as const;
