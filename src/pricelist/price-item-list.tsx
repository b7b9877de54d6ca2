/*
 * Draws the price list as a virtualised list of cards or table rows, with a bar for the chosen
 * items in select mode. Rows, needle and view settings come from the page state and its notifiers,
 * while ticks and counts are looked up in the shared selection as each row is rendered. Row
 * actions change that selection inside page.setState. Once mounted, the list also gives the page a
 * scroll object, through which the finder measures rows and pages to a match.
 */
import { Box, Button, DialogActions, DialogContent, IconButton } from '@mui/material';
import { CancelOutlined as ClearCircleIcon } from '@mui/icons-material';
import { useCallback, useLayoutEffect, useRef } from 'react';
import type { Fhbh } from '../models/fhbh';
import { appColors } from '../shell/app-theme';
import { AppDialog } from '../shell/ui/app-dialog';
import { buildCancelButton, buildConfirmButton, buildDialogActions } from '../shell/ui/dialog-buttons';
import { showDialog } from '../shell/ui/show-dialog';
import { useNotifier } from '../shell/value-notifier';
import { tableViewMode } from '../shell/home/page-modes';
import { showItemDetailsDialog } from './item-details-dialog';
import { chosenCount, chosenEntry, chosenItems, setChosenCount, toggleChosen } from './item-selection';
import { PriceItemRow, tableColumnFlex, type PriceItemRowProps } from './price-item-row';
import { priceListFeatures } from './price-list-features';
import { itemListScroll } from './item-list-scroll';
import type { PriceListPageState } from './price-list-page-state';
import { priceListTexts } from './price-list-texts';
import { VirtualRows, type VirtualRowsHandle } from '../shell/ui/virtual-rows';

/**
 * Resolves to true on confirm and false on cancel. The type also allows undefined, so callers
 * should compare with true, as the bar does before clearing.
 */
function confirmClearSelections(): Promise<boolean | undefined> {
  return showDialog<boolean>((route) => (
    <AppDialog>
      <DialogContent>{priceListTexts.cancelSelectionsQuestion}</DialogContent>
      <DialogActions>
        {buildDialogActions({ confirmButton: buildConfirmButton(() => route.close(true)), cancelButton: buildCancelButton(() => route.close(false)) })}
      </DialogActions>
    </AppDialog>
  ));
}

/** The bar of select mode: send, cancel and review the chosen items, and leave select mode. */
function SelectionBar({ page }: { page: PriceListPageState }) {
  const count = chosenItems().length;
  const enabled = count > 0;
  // Reads the list again at the click instead of using the count from the last drawing, so a list
  // emptied in between gives the message and sends nothing.
  const send = () => {
    if (chosenItems().length === 0) page.sendPriceListMessage(priceListTexts.nothingToExport, false);
    else void priceListFeatures.get().sendSelectedItemsToMetre(page);
  };
  return (
    <Box role="toolbar" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', gap: '4px', paddingInline: '4px' }}>
      <Button size="small" disabled={!enabled} onClick={send} sx={{ fontSize: 12, fontWeight: 700, color: appColors.accent }}>
        {enabled ? priceListTexts.sendSelected(count) : priceListTexts.sendSelectedNone}
      </Button>
      <Button
        size="small"
        disabled={!enabled}
        onClick={() => void confirmClearSelections().then((yes) => yes === true && page.clearSelection())}
        sx={{ fontSize: 10, fontWeight: 700, color: appColors.error }}
      >
        {priceListTexts.cancelSelections}
      </Button>
      <Button
        size="small"
        disabled={!enabled}
        onClick={() => void priceListFeatures.get().openSelectedItemsSheet(page)}
        sx={{ fontSize: 10, fontWeight: 700, color: appColors.textStrong }}
      >
        {priceListTexts.filterSelected}
      </Button>
      <IconButton aria-label={priceListTexts.closeSelectMode} onClick={() => page.togglePriceListSelectMode()}>
        <ClearCircleIcon />
      </IconButton>
    </Box>
  );
}

