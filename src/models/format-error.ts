/** The field whose stored value failed its check, and the value a tolerant reader gives it instead. */
export interface FieldFault {
  readonly key: string;
  readonly fallback: number | string | boolean | null;
}

/** A record whose map or JSON form has a missing required field or a value of the wrong type. */
export class FormatError extends Error {
  constructor(
    message: string,
    readonly field: FieldFault | null = null,
  ) {
    super(message);
    this.name = 'FormatError';
  }
}
