/*
 * Checks that a JSON member is accepted only in the kind its reader asks for, that null or absence
 * gives a default, and that a wrong kind throws a RecordError naming the path to it. Text goes
 * through `parseJsonText`, which keeps each number as written, then `asMap`, then a reader;
 * `stringifyJson` closes the circle for the writing side. Single readers are tried in tables
 * through `readV`, while the small records Tag and Shop show how readers combine, nest and report
 * errors from inside lists and maps.
 */
import { isLosslessNumber } from 'lossless-json';
import {
  type JsonMap,
  RecordError,
  anyAsText,
  anyValueText,
  asInt,
  asMap,
  asText,
  decimalText,
  decimalValue,
  parseJsonText,
  parseStrictDecimal,
  readAnyAsText,
  readBigInt,
  readBool,
  readDouble,
  readInt,
  readList,
  readMap,
  readObject,
  readRecordList,
  readRequired,
  readText,
  readValueText,
  stringifyJson,
} from './json_record';

/**
 * A symbol equals nothing but itself, so a row expecting FAIL cannot be satisfied by a value a
 * reader returns, not even undefined or an empty text.
 */
const FAIL = Symbol('fail');

/** Reads member "v" of `{"v": <literal>}`, or of `{}` when literal is undefined. */
function readV(reader: (m: JsonMap, key: string) => unknown, literal: string | undefined): unknown {
  // An undefined literal leaves the member out, whereas the literal 'null' writes it as null; the
  // tables need both cases. Parsing stands outside the try, so a mistyped literal breaks its row
  // instead of passing as a refusal.
  const m = asMap(parseJsonText(literal === undefined ? '{}' : `{"v":${literal}}`));
  try {
    return reader(m, 'v');
  } catch (e) {
    if (e instanceof RecordError) return FAIL;
    // Only a RecordError counts as a refusal. Another error, such as a TypeError inside a reader,
    // must fail the row even where FAIL is expected.
    throw e;
  }
}

// ---- a tiny fixture record built from the readers ----

class Tag {
  constructor(
    public title: string,
    public color: string,
  ) {}
  static fromJson(m: JsonMap): Tag {
    // The two members differ in strictness: a missing title throws, while a missing colour becomes
    // an empty text. The record can thus be used to test both a failing and a defaulting member.
    return new Tag(readRequired(m, 'title', asText), readText(m, 'color'));
  }
  toJson(): JsonMap {
    return { title: this.title, color: this.color };
  }
}

/**
 * Holds one member for each common kind. The initial values give the fields their types;
 * `fromJson` then overwrites every one of them, so what an absent member becomes is decided by the
 * reader's default and not by these values.
 */
class Shop {
  id = 0;
  /**
   * A bigint, since a number holds integers exactly only up to 2^53 - 1 and a 19-digit id would be
   * rounded.
   */
  bigId = 0n;
  name = '';
  amount = 0;
  open = false;
  images: string[] = [];
  tags: Tag[] = [];
  credit = '';
  section: Tag | undefined;

  /**
   * The first reader that throws ends the whole read, so a caller gets a complete Shop or none.
   */
  static fromJson(m: JsonMap): Shop {
    const s = new Shop();
    s.id = readInt(m, 'id');
    s.bigId = readBigInt(m, 'big_id');
    s.name = readText(m, 'name');
    // The default 0.1 differs from the field's initial 0: a record without an amount reads as 0.1.
    s.amount = readDouble(m, 'amount', 0.1);
    s.open = readBool(m, 'open');
    s.images = readList(m, 'images', asText);
    // `asMap` comes first, so an element that is no map is refused with its index, as in `tags[1]:
    // expected a map, found text`, before Tag looks for members in it.
    s.tags = readList(m, 'tags', (v) => Tag.fromJson(asMap(v)));
    // The default is the four-letter text "null", not the value null, so it is written back in
    // quotes.
    s.credit = readAnyAsText(m, 'credit', 'null');
    // With no default given, an absent section stays undefined, which `toJson` turns into null.
    s.section = readObject(m, 'section', Tag.fromJson);
    return s;
  }

