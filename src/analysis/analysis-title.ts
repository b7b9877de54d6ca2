import type { BaseBook } from '../models/base-book';
import type { Fsb } from '../models/fsb';
import { analysisTexts } from './analysis-texts';

/** A chapter title longer than this takes three lines, a shorter one two. */
const titleLimit = 50;

/** The chapter title the result labels, or "" when the result has no chapter of its own. */
export function chapterTitleOf(chapter: Fsb): string {
  return chapter.Id === 0 && chapter.FsbNuse === '' ? '' : chapter.title;
}

/** The selector panel's title: the chapter over the book and year, on as many lines as the chapter needs. */
export class AnalysisTitle {
  text = '';
  lines = 1;

  /** Back to one line, with the placeholder text when asked (while years or books load). */
  reset(withPlaceholder: boolean): void {
    this.lines = 1;
    if (withPlaceholder) this.text = analysisTexts.titlePlaceholder;
  }

  /** A title of exactly the limit keeps the lines it had. */
  fitLines(chapter: Fsb): void {
    const length = chapterTitleOf(chapter).length;
    if (length > titleLimit) this.lines = 3;
    else if (length < titleLimit) this.lines = 2;
  }

  /** Written only once a year and a book are chosen. */
  write(chapterTitle: string, year: number | null, book: BaseBook | null): void {
    if (year === null || book === null) return;
    this.text = `${chapterTitle}\n${book.BokName} ${year}`;
  }
}
