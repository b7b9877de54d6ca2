/** The one error that crosses the layers: it holds only the Persian message shown to the user. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppException';
  }
}
