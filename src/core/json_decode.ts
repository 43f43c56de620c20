/**
 * JSON decoding that keeps what JSON.parse throws away: whether a number was written with a fraction part or
 * an exponent. The level file wants "d" = 1 to pass and "d" = 1.0 to fail, and both parse to the same double.
 */

/**
 * A number whose double does not show how it was written: one with a fraction part or an exponent ("1.0",
 * "8.9", "2e3"), or an integer too long for a double, which reads as Infinity. Other integers stay plain
 * numbers.
 */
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

/**
 * Decodes one JSON text; throws `JsonSyntaxError` on anything JSON.parse would refuse and on nesting deeper
 * than `_MAX_DEPTH`. A text that JSON.parse decodes to the very same value goes through it, being much
 * faster; any other takes the own decoder, and so does a text JSON.parse refuses, for a message that says
 * where the fault is.
 */
export function decodeJson(text: string): JsonValue {
  if (_parsesAlike(text)) {
    try {
      return JSON.parse(text) as JsonValue;
    } catch {
      // the decoder below names the fault
    }
  }
  return new _Decoder(text).decodeAll();
}

// Deep enough for any sane document, shallow enough to fail with a message instead of a stack overflow.
const _MAX_DEPTH = 512;
// A double holds every integer of up to 15 digits exactly.
const _MAX_EXACT_DIGITS = 15;

const _QUOTE = 0x22;
const _DOT = 0x2e;
const _ZERO = 0x30;
const _NINE = 0x39;
const _UPPER_E = 0x45;
const _OPEN_SQUARE = 0x5b;
const _BACKSLASH = 0x5c;
const _CLOSE_SQUARE = 0x5d;
const _LOWER_E = 0x65;
const _OPEN_CURLY = 0x7b;
const _CLOSE_CURLY = 0x7d;

/**
 * Whether JSON.parse gives what the own decoder would: every number an integer a double holds exactly (a
 * fraction or an exponent starts right after a digit), and no nesting past `_MAX_DEPTH`, so that the depth
 * rule does not depend on which decoder runs. Strings are stepped over unread. It runs on every load, hence
 * one pass over character codes.
 */
function _parsesAlike(text: string): boolean {
  let depth = 0;
  let digits = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === _QUOTE) inString = false;
      else if (ch === _BACKSLASH) i++;
      continue;
    }
    if (ch >= _ZERO && ch <= _NINE) {
      if (++digits > _MAX_EXACT_DIGITS) return false;
      continue;
    }
    if (digits > 0 && (ch === _DOT || ch === _LOWER_E || ch === _UPPER_E)) return false;
    digits = 0;
    if (ch === _QUOTE) {
      inString = true;
    } else if (ch === _OPEN_SQUARE || ch === _OPEN_CURLY) {
      if (++depth > _MAX_DEPTH) return false;
    } else if (ch === _CLOSE_SQUARE || ch === _CLOSE_CURLY) {
      depth--;
    }
  }
  return true;
}

const _SPACE = ' \t\n\r';
const _BOM = '\ufeff';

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

function _isDigit(ch: string | undefined): boolean {
  return ch !== undefined && ch >= '0' && ch <= '9';
}

class _Decoder {
  private _pos = 0;
  private _depth = 0;
  private _topLevelIndex: number | undefined;

  constructor(private readonly _text: string) {}

  decodeAll(): JsonValue {
    if (this._text.startsWith(_BOM)) this._pos = 1;
    const value = this._value();
    this._skipSpace();
    if (this._pos < this._text.length) this._fail('unexpected text after the value');
    return value;
  }

  private _value(): JsonValue {
    this._skipSpace();
    const ch = this._text[this._pos];
    switch (ch) {
      case '{':
        return this._object();
      case '[':
        return this._array();
      case '"':
        return this._string();
      case 't':
        return this._literal('true', true);
      case 'f':
        return this._literal('false', false);
      case 'n':
        return this._literal('null', null);
      case undefined:
        return this._fail('unexpected end of text');
      default:
        if (ch === '-' || _isDigit(ch)) return this._number();
        return this._fail(`unexpected character ${this._shown()}`);
    }
  }

