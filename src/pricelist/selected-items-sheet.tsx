/*
 * Shows the ticked items in a dialog where their copies can be changed and one or all of them
 * dropped. The entries are the live selection, not a draft: a change takes effect at once, and
 * cancelling the sheet does not undo it. Edits go through the page, whose view version the sheet
 * subscribes to, so they redraw the sheet as well. Dropping items first asks in a second dialog on
 * top. In send mode the sheet also answers its caller, closing with true when a non-empty
 * selection is confirmed.
 */
import { Box, DialogActions, DialogContent, DialogTitle, IconButton, Tooltip, Typography } from '@mui/material';
import {
  Add as AddIcon,
  Cancel as CancelIcon,
  CancelOutlined as ClearCircleIcon,
  CheckCircle as CheckIcon,
  Close as CloseIcon,
  DeleteOutlined as DeleteIcon,
  Remove as MinusIcon,
} from '@mui/icons-material';
import { useId, useSyncExternalStore } from 'react';
import type { Fhbh } from '../models/fhbh';
import { appColors } from '../shell/app-theme';
import { AppActionButton } from '../shell/ui/app-action-button';
import { AppDialog } from '../shell/ui/app-dialog';
import { buildCancelButton, buildConfirmButton, buildDialogActions } from '../shell/ui/dialog-buttons';
import { showDialog, type DialogRoute } from '../shell/ui/show-dialog';
import { useWatchTheme } from '../shell/ui/theme-lookups';
import { uiTexts } from '../shell/ui/ui-texts';
import { truncateText } from '../util/truncate-text';
import { chosenItems, setChosenCount } from './item-selection';
import { priceListTexts } from './price-list-texts';
import type { PriceListPageState } from './price-list-page-state';
import { sendToMetreTexts as texts } from './send-to-metre-texts';

/** A question with confirm and cancel that only its buttons close. */
function confirmInSheet(title: string, question: string): Promise<boolean | undefined> {
  // The answer is true from confirm and false from cancel, but the type also allows undefined for
  // a route closed without a value. Callers therefore compare with true instead of testing for
  // false.
  return showDialog<boolean>(
    (route) => <SheetConfirmation title={title} question={question} route={route} />,
    { barrierDismissible: false },
  );
}

/**
 * The generated id ties the title to the dialog, which gives it the accessible name that screen
 * readers and the tests go by. useId keeps it distinct when the sheet's own title is on the page
 * at the same time.
 */
function SheetConfirmation({ title, question, route }: { title: string; question: string; route: DialogRoute<boolean> }) {
  const titleId = useId();
  return (
    <AppDialog labelledBy={titleId}>
      <DialogTitle id={titleId} sx={{ color: appColors.accent, fontWeight: 700 }}>
        {title}
      </DialogTitle>
      <DialogContent>{question}</DialogContent>
      <DialogActions>
        {buildDialogActions({ confirmButton: buildConfirmButton(() => route.close(true)), cancelButton: buildCancelButton(() => route.close(false)) })}
      </DialogActions>
    </AppDialog>
  );
}

/**
 * index is the entry's position when it was drawn. It is a hint that has to be checked against
 * entry before it is used to change the list.
 */
interface EntryProps {
  page: PriceListPageState;
  entry: Fhbh;
  index: number;
}

/**
 * Keeps no state of its own: the number shown is entry.copies as it stands at drawing time, so a
 * change that bypasses page.setState would leave the old number on screen.
 */
