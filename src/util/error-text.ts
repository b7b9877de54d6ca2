/** The message of a thrown value, for logs and the texts that show a failure's cause. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
