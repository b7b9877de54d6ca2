/*
 * Draws the price analysis of one item from a single AnalysisPageState, which holds the data and
 * handles the actions. AnalysisPage gets that object through usePageState and hands it down as
 * `page`; the selectors, search bar and item card read its fields while rendering and send clicks
 * and choices back through its methods. A few values, such as the selected-only mode and the
 * details fold, are read with useNotifier, while plain fields show their new value at the next
 * redraw. The category cards receive plain props and keep just their own open flag. Item prices
 * pass through formatPrice, and amounts in the category cards through formatNumberFa.
 */
import {
  CheckCircle as CheckCircleIcon,
  ChevronLeft as ChevronLeftIcon,
  ChevronRight as ChevronRightIcon,
  Clear as ClearIcon,
  Close as CloseIcon,
  Construction as ConstructionIcon,
  ExpandMore as ExpandMoreIcon,
  FrontLoader as FrontLoaderIcon,
  Groups as GroupsIcon,
  LocalShipping as LocalShippingIcon,
  RadioButtonUnchecked as RadioButtonUncheckedIcon,
  Search as SearchIcon,
  type SvgIconComponent,
} from '@mui/icons-material';
import { Box, ButtonBase, CircularProgress, Collapse, Divider, IconButton, InputAdornment, MenuItem, TextField, Tooltip, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useId, useState, type ReactNode } from 'react';
import type { AnalysisLine } from '../models/analysis-line';
import { appColors } from '../shell/app-theme';
import { usePageState } from '../shell/page-state';
import { LoadingBox } from '../shell/ui/loading-box';
import { PercentRing } from '../shell/ui/percent-ring';
import { useWatchTheme } from '../shell/ui/theme-lookups';
import { useNotifier } from '../shell/value-notifier';
import { AnalysisPageState } from './analysis-page-state';
import { analysisTexts } from './analysis-texts';
import { coefficientValue, formatGrowth, formatNumberFa, formatPrice } from './format-number-fa';

/**
 * Milliseconds for the turn of the fold arrows and for the item card's Collapse, so that arrow and
 * details move together. The selector panel's Collapse is given no timeout and keeps its default.
 */
const detailsMs = 180;
/**
 * Caps the height of the drop-down lists at 400 pixels, so a long chapter or item list scrolls
 * inside its menu.
 */
const menuProps = { slotProps: { paper: { sx: { maxHeight: 400 } } } };

/**
 * Limits a menu entry to the given number of text lines and cuts off the rest. The clamp works
 * only with the -webkit-box display, the vertical orientation and the hidden overflow together,
 * and the normal white space undoes MenuItem's usual single-line layout. `as const` keeps values
 * such as 'vertical' as literal types, which the sx typing expects.
 */
function entrySx(lines: number) {
  return {
    whiteSpace: 'normal',
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    '&.Mui-selected, &.Mui-selected:hover': { fontWeight: 700, backgroundColor: alpha(appColors.accent, 0.15) },
  } as const;
}

/**
 * Wraps one drop-down of the panel. Values are strings throughout, so callers turn an Id into text
 * for `value` and look the entry up again in onChange. `value` has to match one of the children or
 * be '', because a MUI select warns about a value that none of its options has.
 */
function Selector({ busy, label, value, onChange, children, renderValue }: {
  busy: boolean;
  label: string;
  value: string;
  onChange(value: string): void;
  children: ReactNode;
  /**
   * Draws the closed field in place of the chosen entry's own content. When it is left out, the
   * key is not passed on at all and the select shows the chosen child.
   */
  renderValue?: (value: string) => ReactNode;
}) {
  // While its list is loading, the field gives way to a loading box, so nothing can be picked from
  // the list being replaced.
  if (busy) return <Box sx={{ marginTop: '8px' }}><LoadingBox /></Box>;
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      sx={{ marginTop: '8px' }}
      slotProps={{ select: { MenuProps: menuProps, ...(renderValue === undefined ? {} : { renderValue: (chosen: unknown) => renderValue(String(chosen)) }) } }}
    >
      {children}
    </TextField>
  );
}

