/*
 * Builds the entries of the side menu as plain data: one list that depends on the shown slot and
 * one that is the same for every slot. The drawer puts the two together and draws them, so nothing
 * here renders a row. Tapping an entry runs its onTap, which goes through the home state to close
 * the drawer and then calls a page action, switches to another slot or opens a panel or dialog.
 * The lists are made anew on each call and hold no state of their own.
 */
import {
  AddHomeWorkOutlined as AddHomeWorkOutlinedIcon,
  Backup as BackupIcon,
  Bolt as BoltIcon,
  Business as BusinessIcon,
  Cyclone as CycloneIcon,
  Delete as DeleteIcon,
  DeleteForever as DeleteForeverIcon,
  FilterAltRounded as FilterAltRoundedIcon,
  Logout as LogoutIcon,
  Newspaper as NewspaperIcon,
  PriorityHigh as PriorityHighIcon,
  Refresh as RefreshIcon,
  Restore as RestoreIcon,
  SettingsOutlined as SettingsOutlinedIcon,
  Storage as StorageIcon,
} from '@mui/icons-material';
import { Box } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import type { ReactNode } from 'react';
import { appColors } from '../app-theme';
import { showSettingsPanel } from '../settings-panel/settings-panel';
import * as actions from './home-actions';
import type { HomePageState } from './home-page-state';
import { homeTexts } from './home-texts';
import { showExitDialog } from './exit-dialog';
import { ExcelIcon } from './excel-icon';
import { AnalysisSearchIcon, FilterToggleIcon, SelectModeIcon, SelectModeLabel, ViewModeIcon, ViewModeLabel } from './mode-views';
import { indicesTableViewMode } from './page-modes';
import { homePages } from './home-pages';

/**
 * Only an entry carries an id, which serves as its React key and its data-entry attribute in the
 * drawer. It must therefore be unique across the slot's list and the common list together.
 */
export type MenuItem = { kind: 'divider' } | { kind: 'entry'; id: string; title: ReactNode; icon: ReactNode; onTap: () => void };

/**
 * One object is shared by every list that needs a line. It has no id, so the drawer tells its
 * occurrences apart by position.
 */
const divider: MenuItem = { kind: 'divider' };

/**
 * Passed to the toolkit icons and the custom ones alike, so that the titles line up whichever kind
 * an entry uses.
 */
const menuIconSize = 28;

/**
 * Called while a list is being built, so the accent colour is read at that moment and not once at
 * import.
 */
function icon(Icon: SvgIconComponent): ReactNode {
  return <Icon sx={{ fontSize: menuIconSize, color: appColors.accent }} />;
}

// "!" in a square: the about entry.
function aboutIcon(): ReactNode {
  // With border-box sizing the 2 px border counts inside the 28 px square, which leaves 24 px for
  // the 18 px glyph and keeps the outer size equal to the other icons.
  return (
    <Box
      component="span"
      sx={{
        width: menuIconSize,
        height: menuIconSize,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: `2px solid ${appColors.accent}`,
        borderRadius: '4px',
        boxSizing: 'border-box',
      }}
    >
      <PriorityHighIcon sx={{ fontSize: 18, color: appColors.accent }} />
    </Box>
  );
}

