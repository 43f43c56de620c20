/**
 * A JSON decoder that keeps what JSON.parse throws away: whether a number was written with a fraction part or
 * an exponent. The level file wants "d" = 1 to pass and "d" = 1.0 to fail, and both parse to the same double.
 */

/** A number written with a fraction part or an exponent ("1.0", "8.9", "2e3"); integers stay plain numbers. */
export class JsonReal {
  constructor(
    readonly value: number,
    /** The number exactly as written, for error messages. */
    readonly text: string,
  ) {}

  toString(): string {
    return this.text;
  }
}

export type JsonValue = null | boolean | number | JsonReal | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export class JsonSyntaxError extends SyntaxError {
  constructor(
    readonly reason: string,
    /** 1-based line and column of the fault. */
    readonly line: number,
    readonly column: number,
    /** 0-based index of the element of a top-level array the fault lies in, when the text is one. */
    readonly topLevelIndex: number | undefined,
  ) {
    super(`invalid JSON at line ${line}, column ${column}: ${reason}`);
    this.name = 'JsonSyntaxError';
  }
}

/** Decodes one JSON text; throws `JsonSyntaxError` on anything JSON.parse would refuse. */
export function decodeJson(text: string): JsonValue {
  return new _Decoder(text).decodeAll();
}

// Deep enough for any sane document, shallow enough to fail with a message instead of a stack overflow.
const _MAX_DEPTH = 512;

const _TAB = 0x09;
const _LF = 0x0a;
const _CR = 0x0d;
const _SPACE = 0x20;
const _QUOTE = 0x22;
const _PLUS = 0x2b;
const _COMMA = 0x2c;
const _MINUS = 0x2d;
const _DOT = 0x2e;
const _ZERO = 0x30;
const _NINE = 0x39;
const _COLON = 0x3a;
const _UPPER_E = 0x45;
const _OPEN_SQUARE = 0x5b;
const _BACKSLASH = 0x5c;
const _CLOSE_SQUARE = 0x5d;
const _LOWER_E = 0x65;
const _OPEN_CURLY = 0x7b;
const _CLOSE_CURLY = 0x7d;
const _BOM = 0xfeff;

// Digits accumulated in a double stay exact up to 15 of them; longer runs go through Number().
const _MAX_FAST_DIGITS = 15;

const _ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

class _Decoder {
  private _pos = 0;
  private _depth = 0;
  private _topLevelIndex: number | undefined;
  private readonly _stack: JsonValue[] = [];

  constructor(private readonly _text: string) {}

  decodeAll(): JsonValue {
    if (this._text.charCodeAt(0) === _BOM) this._pos = 1;
    const value = this._value();
    this._skipSpace();
    if (this._pos < this._text.length) this._fail('unexpected text after the value');
    return value;
  }

  private _value(): JsonValue {
    this._skipSpace();
    const ch = this._text.charCodeAt(this._pos);
    switch (ch) {
      case _OPEN_CURLY:
        return this._object();
      case _OPEN_SQUARE:
        return this._array();
      case _QUOTE:
        return this._string();
      case 0x74: // t
        return this._literal('true', true);
      case 0x66: // f
        return this._literal('false', false);
      case 0x6e: // n
        return this._literal('null', null);
      default:
        if (ch === _MINUS || (ch >= _ZERO && ch <= _NINE)) return this._number();
        return this._fail(
          Number.isNaN(ch) ? 'unexpected end of text' : `unexpected character ${this._shown()}`,
        );
    }
  }

  private _object(): JsonObject {
    this._enter();
    const result: JsonObject = {};
    this._pos++;
    this._skipSpace();
    if (this._text.charCodeAt(this._pos) === _CLOSE_CURLY) {
      this._pos++;
      this._depth--;
      return result;
    }
    for (;;) {
      this._skipSpace();
      if (this._text.charCodeAt(this._pos) !== _QUOTE) this._fail('expected a key in double quotes');
      const key = this._string();
      this._skipSpace();
      if (this._text.charCodeAt(this._pos) !== _COLON) this._fail("expected ':' after a key");
      this._pos++;
      const value = this._value();
      // A plain assignment to "__proto__" would replace the object's prototype instead of adding a key.
      if (key === '__proto__') {
        Object.defineProperty(result, key, { value, enumerable: true, writable: true, configurable: true });
      } else {
        result[key] = value;
      }
      this._skipSpace();
      const ch = this._text.charCodeAt(this._pos++);
      if (ch === _CLOSE_CURLY) break;
      if (ch !== _COMMA) this._failBefore("expected ',' or '}'");
    }
    this._depth--;
    return result;
  }

  private _array(): JsonValue[] {
    this._enter();
    const top = this._depth === 1;
    this._pos++;
    this._skipSpace();
    if (this._text.charCodeAt(this._pos) === _CLOSE_SQUARE) {
      this._pos++;
      this._depth--;
      return [];
    }
    // Elements gather on one shared stack and leave it as an array of exactly their number: growing a fresh
    // array element by element allocates far more than it keeps, and the garbage dominates a large file.
    const stack = this._stack;
    const base = stack.length;
    for (;;) {
      if (top) this._topLevelIndex = stack.length - base;
      stack.push(this._value());
      this._skipSpace();
      const ch = this._text.charCodeAt(this._pos++);
      if (ch === _CLOSE_SQUARE) break;
      if (ch !== _COMMA) this._failBefore("expected ',' or ']'");
    }
    const result = stack.slice(base);
    stack.length = base;
    if (top) this._topLevelIndex = undefined;
    this._depth--;
    return result;
  }

