/*
 * Shows a full-screen search over the price-list books of one year and completes with the hit the
 * user picks. An AllBooksSearchState holds the text, groups, rows and sticky header, and the
 * component re-renders when its version changes. The groups are flattened into header and hit rows
 * for a virtual list, so only some rows have elements; rowElements records which. Scrolling feeds
 * those positions to stickyHeaderOf for the floating header, and nextJumpStep walks the list to a
 * chosen book. The state is opened after the first commit and closed on unmount with the last
 * scroll offset, which a later opening can restore.
 */
import { Box, Button, CircularProgress, IconButton, InputBase, List, ListItemButton, ListItemIcon, ListItemText, Tooltip, Typography } from '@mui/material';
import {
  ArrowBack as ForwardIcon,
  ChevronLeft as ChevronIcon,
  Close as CloseIcon,
  FilterAlt as FilterIcon,
  HighlightOff as ClearIcon,
  KeyboardArrowDown as ToBottomIcon,
  KeyboardArrowUp as ToTopIcon,
  MenuBook as BookIcon,
} from '@mui/icons-material';
import { alpha } from '@mui/material/styles';
import { useCallback, useEffect, useId, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { Fhbh } from '../models/fhbh';
import { appColors } from '../shell/app-theme';
import { AppDialog } from '../shell/ui/app-dialog';
import { useDialogRoute } from '../shell/ui/dialog-route-context';
import { showDialog, type DialogRoute } from '../shell/ui/show-dialog';
import { useWatchTheme } from '../shell/ui/theme-lookups';
import { VoiceInputDialog } from '../shell/voice/voice-input-dialog';
import {
  foundBooksOf,
  headerRowOfBook,
  nextJumpStep,
  scrollEasing,
  stickyHeaderOf,
  type FoundBook,
  type FoundItemChoice,
  type FoundItemGroup,
} from './all-books-search-model';
import { AllBooksSearchState, type AllBooksSearchDeps } from './all-books-search-state';
import { allBooksSearchTexts } from './all-books-search-texts';
import { HighlightedText } from './highlighted-text';
import { cardPriceText } from './price-formats';
import { VirtualRows } from '../shell/ui/virtual-rows';

/**
 * Shared by the jump to a book and the two buttons that scroll to either end.
 */
const scrollMs = 300;
/** Used until the sample header has been laid out (a test DOM never lays out). */
const fallbackHeaderHeight = 44;
/**
 * Height of the extra row after the last hit, so that hit can be scrolled clear of the buttons
 * floating over the bottom of the list.
 */
const bottomSpace = 60;
/** Between the dialog and each edge of the screen. */
const dialogMargin = 16;
/** A jump gives up after this many frames rather than chase a row for ever. */
const maxJumpFrames = 600;

/** Scrolls the element to the offset with the dialog's ease-out curve; resolves when done. */
function animateScroll(element: HTMLElement, to: number, durationMs: number): Promise<void> {
  // The start is read once, so each frame interpolates between fixed ends and not from the offset
  // the previous frame left.
  const from = element.scrollTop;
  // Without animation frames, or with no distance to cover, the offset is set at once and callers
  // still get a resolved promise to chain on.
  if (from === to || typeof requestAnimationFrame !== 'function') {
    element.scrollTop = to;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let start: number | null = null;
    const step = (now: number) => {
      // The first frame's own timestamp is time zero, so a delay before that frame does not eat
      // into the animation.
      start ??= now;
      // Capped at 1 because a frame rarely lands exactly on the duration. The easing gives 1
      // there, so the last frame sets precisely the target offset.
      const t = Math.min(1, (now - start) / durationMs);
      element.scrollTop = from + (to - from) * scrollEasing(t);
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

/**
 * A row's index can serve as its key because the list is remounted under a new key when
 * resultsVersion changes, so an index does not carry over to another result set.
 */
const rowIndexKey = (index: number) => index;
const resultsListSx = { flex: 1, overscrollBehavior: 'contain', paddingInline: '4px' } as const;

/**
 * Waits for a frame so that reads of the layout see rows the list has just rendered. The timer
 * stands in where animation frames do not exist. Nothing cancels the call, so a callback has to
 * check for itself that the dialog is still open.
 */
function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

/**
 * The largest scrollTop the element can take: content 1500 high in a 600 high view gives 900.
 * Content shorter than the view gives 0, not a negative offset.
 */
function maxOffsetOf(element: HTMLElement): number {
  return Math.max(0, element.scrollHeight - element.clientHeight);
}

/**
 * Draws a group's header both as a list row and as the floating copy. The 10px above a header that
 * is not the first is also added by stickyHeaderOf and nextJumpStep when they work out where the
 * visible box sits, so the three must change together. The height comes from the measured sample,
 * which keeps the row and its floating copy the same size.
 */
function GroupHeader({ group, height, first, floating = false }: { group: FoundItemGroup; height: number; first: boolean; floating?: boolean }) {
  return (
    <Box sx={{ paddingTop: first || floating ? 0 : '10px' }}>
      <Box
        role="heading"
        aria-level={3}
        sx={{
          height,
          boxSizing: 'border-box',
          padding: '5px 10px',
          borderRadius: '3px',
          // The floating copy is opaque, so the rows passing under it do not show through.
          background: floating
            ? `linear-gradient(${alpha(appColors.accent, 0.15)}, ${alpha(appColors.accent, 0.15)}), ${appColors.dialogBackground}`
            : alpha(appColors.accent, 0.15),
          boxShadow: floating ? '0 2px 4px rgba(0, 0, 0, 0.25)' : 'none',
          color: appColors.textPrimary,
          overflow: 'hidden',
        }}
      >
        <Box sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 11 }}>
          {allBooksSearchTexts.bookLine}
          <b style={{ fontSize: 12 }}>{group.bookLabel}</b>
        </Box>
        <Box sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 10 }}>
          {allBooksSearchTexts.chapterLine}
          <b style={{ fontSize: 11 }}>{`${group.chapterCode}.${group.chapterLabel}`}</b>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * One hit, with the searched text marked in its code and description. Only the arrow button
 * chooses the hit; a tap elsewhere on the card does nothing.
 */
function HitCard({ item, itemIndex, query, onChoose }: { item: Fhbh; itemIndex: number; query: string; onChoose(item: Fhbh): void }) {
  // The index counts within the group, so the first hit under each header has the even colour.
  const background = itemIndex % 2 === 0 ? appColors.rowEven : appColors.rowOdd;
  const chip = { backgroundColor: alpha(appColors.accent, 0.15), borderRadius: '6px' };
  return (
    <Box
      component="article"
      aria-label={item.FbhCofh}
      sx={{ marginTop: '4px', padding: '8px', borderRadius: '8px', backgroundColor: background, boxShadow: '0 1px 2px rgba(0, 0, 0, 0.12)', color: appColors.textPrimary }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
        <Box sx={{ ...chip, padding: '2px 8px', fontSize: 12, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          <HighlightedText text={item.FbhCofh} needle={query} bold />
        </Box>
        <IconButton size="small" aria-label={allBooksSearchTexts.showInPriceList(item.FbhCofh)} onClick={() => onChoose(item)} sx={{ ...chip, color: appColors.accent }}>
          <ForwardIcon fontSize="small" />
        </IconButton>
      </Box>
      <Box sx={{ marginTop: '6px', fontSize: 12, textAlign: 'justify', display: '-webkit-box', WebkitLineClamp: 100, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        <HighlightedText text={item.FbhDesc} needle={query} />
      </Box>
      <Box sx={{ marginTop: '6px', display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: '8px', fontSize: 11 }}>
        <Box sx={{ minWidth: 0, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          <b style={{ fontSize: 10 }}>{allBooksSearchTexts.unitLabel}</b>
          {item.FbhUnit}
        </Box>
        <Box sx={{ whiteSpace: 'nowrap' }}>
          <b style={{ fontSize: 10 }}>{allBooksSearchTexts.unitPriceLabel}</b>
          <b>{cardPriceText(item.FbhPcun)}</b>
          {allBooksSearchTexts.rial}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Lists the distinct books among the hits and closes its route with the label of the one tapped.
 * Labels can serve as keys because foundBooksOf merges groups that share a label.
 */
function FoundBooksDialog({ books, route }: { books: readonly FoundBook[]; route: DialogRoute<string> }) {
  useWatchTheme();
  const titleId = useId();
  return (
    <AppDialog labelledBy={titleId} paperSx={{ width: 'calc(100% - 96px)', maxWidth: 'none', margin: 0, maxHeight: '55%', backgroundColor: appColors.dialogBackground, backgroundImage: 'none' }}>
      <Typography id={titleId} component="h2" sx={{ padding: '12px 16px 4px', fontWeight: 700, fontSize: 16, color: appColors.textPrimary }}>
        {allBooksSearchTexts.foundBooksTitle}
      </Typography>
      <List dense sx={{ overflowY: 'auto' }}>
        {books.map((book) => (
          <ListItemButton key={book.label} dense onClick={() => route.close(book.label)}>
            <ListItemIcon sx={{ minWidth: 36, color: appColors.accent }}>
              <BookIcon fontSize="small" />
            </ListItemIcon>
            <ListItemText primary={book.label} secondary={allBooksSearchTexts.bookItemCount(book.itemCount)} sx={{ textAlign: 'right' }} />
            <ChevronIcon fontSize="small" />
          </ListItemButton>
        ))}
      </List>
    </AppDialog>
  );
}

function SummaryLine({ state, onOpenBooks }: { state: AllBooksSearchState; onOpenBooks(): void }) {
  // Counts labels and not groups, since a book comes back as a new group whenever the hits return
  // to it. Groups of books A, B, A count as 2. The count becomes a button only from 2 up, as a
  // single book leaves nothing to choose between.
  const bookCount = new Set(state.groups.map((group) => group.bookLabel)).size;
  const books = allBooksSearchTexts.books(bookCount);
  return (
    <Box role="status" sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', gap: '4px', fontSize: 13, color: appColors.textSecondary, paddingBlock: '4px' }}>
      <span>{allBooksSearchTexts.itemsIn(state.results.length)}</span>
      {bookCount >= 2 ? (
        <Button size="small" variant="outlined" onClick={onOpenBooks} sx={{ minWidth: 0, padding: '0 8px', color: appColors.accent, borderColor: appColors.accent }}>
          {books}
        </Button>
      ) : (
        <span>{books}</span>
      )}
      <span>{allBooksSearchTexts.found}</span>
    </Box>
  );
}

export interface AllBooksFilterDialogProps {
  /**
   * Read only when the dialog first renders; a later change of this prop does not restart the
   * search.
   */
  year: number;
  /** The year as the page shows it, for the title. */
  yearText: string;
  /**
   * Handed to the search state, and its speech part to the voice input.
   */
  deps?: AllBooksSearchDeps;
}

/** The search in every book of a year: hits grouped by book and chapter; a chosen hit closes it. */
export function AllBooksFilterDialog({ year, yearText, deps }: AllBooksFilterDialogProps) {
  useWatchTheme();
  const route = useDialogRoute();
  const titleId = useId();
  // The initialiser runs once per mounted dialog, so one state object lives through its
  // re-renders.
  const [state] = useState(() => new AllBooksSearchState(year, deps));
  // The state changes in place, so its version is the snapshot React compares. Both functions are
  // passed without their object and must work when called that way.
  useSyncExternalStore(state.subscribe, state.version, state.version);
  const [headerHeight, setHeaderHeight] = useState(fallbackHeaderHeight);
  const [shortTitle, setShortTitle] = useState(false);
  // Set once the dialog's content is in the page, which is after this view first commits.
  const [paper, setPaper] = useState<HTMLDivElement | null>(null);
  // Holds the long title even while the short one is on show, so a wider dialog can bring the long
  // one back.
  const titleSample = useRef<HTMLSpanElement | null>(null);
  const headerSample = useRef<HTMLDivElement | null>(null);
  // The wrapper around the virtual list. It exists only while results are shown, so it is null
  // during a search and before the first one.
  const listBox = useRef<HTMLDivElement | null>(null);
  const field = useRef<HTMLInputElement | null>(null);
  // The elements of the rows mounted now, by row index. It is a ref because rows come and go while
  // scrolling and that alone should not cause a render.
  const rowElements = useRef(new Map<number, HTMLElement>());
  // Kept up to date while scrolling, because the list element may already be gone when the closing
  // cleanup needs the offset.
  const lastOffset = useRef(0);

  // Relies on the virtual list's outermost element being the one that scrolls. Callers must handle
  // null, which they get while no list is shown.
  const scroller = useCallback((): HTMLElement | null => {
    const element = listBox.current?.firstElementChild;
    return element instanceof HTMLElement ? element : null;
  }, []);

  // Measures the mounted rows and lets stickyHeaderOf decide which group the floating header names
  // and whether it is visible.
  const updateSticky = useCallback(() => {
    const element = scroller();
    // This often runs a frame after it was asked for, when the dialog may have closed or the
    // results may have gone.
    if (element === null || state.closed || state.rows.length === 0) return;
    const listTop = element.getBoundingClientRect().top;
    const rowTops = new Map<number, number>();
    for (const [index, row] of rowElements.current) {
      // Tops are taken relative to the list, so 0 is its upper edge and a row partly scrolled out
      // is negative. Indexes beyond the current rows are left out.
      if (index < state.rows.length) rowTops.set(index, row.getBoundingClientRect().top - listTop);
    }
    // Half a pixel of tolerance, since scroll offsets can be fractional: with a maximum of 900, an
    // offset of 899.6 counts as the end.
    const atEnd = element.scrollTop >= maxOffsetOf(element) - 0.5;
    const sticky = stickyHeaderOf({ rows: state.rows, rowTops, headerHeight, atEnd });
    if (sticky !== null) state.setSticky(sticky.groupIndex, sticky.visible);
  }, [headerHeight, scroller, state]);
  // A stable way to reach the newest updateSticky. The effect that opens the state can call it
  // without depending on headerHeight; with that dependency, each new header height would close
  // and reopen the state.
  const updateStickyLater = useRef<() => void>(() => undefined);
  // Runs after each commit and stands before the effect that opens the state, so the ref is
  // already filled when that one runs.
  useLayoutEffect(() => {
    updateStickyLater.current = () => afterNextFrame(updateSticky);
  });

  // The title falls back to the shorter form when the long one does not fit on one line; fonts
  // and the screen may change while the dialog is open.
  useLayoutEffect(() => {
    if (paper === null) return;
    const measure = () => {
      const width = paper.clientWidth;
      const needed = titleSample.current?.offsetWidth ?? 0;
      // The paper is narrower than the screen by one margin on each side, so the margins are added
      // back: 358 becomes 390, and a title wider than 282 then switches to the short form.
      const screenWidth = width + 2 * dialogMargin;
      setShortTitle(width > 0 && needed > screenWidth - 108);
      const height = headerSample.current?.offsetHeight ?? 0;
      // A height of 0 means the sample is not laid out; the previous or fallback height then
      // stays.
      if (height > 0) setHeaderHeight(height);
    };
    measure();
    // Without an observer the single measurement above has to do.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    // The samples are watched as well as the paper, because a font that loads late changes their
    // size while the paper keeps its own.
    for (const element of [paper, titleSample.current, headerSample.current]) if (element !== null) observer.observe(element);
    return () => observer.disconnect();
  }, [paper]);

  useLayoutEffect(() => {
    // The callback returns the list to its top and resets the remembered offset by hand, since no
    // scroll event comes when there is no list element or it is already at the top.
    state.open(() => {
      const element = scroller();
      if (element !== null) element.scrollTop = 0;
      lastOffset.current = 0;
      updateStickyLater.current();
    });
    // The offset comes from the ref and not from the element, which may be detached by now.
    return () => state.close(lastOffset.current);
  }, [scroller, state]);

  // A reopened search goes back to where it was left, once the list is laid out.
  useEffect(() => {
    afterNextFrame(() => {
      const element = scroller();
      const saved = state.takeRestoredOffset();
      if (element === null || saved === null || state.closed) return;
      // The saved offset is limited to what the list can scroll now: 3000 saved against a maximum
      // of 2400 gives 2400.
      element.scrollTop = Math.max(0, Math.min(maxOffsetOf(element), saved));
      // Read back from the element, because the browser may have adjusted the value it was given.
      lastOffset.current = element.scrollTop;
      updateStickyLater.current();
    });
  }, [scroller, state]);

  // Closing with an object tells a choice apart from a plain close, which gives undefined.
  const choose = (item: Fhbh) => route?.close({ item } satisfies FoundItemChoice);

  const startSearch = () => {
    // The voice input, the Enter key and the search button all lead here, so this one check keeps
    // a second search from starting during the first.
    if (state.busy) return;
    // Leaving the field also puts away an on-screen keyboard, which would cover the results.
    field.current?.blur();
    void state.search();
  };

  // Brings a row to the top of the list although it may not be mounted yet. Each tryStep measures,
  // asks nextJumpStep what to do and books the next try, until the row is found and in place, the
  // search gives up or the dialog closes.
  const jumpToRow = (row: number) => {
    const element = scroller();
    if (element === null) return;
    // A row that is not mounted has no position to aim at, so the walk towards it starts from the
    // top.
    if (!rowElements.current.has(row)) element.scrollTop = 0;
    let frames = 0;
    // Turns true once the animation to the row has been started; from then on only small
    // corrections follow.
    let settled = false;
    const tryStep = () => {
      frames += 1;
      if (state.closed || frames > maxJumpFrames) return;
      const target = rowElements.current.get(row);
      // Turns a screen position into a scroll offset: a row at 250 in a list whose top is at 100,
      // scrolled by 1000, lies at 1150.
      const rowOffset = target === undefined ? null : target.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
      const built = [...rowElements.current.keys()];
      // The built range is null while no row is mounted, because the minimum and maximum of
      // nothing would be infinite. A step of kind stop matches none of the branches below, so no
      // further try is booked.
      const step = nextJumpStep({
        row,
        rowOffset,
        builtRange: built.length === 0 ? null : { first: Math.min(...built), last: Math.max(...built) },
        isHeader: state.rows[row]?.itemIndex === null,
        offset: element.scrollTop,
        maxOffset: maxOffsetOf(element),
        viewportHeight: element.clientHeight,
      });
      if (step.kind === 'animate') {
        if (settled) {
          // Rows measured during the animation moved the row a little; put it in its place.
          if (Math.abs(step.offset - element.scrollTop) > 1) {
            element.scrollTop = step.offset;
            afterNextFrame(tryStep);
          }
          return;
        }
        settled = true;
        // The row is measured again a frame after the animation ends, when rows mounted on the way
        // have their real heights.
        void animateScroll(element, step.offset, scrollMs).then(() => afterNextFrame(tryStep));
      } else if (step.kind === 'step') {
        // Steps are set without animation; they only serve to get further rows mounted, so that a
        // later try can find the target.
        element.scrollTop = step.offset;
        afterNextFrame(tryStep);
      } else if (step.kind === 'wait') afterNextFrame(tryStep);
    };
    afterNextFrame(tryStep);
  };

  const openFoundBooks = async () => {
    const label = await showDialog<string>((books) => <FoundBooksDialog books={foundBooksOf(state.groups)} route={books} />);
    // The label is undefined when the list was dismissed, and the search itself may have closed
    // while the list was open.
    if (label === undefined || state.closed) return;
    field.current?.blur();
    // A book with several groups leads to the header of its first one.
    const row = headerRowOfBook(state.groups, state.rows, label);
    if (row !== null) jumpToRow(row);
  };

  const scrollToEnd = (toTop: boolean) => {
    const element = scroller();
    if (element === null) return;
    void animateScroll(element, toTop ? 0 : maxOffsetOf(element), scrollMs);
    // Names the first group at once, without waiting for the scroll to reach the top.
    if (toTop) state.setSticky(0, true);
  };

  // React calls this with null when a row unmounts, and also around re-renders because the ref
  // function is new each time. Deleting on null keeps detached elements out of the measurements.
  const keepRow = (index: number, element: HTMLElement | null) => {
    if (element === null) rowElements.current.delete(index);
    else rowElements.current.set(index, element);
  };

  // One row more than the results: the room below the last one.
  const listedRows = useMemo(() => Array.from({ length: state.rows.length + 1 }, (_, index) => index), [state.rows.length]);
  const renderRow = (index: number) => {
    const row = state.rows[index];
    // The index after the last row is the empty space at the end. It is not recorded in
    // rowElements, so it takes no part in the sticky header or the jumps.
    if (row === undefined) return <Box sx={{ height: bottomSpace }} />;
    const group = state.groups[row.groupIndex];
    if (group === undefined) return null;
    const item = row.itemIndex === null ? undefined : group.items[row.itemIndex];
    return (
      <div ref={(element) => keepRow(index, element)}>
        {item === undefined || row.itemIndex === null ? (
          <GroupHeader group={group} height={headerHeight} first={index === 0} />
        ) : (
          <HitCard item={item} itemIndex={row.itemIndex} query={state.query} onChoose={choose} />
        )}
      </div>
    );
  };

  const title = shortTitle ? allBooksSearchTexts.shortTitle(yearText) : allBooksSearchTexts.title(yearText);
  const hasResults = state.results.length > 0;
  const sticky = state.stickyGroup;
  // Shared by the visible title and the hidden sample; if they differed, the measured width would
  // not be that of the title.
  const titleSx = { fontSize: 18, fontWeight: 700 } as const;

  let results;
  // Checked first, so a running search replaces the earlier results with the spinner and unmounts
  // their list.
  if (state.busy) {
    results = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: appColors.accent }} />
      </Box>
    );
  } else if (hasResults) {
    results = (
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <Box
          ref={listBox}
          onScrollCapture={() => {
            // Scroll events of an element do not bubble, which is why the wrapper listens in the
            // capture phase.
            lastOffset.current = scroller()?.scrollTop ?? 0;
            updateStickyLater.current();
          }}
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          <VirtualRows
            key={state.resultsVersion}
            rows={listedRows}
            rowKey={rowIndexKey}
            renderRow={renderRow}
            estimateHeight={120}
            overscan={6}
            paddingStart={4}
            paddingEnd={4}
            sx={resultsListSx}
            listRole="list"
            rowRole="listitem"
            listLabel={allBooksSearchTexts.resultsList}
          />
        </Box>
        {state.stickyVisible && sticky !== null && (
          <Box data-testid="floating-header" aria-hidden sx={{ position: 'absolute', top: '4px', left: '4px', right: '4px', pointerEvents: 'none' }}>
            <GroupHeader group={sticky} height={headerHeight} first floating />
          </Box>
        )}
        <Box sx={{ position: 'absolute', bottom: '8px', left: 0, right: 0, display: 'flex', justifyContent: 'center', gap: '8px', pointerEvents: 'none' }}>
          <Tooltip title={allBooksSearchTexts.toTop}>
            <IconButton size="small" aria-label={allBooksSearchTexts.toTop} onClick={() => scrollToEnd(true)} sx={{ pointerEvents: 'auto', backgroundColor: alpha(appColors.accent, 0.2) }}>
              <ToTopIcon fontSize="small" />
            </IconButton>
          </Tooltip>
          <Tooltip title={allBooksSearchTexts.toBottom}>
            <IconButton size="small" aria-label={allBooksSearchTexts.toBottom} onClick={() => scrollToEnd(false)} sx={{ pointerEvents: 'auto', backgroundColor: alpha(appColors.accent, 0.2) }}>
              <ToBottomIcon fontSize="small" />
            </IconButton>
          </Tooltip>
        </Box>
      </Box>
    );
  } else {
    // Before the first search the hint is shown; after one without hits, the message that nothing
    // was found.
    results = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', padding: '16px', color: appColors.textSecondary }}>
        {state.searched ? allBooksSearchTexts.nothingFound : allBooksSearchTexts.idleHint}
      </Box>
    );
  }

  return (
    <AppDialog
      labelledBy={titleId}
      paperSx={{ width: `calc(100% - ${2 * dialogMargin}px)`, height: `calc(100% - ${2 * dialogMargin}px)`, maxWidth: 'none', maxHeight: 'none', margin: `${dialogMargin}px`, backgroundColor: appColors.dialogBackground, backgroundImage: 'none' }}
    >
      <Box ref={setPaper} sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, color: appColors.textPrimary, position: 'relative' }}>
        <Box aria-hidden sx={{ position: 'absolute', visibility: 'hidden', pointerEvents: 'none', top: 0, right: 0 }}>
          <span ref={titleSample} style={{ ...titleSx, whiteSpace: 'nowrap' }}>
            {allBooksSearchTexts.title(yearText)}
          </span>
          <Box ref={headerSample} sx={{ width: 500, boxSizing: 'border-box', padding: '5px 10px' }}>
            <Box sx={{ whiteSpace: 'nowrap', fontSize: 12, fontWeight: 700 }}>{allBooksSearchTexts.sampleBook}</Box>
            <Box sx={{ whiteSpace: 'nowrap', fontSize: 11, fontWeight: 700 }}>{allBooksSearchTexts.sampleChapter}</Box>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', padding: '8px 12px 0 4px' }}>
          <Typography id={titleId} component="h2" noWrap sx={{ ...titleSx, flex: 1 }}>
            {title}
          </Typography>
          <Tooltip title={allBooksSearchTexts.close}>
            <IconButton aria-label={allBooksSearchTexts.close} onClick={() => route?.close(undefined)}>
              <CloseIcon />
            </IconButton>
          </Tooltip>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', margin: '8px', border: `1px solid ${appColors.border}`, borderRadius: '20px', minHeight: 44, paddingInline: '4px' }}>
          <VoiceInputDialog
            colour={appColors.accent}
            speech={deps?.speech}
            onResult={(text) => {
              // The text goes into the state first, because the search takes no argument.
              state.setText(text);
              startSearch();
            }}
          />
          <InputBase
            inputRef={field}
            value={state.searchText}
            onChange={(event) => state.setText(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                event.preventDefault();
                startSearch();
              }
            }}
            placeholder={allBooksSearchTexts.searchHint}
            inputProps={{ 'aria-label': allBooksSearchTexts.searchHint, enterKeyHint: 'search', type: 'search', style: { textAlign: 'center' } }}
            sx={{ flex: 1 }}
          />
          <Tooltip title={allBooksSearchTexts.clear}>
            <IconButton aria-label={allBooksSearchTexts.clear} onClick={() => state.clearField()}>
              <ClearIcon />
            </IconButton>
          </Tooltip>
          <IconButton aria-label={allBooksSearchTexts.search} onClick={startSearch} sx={{ color: appColors.accent }}>
            {state.busy ? <CircularProgress size={20} sx={{ color: appColors.accent }} /> : <FilterIcon sx={{ fontSize: 28 }} />}
          </IconButton>
        </Box>
        {state.message !== null && (
          <Box role="alert" sx={{ fontWeight: 700, textAlign: 'center', paddingInline: '8px', color: state.isError ? appColors.error : appColors.textSecondary }}>
            {state.message}
          </Box>
        )}
        {state.searched && hasResults && <SummaryLine state={state} onOpenBooks={() => void openFoundBooks()} />}
        {results}
      </Box>
    </AppDialog>
  );
}

/** Shows the search of the year; a tap outside closes it. Completes with the chosen hit, or nothing. */
export function showAllBooksFilterDialog(year: number, yearText: string, deps?: AllBooksSearchDeps): Promise<FoundItemChoice | undefined> {
  // The dialog finds its own route through the context, so the one offered to this callback is not
  // needed.
  return showDialog<FoundItemChoice>(() => <AllBooksFilterDialog year={year} yearText={yearText} deps={deps} />);
}
