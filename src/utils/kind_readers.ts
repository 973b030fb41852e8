// Lenient reading by kind, for the records that take a key only when its value has the JSON kind
// the field expects (the purchase lists). Beside the member readers of json_record, which throw on a
// wrong kind and give defaults, these:
// - leave the field absent (undefined) for a missing key, null, or a value of any other kind, and
//   never convert one kind into another; absent and empty ("" or []) stay distinct;
// - tell integers from decimals by how the number was written: an integer literal has neither a
//   point nor an exponent (12), a decimal literal has one of them (12.0, 12.5, 1e3);
// - fail (RecordError) only for an element of a list of records that is not a map, or of a list of
//   texts that is not text, so the whole reply fails rather than showing part of a list.
//
// Writers put an absent scalar as null and a decimal with a fraction (12 -> 12.0).
//
// `kindRecord` builds a record class from a table of key -> kind, in the order `toJson` writes them.
import { isLosslessNumber, type LosslessNumber } from 'lossless-json';
import { RecordError, decimalValue, stringifyJson, type JsonMap } from './json_record';

const INTEGER_LITERAL = /^-?\d+$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** The member's value; inherited properties ("constructor") count as missing. */
function member(m: JsonMap, key: string): unknown {
  return Object.hasOwn(m, key) ? m[key] : undefined;
}

/** The literal text of a JSON number (parsed losslessly, or a number or bigint set in code). */
function numberLiteral(v: unknown): string | undefined {
  if (isLosslessNumber(v)) return v.toString();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'bigint') return v.toString();
  return undefined;
}

