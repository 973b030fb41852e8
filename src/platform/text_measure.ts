// The width of a text as the screen would draw it, for controls that fit text to a width
// themselves (the expandable text). Browser: a canvas's measureText in the page's font. jsdom has
// no canvas: tests hand in their own measure.

/** Width in CSS pixels of `text` at `fontSize` pixels in the document's font. */
export type TextWidthMeasure = (text: string, fontSize: number) => number;

let ctx: CanvasRenderingContext2D | null | undefined;

const canvasWidth: TextWidthMeasure = (text, fontSize) => {
  if (text === '') return 0;
  if (ctx === undefined) ctx = document.createElement('canvas').getContext('2d');
  if (!ctx) return text.length * fontSize;
  const family = getComputedStyle(document.body).fontFamily || 'sans-serif';
  ctx.font = `${fontSize}px ${family}`;
  return ctx.measureText(text).width;
};

let measure: TextWidthMeasure = canvasWidth;

export function textWidth(text: string, fontSize: number): number {
  return measure(text, fontSize);
}

/** Replaces the measure (tests); null restores the canvas. */
export function setTextWidthMeasure(fn: TextWidthMeasure | null): void {
  measure = fn ?? canvasWidth;
}
