/*
 * Runs the readability sweep in Arabic, the one language whose right-to-left layout is checked as
 * well.
 */
import { afterAll, expect, it } from 'vitest';
import { closeBrowser } from './harness';
import { SCREENS } from './readable_screens';
import { sweep } from './readable_sweep';

afterAll(closeBrowser);

it('every screen is readable in ar', { timeout: 300_000 }, async () => {
  const { faults, moved } = await sweep('ar', SCREENS);
  expect({ faults, moved }).toEqual({ faults: [], moved: [] });
});
