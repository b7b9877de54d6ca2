// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFeatures } from '../install-features';
import { metreFeatures } from '../metre/metre-features';
import { ItemCtc } from '../models/item-ctc';
import { installPlatform, type PermissionStatus } from '../platform';
import { fakePermissions, fakePickers } from '../platform/fake';
import { clearAppMessages, currentAppMessage } from '../shell/ui/app-message';
import { closeAllDialogs } from '../shell/ui/show-dialog';
import { renderWithHosts } from '../shell/ui/ui-test-host';
import { uiTexts } from '../shell/ui/ui-texts';
import { useNodePlatform } from '../test-support';
import type { EditorImages } from './attachment-editor-state';
import { attachmentTexts } from './attachment-texts';
import { emptyAttachments, type ItemAttachments } from './item-attachments';
import { ItemAttachmentsSection } from './item-attachments-section';

/**
 * The four arrays differ in their last byte alone, so a comparison tells which picture ended up
 * where: 1 and 2 are held from the start, 3 and 4 come out of the stubbed editor work.
 */
const drawingPng = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]);
const photoPng = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 2]);
const renderedPng = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 3]);
const resizedPng = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 4]);
/**
 * Spares the tests a working canvas, which jsdom does not bring by itself. Neither the strokes
 * drawn nor the bytes picked influence these results.
 */
const images: EditorImages = { renderDrawingPng: async () => renderedPng, photoToCanvasPng: async () => resizedPng };
const item = new ItemCtc({ fhbId: 7, fhbcofh: '010101' });

const node = useNodePlatform();
/**
 * Collects what the section passes to onChanged, in order. It is emptied before each test, so an
 * empty list proves that nothing was reported.
 */
let reported: ItemAttachments[];
/** What the card answers: whether the pictures were written. */
let written: boolean;

/**
 * Replaces the whole platform with fresh fakes, so it has to run before the editor asks for a
 * photo or for the camera. The fakes are returned for tests that count calls, such as
 * settingsOpened.
 */
function install(camera: PermissionStatus = 'granted') {
  const pickers = fakePickers();
  pickers.next = { name: 'photo.jpg', bytes: new Uint8Array([0xff, 0xd8, 0xff]) };
  const permissions = fakePermissions({ camera });
  installPlatform({ ...node.platform, pickImage: pickers, permissions });
  return { pickers, permissions };
}

/**
 * The callback reads the written flag when it is called, so a test that wants a failed write sets
 * it to false before saving.
 */
function showSection(initial: ItemAttachments = emptyAttachments) {
  renderWithHosts(
    <ItemAttachmentsSection label="طرح | عکس" item={item} initial={initial} images={images} onChanged={async (value) => {
        reported.push(value);
        return written;
      }}
    />,
  );
}

/**
 * A query rather than a get, because null is the expected answer for an item without pictures.
 */
const panel = () => screen.queryByRole('group', { name: attachmentTexts.attachmentsTitle });
const message = () => currentAppMessage()?.text;

/**
 * The dialog is named by the prefix plus the item's fhbcofh. It opens asynchronously, hence the
 * find that waits for it.
 */
async function openEditor() {
  await userEvent.click(screen.getByRole('button', { name: 'طرح | عکس' }));
  return screen.findByRole('dialog', { name: attachmentTexts.itemCodePrefix + '010101' });
}

