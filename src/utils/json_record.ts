// Reading and writing records from and to JSON without losing how numbers were written.
//
// Kind rules for every member reader (`readText`, `readInt`, ...):
// - a key that is absent or null takes the default given ("" text, 0 numbers, false flags, [] lists);
// - a key present with another JSON kind than the member's throws `RecordError`, and so the whole
//   record (and any list holding it) fails;
// - integer members accept only integer literals (12, not 12.0, not "12") that a number holds
//   exactly; `readBigInt` holds 64-bit integers exactly as a bigint;
// - decimal members accept any JSON number (12, 12.0, -1.5e3) and are written back by `decimalValue`
//   with a fraction part (12.0), so a decimal member keeps its kind on the wire;
// - `readAnyAsText` members accept any value and keep its text form (12.0 stays "12.0");
//   `readValueText` members accept any value too, but read numbers by value (12.00 -> "12.0").
//
// Numbers parsed by `parseJsonText` are `LosslessNumber`s holding the text as written;
// `stringifyJson` writes them back unchanged (and bigints as their digits).
import { LosslessNumber, isLosslessNumber, parse, stringify } from 'lossless-json';

export type JsonMap = Record<string, unknown>;

/** A value of the wrong JSON kind; `path` names where it was found, e.g. `tag[1].title`. */
export class RecordError extends Error {
  readonly path: string;
  readonly problem: string;

  constructor(path: string, problem: string) {
    super(path ? `${path}: ${problem}` : problem);
    this.name = 'RecordError';
    this.path = path;
    this.problem = problem;
  }
}

// ---- text <-> JSON ----

/** Parses JSON text keeping every number as a `LosslessNumber`; throws SyntaxError on bad JSON. */
export function parseJsonText(text: string): unknown {
  return parse(text, undefined, {
    parseNumber: (literal) => new LosslessNumber(literal),
    // The last of repeated keys wins, as with JSON.parse, instead of failing the whole reply.
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

/** Writes JSON text: `LosslessNumber`s exactly as held, bigints as digits, plain numbers as usual. */
export function stringifyJson(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new TypeError('value has no JSON form');
  return text;
}

/** A decimal member's JSON value: always written with a fraction part (12 -> 12.0). */
export function decimalValue(n: number): LosslessNumber {
  return new LosslessNumber(decimalText(n));
}

/**
 * A decimal as text: the shortest form that reads back as the same number, with at least one
 * digit after the point (121 -> "121.0", 31.25 -> "31.25"). Coordinates travel in this form.
 */
export function decimalText(n: number): string {
  if (!Number.isFinite(n)) throw new RecordError('', 'a decimal must be a finite number');
  const text = String(n); // shortest text that reads back as the same double
  return INTEGER.test(text) ? `${text}.0` : text;
}

// ---- value readers: one JSON value of one kind, no defaults ----

const INTEGER = /^-?\d+$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (typeof v === 'string') return 'text';
  if (typeof v === 'boolean') return 'a flag';
  if (Array.isArray(v)) return 'a list';
  const digits = numberText(v);
  if (digits !== undefined) return INTEGER.test(digits) ? 'an integer' : 'a decimal number';
  if (isPlainMap(v)) return 'a map';
  return 'a value of no JSON kind';
}

function wrongKind(expected: string, v: unknown): RecordError {
  return new RecordError('', `expected ${expected}, found ${kindOf(v)}`);
}

/** The literal text of a JSON number (a parsed LosslessNumber, or a number or bigint set in code). */
function numberText(v: unknown): string | undefined {
  if (isLosslessNumber(v)) return v.toString();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'bigint') return v.toString();
  return undefined;
}

function isPlainMap(v: unknown): v is JsonMap {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

export function asMap(v: unknown): JsonMap {
  if (!isPlainMap(v)) throw wrongKind('a map', v);
  return v;
}

export function asList(v: unknown): unknown[] {
  if (!Array.isArray(v)) throw wrongKind('a list', v);
  return v;
}

export function asText(v: unknown): string {
  if (typeof v !== 'string') throw wrongKind('text', v);
  return v;
}

export function asBool(v: unknown): boolean {
  if (typeof v !== 'boolean') throw wrongKind('a flag', v);
  return v;
}

/** An integer literal that a JS number holds exactly (|n| <= 2^53 - 1). */
export function asInt(v: unknown): number {
  const digits = numberText(v);
  if (digits === undefined || !INTEGER.test(digits)) throw wrongKind('an integer', v);
  const n = Number(digits);
  if (!Number.isSafeInteger(n)) throw new RecordError('', 'integer too large to hold exactly');
  return n === 0 ? 0 : n; // no -0
}

/** A 64-bit integer literal, held exactly as a bigint (19-digit ids). */
export function asBigInt(v: unknown): bigint {
  const digits = numberText(v);
  if (digits === undefined || !INTEGER.test(digits)) throw wrongKind('an integer', v);
  const n = BigInt(digits);
  if (n < INT64_MIN || n > INT64_MAX) throw new RecordError('', 'integer outside the 64-bit range');
  return n;
}

/** Any JSON number, integer or not; one too large for a double fails. */
export function asDouble(v: unknown): number {
  const digits = numberText(v);
  if (digits === undefined) throw wrongKind('a number', v);
  const n = Number(digits);
  if (!Number.isFinite(n)) throw new RecordError('', 'number too large to hold');
  return n;
}

/** Any value as text: text unchanged, numbers as written, flags and null by name, lists and maps as JSON. */
export function anyAsText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'boolean') return String(v);
  return numberText(v) ?? stringifyJson(v);
}

