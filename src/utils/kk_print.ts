// Debug output. Bursts are spaced out so long dumps are not dropped by the console.
const queue: string[] = [];
let draining = false;

function drain(): void {
  const batch = queue.splice(0, 20);
  for (const line of batch) console.debug(line);
  if (queue.length) setTimeout(drain, 16);
  else draining = false;
}

export function kkPrint(text: unknown, tag = 'weather', wrapWidth?: number): void {
  let line = 'vantiro-weather: ' + tag + ': ' + String(text);
  if (wrapWidth && wrapWidth > 0) {
    for (let i = 0; i < line.length; i += wrapWidth) queue.push(line.slice(i, i + wrapWidth));
  } else {
    queue.push(line);
  }
  line = '';
  if (!draining) {
    draining = true;
    queueMicrotask(drain);
  }
}

/** Plain debug log line (lifecycle, diagnostics). Never pass secrets. */
export function debugLog(...parts: unknown[]): void {
  console.debug(...parts);
}
