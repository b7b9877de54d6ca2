import { Installed } from '../shell/installed';
import type { AnalysisPageState } from './analysis-page-state';

/** What the analysis page calls on features built beside it; handed in at start. */
export interface AnalysisFeatures {
  exportAnalysisToExcel(page: AnalysisPageState): Promise<void>;
}

export const analysisFeatures = new Installed<AnalysisFeatures>('analysisFeatures');