describe('the attachments section of an item card', () => {
  beforeEach(() => {
    reported = [];
    written = true;
    install();
  });

  // Dialogs and messages live outside the rendered section and would carry over into the next
  // test. Clearing them updates mounted components, so it runs inside act.
  afterEach(() => {
    act(() => {
      closeAllDialogs();
      clearAppMessages();
    });
  });

  // Compares by identity: the loaded feature must hand out this very component, the one that
  // attachments-hook assigns.
  it('is what the metre card shows once the feature is loaded', async () => {
    await installFeatures();
    expect(metreFeatures.get().AttachmentsSection).toBe(ItemAttachmentsSection);
  });

  it('shows only its button for an item without pictures, and the drawing alone once one is saved', async () => {
    showSection();
    expect(panel()).toBeNull();
    const editor = await openEditor();
    const canvas = within(editor).getByRole('img', { name: attachmentTexts.drawPrompt });
    // The three events share one pointerId and form a single stroke from (10, 10) to (40, 30). The
    // move matters, since a lone point would paint nothing.
    fireEvent.pointerDown(canvas, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(canvas, { pointerId: 1, clientX: 40, clientY: 30 });
    fireEvent.pointerUp(canvas, { pointerId: 1, clientX: 40, clientY: 30 });
    await userEvent.click(within(editor).getByRole('button', { name: attachmentTexts.save }));
    await waitFor(() => expect(panel()).not.toBeNull());
    expect(reported).toEqual([{ drawing: renderedPng, photo: null }]);
    expect(within(panel()!).getByRole('img', { name: attachmentTexts.drawingPicture })).toBeTruthy();
    expect(within(panel()!).queryByRole('img', { name: attachmentTexts.photoPicture })).toBeNull();
    // Deleting everything is offered only while both pictures exist; with one, its own row button
    // is enough.
    expect(screen.queryByRole('button', { name: attachmentTexts.deleteAll })).toBeNull();
    expect(message()).toBe(attachmentTexts.drawingSaved);
  });

  it('neither shows nor announces a drawing that could not be written', async () => {
    // With this answer the section's change step stops before it touches its state, so neither the
    // panel nor the message may appear.
    written = false;
    showSection();
    const editor = await openEditor();
    const canvas = within(editor).getByRole('img', { name: attachmentTexts.drawPrompt });
    fireEvent.pointerDown(canvas, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(canvas, { pointerId: 1, clientX: 40, clientY: 30 });
    fireEvent.pointerUp(canvas, { pointerId: 1, clientX: 40, clientY: 30 });
    await userEvent.click(within(editor).getByRole('button', { name: attachmentTexts.save }));
    // Waiting for the report comes first, because the two absences below would also hold before
    // the save had happened at all.
    await waitFor(() => expect(reported).toHaveLength(1));
    expect(panel()).toBeNull();
    expect(message()).not.toBe(attachmentTexts.drawingSaved);
  });

  it('keeps the drawing when a new photo is saved, and shows that photo when the editor opens again', async () => {
    showSection({ drawing: drawingPng, photo: null });
    let editor = await openEditor();
    await userEvent.click(within(editor).getByRole('tab', { name: attachmentTexts.photoTab }));
    await userEvent.click(within(editor).getByRole('button', { name: attachmentTexts.pickPhoto }));
    await within(editor).findByRole('img', { name: attachmentTexts.photoPicture });
    await userEvent.click(within(editor).getByRole('button', { name: attachmentTexts.save }));
    // The picked JPEG bytes do not show up here: the photo is what photoToCanvasPng returned,
    // while the drawing is the array given at the start.
    await waitFor(() => expect(reported).toEqual([{ drawing: drawingPng, photo: resizedPng }]));
    expect(message()).toBe(attachmentTexts.photoSaved);

    // The second opening must receive the photo just saved, not the null the section started with.
    // It also begins on the drawing tab again, although the photo tab was used last.
    editor = await openEditor();
    expect(within(editor).getByRole('tab', { name: attachmentTexts.drawingTab }).getAttribute('aria-selected')).toBe('true');
    await userEvent.click(within(editor).getByRole('tab', { name: attachmentTexts.photoTab }));
    expect(within(editor).getByRole('img', { name: attachmentTexts.photoPicture })).toBeTruthy();
  });

  // Closing has to leave the section without a result, so onChanged is not called and no message
  // appears.
  it('changes and reports nothing when the editor is closed without saving', async () => {
    showSection({ drawing: drawingPng, photo: null });
    const editor = await openEditor();
    await userEvent.click(within(editor).getByRole('button', { name: uiTexts.close }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(reported).toEqual([]);
    expect(message()).toBeUndefined();
  });

  // A row holds the button pressed, the dialog's title and question, the value to be reported and
  // the closing message. Both single deletions share a title, so the question is what tells them
  // apart.
  it.each([
    ['the drawing', attachmentTexts.deleteDrawing, attachmentTexts.deleteTitle, attachmentTexts.deleteDrawingQuestion, { drawing: null, photo: photoPng }, attachmentTexts.drawingDeleted],
    ['the photo', attachmentTexts.deletePhoto, attachmentTexts.deleteTitle, attachmentTexts.deletePhotoQuestion, { drawing: drawingPng, photo: null }, attachmentTexts.photoDeleted],
    ['both pictures', attachmentTexts.deleteAll, attachmentTexts.deleteBothTitle, attachmentTexts.deleteBothQuestion, emptyAttachments, attachmentTexts.allDeleted],
  ])('deletes %s after a confirmation', async (_name, button, title, question, expected, done) => {
    showSection({ drawing: drawingPng, photo: photoPng });
    await userEvent.click(screen.getByRole('button', { name: button }));
    const confirmation = await screen.findByRole('dialog', { name: title });
    expect(confirmation.textContent).toContain(question);
    // Accessible names are computed without outer blanks, so the expected name has to be trimmed
    // as well.
    await userEvent.click(within(confirmation).getByRole('button', { name: uiTexts.confirm.trim() }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(reported).toEqual([expected]);
    expect(message()).toBe(done);
    expect(screen.queryAllByRole('img', { name: attachmentTexts.drawingPicture })).toHaveLength(expected.drawing === null ? 0 : 1);
    expect(screen.queryAllByRole('img', { name: attachmentTexts.photoPicture })).toHaveLength(expected.photo === null ? 0 : 1);
    // Comparing by identity works because the row for both pictures uses the emptyAttachments
    // object itself. The panel must vanish there and stay in the other two rows.
    expect(panel() === null).toBe(expected === emptyAttachments);
  });

  // An answer other than true counts as a refusal, so cancelling must end before the value is
  // worked out or reported.
  it('changes nothing when a deletion is cancelled', async () => {
    showSection({ drawing: drawingPng, photo: photoPng });
    await userEvent.click(screen.getByRole('button', { name: attachmentTexts.deleteDrawing }));
    const confirmation = await screen.findByRole('dialog', { name: attachmentTexts.deleteTitle });
    await userEvent.click(within(confirmation).getByRole('button', { name: uiTexts.cancel }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(reported).toEqual([]);
    expect(screen.getByRole('img', { name: attachmentTexts.drawingPicture })).toBeTruthy();
  });

  // Two different cases side by side: an empty array counts as no picture and gets no row, while
  // three meaningless bytes do get a row, whose image then fails to load.
  it('hides a picture held as an empty byte list, and shows an error mark for bytes that are no picture', () => {
    showSection({ drawing: new Uint8Array(), photo: new Uint8Array([1, 2, 3]) });
    expect(screen.queryByRole('img', { name: attachmentTexts.drawingPicture })).toBeNull();
    // jsdom does not load images by default, so the failure a browser would raise is fired by
    // hand.
    fireEvent.error(screen.getByRole('img', { name: attachmentTexts.photoPicture }));
    expect(screen.getByTestId('broken-picture')).toBeTruthy();
  });

  it('enlarges a picture on a tap', async () => {
    showSection({ drawing: drawingPng, photo: null });
    // The thumbnail's button and the image inside it carry the same name; the role picks the one
    // that reacts to a tap.
    await userEvent.click(screen.getByRole('button', { name: attachmentTexts.drawingPicture }));
    const full = await screen.findByRole('dialog');
    expect(within(full).getByRole('img', { name: attachmentTexts.drawingPicture })).toBeTruthy();
    await userEvent.click(within(full).getByRole('button', { name: uiTexts.close }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('the editor\'s tools', () => {
  beforeEach(() => {
    reported = [];
    install();
  });

  afterEach(() => act(() => closeAllDialogs()));

  // Recognition starts off, so the button is first found under the text for turning it on. After
  // the tap the same button must offer the opposite.
  it('names the recognition switch by what a tap does, and offers clearing only on the drawing tab', async () => {
    showSection();
    const editor = await openEditor();
    await userEvent.click(within(editor).getByRole('button', { name: attachmentTexts.recognitionTurnOn }));
    expect(within(editor).getByRole('button', { name: attachmentTexts.recognitionTurnOff })).toBeTruthy();
    expect(within(editor).getByRole('button', { name: attachmentTexts.clearDrawing })).toBeTruthy();
    // The names follow the palette's order, so index 1 is the second colour, and aria-pressed
    // shows that it became the chosen one.
    await userEvent.click(within(editor).getByRole('button', { name: attachmentTexts.colourNames[1] }));
    expect(within(editor).getByRole('button', { name: attachmentTexts.colourNames[1] }).getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(within(editor).getByRole('tab', { name: attachmentTexts.photoTab }));
    expect(within(editor).queryByRole('button', { name: attachmentTexts.clearDrawing })).toBeNull();
    expect(editor.textContent).toContain(attachmentTexts.noPhoto);
  });
});

describe('taking a photo in the editor', () => {
  // The platform is not installed here, because each test needs its own camera answer and installs
  // it before tapping.
  beforeEach(() => {
    reported = [];
  });

  afterEach(() => {
    act(() => {
      closeAllDialogs();
      clearAppMessages();
    });
  });

  // Returns right after the tap, while the permission request may still be running. Callers
  // therefore wait for the photo or the explanation themselves.
  async function takePhoto() {
    showSection();
    const editor = await openEditor();
    await userEvent.click(within(editor).getByRole('tab', { name: attachmentTexts.photoTab }));
    await userEvent.click(within(editor).getByRole('button', { name: attachmentTexts.takePhoto }));
    return editor;
  }

  it('shows the photo when the camera may be used', async () => {
    install('granted');
    const editor = await takePhoto();
    expect(await within(editor).findByRole('img', { name: attachmentTexts.photoPicture })).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: attachmentTexts.cameraPermissionTitle })).toBeNull();
  });

  // A plain refusal does not open the settings by itself, so the count is 0 while the explanation
  // shows and becomes 1 through its button.
  it('explains a refused camera and opens the settings from there', async () => {
    const { permissions } = install('denied');
    const editor = await takePhoto();
    const explanation = await screen.findByRole('dialog', { name: attachmentTexts.cameraPermissionTitle });
    expect(explanation.textContent).toContain(attachmentTexts.cameraPermissionText);
    expect(permissions.settingsOpened).toBe(0);
    await userEvent.click(within(explanation).getByRole('button', { name: attachmentTexts.settings }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: attachmentTexts.cameraPermissionTitle })).toBeNull());
    expect(permissions.settingsOpened).toBe(1);
    expect(within(editor).queryByRole('img', { name: attachmentTexts.photoPicture })).toBeNull();
  });

  // Here requestCameraPermission opens the settings on its own, so the count is already 1 when the
  // explanation appears. Cancelling must leave it at 1, not raise it to 2.
  it('opens the settings at once for a permanently refused camera, and explains it as well', async () => {
    const { permissions } = install('permanentlyDenied');
    await takePhoto();
    const explanation = await screen.findByRole('dialog', { name: attachmentTexts.cameraPermissionTitle });
    expect(permissions.settingsOpened).toBe(1);
    await userEvent.click(within(explanation).getByRole('button', { name: uiTexts.cancel }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: attachmentTexts.cameraPermissionTitle })).toBeNull());
    expect(permissions.settingsOpened).toBe(1);
  });
});
