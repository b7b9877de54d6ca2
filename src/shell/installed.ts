/**
 * What one part of the app is handed by another once at start (`installFeatures()`); reading it
 * before then is a wiring mistake, so it fails loudly instead of skipping the action.
 */
export class Installed<T extends object> {
  #value: T | null = null;

  constructor(readonly name: string) {}

  install(value: T): void {
    this.#value = value;
  }

  get(): T {
    if (this.#value === null) throw new Error(`${this.name} is not installed`);
    return this.#value;
  }
}
