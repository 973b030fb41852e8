/*
 * Runs the readability sweep in English, listing the faults themselves in the failure message
 * instead of a count.
 */
import { afterAll, expect, it } from 'vitest';
import { closeBrowser } from './harness';
import { sweep } from './readable_sweep';

afterAll(closeBrowser);

it('every screen is readable in en', { timeout: 600_000 }, async () => {
  const { faults, moved } = await sweep('en');
  expect({ faults, moved }).toEqual({ faults: [], moved: [] });
});
