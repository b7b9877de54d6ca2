import { appColors } from '../shell/app-theme';
import { isDarkTheme } from '../shell/ui/theme-lookups';
import { highlightMatches } from './highlight-matches';

export interface HighlightedTextProps {
  text: string;
  needle: string;
  bold?: boolean;
  ignoreSeparators?: boolean;
}

/** An item text with every occurrence of the filter text on a highlight background. */
export function HighlightedText({ text, needle, bold = false, ignoreSeparators = false }: HighlightedTextProps) {
  const background = isDarkTheme() ? appColors.highlight : '#FFEB3B';
  return (
    <span style={{ fontWeight: bold ? 700 : undefined }}>
      {highlightMatches(needle, text, ignoreSeparators).map((piece, index) =>
        piece.highlighted ? (
          <mark key={index} style={{ backgroundColor: background, color: 'inherit', padding: 0 }}>
            {piece.text}
          </mark>
        ) : (
          <span key={index}>{piece.text}</span>
        ),
      )}
    </span>
  );
}
