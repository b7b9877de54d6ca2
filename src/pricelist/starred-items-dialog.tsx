/*
 * Draws the dialog that lists the starred items of one year and book, and the question asked
 * before one is deleted. Opening it builds a StarredItemsDialogState, and the components here draw
 * from its fields and hand taps back to its methods. Those methods send events to the metre
 * controller, whose answering states change the fields and so the picture. Nothing here requests
 * the list, so the opener must send the load event itself. The dialog's promise ends with the
 * number of items sent, or undefined when it is closed without sending.
 */
import {
  Add as AddIcon,
  CheckBox as CheckBoxIcon,
  CheckBoxOutlineBlank as CheckBoxOutlineBlankIcon,
  Close as CloseIcon,
  CloseRounded as CloseRoundedIcon,
  Delete as DeleteIcon,
  Edit as EditIcon,
  Menu as MenuIcon,
  PlaylistAddCheck as PlaylistAddCheckIcon,
  StarBorder as StarBorderIcon,
} from '@mui/icons-material';
import { Box, ButtonBase, Checkbox, CircularProgress, Collapse, Divider, IconButton, ListItemIcon, Menu, MenuItem, Tooltip, Typography } from '@mui/material';
import { useId, useState } from 'react';
import type { BrvFhbh } from '../models/brv-fhbh';
import type { MetreController } from '../metre/metre-controller';
import { appColors } from '../shell/app-theme';
import { usePageState } from '../shell/page-state';
import { AppActionButton } from '../shell/ui/app-action-button';
import { AppDialog } from '../shell/ui/app-dialog';
import { showAppMessage } from '../shell/ui/app-message';
import { buildCancelButton, buildConfirmButton, buildDeleteButton, buildDialogActions } from '../shell/ui/dialog-buttons';
import { withAlpha } from '../shell/ui/luminance';
import { showDialog, type DialogRoute } from '../shell/ui/show-dialog';
import { useWatchTheme } from '../shell/ui/theme-lookups';
import { showStarredItemForm, StarCircle } from './starred-item-form';
import {
  formatStarredPrice,
  starredChapterTitle,
  StarredItemsDialogState,
  type StarredItemsDialogInput,
} from './starred-items-dialog-state';
import { chosenCountText, deleteQuestion, sendLabel, starredItemsTexts } from './starred-items-texts';
import { unitEffectLabel } from './starred-unit-effects';

const t = starredItemsTexts;

/**
 * Shared by both dialogs, which differ in border colour. The width leaves out 32px for the two
 * 16px side margins, and border-box keeps padding and border inside that width, so the paper does
 * not overflow a narrow screen.
 */
const paperSx = (border: string) => ({
  backgroundColor: appColors.cardBackground,
  backgroundImage: 'none',
  borderRadius: '18px',
  border: `1px solid ${withAlpha(border, 70)}`,
  padding: '20px 16px',
  margin: '24px 16px',
  width: 'calc(100% - 32px)',
  boxSizing: 'border-box',
});

/**
 * The route's number is the count of items sent. Closing with undefined means that nothing was
 * sent, which the opener can tell apart from a count.
 */
export interface StarredItemsDialogProps {
  route: DialogRoute<number>;
  input: StarredItemsDialogInput;
}

