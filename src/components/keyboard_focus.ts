// Tap and drag handling shared by the page frame and the form rows: the web view keeps the
// on-screen keyboard open while a text field holds the focus, so taking the focus closes it.

/** Marks an area whose taps must leave the keyboard focus where it is. */
export const KEEP_FOCUS_ATTR = 'data-keep-focus';

/** Takes the keyboard focus from whatever holds it. */
export function dropKeyboardFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/** Whether a tap on `target` is taken by an enabled text field. */
export function isInTextField(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  const field = target.closest('input, textarea, select, [contenteditable=""], [contenteditable="true"]');
  if (!field) return false;
  return !(field as HTMLInputElement).disabled;
}

export function isInKeepFocusArea(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(`[${KEEP_FOCUS_ATTR}]`) !== null;
}

/** The page-wide tap handler: a tap outside the text fields closes the keyboard. */
export function unfocusOnTap(e?: { target: EventTarget | null }): void {
  if (e && (isInTextField(e.target) || isInKeepFocusArea(e.target))) return;
  dropKeyboardFocus();
}
