export { analysisPageKey } from '../shell/home/page-keys';

/** What other pages and features set for the analysis page, for the whole run. */
export const analysisGlobals: {
  /** Set by the price list before it shows the analysis page to open one of its items there; the page then loads no years of its own. */
  analysisOpenPending: boolean;
} = {
  analysisOpenPending: false,
};
