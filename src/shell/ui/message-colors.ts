import { textColorOn } from './luminance';

export interface MessageKind {
  isError?: boolean;
  isWarning?: boolean;
}

/** The palette entries a message bar is painted with. */
export interface MessagePalette {
  error: string;
  warning: string;
  orange: string;
  accent: string;
}

export interface MessageColors {
  background: string;
  text: string;
}

export const warningTextLight = '#607D8B';

/** Background and text colour of a message bar of the given kind, in light or dark mode. */
export function messageColors(kind: MessageKind, dark: boolean, palette: MessagePalette): MessageColors {
  const isError = kind.isError ?? false;
  const isWarning = kind.isWarning ?? false;
  const background = isError ? palette.error : isWarning ? (dark ? palette.orange : palette.warning) : palette.accent;
  // Light-mode warnings keep blue-grey text even on the error background.
  const text = isWarning && !dark ? warningTextLight : textColorOn(background);
  return { background, text };
}
