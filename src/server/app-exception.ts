import { serverTexts } from './server-texts';

/** The one error that crosses the layers: it holds only the Persian message shown to the user, never an empty one. */
export class AppException extends Error {
  constructor(message: string) {
    super(message === '' ? serverTexts.emptyMessage : message);
    this.name = 'AppException';
  }
}
