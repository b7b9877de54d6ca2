/*
 * Draws the PDF viewer from the state object's fields: an error view, a loading card, an empty
 * view or the scrolling pages. PdfViewerPage obtains the state, and PdfViewerPageView picks the
 * body from its flags and open document. PdfPagesView measures its box and turns pinches into a
 * zoom, and from both comes the width handed to each page view. Each page then draws its own
 * canvas through the PdfDocument. Failures to size or draw a page go back to the state through
 * onRenderError, which brings up the error view.
 */
import { ErrorRounded as ErrorRoundedIcon } from '@mui/icons-material';
import { CloudDownload as CloudDownloadIcon } from '@mui/icons-material';
import { InsertDriveFile as InsertDriveFileIcon } from '@mui/icons-material';
import { Refresh as RefreshIcon } from '@mui/icons-material';
import { Settings as SettingsIcon } from '@mui/icons-material';
import { Box } from '@mui/material';
import { LinearProgress } from '@mui/material';
import { Typography } from '@mui/material';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { appColors } from '../shell/app-theme';
import { themeModeNotifier } from '../shell/theme-mode';
import { usePageState } from '../shell/page-state';
import { AppActionButton } from '../shell/ui/app-action-button';
import { buildConfirmButton } from '../shell/ui/dialog-buttons';
import { useWatchTheme } from '../shell/ui/theme-lookups';
import { PdfViewerPageState, type PdfDocument } from './pdf-viewer-page-state';
import { pdfViewerTexts } from './pdf-viewer-texts';

export const minZoom = 1;
export const maxZoom = 20;
/** Device pixels drawn per CSS pixel, and the widest canvas drawn, so a deep zoom stays within memory. */
const renderDensity = 2;
/**
 * Past a page width of 2048 CSS pixels (4096 / 2) the bitmap stops growing and CSS stretches it,
 * so zooming to 20 times does not multiply the canvas memory to match.
 */
const maxCanvasWidth = 4096;
/**
 * Used both between the pages and as the padding around them, which is why the page width below
 * takes it off twice.
 */
const pageGap = 10;

/**
 * Keeps a zoom within the limits: 0.4 becomes 1 and 35 becomes 20.
 */
export function clampZoom(zoom: number): number {
  return Math.min(maxZoom, Math.max(minZoom, zoom));
}

/**
 * pdf.js rejects a cancelled render with an error of this name. Comparing the name avoids
 * importing the library here just for an instanceof test.
 */
function isCancelledRender(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'RenderingCancelledException';
}

/**
 * The same two buttons stand under each error, whatever its cause. Retry opens the same title and
 * address again, so a stored file is reused and a missing one is downloaded.
 */
function ErrorView({ page }: { page: PdfViewerPageState }) {
  return (
    <Box role="alert" sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '20px', textAlign: 'center' }}>
      <ErrorRoundedIcon sx={{ fontSize: 64, color: appColors.error }} />
      <Box sx={{ height: 20 }} />
      <Typography sx={{ color: appColors.error, fontSize: 16, overflowWrap: 'anywhere' }}>{page.errorMessage}</Typography>
      <Box sx={{ height: 20 }} />
      {buildConfirmButton(() => page._retry(), { label: pdfViewerTexts.retry, icon: RefreshIcon, compact: true })}
      <Box sx={{ height: 10 }} />
      <AppActionButton label={pdfViewerTexts.goToSettings} icon={SettingsIcon} color={appColors.cancel} compact fontSize={12} onTap={() => page.openAppSettings()} />
    </Box>
  );
}

/**
 * The progress runs from 0 to 1, and the bar and the label round it alike so they agree. It stays
 * at 0% while the download reports no total size, and also when a stored file is opened without a
 * download.
 */
