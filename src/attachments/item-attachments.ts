// Operations on an item's pair of pictures, and how the editor's result and the notes take them.
import type { ItemAttachments } from '../metre/metre-features';
import { ItemNotes } from '../models/item-notes';
import { attachmentTexts } from './attachment-texts';

export type { ItemAttachments };

export const emptyAttachments: ItemAttachments = { drawing: null, photo: null };

/** A present but empty byte list counts as no picture. */
const isPicture = (bytes: Uint8Array | null | undefined): bytes is Uint8Array => bytes != null && bytes.length > 0;

export function hasDrawing(attachments: ItemAttachments): boolean {
  return isPicture(attachments.drawing);
}

export function hasPhoto(attachments: ItemAttachments): boolean {
  return isPicture(attachments.photo);
}

/** Each given picture replaces its field; an absent one keeps the field, so this never clears a picture. */
export function copyAttachments(attachments: ItemAttachments, changes: { drawing?: Uint8Array | null; photo?: Uint8Array | null }): ItemAttachments {
  return { drawing: changes.drawing ?? attachments.drawing, photo: changes.photo ?? attachments.photo };
}

export type AttachmentKind = 'drawing' | 'photo';

/** What the editor closes with when a picture is saved. */
export interface EditorResult {
  readonly type: string;
  readonly data: Uint8Array | null;
  /** The other tab's picture, when both a drawing and a photo were made before saving. */
  readonly also?: EditorResult;
}

/** The pictures after an editor result, and the message that tells of it (none for an unknown kind). */
export function applyEditorResult(attachments: ItemAttachments, result: EditorResult): { attachments: ItemAttachments; message: string | null } {
  const applied = applyOnePicture(attachments, result);
  if (result.also === undefined) return applied;
  return { attachments: applyOnePicture(applied.attachments, result.also).attachments, message: applied.message };
}

function applyOnePicture(attachments: ItemAttachments, result: EditorResult): { attachments: ItemAttachments; message: string | null } {
  if (result.type === 'drawing') return { attachments: copyAttachments(attachments, { drawing: result.data }), message: attachmentTexts.drawingSaved };
  if (result.type === 'photo') return { attachments: copyAttachments(attachments, { photo: result.data }), message: attachmentTexts.photoSaved };
  return { attachments, message: null };
}

/** The three deletions of the section: what stays, and what the confirmation says. */
export const deletions = {
  drawing: {
    title: attachmentTexts.deleteTitle,
    question: attachmentTexts.deleteDrawingQuestion,
    done: attachmentTexts.drawingDeleted,
    keep: (a: ItemAttachments): ItemAttachments => ({ drawing: null, photo: a.photo }),
  },
  photo: {
    title: attachmentTexts.deleteTitle,
    question: attachmentTexts.deletePhotoQuestion,
    done: attachmentTexts.photoDeleted,
    keep: (a: ItemAttachments): ItemAttachments => ({ drawing: a.drawing, photo: null }),
  },
  both: {
    title: attachmentTexts.deleteBothTitle,
    question: attachmentTexts.deleteBothQuestion,
    done: attachmentTexts.allDeleted,
    keep: (): ItemAttachments => emptyAttachments,
  },
} as const;

export type Deletion = keyof typeof deletions;

/** Two byte lists with the same bytes, an empty one counting as none. */
function samePicture(a: Uint8Array | null | undefined, b: Uint8Array | null | undefined): boolean {
  if (!isPicture(a) || !isPicture(b)) return isPicture(a) === isPicture(b);
  return a.length === b.length && a.every((byte, index) => byte === b[index]);
}

/**
 * The notes after the pictures changed: the drawing and photo are replaced and `updatedAt` set,
 * while the text and `createdAt` stay as they were. An empty picture is stored as none. The annotated
 * photo is a marked-up copy of the photo, so it goes when the photo is replaced or deleted
 * (the export would otherwise show the old photo in place of the new one).
 */
export function notesWithAttachments(old: ItemNotes | null, attachments: ItemAttachments, now: Date): ItemNotes {
  const photo = hasPhoto(attachments) ? attachments.photo : null;
  return new ItemNotes(
    old?.text ?? null,
    hasDrawing(attachments) ? attachments.drawing : null,
    photo,
    samePicture(old?.photoImage, photo) ? (old?.annotatedPhotoImage ?? null) : null,
    old?.createdAt ?? null,
    now,
  );
}
