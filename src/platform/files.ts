export interface FileStat {
  size: number;
  /** Last modification, in microseconds since 1970-01-01 UTC. */
  modifiedMicros: number;
  isDirectory: boolean;
}

export interface FilesPlatform {
  /** The folder of the database files (same as the sqlite capability reports). */
  databasesPath(): Promise<string>;
  documentsPath(): Promise<string>;
  temporaryPath(): Promise<string>;
  /** The app's external files folder; null where the platform has none. */
  externalFilesPath(): Promise<string | null>;
  /** The shared public "Download" folder. */
  publicDownloadsPath(): Promise<string>;

  exists(path: string): Promise<boolean>;
  /** null when nothing is at the path. */
  stat(path: string): Promise<FileStat | null>;
  readBytes(path: string): Promise<Uint8Array>;
  /** At most `count` bytes from the start of the file. */
  readFirstBytes(path: string, count: number): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** Creates or replaces the file; the folder must exist. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** Moves a file, replacing what is at the target. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file is no error. */
  deleteFile(path: string): Promise<void>;
  /** Creates the folder and its parents; an existing folder is no error. */
  makeDirectory(path: string): Promise<void>;
  /** Deletes a folder with everything in it; a missing folder is no error. */
  deleteDirectory(path: string): Promise<void>;
  /** Names (not paths) of the entries of a folder. */
  list(path: string): Promise<string[]>;
}
