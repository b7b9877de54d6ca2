/*
 * Asks for one line of text in a dialog and hands it back through the route. The typed text and
 * the refusal message are local state; confirming either closes with the text or shows the message
 * and stays open.
 */
import { TextField } from '@mui/material';
import { useState } from 'react';
import { buildCancelButton, buildConfirmButton, buildDialogActions } from './dialog-buttons';
import type { DialogRoute } from './show-dialog';
import { SimpleDialog } from './simple-dialog';

export interface TextInputDialogProps {
  route: DialogRoute<string>;
  title: string;
  label: string;
  /**
   * Read on the first render; a later change of this prop does not replace what was typed.
   */
  initial: string;
  /**
   * Asks for a numeric keyboard and left-to-right text, but other characters can still be entered,
   * so `check` has to refuse them.
   */
  numeric?: boolean;
  /** The message under the field when its text is refused. */
  check?: (text: string) => string | null;
}

/** One text field, checked on confirmation; closes with the field's text. */
export function TextInputDialog({ route, title, label, initial, numeric = false, check }: TextInputDialogProps) {
  const [text, setText] = useState(initial);
  const [error, setError] = useState<string | null>(null);
  const confirm = () => {
    // With no `check`, any text is accepted, even an empty one.
    const refused = check?.(text) ?? null;
    // Also clears the message of an earlier refusal; typing alone leaves it standing until the
    // next confirmation.
    setError(refused);
    if (refused === null) route.close(text);
  };
  return (
    <SimpleDialog
      title={title}
      actions={buildDialogActions({ confirmButton: buildConfirmButton(confirm), cancelButton: buildCancelButton(() => route.close(undefined)) })}
    >
      <TextField
        autoFocus
        fullWidth
        label={label}
        value={text}
        error={error !== null}
        helperText={error ?? undefined}
        onChange={(event) => setText(event.target.value)}
        slotProps={{ htmlInput: numeric ? { inputMode: 'numeric', dir: 'ltr' } : {} }}
      />
    </SimpleDialog>
  );
}