/** The starred items of a year and book: define, edit, delete, and send the chosen ones to the metre list. */
export function StarredItemsDialog({ route, input }: StarredItemsDialogProps) {
  useWatchTheme();
  const titleId = useId();
  // The state gets its windows and messages as callbacks, so it can ask for a form, a confirmation
  // or a close without knowing any component.
  const dialog = usePageState(
    () =>
      new StarredItemsDialogState(input, {
        openForm: showStarredItemForm,
        confirmDelete: confirmStarredDelete,
        showMessage: (text) => showAppMessage(text),
        // Called by the state once the controller reports the metre list loaded during a send. The
        // close buttons below call the route directly with undefined instead.
        close: (sentCount) => route.close(sentCount),
      }),
  );
  // The set is changed in place and keeps its identity, so its size is read on each render; a
  // value remembered by the set's reference would go stale. Ids that are gone from a reloaded list
  // have been dropped from it by then.
  const chosenCount = dialog.chosenIds.size;

  // The heading and the buttons stay outside the scrolling box, so they remain in reach however
  // long the content is; minHeight 0 is what lets that box shrink and scroll. Sending is a plain
  // call whose outcome arrives later as a controller state, while newItem returns a promise and
  // therefore goes through run, which logs a rejection.
  return (
    <AppDialog labelledBy={titleId} paperSx={paperSx(appColors.accent)}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '12px' }}>
        <StarCircle />
        <Typography id={titleId} variant="titleMedium" component="h2" sx={{ flex: 1, fontWeight: 700, color: appColors.accent }}>
          {t.dialogTitle}
        </Typography>
        <Tooltip title={t.close}>
          <IconButton aria-label={t.close} onClick={() => route.close(undefined)}>
            <CloseRoundedIcon sx={{ fontSize: 22, color: appColors.error }} />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ width: '100%', minHeight: 0, overflowY: 'auto' }}>
        <Typography variant="bodyMedium">
          <Box component="span" sx={{ color: appColors.infoBlue }}>
            {t.yearPrefix}
          </Box>
          {String(input.year)}
        </Typography>
        <Typography variant="bodyMedium" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          <Box component="span" sx={{ color: appColors.infoBlue }}>
            {t.bookPrefix}
          </Box>
          {input.bookName}
        </Typography>
        <Divider sx={{ borderColor: appColors.paleGreen, margin: '8px 0' }} />
        <ListArea dialog={dialog} />
      </Box>
      <Box sx={{ marginTop: '16px' }}>
        {buildDialogActions({
          extraButtons: [
            <AppActionButton
              key="send"
              label={sendLabel(chosenCount)}
              icon={PlaylistAddCheckIcon}
              color={appColors.accent}
              compact
              fontSize={12}
              enabled={chosenCount > 0}
              loading={dialog.busy}
              onTap={() => dialog.sendToMetre()}
            />,
          ],
          confirmButton: buildConfirmButton(() => dialog.run(() => dialog.newItem()), { label: t.newItem, icon: AddIcon, compact: true }),
          cancelButton: buildCancelButton(() => route.close(undefined), { label: t.close, icon: CloseIcon, compact: true }),
        })}
      </Box>
    </AppDialog>
  );
}

/**
 * Shows a spinner, the empty panel or the list, with any failure above the latter two. A failed
 * send thus leaves the rows visible under its message.
 */
function ListArea({ dialog }: { dialog: StarredItemsDialogState }) {
  // This also applies to a reload after an add, edit or delete. The rows are unmounted meanwhile,
  // so they come back collapsed, whereas the choice survives because it is kept in the dialog
  // state.
  if (dialog.loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '24px 0' }}>
        <CircularProgress size={24} />
      </Box>
    );
  }
  // The items are still null when the first load has failed; the error line then stands above the
  // empty panel.
  const items = dialog.items ?? [];
  // The select-all button is drawn for a non-empty list only, because with no items allChosen
  // compares 0 with 0 and is true. Rows are keyed by Id and not by index, so an open row stays
  // tied to its item if the order changes; the index is passed for shading alone.
  return (
    <Box>
      {dialog.errorMessage !== null && (
        <Typography role="alert" variant="bodySmall" sx={{ color: appColors.error, marginBottom: '6px' }}>
          {dialog.errorMessage}
        </Typography>
      )}
      {items.length === 0 ? (
        <EmptyPanel />
      ) : (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px', marginBottom: '10px' }}>
            <AppActionButton
              label={dialog.allChosen ? t.unselectAll : t.selectAll}
              // The box shows what is chosen now: ticked only when every item is.
              icon={dialog.allChosen ? CheckBoxIcon : CheckBoxOutlineBlankIcon}
              color={appColors.accent}
              compact
              radius={8}
              onTap={() => dialog.toggleAll()}
            />
            <Typography variant="bodySmall" noWrap sx={{ color: appColors.textMuted, minWidth: 0 }}>
              {chosenCountText(dialog.chosenIds.size, items.length)}
            </Typography>
          </Box>
          <Box role="list" sx={{ maxHeight: 300, overflowY: 'auto' }}>
            {items.map((item, index) => (
              <StarredItemRow key={`starred_expansion_${item.Id}`} dialog={dialog} item={item} index={index} />
            ))}
          </Box>
        </>
      )}
    </Box>
  );
}

/**
 * The fixed height of 300 equals the list's maximum height. The four faint bars merely hint at
 * rows and are hidden from screen readers, which get the two texts below them.
 */
