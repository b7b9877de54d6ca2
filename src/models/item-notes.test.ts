/*
 * Checks how `ItemNotes` turns into its stored JSON text and back. One full round trip fixes the
 * exact text form; the tables of cases then pin when writing gives null and when reading gives
 * null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { ItemNotes } from './item-notes';

/**
 * Six bytes fill two Base64 groups of three, so the text has no padding, and the closing 255 puts
 * a `/` in it.
 */
const drawing = new Uint8Array([137, 80, 78, 71, 0, 255]);
/**
 * Months count from 0, so this is 31 January in local time; the 42 ms must come out padded as
 * `.042`.
 */
const created = new Date(2025, 0, 31, 9, 5, 7, 42);
const updated = new Date(2025, 1, 1, 18, 30, 0, 5);

describe('ItemNotes', () => {
  it('keeps text, images and times through the notes_data text', () => {
    const notes = new ItemNotes('ترک در دیوار', drawing, null, new Uint8Array([1, 2, 3]), created, updated);
    const text = ItemNotes.toJsonText(notes);
    expect(JSON.parse(text ?? '')).toEqual({
      text: 'ترک در دیوار',
      signatureImage: 'iVBORwD/',
      photoImage: null,
      annotatedPhotoImage: 'AQID',
      createdAt: '2025-01-31T09:05:07.042',
      updatedAt: '2025-02-01T18:30:00.005',
    });
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(JSON.parse(text ?? ''))).toEqual(['text', 'signatureImage', 'photoImage', 'annotatedPhotoImage', 'createdAt', 'updatedAt']);
    expect(ItemNotes.fromJsonText(text)).toEqual(notes);
  });

  it('keeps notes that hold only an image', () => {
    expect(ItemNotes.toJsonText(new ItemNotes(null, drawing))).not.toBeNull();
  });

  it.each([
    ['no notes', null],
    ['empty text and no images', new ItemNotes('')],
    ['only times', new ItemNotes(null, null, null, null, created, updated)],
  ])('stores nothing for %s', (_, notes) => {
    expect(ItemNotes.toJsonText(notes)).toBeNull();
  });

  it.each([
    ['empty', ''],
    ['null', null],
    ['broken JSON', '{"text":'],
    ['a JSON array', '["a"]'],
    ['broken Base64', '{"text":"a","signatureImage":"iVBO$wD/"}'],
    ['Base64 without its padding', '{"text":"a","signatureImage":"AQI"}'],
    ['an image that is no text', '{"text":"a","photoImage":5}'],
    ['a text that is a number', '{"text":5}'],
    ['a bad time', '{"text":"a","createdAt":"دیروز"}'],
    ['an impossible date', '{"text":"a","createdAt":"2025-02-30T10:00:00.000"}'],
  ])('reads %s as no notes', (_, text) => {
    expect(ItemNotes.fromJsonText(text)).toBeNull();
  });

  it('reads times in UTC or with microseconds', () => {
    // The `Z` makes the first time UTC, the second is read as local; `.042123` is cut to 42 ms in
    // both.
    const notes = ItemNotes.fromJsonText('{"text":"a","createdAt":"2025-01-31T09:05:07.042123Z","updatedAt":"2025-01-31T09:05:07.042123"}');
    expect(notes?.createdAt?.getTime()).toBe(Date.UTC(2025, 0, 31, 9, 5, 7, 42));
    expect(notes?.updatedAt?.getTime()).toBe(new Date(2025, 0, 31, 9, 5, 7, 42).getTime());
  });
});