/**
 * Any value as the text an amount is shown with: text unchanged, integer literals as their digits
 * (199), other numbers as decimal text (0.5, 12.0, 1E3 -> 1000.0), flags by name, lists and maps as
 * JSON. Unlike `anyAsText`, a number's literal form does not survive: 12.0 and 12.00 read alike.
 */
export function anyValueText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'boolean') return String(v);
  const digits = numberText(v);
  if (digits === undefined) return stringifyJson(v);
  if (INTEGER.test(digits)) return digits;
  return decimalText(asDouble(v));
}

const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Text that must be a decimal number as a whole ("121.0", "-31.25", "1e3"); "", " 12", "12abc" fail. */
export function parseStrictDecimal(text: string): number {
  const n = DECIMAL_TEXT.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(n)) throw new RecordError('', 'text is not a decimal number');
  return n;
}

// ---- member readers over a JSON map ----

function withPath(path: string, e: RecordError): RecordError {
  const inner = e.path === '' ? '' : e.path.startsWith('[') ? e.path : `.${e.path}`;
  return new RecordError(path + inner, e.problem);
}

/** Runs `read`, prefixing the path of a RecordError it throws. */
function at<T>(path: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    throw e instanceof RecordError ? withPath(path, e) : e;
  }
}

/** The member's value; inherited properties ("constructor", "toString") count as absent. */
function member(m: JsonMap, key: string): unknown {
  return Object.hasOwn(m, key) ? m[key] : undefined;
}

function read<T, D>(m: JsonMap, key: string, def: D, as: (v: unknown) => T): T | D {
  const v = member(m, key);
  if (v === undefined || v === null) return def;
  return at(key, () => as(v));
}

export function readText(m: JsonMap, key: string, def = ''): string {
  return read(m, key, def, asText);
}

export function readInt(m: JsonMap, key: string, def = 0): number {
  return read(m, key, def, asInt);
}

export function readBigInt(m: JsonMap, key: string, def = 0n): bigint {
  return read(m, key, def, asBigInt);
}

export function readDouble(m: JsonMap, key: string, def = 0): number {
  return read(m, key, def, asDouble);
}

export function readBool(m: JsonMap, key: string, def = false): boolean {
  return read(m, key, def, asBool);
}

/** Members that accept any value; absent or null give `def` (pass 'null' where the record says so). */
export function readAnyAsText(m: JsonMap, key: string, def = ''): string {
  return read(m, key, def, anyAsText);
}

/** A member that accepts any value as `anyValueText` writes it; absent or null give `def`. */
export function readValueText(m: JsonMap, key: string, def = ''): string {
  return read(m, key, def, anyValueText);
}

/** A key that must be present and not null, read by `as` (e.g. `readRequired(m, 'title', asText)`). */
export function readRequired<T>(m: JsonMap, key: string, as: (v: unknown) => T): T {
  const v = member(m, key);
  if (v === undefined || v === null) throw new RecordError(key, 'required value missing');
  return at(key, () => as(v));
}

/** A list member; one item that fails makes the whole member fail. */
export function readList<T>(m: JsonMap, key: string, item: (v: unknown) => T, def: T[] = []): T[] {
  return read(m, key, def, (v) => asList(v).map((x, i) => at(`[${i}]`, () => item(x))));
}

/** A map member whose values are read by `item` (e.g. tag id -> tag name). */
export function readMap<T>(
  m: JsonMap,
  key: string,
  item: (v: unknown) => T,
  def: Record<string, T> = {},
): Record<string, T> {
  return read(m, key, def, (v) =>
    // fromEntries defines own properties, so a "__proto__" key stays an ordinary key
    Object.fromEntries(Object.entries(asMap(v)).map(([k, x]) => [k, at(k, () => item(x))])),
  );
}

/** A nested record; absent or null give `def` (undefined unless given). */
export function readObject<T, D = undefined>(
  m: JsonMap,
  key: string,
  fromJson: (m: JsonMap) => T,
  def?: D,
): T | D {
  return read(m, key, def as D, (v) => fromJson(asMap(v)));
}

/** A reply's list of records; one record that fails makes the whole list fail. */
export function readRecordList<T>(value: unknown, fromJson: (m: JsonMap) => T): T[] {
  return asList(value).map((x, i) => at(`[${i}]`, () => fromJson(asMap(x))));
}

/**
 * A list member of records where one that cannot be read is left out and handed to `leftOut`
 * (its index and the error), so the others still show. The member itself must be a list.
 */
export function readListLeavingOut<T>(
  m: JsonMap,
  key: string,
  fromJson: (m: JsonMap) => T,
  leftOut: (index: number, e: RecordError) => void,
): T[] {
  const out: T[] = [];
  readList(m, key, (v) => v).forEach((x, i) => {
    try {
      out.push(fromJson(asMap(x)));
    } catch (e) {
      if (!(e instanceof RecordError)) throw e;
      leftOut(i, e);
    }
  });
  return out;
}