function EmptyPanel() {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: 300,
        borderRadius: '6px',
        border: `1px solid ${appColors.border}`,
        backgroundColor: withAlpha(appColors.paleGreen, 24),
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      <Box aria-hidden sx={{ display: 'flex', flexDirection: 'column', gap: '10px', padding: '12px' }}>
        {[0, 1, 2, 3].map((bar) => (
          <Box key={bar} sx={{ height: 30, borderRadius: '6px', backgroundColor: withAlpha(appColors.paleGreen, 60) }} />
        ))}
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '0 12px 12px' }}>
        <StarBorderIcon aria-hidden sx={{ fontSize: 36, color: appColors.textMuted }} />
        <Typography variant="bodyMedium" sx={{ color: appColors.textMuted, textAlign: 'center' }}>
          {t.emptyTitle}
        </Typography>
        <Typography variant="bodySmall" sx={{ fontSize: 10, color: appColors.textMuted, textAlign: 'center', marginTop: '4px' }}>
          {t.emptyHint}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * One label and value pair in an opened row. The label has a fixed width so the values line up,
 * and a long value may break anywhere so that it does not push the row wider.
 */
function DetailLine({ label, value }: { label: string; value: string | null }) {
  // Null and blank text both become the placeholder. That includes the empty string
  // formatStarredPrice gives for a price that is not finite; a price of 0 arrives as the text 0
  // and is shown.
  const shown = value === null || value.trim() === '' ? t.noValue : value;
  return (
    <Box sx={{ display: 'flex', marginBottom: '2px' }}>
      <Typography variant="bodySmall" sx={{ width: 70, flexShrink: 0, color: appColors.textMuted }}>
        {label}
      </Typography>
      <Typography variant="bodySmall" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
        {shown}
      </Typography>
    </Box>
  );
}

/**
 * Whether a row is open and where its menu hangs are kept here, as no other row needs them.
 * Whether it is chosen lives in the dialog state, since the count, select-all and the send depend
 * on it.
 */
function StarredItemRow({ dialog, item, index }: { dialog: StarredItemsDialogState; item: BrvFhbh; index: number }) {
  const [expanded, setExpanded] = useState(false);
  // Serves as both the menu's position and its open flag: null means closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const chosen = dialog.isChosen(item);
  const odd = index % 2 === 1;
  // Even rows use 180 whether open or not. Odd rows are fainter and gain strength when opened:
  // index 1 goes from 100 to 140.
  const alpha = expanded ? (odd ? 140 : 180) : odd ? 100 : 180;
  const code = item.FbhCofh ?? '';
  // A description of nothing but spaces becomes empty, and the row then leaves out its second
  // line.
  const shortDescription = item.FbhAbst?.trim() ?? '';
  const detailsId = useId();
  // Wraps a menu action so that the menu is told to close first; edit and delete open another
  // dialog, which would otherwise appear with the menu still open.
  const act = (action: () => void) => () => {
    setMenuAnchor(null);
    action();
  };
  // The checkbox, the expanding button and the menu button are siblings, so ticking or opening the
  // menu does not also expand the row. The checkbox passes its new value to toggle, while the menu
  // entry passes none and flips the choice. That entry's icon shows what a tap will lead to,
  // unlike the select-all button, which shows the present state. Rows scrolled out of view may
  // skip rendering, with 56px as their assumed height until they have been measured.
  return (
    <Box
      role="listitem"
      data-key={`starred_expansion_${item.Id}`}
      sx={{ margin: '0 4px 4px', borderRadius: '6px', backgroundColor: withAlpha(appColors.rowOdd, alpha), contentVisibility: 'auto', containIntrinsicSize: 'auto 56px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', padding: '2px 4px' }}>
        <Checkbox
          size="small"
          checked={chosen}
          onChange={(_event, value) => dialog.toggle(item, value)}
          slotProps={{ input: { 'aria-label': `${t.rowCheckPrefix}${code}` } }}
          sx={{ padding: '4px' }}
        />
        <ButtonBase
          aria-expanded={expanded}
          aria-controls={detailsId}
          onClick={() => setExpanded((open) => !open)}
          sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'start', padding: '4px 0' }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <Typography component="span" variant="titleMedium" sx={{ fontSize: 13, color: appColors.infoBlue, flexShrink: 0 }}>
              {`${item.FbhRad ?? 0}${t.radSuffix}`}
            </Typography>
            <Typography component="span" noWrap sx={{ fontSize: 13, flex: 1, minWidth: 0 }}>
              {code}
            </Typography>
            <Typography component="span" variant="bodySmall" sx={{ fontSize: 10, marginInlineStart: '4px', flexShrink: 0 }}>
              {item.FbhUnit ?? ''}
            </Typography>
          </Box>
          {shortDescription !== '' && (
            <Typography component="span" variant="bodySmall">
              {shortDescription}
            </Typography>
          )}
        </ButtonBase>
        <IconButton
          size="small"
          aria-label={`${t.rowMenuPrefix}${code}`}
          aria-haspopup="menu"
          onClick={(event) => setMenuAnchor(event.currentTarget)}
          sx={{ marginInlineStart: '6px' }}
        >
          <MenuIcon sx={{ fontSize: 16, color: appColors.accent }} />
        </IconButton>
        <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
          <MenuItem dense sx={{ minHeight: 28, fontSize: 11 }} onClick={act(() => dialog.toggle(item))}>
            <ListItemIcon sx={{ minWidth: 22 }}>
              {chosen ? <CheckBoxOutlineBlankIcon sx={{ fontSize: 14 }} /> : <CheckBoxIcon sx={{ fontSize: 14 }} />}
            </ListItemIcon>
            {chosen ? t.unchoose : t.choose}
          </MenuItem>
          <Divider sx={{ borderColor: appColors.paleGreen, margin: '0 !important' }} />
          <MenuItem dense sx={{ minHeight: 28, fontSize: 11 }} onClick={act(() => dialog.run(() => dialog.editItem(item)))}>
            <ListItemIcon sx={{ minWidth: 22 }}>
              <EditIcon sx={{ fontSize: 14, color: appColors.accent }} />
            </ListItemIcon>
            {t.edit}
          </MenuItem>
          <Divider sx={{ borderColor: appColors.paleGreen, margin: '0 !important' }} />
          <MenuItem dense sx={{ minHeight: 28, fontSize: 11 }} onClick={act(() => dialog.run(() => dialog.deleteItem(item)))}>
            <ListItemIcon sx={{ minWidth: 22 }}>
              <DeleteIcon sx={{ fontSize: 14, color: appColors.error }} />
            </ListItemIcon>
            {t.delete}
          </MenuItem>
        </Menu>
      </Box>
      <Collapse in={expanded} unmountOnExit>
        <Box id={detailsId} sx={{ backgroundColor: appColors.surface, padding: '8px' }}>
          <DetailLine label={t.chapterLabel} value={starredChapterTitle(item, dialog.chapters)} />
          <DetailLine label={t.fullDescriptionLabel} value={item.FbhDesc} />
          <DetailLine label={t.unitPriceLabel} value={formatStarredPrice(item.FbhPcun)} />
          <DetailLine label={t.unitLabel} value={item.FbhUnit} />
          <DetailLine label={t.unitEffectLabel} value={unitEffectLabel(item.FbhTyun)} />
        </Box>
      </Collapse>
    </Box>
  );
}

