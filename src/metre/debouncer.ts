/** One pending action at a time: each run replaces the pending one and waits the delay anew. */
export class Debouncer {
  #timer: ReturnType<typeof setTimeout> | null = null;
  #action: (() => void) | null = null;

  constructor(readonly milliseconds: number) {}

  get pending(): boolean {
    return this.#timer !== null;
  }

  run(action: () => void): void {
    this.cancel();
    this.#action = action;
    this.#timer = setTimeout(() => this.flush(), this.milliseconds);
  }

  /** Runs the pending action now, if there is one. */
  flush(): void {
    const action = this.#action;
    this.cancel();
    action?.();
  }

  cancel(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    this.#action = null;
  }
}