  /**
   * The order of the members here is the order in the written text, which the round-trip test
   * compares character by character. The amount passes through `decimalValue` so that a whole 12
   * is written as 12.0 and stays recognisable as a decimal; the bigint is written as plain digits.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      big_id: this.bigId,
      name: this.name,
      amount: decimalValue(this.amount),
      open: this.open,
      images: this.images,
      tags: this.tags.map((t) => t.toJson()),
      credit: this.credit,
      section: this.section?.toJson() ?? null,
    };
  }
}

/**
 * The extra members are added at the end, and the last of repeated keys wins. Adding `,"name":5`
 * therefore replaces the name "A" and leaves the rest of the record valid, so that a failure can
 * come only from the added part.
 */
const shopText = (over: string) => `{"id":7,"name":"A","tags":[{"title":"t1"},{"title":"t2"}]${over}}`;
const readShop = (text: string) => Shop.fromJson(asMap(parseJsonText(text)));

describe('parseJsonText', () => {
  it('keeps how each number was written', () => {
    const m = asMap(parseJsonText('{"a":12,"b":12.0,"c":12345678901234567890}'));
    expect(Object.values(m).every(isLosslessNumber)).toBe(true);
    // Ordinary JSON parsing would turn 12.0 into 12 and round the 20-digit number. Readers need
    // the written form to tell an integer from a decimal.
    expect(Object.values(m).map(String)).toEqual(['12', '12.0', '12345678901234567890']);
    expect(stringifyJson(m)).toBe('{"a":12,"b":12.0,"c":12345678901234567890}');
  });

  it('lets the last of repeated keys win and rejects broken text', () => {
    expect(parseJsonText('{"a":1,"a":"x"}')).toEqual({ a: 'x' });
    // Broken text is a SyntaxError and not a RecordError, which keeps "not JSON" distinct from
    // "JSON of the wrong shape".
    expect(() => parseJsonText('{"a":')).toThrow(SyntaxError);
  });
});

describe('member kinds', () => {
  // Each row holds a label, the literal put into the text, the expected result and the reader. The
  // written form decides: 12.0 and 1e3 are whole in value but refused as integers, while a decimal
  // member takes 12 as well. Limits are tested on both sides: 9007199254740991 is 2^53 - 1 and
  // passes, 9007199254740993 has no exact number and fails; 9223372036854775807 is 2^63 - 1, the
  // largest signed 64-bit integer, and one more fails. The decimal 1e999 is refused because it
  // would overflow to Infinity.
  it.each<[string, string | undefined, unknown, (m: JsonMap, k: string) => unknown]>([
    ['int', '12', 12, readInt],
    ['int', '-3', -3, readInt],
    ['int', '12.0', FAIL, readInt],
    ['int', '1e3', FAIL, readInt],
    ['int', '"12"', FAIL, readInt],
    ['int', 'true', FAIL, readInt],
    ['int', 'null', 0, readInt],
    ['int', undefined, 0, readInt],
    ['int', '9007199254740991', 9007199254740991, readInt],
    ['int', '9007199254740993', FAIL, readInt],
    ['decimal', '12', 12, readDouble],
    ['decimal', '12.0', 12, readDouble],
    ['decimal', '-1.5e3', -1500, readDouble],
    ['decimal', '"12"', FAIL, readDouble],
    ['decimal', '1e999', FAIL, readDouble],
    ['decimal', 'null', 0, readDouble],
    ['decimal', undefined, 0, readDouble],
    ['text', '"12"', '12', readText],
    ['text', '12', FAIL, readText],
    ['text', '12.0', FAIL, readText],
    ['text', '[]', FAIL, readText],
    ['text', '{}', FAIL, readText],
    ['text', 'null', '', readText],
    ['text', undefined, '', readText],
    ['flag', 'true', true, readBool],
    ['flag', '1', FAIL, readBool],
    ['flag', '"true"', FAIL, readBool],
    ['flag', undefined, false, readBool],
    ['list', '["a"]', ['a'], (m, k) => readList(m, k, asText)],
    ['list', '["a",1]', FAIL, (m, k) => readList(m, k, asText)],
    ['list', '["a",null]', FAIL, (m, k) => readList(m, k, asText)],
    ['list', '{}', FAIL, (m, k) => readList(m, k, asText)],
    ['list', 'null', [], (m, k) => readList(m, k, asText)],
    ['64-bit', '9223372036854775807', 9223372036854775807n, readBigInt],
    ['64-bit', '9223372036854775808', FAIL, readBigInt],
    ['64-bit', '1.0', FAIL, readBigInt],
    ['64-bit', undefined, 0n, readBigInt],
  ])('%s member given %s reads as %o', (_kind, literal, expected, reader) => {
    expect(readV(reader, literal)).toEqual(expected);
  });

  it('uses the default the record gives, also for null', () => {
    // Key "a" is absent and "b" is null, so the four reads below cover both ways to reach a
    // default.
    const m = asMap(parseJsonText('{"b":null}'));
    expect([readInt(m, 'a', 1), readInt(m, 'b', 2), readDouble(m, 'a', 0.1), readText(m, 'b', '0')]).toEqual([
      1,
      2,
      0.1,
      '0',
    ]);
  });

  it('treats inherited properties as absent', () => {
    const m = asMap(parseJsonText('{}'));
    // An ordinary object inherits `constructor` and `toString` from Object.prototype. A plain
    // lookup would find functions there and fail as a wrong kind, so readers must look at own
    // members only.
    expect([readText(m, 'constructor'), readInt(m, 'toString')]).toEqual(['', 0]);
  });

  it('accepts plain numbers set in code by the same rules', () => {
    // Members set in code carry no written form, so the value decides: 12 is an integer and 12.5
    // is not. A bigint small enough to be exact also reads as an ordinary integer, 5n as 5.
    const m: JsonMap = { i: 12, d: 12.5, b: 5n };
    expect([readInt(m, 'i'), readDouble(m, 'd'), readBigInt(m, 'b'), readInt(m, 'b')]).toEqual([
      12,
      12.5,
      5n,
      5,
    ]);
    expect(() => readInt(m, 'd')).toThrow(RecordError);
  });
});

describe('a fixture record', () => {
  it('reads with defaults and writes each member in its kind', () => {
    const s = readShop(shopText(',"amount":12,"section":{"title":"s"}'));
    expect(s).toMatchObject({ id: 7, name: 'A', amount: 12, open: false, credit: 'null' });
    expect(s.tags.map((t) => t.title)).toEqual(['t1', 't2']);
    // Defaults become visible in the text: the absent `big_id` is written as 0, `images` as an
    // empty list and `credit` as "null" in quotes, while the amount read from 12 comes out as
    // 12.0.
    expect(stringifyJson(s.toJson())).toBe(
      '{"id":7,"big_id":0,"name":"A","amount":12.0,"open":false,"images":[],' +
        '"tags":[{"title":"t1","color":""},{"title":"t2","color":""}],"credit":"null",' +
        '"section":{"title":"s","color":""}}',
    );
  });

  // Each row damages one member and gives the message expected. The path grows from the outside
  // in: a dot before a nested member, an index in brackets for a list element. In the last two
  // rows the first tag is good, yet the second one fails the whole shop.
  it.each([
    [',"name":5', 'name: expected text, found an integer'],
    [',"id":"7"', 'id: expected an integer, found text'],
    [',"open":"yes"', 'open: expected a flag, found text'],
    [',"images":{"a":"b"}', 'images: expected a list, found a map'],
    [',"section":[]', 'section: expected a map, found a list'],
    [',"section":{"title":1}', 'section.title: expected text, found an integer'],
    [',"tags":[{"title":"t1"},{"color":"red"}]', 'tags[1].title: required value missing'],
    [',"tags":[{"title":"t1"},"t2"]', 'tags[1]: expected a map, found text'],
  ])('fails as a whole on %s', (over, message) => {
    // A function rather than a result, because `toThrow` has to make the call itself; each of the
    // two expectations reads the record anew.
    const read = () => readShop(shopText(over));
    expect(read).toThrow(RecordError);
    expect(read).toThrow(message);
  });

  it('fails a reply list holding one bad record', () => {
    // Enough for a valid shop, since the members left out all have defaults.
    const good = '{"id":1}';
    expect(readRecordList(parseJsonText(`[${good},${good}]`), Shop.fromJson)).toHaveLength(2);
    // A reply list has no member name in front, so the path starts with the index: 1.5 in the
    // second record is reported at `[1].id`.
    expect(() => readRecordList(parseJsonText(`[${good},{"id":1.5}]`), Shop.fromJson)).toThrow(
      '[1].id: expected an integer, found a decimal number',
    );
    // A map that wraps a list is not unwrapped; the list must be the top-level value.
    expect(() => readRecordList(parseJsonText('{"list":[]}'), Shop.fromJson)).toThrow(RecordError);
  });

  it('keeps a 19-digit integer exact through parse, read and write', () => {
    const s = readShop('{"big_id":1234567890123456789}');
    expect(s.bigId).toBe(1234567890123456789n);
    // The comma after the digits is part of the check: it rules out further digits or an added
    // ".0".
    expect(stringifyJson(s.toJson())).toContain('"big_id":1234567890123456789,');
    // The same digits in an ordinary integer member are refused rather than rounded to the nearest
    // number that can be held.
    expect(() => readShop('{"id":1234567890123456789}')).toThrow('id: integer too large to hold exactly');
  });
});

describe('decimalValue', () => {
  // A whole number gets ".0" added, so 12 becomes 12.0. A text that already has a point or an
  // exponent stays as JavaScript writes it: 1e21 gives 1e+21, not 1e+21.0.
  it.each([
    [12, '12.0'],
    [-3, '-3.0'],
    [0, '0.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('writes %d as %s, the same text decimalText gives', (n, text) => {
    expect(stringifyJson({ v: decimalValue(n) })).toBe(`{"v":${text}}`);
    expect(decimalText(n)).toBe(text);
  });

  it('refuses a value with no JSON form', () => {
    // JSON has no way to write NaN. `JSON.stringify` would put null in its place, so the refusal
    // keeps a failed calculation from being sent as a missing value.
    expect(() => decimalValue(NaN)).toThrow(RecordError);
  });
});

describe('readAnyAsText', () => {
  // Numbers keep their written form, so 12.0 and -1.5E3 come back unchanged and 1.50 inside a map
  // keeps its last zero. A text loses its quotes, and null gives the default just as absence does.
  it.each([
    ['5', '5'],
    ['12.0', '12.0'],
    ['-1.5E3', '-1.5E3'],
    ['true', 'true'],
    ['"abc"', 'abc'],
    ['[1,"a",null]', '[1,"a",null]'],
    ['{"a":1.50}', '{"a":1.50}'],
    ['null', 'DEF'],
    [undefined, 'DEF'],
  ])('keeps %s as %s', (literal, text) => {
    expect(readV((m, k) => readAnyAsText(m, k, 'DEF'), literal)).toBe(text);
  });

  it('names null as "null" inside a list', () => {
    // A list element has no default to fall back on, so null becomes the word itself. The 3 set in
    // code shows that plain numbers are taken too.
    expect(readList({ v: ['a', null, 3] }, 'v', anyAsText)).toEqual(['a', 'null', '3']);
  });
});

describe('readValueText', () => {
  // Unlike `readAnyAsText`, this reader rewrites decimals in a uniform form: 12.50 becomes 12.5
  // and 1E3 becomes 1000.0, still marked as a decimal. Integers keep all their digits, even the
  // 20-digit one that no number holds exactly. An empty text is a value and stays empty; only null
  // and absence give the default.
  it.each([
    ['"1200.00"', '1200.00'],
    ['""', ''],
    ['199', '199'],
    ['-7', '-7'],
    ['12345678901234567890', '12345678901234567890'],
    ['0.5', '0.5'],
    ['12.0', '12.0'],
    ['12.50', '12.5'],
    ['1E3', '1000.0'],
    ['-1.5e-3', '-0.0015'],
    ['false', 'false'],
    ['[1,2.0]', '[1,2.0]'],
    ['null', '0'],
    [undefined, '0'],
  ])('reads %s as %s', (literal, text) => {
    expect(readV((m, k) => readValueText(m, k, '0'), literal)).toBe(text);
  });

  it('reads numbers set in code alike', () => {
    // A whole number set in code is taken as an integer here, so 199 gives no ".0", whereas
    // `decimalText` would add one.
    expect([anyValueText(199), anyValueText(0.5), anyValueText(3n)]).toEqual(['199', '0.5', '3']);
  });
});

describe('parseStrictDecimal', () => {
  // The form is a little wider than a JSON number, which may not begin with a plus sign.
  it.each([
    ['121.0', 121],
    ['-31.25', -31.25],
    ['1e3', 1000],
    ['0', 0],
    ['+2.5', 2.5],
  ])('reads %s as %d', (text, n) => {
    expect(parseStrictDecimal(text)).toBe(n);
  });

  // JavaScript's own conversions are looser: `Number` reads an empty text as 0, " 12" as 12 and
  // 0x10 as 16, and `parseFloat` reads 12abc as 12. The last row has a valid form but overflows to
  // Infinity, so the result needs checking as well as the text.
  it.each(['', ' 12', '12 ', '12abc', 'abc', '-', '.', '1e', '0x10', 'Infinity', 'NaN', '1,5', '1e999'])(
    'refuses %o',
    (text) => {
      expect(() => parseStrictDecimal(text)).toThrow(RecordError);
    },
  );
});

describe('nested maps', () => {
  // Assigning to `__proto__` on an ordinary object goes to the prototype setter, which ignores a
  // text, so the entry would be lost. It has to be stored as an own property both when the text is
  // parsed and when `readMap` builds its result.
  const m = asMap(parseJsonText('{"tags":{"1":"red","__proto__":"odd"},"bad":{"1":2},"sec":{"title":"t"}}'));

  it('reads a map member, keeping every key as an ordinary key', () => {
    const tags = readMap(m, 'tags', asText);
    expect(Object.keys(tags)).toEqual(['1', '__proto__']);
    // The odd key must not replace the prototype, and the result is still an ordinary object, not
    // one without a prototype.
    expect(Object.getPrototypeOf(tags)).toBe(Object.prototype);
    expect(readMap(m, 'none', asText)).toEqual({});
  });

  it('fails a map member when one value is of the wrong kind', () => {
    // A map value is reported by its key after a dot, like a nested member, so "1" appears as
    // `bad.1` and not as an index in brackets.
    expect(() => readMap(m, 'bad', asText)).toThrow('bad.1: expected text, found an integer');
    expect(() => readMap(m, 'tags', asInt)).toThrow('tags.1: expected an integer, found text');
  });

  it('gives an absent nested record the default, if any', () => {
    expect(readObject(m, 'none', Tag.fromJson)).toBeUndefined();
    // The default is a finished Tag and is not passed through `Tag.fromJson`, so its empty title
    // does not matter.
    expect(readObject(m, 'none', Tag.fromJson, new Tag('', ''))).toEqual(new Tag('', ''));
    expect(readObject(m, 'sec', Tag.fromJson)).toEqual(new Tag('t', ''));
  });

  // A test for `typeof` "object" would not be enough: it also holds for a list, for null and for a
  // parsed number, which is kept as an object of its own.
  it.each([['[]'], ['"x"'], ['12'], ['null']])('asMap refuses %s', (text) => {
    expect(() => asMap(parseJsonText(text))).toThrow(RecordError);
  });
});
