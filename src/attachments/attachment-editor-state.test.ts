/*
 * Checks how AttachmentEditorState saves, picks from the gallery and takes photos, with no browser
 * or dialog involved. openEditor builds a state over fakes for the canvas work, the pickers, the
 * permissions and the dialog, and these write to one ordered call list, so tests can check order
 * as well as content. A test usually prepares strokes, mode or the next picked file, awaits one
 * async method, then compares the calls, the result and the remaining state. Promises left pending
 * on purpose cover what happens while a render or a pick is still under way.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionsPlatform, PermissionStatus, PickedFile } from '../platform';
import { fakePickers } from '../platform/fake';
import { AttachmentEditorState, type EditorImages } from './attachment-editor-state';
import { attachmentTexts } from './attachment-texts';
import type { EditorResult } from './item-attachments';
import type { Size } from './stroke-list';

/**
 * The three PNG arrays differ only in their last byte, which is how an assertion tells a rendered
 * drawing (1), a resized photo (2) and the item's earlier photo (3) apart.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]);
const resized = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 2]);
const initialPhoto = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 3]);
/**
 * The default resize ignores these bytes and returns `resized`, so a test that finds `resized` in
 * the state knows the file went through the resizing step.
 */
const picked: PickedFile = { name: 'photo.jpg', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0]) };

/** A permission service that answers the camera requests in the given order. */
function permissionsAnswering(...answers: PermissionStatus[]) {
  const log = { requests: 0, settingsOpened: 0 };
  const permissions: PermissionsPlatform = {
    status: async () => answers[0] ?? 'denied',
    // The request count is also the index of the next answer: with 'denied', 'granted' the second
    // request is granted and the count ends at 2. Requests past the end of the list are denied.
    request: async () => answers[log.requests++] ?? 'denied',
    openAppSettings: async () => {
      log.settingsOpened += 1;
      return true;
    },
  };
  return { permissions, log };
}

/**
 * Each field replaces one default of openEditor. The function types come from EditorImages, so a
 * changed signature there shows up here when types are checked.
 */
interface Setup {
  render?: EditorImages['renderDrawingPng'];
  resize?: EditorImages['photoToCanvasPng'];
  photo?: Uint8Array | null;
  permissions?: PermissionsPlatform;
}

/**
 * By default rendering and resizing succeed, the camera is granted and the item has no photo, so a
 * test names only what differs.
 */
function openEditor({ render = async () => png, resize = async () => resized, photo = null, permissions = permissionsAnswering('granted').permissions }: Setup = {}) {
  // A test sets `next` to choose the picked file, or replaces pickImage to make it fail or stay
  // pending.
  const pickers = fakePickers();
  // Shared by the callbacks, close and both kinds of message, so it shows their order relative to
  // each other.
  const calls: string[] = [];
  const rendered: { size: Size; color: string; width: number }[] = [];
  const resizedTo: Size[] = [];
  let closed = false;
  let result: EditorResult | undefined;
  const state = new AttachmentEditorState(
    {
      images: {
        renderDrawingPng: async (strokes, color, width, size) => {
          // Recorded before the render runs, so a render that fails is still counted.
          rendered.push({ size, color, width });
          return render(strokes, color, width, size);
        },
        photoToCanvasPng: async (bytes, size) => {
          resizedTo.push(size);
          return resize(bytes, size);
        },
      },
      pickImage: () => pickers,
      permissions: () => permissions,
      close: (value) => {
        calls.push('close');
        closed = true;
        result = value;
      },
      isClosed: () => closed,
      showError: (text) => calls.push(`error:${text}`),
      showCameraPermissionDialog: () => calls.push('permission dialog'),
      onDrawingSaved: () => calls.push('drawing saved'),
      onPhotoSaved: () => calls.push('photo saved'),
    },
    photo,
  );
  // The state's `open` check needs it to be mounted as well as not closed; otherwise async steps
  // would stop after their first await.
  state.attach();
  return {
    state,
    pickers,
    calls,
    rendered,
    resizedTo,
    // A getter, because the variable changes later; a plain property would keep the value from
    // when the object was built.
    get closed() {
      return closed;
    },
    /** The close icon, a tap outside or the back key. */
    dismiss() {
      // Leaves no entry in the call list, so 'close' there means that the state closed the dialog
      // itself.
      closed = true;
    },
    get result() {
      return result;
    },
  };
}

/**
 * With recognition off this leaves three entries in the stroke list: the two points and one for
 * the end of the stroke.
 */
function drawStroke(state: AttachmentEditorState) {
  state.onStrokePoint({ x: 10, y: 10 });
  state.onStrokePoint({ x: 20, y: 25 });
  state.onStrokeEnd();
}