function LoadingCard({ progress }: { progress: number }) {
  const percent = `${Math.round(progress * 100)}%`;
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '20px' }}>
      <Box
        sx={{
          width: '100%',
          maxWidth: 360,
          boxSizing: 'border-box',
          padding: '20px',
          borderRadius: '16px',
          backgroundColor: themeModeNotifier.value === 'dark' ? appColors.surface : '#FFFFFF',
          boxShadow: '0 4px 16px rgba(0, 0, 0, 0.12)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <CloudDownloadIcon sx={{ fontSize: 40, color: appColors.infoBlue }} />
        <Box sx={{ height: 20 }} />
        <LinearProgress
          variant="determinate"
          value={Math.round(progress * 100)}
          aria-label={pdfViewerTexts.downloading}
          sx={{ width: '100%', height: 6, borderRadius: 3, '& .MuiLinearProgress-bar': { borderRadius: 3 } }}
        />
        <Box sx={{ height: 12 }} />
        <Box sx={{ width: '100%', display: 'flex', justifyContent: 'space-between' }}>
          <Typography sx={{ fontSize: 14, color: appColors.greyText }}>{pdfViewerTexts.downloading}</Typography>
          <Typography sx={{ fontSize: 14, fontWeight: 700, color: appColors.infoBlue }}>{percent}</Typography>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Shown when nothing is loading or failed, yet no loaded document is there. The reload button does
 * nothing until a book with an address and a title has been given, since _retry checks both.
 */
function EmptyView({ page }: { page: PdfViewerPageState }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <InsertDriveFileIcon sx={{ fontSize: 64, color: appColors.greyText }} />
      <Box sx={{ height: 16 }} />
      <Typography>{pdfViewerTexts.noFile}</Typography>
      <Box sx={{ height: 16 }} />
      {buildConfirmButton(() => page._retry(), { label: pdfViewerTexts.reload, icon: RefreshIcon, compact: true })}
    </Box>
  );
}

/**
 * The width already includes the zoom, and the aspect is height divided by width, so the canvas
 * height is their product.
 */
interface PdfPageViewProps {
  document: PdfDocument;
  pageNumber: number;
  width: number;
  aspect: number;
  onError: (error: unknown) => void;
}

/** One page: drawn once it comes near the screen, and drawn again after the zoom settles. */
function PdfPageView({ document, pageNumber, width, aspect, onError }: PdfPageViewProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Where IntersectionObserver does not exist, the page counts as visible from the start;
  // otherwise nothing would ever cause it to be drawn.
  const [visible, setVisible] = useState(typeof IntersectionObserver === 'undefined');
  const [drawnWidth, setDrawnWidth] = useState(width);

  // Visibility goes one way only: once set, the cleanup disconnects the observer and the page
  // keeps its drawing when scrolled away.
  useEffect(() => {
    const element = canvas.current;
    if (element === null || visible || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setVisible(true);
    }, { rootMargin: '200% 0px' });
    observer.observe(element);
    return () => observer.disconnect();
  }, [visible]);

  // A pinch changes the width many times a second; the page is drawn for the width it ends at.
  useEffect(() => {
    // Each new width cancels the waiting timer, so the redraw comes 200 ms after the last change.
    // Until then the old bitmap is stretched to the new size. The first drawing does not wait, as
    // drawnWidth starts at the given width.
    const timer = setTimeout(() => setDrawnWidth(width), 200);
    return () => clearTimeout(timer);
  }, [width]);

  useEffect(() => {
    const element = canvas.current;
    // The width is 0 when the box is no wider than its two side gaps; there is nothing to draw
    // then.
    if (element === null || !visible || drawnWidth <= 0) return;
    let stale = false;
    void (async () => {
      try {
        const size = await document.pageSize(pageNumber);
        // The document, the width or the whole view may have changed during the wait for the size.
        // Leaving here keeps an outdated scale from being drawn into the canvas.
        if (stale) return;
        // For a page 600 wide at scale 1, a drawn width of 400 gives 800 / 600, about 1.33. A
        // drawn width of 3000 would want 6000 pixels, is held to 4096 and gives about 6.83.
        const scale = Math.min(drawnWidth * renderDensity, maxCanvasWidth) / size.width;
        await document.renderPage(pageNumber, element, scale);
      } catch (error) {
        // An error from a drawing that was replaced, or whose document was closed, is dropped;
        // reporting it would put the error view over a page that is fine.
        if (!stale && !isCancelledRender(error)) onError(error);
      }
    })();
    return () => {
      stale = true;
    };
  }, [document, pageNumber, drawnWidth, visible, onError]);

  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={pdfViewerTexts.pageOf(pageNumber)}
      style={{ display: 'block', width, height: width * aspect, backgroundColor: '#FFFFFF', flexShrink: 0 }}
    />
  );
}

/**
 * Measures between the first two points in the order they were pressed and ignores further ones;
 * with fewer than two it gives 0. Points (0, 0) and (30, 40) give 50.
 */
