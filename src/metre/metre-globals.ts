import type { MetreController } from './metre-controller';

/** What other pages reach of the metre page for the whole run. */
export const metreGlobals: {
  /** Made by the metre page on its first build, then kept (never cleared). */
  metreController: MetreController | null;
} = {
  metreController: null,
};
