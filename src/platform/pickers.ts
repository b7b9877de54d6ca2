export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

/** A file that was picked but cannot be read (changed or removed since it was picked). */
export class PickedFileUnreadable extends Error {
  constructor(name: string, options?: ErrorOptions) {
    super(`the picked file ${name} cannot be read`, options);
    this.name = 'PickedFileUnreadable';
  }
}

export interface PickFilePlatform {
  /** One file of the given extensions (such as ".json"); null when the user cancels. A file that cannot be read fails with `PickedFileUnreadable`. */
  pickFile(options: { extensions: string[] }): Promise<PickedFile | null>;
}

export type ImageSource = 'gallery' | 'camera';

export interface PickImagePlatform {
  /** One image, the rear camera preferred; null when the user cancels. */
  pickImage(source: ImageSource): Promise<PickedFile | null>;
}