function distance(points: Iterable<{ x: number; y: number }>): number {
  const [a, b] = [...points];
  if (a === undefined || b === undefined) return 0;
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** The pages one under another, scrolled vertically, zoomed by pinching from 1 to 20 times. */
export function PdfPagesView({ document, onError }: { document: PdfDocument; onError: (error: unknown) => void }) {
  const box = useRef<HTMLDivElement>(null);
  // Zero means not measured yet, and no page is created until it is above zero, so no page starts
  // with a useless width.
  const [boxWidth, setBoxWidth] = useState(0);
  // The square root of 2 is the height-to-width ratio of an upright A4 sheet. It serves until the
  // size of page 1 is known, and that ratio then applies to all the pages.
  const [aspect, setAspect] = useState(Math.SQRT2);
  const [zoom, setZoom] = useState(1);
  // Fingers and pinch start are refs because changing them must not redraw; only the resulting
  // zoom does.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);

  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    // Measured once directly, so the pages also appear where ResizeObserver does not exist.
    setBoxWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setBoxWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    let stale = false;
    document.pageSize(1).then(
      (size) => {
        // A width of zero would make the ratio infinite, so the earlier ratio is kept.
        if (!stale && size.width > 0) setAspect(size.height / size.width);
      },
      (error: unknown) => {
        if (!stale) onError(error);
      },
    );
    return () => {
      stale = true;
    };
  }, [document, onError]);

  const onPointerDown = (event: ReactPointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // The second finger fixes the starting distance and zoom. A third finger leaves that start as
    // it is.
    if (pointers.current.size === 2) pinch.current = { distance: distance(pointers.current.values()), zoom };
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    // A pointer that was not pressed inside the box, such as a hovering mouse, is not tracked.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const start = pinch.current;
    // Two fingers reported at the same point have distance 0, which the next line would divide by.
    if (start === null || start.distance <= 0) return;
    // The zoom is worked out from the start of the pinch, not from the last move, so rounding does
    // not build up. Starting at zoom 2 with fingers 100 pixels apart, a distance of 250 gives 2 *
    // 250 / 100 = 5.
    setZoom(clampZoom((start.zoom * distance(pointers.current.values())) / start.distance));
  };
  const onPointerEnd = (event: ReactPointerEvent) => {
    pointers.current.delete(event.pointerId);
    // With fewer than two fingers the pinch is over; the next second finger starts a new one from
    // the zoom reached so far.
    if (pointers.current.size < 2) pinch.current = null;
  };

  // A box 420 wide leaves 400 between the gaps, and at zoom 1.5 each page is 600 wide. The gaps
  // themselves do not grow with the zoom.
  const pageWidth = Math.max(0, boxWidth - 2 * pageGap) * zoom;
  return (
    <Box
      ref={box}
      data-zoom={zoom}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      // The browser pans; the pinch is ours.
      sx={{ height: '100%', overflow: 'auto', touchAction: 'pan-x pan-y', backgroundColor: appColors.mutedFill, direction: 'ltr' }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${pageGap}px`, padding: `${pageGap}px`, width: 'max-content', minWidth: '100%', boxSizing: 'border-box', alignItems: 'center' }}>
        {boxWidth > 0 &&
          Array.from({ length: document.numPages }, (_, index) => (
            <PdfPageView key={index} document={document} pageNumber={index + 1} width={pageWidth} aspect={aspect} onError={onError} />
          ))}
      </Box>
    </Box>
  );
}

/**
 * The order of the cases matters. A drawing error sets hasError while isLoaded stays true, so the
 * error must be asked first. The document is also set shortly before isLoading ends, and the
 * loading card stays up for that wait.
 */
export function PdfViewerPageView({ page }: { page: PdfViewerPageState }) {
  useWatchTheme();
  const controller = page.pdfController;
  let body;
  if (page.hasError) body = <ErrorView page={page} />;
  else if (page.isLoading) body = <LoadingCard progress={page.progress} />;
  else if (controller === null || !page.isLoaded) body = <EmptyView page={page} />;
  else body = <PdfPagesView document={controller} onError={page.onRenderError} />;
  return (
    <Box role="region" aria-label={page.title === '' ? pdfViewerTexts.pageLabel : page.title} sx={{ height: '100%' }}>
      {body}
    </Box>
  );
}

/** Home page `homePages.pdfViewer`: a price-list book's PDF. */
export function PdfViewerPage({ create }: { create?: () => PdfViewerPageState }) {
  // A caller may supply its own state object, as the tests do to drive the page from outside.
  const page = usePageState(create ?? (() => new PdfViewerPageState()));
  return <PdfViewerPageView page={page} />;
}
