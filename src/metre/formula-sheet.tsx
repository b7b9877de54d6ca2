/*
 * Edits one row's formula in a bottom sheet through its own keypad. The expression starts as a
 * copy of the row editor's text and lives in the sheet's state. A key press combines that text
 * with the field's current selection into an edit, and the new caret is applied after the render
 * that shows the new text. The page learns of the expression on confirming, when it either accepts
 * it and the sheet closes, or returns a reason that is shown under the field. Leaving the sheet in
 * another way drops the copy.
 */
import { CheckBox as CheckBoxIcon, Functions as FunctionsIcon } from '@mui/icons-material';
import { Box, ButtonBase, Drawer, InputBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { appColors } from '../shell/app-theme';
import { showAppMessage } from '../shell/ui/app-message';
import { buildConfirmButton } from '../shell/ui/dialog-buttons';
import { showDialog, type DialogRoute } from '../shell/ui/show-dialog';
import { useWatchTheme } from '../shell/ui/theme-lookups';
import { closeKeyValue, editFormulaText, formulaKeyColumns, formulaKeys, isStrongFormulaKey, type FormulaKey } from './formula-keys';
import type { MetrePageState } from './metre-page-state';
import { formulaConfirmLabel, formulaNotAppliedText, formulaSheetTitle, metreTexts } from './metre-texts';
import { closingLosesFormula } from './subtotal';

/** Keys that only move the caret or select; the expression is edited by the keypad alone. */
const caretKeys = new Set(['ArrowLeft', 'ArrowRight', 'Home', 'End', 'Tab', 'Shift']);

/**
 * The sheet takes the page and a row id instead of a text, because it reads the row's editor and
 * stored item and writes back through the page.
 */
interface FormulaSheetProps {
  route: DialogRoute<void>;
  page: MetrePageState;
  fhbId: number;
}

function FormulaSheet({ route, page, fhbId }: FormulaSheetProps) {
  useWatchTheme();
  // Read once, when the sheet opens; later changes in the row's editor do not reach the sheet. A
  // row without an editor starts empty.
  const [text, setText] = useState(() => page.rowEditors.get(fhbId)?.texts.formula ?? '');
  const [error, setError] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // The caret position still to be applied, or null when there is none. It is a ref because
  // changing it must not cause a render.
  const caret = useRef<number | null>(text.length);

  // Has no dependency list, so it runs after every render and relies on the null check to do
  // nothing when no position waits. A layout effect sees the new value in the field and acts
  // before the browser paints, so the caret is not seen jumping to the end.
  useLayoutEffect(() => {
    const field = input.current;
    // If the field is not mounted yet, the position stays stored for a later run.
    if (field === null || caret.current === null) return;
    field.focus();
    field.setSelectionRange(caret.current, caret.current);
    // Without this, a render for another reason, such as a new error text, would pull the caret
    // back from where the user had moved it.
    caret.current = null;
  });

  const press = (key: FormulaKey) => {
    // Handled before the edit, which answers null for this key and would leave the sheet open.
    if (key.value === closeKeyValue) {
      const stored = page.items.find((item) => item.fhbId === fhbId)?.fhbSumjFmul;
      // The warning does not hold the sheet open: it closes either way and the typed text is not
      // applied.
      if (closingLosesFormula(text, stored)) showAppMessage(formulaNotAppliedText, { isWarning: true });
      route.close();
      return;
    }
    const field = input.current;
    // Taken from the field at each press, because taps and arrow keys move the caret without
    // touching the state. With no selection to read, the edit falls back to the end of the text.
    const selection = field !== null && field.selectionStart !== null ? { start: field.selectionStart, end: field.selectionEnd ?? field.selectionStart } : null;
    const edit = editFormulaText(text, selection, key.value);
    // For instance "del" with the caret at the start: text and caret stay as they are.
    if (edit === null) return;
    caret.current = edit.caret;
    setText(edit.text);
  };

  const confirm = () => {
    // Null means the page took the formula. Otherwise the answer is the reason, and the sheet
    // stays open with the expression intact for correcting.
    const refused = page.applyFormula(fhbId, text);
    if (refused === null) route.close();
    else setError(refused);
  };

  const blockTyping = (event: KeyboardEvent) => {
    // Cancelling the key's default action keeps a hardware keyboard from typing into the field.
    // Pasting and dropping can happen without a key press, so the field blocks them separately.
    if (!caretKeys.has(event.key)) event.preventDefault();
  };

  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => route.close()}
      transitionDuration={150}
      slotProps={{ paper: { sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, backgroundColor: appColors.dialogBackground, backgroundImage: 'none' } } }}
    >
      <Box dir="ltr" role="dialog" aria-label={formulaSheetTitle} sx={{ padding: '16px', display: 'flex', flexDirection: 'column' }}>
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, textAlign: 'center' }}>
          {formulaSheetTitle}
        </Typography>
        <Box sx={{ height: 10 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', border: `1px solid ${appColors.border}`, borderRadius: '10px', paddingInline: '10px' }}>
          <FunctionsIcon sx={{ fontSize: 20, color: appColors.accent }} />
          <InputBase
            inputRef={input}
            value={text}
            autoFocus
            fullWidth
            onChange={() => undefined}
            onKeyDown={blockTyping}
            onPaste={(event) => event.preventDefault()}
            onDrop={(event) => event.preventDefault()}
            inputProps={{ 'aria-label': metreTexts.formulaField, inputMode: 'none', dir: 'ltr', spellCheck: false, style: { textAlign: 'left' } }}
          />
        </Box>
        {error !== '' && (
          <Typography role="alert" variant="bodySmall" sx={{ color: appColors.error, marginTop: '4px', textAlign: 'left' }}>
            {error}
          </Typography>
        )}
        <Box sx={{ height: 15 }} />
        <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${formulaKeyColumns}, 1fr)`, gap: '6px' }}>
          {formulaKeys.map((key, index) => (
            <FormulaKeyButton key={index} formulaKey={key} onPress={press} />
          ))}
        </Box>
        <Box sx={{ height: 15 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>{buildConfirmButton(confirm, { label: formulaConfirmLabel, icon: CheckBoxIcon, expand: true })}</Box>
      </Box>
    </Drawer>
  );
}

/**
 * Draws one cell of the keypad and hands the whole key to the sheet when pressed. The label picks
 * the look and the spoken name, falling back to the label itself if no name is listed; the value
 * decides what the press does.
 */
function FormulaKeyButton({ formulaKey, onPress }: { formulaKey: FormulaKey; onPress: (key: FormulaKey) => void }) {
  const strong = isStrongFormulaKey(formulaKey);
  // A blank key still fills its grid cell at the buttons' height; without it the keys after it
  // would move one column over and break the rows of four.
  if (formulaKey.value === '') return <Box aria-hidden sx={{ height: 44 }} />;
  return (
    <ButtonBase
      aria-label={metreTexts.keyNames[formulaKey.label] ?? formulaKey.label}
      // Keeps the caret where it is in the expression field.
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => onPress(formulaKey)}
      sx={{
        height: 44,
        borderRadius: '10px',
        fontSize: 16,
        fontWeight: strong ? 700 : 400,
        color: appColors.textPrimary,
        border: `1px solid ${appColors.border}`,
        backgroundColor: strong ? alpha(appColors.orange, 0.18) : 'transparent',
      }}
    >
      {formulaKey.label}
    </ButtonBase>
  );
}

/** Opens the formula sheet of a row; resolves when it is closed. */
export async function showFormulaSheet(page: MetrePageState, fhbId: number): Promise<void> {
  // Nothing is returned to the caller, since an accepted formula has already reached the page by
  // the time the sheet closes.
  await showDialog<void>((route) => <FormulaSheet route={route} page={page} fhbId={fhbId} />);
}
