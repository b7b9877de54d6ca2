import type { ComponentType } from 'react';
import type { ItemCtc } from '../models/item-ctc';
import type { MetreController } from './metre-controller';

/** An item's drawing and photo as PNG bytes, as the attachments section hands them back. */
export interface ItemAttachments {
  readonly drawing: Uint8Array | null;
  readonly photo: Uint8Array | null;
}

export interface AttachmentsSectionProps {
  readonly label: string;
  readonly item: ItemCtc;
  readonly initial: ItemAttachments;
  /** Stores the new pictures; true once they are written (a failure is shown by the page). */
  onChanged(attachments: ItemAttachments): Promise<boolean>;
}

/**
 * What the metre page takes from features built beside it. Each sets its entry when it is built;
 * while an entry is empty the page does without it.
 */
export const metreHooks: {
  /** The attachments section of an opened item card. */
  attachmentsSection: ComponentType<AttachmentsSectionProps> | null;
  /** The starred-items dialog; answers how many starred items it added. */
  showStarredItemsDialog: ((controller: MetreController, year: number, bookNumber: number, bookName: string) => Promise<number | undefined>) | null;
  /** The Excel export of the measured items of a contract location. */
  exportMetreToExcel: ((ctcId: number | null, locationId: number | null) => Promise<void>) | null;
} = {
  attachmentsSection: null,
  showStarredItemsDialog: null,
  exportMetreToExcel: null,
};
