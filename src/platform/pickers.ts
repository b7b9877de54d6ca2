export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

export interface PickFilePlatform {
  /** One file of the given extensions (such as ".json"); null when the user cancels. */
  pickFile(options: { extensions: string[] }): Promise<PickedFile | null>;
}

export type ImageSource = 'gallery' | 'camera';

export interface PickImagePlatform {
  /** One image, the rear camera preferred; null when the user cancels. */
  pickImage(source: ImageSource): Promise<PickedFile | null>;
}