/**
 * The typed code lives in page.codeText and not in this component, so typing, the clear button and
 * the search all work on the same text. The placeholder is only a hint; the aria-label gives the
 * field its name. The clear button is drawn only when there is text to remove.
 */
function CodeSearchBar({ page }: { page: AnalysisPageState }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', padding: '8px 8px 0' }}>
      <Box sx={{ flex: 2, display: 'flex', justifyContent: 'center' }}>
        <IconButton aria-label={analysisTexts.codeSearchClose} onClick={() => page.closeCodeSearch()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <TextField
        sx={{ flex: 10 }}
        size="small"
        placeholder={analysisTexts.codeHint}
        value={page.codeText}
        onChange={(event) => page.setCodeText(event.target.value)}
        onKeyDown={(event) => {
          // The field is not inside a form, so Enter has to be caught here; it starts the same
          // search as the button.
          if (event.key === 'Enter') page.searchItemCode();
        }}
        slotProps={{
          htmlInput: { 'aria-label': analysisTexts.codeField, inputMode: 'numeric', style: { textAlign: 'center' } },
          input: {
            endAdornment:
              page.codeText === '' ? undefined : (
                <InputAdornment position="end">
                  <IconButton size="small" aria-label={analysisTexts.codeClear} onClick={() => page.setCodeText('')}>
                    <ClearIcon fontSize="small" />
                  </IconButton>
                </InputAdornment>
              ),
          },
        }}
      />
      <Box sx={{ flex: 2, display: 'flex', justifyContent: 'center' }}>
        <IconButton aria-label={analysisTexts.codeSearch} onClick={() => page.searchItemCode()} sx={{ color: appColors.accent }}>
          <SearchIcon />
        </IconButton>
      </Box>
    </Box>
  );
}

/**
 * Lays out the year, book, chapter and item selectors under a foldable title. Each selector shows
 * '' when the chosen entry is not in its current list, which can happen when a list changes before
 * the choice does. The item selector's key depends on the selected-only mode, so switching modes
 * mounts a fresh field for the other list.
 */
