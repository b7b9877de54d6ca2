/*
 * Shows the button that opens the attachment editor and, once an item has a picture, a framed
 * panel with a thumbnail row for each one. Editor results and confirmed deletions take the same
 * path: the next value is worked out from the latest one, handed to onChanged, and shown after
 * that answers true. One ref carries the latest value across the waits for dialogs and saves, and
 * another tells whether the section is still mounted. The dialogs for confirming and enlarging are
 * opened as promises that settle when they close.
 */
import { AddAPhoto as AddAPhotoIcon } from '@mui/icons-material';
import { AttachFile as AttachFileIcon } from '@mui/icons-material';
import { BrokenImage as BrokenImageIcon } from '@mui/icons-material';
import { Close as CloseIcon } from '@mui/icons-material';
import { Delete as DeleteIcon } from '@mui/icons-material';
import { Box, ButtonBase, IconButton, Tooltip, Typography } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { AttachmentsSectionProps } from '../metre/metre-features';
import { appColors } from '../shell/app-theme';
import { AppActionButton } from '../shell/ui/app-action-button';
import { AppDialog } from '../shell/ui/app-dialog';
import { showAppMessage } from '../shell/ui/app-message';
import { buildCancelButton, buildConfirmButton, buildDialogActions } from '../shell/ui/dialog-buttons';
import { useDialogRoute } from '../shell/ui/dialog-route-context';
import { popRoute, showDialog } from '../shell/ui/show-dialog';
import { useWatchTheme } from '../shell/ui/theme-lookups';
import { uiTexts } from '../shell/ui/ui-texts';
import { showAttachmentEditor, type AttachmentEditorDialogProps } from './attachment-editor-dialog';
import { attachmentTexts } from './attachment-texts';
import { applyEditorResult, deletions, emptyAttachments, hasDrawing, hasPhoto, type Deletion, type ItemAttachments } from './item-attachments';
import { pictureUrl } from './picture-url';

export interface ItemAttachmentsSectionProps extends AttachmentsSectionProps {
  /** Where the editor draws and encodes its pictures; the page's offscreen canvas unless given. */
  images?: AttachmentEditorDialogProps['images'];
}

const showSuccess = (text: string) => showAppMessage(text, { tone: 'success', seconds: 2 });
const showFailure = (text: string) => showAppMessage(text, { tone: 'failure', seconds: 3 });
/**
 * Anything can be thrown in JavaScript, so a value that is no Error is turned into text as it
 * stands.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The drawing and photo of a measured item: the editor button, and thumbnails to enlarge or delete. */
