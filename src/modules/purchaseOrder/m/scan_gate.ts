// Which scanned texts the scan-to-shelf page acts on: no empty texts, not the current shelf again,
// nothing within 3 seconds of the last accepted text (counted from the page's opening), then a
// shelf code in step 1 and a goods code in step 2.

/** Accepted texts closer together than this (or equal to it) are dropped, microseconds. */
export const SCAN_WINDOW_US = 3_000_000;

/** Codes shorter than this, kind letter included, are ignored. */
export const MIN_CODE_LENGTH = 4;

export type ScanAction =
  /** Look the shelf up: the code without its "S". */
  | { kind: 'shelf'; code: string }
  /** Book the unit: the whole text, "G" included. */
  | { kind: 'goods'; text: string }
  | null;

export class ScanGate {
  private last: number;

  /** `now` is a monotonic clock in microseconds; the window starts at construction. */
  constructor(private readonly now: () => number) {
    this.last = now();
  }

  check(text: string | null | undefined, step: number, posiCode: string): ScanAction {
    if (text === null || text === undefined || text === '') return null;
    if (text === `S${posiCode}`) return null;
    const t = this.now();
    if (t - this.last <= SCAN_WINDOW_US) return null;
    this.last = t;
    if (step === 1) {
      if (posiCode === '' && text.startsWith('S') && text.length >= MIN_CODE_LENGTH)
        return { kind: 'shelf', code: text.slice(1) };
      return null;
    }
    if (text.startsWith('G') && text.length >= MIN_CODE_LENGTH) return { kind: 'goods', text };
    return null;
  }
}

/** The monotonic clock of the page, in microseconds. */
export function monotonicMicros(): number {
  return Math.round(performance.now() * 1000);
}
