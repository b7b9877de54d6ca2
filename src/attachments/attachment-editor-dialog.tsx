/*
 * Draws the attachment editor: a dialog with a drawing tab and a photo tab over one
 * AttachmentEditorState, which holds the strokes, the photo, the pen settings and the busy flag.
 * The tabs read that state while rendering and pass taps, slider moves and pointer points to its
 * methods. Saving, picking and taking a photo are async methods of the state, which reach the
 * platform, the callbacks and the dialog route through the dependencies handed over at creation. A
 * successful save closes the route with a result, and that result settles the promise of the
 * function that opened the dialog.
 */
import { AddPhotoAlternate as GalleryIcon } from '@mui/icons-material';
import { AutoFixHigh as AutoFixHighIcon } from '@mui/icons-material';
import { AutoFixOff as AutoFixOffIcon } from '@mui/icons-material';
import { Brush as BrushIcon } from '@mui/icons-material';
import { CameraAlt as CameraIcon } from '@mui/icons-material';
import { Check as CheckIcon } from '@mui/icons-material';
import { CheckBox as CheckBoxIcon } from '@mui/icons-material';
import { CleaningServices as CleaningIcon } from '@mui/icons-material';
import { Close as CloseIcon } from '@mui/icons-material';
import { Edit as EditIcon } from '@mui/icons-material';
import { NoPhotography as NoPhotographyIcon } from '@mui/icons-material';
import { Settings as SettingsIcon } from '@mui/icons-material';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, ButtonBase, CircularProgress, Divider, IconButton, Slider, Tooltip, Typography } from '@mui/material';
import { useCallback, useEffect, useId, useMemo, useRef, type PointerEvent } from 'react';
import type { ItemCtc } from '../models/item-ctc';
import { platform } from '../platform';
import { appColors } from '../shell/app-theme';
import { AppActionButton } from '../shell/ui/app-action-button';
import { AppDialog } from '../shell/ui/app-dialog';
import { AppInfoDialog } from '../shell/ui/app-info-dialog';
import { showAppMessage } from '../shell/ui/app-message';
import { buildCancelButton, buildConfirmButton, buildDeleteButton, buildDialogActions } from '../shell/ui/dialog-buttons';
import { useDialogRoute } from '../shell/ui/dialog-route-context';
import { popRoute, showDialog, type DialogRoute } from '../shell/ui/show-dialog';
import { isDarkTheme, useWatchTheme } from '../shell/ui/theme-lookups';
import { uiTexts } from '../shell/ui/ui-texts';
import { usePageState } from '../shell/page-state';
import { AttachmentEditorState, maxStrokeWidth, minStrokeWidth, penPalette, type AnnotationMode, type EditorImages } from './attachment-editor-state';
import { attachmentTexts } from './attachment-texts';
import { canvasImages } from './canvas-images';
import type { EditorResult } from './item-attachments';
import { pictureUrl } from './picture-url';
import { strokeSegments } from './stroke-list';

const red = '#F44336';

/**
 * Handed to the state as its showError, so a failed save, pick or camera call is reported without
 * the state importing any UI.
 */
function showRedMessage(text: string): void {
  showAppMessage(text, { isError: true, seconds: 3 });
}

/**
 * With both pictures saved, onDrawingSaved runs before onPhotoSaved, and both run before the
 * dialog closes. If either throws, the state catches it, shows the save error and does not go on
 * to close.
 */
export interface AttachmentEditorDialogProps {
  /**
   * Only its fhbcofh is read, for the title; a missing value leaves just the prefix.
   */
  item: ItemCtc;
  /**
   * Null and an empty array both show the "no photo" view and count as no picture when saving.
   */
  initialPhoto: Uint8Array | null;
  onDrawingSaved(png: Uint8Array): void;
  onPhotoSaved(photo: Uint8Array): void;
  /** Where pictures are drawn and encoded; the page's offscreen canvas unless given. */
  images?: EditorImages;
}

