/*
 * Draws a collapsible header for choosing contract, location and book, the list of measured rows
 * for that choice, and floating buttons that add rows. The page component obtains a single
 * `MetrePageState` and hands it to header, body and buttons, which keep no state of their own.
 * They read it while drawing and pass user actions back as calls to its methods. The contract
 * comes first in this flow, because the location and book lists are taken from it. The body then
 * shows a spinner, an empty text or the virtual list, depending on the row state.
 */
import { Add as AddIcon, StarBorder as StarBorderIcon } from '@mui/icons-material';
import { Box, ButtonBase, CircularProgress, Collapse, Fab, MenuItem, Select, Tooltip, Typography } from '@mui/material';
import { useCallback, type ReactNode } from 'react';
import type { ItemCtc } from '../models/item-ctc';
import { appColors } from '../shell/app-theme';
import { switchToPage } from '../shell/home/home-navigation';
import { usePageState } from '../shell/page-state';
import { useWatchTheme } from '../shell/ui/theme-lookups';
import { VirtualRows, type VirtualRowsHandle } from '../shell/ui/virtual-rows';
import { VoiceInputDialog } from '../shell/voice/voice-input-dialog';
import { chooseSubtotalDecimals, confirmDeleteItem } from './metre-dialogs';
import { MetreItemCard } from './metre-item-card';
import { MetrePageState } from './metre-page-state';
import { metreTexts } from './metre-texts';
import { homePages } from '../shell/home/home-pages';

export interface MetrePageProps {
  /** Makes the page state; the page's own by default. */
  createState?: () => MetrePageState;
}

/**
 * The state is given its dialogs as functions, so it can also be built with other answers, as a
 * test does through `createState`. Defined outside the component, this default stays the same
 * function from one render to the next.
 */
const newPageState = () => new MetrePageState({ confirmDelete: confirmDeleteItem, chooseDecimals: chooseSubtotalDecimals });

