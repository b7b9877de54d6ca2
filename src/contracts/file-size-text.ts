import { toPersianDigits } from '../util/digits';
import { contractTexts } from './contract-texts';

const megabyte = 1048576;

/** A file size for people: megabytes with one decimal, else kilobytes, else bytes; Persian digits. */
export function formatFileSize(bytes: number): string {
  if (bytes >= megabyte) return toPersianDigits((bytes / megabyte).toFixed(1)) + contractTexts.megabytes;
  if (bytes < 1024) return toPersianDigits(bytes) + contractTexts.bytes;
  return toPersianDigits(Math.round(bytes / 1024)) + contractTexts.kilobytes;
}
