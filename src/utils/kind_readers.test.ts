/*
 * Runs the lenient kind readers and the record classes built on them over small JSON texts. Inputs
 * pass through the real lossless parse, so the readers see each number as it was written, which is
 * what separates 12 from 12.0. Where that written form matters, results are compared as JSON text
 * instead of as values. The first groups cover single values, lists and nested records; the last
 * drives a whole record class through reading, writing and error paths.
 */
import { RecordError, asMap, parseJsonText, stringifyJson, type JsonMap } from './json_record';
import {
  K,
  decimalOrNull,
  kindAny,
  kindDecimal,
  kindFlag,
  kindInt,
  kindListAsIs,
  kindObject,
  kindObjectList,
  kindRecord,
  kindText,
  kindTextForm,
  kindTextList,
  orNull,
  textForm,
} from './kind_readers';

/** `{"v": literal}` through the real parse, or `{}` when the literal is undefined. */
function mapOf(literal: string | undefined): JsonMap {
  // The literal is spliced in raw, so it must be valid JSON itself: text needs its own quotes.
  // Undefined gives a missing key, which differs from the literal null.
  return asMap(parseJsonText(literal === undefined ? '{}' : `{"v":${literal}}`));
}

const ABSENT = undefined;

describe('lenient readers: a value of another kind leaves the field absent', () => {
  // literal | text | integer | decimal | flag | text form
  it.each<
    [
      string | undefined,
      string | undefined,
      number | undefined,
      number | undefined,
      boolean | undefined,
      string,
    ]
  >([
    ['12', ABSENT, 12, ABSENT, ABSENT, '12'],
    ['12.0', ABSENT, ABSENT, 12, ABSENT, '12.0'],
    ['12.5', ABSENT, ABSENT, 12.5, ABSENT, '12.5'],
    ['1e3', ABSENT, ABSENT, 1000, ABSENT, '1000.0'],
    ['-0', ABSENT, 0, ABSENT, ABSENT, '0'],
    ['"12"', '12', ABSENT, ABSENT, ABSENT, '12'],
    ['""', '', ABSENT, ABSENT, ABSENT, ''],
    ['true', ABSENT, ABSENT, ABSENT, true, 'true'],
    ['false', ABSENT, ABSENT, ABSENT, false, 'false'],
    ['1', ABSENT, 1, ABSENT, ABSENT, '1'],
    ['null', ABSENT, ABSENT, ABSENT, ABSENT, 'null'],
    [undefined, ABSENT, ABSENT, ABSENT, ABSENT, 'null'],
    ['{"a":1}', ABSENT, ABSENT, ABSENT, ABSENT, '{"a":1}'],
    ['[1]', ABSENT, ABSENT, ABSENT, ABSENT, '[1]'],
  ])('%s: text %j, integer %j, decimal %j, flag %j, text form %j', (literal, text, int, dec, flag, form) => {
    const m = mapOf(literal);
    // For 1e3 the exponent rules out the integer reader, and the text form comes from the double
    // 1000 with ".0" added. For -0 the integer reader turns Number's -0 into 0, and the text form
    // goes through BigInt, which has no negative zero.
    expect([
      kindText(m, 'v'),
      kindInt(m, 'v'),
      kindDecimal(m, 'v'),
      kindFlag(m, 'v'),
      kindTextForm(m, 'v'),
    ]).toEqual([text, int, dec, flag, form]);
  });

  // The first literal is 2^53 + 1: it passes the 64-bit check but fails the safe-integer one. The
  // second is 2^63, one above the largest 64-bit value, so the bigint range check stops it.
  it.each([
    ['an integer beyond what a number holds exactly', '9007199254740993'],
    ['an integer beyond 64 bits', '9223372036854775808'],
  ])('%s is left absent rather than held wrong', (_what, literal) => {
    expect(kindInt(mapOf(literal), 'v')).toBeUndefined();
  });

  it('a decimal too large for a double is left absent', () => {
    expect(kindDecimal(mapOf('1e400'), 'v')).toBeUndefined();
  });

  // A number set in code has no written form to keep: 350.0 is the same double as 350 and reads as
  // an integer, while a parsed 350.0 gives "350.0".
  it.each([
    [350, '350'],
    [350.0, '350'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('the text form of the number %d set in code is %s', (n, text) => {
    expect(textForm(n)).toBe(text);
  });

  it('"any" holds what the key holds, as parsed, and tells a missing key from null', () => {
    const m = asMap(parseJsonText('{"n":12.0,"s":"x","o":{"a":[1]},"z":null}'));
    expect(stringifyJson([kindAny(m, 'n'), kindAny(m, 's'), kindAny(m, 'o'), kindAny(m, 'z')])).toBe(
      '[12.0,"x",{"a":[1]},null]',
    );
    expect(kindAny(m, 'missing')).toBeUndefined();
  });

  it('inherited names are no keys', () => {
    const m = mapOf(undefined);
    expect([kindText(m, 'constructor'), kindAny(m, 'toString'), kindTextForm(m, 'hasOwnProperty')]).toEqual([
      undefined,
      undefined,
      'null',
    ]);
  });
});

describe('lenient readers: lists and nested records', () => {
  // Plays the part of a record's fromJson; an id that is not text yields undefined without
  // throwing.
  const ids = (m: JsonMap) => kindText(m, 'id');

  it.each<[string, unknown]>([
    ['[]', []],
    ['["a","b"]', ['a', 'b']],
    ['null', undefined],
    ['"a"', undefined],
    ['{"0":"a"}', undefined],
  ])('a list of texts from %s', (literal, expected) => {
    expect(kindTextList(mapOf(literal), 'v')).toEqual(expected);
  });

  it('an element that is not text fails the list of texts', () => {
    expect(() => kindTextList(mapOf('["a",1]'), 'v')).toThrow(new RecordError('v[1]', 'expected text'));
  });

  it('a list of records reads each map; an element that is not a map fails the whole list', () => {
    // The element with id 7 is still a map, so it keeps its place in the list and only its field
    // is absent.
    expect(kindObjectList(mapOf('[{"id":"a"},{"id":7}]'), 'v', ids)).toEqual(['a', undefined]);
    expect(kindObjectList(mapOf('[]'), 'v', ids)).toEqual([]);
    expect(kindObjectList(mapOf('{"id":"a"}'), 'v', ids)).toBeUndefined();
    // null and [] are both objects to typeof, so these cases depend on the map check refusing them
    // explicitly.
    for (const bad of ['[{"id":"a"},"b"]', '[null]', '[[]]']) {
      expect(() => kindObjectList(mapOf(bad), 'v', ids)).toThrow(RecordError);
    }
  });

  it('a nested record only from a map; another kind leaves it absent without failing', () => {
    expect(kindObject(mapOf('{"id":"a"}'), 'v', ids)).toBe('a');
    expect([kindObject(mapOf('[]'), 'v', ids), kindObject(mapOf('"x"'), 'v', ids)]).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('a list as is keeps its elements untouched', () => {
    expect(stringifyJson(kindListAsIs(mapOf('[1.0,"a",{"b":null},[]]'), 'v'))).toBe(
      '[1.0,"a",{"b":null},[]]',
    );
    expect(kindListAsIs(mapOf('{}'), 'v')).toBeUndefined();
  });
});

describe('writers and records built from a table of kinds', () => {
  class Inner extends kindRecord({ id: K.text }) {}
  class Outer extends kindRecord({
    name: K.text,
    count: K.int,
    price: K.decimal,
    on: K.flag,
    raw: K.any,
    form: K.textForm,
    opid: K.textOr(''),
    inner: K.record(Inner),
    rows: K.list(Inner),
    tags: K.texts,
    bag: K.listAsIs,
  }) {
    /**
     * Set by the subclass after the base constructor has filled the table's fields. It is not in
     * the table, so fromJson leaves it at 3 and toJson skips it.
     */
    clientOnly = 3;
  }

  const read = (text: string) => Outer.fromJson(asMap(parseJsonText(text)));

  it('an absent scalar is written as null, a decimal with its fraction; absent records and lists are left out', () => {
    // "form" is the text "null", not a JSON null, because its reader returns a string even for a
    // missing key.
    expect(stringifyJson(read('{}').toJson())).toBe(
      '{"name":null,"count":null,"price":null,"on":null,"raw":null,"form":"null","opid":""}',
    );
    expect(stringifyJson([orNull(undefined), orNull(0), decimalOrNull(12), decimalOrNull(undefined)])).toBe(
      '[null,0,12.0,null]',
    );
  });

  it('writes back what it read, key by key in table order, and nothing client-only', () => {
    // The keys come in reverse table order to show that the table, not the input, decides the
    // output order. The 2.50 survives because the bag's elements stay as parsed, whereas price is
    // rebuilt from the double 120.
    const text =
      '{"bag":[1,{"x":2.50}],"tags":[],"rows":[{"id":"r","extra":1}],"inner":{"id":"i"},"opid":"o",' +
      '"form":350.0,"raw":12.0,"on":false,"price":120.0,"count":12,"name":"n"}';
    const r = read(text);
    expect(r.clientOnly).toBe(3);
    expect(stringifyJson(r.toJson())).toBe(
      '{"name":"n","count":12,"price":120.0,"on":false,"raw":12.0,"form":"350.0","opid":"o",' +
        '"inner":{"id":"i"},"rows":[{"id":"r"}],"tags":[],"bag":[1,{"x":2.50}]}',
    );
  });

  it('a record made by hand starts absent apart from the defaults', () => {
    // The constructor uses each kind's initial value and runs no reader, so "form" would be
    // undefined here, although reading {} gives "null".
    const r = new Outer();
    expect([r.name, r.count, r.rows, r.opid, r.clientOnly]).toEqual([undefined, undefined, undefined, '', 3]);
  });

  it('a failing element deep down names where it lies', () => {
    expect(() => read('{"rows":[{"id":"a"},7]}')).toThrow(new RecordError('rows[1]', 'expected a map'));
    // The inner list reader throws with path tags[1], and the enclosing record list puts outer[0]
    // in front as the error passes through.
    class Deep extends kindRecord({ outer: K.list(Outer) }) {}
    expect(() => Deep.fromJson(asMap(parseJsonText('{"outer":[{"tags":["a",null]}]}')))).toThrow(
      new RecordError('outer[0].tags[1]', 'expected text'),
    );
  });
});
