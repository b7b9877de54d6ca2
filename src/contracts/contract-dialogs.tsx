import {
  Archive as ArchiveIcon,
  ArrowForward as ArrowForwardIcon,
  Backup as BackupIcon,
  CheckBox as CheckBoxIcon,
  CheckBoxOutlineBlank as CheckBoxOutlineBlankIcon,
  Checklist as ChecklistIcon,
  Close as CloseIcon,
  Download as DownloadIcon,
  FolderZip as FolderZipIcon,
  Storage as StorageIcon,
} from '@mui/icons-material';
import { Box, Button, Divider, IconButton, Radio, TextField, Typography } from '@mui/material';
import { useId, useReducer, useState, type ReactNode } from 'react';
import type { BaseBook } from '../models/base-book';
import type { Ctc } from '../models/ctc';
import { appColors } from '../shell/app-theme';
import { AppDialog } from '../shell/ui/app-dialog';
import { AppInfoDialog } from '../shell/ui/app-info-dialog';
import { showAppMessage } from '../shell/ui/app-message';
import { BottomSheet } from '../shell/ui/bottom-sheet';
import { CheckRow } from '../shell/ui/check-row';
import { ConfirmDialog } from '../shell/ui/confirm-dialog';
import { buildCancelButton, buildConfirmButton, buildDialogActions } from '../shell/ui/dialog-buttons';
import { OptionTile } from '../shell/ui/option-tile';
import { ProgressDialog } from '../shell/ui/progress-dialog';
import { showDialog, type DialogRoute } from '../shell/ui/show-dialog';
import { SimpleDialog } from '../shell/ui/simple-dialog';
import { showStoragePermissionDialog } from '../shell/ui/storage-permission-dialog';
import { TextInputDialog } from '../shell/ui/text-input-dialog';
import { useWatchTheme } from '../shell/ui/theme-lookups';
import { unnamedContract } from '../storage/backup-texts';
import type { ImportNameEntry, ImportNames } from '../storage/ctc-backup-import';
import { LegacyDbSource, type LegacyContract, type LegacyDbCandidate } from '../storage/legacy-db';
import { toPersianDigits } from '../util/digits';
import { BooksSheetModel } from './books-sheet-model';
import { backupScopeQuestion, contractTexts, importNameTakenNote } from './contract-texts';
import type { ContractsPageUi } from './contracts-page-ui';
import { formatFileSize } from './file-size-text';

function BooksSheet({ route, books, contract }: { route: DialogRoute<BooksSheetModel>; books: readonly BaseBook[]; contract: Ctc }) {
  const [sheet] = useState(() => new BooksSheetModel(contract));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const toggle = (book: BaseBook) => {
    if (sheet.toggle(book) === 'lastKept') showAppMessage(contractTexts.lastBookKept);
    redraw();
  };
  return (
    <BottomSheet
      title={contractTexts.booksSheetTitle}
      actions={buildDialogActions({
        confirmButton: buildConfirmButton(() => route.close(sheet), { compact: true }),
        cancelButton: buildCancelButton(() => route.close(undefined), { compact: true }),
      })}
    >
      {books.map((book) => (
        <CheckRow key={book.Id} label={book.BokName} checked={sheet.isTicked(book)} onToggle={() => toggle(book)} />
      ))}
    </BottomSheet>
  );
}