  private _object(): JsonObject {
    this._enter();
    const result: JsonObject = {};
    this._pos++;
    this._skipSpace();
    if (this._text[this._pos] === '}') {
      this._pos++;
      this._depth--;
      return result;
    }
    for (;;) {
      this._skipSpace();
      if (this._text[this._pos] !== '"') this._fail('expected a key in double quotes');
      const key = this._string();
      this._skipSpace();
      if (this._text[this._pos] !== ':') this._fail("expected ':' after a key");
      this._pos++;
      const value = this._value();
      // A plain assignment to "__proto__" would replace the object's prototype instead of adding a key.
      Object.defineProperty(result, key, { value, enumerable: true, writable: true, configurable: true });
      if (this._endOfList('}', "expected ',' or '}'")) break;
    }
    this._depth--;
    return result;
  }

  private _array(): JsonValue[] {
    this._enter();
    const top = this._depth === 1;
    const result: JsonValue[] = [];
    this._pos++;
    this._skipSpace();
    if (this._text[this._pos] === ']') {
      this._pos++;
      this._depth--;
      return result;
    }
    for (;;) {
      if (top) this._topLevelIndex = result.length;
      result.push(this._value());
      if (this._endOfList(']', "expected ',' or ']'")) break;
    }
    if (top) this._topLevelIndex = undefined;
    this._depth--;
    return result;
  }

  /** Steps over the "," before the next entry or the closing bracket; true at the closing bracket. */
  private _endOfList(close: string, reason: string): boolean {
    this._skipSpace();
    const ch = this._text[this._pos];
    if (ch === close || ch === ',') {
      this._pos++;
      return ch === close;
    }
    return this._fail(ch === undefined ? 'unexpected end of text' : reason);
  }

  private _string(): string {
    const text = this._text;
    let result = '';
    let run = ++this._pos;
    for (;;) {
      const ch = text[this._pos];
      if (ch === undefined) this._fail('unterminated string');
      if (ch === '"') break;
      if (ch < ' ') this._fail('control character in a string');
      if (ch === '\\') {
        result += text.slice(run, this._pos) + this._escape();
        run = this._pos;
      } else {
        this._pos++;
      }
    }
    result += text.slice(run, this._pos++);
    return result;
  }

  private _escape(): string {
    const escape = this._text[this._pos + 1];
    if (escape === 'u') {
      const hex = this._text.slice(this._pos + 2, this._pos + 6);
      if (!/^[0-9a-fA-F]{4}$/.test(hex)) this._fail('bad \\u escape');
      this._pos += 6;
      return String.fromCharCode(parseInt(hex, 16));
    }
    const decoded = escape === undefined ? undefined : _ESCAPES[escape];
    if (decoded === undefined) this._fail('bad escape in a string');
    this._pos += 2;
    return decoded;
  }

  private _number(): number | JsonReal {
    const start = this._pos;
    if (this._text[this._pos] === '-') this._pos++;
    if (this._text[this._pos] === '0') this._pos++;
    else this._digits('expected a digit');
    const integerEnd = this._pos;
    if (this._text[this._pos] === '.') {
      this._pos++;
      this._digits('expected a digit after the decimal point');
    }
    const e = this._text[this._pos];
    if (e === 'e' || e === 'E') {
      this._pos++;
      const sign = this._text[this._pos];
      if (sign === '+' || sign === '-') this._pos++;
      this._digits('expected a digit in the exponent');
    }
    const written = this._text.slice(start, this._pos);
    const value = Number(written);
    return this._pos === integerEnd && Number.isFinite(value) ? value : new JsonReal(value, written);
  }

  /** Steps over one or more digits. */
  private _digits(reason: string): void {
    const start = this._pos;
    while (_isDigit(this._text[this._pos])) this._pos++;
    if (this._pos === start) this._fail(reason);
  }

  private _literal<T extends boolean | null>(word: string, value: T): T {
    if (!this._text.startsWith(word, this._pos)) this._fail(`unexpected character ${this._shown()}`);
    this._pos += word.length;
    return value;
  }

  private _skipSpace(): void {
    while (this._pos < this._text.length && _SPACE.includes(this._text[this._pos]!)) this._pos++;
  }

  private _enter(): void {
    if (++this._depth > _MAX_DEPTH) this._fail(`nested deeper than ${_MAX_DEPTH} levels`);
  }

  private _shown(): string {
    return JSON.stringify(this._text[this._pos]);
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
