export interface ShareRequest {
  /** Absolute paths in the platform's file system. */
  paths: string[];
  text?: string;
  subject?: string;
}

export interface SharePlatform {
  /** Offers the files to the share sheet (or hands them to the user another way). */
  shareFiles(request: ShareRequest): Promise<void>;
}
