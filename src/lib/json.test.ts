import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, textForm, type JsonObject } from './json';

describe('order-keeping JSON', () => {
  it('keeps the sent order of numeric-like keys, which JSON.parse would sort', () => {
    const text = '{"12":{"name":"A"},"3":{"name":"B"},"x":1,"7":null}';
    const decoded = decodeJson(text) as JsonObject;
    expect([...decoded.keys()]).toEqual(['12', '3', 'x', '7']);
    expect(Object.keys(JSON.parse(text))).not.toEqual(['12', '3', 'x', '7']);
    expect(encodeJson(decoded)).toBe(text);
  });

  it.each(['<html>', '{"a":1,}', '{"a":1} x', '', '"unterminated', '{"a":01}', '"a\u0001b"', '"tab\tin text"', '"ends in \\', '"plain', '["a","b\u0001"]', '["a\\"b"'])('rejects %j', (text) => {
    expect(() => decodeJson(text)).toThrow();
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
});
