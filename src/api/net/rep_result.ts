// The envelope every server call completes with.
import { isLosslessNumber } from 'lossless-json';
import { parseJsonText, stringifyJson } from '../../utils/json_record';
import { FixedTexts } from '../../utils/fixed_texts';

export interface RepsResultInit {
  data?: unknown;
  result: boolean;
  code?: number;
  msg?: string;
}

/** Keys whose values never go to the log (tokens in the login reply, passwords, signatures). */
const SECRET_KEY = /token|passw|pwd|hash|salt|secret|signature|^sign$/i;

/** Envelopes the client made itself because the server gave no reply. */
const noReplies = new WeakSet<RepsResult>();
function unanswered(rep: RepsResult): RepsResult {
  noReplies.add(rep);
  return rep;
}

export class RepsResult {
  /** The reply's "data": lossless JSON values (numbers are LosslessNumbers); see the failures. */
  data?: unknown;
  /** True exactly when the reply's "code" is 1. */
  result: boolean;
  code?: number;
  msg?: string;
  constructor(init: RepsResultInit) {
    this.data = init.data;
    this.result = init.result;
    this.code = init.code;
    this.msg = init.msg;
  }

  /** No network connection: nothing was sent. */
  static offline(): RepsResult {
    return unanswered(
      new RepsResult({ data: 'data', result: false, code: 0, msg: FixedTexts.net.noNetwork }),
    );
  }

  /** A read abandoned because its page closed: nobody waits for it any more. */
  static cancelled(): RepsResult {
    return new RepsResult({ data: {}, result: false, code: 0, msg: '' });
  }

  /** Any other failure of the client (transport, HTTP status, preparing the request). */
  static failed(): RepsResult {
    return unanswered(
      new RepsResult({ data: {}, result: false, code: 0, msg: FixedTexts.net.requestFailed }),
    );
  }

  /** The server gave no reply at all (offline, time limit, transport or HTTP failure). */
  get noReply(): boolean {
    return noReplies.has(this);
  }

  toString(): string {
    return this.describe(this.data);
  }

  /** The text form with secret-looking members masked: the only form that goes to the log. */
  toLogString(): string {
    return this.describe(redact(typeof this.data === 'string' ? logTextForm(this.data) : this.data));
  }

  private describe(data: unknown): string {
    return `RepResult{data: ${valueText(data)}, result: ${this.result}, code: ${this.code ?? 'null'}, msg: ${this.msg ?? 'null'}}`;
  }
}

function valueText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (isLosslessNumber(v)) return v.toString();
  try {
    return stringifyJson(v);
  } catch {
    return String(v);
  }
}

/** A text body (an unreadable reply) for the log: JSON text as its parsed value, so it can be masked. */
function logTextForm(text: string): unknown {
  try {
    const v = parseJsonText(text);
    if (typeof v === 'object' && v !== null) return v;
  } catch {
    // not JSON
  }
  return text.length > 200 ? `${text.slice(0, 200)}…` : text;
}

/** A copy of `v` with the values under secret-looking keys replaced, at any depth. */
export function redact(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(redact);
  if (typeof v === 'object' && v !== null && !isLosslessNumber(v)) {
    // fromEntries keeps a "__proto__" key an ordinary key
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, SECRET_KEY.test(k) ? '***' : redact(x)]));
  }
  return v;
}