/** The drawer entries of a slot; each closes the drawer before it acts. */
export function pageMenuEntries(slot: number, home: HomePageState): MenuItem[] {
  // Wraps an action so that the slot's entries share one closing rule; the action itself need not
  // know about the drawer.
  const entry = (id: string, title: ReactNode, entryIcon: ReactNode, action: () => void): MenuItem => ({
    kind: 'entry',
    id,
    title,
    icon: entryIcon,
    // The drawer state changes before the action runs, so whatever the action opens does not start
    // under a drawer still marked open.
    onTap: () => home.closeDrawerThen(action),
  });
  // Lists with content end in a divider because the common entries are appended directly after
  // them.
  switch (slot) {
    case homePages.news:
      return [entry('allNews', homeTexts.allNews, icon(NewspaperIcon), actions.openAllNews), divider];
    case homePages.priceList:
      // Both cache entries call the same action: false for the book entry, true for the one that
      // clears the whole year.
      return [
        entry('filterItems', homeTexts.filterItems, <FilterToggleIcon size={menuIconSize} />, actions.togglePriceListFilter),
        entry('filterAllBooks', homeTexts.filterAllBooks, icon(FilterAltRoundedIcon), actions.openAllBooksFilter),
        entry('selectMode', <SelectModeLabel />, <SelectModeIcon size={menuIconSize} />, actions.togglePriceListSelectMode),
        entry('viewMode', <ViewModeLabel />, <ViewModeIcon size={menuIconSize} />, actions.toggleTableViewMode),
        divider,
        entry('priceListExport', homeTexts.priceListExport, <ExcelIcon size={menuIconSize} />, actions.exportPriceListToExcel),
        divider,
        entry('clearBookCache', homeTexts.clearBookCache, icon(DeleteForeverIcon), () => actions.clearFhbhCache(false)),
        entry('clearAllCache', homeTexts.clearAllCache, icon(DeleteIcon), () => actions.clearFhbhCache(true)),
        divider,
      ];
    case homePages.analysis:
      return [
        entry('searchItems', homeTexts.searchItems, <AnalysisSearchIcon size={menuIconSize} />, actions.toggleAnalysisCodeSearch),
        divider,
        entry('analysisExport', homeTexts.analysisExport, <ExcelIcon size={menuIconSize} />, actions.exportAnalysisToExcel),
        divider,
      ];
    // The two slot switches pass false for closeDrawer because the wrapper has already closed the
    // drawer by the time they run.
    case homePages.metre:
      return [
        entry('contracts', homeTexts.contracts, icon(BusinessIcon), () => home.switchToPage(homePages.contracts, false)),
        entry('locations', homeTexts.locations, icon(AddHomeWorkOutlinedIcon), () => home.switchToPage(homePages.locations, false)),
        divider,
        entry('metreExport', homeTexts.metreExport, <ExcelIcon size={menuIconSize} />, actions.exportMetreToExcel),
        divider,
        entry('subtotalRounding', homeTexts.subtotalRounding, icon(BoltIcon), actions.showSubtotalRoundingDialog),
        divider,
      ];
    case homePages.contracts:
      return [
        entry('importLegacy', homeTexts.importLegacy, icon(StorageIcon), actions.importFromLegacyDb),
        entry('restoreBackup', homeTexts.restoreBackup, icon(RestoreIcon), actions.restoreFromBackup),
        entry('backupAll', homeTexts.backupAll, icon(BackupIcon), actions.backupAll),
        divider,
      ];
    // The label and icon are given the indices table's own mode here; the price list entries use
    // the same components without one.
    case homePages.indices:
      return [
        entry(
          'indicesViewMode',
          <ViewModeLabel mode={indicesTableViewMode} />,
          <ViewModeIcon mode={indicesTableViewMode} size={menuIconSize} />,
          actions.toggleIndicesViewMode,
        ),
        divider,
        entry('refreshYears', homeTexts.refreshYears, icon(RefreshIcon), actions.refreshIndexYears),
        divider,
      ];
    // A slot with no entries of its own adds nothing, not even a divider, so its menu starts with
    // the settings entry.
    default:
      return [];
  }
}

/** The entries every slot shows after its own. */
export function commonMenuEntries(home: HomePageState): MenuItem[] {
  // The about and feedback entries bypass closeDrawerThen and pass true instead, so closing the
  // drawer and changing the slot happen in one state update.
  return [
    {
      kind: 'entry',
      id: 'settings',
      title: homeTexts.settings,
      icon: icon(SettingsOutlinedIcon),
      // The panel's promise is discarded with void, since the menu has nothing to do once the
      // panel is open.
      onTap: () => home.closeDrawerThen(() => void showSettingsPanel()),
    },
    divider,
    { kind: 'entry', id: 'about', title: homeTexts.about, icon: aboutIcon(), onTap: () => home.switchToPage(homePages.contact, true) },
    { kind: 'entry', id: 'feedback', title: homeTexts.feedback, icon: icon(CycloneIcon), onTap: () => home.switchToPage(homePages.feedback, true) },
    divider,
    { kind: 'entry', id: 'exit', title: homeTexts.exit, icon: icon(LogoutIcon), onTap: () => home.closeDrawerThen(() => void showExitDialog()) },
  ];
}
