// Price-list items shaped like a downloaded book: chapters of 260 items, Persian text of real length.
import { Fhbh } from '../src/models/fhbh';

const chapterNames = ['عملیات تخریب', 'عملیات خاکی با دست', 'عملیات بنایی با آجر', 'بتن درجا', 'قالب بندی', 'کارهای فولادی'];
const units = ['مترمکعب', 'مترمربع', 'کیلوگرم', 'متر', 'عدد'];
const itemsPerChapter = 260;

export interface BookOptions {
  year: number;
  bookNumber: number;
  count: number;
  /** The first item's Id; books of one cache need ranges that do not overlap. */
  firstId: number;
}

export function bookItems({ year, bookNumber, count, firstId }: BookOptions): Fhbh[] {
  return Array.from({ length: count }, (_, i) => {
    const chapter = Math.floor(i / itemsPerChapter) + 1;
    const inChapter = (i % itemsPerChapter) + 1;
    const nuse = String(chapter).padStart(2, '0');
    return Fhbh.fromMap({
      Id: firstId + i,
      FbhYear: year,
      FbhNufh: bookNumber,
      FbhRad: i + 1,
      FbhNuse: nuse,
      FbhNuseName: chapterNames[(chapter - 1) % chapterNames.length]!,
      FbhCofh: `${nuse}${String(Math.ceil(inChapter / 26)).padStart(2, '0')}${String(((inChapter - 1) % 26) + 1).padStart(2, '0')}`,
      FbhDesc: `تهیه و اجرای ردیف ${inChapter} از فصل ${nuse}، با تمام مصالح، لوازم و دستمزد مورد نیاز طبق نقشه و مشخصات فنی`,
      FbhAbst: `ردیف ${inChapter} از فصل ${nuse}`,
      FbhUnit: units[i % units.length]!,
      FbhPcun: 48_600 + i * 1_250,
      FbhTyun: i % 8,
      BokName: 'ابنیه',
    });
  });
}
