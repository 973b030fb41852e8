// Where a cold start's main-thread time goes, from a Chromium trace: the page marks the moment it
// counts as drawn (`bench:drawn`), and everything is summed from the navigation start to there.

export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'loading',
];

const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
const EVALUATION_NAMES = new Set(['v8.evaluateModule', 'EvaluateScript']);
const CALL_NAMES = new Set(['FunctionCall']);
const LAYOUT_NAMES = new Set(['Layout', 'UpdateLayoutTree', 'RecalculateStyles']);
export const LONG_TASK_MS = 20;

/**
 * @typedef {{ name: string, cat?: string, ph: string, ts: number, dur?: number, pid: number, tid: number, args?: any }} TraceEvent
 * @typedef {{ busy: number, evaluation: number, rendering: number, layout: number, longTasks: number[] }} Breakdown
 */

/**
 * The union of intervals [start, end), clipped to [from, to]: its total length.
 * @param {[number, number][]} spans
 * @param {number} from
 * @param {number} to
 */
function unionLength(spans, from, to) {
  const clipped = spans
    .map(([a, b]) => /** @type {[number, number]} */ ([Math.max(a, from), Math.min(b, to)]))
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  let total = 0;
  let end = -Infinity;
  for (const [a, b] of clipped) {
    if (a >= end) {
      total += b - a;
      end = b;
    } else if (b > end) {
      total += b - end;
      end = b;
    }
  }
  return total;
}

/** @param {[number, number][]} outer @param {[number, number]} span */
const inside = (outer, [a, b]) => outer.some(([x, y]) => a >= x && b <= y);

/**
 * The breakdown of one traced cold load, in ms.
 * @param {{ traceEvents: TraceEvent[] } | TraceEvent[]} trace
 * @param {string} mark the user-timing mark of the drawing
 * @returns {Breakdown}
 */
export function breakdown(trace, mark = 'bench:drawn') {
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const drawnMark = events.find((e) => e.name === mark && e.cat?.includes('blink.user_timing'));
  if (!drawnMark) throw new Error(`trace: no "${mark}" mark`);
  const { pid } = drawnMark;
  const mainTids = new Set(
    events
      .filter(
        (e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === pid && e.args?.name === 'CrRendererMain',
      )
      .map((e) => e.tid),
  );
  const main = events.filter(
    (e) => e.pid === pid && mainTids.has(e.tid) && e.ph === 'X' && e.dur !== undefined,
  );
  const to = drawnMark.ts;
  const starts = events
    .filter((e) => e.pid === pid && e.name === 'navigationStart' && e.ts <= to)
    .map((e) => e.ts);
  const from = starts.length ? Math.max(...starts) : Math.min(...main.map((e) => e.ts));
  /** @param {Set<string>} names @returns {[number, number][]} */
  const spans = (names) => main.filter((e) => names.has(e.name)).map((e) => [e.ts, e.ts + (e.dur ?? 0)]);
  const tasks = spans(TASK_NAMES);
  const evaluation = spans(EVALUATION_NAMES);
  // calls made by module evaluation count as evaluation
  const calls = spans(CALL_NAMES).filter((s) => !inside(evaluation, s));
  const us = (/** @type {number} */ v) => v / 1000;
  const longTasks = main
    .filter((e) => e.name === 'RunTask' && e.ts + (e.dur ?? 0) > from && e.ts < to)
    .map((e) => us(e.dur ?? 0))
    .filter((d) => d > LONG_TASK_MS);
  return {
    busy: us(unionLength(tasks, from, to)),
    evaluation: us(unionLength(evaluation, from, to)),
    rendering: us(unionLength(calls, from, to)),
    layout: us(unionLength(spans(LAYOUT_NAMES), from, to)),
    longTasks,
  };
}