export function ItemAttachmentsSection({ initial, onChanged, label, item, images }: ItemAttachmentsSectionProps) {
  useWatchTheme();
  // Taken once: from here on the section's own value is what it reports.
  const [attachments, setAttachments] = useState<ItemAttachments>(() => initial ?? emptyAttachments);
  // The handlers below wait for dialogs and saves, and their closures keep the state of the render
  // they began in. Reading this ref after a wait gives the current pictures instead.
  const latest = useRef(attachments);
  const shown = useRef(true);
  // The flag is set again on mounting because React's strict mode runs the cleanup and the effect
  // once more in development. Without that it would stay false, and saved changes would no longer
  // be shown.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Stored first: a change that was not written is not shown as made (the page says why).
  const change = async (next: ItemAttachments): Promise<boolean> => {
    // On false both the ref and the state keep the old pictures. If onChanged throws, the error
    // passes through to the calling handler, which shows it.
    if (!(await onChanged(next))) return false;
    // Moves on even after unmounting, since the value has been stored by now; only the state
    // update depends on the section being there.
    latest.current = next;
    if (shown.current) setAttachments(next);
    return true;
  };

  // Runs one editor session from opening to the stored result. Errors from the editor, the merge
  // or the save all end in the same failure message.
  const openEditor = async () => {
    try {
      const result = await showAttachmentEditor({
        item,
        initialPhoto: latest.current.photo,
        // Saving works from the result that the awaited call returns, so these two callbacks have
        // nothing to do.
        onDrawingSaved: () => undefined,
        onPhotoSaved: () => undefined,
        images,
      });
      // No result means nothing to save. A result that arrives after unmounting is dropped without
      // reaching onChanged.
      if (result === undefined || !shown.current) return;
      // Merges what was saved into the current pair: with a drawing held and a photo saved, the
      // next value has both. A null message means the result is stored without an announcement.
      const applied = applyEditorResult(latest.current, result);
      // Told only once the new pictures are written.
      if ((await change(applied.attachments)) && applied.message !== null && shown.current) showSuccess(applied.message);
    } catch (error) {
      if (shown.current) showFailure(attachmentTexts.saveFailedPrefix + errorText(error));
    }
  };

  // The chosen entry supplies the dialog's texts, the closing message and a keep function that
  // returns what remains; for 'photo' that is the drawing with a null photo.
  const askDelete = async (kind: Deletion) => {
    const deletion = deletions[kind];
    if (!(await confirmDeletion(deletion.title, deletion.question))) return;
    try {
      // The pictures are read after the confirmation, so the deletion applies to what is held
      // then, not to what was held when the button was tapped.
      if ((await change(deletion.keep(latest.current))) && shown.current) showSuccess(deletion.done);
    } catch (error) {
      if (shown.current) showFailure(attachmentTexts.saveFailedPrefix + errorText(error));
    }
  };

  // An empty byte array counts as no picture, so a test for null alone would show an empty row.
  // The extra null checks in the markup are there to narrow the type of the bytes passed on.
  const withDrawing = hasDrawing(attachments);
  const withPhoto = hasPhoto(attachments);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', marginTop: '4px' }}>
      <AppActionButton label={label} icon={AddAPhotoIcon} color={appColors.accent} onTap={() => void openEditor()} expand />
      {(withDrawing || withPhoto) && (
        <Box
          role="group"
          aria-label={attachmentTexts.attachmentsTitle}
          sx={{ marginTop: '8px', padding: '8px', borderRadius: '8px', border: `1px solid ${appColors.border}`, display: 'flex', flexDirection: 'column', gap: '6px' }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minHeight: 30 }}>
            <AttachFileIcon sx={{ fontSize: 16, color: appColors.accent }} />
            <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 12 }}>{attachmentTexts.attachmentsTitle}</Typography>
            {withDrawing && withPhoto && (
              <Tooltip title={attachmentTexts.deleteAll}>
                <IconButton size="small" aria-label={attachmentTexts.deleteAll} onClick={() => void askDelete('both')}>
                  <DeleteIcon sx={{ fontSize: 18, color: appColors.error }} />
                </IconButton>
              </Tooltip>
            )}
          </Box>
          {withDrawing && attachments.drawing !== null && (
            <PictureRow bytes={attachments.drawing} name={attachmentTexts.drawingPicture} deleteName={attachmentTexts.deleteDrawing} onDelete={() => void askDelete('drawing')} />
          )}
          {withPhoto && attachments.photo !== null && (
            <PictureRow bytes={attachments.photo} name={attachmentTexts.photoPicture} deleteName={attachmentTexts.deletePhoto} onDelete={() => void askDelete('photo')} />
          )}
        </Box>
      )}
    </Box>
  );
}

/** Asks before deleting; true when confirmed. */
async function confirmDeletion(title: string, question: string): Promise<boolean> {
  const answer = await showDialog<boolean>((route) => (
    <ConfirmDeletionDialog title={title} question={question} onConfirm={() => route.close(true)} />
  ));
  // Cancelling closes the dialog without a value, and that must count as a no; only an explicit
  // true lets the deletion go on.
  return answer === true;
}

