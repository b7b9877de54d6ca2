import { Box, Button, DialogActions, DialogContent, IconButton } from '@mui/material';
import { CancelOutlined as ClearCircleIcon } from '@mui/icons-material';
import { useCallback } from 'react';
import type { Fhbh } from '../models/fhbh';
import { appColors } from '../shell/app-theme';
import { AppDialog } from '../shell/ui/app-dialog';
import { buildCancelButton, buildConfirmButton, buildDialogActions } from '../shell/ui/dialog-buttons';
import { showDialog } from '../shell/ui/show-dialog';
import { useNotifier } from '../shell/value-notifier';
import { tableViewMode } from '../shell/home/page-modes';
import { showItemDetailsDialog } from './item-details-dialog';
import { chosenCount, chosenEntry, setChosenCount, toggleChosen } from './item-selection';
import { PriceItemRow, tableColumnFlex } from './price-item-row';
import { priceListGlobals } from './price-list-globals';
import { priceListFeatures } from './price-list-features';
import type { ItemListScroll, PriceListPageState } from './price-list-page-state';
import { priceListTexts } from './price-list-texts';
import { VirtualList } from './virtual-list';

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
  const count = priceListGlobals.selectedFhbhItems.length;
  const enabled = count > 0;
  const send = () => {
    if (priceListGlobals.selectedFhbhItems.length === 0) page.sendPriceListMessage(priceListTexts.nothingToExport, false);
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
  const [tick, number, code, description, price] = priceListTexts.columnTitles;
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

/** The shown items with the selection bar and, as a table, the column header. */
export function PriceItemList({ page }: { page: PriceListPageState }) {
  const tableView = useNotifier(tableViewMode);
  const selectMode = useNotifier(page.selectMode);
  const items = page.shownItems;
  const onScroll = useCallback((scroll: ItemListScroll | null) => {
    page.attachListScroll(scroll);
  }, [page]);
  const openAnalysis = (item: Fhbh) => page.openItemInAnalysis(item);

  const renderRow = (index: number) => {
    const item = items[index];
    if (item === undefined) return null;
    return (
      <PriceItemRow
        item={item}
        index={index}
        needle={page.filterNeedle}
        tableView={tableView}
        selectMode={selectMode}
        allChapters={page.allChapters}
        isChosen={chosenEntry(item) !== undefined}
        count={chosenCount(item)}
        onToggle={(chosen) => page.setState(() => toggleChosen(item, chosen, page.selectedChapter, page.allChapters))}
        onCountChanged={(count) => page.setState(() => setChosenCount(item, count))}
        onOpenAnalysis={openAnalysis}
        onOpenDetails={(shown) => void showItemDetailsDialog(shown, openAnalysis)}
      />
    );
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {selectMode && <SelectionBar page={page} />}
      {tableView && <ColumnHeader selectMode={selectMode} />}
      <VirtualList
        key={`${page.rowsVersion}:${tableView}`}
        count={items.length}
        estimatedRowHeight={tableView ? 48 : 120}
        renderRow={renderRow}
        onScroll={onScroll}
        label={priceListTexts.itemList}
      />
    </Box>
  );
}
