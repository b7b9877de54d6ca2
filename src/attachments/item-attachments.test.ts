/*
 * Checks the functions that work on an item's pair of pictures without rendering anything: what
 * counts as a picture, how an editor result or a deletion changes the pair, and how a new pair
 * goes into the item's notes. The byte arrays at the top are shared between the tests, so none may
 * change them in place. The current time is passed in as a fixed date, which lets the expected
 * notes be compared as a whole.
 */
import { describe, expect, it } from 'vitest';
import { ItemNotes } from '../models/item-notes';
import { attachmentTexts } from './attachment-texts';
import { applyEditorResult, copyAttachments, deletions, emptyAttachments, hasDrawing, hasPhoto, notesWithAttachments } from './item-attachments';

const drawing = new Uint8Array([1, 2]);
const photo = new Uint8Array([3, 4]);
const both = { drawing, photo };

describe('an item\'s pictures', () => {
  it.each([
    [{ drawing: null, photo: null }, false, false],
    [{ drawing: new Uint8Array(), photo: new Uint8Array() }, false, false],
    [both, true, true],
  ])('count a missing or empty byte list as no picture (%o)', (value, withDrawing, withPhoto) => {
    expect([hasDrawing(value), hasPhoto(value)]).toEqual([withDrawing, withPhoto]);
  });

  // In a copy null means "leave as it is", so removing a picture has to go through the deletions
  // instead.
  it('never clears a picture through copy', () => {
    expect(copyAttachments(both, { drawing: null })).toEqual(both);
    expect(copyAttachments(both, {})).toEqual(both);
    const newer = new Uint8Array([9]);
    expect(copyAttachments(both, { photo: newer })).toEqual({ drawing, photo: newer });
  });

  // The third type is neither drawing nor photo: its bytes are ignored, both pictures stay, and
  // the null message keeps the section from announcing anything.
  it.each([
    ['drawing', { drawing: new Uint8Array([7]), photo }, attachmentTexts.drawingSaved],
    ['photo', { drawing, photo: new Uint8Array([7]) }, attachmentTexts.photoSaved],
    ['annotation', both, null],
  ])('take a saved %s from the editor, keeping the other picture', (type, expected, message) => {
    expect(applyEditorResult(both, { type, data: new Uint8Array([7]) })).toEqual({ attachments: expected, message });
  });

  // Both parts are taken over, but the message follows the outer type, here the photo.
  it('takes a drawing and a photo saved together, telling of the saved tab', () => {
    const [newDrawing, newPhoto] = [new Uint8Array([7]), new Uint8Array([8])];
    expect(applyEditorResult(both, { type: 'photo', data: newPhoto, also: { type: 'drawing', data: newDrawing } })).toEqual({
      attachments: { drawing: newDrawing, photo: newPhoto },
      message: attachmentTexts.photoSaved,
    });
  });

  it.each([
    ['drawing', { drawing: null, photo }],
    ['photo', { drawing, photo: null }],
    ['both', emptyAttachments],
  ] as const)('lose only what a deletion of %s names', (kind, expected) => {
    expect(deletions[kind].keep(both)).toEqual(expected);
  });
});

describe('the notes after the pictures change', () => {
  const created = new Date(2025, 0, 2, 3, 4, 5);
  const earlier = new Date(2025, 0, 3);
  const now = new Date(2026, 5, 6, 7, 8, 9);
  const annotated = new Uint8Array([5]);
  // The arguments go by position: text, drawing, photo, annotated photo, creation time, update
  // time. The drawing is read back as signatureImage.
  const old = new ItemNotes('متن', drawing, photo, annotated, created, earlier);

  it('keep the text, the photo, the annotated photo and createdAt when the drawing changes', () => {
    const newDrawing = new Uint8Array([8, 8]);
    const notes = notesWithAttachments(old, { drawing: newDrawing, photo }, now);
    expect(notes).toEqual(new ItemNotes('متن', newDrawing, photo, annotated, created, now));
  });

  it('drop a deleted picture but keep the rest, and survive the stored form', () => {
    const notes = notesWithAttachments(old, { drawing: null, photo }, now);
    // Bytes and dates have no JSON form of their own, so the round trip shows that they come back
    // as the same values.
    const stored = ItemNotes.fromJsonText(ItemNotes.toJsonText(notes));
    expect([stored?.text, stored?.signatureImage, stored?.photoImage, stored?.annotatedPhotoImage]).toEqual(['متن', null, photo, annotated]);
    expect(stored?.createdAt?.getTime()).toBe(created.getTime());
    expect(stored?.updatedAt?.getTime()).toBe(now.getTime());
  });

  // The annotated copy was made from the old photo, so it must not outlive it, whether a new photo
  // follows or none.
  it.each([
    ['replaced', new Uint8Array([9, 9])],
    ['deleted', null],
  ])('drop the annotated copy of a photo that was %s', (_, newPhoto) => {
    const notes = notesWithAttachments(old, { drawing, photo: newPhoto }, now);
    expect(notes).toEqual(new ItemNotes('متن', drawing, newPhoto, null, created, now));
  });

  // Without earlier notes the text and the creation time stay null; just the update time is filled
  // in.
  it('store an empty picture as none, and start notes of an item that had none', () => {
    const notes = notesWithAttachments(null, { drawing: new Uint8Array(), photo }, now);
    expect(notes).toEqual(new ItemNotes(null, null, photo, null, null, now));
  });
});