/** The header of the backup dialogs: a circled icon, the bold title and a close icon. */
function BackupDialogFrame({ icon, title, question, children, onClose }: { icon: ReactNode; title: string; question: string; children: ReactNode; onClose: () => void }) {
  useWatchTheme();
  const titleId = useId();
  return (
    <AppDialog labelledBy={titleId} paperSx={{ backgroundColor: appColors.dialogBackground, backgroundImage: 'none', width: 'calc(100% - 40px)', margin: '20px', padding: '16px', borderRadius: '18px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ width: 40, height: 40, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: appColors.selectedFill, color: appColors.accent }}>
          {icon}
        </Box>
        <Typography id={titleId} component="h2" sx={{ flex: 1, fontWeight: 700, marginInlineStart: '10px', color: appColors.textPrimary }}>
          {title}
        </Typography>
        <IconButton aria-label={contractTexts.close} onClick={onClose}>
          <CloseIcon sx={{ color: appColors.error }} />
        </IconButton>
      </Box>
      <Box sx={{ margin: '14px 0', padding: '12px', border: `1px solid ${appColors.border}`, borderRadius: '12px' }}>
        <Typography sx={{ lineHeight: 1.8, color: appColors.textPrimary }}>{question}</Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>{children}</Box>
    </AppDialog>
  );
}

function BackupScopeDialog({ route, contract }: { route: DialogRoute<'single' | 'all'>; contract: Ctc }) {
  return (
    <BackupDialogFrame icon={<BackupIcon />} title={contractTexts.backupScopeTitle} question={backupScopeQuestion(contract.ctcName)} onClose={() => route.close(undefined)}>
      <OptionTile primary title={contractTexts.backupSingle} icon={FolderZipIcon} onTap={() => route.close('single')} />
      <OptionTile title={contractTexts.backupAllOption} icon={ArchiveIcon} onTap={() => route.close('all')} />
    </BackupDialogFrame>
  );
}

function BackupAllDialog({ route }: { route: DialogRoute<boolean> }) {
  return (
    <BackupDialogFrame icon={<ArchiveIcon />} title={contractTexts.backupAllTitle} question={contractTexts.backupAllQuestion} onClose={() => route.close(false)}>
      <OptionTile primary title={contractTexts.backupAllConfirm} icon={ArchiveIcon} onTap={() => route.close(true)} />
      <OptionTile title={contractTexts.cancel} icon={CloseIcon} onTap={() => route.close(false)} />
    </BackupDialogFrame>
  );
}

/** The names of the imported contracts: none empty, none twice (names in the database are not tested here). */
export function checkImportNames(texts: readonly string[]): (string | null)[] {
  const trimmed = texts.map((text) => text.trim());
  return trimmed.map((name, i) => {
    if (name === '') return contractTexts.nameEmpty;
    return trimmed.some((other, j) => j !== i && other === name) ? contractTexts.importNameDuplicate : null;
  });
}

function ImportNameDialog({ route, entries }: { route: DialogRoute<ImportNames>; entries: readonly ImportNameEntry[] }) {
  const [texts, setTexts] = useState(() => entries.map((entry) => entry.suggestedName));
  const [errors, setErrors] = useState<(string | null)[]>(() => entries.map(() => null));
  const confirm = () => {
    const found = checkImportNames(texts);
    setErrors(found);
    if (found.every((error) => error === null)) route.close(new Map(entries.map((entry, i) => [entry.index, texts[i]!.trim()])));
  };
  return (
    <SimpleDialog
      title={contractTexts.importNamesTitle}
      actions={buildDialogActions({ confirmButton: buildConfirmButton(confirm), cancelButton: buildCancelButton(() => route.close(undefined)) })}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', maxHeight: '50vh', overflowY: 'auto', paddingTop: '6px' }}>
        {entries.map((entry, i) => (
          <Box key={entry.index}>
            <TextField
              fullWidth
              label={contractTexts.nameLabel}
              value={texts[i]}
              error={errors[i] !== null}
              helperText={errors[i] ?? undefined}
              onChange={(event) => setTexts(texts.map((text, j) => (j === i ? event.target.value : text)))}
            />
            {entry.nameTaken && (
              <Typography sx={{ fontSize: 12, color: appColors.textMuted, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                {importNameTakenNote(entry.sourceName)}
              </Typography>
            )}
          </Box>
        ))}
      </Box>
    </SimpleDialog>
  );
}

function LegacyDatabaseDialog({ route, candidates }: { route: DialogRoute<LegacyDbCandidate>; candidates: readonly LegacyDbCandidate[] }) {
  const [chosen, setChosen] = useState<LegacyDbCandidate | null>(candidates[0] ?? null);
  return (
    <AppInfoDialog
      icon={StorageIcon}
      title={contractTexts.legacyDatabaseTitle}
      message={
        <Box sx={{ maxHeight: '50vh', overflowY: 'auto' }}>
          <Typography sx={{ fontSize: 13, lineHeight: 1.8, color: appColors.textPrimary }}>{contractTexts.legacyDatabaseHelp}</Typography>
          {candidates.map((candidate) => {
            const title = contractTexts.legacyVersionPrefix + toPersianDigits(candidate.version);
            const source = candidate.source === LegacyDbSource.publicDownload ? contractTexts.legacyPublicSource : contractTexts.legacyPrivateSource;
            return (
              <Box key={candidate.path} onClick={() => setChosen(candidate)} sx={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
                <Radio checked={chosen === candidate} onChange={() => setChosen(candidate)} slotProps={{ input: { 'aria-label': title } }} />
                <Box>
                  <Typography sx={{ color: appColors.textPrimary }}>{title}</Typography>
                  <Typography sx={{ fontSize: 12, color: appColors.textMuted }}>
                    {source + contractTexts.legacySourceJoin + formatFileSize(candidate.size)}
                  </Typography>
                </Box>
              </Box>
            );
          })}
        </Box>
      }
      actions={[
        buildDialogActions({
          confirmButton: buildConfirmButton(chosen === null ? null : () => route.close(chosen), {
            label: contractTexts.legacyContinue,
            icon: ArrowForwardIcon,
            enabled: chosen !== null,
          }),
          cancelButton: buildCancelButton(() => route.close(undefined)),
        }),
      ]}
    />
  );
}

function LegacyContractsDialog({ route, label, contracts }: { route: DialogRoute<ReadonlySet<number>>; label: string; contracts: readonly LegacyContract[] }) {
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());
  const allSelected = contracts.length > 0 && selected.size === contracts.length;
  const toggle = (id: number) => {
    const next = new Set(selected);
    if (!next.delete(id)) next.add(id);
    setSelected(next);
  };
  return (
    <AppInfoDialog
      icon={ChecklistIcon}
      title={contractTexts.legacyContractsTitle}
      message={
        <Box sx={{ maxHeight: '55vh', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Button
              startIcon={allSelected ? <CheckBoxOutlineBlankIcon /> : <CheckBoxIcon />}
              onClick={() => setSelected(allSelected ? new Set() : new Set(contracts.map((c) => c.ctcId)))}
              sx={{ color: appColors.accent }}
            >
              {allSelected ? contractTexts.unselectAll : contractTexts.selectAll}
            </Button>
            <Typography sx={{ fontSize: 12, color: appColors.textMuted }}>
              {toPersianDigits(selected.size) + contractTexts.selectedOf + toPersianDigits(contracts.length) + contractTexts.selectedSuffix}
            </Typography>
          </Box>
          <Typography sx={{ fontSize: 12, color: appColors.textMuted }}>{contractTexts.fromPrefix + label}</Typography>
          <Divider />
          <Box sx={{ overflowY: 'auto', minHeight: 0 }}>
            {contracts.map((contract) => (
              <CheckRow
                key={contract.ctcId}
                label={contract.ctcName === '' ? unnamedContract : contract.ctcName}
                checked={selected.has(contract.ctcId)}
                onToggle={() => toggle(contract.ctcId)}
                secondLine={contract.ctcYear === null ? undefined : contractTexts.yearLinePrefix + toPersianDigits(contract.ctcYear)}
              />
            ))}
          </Box>
        </Box>
      }
      actions={[
        buildDialogActions({
          confirmButton: buildConfirmButton(selected.size === 0 ? null : () => route.close(new Set(selected)), {
            label: contractTexts.importContracts,
            icon: DownloadIcon,
            enabled: selected.size > 0,
          }),
          cancelButton: buildCancelButton(() => route.close(undefined)),
        }),
      ]}
    />
  );
}

/** The contracts page's dialogs on the root dialog host. */
export const contractsPageDialogs: ContractsPageUi = {
  confirm: async (title, text) => (await showDialog<boolean>((route) => <ConfirmDialog route={route} title={title} text={text} />)) === true,
  editDesktopId: (contract) =>
    showDialog<string>((route) => (
      <TextInputDialog route={route} title={contractTexts.editDesktopId} label={contractTexts.desktopIdLabel} initial={contract.ctcIdMrv === null ? '' : String(contract.ctcIdMrv)} numeric />
    )),
  editName: (contract) =>
    showDialog<string>((route) => (
      <TextInputDialog
        route={route}
        title={contractTexts.editName}
        label={contractTexts.nameLabel}
        initial={contract.ctcName ?? ''}
        check={(text) => (text.trim() === '' ? contractTexts.nameEmpty : null)}
      />
    )),
  editBooks: (books, contract) => showDialog<BooksSheetModel>((route) => <BooksSheet route={route} books={books} contract={contract} />),
  askBackupScope: (contract) => showDialog<'single' | 'all'>((route) => <BackupScopeDialog route={route} contract={contract} />),
  confirmBackupAll: () => showDialog<boolean>((route) => <BackupAllDialog route={route} />),
  askImportNames: (entries) => showDialog<ImportNames>((route) => <ImportNameDialog route={route} entries={entries} />, { barrierDismissible: false }),
  showProgress: (message) => {
    let shown: DialogRoute<never> | null = null;
    let done = false;
    void showDialog<never>(
      (route) => {
        shown = route;
        // Closed before it was first drawn: it goes at once.
        if (done) queueMicrotask(() => route.close(undefined));
        return <ProgressDialog message={message} />;
      },
      // Only the end of the work takes it away; the back key must not uncover the page meanwhile.
      { barrierDismissible: false, backDismissible: false },
    );
    return () => {
      done = true;
      (shown as DialogRoute<never> | null)?.close(undefined);
    };
  },
  chooseLegacyDatabase: (candidates) => showDialog<LegacyDbCandidate>((route) => <LegacyDatabaseDialog route={route} candidates={candidates} />),
  chooseLegacyContracts: (label, contracts) =>
    showDialog<ReadonlySet<number>>((route) => <LegacyContractsDialog route={route} label={label} contracts={contracts} />),
  showStoragePermission: () => showStoragePermissionDialog(),
};
