// Free of Node imports, so that browser tests may import it too.
import { IndicesController } from '../indices/indices-controller';
import type { IndicesEvent } from '../indices/indices-events';
import type { IndexValues } from '../models/index-records';

/** Keeps the events the page sends; the test plays the controller's states itself. */
export class RecordingIndicesController extends IndicesController {
  readonly sent: IndicesEvent[] = [];
  override add(event: IndicesEvent): void {
    this.sent.push(event);
  }
}

/** Every index value absent; rows spread it and set the few values they show. */
export const emptyIndexValues: IndexValues = {
  ShkPd01: null, ShkPd02: null, ShkPd03: null, ShkPd04: null,
  ShkPm01: null, ShkPm02: null, ShkPm03: null, ShkPm04: null, ShkPm05: null, ShkPm06: null,
  ShkPm07: null, ShkPm08: null, ShkPm09: null, ShkPm10: null, ShkPm11: null, ShkPm12: null,
};
