/** What a test can make one operation do instead of answering normally. */
export type FaultSpec =
  | { kind: 'delay'; ms: number; times?: number }
  | { kind: 'http500'; message?: string | null; times?: number }
  | { kind: 'drop'; times?: number };

export type Fault = FaultSpec & { remaining: number };

export interface Faults {
  /** Arms a fault for the operation's next `times` calls (1 when absent). */
  set(operation: string, spec: FaultSpec): void;
  clear(): void;
  /** The fault for this call, counted down; none when nothing is armed. */
  take(operation: string): Fault | null;
}

export function createFaults(): Faults {
  const armed = new Map<string, Fault>();
  return {
    set(operation, spec) {
      armed.set(operation, { ...spec, remaining: spec.times ?? 1 });
    },
    clear() {
      armed.clear();
    },
    take(operation) {
      const fault = armed.get(operation);
      if (fault === undefined) return null;
      fault.remaining -= 1;
      if (fault.remaining <= 0) armed.delete(operation);
      return fault;
    },
  };
}

/** Reads the JSON of POST /__demo/faults: {"operation", "kind", ...} or {"clear": true}. */
export function parseFaultRequest(body: unknown): { clear: true } | { operation: string; spec: FaultSpec } | null {
  if (typeof body !== 'object' || body === null) return null;
  const record = body as Record<string, unknown>;
  if (record.clear === true) return { clear: true };
  const { operation, kind, times } = record;
  if (typeof operation !== 'string') return null;
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) return null;
  const count = times === undefined ? {} : { times };
  if (kind === 'delay' && typeof record.ms === 'number' && record.ms >= 0) {
    return { operation, spec: { kind, ms: record.ms, ...count } };
  }
  if (kind === 'http500' && (record.message === undefined || record.message === null || typeof record.message === 'string')) {
    return { operation, spec: { kind, message: record.message ?? null, ...count } };
  }
  if (kind === 'drop') return { operation, spec: { kind, ...count } };
  return null;
}
