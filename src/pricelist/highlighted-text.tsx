import { appColors } from '../shell/app-theme';
import { isDarkTheme } from '../shell/ui/theme-lookups';
import { highlightMatches } from './highlight-matches';

export interface HighlightedTextProps {
  text: string;
  needle: string;
  bold?: boolean;
  ignoreSeparators?: boolean;
}

const boldText = { fontWeight: 700 } as const;

/** An item text with every occurrence of the filter text on a highlight background. */
export function HighlightedText({ text, needle, bold = false, ignoreSeparators = false }: HighlightedTextProps) {
  const pieces = highlightMatches(needle, text, ignoreSeparators);
  const style = bold ? boldText : undefined;
  // Nothing to mark (no filter text, or no match): the text alone, one element for a row to draw.
  if (pieces.every((piece) => !piece.highlighted)) return <span style={style}>{text}</span>;
  const background = isDarkTheme() ? appColors.highlight : '#FFEB3B';
  return (
    <span style={style}>
      {pieces.map((piece, index) =>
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