/** Home page `homePages.metre`: the measured rows of one contract location and book. */
export function MetrePage({ createState = newPageState }: MetrePageProps) {
  useWatchTheme();
  const page = usePageState(createState);
  return (
    <Box sx={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', color: appColors.textPrimary, position: 'relative' }}>
      <MetreHeader page={page} />
      <MetreBody page={page} />
      <MetreButtons page={page} />
    </Box>
  );
}

/**
 * The title button opens and closes the three choices. Location and book appear only once
 * contracts are loaded and one is current. Their selects take the page's id only if the contract
 * lists it: with locations 10 and 11 and a page location of 12, the value becomes '' and the hint
 * is shown, since a select must not hold a value that none of its entries has.
 */
function MetreHeader({ page }: { page: MetrePageState }) {
  const ctc = page.selection.currentCtc;
  const [first, second] = page.titleLines;
  return (
    <Box sx={{ margin: '4px', padding: '6px 8px', borderRadius: '10px', backgroundColor: appColors.panelBackground, flexShrink: 0 }}>
      <ButtonBase
        aria-expanded={page.headerOpen}
        onClick={() => page.toggleMetreHeader()}
        sx={{ width: '100%', display: 'block', textAlign: 'center' }}
      >
        <Typography variant="bodyMedium" noWrap sx={{ fontWeight: 700 }}>
          {first}
        </Typography>
        <Typography variant="bodySmall" noWrap sx={{ display: 'block', minHeight: '1.2em' }}>
          {second}
        </Typography>
      </ButtonBase>
      <Collapse in={page.headerOpen}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', paddingTop: '6px' }}>
          <ChoiceRow label={metreTexts.contractLabel} onLabel={() => switchToPage(homePages.contracts, false)}>
            {!page.contractsLoading && (
              <Select
                size="small"
                fullWidth
                displayEmpty
                value={ctc?.ctcId ?? ''}
                onChange={(event) => {
                  // The select reports only an id, so the contract object is looked up again. An
                  // entry whose id is null is listed under the value -1, which does not equal
                  // null, so picking it finds nothing and leaves the current contract in place.
                  const chosen = page.selection.ctcList.find((candidate) => candidate.ctcId === event.target.value);
                  if (chosen !== undefined) page.chooseContract(chosen);
                }}
                inputProps={{ 'aria-label': metreTexts.contractLabel }}
                renderValue={(value) => (String(value) === '' ? metreTexts.contractHint : (ctc?.ctcName ?? ''))}
              >
                {page.selection.ctcList.map((candidate) => (
                  <MenuItem key={candidate.ctcId ?? -1} value={candidate.ctcId ?? -1}>
                    <Typography noWrap>{candidate.ctcName}</Typography>
                  </MenuItem>
                ))}
              </Select>
            )}
          </ChoiceRow>
          <ChoiceRow label={metreTexts.locationLabel} onLabel={() => switchToPage(homePages.locations, false)}>
            {!page.contractsLoading && ctc !== null && (
              <Select
                size="small"
                fullWidth
                displayEmpty
                value={ctc.locations.some((location) => location.locId === page.pageLocation?.locId) ? (page.pageLocation?.locId ?? '') : ''}
                onChange={(event) => {
                  // Searched in the current contract's own locations, so the page is never handed
                  // a location of another contract from here. An id with no match is ignored.
                  const chosen = ctc.locations.find((location) => location.locId === event.target.value);
                  if (chosen !== undefined) page.onMetreLocationChosen(chosen);
                }}
                inputProps={{ 'aria-label': metreTexts.locationLabel }}
                renderValue={(value) => (String(value) === '' ? metreTexts.locationHint : (page.pageLocation?.locName ?? ''))}
                MenuProps={{ slotProps: { paper: { sx: { maxHeight: 400 } } } }}
              >
                {ctc.locations.map((location) => (
                  <MenuItem key={location.locId ?? -1} value={location.locId ?? -1}>
                    <TwoLines text={location.locName ?? ''} />
                  </MenuItem>
                ))}
              </Select>
            )}
          </ChoiceRow>
          <ChoiceRow label={metreTexts.bookLabel}>
            {!page.contractsLoading && ctc !== null && (
              <Select
                size="small"
                fullWidth
                displayEmpty
                value={ctc.books.some((book) => book.id === page.pageBook?.id) ? (page.pageBook?.id ?? '') : ''}
                onChange={(event) => {
                  // Same lookup as for locations. A book without an id still gets its own list key
                  // from `bokNufh`, but its value is -1, so choosing it matches no book and
                  // changes nothing.
                  const chosen = ctc.books.find((book) => book.id === event.target.value);
                  if (chosen !== undefined) page.onMetreBookChosen(chosen);
                }}
                inputProps={{ 'aria-label': metreTexts.bookLabel }}
                renderValue={(value) => (String(value) === '' ? metreTexts.bookHint : (page.pageBook?.bokName ?? ''))}
                MenuProps={{ slotProps: { paper: { sx: { maxHeight: 400 } } } }}
              >
                {ctc.books.map((book) => (
                  <MenuItem key={book.id ?? book.bokNufh ?? -1} value={book.id ?? -1}>
                    <TwoLines text={book.bokName ?? ''} />
                  </MenuItem>
                ))}
              </Select>
            )}
          </ChoiceRow>
        </Box>
      </Collapse>
    </Box>
  );
}

/**
 * Cuts a long name after two lines. `whiteSpace: 'normal'` is needed because a MUI menu item keeps
 * its text on one line, and the clamp would then have nothing to wrap.
 */
function TwoLines({ text }: { text: string }) {
  return (
    <Typography sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', whiteSpace: 'normal' }}>{text}</Typography>
  );
}

/**
 * With `onLabel` the label is a link-like button, used to go to the page where the choices are
 * kept; without it, as for books, it is plain text. `children` may be `false` while contracts
 * load, which leaves the label standing beside an empty space. `minWidth: 0` lets the select
 * shrink below the width of a long name instead of pushing the row wider.
 */
function ChoiceRow({ label, onLabel, children }: { label: string; onLabel?: () => void; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Box sx={{ width: 72, flexShrink: 0 }}>
        {onLabel === undefined ? (
          <Typography variant="bodySmall" sx={{ fontWeight: 700 }}>
            {label}
          </Typography>
        ) : (
          <ButtonBase onClick={onLabel} sx={{ fontWeight: 700, fontSize: 13, color: appColors.accent, textDecoration: 'underline' }}>
            {label}
          </ButtonBase>
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

/** Room below the last card, so the floating buttons never cover its fields. */
const floatingButtonsRoom = 88;
/**
 * A first guess at a row's height in pixels, handed to the list as its estimate; an opened card is
 * taller than this.
 */
const closedCardHeight = 56;
/**
 * A row with id 7 gets `expansion_7` and keeps that key when it moves, so React keeps its card. A
 * row without an id falls back to its position, as in `expansion_at_3`; the `at_` part stops it
 * clashing with the row whose id is 3.
 */
const rowKey = (item: ItemCtc, index: number) => `expansion_${item.fhbId ?? `at_${index}`}`;

function MetreBody({ page }: { page: MetrePageState }) {
  // Passes the list's scroll function to the page, and null when the list goes away, so the page
  // does not hold on to a list that is no longer drawn. It is memoised so that an ordinary redraw
  // does not count as a new handle. It must stay above the early returns below, because hooks have
  // to run in the same order on each render.
  const bindList = useCallback(
    (list: VirtualRowsHandle | null) => page.bindListScroll(list === null ? null : { scrollToEnd: () => list.scrollToEnd() }),
    [page],
  );
  // Cards are memoised: of the rows in view, only one whose item, place or opening changed is drawn again.
  const renderRow = (item: ItemCtc, index: number) => (
    <MetreItemCard page={page} item={item} index={index} open={page.expandedRows.has(item.fhbId ?? -1)} />
  );
  // Tested before the empty case, so rows still being read show a spinner and not the text saying
  // there are none.
  if (page.itemsLoading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', paddingTop: '48px' }}>
        <CircularProgress sx={{ color: appColors.accent }} />
      </Box>
    );
  }
  if (page.items.length === 0) {
    return (
      <Typography variant="bodyMedium" sx={{ flex: 1, textAlign: 'center', paddingTop: '48px', color: appColors.textSecondary }}>
        {metreTexts.noItems}
      </Typography>
    );
  }
  return (
    <VirtualRows
      rows={page.items}
      rowKey={rowKey}
      renderRow={renderRow}
      estimateHeight={closedCardHeight}
      paddingEnd={floatingButtonsRoom}
      handleRef={bindList}
      sx={{ flex: 1 }}
      listRole="list"
      rowRole="listitem"
    />
  );
}

/**
 * Lies over the list, positioned against the page's outer box. The buttons are 48 px high and sit
 * 16 px from the bottom, so they reach up 64 px; the list's 88 px end room leaves 24 px clear
 * above them. `insetInlineStart` follows the text direction, which puts them on the right in a
 * right-to-left layout.
 */
function MetreButtons({ page }: { page: MetrePageState }) {
  // Shared with the voice button, a plain box around `VoiceInputDialog` that is given the size and
  // round shape of the other two.
  const fabSx = { backgroundColor: appColors.fabBackground, color: appColors.accent } as const;
  return (
    <Box sx={{ position: 'absolute', insetInlineStart: 16, bottom: 16, display: 'flex', gap: '16px' }}>
      <Tooltip title={metreTexts.addItem}>
        <Fab size="medium" aria-label={metreTexts.addItem} onClick={() => page.onAddItem()} sx={fabSx}>
          <AddIcon />
        </Fab>
      </Tooltip>
      <Tooltip title={metreTexts.voiceCode}>
        <Box aria-label={metreTexts.voiceCode} sx={{ ...fabSx, borderRadius: '50%', width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', boxShadow: 3 }}>
          <VoiceInputDialog codeInput plusBadge colour={appColors.accent} onResult={(text) => page.onVoiceCode(text)} />
        </Box>
      </Tooltip>
      <Tooltip title={metreTexts.addStarred}>
        <Fab size="medium" aria-label={metreTexts.addStarred} onClick={() => page.onAddStarredItem()} sx={fabSx}>
          <StarBorderIcon />
        </Fab>
      </Tooltip>
    </Box>
  );
}
