import type { TextFieldProps } from '@mui/material';
export type InputDecoration = Pick<TextFieldProps, 'label' | 'placeholder' | 'sx'>;

/** The decoration of the program's plain input fields: the text as floating label, or as hint. */
export function buildInputDecoration(text: string, options: { asHint?: boolean } = {}): InputDecoration {
  const sx = { '& .MuiInputBase-input': { padding: '10px 8px' } };
  return options.asHint ? { placeholder: text, sx } : { label: text, sx };
}
