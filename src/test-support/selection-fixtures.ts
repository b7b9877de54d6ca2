// Free of Node imports, so that browser tests may import it too.
import { currentSelection, emptySelection } from '../contracts/current-selection';

/** No contract, location, book or year chosen or listed, and no hand-over to the price list under way. */
export function clearCurrentSelection(): void {
  currentSelection.restore(emptySelection());
}