describe('saving in the attachment editor', () => {
  it('renders the drawing at the canvas size in the current pen and returns it as the drawing', async () => {
    // The item's photo is present but must not appear in the result: it was not picked here, and
    // the save happens on the drawing tab.
    const editor = openEditor({ photo: initialPhoto });
    editor.state.setCanvasSize({ width: 360.5, height: 420 });
    drawStroke(editor.state);
    // Set after the stroke on purpose: the pen at the time of saving applies to the whole drawing.
    editor.state.setPenColor('#F44336');
    editor.state.setStrokeWidth(7);
    await editor.state.save();
    // The width of 360.5 reaches the renderer as 360, a whole number of pixels.
    expect(editor.rendered).toEqual([{ size: { width: 360, height: 420 }, color: '#F44336', width: 7 }]);
    expect(editor.calls).toEqual(['drawing saved', 'close']);
    expect(editor.result).toEqual({ type: 'drawing', data: png });
  });

  it.each<[string, (state: AttachmentEditorState) => void]>([
    ['an empty canvas', () => undefined],
    ['a cleared drawing', (state) => {
      drawStroke(state);
      state.clearDrawing();
    }],
  ])('closes with no result for %s', async (_name, prepare) => {
    const editor = openEditor();
    prepare(editor.state);
    await editor.state.save();
    expect(editor.calls).toEqual(['close']);
    expect(editor.result).toBeUndefined();
    // With no strokes, save must not reach the renderer at all.
    expect(editor.rendered).toEqual([]);
  });

  it('returns the photo from the photo tab', async () => {
    const editor = openEditor({ photo: initialPhoto });
    // The tab alone makes the untouched item photo count as a result.
    editor.state.setMode('photo');
    await editor.state.save();
    expect(editor.calls).toEqual(['photo saved', 'close']);
    expect(editor.result).toEqual({ type: 'photo', data: initialPhoto });
  });

  const drawing = { type: 'drawing', data: png };
  // The columns are the name, the two tabs in visiting order, whether a photo is picked, and the
  // result. The last tab decides which picture comes first and which goes under `also`.
  it.each<[string, AttachmentEditorState['mode'][], boolean, EditorResult]>([
    ['drawn, then a photo picked on the photo tab and saved there', ['drawing', 'photo'], true, { type: 'photo', data: resized, also: drawing }],
    ['a photo picked, then drawn and saved on the drawing tab', ['photo', 'drawing'], true, { ...drawing, also: { type: 'photo', data: resized } }],
    ['drawn, then saved on the photo tab showing the item photo', ['drawing', 'photo'], false, { type: 'photo', data: initialPhoto, also: drawing }],
  ])('keeps both pictures when %s', async (_name, [first, last], pick, expected) => {
    const editor = openEditor({ photo: initialPhoto });
    for (const mode of [first, last]) {
      editor.state.setMode(mode!);
      if (mode === 'drawing') drawStroke(editor.state);
      else if (pick) {
        editor.pickers.next = picked;
        await editor.state.pickFromGallery();
      }
    }
    // Shows that the stroke survived the tab switch and the pick.
    expect(editor.state.strokes).toHaveLength(3);
    await editor.state.save();
    // The drawing is handed over first in all three cases, even where the photo is the main
    // picture.
    expect(editor.calls).toEqual(['drawing saved', 'photo saved', 'close']);
    expect(editor.result).toEqual(expected);
  });

  it('returns the drawing from the photo tab when no photo is there', async () => {
    const editor = openEditor();
    drawStroke(editor.state);
    editor.state.setMode('photo');
    await editor.state.save();
    expect(editor.result).toEqual(drawing);
  });

  it('renders a single-point stroke, since the list is not empty', async () => {
    const editor = openEditor();
    editor.state.onStrokePoint({ x: 5, y: 5 });
    editor.state.onStrokeEnd();
    await editor.state.save();
    expect(editor.result?.type).toBe('drawing');
  });

  // A null render takes its own branch and a rejection lands in the catch, but the user must see
  // the same outcome for both.
  it.each([
    ['gives nothing', async () => null],
    ['fails', async () => Promise.reject(new Error('no canvas'))],
  ])('stays open with the save error, no longer busy, when rendering %s', async (_name, render) => {
    const editor = openEditor({ render });
    drawStroke(editor.state);
    await editor.state.save();
    expect(editor.calls).toEqual([`error:${attachmentTexts.drawingSaveFailed}`]);
    expect(editor.closed).toBe(false);
    expect(editor.state.busy).toBe(false);
  });

  it('ignores a second save while the drawing is still being rendered', async () => {
    // Assigned when the render starts. save gets that far before its first await, so the function
    // is there by the time the test calls it.
    let finish!: (value: Uint8Array) => void;
    const editor = openEditor({ render: () => new Promise((resolve) => (finish = resolve)) });
    drawStroke(editor.state);
    const first = editor.state.save();
    expect(editor.state.busy).toBe(true);
    // Can be awaited although the render is still pending, because a save that finds busy set
    // returns at once.
    await editor.state.save();
    finish(png);
    await first;
    expect(editor.calls).toEqual(['drawing saved', 'close']);
  });
});

