import { joinPath, platform } from '../platform';
import { pdfViewerPageKey, type PdfViewerPageHandle } from '../shell/home/page-keys';
import { PageState } from '../shell/page-state';
import { isPermissionGranted } from '../storage/ctc-backup-permissions';
import { devLog } from '../util/dev-log';
import {
  describeDownloadError,
  downloadPdfBytes,
  fileAccess,
  isPdfWebLink,
  pdfDownloadTimeoutMs,
  sanitizePdfFileName,
  storeDownloadedFile,
} from './pdf-viewer-download';
import { pdfViewerTexts } from './pdf-viewer-texts';

/** An open document, as the page view draws it. */
export interface PdfDocument {
  readonly numPages: number;
  /** The page's size at scale 1, in CSS pixels. */
  pageSize(pageNumber: number): Promise<{ width: number; height: number }>;
  /** Draws the page into the canvas, `scale` device pixels per CSS pixel of the page. */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, scale: number): Promise<void>;
  destroy(): Promise<void>;
}

export interface PdfViewerDeps {
  /** Opens the document's bytes; the pdf.js one in the app. */
  openDocument?: (bytes: Uint8Array) => Promise<PdfDocument>;
  /** Starts a one-shot timer; the result stops it. */
  startTimer?: (run: () => void, ms: number) => () => void;
  /** The wait after opening before the document counts as shown. */
  shownDelayMs?: number;
  /** Offers the way to the system settings after the storage permission was refused. */
  showPermissionDialog?: () => void;
}

const realTimer = (run: () => void, ms: number) => {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
};

async function openWithPdfJs(bytes: Uint8Array): Promise<PdfDocument> {
  const { openPdfDocument } = await import('./pdf-viewer-document');
  return openPdfDocument(bytes);
}