function ColumnHeader({ selectMode }: { selectMode: boolean }) {
  // Titles are taken by position, so their order in priceListTexts must stay tick, number, code,
  // description, price.
  const [tick, number, code, description, price] = priceListTexts.columnTitles;
  // The tick column is there only in select mode; the other four keep their flex shares and divide
  // what width is left. The shares come from the row module, so a width changed there also changes
  // the header.
  const columns: [string, number][] = [
    ...(selectMode ? ([[tick, tableColumnFlex.select]] as [string, number][]) : []),
    [number, tableColumnFlex.number],
    [code, tableColumnFlex.code],
    [description, tableColumnFlex.description],
    [price, tableColumnFlex.price],
  ];
  return (
    <Box role="row" sx={{ display: 'flex', height: 50, marginInline: '4px', borderBottom: `1px solid ${appColors.divider}` }}>
      {columns.map(([title, flex], index) => (
        <Box
          key={index}
          role="columnheader"
          sx={{ flex, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 12, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', borderInlineEnd: `1px solid ${appColors.divider}` }}
        >
          {title}
        </Box>
      ))}
    </Box>
  );
}

/**
 * The four callbacks are left out because ListedItem makes them itself from the page and the item.
 */
type ListedItemProps = Omit<PriceItemRowProps, 'onToggle' | 'onCountChanged' | 'onOpenAnalysis' | 'onOpenDetails'> & {
  page: PriceListPageState;
};

/** One row of the list with its actions bound to its item, so the memoised row is drawn again only when what it shows changes. */
function ListedItem({ page, item, ...shown }: ListedItemProps) {
  const openAnalysis = useCallback((target: Fhbh) => page.openItemInAnalysis(target), [page]);
  // The chapter and the whole-book setting are read when the tick happens, not when the row is
  // drawn. They need not be dependencies, and the callback keeps its identity when they change.
  const onToggle = useCallback(
    (chosen: boolean) => page.setState(() => toggleChosen(item, chosen, page.selectedChapter, page.allChapters)),
    [page, item],
  );
  // A count below 1, or one for an item not ticked, is dropped by setChosenCount, though
  // page.setState is still called.
  const onCountChanged = useCallback((count: number) => page.setState(() => setChosenCount(item, count)), [page, item]);
  // Opening the analysis is passed on to the dialog, so it can be started from the details as well
  // as from the row.
  const onOpenDetails = useCallback((target: Fhbh) => void showItemDetailsDialog(target, openAnalysis), [openAnalysis]);
  return (
    <PriceItemRow
      item={item}
      {...shown}
      onToggle={onToggle}
      onCountChanged={onCountChanged}
      onOpenAnalysis={openAnalysis}
      onOpenDetails={onOpenDetails}
    />
  );
}

/**
 * Rows are keyed by place, which stays unique even when items have no Id. After filtering, key 0
 * may belong to another item, so a row must take all it shows from its props.
 */
const rowKey = (_item: Fhbh, index: number) => index;
/**
 * Kept outside the component so that each render passes the same object. Containing the overscroll
 * stops a scroll that reaches the list's end from moving what lies behind it.
 */
const listSx = { flex: 1, overscrollBehavior: 'contain', paddingInline: '4px' } as const;

/** The shown items with the selection bar and, as a table, the column header. */
export function PriceItemList({ page }: { page: PriceListPageState }) {
  const tableView = useNotifier(tableViewMode);
  const selectMode = useNotifier(page.selectMode);
  const items = page.shownItems;
  const list = useRef<VirtualRowsHandle | null>(null);
  // A layout effect attaches the scroll before the browser paints. The element is looked up at
  // each use, since a changed key below replaces the list while this effect stays in place. On
  // cleanup the running scroll is cancelled first, which resolves its promise and so leaves no
  // caller waiting.
  useLayoutEffect(() => {
    const scroll = itemListScroll(() => list.current?.element ?? null);
    page.attachListScroll(scroll);
    return () => {
      scroll.cancel();
      page.attachListScroll(null);
    };
  }, [page]);

  // The needle changes when the filter runs, not at each keystroke, so highlighting stays in step
  // with the rows shown.
  const needle = page.finder.filterNeedle;
  const { allChapters } = page;
  // Whether the item is chosen, and its count, are passed as plain values. The selection is
  // changed in place, so a memoised row could not notice a change from the list itself.
  const renderRow = (item: Fhbh, index: number) => (
    <ListedItem
      page={page}
      item={item}
      index={index}
      needle={needle}
      tableView={tableView}
      selectMode={selectMode}
      allChapters={allChapters}
      isChosen={chosenEntry(item) !== undefined}
      count={chosenCount(item)}
    />
  );

  // The key joins the rows version and the view, so going from "3:false" to "4:false" or "3:true"
  // builds a new list with fresh height estimates, 48 for a table row and 120 for a card.
  // Filtering leaves the version alone and keeps the list. The zero minimum height lets the box
  // shrink to its parent, so the rows scroll inside it instead of stretching the page.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {selectMode && <SelectionBar page={page} />}
      {tableView && <ColumnHeader selectMode={selectMode} />}
      <VirtualRows
        key={`${page.finder.rowsVersion}:${tableView}`}
        handleRef={list}
        rows={items}
        rowKey={rowKey}
        renderRow={renderRow}
        estimateHeight={tableView ? 48 : 120}
        overscan={6}
        paddingStart={4}
        paddingEnd={4}
        sx={listSx}
        listRole="list"
        rowRole="listitem"
        listLabel={priceListTexts.itemList}
        keepOffsetOnResize
      />
    </Box>
  );
}
