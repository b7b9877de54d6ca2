/** One request as the page asked it: its kind, the key of the choice it asks for, and its place in the order asked. */
export interface Ticket<K extends string = string> {
  readonly kind: K;
  readonly key: string;
  readonly serial: number;
}

/**
 * "Latest request wins": of each kind only the request asked last is still wanted, and a reply
 * to any earlier one is dropped. A kind is busy from a request until its latest is answered.
 */
export class LatestRequest<K extends string> {
  #serial = 0;
  // A forgotten kind keeps a serial of its own with no key, so that no earlier ticket or key matches.
  readonly #latest = new Map<K, { readonly serial: number; readonly key: string | null }>();
  readonly #awaited = new Set<K>();

  /** A new request of the kind; every earlier one of the kind stops being wanted. */
  begin(kind: K, key = ''): Ticket<K> {
    this.#serial += 1;
    const ticket: Ticket<K> = { kind, key, serial: this.#serial };
    this.#latest.set(kind, ticket);
    this.#awaited.add(kind);
    return ticket;
  }

  /** Whether a reply to the ticket (or to the serial it carries back) is still wanted. */
  isLatest(ticket: Pick<Ticket<K>, 'kind' | 'serial'>): boolean {
    return this.latestSerial(ticket.kind) === ticket.serial;
  }

  /** Whether the latest request of the kind asked for this key (a reply that carries only its key). */
  isLatestKey(kind: K, key: string): boolean {
    return this.#latest.get(kind)?.key === key;
  }

  /** The serial of the latest request of the kind, or of its forgetting; 0 before any. */
  latestSerial(kind: K): number {
    return this.#latest.get(kind)?.serial ?? 0;
  }

  /** Takes a reply that carries its key: true when it answers the latest request, which then ends the kind's busy time. */
  answer(kind: K, key: string): boolean {
    if (!this.isLatestKey(kind, key)) return false;
    this.#awaited.delete(kind);
    return true;
  }

  /** Takes the reply to a ticket: true when it is still wanted, which then ends the kind's busy time. */
  answerTicket(ticket: Pick<Ticket<K>, 'kind' | 'serial'>): boolean {
    if (!this.isLatest(ticket)) return false;
    this.#awaited.delete(ticket.kind);
    return true;
  }

  /** The key of the latest request of the kind while it has no answer; null when nothing is awaited. */
  awaitedKey(kind: K): string | null {
    return this.#awaited.has(kind) ? (this.#latest.get(kind)?.key ?? null) : null;
  }

  /** True while the latest request of the kind has no answer. */
  busy(kind: K): boolean {
    return this.#awaited.has(kind);
  }

  /** No reply of the kind is wanted any more (a new choice asks nothing yet, or a failure ended the wait). */
  forget(kind: K): void {
    this.#serial += 1;
    this.#latest.set(kind, { serial: this.#serial, key: null });
    this.#awaited.delete(kind);
  }

  /** As `forget`, for every kind asked so far. */
  forgetAll(): void {
    for (const kind of [...this.#latest.keys()]) this.forget(kind);
  }
}
