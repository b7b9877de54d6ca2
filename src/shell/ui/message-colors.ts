import { textColorOn } from './luminance';

/** A result message: a white icon and text on fixed green or red, in either theme. */
export type MessageTone = 'success' | 'failure';

export interface MessageKind {
  isError?: boolean;
  isWarning?: boolean;
  tone?: MessageTone | null;
}

// Deep enough for white text (the brighter #4CAF50 and #F44336 fall short of it).
const toneBackgrounds: Record<MessageTone, string> = { success: '#2E7D32', failure: '#C62828' };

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

// Darker than the first #607D8B, which does not read on the warning yellow.
export const warningTextLight = '#455A64';

/** Background and text colour of a message bar of the given kind, in light or dark mode. */
export function messageColors(kind: MessageKind, dark: boolean, palette: MessagePalette): MessageColors {
  if (kind.tone) return { background: toneBackgrounds[kind.tone], text: '#FFFFFF' };
  const isError = kind.isError ?? false;
  const isWarning = kind.isWarning ?? false;
  const background = isError ? palette.error : isWarning ? (dark ? palette.orange : palette.warning) : palette.accent;
  // Blue-grey reads on the light warning yellow only; on the error red the text follows the background.
  const text = isWarning && !dark && !isError ? warningTextLight : textColorOn(background);
  return { background, text };
}