function SelectedEntry({ page, entry, index }: EntryProps) {
  // Minus calls this only above one copy, so 1 stays 1 and 2 becomes 1; an entry leaves the list
  // through remove, not by counting down to zero. Plus sets no upper limit here.
  const change = (count: number) => page.setState(() => setChosenCount(entry, count));
  const remove = async () => {
    if ((await confirmInSheet(texts.removeOneTitle, texts.removeOneQuestion)) !== true) return;
    page.setState(() => {
      // The list is read after the answer, not before the question, since it may have changed
      // while the question was open. If entry was at position 1 and the item before it is gone,
      // list[1] is no longer entry and nothing is removed. The splice works in place, so it relies
      // on chosenItems returning the shared array itself.
      const list = chosenItems();
      // The entry at that position, unless the list changed meanwhile.
      if (list[index] === entry) list.splice(index, 1);
    });
  };
  return (
    <Box role="listitem" aria-label={entry.FbhCofh} sx={{ paddingBlock: '4px', borderBottom: `1px solid ${appColors.divider}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography component="span" sx={{ fontWeight: 700 }}>
          {entry.FbhCofh}
        </Typography>
        <Typography component="span" sx={{ marginInlineStart: '8px', fontSize: 10 }}>
          {texts.copiesOf(entry.copies)}
        </Typography>
        <Box sx={{ flex: 1 }} />
        <IconButton size="small" aria-label={priceListTexts.decrease} onClick={() => entry.copies > 1 && change(entry.copies - 1)}>
          <MinusIcon fontSize="small" />
        </IconButton>
        <Typography component="span" data-testid="sheet-count" sx={{ fontSize: 12, fontWeight: 700, minWidth: 20, textAlign: 'center' }}>
          {entry.copies}
        </Typography>
        <IconButton size="small" aria-label={priceListTexts.increase} onClick={() => change(entry.copies + 1)}>
          <AddIcon fontSize="small" />
        </IconButton>
        <IconButton size="small" aria-label={texts.removeOne} onClick={() => void remove()} sx={{ marginInlineStart: '4px', color: appColors.error }}>
          <DeleteIcon fontSize="small" />
        </IconButton>
      </Box>
      <Typography sx={{ fontSize: 10, fontWeight: 700 }}>{`${texts.chapterPrefix}${entry.FbhNuseName}`}</Typography>
      <Typography sx={{ fontSize: 11 }}>{truncateText(entry.FbhDesc, 110)}</Typography>
    </Box>
  );
}

/**
 * sendMode decides on the buttons and the closing icon. route carries the answer: true to go on
 * with sending, false to leave.
 */
interface SheetProps {
  page: PriceListPageState;
  sendMode: boolean;
  route: DialogRoute<boolean>;
}

/** The ticked items with their copies, drawn again with the item list after every change. */
export function SelectedItemsSheet({ page, sendMode, route }: SheetProps) {
  useWatchTheme();
  // React compares the version after each notice and draws again when it differs, so the version
  // has to stay the same between changes. Both functions are passed without their object and must
  // work when called that way.
  useSyncExternalStore(page.subscribeView, page.viewVersion, page.viewVersion);
  const titleId = useId();
  const entries = chosenItems();
  const removeAll = async () => {
    // The sheet stays open after clearing and shows the empty message in place of the list.
    if ((await confirmInSheet(texts.removeAll, texts.removeAllQuestion)) === true) page.clearSelection();
  };
  // The selection is read at the moment of the tap. The send button stays visible when the list is
  // empty, so this check is what keeps an empty send from going out: it shows a message and leaves
  // the sheet open.
  const confirmSend = () => {
    if (chosenItems().length === 0) page.sendPriceListMessage(texts.nothingToSend, false);
    else route.close(true);
  };
  // Send mode offers send and cancel. Otherwise the remove-all button appears while there is
  // something to remove, with cancel after it. The buttons are drawn from an array, hence their
  // keys.
  const buttons = sendMode
    ? [
        <AppActionButton key="send" label={texts.confirmSend} icon={CheckIcon} color={appColors.accent} onTap={confirmSend} expand fontSize={13} />,
        <AppActionButton key="cancel" label={uiTexts.cancel} icon={CancelIcon} color={appColors.cancel} onTap={() => route.close(false)} expand fontSize={13} />,
      ]
    : [
        ...(entries.length > 0
          ? [<AppActionButton key="all" label={texts.removeAll} icon={ClearCircleIcon} color={appColors.error} onTap={() => void removeAll()} expand fontSize={13} />]
          : []),
        <AppActionButton key="cancel" label={uiTexts.cancel} icon={CancelIcon} color={appColors.cancel} onTap={() => route.close(false)} expand fontSize={13} />,
      ];
  // An entry's key joins its Id, or its code when it has none, with its position, so two entries
  // with the same Id still differ. When the entry at 0 is removed, Id 3 goes from key 3:1 to 3:0
  // and is mounted anew, which loses nothing because entries hold no state.
  return (
    <AppDialog labelledBy={titleId} paperSx={{ width: '100%', maxHeight: '85vh' }}>
      <DialogTitle id={titleId} sx={{ display: 'flex', alignItems: 'center', fontSize: 16 }}>
        <span>{texts.sheetTitle}</span>
        <span style={{ marginInlineStart: 8 }}>{entries.length}</span>
        {sendMode && (
          <>
            <Box sx={{ flex: 1 }} />
            <Tooltip title={uiTexts.cancel}>
              <IconButton aria-label={uiTexts.cancel} onClick={() => route.close(false)}>
                <CloseIcon />
              </IconButton>
            </Tooltip>
          </>
        )}
      </DialogTitle>
      <DialogContent dividers sx={{ display: 'flex', flexDirection: 'column', minHeight: 120 }}>
        {entries.length === 0 ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{texts.noneSelected}</Box>
        ) : (
          <Box role="list" aria-label={texts.selectedList} sx={{ overflowY: 'auto' }}>
            {entries.map((entry, index) => (
              <SelectedEntry key={`${entry.Id ?? entry.FbhCofh}:${index}`} page={page} entry={entry} index={index} />
            ))}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', width: '100%' }}>{buttons}</Box>
      </DialogActions>
    </AppDialog>
  );
}

/** Shows the sheet over the page; true only when the user confirmed a send. */
export function showSelectedItemsSheet(page: PriceListPageState, sendMode: boolean): Promise<boolean | undefined> {
  // A caller should treat false and undefined alike: both mean that no send was confirmed.
  return showDialog<boolean>((route) => <SelectedItemsSheet page={page} sendMode={sendMode} route={route} />);
}
