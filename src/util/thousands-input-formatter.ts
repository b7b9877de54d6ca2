import { toLatinDigits } from './digits';
import { groupThousands } from './numbers';

/** The text of a field and its collapsed cursor position. */
export interface TextEditValue {
  text: string;
  selection: number;
}

/** Groups the digits of a price field while the user types and keeps the cursor after the same digit. */
export const ThousandsInputFormatter = {
  format(newValue: TextEditValue): TextEditValue {
    const latin = toLatinDigits(newValue.text);
    const cursor = newValue.selection < 0 || newValue.selection > latin.length ? latin.length : newValue.selection;
    let kept = '';
    let keptBeforeCursor = 0;
    let sawPoint = false;
    for (let i = 0; i < latin.length; i++) {
      const ch = latin.charAt(i);
      const keep = (ch >= '0' && ch <= '9') || (ch === '.' && !sawPoint);
      if (ch === '.') sawPoint = true;
      if (!keep) continue;
      kept += ch;
      if (i < cursor) keptBeforeCursor++;
    }
    const point = kept.indexOf('.');
    const text = point < 0 ? groupThousands(kept) : groupThousands(kept.slice(0, point)) + kept.slice(point);
    let selection = 0;
    for (let passed = 0; selection < text.length && passed < keptBeforeCursor; selection++) {
      if (text.charAt(selection) !== ',') passed++;
    }
    return { text, selection };
  },
};
