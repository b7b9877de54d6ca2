/*
 * Draws one row of the metre list as a card that opens when its title is pressed. The closed card
 * is plain elements with inline styles; opening it adds the Material UI fields, the formula row
 * and the attachments. Edits, moves, copies and deletions are handed to the page object, and typed
 * text comes back from the row's editor through a store subscription, so a keystroke redraws the
 * text box that shows it and not the whole card. The styles are built once per theme object and
 * passed down as one prop, which stays equal between renders and lets the memoised parts skip
 * work.
 */
import {
  ArrowDownward as ArrowDownwardIcon,
  ArrowUpward as ArrowUpwardIcon,
  ContentCopy as ContentCopyIcon,
  Delete as DeleteIcon,
  DeleteOutlined as DeleteOutlineIcon,
  Functions as FunctionsIcon,
  Star as StarIcon,
} from '@mui/icons-material';
import { Box, CircularProgress, Divider, IconButton, InputBase, ListItemIcon, Menu, MenuItem, Typography } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { useTheme } from '@mui/material/styles';
import { memo, Suspense, useCallback, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { ItemCtc } from '../models/item-ctc';
import { appColors } from '../shell/app-theme';
import { subtotalDecimals } from '../shell/subtotal-decimals';
import { isDarkTheme } from '../shell/ui/theme-lookups';
import { VoiceInputDialog } from '../shell/voice/voice-input-dialog';
import { truncateText } from '../util/truncate-text';
import { showFormulaSheet } from './formula-sheet';
import { metreFeatures } from './metre-features';
import type { MetrePageState } from './metre-page-state';
import { isNumericField, type NumericField, type RowEditor, type TextField } from './row-editor';
import { metreTexts } from './metre-texts';
import { formatSubtotal } from './subtotal';

/** The measures each unit effect code calls for; the card marks those fields. */
const unitEffectMeasures: Readonly<Record<number, readonly NumericField[]>> = {
  1: ['length'],
  2: ['width'],
  3: ['height'],
  4: ['length', 'width'],
  5: ['width', 'height'],
  6: ['length', 'height'],
  7: ['length', 'width', 'height'],
};

/**
 * The two flags are not opposites: a count without a unit effect code has both set.
 */
interface FieldLook {
  tinted: boolean;
  warm: boolean;
}

/** How a field's border and chip follow the unit effect of the item. */
export function fieldLook(field: NumericField | TextField, fbhTyun: number | null): FieldLook {
  // Code 0 gives a warm, untinted count and no code gives one that is both warm and tinted. With
  // code 4 the count is tinted only.
  if (field === 'count') return { tinted: fbhTyun !== 0, warm: fbhTyun === 0 || fbhTyun === null };
  if (field === 'length' || field === 'width' || field === 'height') {
    // A null code is looked up as -1, which the table lacks, so the empty list answers and no
    // measure is warm. With code 5, width comes out warm and untinted, length tinted and not warm.
    const warm = (unitEffectMeasures[fbhTyun ?? -1] ?? []).includes(field);
    return { tinted: !warm, warm };
  }
  // The remaining fields, such as weight and remarks, look the same whatever the code is.
  return { tinted: true, warm: false };
}

/**
 * The memoised card compares these props shallowly. A changed row therefore has to arrive as a new
 * item object; a change made inside the same object leaves the props equal and the card as it was.
 */
interface CardProps {
  page: MetrePageState;
  item: ItemCtc;
  index: number;
  /**
   * The card keeps no opening state of its own: the title button calls toggleCard, and the answer
   * has to come back through this prop.
   */
  open: boolean;
}

/**
 * The card's looks, made once per theme and shared by every card. The closed card, drawn for every
 * row scrolled into view, is plain elements with inline styles: no style sheet is made per card.
 */
function buildCardStyles(theme: Theme) {
  // Both variants are spread into inline styles below, so only their plain CSS properties take
  // effect; a nested media query would do nothing in a style attribute.
  const medium = theme.typography.bodyMedium as CSSProperties;
  const small = theme.typography.bodySmall as CSSProperties;
  // Some entries go to style attributes, where a bare number such as the menu button's padding of
  // 5 means pixels. Others go to sx, where a bare padding, gap or border radius is multiplied by
  // the theme's own unit, so those are written as strings such as '8px'.
  return {
    shades: [appColors.rowEven, appColors.rowOdd].map((backgroundColor) => ({ backgroundColor, borderBottom: `1px solid ${appColors.divider}` }) satisfies CSSProperties),
    titleRow: { display: 'flex', alignItems: 'center', paddingInline: '8px' } satisfies CSSProperties,
    titleButton: {
      flex: 1,
      display: 'block',
      minWidth: 0,
      padding: '6px 0',
      border: 'none',
      background: 'transparent',
      color: 'inherit',
      font: 'inherit',
      textAlign: 'start',
      cursor: 'pointer',
    } satisfies CSSProperties,
    titleLine: { display: 'flex', alignItems: 'center', gap: '6px' } satisfies CSSProperties,
    star: { fontSize: 16, color: appColors.star },
    code: { ...medium, flex: 1, minWidth: 0, margin: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } satisfies CSSProperties,
    subtotal: { ...medium, margin: 0, fontWeight: 700 } satisfies CSSProperties,
    unit: { ...small, margin: 0, marginInlineStart: '4px', fontSize: 11 } satisfies CSSProperties,
    summary: { ...small, display: 'block', margin: 0, color: appColors.textSecondary, fontSize: 12 } satisfies CSSProperties,
    menuButton: {
      width: 34,
      height: 34,
      flexShrink: 0,
      padding: 5,
      border: 'none',
      borderRadius: '50%',
      background: 'transparent',
      color: theme.palette.action.active,
      cursor: 'pointer',
    } satisfies CSSProperties,
    opened: { display: 'flex', flexDirection: 'column', gap: '2px', padding: '4px 8px 8px' },
    description: { marginTop: '4px', textAlign: 'justify', display: '-webkit-box', WebkitLineClamp: 10, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
    row: { display: 'flex', gap: '8px' },
    field: { flex: 1, display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 },
    chip: { flex: '0 0 auto', maxWidth: '40%' },
    input: [false, true].map((warm) => ({
      flex: 1,
      minWidth: 0,
      height: 32,
      paddingInline: '8px',
      borderRadius: '8px',
      border: `1px solid ${warm ? appColors.orange : appColors.border}`,
      backgroundColor: appColors.inputFill,
      fontSize: 14,
    })),
    formulaRow: { display: 'flex', alignItems: 'center', gap: '4px', height: 34 },
    formulaInput: { flex: 1, height: 30, paddingInline: '8px', borderRadius: '8px', border: `1px solid ${appColors.border}`, fontSize: 14 },
    formulaButton: { width: 28, height: 28 },
    formulaIcon: { fontSize: 18 },
  } as const;
}

/**
 * Taken from the builder's result, so a style added there needs no second declaration.
 */
type CardStyles = ReturnType<typeof buildCardStyles>;
/**
 * Keyed weakly by the theme object, so the styles of a theme no longer in use can be collected. A
 * theme changed in place would keep its old styles, since only a new object misses the map.
 */
const stylesByTheme = new WeakMap<Theme, CardStyles>();

/** The card styles of the current theme; a theme change gives new ones. */
function useCardStyles(): CardStyles {
  // Reading the theme through the hook subscribes the calling card to it, so a theme change
  // redraws the card even though its memoised props are equal.
  const theme = useTheme();
  let styles = stylesByTheme.get(theme);
  if (styles === undefined) {
    styles = buildCardStyles(theme);
    stylesByTheme.set(theme, styles);
  }
  // The same object comes back for the same theme. It is a prop of the memoised fields, and a
  // fresh one at each render would redraw them all.
  return styles;
}

/** One value of the row's editor; the caller is drawn again only when that value changes. */
function useRowEditorValue<T>(editor: RowEditor | null, read: (editor: RowEditor) => T, absent: T): T {
  // The callback must stay the same while the editor does, because React drops the subscription
  // and makes it again whenever it is given another function. With no editor there is nothing to
  // listen to, and the unsubscribe does nothing.
  const subscribe = useCallback((listener: () => void) => editor?.subscribe(listener) ?? (() => undefined), [editor]);
  // React compares successive snapshots by identity, so read has to return a primitive or a stable
  // reference. The callers here read a flag or a text; a read that built a new object each time
  // would render without end.
  return useSyncExternalStore(subscribe, () => (editor === null ? absent : read(editor)));
}

/**
 * One measured row: closed it shows number, code, subtotal, unit and short description; opened, its
 * fields. Drawn again only when its own item, place, opening or editor changes.
 */
export const MetreItemCard = memo(function MetreItemCard({ page, item, index, open }: CardProps) {
  const styles = useCardStyles();
  // A row without an id is addressed as -1 in the calls to the page.
  const fhbId = item.fhbId ?? -1;
  // Asked for at every render, opened or not, because the closed card needs the editor for its
  // saving state. A null editor means no spinner and no fields, even when the card is open.
  const editor = page.initRowControllers(fhbId);
  // While this is true, a spinner takes the place of the subtotal in the title line.
  const saving = useRowEditorValue(editor, (row) => row.saving, false);
  const code = item.fhbcofh ?? '';
  return (
    <div data-testid={`expansion_${fhbId}`} style={styles.shades[index % 2]}>
      <div style={styles.titleRow}>
        <button type="button" aria-expanded={open} aria-label={`${item.fhbRad ?? ''}- ${code}`} onClick={() => page.toggleCard(fhbId)} style={styles.titleButton}>
          <span style={styles.titleLine}>
            {item.isStar && <StarIcon aria-hidden sx={styles.star} />}
            <span style={styles.code}>{`${item.fhbRad ?? ''}- ${code}`}</span>
            {saving ? (
              <CircularProgress size={16} aria-label={metreTexts.saving} />
            ) : (
              <span style={styles.subtotal} data-testid="subtotal">
                {formatSubtotal(subtotalDecimals, item.fhbSum)}
              </span>
            )}
            <span style={styles.unit}>{item.fhbUnit ?? ''}</span>
          </span>
          <span style={styles.summary}>{truncateText(item.fhbAbst, 120)}</span>
        </button>
        <ItemMenu page={page} item={item} styles={styles} />
      </div>
      {open && editor !== null && <OpenedCard page={page} item={item} editor={editor} styles={styles} />}
    </div>
  );
});

function OpenedCard({ page, item, editor, styles }: { page: MetrePageState; item: ItemCtc; editor: RowEditor; styles: CardStyles }) {
  // Only an exact true shows the activity code; with no current contract or an unset flag the
  // count has its row to itself. The selection is read while drawing and not subscribed to.
  const activityOn = page.selection.currentCtc?.ctcAcon === true;
  // A function that returns an element, not a component. A component defined here would be a new
  // type at each render, and React would remount its text box and lose the focus.
  const field = (name: NumericField | TextField, label: string, options: { align?: 'left' | 'right'; chipMic?: boolean } = {}) => {
    // The look is passed on as two separate flags, because a new object at each render would
    // defeat the shallow comparison of the memoised field.
    const look = fieldLook(name, item.fbhTyun);
    return <MeasureField page={page} editor={editor} field={name} label={label} tinted={look.tinted} warm={look.warm} styles={styles} {...options} />;
  };
  return (
    <Box sx={styles.opened}>
      {field('operations', metreTexts.operations, { align: 'right' })}
      <Row styles={styles}>
        {field('count', metreTexts.count)}
        {activityOn && field('activityCode', metreTexts.activityCode, { align: 'left', chipMic: false })}
      </Row>
      <Row styles={styles}>
        {field('length', metreTexts.length)}
        {field('width', metreTexts.width)}
      </Row>
      <Row styles={styles}>
        {field('height', metreTexts.height)}
        {field('weight', metreTexts.weight)}
      </Row>
      {field('remarks', metreTexts.remarks, { align: 'right' })}
      <FormulaRow page={page} editor={editor} styles={styles} />
      <Attachments page={page} item={item} />
      <Typography variant="bodySmall" sx={styles.description}>
        {`${metreTexts.descriptionPrefix}${item.fhbDesc ?? ''}`}
      </Typography>
    </Box>
  );
}

/**
 * Fields share the row equally, since each has flex 1; a single field fills it.
 */
function Row({ children, styles }: { children: ReactNode; styles: CardStyles }) {
  return <Box sx={styles.row}>{children}</Box>;
}

/** The drawing and photo of the item, shown by the attachments feature. */
function Attachments({ page, item }: { page: MetrePageState; item: ItemCtc }) {
  // Looked up while drawing and not at import, so the features installed by then are the ones
  // used.
  const Section = metreFeatures.get().AttachmentsSection;
  // The id is also part of the section's key below: another row's id remounts the section, so it
  // starts from that row's drawing and photo and keeps nothing of the previous one.
  const fhbId = item.fhbId ?? -1;
  // The section may still be loading in the first moments after start; the card does not wait for it.
  return (
    <Suspense fallback={null}>
      <Section
        key={`notes_${fhbId}`}
        label={metreTexts.attachmentsLabel}
        item={item}
        initial={{ drawing: item.notes?.signatureImage ?? null, photo: item.notes?.photoImage ?? null }}
        onChanged={(attachments) => page.onAttachmentsChanged(fhbId, attachments)}
      />
    </Suspense>
  );
}

/**
 * No callback is among these props: the field makes its change handler itself, so the opened card
 * does not hand it a new function at every redraw.
 */
interface MeasureFieldProps {
  page: MetrePageState;
  editor: RowEditor;
  field: NumericField | TextField;
  label: string;
  tinted: boolean;
  warm: boolean;
  styles: CardStyles;
  align?: 'left' | 'right';
  chipMic?: boolean;
}

/** One labelled field: its chip is drawn once, its text box again at each keystroke in it. */
const MeasureField = memo(function MeasureField({ page, editor, field, label, tinted, warm, styles, align, chipMic = true }: MeasureFieldProps) {
  const numeric = isNumericField(field);
  const fhbId = editor.fhbId;
  // Typed and spoken values share this path: they go to the page and come back as the editor's
  // text. The callback is memoised, so the chip and the text box get the same function when the
  // field is redrawn.
  const change = useCallback((value: string) => page.onMeasureChanged(fhbId, field, value), [page, fhbId, field]);
  return (
    <Box sx={styles.field} data-unit-mark={warm ? 'warm' : undefined}>
      <Box sx={styles.chip}>
        <VoiceInputDialog chip label={label} tinted={tinted} warm={warm} chipMic={chipMic} codeInput={numeric} onResult={change} />
      </Box>
      <FieldText editor={editor} field={field} label={label} warm={warm} styles={styles} align={align} onChange={change} />
    </Box>
  );
});

interface FieldTextProps {
  editor: RowEditor;
  field: NumericField | TextField;
  label: string;
  /**
   * Selects the orange border, the second of the two prepared input styles, but only in the dark
   * theme; otherwise the border is the plain one.
   */
  warm: boolean;
  styles: CardStyles;
  align?: 'left' | 'right';
  onChange(value: string): void;
}

/**
 * Holds the text subscription apart from MeasureField, so a keystroke leaves the chip and its
 * voice dialog alone. The box is controlled: it shows what the editor holds, so a typed value
 * appears once the page has put it there.
 */
function FieldText({ editor, field, label, warm, styles, align, onChange }: FieldTextProps) {
  const text = useRowEditorValue(editor, (row) => row.texts[field], '');
  // A numeric field is centred whatever align says; the others fall back to right.
  const numeric = isNumericField(field);
  return (
    <InputBase
      value={text}
      onChange={(event) => onChange(event.target.value)}
      sx={styles.input[warm && isDarkTheme() ? 1 : 0]}
      inputProps={{
        'aria-label': label,
        'data-field': field,
        inputMode: numeric ? 'decimal' : 'text',
        style: { textAlign: numeric ? 'center' : (align ?? 'right') },
      }}
    />
  );
}

/**
 * The formula is read-only here and changes through its sheet, which both the box and the button
 * open. The new text then arrives through the editor's subscription.
 */
function FormulaRow({ page, editor, styles }: { page: MetrePageState; editor: RowEditor; styles: CardStyles }) {
  const formula = useRowEditorValue(editor, (row) => row.texts.formula, '');
  const open = () => void showFormulaSheet(page, editor.fhbId);
  return (
    <Box sx={styles.formulaRow}>
      <InputBase
        value={formula}
        readOnly
        onClick={open}
        sx={styles.formulaInput}
        inputProps={{ 'aria-label': metreTexts.openFormula, dir: 'ltr', style: { textAlign: 'left', cursor: 'pointer' } }}
      />
      <IconButton aria-label={metreTexts.openFormula} onClick={open} sx={styles.formulaButton}>
        <FunctionsIcon sx={styles.formulaIcon} />
      </IconButton>
    </Box>
  );
}

/** The material "more" glyph, drawn without a style sheet of its own. */
const moreGlyph = 'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2';

function ItemMenu({ page, item, styles }: { page: MetrePageState; item: ItemCtc; styles: CardStyles }) {
  // The anchor doubles as the open flag: null means closed, and the pressed button means open and
  // placed beside it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  // Whether an entry is enabled is worked out while the open menu is drawn, so the first row finds
  // moving up disabled and the last row moving down.
  const entry = (label: string, icon: ReactNode, action: () => void, enabled = true, danger = false) => (
    <MenuItem
      dense
      disabled={!enabled}
      onClick={action}
      sx={{ minHeight: 28, height: 28, fontSize: 13, color: danger ? appColors.error : undefined }}
    >
      <ListItemIcon sx={{ minWidth: 22, color: danger ? appColors.error : undefined }}>{icon}</ListItemIcon>
      {label}
    </MenuItem>
  );
  const iconSx = { fontSize: 14 };
  // Closes the menu before asking, because an open Menu keeps the focus to itself. The page asks
  // the question and acts on the answer; nothing here waits for it.
  const deleteAsked = (all: boolean) => {
    close();
    void page.confirmDeleteItem(item, all);
  };
  return (
    <>
      <button type="button" aria-label={metreTexts.itemMenu} aria-haspopup="menu" onClick={(event) => setAnchor(event.currentTarget)} style={styles.menuButton}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden focusable="false">
          <path d={moreGlyph} fill="currentColor" />
        </svg>
      </button>
      {/* Made only while open: a closed menu in every card scrolled into view costs a frame. */}
      {anchor !== null && <Menu anchorEl={anchor} open onClose={close}>
        {entry(metreTexts.moveUp, <ArrowUpwardIcon sx={iconSx} />, () => (page.moveItem(item, false), close()), !page.isFirstRow(item))}
        {entry(metreTexts.moveDown, <ArrowDownwardIcon sx={iconSx} />, () => (page.moveItem(item, true), close()), !page.isLastRow(item))}
        <Divider />
        {entry(metreTexts.duplicate, <ContentCopyIcon sx={iconSx} />, () => (page.duplicateItem(item, false), close()))}
        {entry(metreTexts.duplicateCodeOnly, <ContentCopyIcon sx={iconSx} />, () => (page.duplicateItem(item, true), close()))}
        <Divider />
        {entry(metreTexts.delete, <DeleteOutlineIcon sx={iconSx} />, () => deleteAsked(false), true, true)}
        {entry(metreTexts.deleteAll, <DeleteIcon sx={iconSx} />, () => deleteAsked(true), true, true)}
      </Menu>}
    </>
  );
}
