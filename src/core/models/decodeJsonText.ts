/**
 * A number that the JSON text wrote with a fraction or an exponent ("100.0", "1e2"). `JSON.parse`
 * folds 100.0 into the integer 100, but the engine's records are typed: a stake written as a real
 * is a different value from one written as an integer and must not pass as one.
 */
export class JsonReal {
  constructor(
    readonly value: number,
    /** The number exactly as written. */
    readonly text: string,
  ) {}

  toJSON(): number {
    return this.value;
  }

  toString(): string {
    return this.text;
  }
}

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const WHITESPACE = /[ \t\n\r]*/y;
/**
 * Lists and objects nest at most this deep. The engine's records nest three levels; a text nested
 * thousands deep would otherwise exhaust the stack of this recursive reader instead of being refused.
 */
export const MAX_NESTING = 256;

/**
 * Decodes a JSON text like `JSON.parse` (same grammar, same errors: `SyntaxError`), except that every
 * number written as a real comes back as a `JsonReal`. Integers come back as plain numbers, so a
 * reader can tell `"a": 100` from `"a": 100.0`. Nesting deeper than `MAX_NESTING` is refused too.
 */
export function decodeJsonText(text: string): unknown {
  const parser = new Parser(text);
  const value = parser.value();
  parser.end();
  return value;
}

class Parser {
  private at = 0;
  private depth = 0;

  constructor(private readonly text: string) {}

  value(): unknown {
    this.skip();
    const c = this.text[this.at];
    if (c === '{' || c === '[') {
      if (this.depth === MAX_NESTING) throw new SyntaxError(`JSON nested deeper than ${MAX_NESTING} levels`);
      this.depth += 1;
      const value = c === '{' ? this.object() : this.array();
      this.depth -= 1;
      return value;
    }
    if (c === '"') return this.string();
    if (c === 't') return this.word('true', true);
    if (c === 'f') return this.word('false', false);
    if (c === 'n') return this.word('null', null);
    return this.number();
  }

  end(): void {
    this.skip();
    if (this.at < this.text.length) this.fail();
  }

  private object(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    this.at += 1;
    this.skip();
    if (this.text[this.at] === '}') {
      this.at += 1;
      return out;
    }
    for (;;) {
      this.skip();
      if (this.text[this.at] !== '"') this.fail();
      const key = this.string();
      this.skip();
      if (this.text[this.at] !== ':') this.fail();
      this.at += 1;
      // An own property even for "__proto__", as JSON.parse makes it.
      Object.defineProperty(out, key, { value: this.value(), enumerable: true, writable: true, configurable: true });
      this.skip();
      const c = this.text[this.at];
      this.at += 1;
      if (c === '}') return out;
      if (c !== ',') this.fail(this.at - 1);
    }
  }

  private array(): unknown[] {
    const out: unknown[] = [];
    this.at += 1;
    this.skip();
    if (this.text[this.at] === ']') {
      this.at += 1;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.skip();
      const c = this.text[this.at];
      this.at += 1;
      if (c === ']') return out;
      if (c !== ',') this.fail(this.at - 1);
    }
  }

  private string(): string {
    const start = this.at;
    let i = start + 1;
    for (;;) {
      const c = this.text[i];
      if (c === undefined) this.fail(i);
      if (c === '"') break;
      i += c === '\\' ? 2 : 1;
    }
    this.at = i + 1;
    // The escapes and the ban on raw control characters are JSON.parse's own.
    return JSON.parse(this.text.slice(start, this.at)) as string;
  }

  private number(): number | JsonReal {
    NUMBER.lastIndex = this.at;
    const match = NUMBER.exec(this.text);
    if (!match) this.fail();
    const written = match[0];
    this.at += written.length;
    const value = Number(written);
    return match[1] !== undefined || match[2] !== undefined ? new JsonReal(value, written) : value;
  }

  private word<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.at)) this.fail();
    this.at += word.length;
    return value;
  }

  private skip(): void {
    WHITESPACE.lastIndex = this.at;
    WHITESPACE.exec(this.text);
    this.at = WHITESPACE.lastIndex;
  }

  private fail(at = this.at): never {
    const found = this.text[at];
    throw new SyntaxError(
      found === undefined ? 'Unexpected end of JSON input' : `Unexpected token '${found}' in JSON at position ${at}`,
    );
  }
}
