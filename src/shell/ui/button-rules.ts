/** Whether a button takes taps: enabled and not spinning. */
export function isButtonActive(enabled: boolean, loading: boolean): boolean {
  return enabled && !loading;
}

/** A confirm button: enabled only with a tap action; it spins while its busy flag is set or it is told to. */
export function confirmButtonState(input: { enabled: boolean; hasOnPressed: boolean; busy: boolean; loading: boolean }): {
  enabled: boolean;
  loading: boolean;
} {
  return { enabled: input.enabled && input.hasOnPressed, loading: input.busy || input.loading };
}

/** A delete button is always enabled and spins while the app is busy. */
export function deleteButtonState(busy: boolean): { enabled: boolean; loading: boolean } {
  return { enabled: true, loading: busy };
}

/** A cancel button is always usable. */
export function cancelButtonState(): { enabled: boolean; loading: boolean } {
  return { enabled: true, loading: false };
}
