/*
 * Draws the indices page from an IndicesPageState and hands the user's choices back to its
 * methods. IndicesPage creates that state and connects it to its controller, and IndicesPageView
 * picks the body shown under the selector card. The chapter and sector views turn their different
 * records into rows of title and values, and from there share the same card and table drawing.
 * Components read the page's fields directly while rendering, so a change to them has to go
 * through the page's setState to be drawn.
 */
import { Box, ButtonBase, MenuItem, TextField, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { BaseShfs, BaseShrs, IndexValues, PeriodType } from '../models/index-records';
import { appColors } from '../shell/app-theme';
import { indicesTableViewMode } from '../shell/home/page-modes';
import { usePageState } from '../shell/page-state';
import { LoadingBox } from '../shell/ui/loading-box';
import { isDarkTheme, useWatchTheme } from '../shell/ui/theme-lookups';
import { useController } from '../shell/use-controller';
import { useNotifier } from '../shell/value-notifier';
import { formatIndexValue, periodValues, type IndexPeriodValue } from './index-period-values';
import { IndicesPageState, type IndicesTab } from './indices-page-state';
import { indicesTexts } from './indices-texts';

/**
 * Limits the height of an open menu, so a long list scrolls inside it.
 */
const menuProps = { slotProps: { paper: { sx: { maxHeight: 400 } } } };

/**
 * Menu items do not wrap by default, which would cut long book names, hence the normal white
 * space. The hover selector is listed too because the toolkit gives a selected item its own colour
 * under the pointer.
 */
function entrySx(fontSize: number) {
  return {
    fontSize,
    whiteSpace: 'normal',
    '&.Mui-selected, &.Mui-selected:hover': { fontWeight: 700, backgroundColor: alpha(appColors.accent, 0.15) },
  } as const;
}

/**
 * Cuts the text after two lines with an ellipsis. The line clamp works only together with the box
 * display, the vertical orientation and the hidden overflow.
 */
const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function bookText(book: { Id: number; Name: string }): string {
  return `${book.Id}. ${book.Name}`;
}

function YearSelector({ page }: { page: IndicesPageState }) {
  if (page.yearsBusy) return <LoadingBox />;
  // A select expects its value to be one of its options, so a chosen text that matches no listed
  // year is passed as the empty value. The comparison is on text because the option values are
  // strings.
  const chosen = page.years.some((year) => String(year) === page.chosenYearText) ? (page.chosenYearText ?? '') : '';
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={indicesTexts.yearHint}
      value={chosen}
      onChange={(event) => page.onIndexYearChanged(event.target.value)}
      slotProps={{ select: { MenuProps: menuProps, renderValue: (value) => <b>{String(value)}</b> } }}
    >
      {page.years.map((year, i) => (
        // A year the server lists twice is still one entry per listing.
        <MenuItem key={`${year}-${i}`} value={String(year)} sx={entrySx(14)}>
          {year}
        </MenuItem>
      ))}
    </TextField>
  );
}

function BookSelector({ page }: { page: IndicesPageState }) {
  if (page.booksBusy) return <LoadingBox />;
  const chosen = page.chosenBook;
  // The same guard as for years: a book missing from the current list shows as no selection. Books
  // are matched by Id, not by object, since a reload brings new objects.
  const value = chosen !== null && page.books.some((book) => book.Id === chosen.Id) ? String(chosen.Id) : '';
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={indicesTexts.bookHint}
      value={value}
      onChange={(event) => page.onBookChosen(Number(event.target.value))}
      slotProps={{
        select: {
          MenuProps: menuProps,
          // The closed field shows the book on one line, while the menu entries may take two.
          renderValue: () => <Box sx={{ ...oneLine, fontSize: 12 }}>{chosen === null ? '' : bookText(chosen)}</Box>,
        },
      }}
    >
      {page.books.map((book) => (
        <MenuItem key={book.Id} value={String(book.Id)} sx={entrySx(12)}>
          <Box sx={twoLines}>{bookText(book)}</Box>
        </MenuItem>
      ))}
    </TextField>
  );
}

