// One more photo for a grid: pick, upload, append. Bound to the life of the page (or row) that
// asked, so a pick or an upload that answers after it closed appends nothing; the upload itself
// runs to its end. The page hands in its picker and its upload, so this asks for nothing itself.
import type { Lifetime } from './base/state';
import { MAX_GRID_PHOTOS } from './photo_grid';

export interface PhotoStep {
  /** The photos held: looked at before the pick and again when the upload answers. */
  photos: () => readonly string[];
  /** Most photos the grid holds; nine by default. */
  max?: number;
  /** A local path, or "" when nothing was picked. */
  pick: () => Promise<string>;
  /** The picture's address, or "" when the upload failed. */
  upload: (path: string) => Promise<string>;
  /** Adds the uploaded address (and redraws). */
  append: (url: string) => void;
  /** Between pick and upload: the file to upload in place of the picked one; nothing ends the step. */
  prepare?: (path: string) => Promise<string | undefined>;
  /** A tap while the grid is full; silent without it. */
  onFull?: () => void;
}

/**
 * Picks, uploads and appends one photo while `life` lasts; rejects with `WorkDropped` once it has
 * ended. A grid full before the pick or by the time the upload answers takes nothing.
 */
export async function pickAndUploadPhoto(life: Pick<Lifetime, 'whileOpen'>, step: PhotoStep): Promise<void> {
  const full = () => step.photos().length >= (step.max ?? MAX_GRID_PHOTOS);
  if (full()) {
    step.onFull?.();
    return;
  }
  const picked = await life.whileOpen(step.pick());
  if (picked === '') return;
  const path = step.prepare ? await life.whileOpen(step.prepare(picked)) : picked;
  if (path === undefined || path === '') return;
  const url = await life.whileOpen(step.upload(path));
  if (url === '' || full()) return;
  step.append(url);
}