/** Shows the editor and waits for the picture saved in it, or undefined when it was closed without one. */
export function showAttachmentEditor(props: AttachmentEditorDialogProps): Promise<EditorResult | undefined> {
  return showDialog<EditorResult>(() => <AttachmentEditorDialog {...props} />);
}

/** Makes one drawing or one photo for a measured item; stores nothing itself. */
export function AttachmentEditorDialog({ item, initialPhoto, onDrawingSaved, onPhotoSaved, images = canvasImages }: AttachmentEditorDialogProps) {
  useWatchTheme();
  // The cast holds because showAttachmentEditor opens this dialog with EditorResult as its result
  // type. Without a route, closing does nothing and the state is told that the dialog is still
  // open.
  const route = useDialogRoute() as DialogRoute<EditorResult> | null;
  const titleId = useId();
  // The state lives here, above the tabs, because switching tabs or showing the spinner unmounts
  // DrawingTab and PhotoTab. Strokes kept inside a tab would be lost at that moment.
  const state = usePageState(
    () =>
      new AttachmentEditorState(
        {
          images,
          // The platform is looked up when a photo is wanted, not when the state is built.
          pickImage: () => platform().pickImage,
          permissions: () => platform().permissions,
          close: (result) => route?.close(result),
          // The state asks this after its awaits, so a picture that arrives after the user has
          // closed the dialog is dropped.
          isClosed: () => route?.closed ?? false,
          showError: showRedMessage,
          // The promise is dropped on purpose: takePhoto ends without waiting for the user to
          // answer the permission dialog.
          showCameraPermissionDialog: () => void showCameraPermissionDialog(),
          onDrawingSaved,
          onPhotoSaved,
        },
        initialPhoto,
      ),
  );
  // While busy is set the spinner replaces either tab, but the header stays, so the dialog can be
  // closed during a render or a pick. The save button stays too; a tap on it is harmless, as save
  // returns at once while busy. The clear button is offered in drawing mode only, since it empties
  // the strokes and leaves the photo alone.
  return (
    <AppDialog
      labelledBy={titleId}
      paperSx={{
        margin: '20px',
        width: 'calc(100% - 40px)',
        height: 'calc(100% - 40px)',
        maxWidth: 'none',
        maxHeight: 'none',
        backgroundColor: 'transparent',
        backgroundImage: 'none',
        boxShadow: 'none',
      }}
    >
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          padding: '16px',
          borderRadius: '12px',
          backgroundColor: appColors.dialogBackground,
          boxShadow: '0 4px 12px rgba(0, 0, 0, 0.3)',
          color: appColors.textPrimary,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <EditIcon sx={{ color: appColors.accent }} />
          <Typography id={titleId} component="h2" noWrap sx={{ flex: 1, fontWeight: 700, fontSize: 14 }}>
            {attachmentTexts.itemCodePrefix + (item.fhbcofh ?? '')}
          </Typography>
          <IconButton aria-label={uiTexts.close} onClick={() => route?.close()}>
            <CloseIcon sx={{ color: red }} />
          </IconButton>
        </Box>
        <Divider />
        <ModeTabs mode={state.mode} onChange={(mode) => state.setMode(mode)} />
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingBlock: '8px' }}>
          {state.busy ? (
            <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px' }}>
              <CircularProgress aria-label={attachmentTexts.loading} />
              <Typography>{attachmentTexts.loading}</Typography>
            </Box>
          ) : state.mode === 'photo' ? (
            <PhotoTab state={state} />
          ) : (
            <DrawingTab state={state} />
          )}
        </Box>
        {buildDialogActions({
          extraButtons: state.mode === 'drawing' ? [buildDeleteButton(() => state.clearDrawing(), { label: attachmentTexts.clearDrawing, icon: CleaningIcon })] : [],
          confirmButton: (
            <AppActionButton label={attachmentTexts.save} icon={CheckBoxIcon} color={appColors.accent} loading={state.busy} onTap={() => void state.save()} expand />
          ),
        })}
      </Box>
    </AppDialog>
  );
}

/**
 * The array order is the order of the tabs on screen. The state starts in 'drawing', so the canvas
 * is the first thing mounted and measured.
 */
