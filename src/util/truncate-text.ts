/** Cuts a trimmed text to at most `max` characters for one line, ending in "..." (or only points when max is 3 or less). */
export function truncateText(text: string | null, max: number): string {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '' || max <= 0) return '';
  if (max >= trimmed.length) return trimmed;
  if (max > 3) return `${trimmed.slice(0, max - 3)}...`;
  return '.'.repeat(max);
}
