import { describe, expect, it } from 'vitest';
import { OrderedJson } from './ordered_json';

/** The value as plain data, objects as lists of members so that their order shows. */
function plain(json: OrderedJson): unknown {
  switch (json.kind) {
    case 'object':
      return json.entries().map(([key, value]) => [key, plain(value)]);
    case 'array':
      return json.items().map(plain);
    case 'string':
      return json.asText();
    case 'number':
      return json.asNumber();
    case 'boolean':
      return json.asBoolean();
    case 'null':
      return null;
  }
}

describe('OrderedJson.parse', () => {
  it.each([
    ['integer-like keys where they were written', '{"b":1,"2":2,"1":3}', [['b', 1], ['2', 2], ['1', 3]]],
    ['a repeated key in its first place with its last value', '{"a":1,"b":2,"a":3}', [['a', 3], ['b', 2]]],
    ['nesting, empty objects and arrays', ' { "a" : [ { } , [ ] , [1, [2]] ] } ', [['a', [[], [], [1, [2]]]]]],
    ['escapes and other scripts', String.raw`["a\"b\\c\/d\b\f\n\r\t", "\u00e9\ud83c\udfac", "Ünïcødé 映画"]`, ['a"b\\c/d\b\f\n\r\t', 'é🎬', 'Ünïcødé 映画']],
    ['numbers in every form', '[0, -0.5, 12, 1.0, 2e3, 1.5E-2, -7e+1]', [0, -0.5, 12, 1, 2000, 0.015, -70]],
    ['the literals', '[true, false, null]', [true, false, null]],
    ['a bare value', ' "x" ', 'x'],
  ])('reads %s', (_case, text, expected) => {
    expect(plain(OrderedJson.parse(text))).toEqual(expected);
  });

  it.each([
    ['empty text', ''],
    ['white space only', '  \n'],
    ['a comment', '{"a":1 /* no */}'],
    ['a line comment', '// no\n{}'],
    ['a trailing comma in an object', '{"a":1,}'],
    ['a trailing comma in an array', '[1,]'],
    ['a missing comma', '[1 2]'],
    ['two values', '{} {}'],
    ['an unclosed object', '{"a":1'],
    ['an unclosed string', '["abc]'],
    ['a key without quotes', '{a:1}'],
    ['single quotes', "['a']"],
    ['a missing colon', '{"a" 1}'],
    ['a control character in a string', '["a\tb"]'],
    ['an unknown escape', String.raw`["\x41"]`],
    ['a short unicode escape', String.raw`["\u12"]`],
    ['a leading zero', '[01]'],
    ['a bare fraction', '[.5]'],
    ['a fraction without digits', '[1.]'],
    ['an exponent without digits', '[1e]'],
    ['a plus sign', '[+1]'],
    ['NaN', '[NaN]'],
    ['a misspelt literal', '[ture]'],
  ])('rejects %s as a syntax error, as JSON.parse does', (_case, text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => OrderedJson.parse(text)).toThrow(SyntaxError);
  });

  it('keeps the text of each value as written', () => {
    const json = OrderedJson.parse('{ "version" : 1.0, "list": [ 2 , "x" ] }');
    expect(json.member('version')!.text).toBe('1.0');
    expect(json.member('version')!.isWrittenAsReal).toBe(true);
    expect(json.member('list')!.text).toBe('[ 2 , "x" ]');
    expect(json.member('list')!.items()[0].isWrittenAsReal).toBe(false);
  });
});
