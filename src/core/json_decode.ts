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

// Every JSON number written with a fraction or an exponent has a digit right before its "." or "e", and a
// double holds every integer of up to 15 digits exactly.
const _NOT_PLAIN_INTEGERS = /\d[.eE]|\d{16}/;

/**
 * Decodes one JSON text; throws `JsonSyntaxError` on anything JSON.parse would refuse. A text whose numbers
 * are all integers a double holds exactly decodes the same through the platform's much faster JSON.parse, so
 * only one that may hold another number takes the own decoder; so does a text JSON.parse refuses, for a
 * message that says where the fault is. Neither limits how deeply values nest: JSON.parse does not, and the
 * own decoder keeps its open arrays and objects on a list of its own rather than on the call stack.
 *
 * A text JSON.parse refuses is only checked, building nothing, so that one that is no JSON at all, such as a
 * megabyte of open brackets, costs a pass and a pointer per open bracket, not an array and a record for each.
 */
export function decodeJson(text: string): JsonValue {
  if (!_NOT_PLAIN_INTEGERS.test(text)) {
    try {
      return JSON.parse(text) as JsonValue;
    } catch {
      // Names the fault; should JSON.parse have refused a sound text (its own limits), it is built below.
      new _Decoder(text, false).decodeAll();
    }
  }
  return new _Decoder(text, true).decodeAll();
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

/** An array or object being read, and the key its next value goes under when it is an object. */
interface _Open {
  readonly value: JsonValue[] | JsonObject;
  key: string;
}

/** What a check that builds nothing keeps of every open array or object: only its kind. */
const _CHECKED_ARRAY: _Open = { value: [], key: '' };
const _CHECKED_OBJECT: _Open = { value: {}, key: '' };

/** Puts a finished value into the array or object around it. */
function _add(open: _Open, value: JsonValue): void {
  if (Array.isArray(open.value)) {
    open.value.push(value);
  } else {
    // A plain assignment to "__proto__" would replace the object's prototype instead of adding a key.
    const property = { value, enumerable: true, writable: true, configurable: true };
    Object.defineProperty(open.value, open.key, property);
  }
}

class _Decoder {
  private _pos = 0;
  private readonly _open: _Open[] = [];
  /** The element of a top-level array being read, for messages. */
  private _topLevelIndex: number | undefined;

  constructor(
    private readonly _text: string,
    /** False only checks the text: the faults are found just the same, and no array or object is made. */
    private readonly _build: boolean,
  ) {}

  decodeAll(): JsonValue {
    if (this._text.startsWith(_BOM)) this._pos = 1;
    for (;;) {
      let value = this._valueOrOpen();
      if (value === undefined) continue;
      // A finished value goes into the array or object around it; a closing bracket finishes that one too.
      for (;;) {
        const open = this._open[this._open.length - 1];
        if (open === undefined) return this._end(value);
        const list = Array.isArray(open.value) ? open.value : undefined;
        if (this._build) _add(open, value);
        const close = list ? ']' : '}';
        this._skipSpace();
        const ch = this._text[this._pos];
        if (ch === ',') {
          this._pos++;
          if (!list) this._key(open);
          else if (this._open.length === 1) this._topLevelIndex = (this._topLevelIndex ?? 0) + 1;
          break;
        }
        if (ch !== close)
          this._fail(ch === undefined ? 'unexpected end of text' : `expected ',' or '${close}'`);
        this._pos++;
        this._open.pop();
        if (this._open.length === 0) this._topLevelIndex = undefined;
        value = open.value;
      }
    }
  }

  /** The value at the cursor, or nothing when it opens a non-empty array or object, now being read. */
  private _valueOrOpen(): JsonValue | undefined {
    this._skipSpace();
    const ch = this._text[this._pos];
    switch (ch) {
      case '[':
      case '{': {
        const close = ch === '[' ? ']' : '}';
        this._pos++;
        this._skipSpace();
        const open: _Open = this._build
          ? { value: ch === '[' ? [] : {}, key: '' }
          : ch === '['
            ? _CHECKED_ARRAY
            : _CHECKED_OBJECT;
        if (this._text[this._pos] === close) {
          this._pos++;
          return open.value;
        }
        this._open.push(open);
        if (close === '}') this._key(open);
        else if (this._open.length === 1) this._topLevelIndex = 0;
        return undefined;
      }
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

  /** Reads an object's next key and its colon. */
  private _key(open: _Open): void {
    this._skipSpace();
    if (this._text[this._pos] !== '"') this._fail('expected a key in double quotes');
    open.key = this._string();
    this._skipSpace();
    if (this._text[this._pos] !== ':') this._fail("expected ':' after a key");
    this._pos++;
  }

  private _end(value: JsonValue): JsonValue {
    this._skipSpace();
    if (this._pos < this._text.length) this._fail('unexpected text after the value');
    return value;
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