function isMap(v: unknown): v is JsonMap {
  if (typeof v !== 'object' || v === null || Array.isArray(v) || isLosslessNumber(v)) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

// ---- one value by kind; undefined when it is of another kind ----

export function textOf(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/**
 * An integer literal in the 64-bit range. Held as a number, so one beyond 2^53 that a number
 * cannot hold exactly is left absent rather than held wrong.
 */
export function integerOf(v: unknown): number | undefined {
  const text = numberLiteral(v);
  if (text === undefined || !INTEGER_LITERAL.test(text)) return undefined;
  const big = BigInt(text);
  if (big < INT64_MIN || big > INT64_MAX) return undefined;
  const n = Number(text);
  if (!Number.isSafeInteger(n)) return undefined;
  return n === 0 ? 0 : n; // no -0
}

/** A number written with a point or an exponent; one too large for a double is left absent. */
export function decimalOf(v: unknown): number | undefined {
  const text = numberLiteral(v);
  if (text === undefined || INTEGER_LITERAL.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** Any JSON number, integer or decimal; one too large for a double is left absent. */
export function numberOf(v: unknown): number | undefined {
  const text = numberLiteral(v);
  if (text === undefined) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

export function flagOf(v: unknown): boolean | undefined {
  return typeof v === 'boolean' ? v : undefined;
}

/**
 * Any value as text: text unchanged, an integer in decimal digits, a decimal in the shortest form
 * that reads back as the same number with ".0" after a whole number (350.0), flags as their words,
 * null or missing as "null"; lists and maps as their JSON text.
 */
export function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'boolean') return String(v);
  const literal = numberLiteral(v);
  if (literal !== undefined) {
    if (INTEGER_LITERAL.test(literal)) return BigInt(literal).toString();
    return decimalText(Number(literal));
  }
  return stringifyJson(v);
}

/** The shortest text of a double, with ".0" after a whole number. */
export function decimalText(n: number): string {
  const text = String(n);
  return INTEGER_LITERAL.test(text) ? `${text}.0` : text;
}

// ---- members of a JSON map ----

export function kindText(m: JsonMap, key: string): string | undefined {
  return textOf(member(m, key));
}

export function kindInt(m: JsonMap, key: string): number | undefined {
  return integerOf(member(m, key));
}

export function kindDecimal(m: JsonMap, key: string): number | undefined {
  return decimalOf(member(m, key));
}

export function kindNumber(m: JsonMap, key: string): number | undefined {
  return numberOf(member(m, key));
}

export function kindFlag(m: JsonMap, key: string): boolean | undefined {
  return flagOf(member(m, key));
}

/** Whatever the key holds, as parsed (null kept); undefined only when the key is missing. */
export function kindAny(m: JsonMap, key: string): unknown {
  return member(m, key);
}

/** The text form of the member; "null" when it is missing or null. */
export function kindTextForm(m: JsonMap, key: string): string {
  return textForm(member(m, key));
}

/** A nested record when the member is a map. */
export function kindObject<T>(m: JsonMap, key: string, fromJson: (m: JsonMap) => T): T | undefined {
  const v = member(m, key);
  return isMap(v) ? fromJson(v) : undefined;
}

/** A list of records when the member is a list; an element that is not a map fails the read. */
export function kindObjectList<T>(m: JsonMap, key: string, fromJson: (m: JsonMap) => T): T[] | undefined {
  const v = member(m, key);
  if (!Array.isArray(v)) return undefined;
  return v.map((x, i) => {
    if (!isMap(x)) throw new RecordError(`${key}[${i}]`, 'expected a map');
    try {
      return fromJson(x);
    } catch (e) {
      if (e instanceof RecordError)
        throw new RecordError(e.path === '' ? `${key}[${i}]` : `${key}[${i}].${e.path}`, e.problem);
      throw e;
    }
  });
}

/** A list kept as it is, its elements untouched. */
export function kindListAsIs(m: JsonMap, key: string): unknown[] | undefined {
  const v = member(m, key);
  return Array.isArray(v) ? [...v] : undefined;
}

/** A list of texts when the member is a list; an element that is not text fails the read. */
export function kindTextList(m: JsonMap, key: string): string[] | undefined {
  const v = member(m, key);
  if (!Array.isArray(v)) return undefined;
  return v.map((x, i) => {
    if (typeof x !== 'string') throw new RecordError(`${key}[${i}]`, 'expected text');
    return x;
  });
}

/** A list of texts when the member is a list; an element that is not text is left out. */
export function kindTextListLeavingOut(m: JsonMap, key: string): string[] | undefined {
  const v = member(m, key);
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : undefined;
}

// ---- writers ----

/** An absent scalar is written as null. */
export function orNull<T>(v: T | undefined): T | null {
  return v === undefined ? null : v;
}

/** A decimal keeps its kind on the wire (12 -> 12.0); absent as null. */
export function decimalOrNull(n: number | undefined): LosslessNumber | null {
  return n === undefined ? null : decimalValue(n);
}

// ---- records from a table of kinds ----

/** Left out of `toJson` (records and lists without a value). */
const OMIT: unique symbol = Symbol('omit');

export interface Kind<T> {
  read(m: JsonMap, key: string): T;
  write(v: T): unknown;
  /** The value of a record made by hand. */
  readonly initial: T;
}

interface RecordLike {
  toJson(): JsonMap;
}

/** A record class of `kindRecord` (or any class with the same two members). */
type RecordType<R> = (new () => R) & { fromJson(this: new () => NoInfer<R>, m: JsonMap): NoInfer<R> };

const scalar = <T>(read: (m: JsonMap, key: string) => T | undefined, write: (v: T) => unknown = (v) => v) =>
  ({
    read,
    write: (v: T | undefined) => (v === undefined ? null : write(v)),
    initial: undefined,
  }) satisfies Kind<T | undefined>;

const present = <T>(read: (m: JsonMap, key: string) => T | undefined, write: (v: T) => unknown) =>
  ({
    read,
    write: (v: T | undefined) => (v === undefined ? OMIT : write(v)),
    initial: undefined,
  }) satisfies Kind<T | undefined>;

/** The field kinds of the purchase list records. */
export const K = {
  text: scalar(kindText),
  /** Text, or `def` for anything else (a missing key included). */
  textOr: (def: string): Kind<string> => ({
    read: (m, key) => kindText(m, key) ?? def,
    write: (v) => v,
    initial: def,
  }),
  int: scalar(kindInt),
  /** An integer, or `def` for anything else (a missing key included). */
  intOr: (def: number): Kind<number> => ({
    read: (m, key) => kindInt(m, key) ?? def,
    write: (v) => v,
    initial: def,
  }),
  decimal: scalar(kindDecimal, (n: number) => decimalValue(n)),
  flag: scalar(kindFlag),
  any: {
    read: kindAny,
    write: (v: unknown) => (v === undefined ? null : v),
    initial: undefined,
  } satisfies Kind<unknown>,
  textForm: scalar(kindTextForm),
  record: <R extends RecordLike>(type: RecordType<R>) =>
    present(
      (m, key) => kindObject(m, key, (x) => type.fromJson(x)),
      (r: R) => r.toJson(),
    ),
  list: <R extends RecordLike>(type: RecordType<R>) =>
    present(
      (m, key) => kindObjectList(m, key, (x) => type.fromJson(x)),
      (rs: R[]) => rs.map((r) => r.toJson()),
    ),
  listAsIs: present(kindListAsIs, (v: unknown[]) => [...v]),
  texts: present(kindTextList, (v: string[]) => [...v]),
  /** Like `texts`, but an element that is not text is left out instead of failing the read. */
  textsLeavingOut: present(kindTextListLeavingOut, (v: string[]) => [...v]),
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Schema = Record<string, Kind<any>>;

export type Fields<S extends Schema> = { -readonly [P in keyof S]: S[P] extends Kind<infer T> ? T : never };

export interface KindRecordClass<S extends Schema> {
  /** A record made by hand: every field absent, apart from the kinds with a default. */
  new (): Fields<S> & RecordLike;
  /** The keys and kinds, in the order `toJson` writes them. */
  readonly fields: S;
  /** Reads every key of the table by its kind. */
  fromJson<T>(this: new () => T, m: JsonMap): T;
}

/** A record class whose fields are the table's keys, read and written by their kinds. */
export function kindRecord<S extends Schema>(fields: S): KindRecordClass<S> {
  const entries = Object.entries(fields);
  class KindRecord {
    static readonly fields = fields;

    constructor() {
      const self = this as unknown as Record<string, unknown>;
      for (const [key, kind] of entries) self[key] = kind.initial;
    }

    static fromJson(m: JsonMap): KindRecord {
      const r = new this();
      const self = r as unknown as Record<string, unknown>;
      for (const [key, kind] of entries) self[key] = kind.read(m, key);
      return r;
    }

    toJson(): JsonMap {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonMap = {};
      for (const [key, kind] of entries) {
        const v: unknown = kind.write(self[key]);
        if (v !== OMIT) out[key] = v;
      }
      return out;
    }
  }
  return KindRecord as unknown as KindRecordClass<S>;
}
