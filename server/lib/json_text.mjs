// Reply texts are written by hand so that a number keeps the exact form the company's server
// writes (a decimal 12.0 stays "12.0"); JSON.stringify would turn it into 12.

const NUMBER_TEXT = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

/** A number written into the reply text exactly as given. */
export class RawNumber {
  /** @param {string} text a JSON number, e.g. "12.0" */
  constructor(text) {
    if (typeof text !== 'string' || !NUMBER_TEXT.test(text)) {
      throw new TypeError(`not a JSON number: ${String(text)}`);
    }
    /** @readonly */
    this.text = text;
  }
}

/**
 * Marks a number to be written verbatim.
 * @param {string | number} value
 * @returns {RawNumber}
 */
export function raw(value) {
  return new RawNumber(typeof value === 'number' ? String(value) : value);
}

/**
 * JSON text of a value; RawNumber values are written as their text, undefined members are left out.
 * @param {unknown} value
 * @returns {string}
 */
export function toJsonText(value) {
  if (value instanceof RawNumber) return value.text;
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? JSON.stringify(value) : 'null';
    case 'bigint':
      return value.toString();
    case 'object':
      break;
    default:
      return 'null';
  }
  if (Array.isArray(value)) {
    return '[' + value.map((v) => toJsonText(v)).join(',') + ']';
  }
  const parts = [];
  for (const [k, v] of Object.entries(/** @type {Record<string, unknown>} */ (value))) {
    if (v === undefined || typeof v === 'function' || typeof v === 'symbol') continue;
    parts.push(JSON.stringify(k) + ':' + toJsonText(v));
  }
  return '{' + parts.join(',') + '}';
}
