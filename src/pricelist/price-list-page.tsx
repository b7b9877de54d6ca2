/*
 * Draws the price-list screen from a single `PriceListPageState`. The three selector rows keep no
 * state of their own: they read the page's fields and hand the user's choices back to its methods,
 * and the next render shows the result. Separate busy flags swap a selector, the checkbox or the
 * item area for a progress indicator, while `cacheBusy` replaces the whole screen. The title
 * doubles as the switch that folds the selector panel away.
 */
import { Box, Checkbox, CircularProgress, Collapse, FormControlLabel, IconButton, InputBase, MenuItem, TextField } from '@mui/material';
import { Description as DescriptionIcon, FilterAlt as FilterAltIcon } from '@mui/icons-material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { BaseBook } from '../models/base-book';
import type { Fsb } from '../models/fsb';
import { appColors } from '../shell/app-theme';
import { usePageState } from '../shell/page-state';
import { LoadingBox } from '../shell/ui/loading-box';
import { useWatchTheme } from '../shell/ui/theme-lookups';
import { useNotifier } from '../shell/value-notifier';
import { truncateText } from '../util/truncate-text';
import { PriceItemList } from './price-item-list';
import { PriceListPageState } from './price-list-page-state';
import { priceListTexts } from './price-list-texts';
import { TextFilterBar } from './text-filter-bar';

/**
 * Caps an opened menu at 400 pixels, so a long list of books or chapters scrolls inside it.
 */
const menuProps = {
  slotProps: { paper: { sx: { maxHeight: 400 } } },
};

/**
 * Wraps an entry and cuts it after two lines. The clamp works only with the box display, the
 * vertical orientation and the hidden overflow together, and `whiteSpace` has to undo the
 * single-line default of a menu item.
 */
const entrySx = {
  whiteSpace: 'normal',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  '&.Mui-selected': { fontWeight: 700 },
} as const;

/**
 * A function rather than a constant, so the accent colour is read while rendering and not fixed
 * once at import. Hover is named as well because the library gives a selected entry a separate
 * hover background.
 */
function chosenEntrySx() {
  return { ...entrySx, '&.Mui-selected, &.Mui-selected:hover': { fontWeight: 700, backgroundColor: alpha(appColors.accent, 0.15) } };
}

/**
 * The child is only an icon, so `label` is what gives the button an accessible name. It does not
 * shrink, which leaves the selector beside it to give way on a narrow screen.
 */
function SquareButton({ label, onTap, children }: { label: string; onTap(): void; children: ReactNode }) {
  return (
    <IconButton aria-label={label} onClick={onTap} sx={{ borderRadius: '8px', border: `1px solid ${appColors.border}`, width: 48, height: 48, color: appColors.accent, flexShrink: 0 }}>
      {children}
    </IconButton>
  );
}

function SelectorRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginTop: '8px' }}>{children}</Box>;
}

/**
 * The select must be given a value that one of its entries has, so a year text that matches no
 * loaded Id becomes an empty string: with 1403 and 1404 loaded, `1402` gives the empty value.
 * Without `displayEmpty` the select then skips `renderValue` and shows just its label. The filter
 * button sits outside the busy switch and stays usable while the years load.
 */
function YearRow({ page }: { page: PriceListPageState }) {
  return (
    <SelectorRow>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {page.yearsBusy ? (
          <LoadingBox />
        ) : (
          <TextField
            select
            fullWidth
            size="small"
            label={priceListTexts.yearLabel}
            value={page.years.some((year) => String(year.Id) === page.selectedYearText) ? (page.selectedYearText ?? '') : ''}
            onChange={(event) => page._onYearChosen(event.target.value)}
            slotProps={{ select: { MenuProps: menuProps, renderValue: () => <b>{page.selectedYearName}</b> } }}
          >
            {page.years.map((year) => (
              <MenuItem key={year.Id} value={String(year.Id)} sx={chosenEntrySx()}>
                {year.Name}
              </MenuItem>
            ))}
          </TextField>
        )}
      </Box>
      <SquareButton label={priceListTexts.allBooksSearch} onTap={() => void page.openAllBooksFilter()}>
        <FilterAltIcon />
      </SquareButton>
    </SelectorRow>
  );
}

function BookRow({ page }: { page: PriceListPageState }) {
  // Matched by object identity, unlike the year, which is matched by Id text. If `books` is
  // replaced by newly built records, `selectedBook` has to be one of those new objects, or the
  // selector goes blank even when the Ids are equal.
  const value = page.selectedBook !== null && page.books.includes(page.selectedBook) ? String(page.selectedBook.Id) : '';
  return (
    <SelectorRow>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {page.booksBusy ? (
          <LoadingBox />
        ) : (
          <TextField
            select
            fullWidth
            size="small"
            label={priceListTexts.bookLabel}
            value={value}
            onChange={(event) => {
              // The select reports the Id as text, so Id 11 arrives as `11` and is turned back
              // into its record here. A value that matches no book is ignored.
              const book: BaseBook | undefined = page.books.find((entry) => String(entry.Id) === event.target.value);
              if (book !== undefined) page._onBookChosen(book);
            }}
            slotProps={{ select: { MenuProps: menuProps, renderValue: () => truncateText(page.selectedBook?.title ?? '', 50) } }}
          >
            {page.books.map((book) => (
              <MenuItem key={book.Id} value={String(book.Id)} sx={chosenEntrySx()}>
                {book.title}
              </MenuItem>
            ))}
          </TextField>
        )}
      </Box>
      <SquareButton label={priceListTexts.bookPdf} onTap={() => void page._openBookPdf()}>
        <DescriptionIcon />
      </SquareButton>
    </SelectorRow>
  );
}

