/*
 * Draws the contracts page: a header with the backup, restore and import tools, a scrolling list
 * of cards and a floating button for a new contract. The page component obtains one
 * `ContractsPageState`, and the cards and tools call its methods directly; the components here
 * keep no state of their own. Controller states enter through `page.onState`, and the next render
 * reads the flags and `page.contracts` from that same object. While `page.loading` is on, a
 * spinner takes the place of the list and the floating button is left out.
 */
import {
  Add as AddIcon,
  Backup as BackupIcon,
  Business as BusinessIcon,
  Delete as DeleteIcon,
  Edit as EditIcon,
  Restore as RestoreIcon,
  Storage as StorageIcon,
} from '@mui/icons-material';
import { Box, CircularProgress, Fab, IconButton, Switch, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { Ctc } from '../models/ctc';
import { appColors } from '../shell/app-theme';
import { usePageState } from '../shell/page-state';
import { IconLabelTile } from '../shell/ui/icon-label-tile';
import { useWatchTheme } from '../shell/ui/theme-lookups';
import { useController } from '../shell/use-controller';
import { contractsPageDialogs } from './contract-dialogs';
import { contractTexts } from './contract-texts';
import { ContractsPageState } from './contracts-page-state';
import { PageHeader } from './page-header';
import { usePageShown } from './page-shown';
import { homePages } from '../shell/home/home-pages';

/**
 * With its 4px margin the 16px ring takes up 24px each way; it stands in for the books' edit
 * button or the book list while either loads.
 */
function SmallSpinner() {
  return <CircularProgress size={16} sx={{ color: appColors.accent, margin: '4px' }} />;
}

function CardRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minHeight: 36 }}>{children}</Box>;
}

/**
 * The label never shrinks, so in a narrow card it is the contract name beside it, set to `noWrap`
 * with `minWidth` 0, that gets cut off with an ellipsis.
 */
function Label({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 13, color: appColors.textMuted, flexShrink: 0 }}>{children}</Typography>;
}

/**
 * The card as a whole is a click target that chooses the contract, so every control inside it has
 * to keep its click to itself. `booksLoading` and `booksEditLoading` belong to the page, not to
 * one contract, so their spinners appear on all cards at once. Only a null `ctcIdMrv` shows the
 * no-id text; an id of 0 is shown as "0".
 */
function ContractCard({ page, contract, index }: { page: ContractsPageState; contract: Ctc; index: number }) {
  // The shade follows the position in the list, not the contract: index 0 is even, 1 is odd, and
  // deleting a card shifts the shades of those after it.
  const background = index % 2 === 0 ? appColors.rowEven : appColors.rowOdd;
  const name = contract.ctcName ?? '';
  // Wraps an action into a click handler for the buttons inside the card. Without it a click on,
  // say, the delete button would bubble up and choose the contract too. The switch doesn't use it,
  // because its action runs in `onChange` while the click is stopped separately in `onClick`.
  const stop = (action: () => void) => (event: { stopPropagation(): void }) => {
    // Stopping comes before the action, so the card's own click stays off even if the action
    // throws.
    event.stopPropagation();
    action();
  };
  // The book list is one string with line breaks, which `pre-line` turns into rows: books A and B
  // give "1- A" and "2- B", and a book without a name still keeps its number.
  return (
    <Box
      role="listitem"
      aria-label={name}
      onClick={() => page.chooseContract(contract)}
      sx={{ backgroundColor: background, border: `2px solid ${background}`, borderRadius: '8px', padding: '6px 10px', margin: '6px 8px', cursor: 'pointer', color: appColors.textPrimary }}
    >
      <CardRow>
        <Label>{contractTexts.desktopIdPrefix}</Label>
        <Typography sx={{ fontSize: 14 }}>{contract.ctcIdMrv === null ? contractTexts.noDesktopId : String(contract.ctcIdMrv)}</Typography>
        <IconButton size="small" aria-label={contractTexts.editDesktopId} onClick={stop(() => void page.editDesktopId(contract))}>
          <EditIcon sx={{ fontSize: 18, color: appColors.accent }} />
        </IconButton>
        <Box sx={{ flex: 1 }} />
        <Label>{contractTexts.yearPrefix}</Label>
        <Typography sx={{ fontSize: 14 }}>{contract.ctcYear ?? ''}</Typography>
      </CardRow>
      <CardRow>
        <Label>{contractTexts.activePrefix}</Label>
        <Switch
          size="small"
          checked={contract.ctcAcon}
          onClick={(event) => event.stopPropagation()}
          onChange={(event) => page.setActive(contract, event.target.checked)}
          slotProps={{ input: { 'aria-label': contractTexts.activePrefix.replace(': ', '') } }}
        />
      </CardRow>
      <CardRow>
        <Label>{contractTexts.namePrefix}</Label>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 700, minWidth: 0 }}>
          {name}
        </Typography>
        <IconButton size="small" aria-label={contractTexts.editName} onClick={stop(() => void page.editName(contract))}>
          <EditIcon sx={{ fontSize: 18, color: appColors.accent }} />
        </IconButton>
      </CardRow>
      <CardRow>
        <Label>{contractTexts.booksPrefix}</Label>
        {page.booksEditLoading ? (
          <SmallSpinner />
        ) : (
          <IconButton size="small" aria-label={contractTexts.editBooks} onClick={stop(() => page.editBooks(contract))}>
            <EditIcon sx={{ fontSize: 18, color: appColors.accent }} />
          </IconButton>
        )}
      </CardRow>
      {page.booksLoading ? (
        <SmallSpinner />
      ) : (
        <Typography sx={{ fontSize: 13, whiteSpace: 'pre-line', paddingInlineStart: '8px' }}>
          {contract.books.map((book, i) => `${i + 1}- ${book.bokName ?? ''}`).join('\n')}
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '16px' }}>
        <IconButton size="small" aria-label={contractTexts.backupContract} onClick={stop(() => void page.backupContract(contract))}>
          <BackupIcon sx={{ fontSize: 20, color: appColors.accent }} />
        </IconButton>
        <IconButton size="small" aria-label={contractTexts.deleteContract} onClick={stop(() => page.deleteContract(contract))}>
          <DeleteIcon sx={{ fontSize: 20, color: appColors.error }} />
        </IconButton>
      </Box>
    </Box>
  );
}

