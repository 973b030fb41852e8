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
