/*
 * Checks which book links are refused before any page is opened, and how a PDF title is read from
 * a link.
 */
import { describe, expect, it } from 'vitest';
import { pdfViewerTexts } from '../info/pdf-viewer-texts';
import { openBookPdf, pdfTitleOf } from './price-list-navigation';

describe('opening a book\'s PDF', () => {
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:application/pdf;base64,AA=='])('refuses the book link %s with a message', async (link) => {
    const messages: [string, boolean][] = [];
    await openBookPdf(link, (text, isError) => messages.push([text, isError]));
    expect(messages).toEqual([[pdfViewerTexts.invalidUrl, true]]);
  });

  // The title ends at the first dot, so "Abnie-1404.final.pdf" loses ".final" too. Percent escapes
  // are decoded, and a link with no path segment gives "".
  it.each([
    ['https://example.test/books/Abnie-1404.final.pdf', 'Abnie-1404'],
    ['https://example.test/books/%D8%A7%D8%A8%D9%86%DB%8C%D9%87.pdf', 'ابنیه'],
    ['https://example.test/', ''],
  ])('titles the PDF of %s as "%s"', (link, title) => {
    expect(pdfTitleOf(link)).toBe(title);
  });
});