function SelectorPanel({ page }: { page: AnalysisPageState }) {
  const selectedOnly = useNotifier(page.selectedOnly);
  // One array serves the menu entries, the value check and both lookups below, so they agree
  // within a render.
  const items = page.navigationItems();
  const current = page.currentItem;
  // The current item may be outside the navigation list: with current Id 5 and a list of Ids 8 and
  // 9 the field is empty, while a list containing 5 gives '5'. The null check comes first because
  // there may be no current item.
  const itemValue = current !== null && items.some((entry) => entry.Id === current.Id) ? String(current.Id) : '';
  // chosenYearText is matched against the Id, so it holds the text of an Id and not the year's
  // Name. Without a match the field stays empty.
  const chosenYear = page.analysisYears.find((year) => String(year.Id) === page.chosenYearText);
  return (
    <Box sx={{ margin: '8px', border: `1px solid ${appColors.border}`, borderRadius: '12px', backgroundColor: appColors.panelBackground, padding: '8px' }}>
      <ButtonBase
        aria-label={analysisTexts.panelTitle}
        aria-expanded={page.panelOpen}
        onClick={() => page.togglePanel()}
        sx={{ width: '100%', justifyContent: 'flex-start', border: `1px solid ${appColors.border}`, borderRadius: '4px', padding: '10px 8px', backgroundColor: appColors.inputFill }}
      >
        <Typography
          variant="bodyMedium"
          sx={{ whiteSpace: 'pre-line', textAlign: 'start', display: '-webkit-box', WebkitLineClamp: page.titleLines, WebkitBoxOrient: 'vertical', overflow: 'hidden', flex: 1 }}
        >
          {page.titleText}
        </Typography>
        <ExpandMoreIcon sx={{ transform: page.panelOpen ? 'rotate(180deg)' : 'none', transition: `transform ${detailsMs}ms` }} />
      </ButtonBase>
      <Collapse in={page.panelOpen}>
        <Selector
          busy={page.yearsBusy}
          label={analysisTexts.yearLabel}
          value={chosenYear === undefined ? '' : String(chosenYear.Id)}
          onChange={(value) => page.onYearChosen(value)}
          renderValue={() => <Box component="span" sx={{ fontWeight: 700 }}>{chosenYear?.Name}</Box>}
        >
          {page.analysisYears.map((year) => (
            <MenuItem key={year.Id} value={String(year.Id)} sx={entrySx(1)}>
              {year.Name}
            </MenuItem>
          ))}
        </Selector>
        <Selector
          busy={page.booksBusy}
          label={analysisTexts.bookLabel}
          value={page.chosenBook !== null && page.analysisBooks.some((book) => book.Id === page.chosenBook?.Id) ? String(page.chosenBook.Id) : ''}
          onChange={(value) => {
            // The menu returns the Id as text, so both sides are compared as strings: '1' finds
            // the book with Id 1. A value without a matching entry is ignored, and the page gets
            // the whole object, not the Id.
            const book = page.analysisBooks.find((entry) => String(entry.Id) === value);
            if (book !== undefined) page.onBookChosen(book);
          }}
        >
          {page.analysisBooks.map((book) => (
            <MenuItem key={book.Id} value={String(book.Id)} sx={entrySx(2)}>
              {book.title}
            </MenuItem>
          ))}
        </Selector>
        <Selector
          busy={page.chaptersBusy}
          label={analysisTexts.chapterLabel}
          value={page.chosenChapter !== null && page.analysisChapters.some((chapter) => chapter.Id === page.chosenChapter?.Id) ? String(page.chosenChapter.Id) : ''}
          onChange={(value) => {
            const chapter = page.analysisChapters.find((entry) => String(entry.Id) === value);
            if (chapter !== undefined) page.onChapterChosen(chapter);
          }}
        >
          {page.analysisChapters.map((chapter) => (
            <MenuItem key={chapter.Id} value={String(chapter.Id)} sx={entrySx(2)}>
              {chapter.title}
            </MenuItem>
          ))}
        </Selector>
        <Selector
          key={selectedOnly ? 'selected' : 'chapter'}
          busy={page.itemsBusy}
          label={analysisTexts.itemLabel}
          value={itemValue}
          onChange={(value) => {
            const item = items.find((entry) => String(entry.Id) === value);
            if (item !== undefined) page.onItemChosen(item);
          }}
          renderValue={(value) => {
            // The closed field has room for one line, so code and description are joined and cut
            // with an ellipsis, unlike the two-column entry in the menu.
            const item = items.find((entry) => String(entry.Id) === value);
            return item === undefined ? '' : (
              <Box component="span" sx={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {`${item.FbhCofh}: ${item.FbhDesc}`}
              </Box>
            );
          }}
        >
          {items.map((item) => (
            <MenuItem key={item.Id ?? item.FbhCofh} value={String(item.Id)} sx={{ ...entrySx(2), display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
              <Box component="span" sx={{ fontWeight: 700, whiteSpace: 'nowrap', flexShrink: 0 }}>
                {item.FbhCofh}
              </Box>
              <Box component="span" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                {item.FbhDesc}
              </Box>
            </MenuItem>
          ))}
        </Selector>
      </Collapse>
    </Box>
  );
}

/**
 * The page's text is Persian, so the fixed left-to-right direction and the isolation keep the sign
 * to the left of the digits whatever surrounds them. Only a value below zero turns red; null, zero
 * and a rise keep the inherited colour.
 */
function Growth({ value }: { value: number | null }) {
  return (
    <Box component="span" dir="ltr" data-testid="growth" sx={{ color: value !== null && value < 0 ? appColors.error : 'inherit', fontWeight: 700, unicodeBidi: 'isolate' }}>
      {formatGrowth(value)}
    </Box>
  );
}

/**
 * Shows the item's code, price, description and growth, with the controls for moving through the
 * items. When the details are folded, the unit price moves into the header so it stays readable.
 * The analysis price is blank without a current item, whereas an item without lines shows 0. The
 * previous button points right and the next one left, to suit right-to-left reading. The tooltips
 * use describeChild, which leaves the accessible names of the buttons as they are.
 */
function ItemCard({ page }: { page: AnalysisPageState }) {
  const expanded = useNotifier(page.descExpanded);
  const selectedOnly = useNotifier(page.selectedOnly);
  const selectedCount = useNotifier(page.selectedCount);
  const detailsId = useId();
  // Text for the folded header, such as 1,000 followed by the currency word; the open details
  // format the number separately to make it bold.
  const price = `${formatPrice(page.itemUnitPrice)}${analysisTexts.rial}`;
  return (
    <Box component="section" aria-label={`${analysisTexts.codePrefix}${page.itemCode}`} sx={{ margin: '8px', borderRadius: '12px', backgroundColor: appColors.cardBackground, border: `1px solid ${appColors.border}`, padding: '8px' }}>
      <Tooltip describeChild title={expanded ? analysisTexts.hideDetails : analysisTexts.showDetails}>
        <ButtonBase
          aria-expanded={expanded}
          aria-controls={detailsId}
          onClick={() => page.toggleDescExpanded()}
          sx={{ width: '100%', justifyContent: 'space-between', gap: '8px', padding: '4px', textAlign: 'start' }}
        >
          <Typography variant="titleSmall" component="span" sx={{ fontWeight: 700, whiteSpace: 'nowrap' }}>
            {`${analysisTexts.codePrefix}${page.itemCode}`}
          </Typography>
          {!expanded && (
            <Typography variant="bodyMedium" component="span" sx={{ flex: 1, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {`${analysisTexts.unitPrice}${price}`}
            </Typography>
          )}
          <ExpandMoreIcon sx={{ transform: expanded ? 'rotate(180deg)' : 'none', transition: `transform ${detailsMs}ms` }} />
        </ButtonBase>
      </Tooltip>
      <Collapse in={expanded} timeout={detailsMs} easing="ease-out" id={detailsId}>
        <Typography variant="bodyMedium" sx={{ textAlign: 'justify', padding: '4px' }}>
          {page.itemDescription}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px', padding: '4px' }}>
          <Typography variant="bodyMedium" component="span">
            {analysisTexts.unitPrice}
            <Box component="span" sx={{ fontWeight: 700 }}>
              {formatPrice(page.itemUnitPrice)}
            </Box>
            {analysisTexts.rial}
          </Typography>
          <Typography variant="bodyMedium" component="span">{`${analysisTexts.unit}${page.itemUnit}`}</Typography>
        </Box>
        <Divider sx={{ borderColor: appColors.divider }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px', padding: '4px' }}>
          <Typography variant="bodyMedium" component="span">
            {`${analysisTexts.analysisPrice}${page.currentItem === null ? '' : formatPrice(page.analysisTotal)}${analysisTexts.rial}`}
          </Typography>
          <Typography variant="bodyMedium" component="span">
            {analysisTexts.growth}
            <Growth value={page.growthPercent} />
          </Typography>
        </Box>
      </Collapse>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: '4px' }}>
        <IconButton aria-label={analysisTexts.previousItem} onClick={() => page.stepItem(-1)} sx={{ color: appColors.accent }}>
          <ChevronRightIcon />
        </IconButton>
        {selectedCount > 0 && (
          <Tooltip describeChild title={selectedOnly ? analysisTexts.selectedOnlyOnTip : analysisTexts.selectedOnlyOffTip}>
            <ButtonBase
              role="switch"
              aria-checked={selectedOnly}
              onClick={() => page.toggleSelectedOnly()}
              sx={{ gap: '4px', padding: '4px 10px', borderRadius: '16px', border: `1px solid ${appColors.selectedBorder}`, backgroundColor: selectedOnly ? appColors.selectedFill : 'transparent' }}
            >
              {selectedOnly ? <CheckCircleIcon fontSize="small" sx={{ color: appColors.accent }} /> : <RadioButtonUncheckedIcon fontSize="small" />}
              <Typography variant="bodySmall" component="span">
                {analysisTexts.selectedOnly(selectedCount)}
              </Typography>
            </ButtonBase>
          </Tooltip>
        )}
        <IconButton aria-label={analysisTexts.nextItem} onClick={() => page.stepItem(1)} sx={{ color: appColors.accent }}>
          <ChevronLeftIcon />
        </IconButton>
      </Box>
    </Box>
  );
}

/**
 * Places two texts at opposite edges of a row. Only an undefined `end` is left out, so an empty
 * string still gets its element.
 */
function Pair({ start, end }: { start: ReactNode; end?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
      <Typography variant="bodyMedium" component="span">{start}</Typography>
      {end !== undefined && <Typography variant="bodyMedium" component="span">{end}</Typography>}
    </Box>
  );
}

/**
 * `index` counts from 0: the first row is shown as 1 and takes the even colour. The coefficient is
 * stored as text and goes through coefficientValue before formatting, so '1.25' appears as ۱٫۲۵
 * and 'abc' as ۰. Quantity, coefficient and unit price keep up to four decimals, the total up to
 * two. Row number and factor code are inserted unformatted, so their digits are not converted.
 */
function LineCard({ line, index }: { line: AnalysisLine; index: number }) {
  return (
    <Box component="li" sx={{ listStyle: 'none', padding: '8px', borderRadius: '8px', marginTop: '4px', backgroundColor: index % 2 === 0 ? appColors.rowEven : appColors.rowOdd }}>
      <Pair start={`${analysisTexts.row}${index + 1}`} end={`${analysisTexts.factorCode}${line.AnaCode}`} />
      <Typography variant="bodyMedium" sx={{ textAlign: 'justify' }}>{`${analysisTexts.description}${line.AnaDesc}`}</Typography>
      <Pair start={`${analysisTexts.unit}${line.AnaUnit}`} />
      <Pair
        start={`${analysisTexts.quantity}${formatNumberFa(line.AnaVal, '#,##0.####')}`}
        end={`${analysisTexts.coefficient}${formatNumberFa(coefficientValue(line.AnaZrib), '#,##0.####')}`}
      />
      <Pair
        start={
          <>
            {analysisTexts.unitPrice}
            <Box component="span" sx={{ fontWeight: 700 }}>{formatNumberFa(line.AnaPcun, '#,##0.####')}</Box>
            {analysisTexts.rial}
          </>
        }
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Typography variant="bodyMedium" component="span">
          {analysisTexts.totalPrice}
          <Box component="span" sx={{ fontWeight: 700, color: appColors.accent }}>{formatNumberFa(line.AnaPcunKoli, '#,##0.##')}</Box>
          {analysisTexts.rial}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Shows a category's share and sum in a header that opens its lines. The `icon` prop is renamed to
 * Icon because JSX takes a lower-case tag for an HTML element. unmountOnExit keeps the rows out of
 * the DOM while the card is closed, and the index in each row's key keeps keys distinct even if
 * two lines share an Id.
 */
function CategoryCard({ name, icon: Icon, lines, sum, share, busy }: {
  name: string;
  icon: SvgIconComponent;
  lines: readonly AnalysisLine[];
  sum: number;
  /**
   * A percentage from 0 to 100; the ring takes a fraction, so 80 is passed on as 0.8.
   */
  share: number;
  busy: boolean;
}) {
  // Survives redraws for as long as the card keeps its key. AnalysisPage puts requestSerial into
  // that key, so a new serial mounts a new card and this starts at false again.
  const [open, setOpen] = useState(false);
  const listId = useId();
  return (
    <Box component="section" aria-label={name} sx={{ margin: '8px', borderRadius: '12px', backgroundColor: appColors.cardBackground, border: `1px solid ${appColors.border}`, padding: '8px' }}>
      <ButtonBase aria-expanded={open} aria-controls={listId} onClick={() => setOpen(!open)} sx={{ width: '100%', justifyContent: 'flex-start', gap: '8px', flexWrap: 'wrap', textAlign: 'start' }}>
        <Icon sx={{ color: appColors.accent }} />
        <PercentRing value={share / 100} fillColor={appColors.ringProgress} trackColor={appColors.ringTrack} />
        <Typography variant="titleSmall" component="span" sx={{ fontWeight: 700 }}>{name}</Typography>
        <Typography variant="bodyMedium" component="span">
          {analysisTexts.sum}
          <Box component="span" sx={{ fontWeight: 700 }}>{formatNumberFa(sum, '#,##0.##')}</Box>
          {analysisTexts.rial}
        </Typography>
      </ButtonBase>
      <Collapse in={open} id={listId} unmountOnExit>
        {busy ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', padding: '8px' }}><CircularProgress size={20} /></Box>
        ) : (
          <Box component="ul" sx={{ padding: 0, margin: 0 }}>
            {lines.map((line, index) => <LineCard key={`${line.Id}-${index}`} line={line} index={index} />)}
          </Box>
        )}
      </Collapse>
    </Box>
  );
}

export interface AnalysisPageProps {
  /** Tests hand in a state of their own. */
  createState?: () => AnalysisPageState;
}

/** Home page `homePages.analysis`: an item's price analysis, with the selectors, the item card and the four category cards. */
export function AnalysisPage({ createState }: AnalysisPageProps = {}) {
  useWatchTheme();
  // Both branches supply a factory, not an instance; without createState the page builds a state
  // of its own.
  const page = usePageState(createState ?? (() => new AnalysisPageState()));
  const codeSearchVisible = useNotifier(page.codeSearchVisible);
  // The order here is the order of the cards, and a category without lines is dropped further
  // down. Apart from `name` and `icon`, the values are read from the page at every render. Each
  // entry is spread into CategoryCard, so its property names must match the props there, and the
  // names must differ from one another because they form part of the key.
  const categories = [
    { name: analysisTexts.labour, icon: GroupsIcon, lines: page.labourLines, sum: page.labourSum, share: page.labourShare },
    { name: analysisTexts.machinery, icon: FrontLoaderIcon, lines: page.machineryLines, sum: page.machinerySum, share: page.machineryShare },
    { name: analysisTexts.materials, icon: ConstructionIcon, lines: page.materialsLines, sum: page.materialsSum, share: page.materialsShare },
    { name: analysisTexts.transport, icon: LocalShippingIcon, lines: page.transportLines, sum: page.transportSum, share: page.transportShare },
  ];
  // While an analysis is loading, an open category card shows a spinner in place of its rows, and
  // the page adds one at the bottom, which also covers the case where there are no cards yet.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', paddingBottom: '16px' }}>
      {codeSearchVisible && <CodeSearchBar page={page} />}
      <SelectorPanel page={page} />
      {page.cardVisible && <ItemCard page={page} />}
      {categories
        .filter((category) => category.lines.length > 0)
        .map((category) => (
          // A new item's lines start with the card closed.
          <CategoryCard key={`${category.name}-${page.requestSerial}`} {...category} busy={page.analysisBusy} />
        ))}
      {page.analysisBusy && (
        <Box sx={{ display: 'flex', justifyContent: 'center', padding: '16px' }}>
          <CircularProgress size={24} sx={{ color: appColors.accent }} />
        </Box>
      )}
    </Box>
  );
}
