import { decodeBase64, encodeBase64 } from '../util/base64';
import { localIsoTimestamp, parseIsoTime } from '../util/time-stamps';
import { asFieldMap, optionalBytes, optionalText } from './field-readers';

/** The map form of notes: images as bytes, times as local ISO-8601 texts. */
export interface ItemNotesMap {
  text: string | null;
  signatureImage: Uint8Array | null;
  photoImage: Uint8Array | null;
  annotatedPhotoImage: Uint8Array | null;
  createdAt: string | null;
  updatedAt: string | null;
}

const imageKeys = ['signatureImage', 'photoImage', 'annotatedPhotoImage'] as const;

/** The notes of a measured item: free text, a drawing and photos, kept as JSON in `notes_data`. */
export class ItemNotes {
  constructor(
    readonly text: string | null = null,
    /** The drawing. */
    readonly signatureImage: Uint8Array | null = null,
    readonly photoImage: Uint8Array | null = null,
    /** The photo with drawings on it. */
    readonly annotatedPhotoImage: Uint8Array | null = null,
    readonly createdAt: Date | null = null,
    readonly updatedAt: Date | null = null,
  ) {}

  toMap(): ItemNotesMap {
    return {
      text: this.text,
      signatureImage: this.signatureImage,
      photoImage: this.photoImage,
      annotatedPhotoImage: this.annotatedPhotoImage,
      createdAt: this.createdAt === null ? null : localIsoTimestamp(this.createdAt),
      updatedAt: this.updatedAt === null ? null : localIsoTimestamp(this.updatedAt),
    };
  }

  /** Reads the map form; a wrong type or a bad time fails. */
  static fromJson(value: unknown): ItemNotes {
    const map = asFieldMap(value, 'ItemNotes');
    const time = (key: string) => {
      const text = optionalText(map, key);
      return text === null ? null : parseIsoTime(text);
    };
    return new ItemNotes(
      optionalText(map, 'text'),
      optionalBytes(map, 'signatureImage'),
      optionalBytes(map, 'photoImage'),
      optionalBytes(map, 'annotatedPhotoImage'),
      time('createdAt'),
      time('updatedAt'),
    );
  }

  /** The `notes_data` text; null for notes that hold neither text nor an image (times alone are not kept). */
  static toJsonText(notes: ItemNotes | null | undefined): string | null {
    if (!notes) return null;
    const hasText = notes.text !== null && notes.text !== '';
    if (!hasText && imageKeys.every((key) => notes[key] === null)) return null;
    try {
      const map: Record<string, unknown> = { ...notes.toMap() };
      for (const key of imageKeys) {
        const image = notes[key];
        map[key] = image === null ? null : encodeBase64(image);
      }
      return JSON.stringify(map);
    } catch {
      return null;
    }
  }

  /** Reads `notes_data`; null when it is empty or anything in it is broken. */
  static fromJsonText(text: string | null | undefined): ItemNotes | null {
    if (text === null || text === undefined || text === '') return null;
    try {
      const map: Record<string, unknown> = { ...asFieldMap(JSON.parse(text), 'ItemNotes') };
      for (const key of imageKeys) {
        const image = map[key];
        if (image === null || image === undefined) continue;
        if (typeof image !== 'string') return null;
        map[key] = decodeBase64(image);
      }
      return ItemNotes.fromJson(map);
    } catch {
      return null;
    }
  }
}
