import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, everyValueIsObject, isJsonObject, JsonSyntaxError, textForm, type JsonObject, type JsonValue } from './json';

describe('order-keeping JSON', () => {
  it('keeps the sent order of numeric-like keys, which JSON.parse would sort', () => {
    const text = '{"12":{"name":"A"},"3":{"name":"B"},"x":1,"7":null}';
    const decoded = decodeJson(text) as JsonObject;
    expect([...decoded.keys()]).toEqual(['12', '3', 'x', '7']);
    expect(Object.keys(JSON.parse(text))).not.toEqual(['12', '3', 'x', '7']);
    expect(encodeJson(decoded)).toBe(text);
  });

  it.each(['<html>', '{"a":1,}', '{"a":1} x', '', '"unterminated', '{"a":01}', '"a\u0001b"', '"tab\tin text"', '"ends in \\', '"plain', '["a","b\u0001"]', '["a\\"b"'])('rejects %j', (text) => {
    expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
  });

  it.each([
    ['{"a":1} x', 'trailing text at 8'],
    ['"unterminated', 'unterminated string at 13'],
    ['{"a":1,}', 'expected key at 7'],
    ['["a"  "b"]', 'expected , or ] at 6'],
    ['{"a" 1}', 'expected : at 5'],
    ['{"a":1 "b":2}', 'expected , or } at 7'],
    ['"a\\qb"', 'bad escape at 3'],
    ['"a\u0001b"', 'control character in string at 2'],
    ['<html>', 'unexpected token at 0'],
  ])('names the fault and where it is in %j', (text, fault) => {
    expect(() => decodeJson(text)).toThrow(new JsonSyntaxError(fault));
  });

  it('reads plain strings around escaped ones', () => {
    expect(decodeJson('["a","b\\\\","c\\"d","e",\n"f"]')).toEqual(['a', 'b\\', 'c"d', 'e', 'f']);
  });

  it('decodes escapes and nested values', () => {
    expect(decodeJson('{"t":"K\\u00fcche\\n\\"x\\"","l":[1,2.5,-3e2,true,null]}')).toEqual(
      new Map<string, unknown>([
        ['t', 'Küche\n"x"'],
        ['l', [1, 2.5, -300, true, null]],
      ]),
    );
  });

  it.each([
    [null, 'null'],
    [undefined, 'null'],
    ['0001-01-01', '0001-01-01'],
    [12, '12'],
    [2.5, '2.5'],
    [false, 'false'],
    [['2024-01-01', '2024-01-02'], '[2024-01-01, 2024-01-02]'],
    [new Map<string, number | string>([['k', 1], ['k2', 'v']]), '{k: 1, k2: v}'],
  ])('prints %j as %j', (value, printed) => {
    expect(textForm(value as never)).toBe(printed);
  });

  /** Every object's keys, depth first, as the decoded maps give them. */
  const keyOrder = (value: JsonValue): string[][] => {
    if (Array.isArray(value)) return value.flatMap(keyOrder);
    if (!isJsonObject(value)) return [];
    return [[...value.keys()], ...[...value.values()].flatMap(keyOrder)];
  };

  it.each([
    ['nested maps', '{"b":1,"10":2,"2":3,"a":{"9":1,"1":2}}', [['b', '10', '2', 'a'], ['9', '1']]],
    ['blanks around keys', '{ "2" : 1 ,\n\t"1":2 }', [['2', '1']]],
    ['maps in a list', '[{"2":1,"1":2},[{"5":0,"4":0}]]', [['2', '1'], ['5', '4']]],
    ['leading zeros and long numbers', '{"9":0,"007":1,"4294967296":2,"1":3}', [['9', '007', '4294967296', '1']]],
    ['a digit written as an escape', '{"2":1,"\\u0031":2}', [['2', '1']]],
    ['a key that starts with NUL', '{"\\u00002":1,"2":2}', [['\u00002', '2']]],
    ['a key that starts with DEL, escaped', '{"\\u007F2":1,"2":2}', [['\u007f2', '2']]],
    ['a key that starts with DEL', '{"\u007f2":1,"2":2}', [['\u007f2', '2']]],
    ['key-like text inside strings', '{"s":",\\"1\\":","3":{"x":",{"},"2":0}', [['s', '3', '2'], ['x']]],
    ['a repeated key', '{"2":1,"1":2,"2":3}', [['2', '1']]],
  ])('keeps the key order with %s', (_, text, order) => {
    const decoded = decodeJson(text);
    expect(keyOrder(decoded)).toEqual(order);
    // a DEL in the text sends it through the exact reader: both readers agree
    const exact = decodeJson(`[${text},"\u007f"]`) as JsonValue[];
    expect(encodeJson(decoded)).toBe(encodeJson(exact[0]));
  });

  it('reads values as sent, also keys an object inherits names of', () => {
    const decoded = decodeJson('{"s":",\\"1\\":","2":{"x":[1,{"3":"y"}]},"2b":true,"__proto__":1,"n":null}') as JsonObject;
    expect(decoded.get('s')).toBe(',"1":');
    expect(textForm(decoded.get('2'))).toBe('{x: [1, {3: y}]}');
    expect([decoded.get('2b'), decoded.get('__proto__'), decoded.get('n'), decoded.get('constructor'), decoded.has('toString')]).toEqual([true, 1, null, undefined, false]);
    expect(decoded.size).toBe(5);
    expect((decodeJson('{"2":1,"1":2,"2":3}') as JsonObject).get('2')).toBe(3);
  });

  it('gives the same nested value on every read and keeps writes', () => {
    const decoded = decodeJson('{"7":{"a":1},"3":{"a":2}}') as JsonObject;
    const first = decoded.get('7');
    expect(decoded.get('7')).toBe(first);
    expect([...decoded.values()][0]).toBe(first);
    decoded.set('1', 'new');
    decoded.delete('3');
    expect([...decoded]).toEqual([
      ['7', first],
      ['1', 'new'],
    ]);
    expect(decoded.get('7')).toBe(first);
    expect(decoded.size).toBe(2);
    const calls: string[] = [];
    decoded.forEach((_, key, map) => calls.push(`${key}:${String(map === decoded)}`));
    expect(calls).toEqual(['7:true', '1:true']);
    expect(new Map(decodeJson('{"2":1,"1":2}') as JsonObject)).toEqual(new Map([['2', 1], ['1', 2]]));
  });

  it.each([
    ['{"2":{"a":1},"1":{}}', true],
    ['{}', true],
    ['{"2":{"a":1},"1":[]}', false],
    ['{"2":{"a":1},"1":null}', false],
    ['{"2":"x"}', false],
    // the exact reader's plain maps
    ['{"2":{"a":"\\u0031"},"1":{}}', true],
    ['{"2":{"a":"\\u0031"},"1":3}', false],
  ])('tells whether every value of %s is an object', (text, every) => {
    const decoded = decodeJson(text) as JsonObject;
    expect(everyValueIsObject(decoded)).toBe(every);
    // the same after a read and after a write
    decoded.get('2');
    expect(everyValueIsObject(decoded)).toBe(every);
    decoded.set('9', new Map());
    expect(everyValueIsObject(decoded)).toBe(every);
  });
});
