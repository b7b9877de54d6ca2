// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { fakePermissions } from '../platform/fake';
import { closeAllDialogs } from '../shell/ui/show-dialog';
import { renderWithHosts } from '../shell/ui/ui-test-host';
import { useNodePlatform } from '../test-support';
import { PdfViewerPage } from './pdf-viewer-page';
import { PdfViewerPageState } from './pdf-viewer-page-state';
import { pdfViewerTexts } from './pdf-viewer-texts';

const node = useNodePlatform();
let permissions: ReturnType<typeof fakePermissions>;

// Each test gets its own permissions object laid over the node platform, so a 'denied' answer or a
// count of opened settings from one test does not reach the next.
beforeEach(() => {
  permissions = fakePermissions();
  installPlatform({ ...node.platform, permissions });
});
// The last test ends with the permission dialog raised again by its refused retry; closing it here
// keeps it out of whatever runs next.
afterEach(() => act(() => closeAllDialogs()));

function renderPage() {
  // The injected timer never fires, so the time-out cannot replace the message a test waits for.
  // The instance given to the view is also returned, which lets tests call its methods directly.
  const page = new PdfViewerPageState({ startTimer: () => () => undefined, shownDelayMs: 0 });
  renderWithHosts(<PdfViewerPage create={() => page} />);
  return page;
}

describe('the PDF viewer page', () => {
  it('shows the loading card at 0% before any book is opened, and the download progress after', () => {
    const page = renderPage();
    expect(screen.getByText(pdfViewerTexts.downloading)).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    // 0.426 times 100 is 42.6, which rounds up to the 43% expected below.
    act(() => page.setState(() => (page.progress = 0.426)));
    expect(screen.getByText('43%')).toBeTruthy();
  });

  it('offers the settings over the error view when storage is refused, and "بعداً" leaves both buttons', async () => {
    // Both answers must be denied, because a refused manageExternalStorage still falls through to
    // asking for storage.
    permissions.answers.manageExternalStorage = 'denied';
    permissions.answers.storage = 'denied';
    const page = renderPage();
    await act(() => page.openPdf('book', 'http://127.0.0.1:9/book.pdf'));
    expect(screen.getByRole('alert').textContent).toContain(pdfViewerTexts.permissionRefused);
    const dialog = await screen.findByRole('dialog', { name: pdfViewerTexts.permissionTitle });
    expect(dialog.textContent).toContain('برای دانلود و ذخیره فایل PDF');
    fireEvent.click(screen.getByRole('button', { name: pdfViewerTexts.later }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: pdfViewerTexts.retry })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: pdfViewerTexts.goToSettings }));
    await waitFor(() => expect(permissions.settingsOpened).toBe(1));
  });

  it('tries again with the same book from the error view', async () => {
    const page = renderPage();
    // An ftp address is not empty, so it passes the first check and is refused only by
    // isPdfWebLink, after the permission and the stored file were looked at.
    await act(() => page.openPdf('ftp-book', 'ftp://books.example.com/1.pdf'));
    expect(screen.getByRole('alert').textContent).toContain(pdfViewerTexts.invalidUrl);
    // Refusing storage now gives the retry a different ending, so the changed message proves that
    // the load ran again.
    permissions.answers.manageExternalStorage = 'denied';
    permissions.answers.storage = 'denied';
    fireEvent.click(screen.getByRole('button', { name: pdfViewerTexts.retry }));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain(pdfViewerTexts.permissionRefused));
  });
});
