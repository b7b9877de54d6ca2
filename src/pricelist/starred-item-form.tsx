/*
 * Shows the dialog in which a starred item is defined or edited, and answers with the finished
 * record. showStarredItemForm opens it with a copy of the chapters; StarredItemFormState holds the
 * values, errors and focus, and the components here only draw them and pass events back. A save
 * closes the route with a record if the state yields one, while cancelling closes it with
 * undefined. While a text field has the focus, the closing buttons are dimmed and refuse to act,
 * until a blur brings them back.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import {
  CloseRounded as CloseRoundedIcon,
  Notes as NotesIcon,
  Payments as PaymentsIcon,
  QrCode as QrCodeIcon,
  ShortText as ShortTextIcon,
  Star as StarIcon,
  Straighten as StraightenIcon,
} from '@mui/icons-material';
import { Box, FormControl, FormHelperText, IconButton, InputAdornment, InputLabel, MenuItem, Select, TextField, Tooltip, Typography } from '@mui/material';
import { useId, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { MultiSelectItem } from '../contracts/multi-select-model';
import type { BrvFhbh } from '../models/brv-fhbh';
import type { Fsb } from '../models/fsb';
import { appColors } from '../shell/app-theme';
import { AppDialog } from '../shell/ui/app-dialog';
import { showAppMessage } from '../shell/ui/app-message';
import { buildCancelButton, buildConfirmButton, buildDialogActions } from '../shell/ui/dialog-buttons';
import { buildInputDecoration } from '../shell/ui/input-decoration';
import { withAlpha } from '../shell/ui/luminance';
import { showDialog, type DialogRoute } from '../shell/ui/show-dialog';
import { useWatchTheme } from '../shell/ui/theme-lookups';
import { VoiceInputDialog } from '../shell/voice/voice-input-dialog';
import { usePageState } from '../shell/page-state';
import { codeMaxLength, StarredItemFormState, type StarredItemFormInput, type StarredTextField } from './starred-item-form-state';
import { starredItemsTexts } from './starred-items-texts';
import { unitEffectOptions } from './starred-unit-effects';

const t = starredItemsTexts;

export interface StarredItemFormProps extends StarredItemFormInput {
  /**
   * The way out of the dialog: closing it with a record or with undefined settles the promise that
   * showStarredItemForm returned.
   */
  route: DialogRoute<BrvFhbh>;
}

/**
 * One slot for each text field, null while its element is not mounted, so readers have to check
 * before use.
 */
type InputRefs = Record<StarredTextField, HTMLInputElement | HTMLTextAreaElement | null>;

/**
 * Codes and prices read from left to right even when the texts around them are written from right
 * to left.
 */
const ltrInput = { dir: 'ltr', style: { textAlign: 'left' } } as const;