describe('picking a photo from the gallery', () => {
  it('stretches the picked photo to the canvas size and shows it', async () => {
    const editor = openEditor({ photo: initialPhoto });
    editor.state.setCanvasSize({ width: 360, height: 420 });
    editor.pickers.next = picked;
    await editor.state.pickFromGallery();
    expect(editor.resizedTo).toEqual([{ width: 360, height: 420 }]);
    expect([editor.state.photo, editor.state.busy]).toEqual([resized, false]);
    // Picking only changes the dialog's own state; no save callback runs before save.
    expect(editor.calls).toEqual([]);
  });

  it('leaves the loading view without a message when the pick is cancelled', async () => {
    const editor = openEditor({ photo: initialPhoto });
    // Null is how the picker reports a cancelled choice, as opposed to a rejection, which means
    // failure.
    editor.pickers.next = null;
    await editor.state.pickFromGallery();
    expect([editor.state.photo, editor.state.busy, editor.calls]).toEqual([initialPhoto, false, []]);
  });

  it('says the picker cannot be used when it fails, keeping the earlier photo', async () => {
    const editor = openEditor({ photo: initialPhoto });
    editor.pickers.pickImage = async () => Promise.reject(new Error('no picker'));
    await editor.state.pickFromGallery();
    expect([editor.state.photo, editor.state.busy]).toEqual([initialPhoto, false]);
    // The fixed text is expected, without the message of the thrown error.
    expect(editor.calls).toEqual([`error:${attachmentTexts.pickFailed}`]);
  });

  it('tells of a photo that could not be loaded', async () => {
    const editor = openEditor({ resize: async () => Promise.reject(new Error('unreadable')) });
    editor.pickers.next = picked;
    await editor.state.pickFromGallery();
    expect([editor.state.photo, editor.state.busy]).toEqual([null, false]);
    // Exactly one message: loadPickedPhoto catches the error itself, so the catch in
    // pickFromGallery does not add the general one.
    expect(editor.calls).toEqual([`error:${attachmentTexts.photoLoadFailedPrefix}unreadable`]);
  });

  it('changes nothing once the dialog has been closed during the pick', async () => {
    let answer!: (file: PickedFile) => void;
    const editor = openEditor({ photo: initialPhoto });
    editor.pickers.pickImage = () => new Promise((resolve) => (answer = resolve));
    // Not awaited yet, so the dialog can be dismissed while the picker is still open.
    const picking = editor.state.pickFromGallery();
    editor.dismiss();
    answer(picked);
    await picking;
    expect(editor.state.photo).toBe(initialPhoto);
    // The open check comes before the resizing, so no canvas work is done for a dialog that has
    // gone.
    expect(editor.resizedTo).toEqual([]);
  });
});

describe('taking a photo', () => {
  // The last two columns are the expected permission requests and openings of the settings. A
  // plain refusal is asked once more, a permanent one opens the settings once, and a restricted
  // camera leads to neither.
  it.each<[string, PermissionStatus[], boolean, number, number]>([
    ['granted at once', ['granted'], true, 1, 0],
    ['granted when asked again', ['denied', 'granted'], true, 2, 0],
    ['refused twice', ['denied', 'denied'], false, 2, 0],
    ['permanently refused', ['permanentlyDenied'], false, 1, 1],
    ['restricted', ['restricted'], false, 1, 0],
  ])('with the camera %s', async (_name, answers, photoTaken, requests, settingsOpened) => {
    const { permissions, log } = permissionsAnswering(...answers);
    const editor = openEditor({ permissions });
    // Set for the refused cases too, so that a missing photo can only come from the permission and
    // not from a cancelled pick.
    editor.pickers.next = picked;
    await editor.state.takePhoto();
    expect(editor.state.photo).toBe(photoTaken ? resized : null);
    expect(editor.calls).toEqual(photoTaken ? [] : ['permission dialog']);
    expect(log).toEqual({ requests, settingsOpened });
  });

  it('shows the camera error with its text when the camera fails', async () => {
    const editor = openEditor();
    // The permission is granted by default, so this failure comes from the camera itself, and its
    // message is appended to the prefix.
    editor.pickers.pickImage = async () => Promise.reject(new Error('camera busy'));
    await editor.state.takePhoto();
    expect(editor.calls).toEqual([`error:${attachmentTexts.cameraFailedPrefix}camera busy`]);
  });
});