async function showPermissionDialogLater(): Promise<void> {
  const { showPdfPermissionDialog } = await import('./pdf-viewer-permission-dialog');
  await showPdfPermissionDialog();
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The access that lets the book files be kept: all files, else storage; false when asking fails. */
export async function hasPdfStoragePermission(): Promise<boolean> {
  try {
    if (await isPermissionGranted('manageExternalStorage')) return true;
    const permissions = platform().permissions;
    if ((await permissions.request('manageExternalStorage')) === 'granted') return true;
    return (await permissions.request('storage')) === 'granted';
  } catch (error) {
    devLog(`PDF storage permission error: ${String(error)}`);
    return false;
  }
}

/** The app's downloads folder, else its documents folder. */
export async function pdfFolder(): Promise<string> {
  const files = platform().files;
  try {
    const external = await files.externalFilesPath();
    if (external !== null) return joinPath(external, 'Download');
  } catch (error) {
    devLog(`PDF folder error: ${String(error)}`);
  }
  return files.documentsPath();
}

/**
 * Home page `homePages.pdfViewer`: a price-list book's PDF, downloaded once under a name made from its title and
 * opened from the device afterwards. Each `openPdf` starts a new generation: the download, the
 * time-out and the opening of an older one never touch what the page shows any more.
 */
export class PdfViewerPageState extends PageState implements PdfViewerPageHandle {
  url: string | null = null;
  title = '';
  progress = 0;
  isLoading = true;
  hasError = false;
  isLoaded = false;
  errorMessage = '';
  pdfController: PdfDocument | null = null;
  cancelToken: AbortController | null = null;
  timedOut = false;

  readonly #openDocument: (bytes: Uint8Array) => Promise<PdfDocument>;
  readonly #startTimer: (run: () => void, ms: number) => () => void;
  readonly #shownDelayMs: number;
  readonly #showPermissionDialog: () => void;
  #generation = 0;
  #stopTimer: (() => void) | null = null;
  #unregister: () => void = () => undefined;

  constructor(deps: PdfViewerDeps = {}) {
    super();
    this.#openDocument = deps.openDocument ?? openWithPdfJs;
    this.#startTimer = deps.startTimer ?? realTimer;
    this.#shownDelayMs = deps.shownDelayMs ?? 100;
    this.#showPermissionDialog = deps.showPermissionDialog ?? (() => void showPermissionDialogLater());
  }

  protected override initState(): void {
    this.#unregister = pdfViewerPageKey.register(this);
  }

  protected override dispose(): void {
    this.#unregister();
    this.#generation += 1;
    this.cancelToken?.abort();
    this.cancelToken = null;
    this.#stopTimeout();
    void this.pdfController?.destroy();
    this.pdfController = null;
  }

  /** Shows the document of the title, downloading it from the address when it is not stored yet. */
  async openPdf(title: string, url: string): Promise<void> {
    if (!this.mounted) return;
    const generation = this._resetDownload();
    this.setState(() => {
      this.isLoading = true;
      this.hasError = false;
      this.isLoaded = false;
      this.errorMessage = '';
      this.progress = 0;
      this.url = url;
      this.title = title;
    });
    this._startTimeout(generation);
    try {
      await this._loadPdf(generation);
    } finally {
      if (generation === this.#generation) this.#stopTimeout();
    }
  }

  /** Ends what the previous `openPdf` started; the result is the new generation. */
  _resetDownload(): number {
    this.#generation += 1;
    if (this.cancelToken !== null && !this.cancelToken.signal.aborted) this.cancelToken.abort('New download started');
    this.cancelToken = null;
    this.#stopTimeout();
    this.timedOut = false;
    this.progress = 0;
    this.hasError = false;
    this.isLoaded = false;
    this.errorMessage = '';
    void this.pdfController?.destroy();
    this.pdfController = null;
    return this.#generation;
  }

  _startTimeout(generation: number): void {
    this.timedOut = false;
    this.#stopTimer = this.#startTimer(() => {
      this.#stopTimer = null;
      if (generation !== this.#generation || !this.mounted || !this.isLoading || this.isLoaded || this.timedOut) return;
      this.timedOut = true;
      this.#showError(pdfViewerTexts.timeout);
      this.cancelToken?.abort('Timeout');
      this.cancelToken = null;
    }, pdfDownloadTimeoutMs);
  }

  #stopTimeout(): void {
    this.#stopTimer?.();
    this.#stopTimer = null;
  }

  #isCurrent(generation: number): boolean {
    return generation === this.#generation && this.mounted;
  }

  #showError(message: string): void {
    this.setState(() => {
      this.hasError = true;
      this.errorMessage = message;
      this.isLoading = false;
    });
  }

  async _loadPdf(generation: number): Promise<void> {
    if (!this.mounted) return;
    const url = this.url;
    if (url === null || url === '') {
      this.#showError(pdfViewerTexts.invalidUrl);
      return;
    }
    try {
      if (!(await hasPdfStoragePermission())) {
        if (!this.#isCurrent(generation)) return;
        this.#showError(pdfViewerTexts.permissionRefused);
        this.#showPermissionDialog();
        return;
      }
      const files = platform().files;
      const folder = await fileAccess(() => pdfFolder());
      const path = joinPath(folder, `${sanitizePdfFileName(this.title)}.pdf`);
      await fileAccess(() => files.makeDirectory(folder));
      if (await fileAccess(() => files.exists(path))) {
        await this._openPdfFile(path, generation);
        return;
      }
      if (!isPdfWebLink(url)) {
        if (this.#isCurrent(generation)) this.#showError(pdfViewerTexts.invalidUrl);
        return;
      }
      const token = new AbortController();
      this.cancelToken = token;
      const bytes = await downloadPdfBytes(url, {
        signal: token.signal,
        onProgress: (received, total) => {
          if (!this.#isCurrent(generation) || total <= 0 || this.timedOut) return;
          this.setState(() => (this.progress = Math.min(1, received / total)));
        },
      });
      if (!this.#isCurrent(generation) || this.timedOut) return;
      this.cancelToken = null;
      await storeDownloadedFile(path, `${path}.part-${generation}`, bytes);
      await this._openPdfFile(path, generation);
    } catch (error) {
      // A superseded or timed-out download has nothing more to say.
      if (!this.#isCurrent(generation) || this.timedOut) return;
      devLog(`PDF download error: ${String(error)}`);
      this.#showError(pdfViewerTexts.downloadFailed + describeDownloadError(error));
    }
  }

  async _openPdfFile(path: string, generation: number): Promise<void> {
    let opened: PdfDocument | null = null;
    try {
      const bytes = await fileAccess(() => platform().files.readBytes(path));
      opened = await this.#openDocument(bytes);
      if (generation !== this.#generation) {
        void opened.destroy();
        return;
      }
      this.pdfController = opened;
      await new Promise((resolve) => setTimeout(resolve, this.#shownDelayMs));
      if (!this.#isCurrent(generation)) return;
      this.setState(() => {
        this.isLoading = false;
        this.isLoaded = true;
        this.hasError = false;
        this.timedOut = false;
      });
    } catch (error) {
      if (opened === null) {
        // The stored file cannot be a document: removed, so the next try downloads it again.
        await platform().files.deleteFile(path).catch(() => undefined);
      }
      if (!this.#isCurrent(generation)) return;
      this.setState(() => {
        this.hasError = true;
        this.errorMessage = pdfViewerTexts.openFailed + errorText(error);
        this.isLoading = false;
        this.isLoaded = false;
      });
    }
  }

  /** The view could not draw the document: it opened, so the stored file stays and a retry opens it again. */
  readonly onRenderError = (error: unknown): void => {
    devLog(`PDF render error: ${String(error)}`);
    if (!this.mounted || this.hasError) return;
    this.setState(() => {
      this.hasError = true;
      this.errorMessage = pdfViewerTexts.renderFailed;
    });
  };

  _retry(): void {
    if (this.url !== null && this.title !== '') void this.openPdf(this.title, this.url);
  }

  /** The error view's settings button. */
  openAppSettings(): void {
    void platform()
      .permissions.openAppSettings()
      .catch((error: unknown) => devLog(`openAppSettings error: ${String(error)}`));
  }
}
