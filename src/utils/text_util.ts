import { getCurrentLocaleName } from '../generated/intl/intl_lookup';

/** A text with the caret collapsed at its end: what a text field starts from. */
export interface TextEditingValue {
  text: string;
  selection: { base: number; extent: number };
}

export const TextUtil = {
  offset(text: string): TextEditingValue {
    return { text, selection: { base: text.length, extent: text.length } };
  },
};

// No gap after an opening bracket or a colon or before closing punctuation: the text already
// separates there.
const OPENS = /[\s(（:：/]$/;
const CLOSES = /^[\s)）,.，。:：?？!！/]/;

/** What stands between a word and a number: nothing in Chinese, one space in the other languages. */
export function wordGap(): string {
  return getCurrentLocaleName().startsWith('zh') ? '' : ' ';
}

/** Words and numbers joined as the current language writes them (see `wordGap`). */
export function joinWords(...parts: (string | number)[]): string {
  const gap = wordGap();
  let out = '';
  for (const part of parts.map(String)) {
    if (out !== '' && part !== '' && !OPENS.test(out) && !CLOSES.test(part)) out += gap;
    out += part;
  }
  return out;
}
