import { textColorOn } from './luminance';

/** A result message: a white icon and text on fixed green or red, in either theme. */
export type MessageTone = 'success' | 'failure';

export interface MessageKind {
  isError?: boolean;
  isWarning?: boolean;
  tone?: MessageTone | null;
}

const toneBackgrounds: Record<MessageTone, string> = { success: '#4CAF50', failure: '#F44336' };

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
  if (kind.tone) return { background: toneBackgrounds[kind.tone], text: '#FFFFFF' };
  const isError = kind.isError ?? false;
  const isWarning = kind.isWarning ?? false;
  const background = isError ? palette.error : isWarning ? (dark ? palette.orange : palette.warning) : palette.accent;
  // Light-mode warnings keep blue-grey text even on the error background.
  const text = isWarning && !dark ? warningTextLight : textColorOn(background);
  return { background, text };
}