function PeriodToggle({ page }: { page: IndicesPageState }) {
  // The toolkit's grey of an unchosen segment falls short on the light surface.
  const segment = { fontSize: 12, paddingInline: '10px', whiteSpace: 'nowrap', color: isDarkTheme() ? undefined : appColors.textMuted, '&.Mui-selected': { color: appColors.accent, fontWeight: 700, backgroundColor: alpha(appColors.accent, 0.12) } };
  return (
    <ToggleButtonGroup
      exclusive
      size="small"
      aria-label={indicesTexts.periodSwitchName}
      value={page.periodType}
      onChange={(_, value: PeriodType | null) => {
        // An exclusive group reports null when the pressed button is clicked again. Ignoring that
        // keeps one period chosen.
        if (value !== null) page.onPeriodTypeChanged(value);
      }}
      sx={{ flexShrink: 0 }}
    >
      <ToggleButton value={1} sx={segment}>
        {indicesTexts.quarterly}
      </ToggleButton>
      <ToggleButton value={2} sx={segment}>
        {indicesTexts.monthly}
      </ToggleButton>
    </ToggleButtonGroup>
  );
}

function IndexTabs({ page }: { page: IndicesPageState }) {
  const tabs: [IndicesTab, string][] = [
    [0, indicesTexts.chapterTab],
    [1, indicesTexts.sectorTab],
  ];
  return (
    <Box role="tablist" aria-label={indicesTexts.tabsName} sx={{ display: 'flex', gap: '6px', marginTop: '8px' }}>
      {tabs.map(([tab, label]) => {
        // One flag drives both the colours and aria-selected, so the marked tab and the announced
        // tab agree.
        const current = page.tab === tab;
        return (
          <ButtonBase
            key={tab}
            role="tab"
            aria-selected={current}
            onClick={() => page.onIndexTabChanged(tab)}
            sx={{
              flex: 1,
              height: 38,
              borderRadius: '8px',
              fontSize: 13,
              fontWeight: current ? 700 : 400,
              color: current ? appColors.accent : appColors.textSecondary,
              backgroundColor: current ? alpha(appColors.accent, 0.14) : 'transparent',
              border: `1px solid ${current ? appColors.accent : appColors.border}`,
              transition: 'color 150ms, background-color 150ms, border-color 150ms',
            }}
          >
            {label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

function SelectorCard({ page }: { page: IndicesPageState }) {
  // The period switch stays on both tabs because chapter and sector requests both carry the period
  // type, but it appears only if the year has monthly quarters. The book selector belongs to the
  // chapter tab alone.
  return (
    <Box sx={{ margin: '8px', padding: '10px', borderRadius: '12px', border: `1px solid ${appColors.border}`, backgroundColor: appColors.cardBackground }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <YearSelector page={page} />
        </Box>
        {page.monthlyQuarters.size > 0 && <PeriodToggle page={page} />}
      </Box>
      <IndexTabs page={page} />
      {page.tab === 0 && (
        <Box sx={{ marginTop: '8px' }}>
          <BookSelector page={page} />
        </Box>
      )}
    </Box>
  );
}

function LoadingView() {
  // The status role lets assistive technology announce the loader when it takes the place of the
  // rows.
  return (
    <Box role="status" sx={{ margin: '24px' }}>
      <LoadingBox />
    </Box>
  );
}

function Message({ text }: { text: string }) {
  return (
    <Box sx={{ height: '100%', minHeight: 120, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '16px' }}>
      <Typography sx={{ textAlign: 'center', fontSize: 14, color: appColors.textSecondary }}>{text}</Typography>
    </Box>
  );
}

/**
 * The common shape of chapter and sector rows. The title is also the card's accessible name and
 * part of its React key.
 */
interface ShownRow {
  title: string;
  values: IndexValues;
}

/**
 * Code "1.1" named "عملیات خاکی" becomes "فصل 1.1: عملیات خاکی".
 */
const chapterTitle = (row: BaseShfs) => `${indicesTexts.chapterTitlePrefix}${row.ShkNuse}: ${row.ShkNuseName}`;
const sectorTitle = (row: BaseShrs) => row.ShkNufhName;

function TitleBar({ title }: { title: string }) {
  return (
    <Typography
      component="h3"
      sx={{ fontSize: 13, fontWeight: 700, textAlign: 'center', padding: '6px 8px', color: appColors.textStrong, backgroundColor: alpha(appColors.accent, isDarkTheme() ? 0.22 : 0.1) }}
    >
      {title}
    </Typography>
  );
}

/**
 * With fit, the text stays on one line and its size is the smaller of 13px and 22% of the
 * container's width: a 40px cell gives 8.8px, and from about 59px on it stays at 13px. The cqw
 * unit needs an ancestor with an inline-size container type, which TableRowCard sets on its cells.
 */
function ValueText({ cell, fit }: { cell: IndexPeriodValue; fit?: boolean }) {
  const text = formatIndexValue(cell);
  // Decided on the finished text, so only the "no value" text is greyed and the monthly label
  // keeps the normal colour.
  const muted = text === indicesTexts.noValue;
  return (
    <Box
      component="span"
      sx={{
        fontWeight: 700,
        color: muted ? appColors.textMuted : appColors.textPrimary,
        ...(fit === true ? { whiteSpace: 'nowrap', fontSize: 'min(13px, 22cqw)' } : {}),
      }}
    >
      {text}
    </Box>
  );
}

// Read at each render: the colours change with the theme.
const cardSx = () => ({ borderRadius: '10px', overflow: 'hidden', border: `1px solid ${appColors.border}`, backgroundColor: appColors.cardBackground }) as const;

/**
 * Lays the labelled values out in two columns. With an odd number of cells the last one spans
 * both: of three months the third has a row to itself, while four quarters fill two even rows.
 * Labels serve as React keys, so they must differ within a row.
 */
function IndexCard({ row, cells }: { row: ShownRow; cells: IndexPeriodValue[] }) {
  return (
    <Box component="article" aria-label={row.title} sx={cardSx()}>
      <TitleBar title={row.title} />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '4px 12px', padding: '8px 12px' }}>
        {cells.map((cell, i) => (
          <Box
            key={cell.label}
            sx={{ fontSize: 13, color: appColors.textSecondary, ...(i === cells.length - 1 && cells.length % 2 === 1 ? { gridColumn: '1 / -1' } : {}) }}
          >
            {`${cell.label}:`} <ValueText cell={cell} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Shows values without labels, so position alone ties a value to its quarter. The cells have to
 * come in the order of the header names, four to a row; a fifth would wrap onto a second line.
 */
function TableRowCard({ row, cells }: { row: ShownRow; cells: IndexPeriodValue[] }) {
  // The dividers sit on the inline-start side and so follow the reading direction. The first cell
  // has none because the frame already draws that edge.
  return (
    <Box component="article" aria-label={row.title} sx={cardSx()}>
      <TitleBar title={row.title} />
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', margin: '6px', border: `1px solid ${appColors.border}` }}>
        {cells.map((cell, i) => (
          <Box
            key={cell.label}
            sx={{ containerType: 'inline-size', textAlign: 'center', padding: '6px 2px', borderInlineStart: i === 0 ? 'none' : `1px solid ${appColors.border}` }}
          >
            <ValueText cell={cell} fit />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function RowList({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', padding: '0 8px 12px' }}>{children}</Box>;
}

function IndexRows({ page, rows, table }: { page: IndicesPageState; rows: ShownRow[]; table: boolean }) {
  // Cells depend on the page's period type and monthly quarters as well as on the row, so they are
  // worked out while drawing and not stored with the row.
  const cellsOf = (row: ShownRow) => periodValues(row.values, page.periodType, page.monthlyQuarters);
  // In both layouts the row's position is part of the key, because two rows may have the same
  // title.
  if (!table) {
    return (
      <RowList>
        {rows.map((row, i) => (
          <IndexCard key={`${row.title}-${i}`} row={row} cells={cellsOf(row)} />
        ))}
      </RowList>
    );
  }
  const headerSx = { fontSize: 13, fontWeight: 700, textAlign: 'center', padding: '6px 2px', ...oneLine } as const;
  // The header's side padding of 14px is the row list's 8px plus the value grid's 6px margin,
  // which lines the columns up to within the thin borders. Change the three together. Its solid
  // background hides the rows that pass beneath.
  return (
    <Box>
      {/* The header stays in view while the rows scroll under it. */}
      <Box sx={{ position: 'sticky', top: 0, zIndex: 1, bgcolor: 'background.default', padding: '0 14px 8px' }}>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', borderRadius: '6px', backgroundColor: alpha(appColors.accent, isDarkTheme() ? 0.3 : 0.12) }}>
          {indicesTexts.quarterNames.map((name) => (
            <Box key={name} sx={{ ...headerSx, color: appColors.textStrong }}>
              {name}
            </Box>
          ))}
        </Box>
      </Box>
      <RowList>
        {rows.map((row, i) => (
          <TableRowCard key={`${row.title}-${i}`} row={row} cells={cellsOf(row)} />
        ))}
      </RowList>
    </Box>
  );
}

/**
 * The order of the checks matters. An empty book list also leaves no book chosen, so it is tested
 * first to give the more exact message. The busy test comes before the empty test, or a request
 * still running would be reported as a book without indices.
 */
function ChapterView({ page, table }: { page: IndicesPageState; table: boolean }) {
  if (page.books.length === 0) return <Message text={indicesTexts.noBooks} />;
  if (page.chosenBook === null) return <Message text={indicesTexts.chooseBook} />;
  if (page.chapterBusy) return <LoadingView />;
  if (page.chapterRows.length === 0) return <Message text={indicesTexts.noChapterIndices} />;
  const rows = page.chapterRows.map((row) => ({ title: chapterTitle(row), values: row }));
  return <IndexRows page={page} rows={rows} table={table} />;
}

/**
 * Looks at neither the books nor the chosen book, so a year without books can still show its
 * sectors.
 */
function SectorView({ page, table }: { page: IndicesPageState; table: boolean }) {
  if (page.sectorBusy) return <LoadingView />;
  if (page.sectorRows.length === 0) return <Message text={indicesTexts.noSectorIndices} />;
  const rows = page.sectorRows.map((row) => ({ title: sectorTitle(row), values: row }));
  return <IndexRows page={page} rows={rows} table={table} />;
}

/** The body drawn from the page state; the page itself binds the state to its controller. */
export function IndicesPageView({ page }: { page: IndicesPageState }) {
  // Called for the redraw it brings, as the colours below are read during rendering.
  useWatchTheme();
  const tableMode = useNotifier(indicesTableViewMode);
  // Monthly indices are always cards.
  const table = tableMode && page.periodType !== 2;
  let body: ReactNode;
  // Loading books covers both tabs. After a year change the open sector tab has no rows, and its
  // request goes out only when the books arrive, so without this test it would claim the year has
  // none.
  if (page.booksBusy) body = <LoadingView />;
  else if (page.tab === 1) body = <SectorView page={page} table={table} />;
  else body = <ChapterView page={page} table={table} />;
  // The zero minimum heights let the body shrink below its content, so it scrolls by itself under
  // the fixed selector card. That scrolling box is also what the table header sticks to.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <SelectorCard page={page} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</Box>
    </Box>
  );
}

/** Home page `homePages.indices`: the price indices of a year, per chapter of a book or per sector. */
export function IndicesPage({ create }: { create?: () => IndicesPageState }) {
  // A caller can supply a prepared state, as the tests do with a recording controller; otherwise
  // the page builds one with its default controller.
  const page = usePageState(create ?? (() => new IndicesPageState()));
  // onState is an arrow function field, so it keeps its page when passed on its own like this.
  useController(page.controller, page.onState);
  return <IndicesPageView page={page} />;
}