function ChapterRow({ page }: { page: PriceListPageState }) {
  // The same identity rule as for books: the chosen chapter has to be an object from the current
  // list.
  const value = page.selectedChapter !== null && page.chapters.includes(page.selectedChapter) ? String(page.selectedChapter.Id) : '';
  // The order of the cases matters. Loading chapters comes first, so the spinner shows even when
  // all chapters are ticked; then the whole-book label; the selector is offered only when neither
  // applies.
  let selector: ReactNode;
  if (page.chaptersBusy) selector = <LoadingBox />;
  else if (page.allChapters || page.bookItemsBusy) {
    // Plain text in a frame instead of a selector, so no single chapter can be picked while the
    // whole book is shown or being loaded.
    selector = (
      <Box sx={{ height: 46, display: 'flex', alignItems: 'center', paddingInline: '12px', border: `1px solid ${appColors.border}`, borderRadius: '4px' }}>
        {page.allChaptersLabel}
      </Box>
    );
  } else {
    selector = (
      <TextField
        select
        fullWidth
        size="small"
        value={value}
        onChange={(event) => {
          const chapter: Fsb | undefined = page.chapters.find((entry) => String(entry.Id) === event.target.value);
          if (chapter !== undefined) page._onChapterChosen(chapter);
        }}
        slotProps={{
          select: {
            MenuProps: menuProps,
            displayEmpty: true,
            inputProps: { 'aria-label': priceListTexts.chooseChapterHint },
            // `displayEmpty` makes this run for the empty value too, which is how the grey hint
            // gets shown. The test is on `selectedChapter`, not on `value`, so a chosen chapter
            // that is not in the list still shows its title, cut by the limit of 50.
            renderValue: () =>
              page.selectedChapter === null ? <span style={{ color: appColors.greyText }}>{page.chapterHint}</span> : truncateText(page.selectedChapter.title, 50),
          },
        }}
      >
        {page.chapters.map((chapter) => (
          <MenuItem key={chapter.Id} value={String(chapter.Id)} sx={chosenEntrySx()}>
            {chapter.title}
          </MenuItem>
        ))}
      </TextField>
    );
  }
  // While the book's items load, a spinner takes the checkbox's place, so the all-chapters choice
  // cannot be switched in the middle of a load.
  return (
    <SelectorRow>
      <Box sx={{ flex: 1, minWidth: 0 }}>{selector}</Box>
      {page.bookItemsBusy ? (
        <Box sx={{ width: 72, display: 'flex', justifyContent: 'center' }}>
          <CircularProgress size={18} sx={{ color: appColors.accent }} />
        </Box>
      ) : (
        <FormControlLabel
          sx={{ marginInline: 0 }}
          control={<Checkbox checked={page.allChapters} onChange={(event) => page._onAllChaptersChanged(event.target.checked)} />}
          label={priceListTexts.allChaptersCheck}
        />
      )}
    </SelectorRow>
  );
}

export interface PriceListPageProps {
  /** Makes the page state; the page's own by default. */
  createState?: () => PriceListPageState;
}

/** Home page `homePages.priceList`: the year, book and chapter of a price list, the filter and the items. */
export function PriceListPage({ createState = () => new PriceListPageState() }: PriceListPageProps) {
  // Called only for its effect of following the theme, as nothing is returned to use. The styles
  // below read `appColors` during render, so a change of colours shows only after another render.
  useWatchTheme();
  const page = usePageState(createState);
  const filterShown = useNotifier(page.filterShown);

  // This early return has to stay below the hook calls. React needs the same hooks in the same
  // order on each render, and `cacheBusy` can differ from one render to the next.
  if (page.cacheBusy) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: appColors.accent }} />
      </Box>
    );
  }

  // `minHeight: 0` lets this column be smaller than its content, so the item area scrolls instead
  // of pushing the page taller. `Collapse` only hides its rows, so the selectors remain mounted
  // while the panel is closed.
  return (
    <Box sx={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', color: appColors.textPrimary }}>
      <Box sx={{ margin: '4px', padding: '8px', borderRadius: '10px', backgroundColor: appColors.panelBackground, flexShrink: 0 }}>
        <InputBase
          readOnly
          multiline
          fullWidth
          maxRows={page.titleMaxLines}
          value={page.titleText}
          onClick={() => page.togglePanel()}
          inputProps={{ 'aria-label': priceListTexts.panelTitle, 'aria-expanded': page.panelOpen }}
          sx={{ fontWeight: 700, cursor: 'pointer', '& textarea': { cursor: 'pointer', textAlign: 'center' } }}
        />
        <Collapse in={page.panelOpen}>
          <YearRow page={page} />
          <BookRow page={page} />
          <ChapterRow page={page} />
        </Collapse>
      </Box>
      <Box sx={{ height: 8, flexShrink: 0 }} />
      {filterShown && <TextFilterBar page={page} />}
      {page.itemsBusy ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: appColors.accent }} />
        </Box>
      ) : (
        <PriceItemList page={page} />
      )}
    </Box>
  );
}
