import type { SelectionStore } from '../contracts/current-selection';
import { pdfViewerTexts } from '../info/pdf-viewer-texts';
import { selectTab, switchToPage } from '../shell/home/home-navigation';
import { homePages } from '../shell/home/home-pages';
import { analysisPageKey, pdfViewerPageKey, type AnalysisOpenSource } from '../shell/home/page-keys';

/** How long the PDF page is waited for when it was never built. */
const pdfPageWaitMs = 1000;

/** The title of a book's PDF: the last path segment of its link up to the first "."; "" without one. */
export function pdfTitleOf(link: string): string {
  let segment = '';
  try {
    const parts = new URL(link).pathname.split('/').filter((part) => part !== '');
    segment = parts.at(-1) ?? '';
    segment = decodeURIComponent(segment);
  } catch {
    // An unreadable link or escape keeps what was read so far.
  }
  const dot = segment.indexOf('.');
  return dot === -1 ? segment : segment.slice(0, dot);
}

function isWebLink(link: string): boolean {
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens a book's PDF on the PDF page, when that page can be reached; only web addresses are opened, any other is refused with a message. */
export async function openBookPdf(link: string | null | undefined, showMessage: (text: string, isError: boolean) => void): Promise<void> {
  if (link == null || link === '') return;
  if (!isWebLink(link)) {
    showMessage(pdfViewerTexts.invalidUrl, true);
    return;
  }
  const title = pdfTitleOf(link);
  const viewer = pdfViewerPageKey.currentState;
  if (viewer !== null) {
    viewer.openPdf(title, link);
    switchToPage(homePages.pdfViewer, false);
    return;
  }
  switchToPage(homePages.pdfViewer, false);
  const built = await Promise.race([pdfViewerPageKey.whenBuilt(), new Promise<null>((resolve) => setTimeout(() => resolve(null), pdfPageWaitMs))]);
  built?.openPdf(title, link);
}

/**
 * Opens an item's analysis on the analysis page. A page never built is handed the item through the
 * selection and made: it opens the item instead of loading its own years.
 */
export function openItemInAnalysis(source: AnalysisOpenSource, selection: SelectionStore): void {
  const page = analysisPageKey.currentState;
  if (page !== null) {
    page.openItemInAnalysis(source);
    switchToPage(homePages.analysis, false);
    return;
  }
  selection.openInAnalysis(source);
  selectTab(homePages.analysis);
}
