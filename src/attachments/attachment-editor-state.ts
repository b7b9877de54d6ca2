import type { PickedFile, PickImagePlatform, PermissionsPlatform } from '../platform';
import { PageState } from '../shell/page-state';
import { attachmentTexts } from './attachment-texts';
import { requestCameraPermission } from './camera-permission';
import type { EditorResult } from './item-attachments';
import type { Point } from './shape-recognizer';
import { addStrokePoint, endStroke, outputSize, type Size, type StrokeList } from './stroke-list';

export type AnnotationMode = 'drawing' | 'photo';

/** The pen colours, in the order the tool row shows them. */
export const penPalette = ['#000000', '#F44336', '#2196F3', '#4CAF50', '#FF9800'] as const;

export const minStrokeWidth = 1;
export const maxStrokeWidth = 10;

/** The picture work that needs a drawing surface (an offscreen canvas in the browser). */
export interface EditorImages {
  /** The strokes on white at `size`, as PNG; null when nothing could be encoded. */
  renderDrawingPng(strokes: StrokeList, color: string, width: number, size: Size): Promise<Uint8Array | null>;
  /** The photo stretched to exactly `size`, as PNG; the given bytes when they cannot be decoded or encoded. */
  photoToCanvasPng(bytes: Uint8Array, size: Size): Promise<Uint8Array>;
}

export interface AttachmentEditorDeps {
  images: EditorImages;
  pickImage: () => PickImagePlatform;
  permissions: () => PermissionsPlatform;
  /** Closes the dialog with the result, or with none. */
  close(result?: EditorResult): void;
  /** Whether the dialog has been closed already. */
  isClosed(): boolean;
  showError(text: string): void;
  showCameraPermissionDialog(): void;
  onDrawingSaved(png: Uint8Array): void;
  onPhotoSaved(photo: Uint8Array): void;
}

type PhotoResult = EditorResult & { readonly data: Uint8Array };

const isPicture = (bytes: Uint8Array | null): bytes is Uint8Array => bytes !== null && bytes.length > 0;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The attachment editor's state: one drawing and one photo, kept across tab switches until the dialog closes. */
export class AttachmentEditorState extends PageState {
  mode: AnnotationMode = 'drawing';
  photo: Uint8Array | null;
  strokes: StrokeList = [];
  busy = false;
  /** A photo was taken or picked in this dialog, so it is kept even when saved from the drawing tab. */
  #photoPicked = false;
  shapeRecognitionOn = false;
  canvasSize: Size | null = null;
  penColor: string = penPalette[0];
  strokeWidth = 2;

  constructor(
    private readonly deps: AttachmentEditorDeps,
    initialPhoto: Uint8Array | null,
  ) {
    super();
    this.photo = initialPhoto;
  }

  /** Still on screen: async steps change nothing once the dialog has gone. */
  get open(): boolean {
    return this.mounted && !this.deps.isClosed();
  }

  get hasPhoto(): boolean {
    return isPicture(this.photo);
  }

  setMode(mode: AnnotationMode): void {
    this.setState(() => (this.mode = mode));
  }

  setPenColor(color: string): void {
    this.setState(() => (this.penColor = color));
  }

  setStrokeWidth(width: number): void {
    this.setState(() => (this.strokeWidth = Math.min(maxStrokeWidth, Math.max(minStrokeWidth, Math.round(width)))));
  }

  toggleShapeRecognition(): void {
    this.setState(() => (this.shapeRecognitionOn = !this.shapeRecognitionOn));
  }

  /** The canvas's laid-out size; a size with no area means it is not laid out. */
  setCanvasSize(size: Size): void {
    if (size.width <= 0 || size.height <= 0) return;
    if (this.canvasSize?.width === size.width && this.canvasSize.height === size.height) return;
    this.setState(() => (this.canvasSize = size));
  }

  onStrokePoint(point: Point): void {
    this.setState(() => (this.strokes = addStrokePoint(this.strokes, point)));
  }