export interface ContractsPageProps {
  /**
   * Lets a caller supply a page state with other dialogs or another controller; when left out, the
   * state is built with `contractsPageDialogs`.
   */
  createState?: () => ContractsPageState;
}

/** Home page `homePages.contracts`: every contract as a card, with backup, restore and import. */
export function ContractsPage({ createState = () => new ContractsPageState({ ui: contractsPageDialogs }) }: ContractsPageProps) {
  useWatchTheme();
  const page = usePageState(createState);
  // The controller comes from the page state itself, so whatever `createState` returns brings
  // along the controller it listens to.
  useController(page.controller, page.onState);
  usePageShown(homePages.contracts, () => page.onShown());
  // Backup and import are disabled while the contracts load; restore gets no `enabled` flag and so
  // doesn't depend on `page.loading`.
  const tools = (
    <Box sx={{ display: 'flex', gap: '4px' }}>
      <IconLabelTile icon={BackupIcon} label={contractTexts.backupLabel} tooltip={contractTexts.backupTooltip} enabled={!page.loading} onTap={() => void page.backupAll()} />
      <IconLabelTile icon={RestoreIcon} label={contractTexts.restoreLabel} tooltip={contractTexts.restoreTooltip} onTap={() => void page.restoreFromBackup()} />
      <IconLabelTile icon={StorageIcon} label={contractTexts.importLabel} tooltip={contractTexts.importTooltip} enabled={!page.loading} onTap={() => void page._importFromLegacyDb()} />
    </Box>
  );
  // `position: relative` anchors the floating button to the page rather than to the scrolling
  // list. The list's 80px bottom padding lets the last card scroll clear of it: 16px offset plus
  // the button's default 56px makes 72px. A contract without an id falls back to its index as the
  // React key.
  return (
    <Box sx={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative', backgroundColor: appColors.surface }}>
      <PageHeader icon={<BusinessIcon />} title={contractTexts.contractsTitle} tools={tools} onClose={() => page.close()} />
      {page.loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress role="progressbar" aria-label={contractTexts.contractsTitle} sx={{ color: appColors.accent }} />
        </Box>
      ) : (
        <Box role="list" aria-label={contractTexts.contractsTitle} sx={{ flex: 1, overflowY: 'auto', paddingBottom: '80px' }}>
          {page.contracts.map((contract, index) => (
            <ContractCard key={contract.ctcId ?? index} page={page} contract={contract} index={index} />
          ))}
        </Box>
      )}
      {!page.loading && (
        <Fab aria-label={contractTexts.newContractButton} onClick={() => page.openNewContract()} sx={{ position: 'absolute', bottom: 16, left: 16, backgroundColor: appColors.fabBackground, color: appColors.accent }}>
          <AddIcon />
        </Fab>
      )}
    </Box>
  );
}
