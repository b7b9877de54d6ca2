export interface ShareRequest {
  /** Absolute paths in the platform's file system. */
  paths: string[];
  text?: string;
  subject?: string;
  /** The contents of some of those files, by path, where the caller has just written them and still holds them. */
  heldBytes?: ReadonlyMap<string, Uint8Array<ArrayBuffer>>;
}

export interface SharePlatform {
  /** Offers the files to the share sheet (or hands them to the user another way). */
  shareFiles(request: ShareRequest): Promise<void>;
}