  onStrokeEnd(): void {
    this.setState(() => (this.strokes = endStroke(this.strokes, this.shapeRecognitionOn)));
  }

  clearDrawing(): void {
    this.setState(() => (this.strokes = []));
  }

  /** The photo's close button: gone from the dialog only; the item keeps its photo unless a new one is saved. */
  removePhoto(): void {
    this.setState(() => {
      this.photo = null;
      this.#photoPicked = false;
    });
  }

  /**
   * "ذخیره": what was made on either tab, the current tab's picture first; no result when there is
   * none. A photo counts when it is shown on the photo tab or was taken or picked in this dialog.
   */
  async save(): Promise<void> {
    if (this.busy) return;
    const photo = this.photo;
    const photoResult: PhotoResult | null = isPicture(photo) && (this.mode === 'photo' || this.#photoPicked) ? { type: 'photo', data: photo } : null;
    if (this.strokes.length > 0) {
      await this.#saveDrawing(photoResult);
      return;
    }
    if (photoResult === null) {
      this.deps.close();
      return;
    }
    try {
      this.deps.onPhotoSaved(photoResult.data);
      this.deps.close(photoResult);
    } catch {
      this.deps.showError(attachmentTexts.drawingSaveFailed);
    }
  }

  async #saveDrawing(photoResult: PhotoResult | null): Promise<void> {
    this.setState(() => (this.busy = true));
    try {
      const png = await this.deps.images.renderDrawingPng(this.strokes, this.penColor, this.strokeWidth, outputSize(this.canvasSize));
      if (!this.open) return;
      // A picture that could not be made is said so, rather than a save button that does nothing.
      if (png === null) {
        this.deps.showError(attachmentTexts.drawingSaveFailed);
        return;
      }
      const drawing: EditorResult = { type: 'drawing', data: png };
      this.deps.onDrawingSaved(png);
      if (photoResult !== null) this.deps.onPhotoSaved(photoResult.data);
      if (photoResult === null) this.deps.close(drawing);
      else if (this.mode === 'photo') this.deps.close({ ...photoResult, also: drawing });
      else this.deps.close({ ...drawing, also: photoResult });
    } catch {
      if (this.open) this.deps.showError(attachmentTexts.drawingSaveFailed);
    } finally {
      if (this.open) this.setState(() => (this.busy = false));
    }
  }

  async pickFromGallery(): Promise<void> {
    if (this.busy) return;
    this.setState(() => (this.busy = true));
    try {
      const file = await this.deps.pickImage().pickImage('gallery');
      if (!this.open) return;
      if (file === null) {
        if (this.open) this.setState(() => (this.busy = false));
        return;
      }
      await this.loadPickedPhoto(file);
    } catch {
      if (!this.open) return;
      this.setState(() => (this.busy = false));
      this.deps.showError(attachmentTexts.pickFailed);
    }
  }

  async takePhoto(): Promise<void> {
    if (this.busy) return;
    try {
      if (!(await requestCameraPermission(this.deps.permissions()))) {
        if (this.open) this.deps.showCameraPermissionDialog();
        return;
      }
      const file = await this.deps.pickImage().pickImage('camera');
      if (file !== null && this.open) await this.loadPickedPhoto(file);
    } catch (error) {
      if (this.open) this.deps.showError(attachmentTexts.cameraFailedPrefix + errorText(error));
    }
  }

  async loadPickedPhoto(file: PickedFile): Promise<void> {
    try {
      const png = await this.deps.images.photoToCanvasPng(file.bytes, outputSize(this.canvasSize));
      if (!this.open) return;
      this.setState(() => {
        this.photo = png;
        this.#photoPicked = true;
        this.busy = false;
      });
    } catch (error) {
      if (!this.open) return;
      this.setState(() => (this.busy = false));
      this.deps.showError(attachmentTexts.photoLoadFailedPrefix + errorText(error));
    }
  }
}
