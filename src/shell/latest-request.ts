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
  readonly #latest = new Map<K, Ticket<K>>();
  readonly #awaited = new Set<K>();

  /** A new request of the kind; every earlier one of the kind stops being wanted. */
  begin(kind: K, key = ''): Ticket<K> {
    this.#serial += 1;
    const ticket: Ticket<K> = { kind, key, serial: this.#serial };
    this.#latest.set(kind, ticket);
    this.#awaited.add(kind);
    return ticket;
  }

  /** Whether a reply to the ticket is still wanted. */
  isLatest(ticket: Ticket<K>): boolean {
    return this.#latest.get(ticket.kind)?.serial === ticket.serial;
  }

  /** Whether the latest request of the kind asked for this key (a reply that carries only its key). */
  isLatestKey(kind: K, key: string): boolean {
    return this.#latest.get(kind)?.key === key;
  }

  /** Takes a reply that carries its key: true when it answers the latest request, which then ends the kind's busy time. */
  answer(kind: K, key: string): boolean {
    if (!this.isLatestKey(kind, key)) return false;
    this.#awaited.delete(kind);
    return true;
  }

  /** Takes the reply to a ticket: true when it is still wanted, which then ends the kind's busy time. */
  answerTicket(ticket: Ticket<K>): boolean {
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
    this.#latest.delete(kind);
    this.#awaited.delete(kind);
  }

  /** As `forget`, for every kind. */
  forgetAll(): void {
    this.#latest.clear();
    this.#awaited.clear();
  }
}
