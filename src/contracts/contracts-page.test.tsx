// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { currentAppMessage } from '../shell/ui/app-message';
import { uiTexts } from '../shell/ui/ui-texts';
import { renderWithHosts } from '../shell/ui/ui-test-host';
import { CtcBackupService } from '../storage/ctc-backup-service';
import { useHomeSlot } from '../test-support/use-home-slot';
import { ReloadContractsEvent } from './contract-events';
import { recordedController, useContractWorld } from './contract-test-kit';
import { contractTexts, deleteContractQuestion } from './contract-texts';
import { contractsPageDialogs } from './contract-dialogs';
import { ContractsPage } from './contracts-page';
import { ContractsPageState } from './contracts-page-state';
import { currentSelection } from './current-selection';

/**
 * `server` backs the controller that each test builds. `node.platform` is where tests place the
 * file to be picked and read back what was shared.
 */
const { server, node } = useContractWorld();
useHomeSlot('contracts');

async function showPage() {
  const kit = recordedController(server);
  // The contracts must be loaded before the page state is built, because its constructor takes the
  // first list from the controller's selection.
  await kit.run(new ReloadContractsEvent(), 'ContractListLoadedState');
  // No `service` is passed, so the page uses `CtcBackupService.instance`, the same one the restore
  // test exports with.
  const page = new ContractsPageState({ ui: contractsPageDialogs, controller: kit.controller });
  renderWithHosts(<ContractsPage createState={() => page} />);
  // The years load of the showing ends the progress circle.
  await screen.findByRole('list', { name: contractTexts.contractsTitle });
  return { page, kit };
}

describe('the contracts list', () => {
  it('shows a card per contract with its id, year, name, books and backup icon', async () => {
    await showPage();
    // `getByRole` throws on more than one match, so this also checks that the sample contract has
    // a single card.
    const card = screen.getByRole('listitem', { name: 'پروژه نمونه' });
    expect(card.textContent).toContain(contractTexts.desktopIdPrefix + '0');
    expect(card.textContent).toContain(contractTexts.yearPrefix + '1404');
    // The books appear as one numbered text with a line break between them, so the order matters
    // as well as the names.
    expect(card.textContent).toContain('1- ابنیه\n2- برقی\n3- مکانیکی');
    expect(within(card).getByRole('button', { name: contractTexts.backupContract })).toBeTruthy();
    expect(within(card).getByRole('switch', { name: 'فعالیت روشن' })).toBeTruthy();
    expect(screen.getByRole('button', { name: contractTexts.newContractButton })).toBeTruthy();
  });

  it('asks before deleting and refuses to delete the only contract', async () => {
    await showPage();
    fireEvent.click(screen.getByRole('button', { name: contractTexts.deleteContract }));
    const dialog = await screen.findByRole('dialog', { name: contractTexts.deleteContractTitle });
    expect(dialog.textContent).toContain(deleteContractQuestion('پروژه نمونه'));
    // Accessible names come without outer spaces, so the button label is trimmed before it is
    // compared.
    fireEvent.click(within(dialog).getByRole('button', { name: uiTexts.confirm.trim() }));
    // Confirming only adds an event, so the refusal arrives later and has to be waited for. The
    // length check then shows that the contract is still there.
    await waitFor(() => expect(currentAppMessage()?.text).toBe(contractTexts.lastContract));
    expect(currentSelection.ctcList).toHaveLength(1);
  });

  it('renames a contract through its dialog, refusing an empty name under the field', async () => {
    await showPage();
    fireEvent.click(screen.getByRole('button', { name: contractTexts.editName }));
    const dialog = await screen.findByRole('dialog', { name: contractTexts.editName });
    const field = within(dialog).getByRole('textbox', { name: contractTexts.nameLabel });
    // Three spaces are a non-empty string but blank once trimmed. The refusal keeps the dialog
    // open, which is why the same `field` can be filled again below.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: uiTexts.confirm.trim() }));
    expect(await within(dialog).findByText(contractTexts.nameEmpty)).toBeTruthy();
    fireEvent.change(field, { target: { value: ' نام دیگر ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: uiTexts.confirm.trim() }));
    await waitFor(() => expect(screen.getByRole('listitem', { name: 'نام دیگر' })).toBeTruthy());
  });

  it('offers the backup scope for a card and writes the single backup', async () => {
    await showPage();
    fireEvent.click(screen.getByRole('button', { name: contractTexts.backupContract }));
    const dialog = await screen.findByRole('dialog', { name: contractTexts.backupScopeTitle });
    fireEvent.click(within(dialog).getByRole('button', { name: contractTexts.backupSingle }));
    // Only the fixed words are matched, so the rest of the message may vary.
    await waitFor(() => expect(currentAppMessage()?.text).toMatch(/فایل پشتیبان/));
    // Exactly one file reached the platform's share, so a single tap does not share twice.
    expect(node.platform.share.shared).toHaveLength(1);
  });
});

describe('restoring from a backup file', () => {
  it('names the contracts of the picked file, then says what was restored and lists them', async () => {
    // The backup is made from the contract that is still stored, so importing it must run into its
    // own name. That is what produces the proposed ' (2)' below.
    const outcome = await CtcBackupService.instance.exportBackup();
    // Besides failing early with the real reason, the throw narrows the type so that
    // `outcome.file` can be read.
    if (!outcome.ok) throw new Error(outcome.message);
    node.platform.pickFile.next = { name: 'backup.json', bytes: await node.platform.files.readBytes(outcome.file.path) };
    await showPage();

    fireEvent.click(screen.getByRole('button', { name: contractTexts.restoreTooltip }));
    const dialog = await screen.findByRole('dialog', { name: contractTexts.importNamesTitle });
    const field = within(dialog).getByRole('textbox', { name: contractTexts.nameLabel }) as HTMLInputElement;
    expect(field.value).toBe('پروژه نمونه (2)');
    expect(dialog.textContent).toContain('نام «پروژه نمونه» تکراری بود؛ نام پیشنهادی اعمال شد');
    // The user's name replaces the proposal, and its outer spaces are gone in the card looked up
    // below.
    fireEvent.change(field, { target: { value: '  بازیابی شده ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: uiTexts.confirm.trim() }));

    // The counts are in Persian digits: one contract and zero items, since the sample contract has
    // none to restore.
    await waitFor(() => expect(currentAppMessage()?.text).toBe('۱ پیمان و ۰ آیتم بازیابی شد'));
    expect(await screen.findByRole('listitem', { name: 'بازیابی شده' })).toBeTruthy();
    // Covers the names dialog and the progress dialog together, as neither may remain after the
    // import.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('says a file that is no backup is not valid, and opens no dialog', async () => {
    // The content is valid JSON with a different `format`, so the refusal comes from the format
    // check and not from a parse error.
    node.platform.pickFile.next = { name: 'x.json', bytes: new TextEncoder().encode('{"format":"other"}') };
    await showPage();
    fireEvent.click(screen.getByRole('button', { name: contractTexts.restoreTooltip }));
    await waitFor(() => expect(currentAppMessage()?.text).toBe('فایل پشتیبان معتبر نیست'));
    // `restoreFromBackup` returns as soon as the outcome carries a message, before names are
    // proposed.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
