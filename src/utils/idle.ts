// Work that must not compete with drawing the first screen: it runs once the browser is idle.
import { loadsPending, loadsSettled } from './code_loading';

/** Resolves when the browser is next idle, at the latest after `timeoutMs`. */
export function idle(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, Math.min(200, timeoutMs));
  });
}

/**
 * Resolves once the code being fetched for the screen (pages, message tables) has arrived and
 * the browser is idle with nothing more on its way: start-up work that nobody waits for goes
 * after the first screen.
 */
export async function startupSettled(): Promise<void> {
  do {
    await loadsSettled();
    await idle();
  } while (loadsPending());
}

/** Runs `run` well after the start-up (settled, then a few seconds, then idle): prefetching. */
export function afterStartup(run: () => unknown, delayMs = 3000): void {
  void startupSettled()
    .then(() => new Promise((resolve) => setTimeout(resolve, delayMs)))
    .then(() => idle())
    .then(run);
}

/** Resolves at the start of the next frame (at once where nothing is drawn). */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}