/**
 * Merely answers the question: the delete event is sent by the state's deleteItem after a true.
 * The heading icon and the cancel button both answer false.
 */
function DeleteStarredDialog({ route, item }: { route: DialogRoute<boolean>; item: BrvFhbh }) {
  useWatchTheme();
  const titleId = useId();
  return (
    <AppDialog labelledBy={titleId} paperSx={paperSx(appColors.error)}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '12px' }}>
        <StarCircle color={appColors.error} alpha={30} icon={DeleteIcon} />
        <Typography id={titleId} variant="titleMedium" component="h2" sx={{ flex: 1, fontWeight: 700, color: appColors.error }}>
          {t.deleteTitle}
        </Typography>
        <Tooltip title={t.cancel}>
          <IconButton aria-label={t.cancel} onClick={() => route.close(false)}>
            <CloseRoundedIcon sx={{ fontSize: 22, color: appColors.error }} />
          </IconButton>
        </Tooltip>
      </Box>
      <Typography variant="bodyMedium" sx={{ marginBottom: '20px' }}>
        {deleteQuestion(item.FbhCofh)}
      </Typography>
      {buildDialogActions({
        confirmButton: buildDeleteButton(() => route.close(true), { label: t.delete, compact: true }),
        cancelButton: buildCancelButton(() => route.close(false), { label: t.cancel, compact: true }),
      })}
    </AppDialog>
  );
}

/** Asks before a starred item is deleted; true to delete. */
export async function confirmStarredDelete(item: BrvFhbh): Promise<boolean> {
  // The comparison turns a dialog closed without an answer into a no, so a delete needs an
  // explicit true.
  return (await showDialog<boolean>((route) => <DeleteStarredDialog route={route} item={item} />)) === true;
}

/** Opens the dialog for the metre controller's year and book; answers how many items went to the metre list. */
export function showStarredItemsDialog(controller: MetreController, year: number, bookNumber: number, bookName: string): Promise<number | undefined> {
  // The year and book stay fixed while the dialog is open, and the state uses them to ignore lists
  // that hold items of another year or book.
  const input: StarredItemsDialogInput = { controller, year, bookNumber, bookName };
  // A count is at least 1, because a send with nothing chosen is ignored.
  return showDialog<number>((route) => <StarredItemsDialog route={route} input={input} />);
}
