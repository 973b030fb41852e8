// What the readability sweep counts as a fault on a measured screen, and the few overlaps, cuts
// and "null" texts the design itself draws.
import type { Box, ScreenTexts, TextBox } from './text_boxes';

export interface Allowance {
  /** The page (route name, a screen's name begins with it) it applies to; '*' for every page. */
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

/** Cuts the design draws: one line with an ellipsis (or a few lines), whatever the data. */
export const ALLOWED_CUTS: Allowance[] = [
  {
    page: '*',
    within: 'als-name',
    why: 'the customer name keeps the name line to one line beside the template badge and the avatars',
  },
  {
    page: '*',
    within: 'als-figure-value',
    why: 'the five figures of the customer card keep one line each, cut with an ellipsis',
  },
  {
    page: '*',
    within: 'stock-in-name',
    why: 'the part-name line of the receiving and shipment cards: one line with an ellipsis',
  },
  {
    page: '*',
    within: 'storage-part-name',
    why: 'the part-name line of the stock-entry, coding and stocking cards: one line with an ellipsis',
  },
  {
    page: 'PersonManagerPage',
    within: 'pmp-role',
    why: 'a staff row is one line: the company and the role fill what the avatar and the name leave',
  },
  {
    page: '*',
    within: 'vlb-content-text',
    why: 'a follow-up note shows its first lines on the card; the whole note is on its own page',
  },
];

/** Composed texts that show an absent field as "null" (the count and part lines of the purchase cards). */
export const ALLOWED_NULLS: Allowance[] = [
  {
    page: 'PurchaseOrderListPage',
    within: 'storage-part-count',
    why: 'a part count without its unit reads as the count followed by "null"',
  },
  {
    page: 'PurchaseOrderListPage',
    within: 'stock-in-foot',
    why: 'the part names of a card join each part name and quality as sent, an absent one as "null"',
  },
  {
    page: 'PurchaseOrderListPage',
    within: 'badge-purchase-tap',
    why: 'a tab count the server left out shows as "null" until a count arrives',
  },
];

const TOKEN = /null|undefined|NaN|\[object Object\]/;
// Boxes that share less than this (in CSS pixels) each way only touch.
const TOUCH = 1;

function allowed(list: Allowance[], page: string, t: TextBox): Allowance | undefined {
  return list.find(
    (a) =>
      (a.page === '*' || page === a.page || page.startsWith(a.page + ' ')) && t.classes.includes(a.within),
  );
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

/** The text boxes of a Chinese screen as recorded: by place (the nth text at that place). */
export type Recorded = Record<string, { text: string; lines: Box[] }>;

export function recordOf(s: ScreenTexts): Recorded {
  const rec: Recorded = {};
  for (const t of s.texts) {
    let key = t.place;
    for (let n = 2; key in rec; n++) key = `${t.place} #${n}`;
    rec[key] = { text: t.text, lines: t.lines };
  }
  return rec;
}

// The stand-in dates its records from its start-up, so a clock text may read otherwise from run to
// run: such a text must stay where it was, its width may follow its digits.
const CLOCK = /\d{1,2}:\d{2}/;

/** Where a Chinese screen differs from its recording: texts gone, added or moved. */
export function movedSince(page: string, before: Recorded, now: Recorded): string[] {
  const out: string[] = [];
  const near = (a: number, b: number) => Math.abs(a - b) < 0.5;
  for (const [key, was] of Object.entries(before)) {
    const got = now[key];
    const sameText = got?.text === was.text;
    if (!got || (!sameText && !(CLOCK.test(was.text) && CLOCK.test(got.text)))) {
      out.push(`${page}: ${JSON.stringify(was.text)} at ${key} is gone`);
      continue;
    }
    const moved =
      got.lines.length !== was.lines.length ||
      got.lines.some(
        (l, i) =>
          !near(l.x, was.lines[i].x) ||
          !near(l.y, was.lines[i].y) ||
          !near(l.h, was.lines[i].h) ||
          (sameText && !near(l.w, was.lines[i].w)),
      );
    if (moved)
      out.push(
        `${page}: ${JSON.stringify(was.text)} moved from ${JSON.stringify(was.lines)} to ${JSON.stringify(got.lines)}`,
      );
  }
  for (const key of Object.keys(now))
    if (!(key in before)) out.push(`${page}: ${JSON.stringify(now[key].text)} at ${key} is new`);
  return out;
}
