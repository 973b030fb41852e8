// What the readability sweep counts as a fault on a measured screen, and the few overlaps, cuts
// and "null" texts the design itself draws.
import type { Box, ScreenTexts, TextBox } from './text_boxes';

export interface Allowance {
  /** The page (route name) it applies to; '*' for every page. */
  page: string;
  /** A class on the text's element or one of its ancestors. */
  within: string;
  /** Why the design draws it so. */
  why: string;
}

/**
 * Overlaps the design draws. Both texts must lie `within` the named element; the other text may
 * be anywhere.
 */
export const ALLOWED_OVERLAPS: Allowance[] = [];

/** Cuts the design draws: one line with an ellipsis, whatever the data. */
export const ALLOWED_CUTS: Allowance[] = [];

/** Composed texts that show an absent field as "null". */
export const ALLOWED_NULLS: Allowance[] = [];

const TOKEN = /null|undefined|NaN|\[object Object\]/;
// Boxes that share less than this (in CSS pixels) each way only touch.
const TOUCH = 1;

function allowed(list: Allowance[], page: string, t: TextBox): Allowance | undefined {
  return list.find((a) => (a.page === '*' || a.page === page) && t.classes.includes(a.within));
}

function overlapOf(a: Box, b: Box): boolean {
  const w = Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y);
  return w > TOUCH && h > TOUCH;
}

const quote = (t: TextBox) => JSON.stringify(t.text);

/** Each fault of one screen as a readable line: language, page, the texts or the text and the edge. */
export function screenFaults(lang: string, page: string, s: ScreenTexts): string[] {
  const at = `${lang} ${page} ${s.width}x${s.height}:`;
  const out: string[] = [];
  const texts = s.texts;
  for (let i = 0; i < texts.length; i++) {
    const a = texts[i];
    for (let j = i + 1; j < texts.length; j++) {
      const b = texts[j];
      if (!a.lines.some((la) => b.lines.some((lb) => overlapOf(la, lb)))) continue;
      if (allowed(ALLOWED_OVERLAPS, page, a) || allowed(ALLOWED_OVERLAPS, page, b)) continue;
      out.push(`${at} ${quote(a)} overlaps ${quote(b)} (${a.path} | ${b.path})`);
    }
    if (a.offScreen) out.push(`${at} ${quote(a)} runs off the ${a.offScreen} edge (${a.path})`);
    if (a.cut && !allowed(ALLOWED_CUTS, page, a))
      out.push(
        `${at} ${quote(a)} is cut${a.cut.ellipsis ? ' with an ellipsis' : ''} by ${a.cut.by} (${a.path})`,
      );
    if (TOKEN.test(a.text) && !(a.text.includes('null') && allowed(ALLOWED_NULLS, page, a)))
      out.push(`${at} ${quote(a)} shows ${a.text.match(TOKEN)![0]} (${a.path})`);
  }
  if (lang === 'ar') {
    if (s.documentDir !== 'rtl') out.push(`${at} the document is not right to left`);
    for (const t of texts)
      if (t.direction !== 'rtl') out.push(`${at} ${quote(t)} is laid out left to right (${t.path})`);
  }
  return out;
}

/** The text boxes of a Chinese screen as recorded, keyed by place and text. */
export type Recorded = Record<string, Box[]>;

export function recordOf(s: ScreenTexts): Recorded {
  const rec: Recorded = {};
  for (const t of s.texts) {
    let key = `${t.path} ${t.text}`;
    for (let n = 2; key in rec; n++) key = `${t.path} ${t.text} #${n}`;
    rec[key] = t.lines;
  }
  return rec;
}

/** Where a Chinese screen differs from its recording: texts gone, added or moved. */
export function movedSince(page: string, before: Recorded, now: Recorded): string[] {
  const out: string[] = [];
  const near = (a: Box, b: Box) =>
    Math.abs(a.x - b.x) < 0.5 && Math.abs(a.y - b.y) < 0.5 && Math.abs(a.w - b.w) < 0.5 && Math.abs(a.h - b.h) < 0.5;
  for (const [key, lines] of Object.entries(before)) {
    const got = now[key];
    if (!got) out.push(`${page}: ${key} is gone`);
    else if (got.length !== lines.length || got.some((l, i) => !near(l, lines[i])))
      out.push(`${page}: ${key} moved from ${JSON.stringify(lines)} to ${JSON.stringify(got)}`);
  }
  for (const key of Object.keys(now)) if (!(key in before)) out.push(`${page}: ${key} is new`);
  return out;
}