const tabs: readonly { mode: AnnotationMode; label: string; icon: SvgIconComponent }[] = [
  { mode: 'drawing', label: attachmentTexts.drawingTab, icon: BrushIcon },
  { mode: 'photo', label: attachmentTexts.photoTab, icon: CameraIcon },
];

/**
 * Keeps no selection of its own: a tap goes to onChange, and the highlight moves when the new mode
 * comes back as a prop. The mode matters beyond the view, because save puts the current tab's
 * picture first and the other one under `also`.
 */
function ModeTabs({ mode, onChange }: { mode: AnnotationMode; onChange(mode: AnnotationMode): void }) {
  return (
    <Box role="tablist" sx={{ display: 'flex', height: 50, gap: '4px', marginBlock: '8px' }}>
      {tabs.map(({ mode: tabMode, label, icon: Icon }) => {
        const selected = tabMode === mode;
        // The icon inherits this colour from the button, while the label sets it itself.
        const foreground = selected ? '#FFFFFF' : appColors.greyText;
        return (
          <ButtonBase
            key={tabMode}
            role="tab"
            aria-selected={selected}
            onClick={() => onChange(tabMode)}
            sx={{ flex: 1, gap: '6px', borderRadius: '8px', backgroundColor: selected ? appColors.accent : 'transparent', color: foreground }}
          >
            <Icon sx={{ fontSize: 20 }} />
            <Typography sx={{ color: foreground, fontWeight: selected ? 700 : 400 }}>{label}</Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Colour and width belong to the whole drawing, not to a stroke, because the stroke list holds
 * points only. Choosing another colour therefore repaints everything already drawn. Shape
 * recognition differs: it is read when a stroke ends, so toggling it leaves finished strokes as
 * they are.
 */
function DrawingTab({ state }: { state: AttachmentEditorState }) {
  // Names what a tap will do, not the current setting: with recognition on, it offers to turn it
  // off.
  const recognitionTip = state.shapeRecognitionOn ? attachmentTexts.recognitionTurnOff : attachmentTexts.recognitionTurnOn;
  // The ring around the chosen swatch has to stand out from the dialog background, so it is light
  // in the dark theme and black otherwise.
  const checkedBorder = isDarkTheme() ? '#E7ECDF' : '#000000';
  // The slider's onChange is typed as a number or an array, the array being for range sliders;
  // with one thumb a number arrives, so the fallback to the minimum serves the type.
  // setStrokeWidth rounds and clamps the value to 1 to 10 again.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', height: 40 }}>
        <Box sx={{ flex: 1, display: 'flex', gap: '8px', overflowX: 'auto', alignItems: 'center' }}>
          {penPalette.map((color, index) => {
            // The pen starts as the first palette entry, so the first swatch is marked on opening.
            // The colour names are matched to swatches by index and must stay in palette order.
            const chosen = color === state.penColor;
            return (
              <ButtonBase
                key={color}
                aria-label={attachmentTexts.colourNames[index]}
                aria-pressed={chosen}
                onClick={() => state.setPenColor(color)}
                sx={{ width: 30, height: 30, flexShrink: 0, borderRadius: '50%', backgroundColor: color, border: chosen ? `2px solid ${checkedBorder}` : 'none', boxSizing: 'border-box' }}
              >
                {chosen && <CheckIcon sx={{ fontSize: 18, color: '#FFFFFF' }} />}
              </ButtonBase>
            );
          })}
        </Box>
        <Tooltip title={recognitionTip}>
          <IconButton aria-label={recognitionTip} onClick={() => state.toggleShapeRecognition()}>
            {state.shapeRecognitionOn ? <AutoFixHighIcon sx={{ color: appColors.accent }} /> : <AutoFixOffIcon sx={{ color: appColors.greyText }} />}
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14, flexShrink: 0 }}>{attachmentTexts.strokeWidth}</Typography>
        <Slider
          aria-label={attachmentTexts.strokeWidth}
          min={minStrokeWidth}
          max={maxStrokeWidth}
          step={1}
          marks
          value={state.strokeWidth}
          onChange={(_event, value) => state.setStrokeWidth(typeof value === 'number' ? value : minStrokeWidth)}
          sx={{ flex: 1 }}
        />
        <Box sx={{ width: 30, height: 30, flexShrink: 0, borderRadius: '50%', backgroundColor: state.penColor, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Box sx={{ width: state.strokeWidth, height: state.strokeWidth, borderRadius: '50%', backgroundColor: '#FFFFFF' }} />
        </Box>
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 13 }}>{attachmentTexts.drawPrompt}</Typography>
      <DrawingCanvas state={state} />
    </Box>
  );
}

/** The white drawing surface: strokes follow the pointer, drawn as vectors so they stay sharp at any screen density. */
function DrawingCanvas({ state }: { state: AttachmentEditorState }) {
  const boxRef = useRef<HTMLDivElement | null>(null);
  // The pointer that owns the stroke in progress, or null between strokes. A ref is enough because
  // nothing on screen depends on it.
  const activePointer = useRef<number | null>(null);

  // Reports the laid-out size to the state, which uses it as the output size for the rendered
  // drawing and also for photos, even though the canvas is not mounted on the photo tab.
  useEffect(() => {
    const box = boxRef.current;
    if (box === null) return;
    // May run often: setCanvasSize ignores a size without area and one equal to the last, so
    // repeated reports cause no extra renders.
    const measure = () => {
      const { width, height } = box.getBoundingClientRect();
      state.setCanvasSize({ width, height });
    };
    measure();
    // Without ResizeObserver, as in some test environments, the single measurement above has to
    // do.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    // Runs when the tab is left or the spinner takes over. The state keeps the last size, so a
    // later save or photo still has one.
    return () => observer.disconnect();
  }, [state]);

  // Turns viewport coordinates into coordinates of the box: with the box at left 20, top 200, a
  // pointer at 50, 230 gives 30, 30. currentTarget is the box even when the event started on the
  // svg inside it. Under capture a point can lie outside the box, with negative values too.
  const pointAt = useCallback((event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  }, []);

  // Each segment begins with its own M, so separate strokes are not joined: a segment from 10, 10
  // to 20, 25 becomes "M10 10L20 25". The memo compares the list by identity, so the strokes must
  // be replaced by a new list; one changed in place would leave the old path on screen.
  const path = useMemo(
    () => strokeSegments(state.strokes).map(([from, to]) => `M${from.x} ${from.y}L${to.x} ${to.y}`).join(''),
    [state.strokes],
  );

  // Serves both release and cancel, so an interrupted stroke is finished rather than taken back.
  // Other pointers are ignored, and once the ref is null a late second event cannot end the stroke
  // twice.
  const end = (event: PointerEvent<HTMLDivElement>) => {
    if (activePointer.current !== event.pointerId) return;
    activePointer.current = null;
    state.onStrokeEnd();
  };

  // touchAction 'none' keeps the browser from treating a touch drag as scrolling, which would
  // cancel the pointer in the middle of a stroke.
  return (
    <Box
      ref={boxRef}
      role="img"
      aria-label={attachmentTexts.drawPrompt}
      data-testid="drawing-canvas"
      onPointerDown={(event) => {
        // A second finger put down during a stroke is ignored; otherwise its points would be mixed
        // into the first finger's line.
        if (activePointer.current !== null) return;
        activePointer.current = event.pointerId;
        // Keeps the stroke going when the finger leaves the box; a pointer the browser does not know cannot be captured.
        try {
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // drawn without capture
        }
        // The first point is stored on press, so even a tap without movement makes the list
        // non-empty, and save then renders a drawing.
        state.onStrokePoint(pointAt(event));
      }}
      onPointerMove={(event) => {
        // A mouse moving with no button pressed finds null here and draws nothing.
        if (activePointer.current === event.pointerId) state.onStrokePoint(pointAt(event));
      }}
      onPointerUp={end}
      onPointerCancel={end}
      sx={{
        flex: 1,
        minHeight: 120,
        position: 'relative',
        backgroundColor: '#FFFFFF',
        border: `1px solid ${appColors.border}`,
        borderRadius: '8px',
        overflow: 'hidden',
        touchAction: 'none',
        cursor: 'crosshair',
      }}
    >
      <svg width="100%" height="100%" style={{ position: 'absolute', inset: 0, direction: 'ltr' }} aria-hidden>
        <path d={path} stroke={state.penColor} strokeWidth={state.strokeWidth} strokeLinecap="round" fill="none" />
      </svg>
    </Box>
  );
}

/**
 * Shows whatever photo the state holds, whether it came with the item or was just taken or picked.
 * Both buttons end in loadPickedPhoto, which replaces it with a version stretched to the canvas
 * size.
 */
function PhotoTab({ state }: { state: AttachmentEditorState }) {
  const photo = state.photo;
  // Keyed on the byte array, so other re-renders of the tab reuse the same URL. The length check
  // matches the state's own test for a picture, so an empty array shows the placeholder instead of
  // a broken image.
  const source = useMemo(() => (photo !== null && photo.length > 0 ? pictureUrl(photo) : null), [photo]);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Typography sx={{ fontWeight: 700 }}>{attachmentTexts.photoPrompt}</Typography>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          border: `1px solid ${appColors.border}`,
          borderRadius: '8px',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {source === null ? (
          <>
            <CameraIcon sx={{ fontSize: 64, color: appColors.greyText }} />
            <Typography sx={{ whiteSpace: 'pre', color: appColors.greyText }}>{attachmentTexts.noPhoto}</Typography>
          </>
        ) : (
          <>
            <Box component="img" src={source} alt={attachmentTexts.photoPicture} sx={{ width: '100%', height: '100%', objectFit: 'contain' }} />
            <IconButton
              aria-label={uiTexts.close}
              onClick={() => state.removePhoto()}
              // Inline, so the page's right-to-left flip leaves it at the physical top right.
              style={{ top: 8, right: 8 }}
              sx={{ position: 'absolute', padding: '4px', backgroundColor: 'rgba(0, 0, 0, 0.54)', '&:hover': { backgroundColor: 'rgba(0, 0, 0, 0.54)' } }}
            >
              <CloseIcon sx={{ fontSize: 20, color: '#FFFFFF' }} />
            </IconButton>
          </>
        )}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', alignItems: 'center' }}>
        {buildConfirmButton(() => void state.takePhoto(), { label: attachmentTexts.takePhoto, icon: CameraIcon, compact: true })}
        {buildConfirmButton(() => void state.pickFromGallery(), { label: attachmentTexts.pickPhoto, icon: GalleryIcon, compact: true })}
      </Box>
    </Box>
  );
}

/**
 * Opened over the editor when the camera permission was not granted. Both buttons close only this
 * dialog's route, so the editor underneath keeps its strokes and photo.
 */
function CameraPermissionDialog() {
  const route = useDialogRoute();
  return (
    <AppInfoDialog
      icon={NoPhotographyIcon}
      title={attachmentTexts.cameraPermissionTitle}
      message={<Typography variant="bodySmall">{attachmentTexts.cameraPermissionText}</Typography>}
      actions={[
        buildDialogActions({
          confirmButton: buildConfirmButton(
            () => {
              // Closed before the settings open, so the user does not come back to a notice that
              // may no longer hold. A null route becomes undefined to fit popRoute's optional
              // parameter.
              popRoute(route ?? undefined);
              void platform().permissions.openAppSettings();
            },
            { label: attachmentTexts.settings, icon: SettingsIcon, compact: true },
          ),
          cancelButton: buildCancelButton(() => popRoute(route ?? undefined), { compact: true }),
        }),
      ]}
    />
  );
}

/**
 * Settles when the dialog closes and carries no answer, because opening the settings is handled
 * inside the dialog. After granting access there, the user has to tap the camera button again.
 */
export async function showCameraPermissionDialog(): Promise<void> {
  await showDialog<void>(() => <CameraPermissionDialog />);
}
