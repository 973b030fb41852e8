// A text folded to a few lines and followed by "..." and a " 展开" link, or shown in full followed by
// " 收起"; the link switches between the two.
import { useLayoutEffect, useRef, useState } from 'react';
import { State } from '../../../components/base/state';
import { usePageState } from '../../../components/base/page';
import { textWidth } from '../../../platform/text_measure';
import { DeviceUtil } from '../../../utils/device_util';
import { dw } from '../../../utils/design_unit';
import { FixedTexts } from '../../../utils/fixed_texts';

export const EXPAND_LINK = FixedTexts.expandableText.expand;
export const COLLAPSE_LINK = FixedTexts.expandableText.collapse;
const ELLIPSIS = '...';
const LINK_COLOR = '#2196F3';
const FONT_SIZE = 14;

function characters(text: string): string[] {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    return [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map(
      (s) => s.segment,
    );
  }
  return Array.from(text);
}

/**
 * The folded form: null when `text` fits within `maxLines` lines of `width` (it is shown whole,
 * with no link); otherwise the characters kept before "..." and " 展开": those of the last line up
 * to the point that leaves room for the tail, less one.
 */
export function foldedPrefix(
  text: string,
  maxLines: number,
  width: number,
  fontSize: number,
  measure: (t: string, size: number) => number = textWidth,
): string | null {
  const chars = characters(text);
  // Break into lines character by character, as a narrow column wraps Chinese text.
  const lineStarts = [0];
  let x = 0;
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i];
    if (c === '\n') {
      lineStarts.push(i + 1);
      x = 0;
      continue;
    }
    const w = measure(c, fontSize);
    if (x > 0 && x + w > width) {
      lineStarts.push(i);
      x = 0;
    }
    x += w;
  }
  const lines = lineStarts.length;
  if (lines <= Math.max(1, maxLines)) return null;
  const last = lineStarts[Math.max(1, maxLines) - 1];
  const end = lineStarts[Math.max(1, maxLines)];
  const room = width - measure(ELLIPSIS + EXPAND_LINK, fontSize);
  // The character boundary on the last line nearest to the end of the room.
  let pos = last;
  let at = 0;
  for (let i = last; i < end; i++) {
    if (chars[i] === '\n') break;
    const next = at + measure(chars[i], fontSize);
    if (Math.abs(next - room) <= Math.abs(at - room)) {
      pos = i + 1;
      at = next;
    } else break;
  }
  if (pos > 0) pos--;
  return chars.slice(0, pos).join('');
}

export interface ExpandableTextProps {
  text: string;
  maxLines: number;
  /** The width allowed, in screen pixels; measured from the layout when not given. */
  width?: number;
}

export class ExpandableTextState extends State<ExpandableTextProps> {
  isExpanded = false;

  toggle(): void {
    this.setState(() => (this.isExpanded = !this.isExpanded));
  }
}

export function ExpandableText(props: ExpandableTextProps) {
  const s = usePageState(() => new ExpandableTextState(props), props);
  const box = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || props.width !== undefined) return;
    const update = () => setMeasured(el.clientWidth);
    update();
    const ro = new ResizeObserver(update);
    ro.observe(el);
    return () => ro.disconnect();
  }, [props.width]);
  const width = props.width ?? measured;
  const link = (text: string) => (
    <span
      role="button"
      data-testid="expandable-link"
      style={{ color: LINK_COLOR, cursor: 'pointer' }}
      onClick={(e) => {
        e.stopPropagation();
        s.toggle();
      }}
    >
      {text}
    </span>
  );
  const base = { color: '#000000', fontSize: dw(FONT_SIZE), wordBreak: 'break-all' } as const;
  if (s.isExpanded) {
    return (
      <div ref={box} data-testid="expandable-text" data-expanded style={{ ...base, whiteSpace: 'pre-wrap' }}>
        {props.text}
        {link(COLLAPSE_LINK)}
      </div>
    );
  }
  const prefix =
    width > 0 ? foldedPrefix(props.text, props.maxLines, width, DeviceUtil.widthRatio(FONT_SIZE)) : null;
  return (
    <div
      ref={box}
      data-testid="expandable-text"
      style={
        prefix === null
          ? { ...base, whiteSpace: 'pre-wrap' }
          : { ...base, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
      }
    >
      {prefix === null ? (
        props.text
      ) : (
        <>
          {prefix}
          {ELLIPSIS}
          {link(EXPAND_LINK)}
        </>
      )}
    </div>
  );
}