/** The dialog that defines a new starred item or edits one; it closes with the record to store. */
export function StarredItemForm({ route, ...input }: StarredItemFormProps) {
  useWatchTheme();
  const titleId = useId();
  // The state has no link to the user interface of its own; a warning such as "nothing was heard"
  // reaches the user through this callback.
  const form = usePageState(() => new StarredItemFormState(input, { showWarning: (text) => showAppMessage(text, { isWarning: true }) }));
  // Kept in a ref because the elements are needed by the cursor effect and the tap handler, and
  // storing them must not cause a render.
  const inputs = useRef<InputRefs>({ code: null, price: null, fullDescription: null, shortDescription: null, unit: null });

  // Once per price edit, since the grouped text may equal the old one while the browser moved the cursor.
  const placedEdit = useRef(0);
  // Has no dependency list, so it runs after each render, and before the browser paints, which
  // keeps a jumping cursor out of sight. The refs of the inputs are already set by then.
  useLayoutEffect(() => {
    // Renders with no new price edit stop here; otherwise a change elsewhere in the form would
    // pull the cursor back from where the user had moved it.
    if (placedEdit.current === form.priceEdits) return;
    placedEdit.current = form.priceEdits;
    const price = inputs.current.price;
    // The position counts in the grouped text: "1234" becomes "1,234" and the cursor goes to 5. A
    // price without the focus is left alone, as there is no typing to follow.
    if (price !== null && price.ownerDocument.activeElement === price) price.setSelectionRange(form.priceCursor, form.priceCursor);
  });

  // The dimmed state is checked when the click arrives. The style in Dimmed holds back the pointer
  // alone, so a click dispatched in another way is stopped here.
  const ifNotDimmed = (action: () => void) => () => {
    if (!form.dimmed) action();
  };
  const save = () => {
    // Null means the save was refused; the dialog then stays open and the fields show their
    // messages.
    const item = form.save();
    if (item !== null) route.close(item);
  };
  const cancel = () => route.close(undefined);

  // A tap outside the text fields takes the keyboard away, which brings the buttons back.
  const onPointerDown = (event: { target: EventTarget }) => {
    // React hands on events from portals along the component tree, so a tap in the open menu of a
    // selector arrives here too and counts as outside.
    const fields = Object.values(inputs.current);
    const target = event.target instanceof Node ? event.target : null;
    // The whole input box counts as inside, with its icon and voice button, so tapping those does
    // not take the keyboard away. A target that is no node becomes null, which no element
    // contains, and so counts as outside.
    if (fields.some((field) => field !== null && (field.closest('.MuiInputBase-root') ?? field).contains(target))) return;
    // Blurring a field without the focus does nothing, so there is no need to find the focused
    // one. The blur event reports to focusChanged, which ends the dimming.
    for (const field of fields) field?.blur();
  };

  // A plain function that returns an element, not a component. A component defined here would be a
  // new type on each render, and React would remount the input and lose the focus while typing.
  const textField = (field: StarredTextField, label: string, icon: SvgIconComponent, extra: TextFieldExtra = {}) => (
    <StarredTextInput
      field={field}
      label={label}
      icon={icon}
      value={form[field]}
      error={form.shownError(field)}
      inputRef={(element) => {
        inputs.current[field] = element;
      }}
      onFocusChange={(focused) => form.focusChanged(field, focused)}
      {...extra}
    />
  );
  // Shared by the fields that accept speech. Turning a spoken code into plain digits is left to
  // onCodeVoice.
  const voice = (onResult: (text: string) => void) => (
    <VoiceInputDialog onResult={onResult} colour={appColors.accent} codeInput={false} />
  );

  return (
    <AppDialog
      labelledBy={titleId}
      paperSx={{
        backgroundColor: appColors.cardBackground,
        backgroundImage: 'none',
        borderRadius: '18px',
        border: `1px solid ${withAlpha(appColors.accent, 70)}`,
        padding: '20px 16px',
        margin: '24px 16px',
        width: 'calc(100% - 32px)',
        boxSizing: 'border-box',
      }}
    >
      <Box onPointerDown={onPointerDown} sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '12px' }}>
          <StarCircle />
          <Typography id={titleId} variant="titleMedium" component="h2" sx={{ flex: 1, fontWeight: 700, color: appColors.accent }}>
            {form.isEditing ? t.editFormTitle : t.newFormTitle}
          </Typography>
          <Dimmed dimmed={form.dimmed}>
            <Tooltip title={t.cancel}>
              <IconButton aria-label={t.cancel} onClick={ifNotDimmed(cancel)}>
                <CloseRoundedIcon sx={{ fontSize: 22, color: appColors.error }} />
              </IconButton>
            </Tooltip>
          </Dimmed>
        </Box>
        <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '12px', paddingTop: '6px' }}>
          {textField('code', t.codeLabel, QrCodeIcon, {
            // Changing the code may also change the chosen chapter, as "050102" selects chapter
            // 05. maxLength limits what the user types, not values set by the program, so
            // onCodeVoice has to shorten a spoken code itself.
            onChange: (text) => form.setCode(text),
            htmlInput: { ...ltrInput, maxLength: codeMaxLength },
            voice: voice((text) => form.onCodeVoice(text)),
          })}
          <ChoiceField
            label={t.chapterLabel}
            placeholder={t.chapterPlaceholder}
            options={input.chapters.map((chapter) => ({ value: chapter, label: chapter.title }))}
            selected={form.selectedChapter}
            same={(a, b) => a === b}
            error={form.shownError('chapter')}
            onChoose={(chapter) => form.chooseChapter(chapter)}
          />
          <ChoiceField
            label={t.unitEffectLabel}
            placeholder={t.unitEffectPlaceholder}
            options={unitEffectOptions}
            selected={form.selectedUnitEffect?.value ?? null}
            same={(a, b) => a === b}
            error={form.shownError('unitEffect')}
            onChoose={(value) => form.chooseUnitEffect(unitEffectOptions.find((option) => option.value === value) ?? null)}
          />
          {textField('price', t.priceLabel, PaymentsIcon, {
            // The cursor is handed over with the raw text because grouping shifts it: typing the 4
            // of "1234" gives position 4, and the state answers with "1,234" and position 5.
            onChange: (text, cursor) => form.setPrice(text, cursor),
            htmlInput: { ...ltrInput, inputMode: 'decimal' },
          })}
          {textField('fullDescription', t.fullDescriptionLabel, NotesIcon, {
            // Typing delivers the complete text, and speech goes through the same method, so heard
            // words take the place of the earlier text instead of being added to it.
            onChange: (text) => form.setText('fullDescription', text),
            rows: [2, 4],
            voice: voice((text) => form.setText('fullDescription', text)),
          })}
          {textField('shortDescription', t.shortDescriptionLabel, ShortTextIcon, {
            onChange: (text) => form.setText('shortDescription', text),
            rows: [2, 3],
            voice: voice((text) => form.setText('shortDescription', text)),
          })}
          {textField('unit', t.unitLabel, StraightenIcon, {
            onChange: (text) => form.setText('unit', text),
            voice: voice((text) => form.setText('unit', text)),
          })}
        </Box>
        <Box sx={{ marginTop: '16px' }}>
          <Dimmed dimmed={form.dimmed}>
            {buildDialogActions({
              confirmButton: buildConfirmButton(ifNotDimmed(save)),
              cancelButton: buildCancelButton(ifNotDimmed(cancel)),
            })}
          </Dimmed>
        </Box>
      </Box>
    </AppDialog>
  );
}