  private _string(): string {
    const text = this._text;
    const start = ++this._pos;
    let pos = start;
    for (;;) {
      const ch = text.charCodeAt(pos);
      if (ch === _QUOTE) {
        this._pos = pos + 1;
        return text.slice(start, pos);
      }
      if (ch === _BACKSLASH) break;
      if (ch < _SPACE || Number.isNaN(ch)) return this._stringFault(pos, ch);
      pos++;
    }
    // Escapes are rare in this game's files: only strings that hold one take the slower path.
    let result = text.slice(start, pos);
    for (;;) {
      const ch = text.charCodeAt(pos);
      if (ch === _QUOTE) {
        this._pos = pos + 1;
        return result;
      }
      if (ch === _BACKSLASH) {
        const escape = text[pos + 1];
        if (escape === 'u') {
          const hex = text.slice(pos + 2, pos + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
            this._pos = pos;
            this._fail('bad \\u escape');
          }
          result += String.fromCharCode(parseInt(hex, 16));
          pos += 6;
        } else {
          const decoded = escape === undefined ? undefined : _ESCAPES[escape];
          if (decoded === undefined) {
            this._pos = pos;
            this._fail('bad escape in a string');
          }
          result += decoded;
          pos += 2;
        }
        continue;
      }
      if (ch < _SPACE || Number.isNaN(ch)) return this._stringFault(pos, ch);
      const run = pos;
      while (pos < text.length) {
        const next = text.charCodeAt(pos);
        if (next === _QUOTE || next === _BACKSLASH || next < _SPACE) break;
        pos++;
      }
      result += text.slice(run, pos);
    }
  }

  private _stringFault(pos: number, ch: number): never {
    this._pos = pos;
    return this._fail(Number.isNaN(ch) ? 'unterminated string' : 'control character in a string');
  }

  private _number(): number | JsonReal {
    const text = this._text;
    const start = this._pos;
    let pos = start;
    if (text.charCodeAt(pos) === _MINUS) pos++;
    const firstDigit = pos;
    let value = 0;
    let ch = text.charCodeAt(pos);
    if (ch === _ZERO) {
      ch = text.charCodeAt(++pos);
    } else if (ch >= _ZERO && ch <= _NINE) {
      do {
        value = value * 10 + (ch - _ZERO);
        ch = text.charCodeAt(++pos);
      } while (ch >= _ZERO && ch <= _NINE);
    } else {
      this._pos = pos;
      this._fail('expected a digit');
    }
    const integerEnd = pos;
    if (ch === _DOT) {
      ch = text.charCodeAt(++pos);
      if (!(ch >= _ZERO && ch <= _NINE)) this._failAt(pos, 'expected a digit after the decimal point');
      do ch = text.charCodeAt(++pos);
      while (ch >= _ZERO && ch <= _NINE);
    }
    if (ch === _LOWER_E || ch === _UPPER_E) {
      ch = text.charCodeAt(++pos);
      if (ch === _PLUS || ch === _MINUS) ch = text.charCodeAt(++pos);
      if (!(ch >= _ZERO && ch <= _NINE)) this._failAt(pos, 'expected a digit in the exponent');
      do ch = text.charCodeAt(++pos);
      while (ch >= _ZERO && ch <= _NINE);
    }
    this._pos = pos;
    if (pos !== integerEnd) {
      const written = text.slice(start, pos);
      return new JsonReal(Number(written), written);
    }
    if (integerEnd - firstDigit > _MAX_FAST_DIGITS) return Number(text.slice(start, pos));
    return firstDigit === start ? value : -value;
  }

  private _literal<T extends boolean | null>(word: string, value: T): T {
    if (!this._text.startsWith(word, this._pos)) this._fail(`unexpected character ${this._shown()}`);
    this._pos += word.length;
    return value;
  }

  private _skipSpace(): void {
    const text = this._text;
    let pos = this._pos;
    for (;;) {
      const ch = text.charCodeAt(pos);
      if (ch !== _SPACE && ch !== _LF && ch !== _CR && ch !== _TAB) break;
      pos++;
    }
    this._pos = pos;
  }

  private _enter(): void {
    if (++this._depth > _MAX_DEPTH) this._fail(`nested deeper than ${_MAX_DEPTH} levels`);
  }

  private _shown(): string {
    return JSON.stringify(this._text[this._pos]);
  }

  /** For faults found after the offending character was consumed. */
  private _failBefore(reason: string): never {
    this._pos--;
    if (this._pos >= this._text.length) reason = 'unexpected end of text';
    return this._fail(reason);
  }

  private _failAt(pos: number, reason: string): never {
    this._pos = pos;
    return this._fail(reason);
  }

  private _fail(reason: string): never {
    let line = 1;
    let lineStart = 0;
    const end = Math.min(this._pos, this._text.length);
    for (let i = this._text.indexOf('\n'); i !== -1 && i < end; i = this._text.indexOf('\n', i + 1)) {
      line++;
      lineStart = i + 1;
    }
    throw new JsonSyntaxError(reason, line, end - lineStart + 1, this._topLevelIndex);
  }
}
