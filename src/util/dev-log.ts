/** The developer log: English lines for whoever debugs the app, never shown to the user. */
const listeners = new Set<(line: string) => void>();

export function devLog(line: string): void {
  console.debug(line);
  for (const listener of listeners) listener(line);
}

/** Collects the lines logged from now on (tests read what was logged); call the result to stop. */
export function captureDevLog(): { lines: string[]; stop(): void } {
  const lines: string[] = [];
  const listener = (line: string) => lines.push(line);
  listeners.add(listener);
  return { lines, stop: () => listeners.delete(listener) };
}
