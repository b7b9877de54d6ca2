/** The answer of a registration step's check and of RegisterUser. */
export class OperationResult {
  message = '';
  success = true;

  static failed(message: string): OperationResult {
    const result = new OperationResult();
    result.message = message;
    result.success = false;
    return result;
  }
}
