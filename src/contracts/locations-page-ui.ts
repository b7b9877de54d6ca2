import type { LocationCtc } from '../models/location-ctc';

/** What the location name dialog is opened with; `locId` is none while a location is being added. */
export interface LocationNameRequest {
  readonly title: string;
  readonly initialName: string;
  readonly ctcId: number;
  readonly locId: number | null;
}

/** The dialogs of the locations page; confirmations answer false when cancelled. */
export interface LocationsPageUi {
  showNameDialog(request: LocationNameRequest): Promise<void>;
  /** The first delete confirmation; its delete button sends and leaves it open. */
  showDeleteDialog(location: LocationCtc, onDelete: () => void): Promise<void>;
  /** The second confirmation over the first, for a location with items. */
  showDeleteWithItemsDialog(location: LocationCtc, onDelete: () => void): Promise<void>;
}
