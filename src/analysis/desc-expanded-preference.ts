import { ValueNotifier } from '../shell/value-notifier';
import { devLog } from '../util/dev-log';
import { readPreferenceString, writePreferenceStrings } from '../util/preferences';

export const descExpandedKey = 'analyz_item_desc_expanded';

/** Whether the card's description is open; the choice is kept across runs, open until one is stored. */
export class DescExpandedPreference {
  readonly expanded = new ValueNotifier<boolean>(true);
  /** Makes a change where the view sees it (the page's redraw). */
  readonly #redraw: (change: () => void) => void;

  constructor(redraw: (change: () => void) => void = (change) => change()) {
    this.#redraw = redraw;
  }

  /** Takes the stored choice; a failed read leaves the description open. */
  load(): Promise<void> {
    return readPreferenceString(descExpandedKey)
      .then((text) => {
        if (text !== '') this.#redraw(() => (this.expanded.value = text === '1'));
      })
      .catch((error: unknown) => devLog(`Analysis details preference read failed: ${String(error)}`));
  }

  /** Flips the description at once and stores the new choice. */
  toggle(): Promise<void> {
    this.#redraw(() => (this.expanded.value = !this.expanded.value));
    return writePreferenceStrings({ [descExpandedKey]: this.expanded.value ? '1' : '0' }).catch((error: unknown) =>
      devLog(`Analysis details preference write failed: ${String(error)}`),
    );
  }
}
