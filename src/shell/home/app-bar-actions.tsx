/*
 * Chooses the app-bar buttons for the slot on screen and connects each to a function of
 * `home-actions`. Buttons that reflect a mode read it from a notifier, so label and icon follow
 * the same value. The price-list and indices buttons are components of their own because they use
 * hooks; their subscriptions last only while their slot is shown.
 */
import { Refresh as RefreshIcon } from '@mui/icons-material';
import { ButtonBase } from '@mui/material';
import { IconButton } from '@mui/material';
import { Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { appColors } from '../app-theme';
import { useNotifier } from '../value-notifier';
import * as actions from './home-actions';
import { homeTexts } from './home-texts';
import { ExcelIcon } from './excel-icon';
import { AnalysisSearchIcon, FilterToggleIcon, modeOff, SelectModeIcon, ViewModeIcon } from './mode-views';
import { priceListPageKey, usePageKey } from './page-keys';
import { indicesTableViewMode, tableViewMode } from './page-modes';
import { homePages } from './home-pages';

/**
 * The button shows just an icon, so `label` is the only name assistive technology gets.
 */
function Action({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <IconButton aria-label={label} onClick={onTap} sx={{ color: appColors.accent }}>
      {children}
    </IconButton>
  );
}

// The accessible names of the mode actions follow the mode, as their icons do.
function PriceListModeActions() {
  const page = usePageKey(priceListPageKey);
  // A hook must run on every render, so `modeOff` takes the place of the page's notifier while
  // there is no page to read from.
  const selectMode = useNotifier(page?.selectMode ?? modeOff);
  const table = useNotifier(tableViewMode);
  return (
    <>
      <Action label={homeTexts.filterItems} onTap={actions.togglePriceListFilter}>
        <FilterToggleIcon inAppBar />
      </Action>
      <Action label={selectMode ? homeTexts.selectModeActive : homeTexts.selectModeInactive} onTap={actions.togglePriceListSelectMode}>
        <SelectModeIcon inAppBar />
      </Action>
      <Action label={table ? homeTexts.viewModeTable : homeTexts.viewModeCards} onTap={actions.toggleTableViewMode}>
        <ViewModeIcon inAppBar />
      </Action>
    </>
  );
}

function IndicesActions() {
  // The indices table has its own view mode, apart from the price list's. The icon below must be
  // given this same notifier, or name and picture could disagree.
  const table = useNotifier(indicesTableViewMode);
  return (
    <>
      <Action label={table ? homeTexts.viewModeTable : homeTexts.viewModeCards} onTap={actions.toggleIndicesViewMode}>
        <ViewModeIcon mode={indicesTableViewMode} inAppBar />
      </Action>
      <Action label={homeTexts.refreshYears} onTap={actions.refreshIndexYears}>
        <RefreshIcon sx={{ color: appColors.accent }} />
      </Action>
    </>
  );
}

/** The app-bar actions of a slot, placed before the menu button. */
export function AppBarActions({ slot }: { slot: number }) {
  // No hook is called here, so changing slots cannot upset hook order.
  switch (slot) {
    case homePages.priceList:
      return <PriceListModeActions />;
    case homePages.analysis:
      return (
        <>
          <Action label={homeTexts.searchItems} onTap={actions.toggleAnalysisCodeSearch}>
            <AnalysisSearchIcon inAppBar />
          </Action>
          <IconButton aria-label={homeTexts.analysisExport} onClick={actions.exportAnalysisToExcel} sx={{ marginInlineStart: '8px' }}>
            <ExcelIcon />
          </IconButton>
        </>
      );
    // The visible text names this button, so it needs no `aria-label`.
    case homePages.metre:
      return (
        <ButtonBase onClick={actions.exportMetreToExcel} sx={{ borderRadius: '8px', paddingInline: '8px', height: 40, gap: '4px' }}>
          <Typography variant="bodySmall" component="span" sx={{ color: appColors.textStrong }}>
            {homeTexts.metreExportAction}
          </Typography>
          <ExcelIcon />
        </ButtonBase>
      );
    case homePages.indices:
      return <IndicesActions />;
    // Slots without a case, such as `homePages.news`, get no actions.
    default:
      return null;
  }
}
