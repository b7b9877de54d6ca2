import { AppException } from '../server/app-exception';
import { devLog } from '../util/dev-log';
import { shellTexts } from './shell-texts';

/** Base of every event and state: equal when of the same class with equal `props`. */
export abstract class ValueObject {
  /** The field values, in order; empty for a class without fields. */
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueObject) || other.constructor !== this.constructor) return false;
    return listsEqual(this.props, other.props);
  }

  toString(): string {
    return this.constructor.name;
  }
}

/** What every event and state has besides its fields: the literal name a `switch` tells it apart by. */
export interface Kinded {
  readonly kind: string;
}

/** The base of an event or state without fields: any two of the same class are equal. */
export abstract class FieldlessValue extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

interface OwnEquality {
  equals(other: unknown): boolean;
}

function hasOwnEquality(value: object): value is OwnEquality {
  return typeof (value as Partial<OwnEquality>).equals === 'function';
}

function isListLike(value: object): value is Iterable<unknown> {
  return Symbol.iterator in value;
}

function listsEqual(a: Iterable<unknown>, b: Iterable<unknown>): boolean {
  const left = Array.isArray(a) ? a : [...a];
  const right = Array.isArray(b) ? b : [...b];
  if (left.length !== right.length) return false;
  return left.every((item, i) => valuesEqual(item, right[i]));
}

function setsEqual(a: ReadonlySet<unknown>, b: ReadonlySet<unknown>): boolean {
  if (a.size !== b.size) return false;
  const contains = (set: ReadonlySet<unknown>, item: unknown) =>
    set.has(item) || [...set].some((other) => valuesEqual(item, other));
  return [...a].every((item) => contains(b, item)) && [...b].every((item) => contains(a, item));
}

function mapsEqual(a: ReadonlyMap<unknown, unknown>, b: ReadonlyMap<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    if (b.has(key)) {
      if (!valuesEqual(value, b.get(key))) return false;
      continue;
    }
    const match = [...b].find(([otherKey]) => valuesEqual(key, otherKey));
    if (match === undefined || !valuesEqual(value, match[1])) return false;
  }
  return true;
}

/**
 * The equality that decides whether a state is new. Records without an `equals` of their own
 * (plain objects included) compare by identity, so a freshly built one always counts as new.
 */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof ValueObject) return a.equals(b);
  if (a instanceof Set) return b instanceof Set && setsEqual(a, b);
  if (a instanceof Map) return b instanceof Map && mapsEqual(a, b);
  if (a.constructor !== b.constructor) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (hasOwnEquality(a)) return a.equals(b);
  if (isListLike(a) && isListLike(b)) return listsEqual(a, b);
  return false;
}

let lastStamp = 0;

/** Milliseconds since the epoch, strictly increasing so that two stamps never collide. */
export function nextStamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

/** A state that must reach its page even when its other fields equal the current state's. */
export interface Stamped {
  stamp: number;
}

export function stampState<S extends Stamped>(state: S): S {
  state.stamp = nextStamp();
  return state;
}

/** The error a failure state carries: an `AppException` as it is, anything else as "unknown error". */
export function toAppException(error: unknown): AppException {
  return error instanceof AppException ? error : new AppException(shellTexts.unknownError);
}

export type StateListener<S> = (state: S) => void;
export type EventHandler<E, S extends ValueObject> = (event: E, emitter: StateEmitter<S>) => Promise<void> | void;

/** Handed to one run of a handler; once done, its emits are ignored. */
export class StateEmitter<S extends ValueObject> {
  #done = false;
  readonly #deliver: (state: S) => void;

  constructor(deliver: (state: S) => void) {
    this.#deliver = deliver;
  }

  get isDone(): boolean {
    return this.#done;
  }

  emit(state: S): void {
    if (!this.#done) this.#deliver(state);
  }

  /** @internal Ends the run; later emits are ignored. */
  finish(): void {
    this.#done = true;
  }
}

/**
 * The base of every page controller: one handler, each event run at once beside runs still
 * awaiting, equal consecutive states dropped, and every failure ending in the failure state.
 */
export abstract class EventController<E extends ValueObject & Kinded, S extends ValueObject & Kinded> {
  #current: S;
  #emitted = false;
  #closed = false;
  #handler: EventHandler<E, S> | null = null;
  readonly #running = new Set<StateEmitter<S>>();
  readonly #listeners = new Set<StateListener<S>>();

  constructor(initialState: S) {
    this.#current = initialState;
  }

  /** The state a failed run ends in. */
  protected abstract failureState(error: AppException): S;

  /** Registers the one handler; called from the subclass's constructor. */
  protected on(handler: EventHandler<E, S>): void {
    if (this.#handler !== null) throw new Error(`${this.constructor.name} already has a handler`);
    this.#handler = handler;
  }

  get state(): S {
    return this.#current;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Starts the event's work; nobody waits for it. */
  add(event: E): void {
    void this.dispatch(event);
  }

  /**
   * Starts the event's work like `add`, for a caller that must know when it ended (a page about to
   * say "saved"): true when it ended without the failure state.
   */
  dispatch(event: E): Promise<boolean> {
    if (this.#closed) throw new Error(`Cannot add ${event} to the closed ${this.constructor.name}`);
    const handler = this.#handler;
    if (handler === null) throw new Error(`${this.constructor.name} has no handler`);
    const emitter = new StateEmitter<S>((state) => this.#emitState(state));
    this.#running.add(emitter);
    // Started on the next microtask, so that everyone subscribing in the same turn sees the first state.
    return new Promise((done) => queueMicrotask(() => void this.#run(handler, event, emitter).then(done)));
  }

  /** Calls the listener for each state delivered from now on; call the result to stop. */
  subscribe(listener: StateListener<S>): () => void {
    if (this.#closed) return () => undefined;
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Stops taking events; runs still awaiting emit nothing afterwards. */
  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    for (const emitter of this.#running) emitter.finish();
    this.#running.clear();
    this.#listeners.clear();
  }

  async #run(handler: EventHandler<E, S>, event: E, emitter: StateEmitter<S>): Promise<boolean> {
    try {
      if (!emitter.isDone) await handler(event, emitter);
      return true;
    } catch (error) {
      if (!(error instanceof AppException)) devLog(`${this.constructor.name} error: ${String(error)}`);
      if (!emitter.isDone) emitter.emit(this.failureState(toAppException(error)));
      return false;
    } finally {
      emitter.finish();
      this.#running.delete(emitter);
    }
  }

  #emitState(state: S): void {
    if (this.#closed) return;
    if (this.#emitted && state.equals(this.#current)) return;
    this.#emitted = true;
    this.#current = state;
    for (const listener of [...this.#listeners]) {
      try {
        listener(state);
      } catch (error) {
        // A page's fault must not turn into this controller's failure state, nor stop the other listeners.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
