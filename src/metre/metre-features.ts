import type { ComponentType } from 'react';
import type { ItemCtc } from '../models/item-ctc';
import { Installed } from '../shell/installed';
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

/** What the metre page calls on features built beside it; handed in at start. */
export interface MetreFeatures {
  /** The attachments section of an opened item card. */
  readonly AttachmentsSection: ComponentType<AttachmentsSectionProps>;
  /** The starred-items dialog; answers how many starred items it added. */
  showStarredItemsDialog(controller: MetreController, year: number, bookNumber: number, bookName: string): Promise<number | undefined>;
  /** The Excel export of the measured items of a contract location; its messages go to `showMessage`. */
  exportMetreToExcel(ctcId: number | null, locationId: number | null, showMessage: (text: string) => void): Promise<void>;
}

export const metreFeatures = new Installed<MetreFeatures>('metreFeatures');