/** Opens the form; answers the record to store, or nothing when it was cancelled or closed. */
export function showStarredItemForm(year: number, bookNumber: number, chapters: readonly Fsb[], item: BrvFhbh | null): Promise<BrvFhbh | undefined> {
  // The chapters of the moment: a later reload of the list does not reach an open form.
  const given = [...chapters];
  // Year and book serve a new item; an edited one keeps its own. The promise settles when the
  // route is closed.
  return showDialog<BrvFhbh>((route) => <StarredItemForm route={route} year={year} bookNumber={bookNumber} chapters={given} item={item} />);
}

/**
 * Purely decorative and hidden from screen readers. It may not shrink, so a long title beside it
 * cannot squash the circle.
 */
export function StarCircle({ color = appColors.star, alpha = 40, icon: Icon = StarIcon }: { color?: string; alpha?: number; icon?: SvgIconComponent }) {
  return (
    <Box
      aria-hidden
      sx={{ width: 40, height: 40, borderRadius: '50%', backgroundColor: withAlpha(color, alpha), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
    >
      <Icon sx={{ fontSize: 22, color }} />
    </Box>
  );
}

function Dimmed({ dimmed, children }: { dimmed: boolean; children: ReactNode }) {
  // When not dimmed the attribute is left out instead of being "false", so a search for
  // aria-disabled="true" finds dimmed wrappers alone. With pointer events off, a tap on a dimmed
  // button lands on the box behind it, whose handler blurs the fields and so brings the buttons
  // back.
  return (
    <Box aria-disabled={dimmed || undefined} sx={{ opacity: dimmed ? 0.35 : 1, transition: 'opacity 150ms', pointerEvents: dimmed ? 'none' : 'auto' }}>
      {children}
    </Box>
  );
}

/**
 * The parts in which the text fields differ; what a field leaves out falls back to a single line
 * without a voice button.
 */
interface TextFieldExtra {
  /**
   * The cursor is an index into the raw text as the browser holds it, before any grouping.
   */
  onChange?: (text: string, cursor: number) => void;
  htmlInput?: Record<string, unknown>;
  /** Minimum and maximum lines of a multi-line field. */
  rows?: readonly [number, number];
  voice?: ReactNode;
}

interface StarredTextInputProps extends TextFieldExtra {
  field: StarredTextField;
  label: string;
  icon: SvgIconComponent;
  value: string;
  /**
   * Null means there is nothing to show; a text both marks the field as wrong and appears below
   * it.
   */
  error: string | null;
  /**
   * Also called with null when the element goes away.
   */
  inputRef(element: HTMLInputElement | HTMLTextAreaElement | null): void;
  onFocusChange(focused: boolean): void;
}

/**
 * Draws one field whose value comes from the state, so a change is visible only after the state
 * has accepted it. If the browser reports no cursor, the end of the text is passed on.
 */
function StarredTextInput({ field, label, icon: Icon, value, error, inputRef, onFocusChange, onChange, htmlInput, rows, voice }: StarredTextInputProps) {
  // Giving rows is what makes a field multi-line: [2, 4] starts with two lines, grows to four and
  // then scrolls. The icon and the voice button then move to the top instead of the middle.
  const multiline = rows !== undefined;
  return (
    <TextField
      name={field}
      label={label}
      value={value}
      fullWidth
      size="small"
      multiline={multiline}
      minRows={rows?.[0]}
      maxRows={rows?.[1]}
      error={error !== null}
      helperText={error ?? undefined}
      inputRef={inputRef}
      onFocus={() => onFocusChange(true)}
      onBlur={() => onFocusChange(false)}
      onChange={(event) => onChange?.(event.target.value, (event.target as HTMLInputElement).selectionStart ?? event.target.value.length)}
      slotProps={{
        inputLabel: { sx: { color: appColors.textMuted } },
        htmlInput,
        input: {
          sx: { borderRadius: '4px', alignItems: multiline ? 'flex-start' : 'center' },
          startAdornment: (
            <InputAdornment position="start" sx={multiline ? { marginTop: '10px' } : undefined}>
              <Icon sx={{ fontSize: 20, color: appColors.textMuted }} />
            </InputAdornment>
          ),
          endAdornment: voice === undefined ? undefined : <InputAdornment position="end">{voice}</InputAdornment>,
        },
      }}
    />
  );
}

interface ChoiceFieldProps<T> {
  label: string;
  placeholder: string;
  options: readonly MultiSelectItem<T>[];
  selected: T | null;
  /**
   * Decides which option is the selected one. Both callers compare with ===, so a chapter matches
   * only when it is the very object in the options, not an equal copy.
   */
  same(a: T, b: T): boolean;
  error: string | null;
  onChoose(value: T | null): void;
}

/**
 * The select works with list positions written as strings. With chapters 01 and 05, choosing 05
 * gives "1", and options[1] leads back to the chapter object; an empty string means no choice.
 */
function ChoiceField<T>({ label, placeholder, options, selected, same, error, onChoose }: ChoiceFieldProps<T>) {
  // Compared with null and not by truthiness, because 0 is a real unit effect. A selected value
  // that is missing from the options gives -1 and shows the placeholder.
  const index = selected === null ? -1 : options.findIndex((option) => same(option.value, selected));
  const decoration = buildInputDecoration(label, { asHint: true });
  // Switches the visible label alone; the aria-label is set in both cases, so the selector can be
  // found by the same name before and after a choice.
  const chosen = index >= 0;
  // The placeholder names the field while it is empty; once a value is chosen the label does.
  return (
    <FormControl fullWidth size="small" error={error !== null} sx={decoration.sx}>
      {chosen && (
        <InputLabel shrink sx={{ color: appColors.textMuted }}>
          {label}
        </InputLabel>
      )}
      <Select
        displayEmpty
        label={chosen ? label : undefined}
        value={index < 0 ? '' : String(index)}
        onChange={(event) => onChoose(options[Number(event.target.value)]?.value ?? null)}
        inputProps={{ 'aria-label': label }}
        renderValue={(value) =>
          value === '' ? (
            <Typography component="span" sx={{ fontSize: 12, color: appColors.textMuted }}>
              {placeholder}
            </Typography>
          ) : (
            <Typography component="span" noWrap sx={{ fontSize: 12 }}>
              {options[Number(value)]?.label ?? ''}
            </Typography>
          )
        }
        MenuProps={{ slotProps: { paper: { sx: { backgroundColor: appColors.dialogBackground, backgroundImage: 'none', borderRadius: '8px' } } } }}
      >
        {options.map((option, position) => (
          <MenuItem key={position} value={String(position)} sx={{ fontSize: 12 }}>
            <Typography component="span" noWrap sx={{ fontSize: 12 }}>
              {option.label}
            </Typography>
          </MenuItem>
        ))}
      </Select>
      {error !== null && <FormHelperText>{error}</FormHelperText>}
    </FormControl>
  );
}
