import { describe, expect, it } from 'vitest';
import { decodeJson, JsonReal, JsonSyntaxError, type JsonValue } from './json_decode';

/** What JSON.parse would have made of the same text. */
function _plain(value: JsonValue): unknown {
  if (value instanceof JsonReal) return value.value;
  if (Array.isArray(value)) return value.map(_plain);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, _plain(v)]));
  }
  return value;
}

/** Decodes `text` through the own decoder: a real literal anywhere sends the whole text there. */
function _ownDecoder(text: string): JsonValue {
  return (decodeJson(`[0.5, ${text}]`) as JsonValue[])[1]!;
}

/** A small seeded generator, so a failing document can be reproduced. */
function _random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function _randomValue(next: () => number, depth: number): unknown {
  const pick = Math.floor(next() * (depth > 3 ? 5 : 7));
  switch (pick) {
    case 0:
      return null;
    case 1:
      return next() < 0.5;
    case 2:
      return Math.floor((next() - 0.5) * 2 ** Math.floor(next() * 60));
    case 3:
      return (next() - 0.5) * 10 ** Math.floor(next() * 40 - 20);
    case 4:
      return Array.from({ length: Math.floor(next() * 6) }, () =>
        String.fromCharCode(...Array.from({ length: 3 }, () => Math.floor(next() * 0x2100))),
      ).join('"\\');
    case 5:
      return Array.from({ length: Math.floor(next() * 5) }, () => _randomValue(next, depth + 1));
    default:
      return Object.fromEntries(
        Array.from({ length: Math.floor(next() * 5) }, (_, i) => [`k${i}`, _randomValue(next, depth + 1)]),
      );
  }
}

describe('decodeJson', () => {
  it.each([
    ['integers', `[0, -0, 7, -12, 123456789012345, 12345678901234567890, 1${'0'.repeat(400)}]`],
    ['reals', '[1.0, -2.50, 1e3, 1E-2, 2.5e+2, 0.1, 1e400]'],
    ['literals', '[true, false, null]'],
    ['strings with escapes', '["a\\"b\\\\c\\/d\\b\\f\\n\\r\\t", "\\u00e9\\uD83D\\uDE00", "", "ü€😀"]'],
    ['nesting and whitespace', ' \t\r\n{ "a" : [ { } , [ ] , { "b" : [ [ 1 ] ] } ] , "a": 2 } '],
    ['a bare value', '"text"'],
  ])('decodes %s as JSON.parse does, on either path', (_name, text) => {
    expect(_plain(decodeJson(text))).toEqual(JSON.parse(text));
    expect(_plain(_ownDecoder(text))).toEqual(JSON.parse(text));
  });

  it('agrees with JSON.parse on generated documents', () => {
    const next = _random(12345);
    for (let i = 0; i < 300; i++) {
      const text = JSON.stringify(_randomValue(next, 0), null, i % 2 === 0 ? 0 : 1);
      expect(_plain(decodeJson(text)), text).toEqual(JSON.parse(text));
      expect(_plain(_ownDecoder(text)), text).toEqual(JSON.parse(text));
    }
  });

  it('keeps apart numbers written with a fraction part or an exponent, or too long for a double', () => {
    const huge = `-1${'0'.repeat(400)}`;
    const values = decodeJson(`[1, 1.0, 1e0, -2.50, 12345678901234567890, ${huge}]`) as JsonValue[];
    expect(values).toEqual([
      1,
      new JsonReal(1, '1.0'),
      new JsonReal(1, '1e0'),
      new JsonReal(-2.5, '-2.50'),
      Number('12345678901234567890'),
      new JsonReal(-Infinity, huge),
    ]);
  });

  it('stores a "__proto__" key as a key, not as the prototype, on either path', () => {
    const text = '{"__proto__": {"polluted": 1}}';
    for (const value of [decodeJson(text), _ownDecoder(text)] as Record<string, unknown>[]) {
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.keys(value)).toEqual(['__proto__']);
      expect((value as { polluted?: unknown }).polluted).toBeUndefined();
    }
  });

  it.each([
    ['empty text', ''],
    ['leading zero', '01'],
    ['bare point', '.5'],
    ['point without digits', '1.'],
    ['exponent without digits', '1e+'],
    ['plus sign', '+1'],
    ['lone minus', '-'],
    ['NaN', 'NaN'],
    ['trailing comma in array', '[1,]'],
    ['trailing comma in object', '{"a":1,}'],
    ['missing colon', '{"a" 1}'],
    ['unquoted key', '{a:1}'],
    ['single quotes', "'a'"],
    ['bad escape', '"\\x"'],
    ['short unicode escape', '"\\u12"'],
    ['raw control character', '"a\nb"'],
    ['unterminated string', '"abc'],
    ['unclosed array', '[1, 2'],
    ['misspelt literal', 'tru'],
    ['text after the value', '[] []'],
  ])('refuses %s like JSON.parse', (_name, text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
  });

  it('tells where the fault is: line, column and top-level element', () => {
    const text = '[\n  {"rows": 1},\n  {"rows": 1,, "cols": 2}\n]';
    expect(() => decodeJson(text)).toThrow(
      expect.objectContaining({ line: 3, column: 14, topLevelIndex: 1 }) as unknown as Error,
    );
  });

  it('reads values nested to any depth on either path, without overflowing the stack', () => {
    const depth = 100_000;
    const nested = `${'['.repeat(depth)}${']'.repeat(depth)}`;
    for (const value of [decodeJson(nested), _ownDecoder(nested)]) {
      let inner = value;
      let levels = 1;
      for (; Array.isArray(inner) && inner.length > 0; levels++) inner = inner[0]!;
      expect([levels, inner]).toEqual([depth, []]);
    }
    expect(() => decodeJson('['.repeat(depth))).toThrow(JsonSyntaxError);
  });
});
