// Accessible names of dialogs and bottom sheets. Every dialog or sheet entry of the navigation
// stack is announced as a dialog named by its title (the element marked `data-dialog-title`), or,
// where it has none, by its first text. A content that draws its own role="dialog" element gets
// the name on that element; otherwise the overlay's content box itself is the dialog.
import type { RefCallback } from 'react';

/** Marks the element whose text names the dialog or sheet it stands in. */
export const DIALOG_TITLE_ATTR = 'data-dialog-title';

let nextTitleId = 1;

const collapse = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();

/**
 * The first text of `root` not hidden from assistive technology: the whole text of the element
 * holding it ("Step 1" drawn as "Step " and "1" reads as one), or the text alone when it lies in
 * `root` itself.
 */
export function firstText(root: Element): string {
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const holder = node.parentElement;
    if (collapse(node.textContent) === '' || holder?.closest('[aria-hidden="true"]')) continue;
    return collapse(holder && holder !== root ? holder.textContent : node.textContent);
  }
  return '';
}

/** Names `dialog` after its title, else its first text; no text leaves it without a name. */
export function nameDialog(dialog: HTMLElement): void {
  const title = dialog.querySelector<HTMLElement>(`[${DIALOG_TITLE_ATTR}]`);
  if (title) {
    if (title.id === '') title.id = `dialog-title-${nextTitleId++}`;
    dialog.setAttribute('aria-labelledby', title.id);
    dialog.removeAttribute('aria-label');
    return;
  }
  dialog.removeAttribute('aria-labelledby');
  const text = firstText(dialog);
  if (text !== '') dialog.setAttribute('aria-label', text);
  else dialog.removeAttribute('aria-label');
}

/** Makes the overlay box (or the dialog its content draws) a named dialog, now and as it changes. */
function labelOverlay(box: HTMLElement): void {
  const own = box.querySelector<HTMLElement>('[role="dialog"]');
  if (own) {
    for (const a of ['role', 'aria-modal', 'aria-labelledby', 'aria-label']) box.removeAttribute(a);
    nameDialog(own);
    return;
  }
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-modal', 'true');
  nameDialog(box);
}

const watchOverlay: RefCallback<HTMLElement> = (box) => {
  if (!box) return;
  labelOverlay(box);
  // Content that loads later, changes language or counts (the viewer) renames the dialog.
  const observer = new MutationObserver(() => labelOverlay(box));
  observer.observe(box, { childList: true, subtree: true, characterData: true });
  return () => observer.disconnect();
};

/** The ref for an overlay entry's content box: dialogs and sheets are named, popovers are not. */
export function overlayDialogRef(kind: string): RefCallback<HTMLElement> | undefined {
  return kind === 'dialog' || kind === 'sheet' ? watchOverlay : undefined;
}