function ConfirmDeletionDialog({ title, question, onConfirm }: { title: string; question: string; onConfirm(): void }) {
  useWatchTheme();
  const route = useDialogRoute();
  // The route's id keeps the heading's id distinct between open dialogs, so that each dialog is
  // named by its own title.
  const titleId = `confirm-${route?.id ?? 0}`;
  return (
    <AppDialog
      labelledBy={titleId}
      paperSx={{ backgroundColor: appColors.dialogBackground, backgroundImage: 'none', borderRadius: '20px', padding: '20px', margin: '24px', minWidth: 280, boxSizing: 'border-box' }}
    >
      <Typography id={titleId} component="h2" variant="titleMedium" sx={{ fontWeight: 700, marginBottom: '12px' }}>
        {title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ marginBottom: '20px' }}>
        {question}
      </Typography>
      {buildDialogActions({ confirmButton: buildConfirmButton(onConfirm), cancelButton: buildCancelButton(() => popRoute(route ?? undefined)) })}
    </AppDialog>
  );
}

function PictureRow({ bytes, name, deleteName, onDelete }: { bytes: Uint8Array; name: string; deleteName: string; onDelete(): void }) {
  // Made anew only when the row gets a different array object, so bytes changed in place would
  // keep the old URL. The stable string also lets the comparison below hold across renders.
  const source = useMemo(() => pictureUrl(bytes), [bytes]);
  // Remembered per picture, so a new picture in the same row is tried afresh.
  const [brokenSource, setBrokenSource] = useState<string | null>(null);
  // False at first, as null equals no URL. After 'a' has failed, a change to 'b' makes this false
  // again without any reset.
  const broken = brokenSource === source;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', padding: '4px', borderRadius: '6px', border: `1px solid ${appColors.border}` }}>
      <IconButton size="small" aria-label={deleteName} onClick={onDelete}>
        <DeleteIcon sx={{ fontSize: 18, color: appColors.error }} />
      </IconButton>
      <ButtonBase aria-label={name} onClick={() => void showFullPicture(source, name)} sx={{ flex: 1, height: 100, borderRadius: '4px', overflow: 'hidden' }}>
        {broken ? (
          <Box data-testid="broken-picture" sx={{ width: '100%', height: '100%', backgroundColor: '#E0E0E0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <BrokenImageIcon sx={{ color: appColors.error }} />
          </Box>
        ) : (
          <Box component="img" src={source} alt={name} onError={() => setBrokenSource(source)} sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', borderRadius: '4px' }} />
        )}
      </ButtonBase>
    </Box>
  );
}

/**
 * Receives the row's URL rather than the bytes, so the enlarged view uses the same source as the
 * thumbnail.
 */
async function showFullPicture(source: string, name: string): Promise<void> {
  await showDialog<void>(() => <FullPictureDialog source={source} name={name} />);
}

/**
 * The image keeps its proportions within the window: at a height of 800 pixels it may be 736 tall.
 * The 32 pixels taken off the width are the two side margins of 16.
 */
function FullPictureDialog({ source, name }: { source: string; name: string }) {
  const route = useDialogRoute();
  return (
    <AppDialog paperSx={{ position: 'relative', backgroundColor: 'transparent', backgroundImage: 'none', boxShadow: 'none', margin: '16px', maxWidth: 'calc(100% - 32px)' }}>
      <Box component="img" src={source} alt={name} sx={{ display: 'block', maxWidth: '100%', maxHeight: 'calc(100vh - 64px)', objectFit: 'contain' }} />
      <IconButton
        aria-label={uiTexts.close}
        onClick={() => popRoute(route ?? undefined)}
        // Inline, so the page's right-to-left flip leaves it at the physical top right.
        style={{ top: 8, right: 8 }}
        sx={{ position: 'absolute', backgroundColor: 'rgba(0, 0, 0, 0.54)', '&:hover': { backgroundColor: 'rgba(0, 0, 0, 0.54)' } }}
      >
        <CloseIcon sx={{ color: '#FFFFFF' }} />
      </IconButton>
    </AppDialog>
  );
}
