/** Ends a `switch` over a union's `kind`: a member left without its case makes the call a type error. */
export function assertNever(value: never): never {
  const kind = (value as { kind?: unknown } | null)?.kind;
  throw new Error(`No case for ${String(kind ?? value)}`);
}
