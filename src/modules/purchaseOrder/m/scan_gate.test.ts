/*
 * Replays timed scan sequences against a gate whose clock is a plain variable, so no real time
 * passes. Each table row builds a fresh gate, feeds it texts in time order and compares the list
 * of returned actions. The gate remembers only when it last accepted a text, so a result can
 * depend on earlier reads.
 */
import { ScanGate, type ScanAction } from './scan_gate';

const S = 1_000_000;

/** Each row: the texts read at the given seconds after opening, and what each one does. */
describe('ScanGate', () => {
  // Timing carries over within a row: GU10 at 4 s in step 1 gives null yet restarts the window, so
  // 6 s is dropped (2 s later) and 7.1 s passes (3.1 s later).
  it.each<[string, number, string, [number, string | null][], ScanAction[]]>([
    [
      'codes of the first 3 s are ignored',
      1,
      '',
      [
        [1, 'SA01'],
        [3, 'SA01'],
        [3.1, 'SA01'],
      ],
      [null, null, { kind: 'shelf', code: 'A01' }],
    ],
    [
      'goods 3.0 s apart: the second is ignored',
      2,
      'A01',
      [
        [4, 'GU10'],
        [7, 'GU20'],
      ],
      [{ kind: 'goods', text: 'GU10' }, null],
    ],
    [
      'goods 3.1 s apart: both count',
      2,
      'A01',
      [
        [4, 'GU10'],
        [7.1, 'GU20'],
      ],
      [
        { kind: 'goods', text: 'GU10' },
        { kind: 'goods', text: 'GU20' },
      ],
    ],
    [
      'a "G" in step 1 does nothing but restarts the window',
      1,
      '',
      [
        [4, 'GU10'],
        [6, 'SA01'],
        [7.1, 'SA01'],
      ],
      [null, null, { kind: 'shelf', code: 'A01' }],
    ],
    [
      'the current shelf never counts',
      2,
      'A01',
      [
        [4, 'SA01'],
        [4.5, 'SA01'],
        [5, 'GU10'],
      ],
      [null, null, { kind: 'goods', text: 'GU10' }],
    ],
    [
      '"S" and 2 characters is too short, 3 is a shelf',
      1,
      '',
      [
        [4, 'SA0'],
        [7.5, 'SA01'],
      ],
      [null, { kind: 'shelf', code: 'A01' }],
    ],
    [
      '"G" and 2 characters is too short',
      2,
      'A01',
      [
        [4, 'GU1'],
        [7.5, 'GU10'],
      ],
      [null, { kind: 'goods', text: 'GU10' }],
    ],
    [
      'empty and missing texts do not count',
      2,
      'A01',
      [
        [4, ''],
        [4.5, null],
        [5, 'GU10'],
      ],
      [null, null, { kind: 'goods', text: 'GU10' }],
    ],
    ['a shelf in step 2 is ignored', 2, 'A01', [[4, 'SB02']], [null]],
  ])('%s', (_n, step, posi, reads, want) => {
    // Set before the gate is built, because the constructor reads the clock as the window's start.
    let now = 0;
    const gate = new ScanGate(() => now);
    const got = reads.map(([t, text]) => {
      // Rounded because a product such as 7.1 * S need not be a whole number in floating point.
      now = Math.round(t * S);
      return gate.check(text, step, posi);
    });
    expect(got).toEqual(want);
  });
});
