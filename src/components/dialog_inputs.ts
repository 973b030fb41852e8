// The change handler of the two-input dialogs: input 0 writes the dialog's first text, input 1 its
// second; any other index writes nothing.

/** The two texts of a two-input dialog. */
export interface TwoDialogInputs {
  setFirst(text: string): void;
  setSecond(text: string): void;
}

export function storeDialogInputs(dialog: TwoDialogInputs, index: number, text: string): void {
  if (index === 0) dialog.setFirst(text);
  else if (index === 1) dialog.setSecond(text);
}
