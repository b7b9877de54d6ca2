import type { DatabaseHelper } from './database-helper';
import * as store from './user-settings-store';

export class UserSettingsRepository {
  constructor(private readonly helper: DatabaseHelper) {}

  getSumDecimals(): Promise<number> {
    return store.getSumDecimals(this.helper);
  }

  /** False when nothing was written. */
  setSumDecimals(decimals: number): Promise<boolean> {
    return store.setSumDecimals(this.helper, decimals);
  }
}
