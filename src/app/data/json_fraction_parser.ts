/*
 * Parses JSON by recursive descent. One parser object serves one text: value() picks a reader by
 * the next character, and the object and array readers call value() again for what they hold. They
 * all share `position`, which stands on the first character of a construct when its reader starts
 * and just past it when the reader returns. Errors are thrown as a SyntaxError that names the
 * position.
 */
import { WrittenAsFraction } from './written_as_fraction';

/**
 * Sticky, so a match must begin exactly at lastIndex. Group 1 is the fraction, group 2 the
 * exponent. Of 01 it takes only the 0, and the leftover 1 then fails in the caller.
 */
const number = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
/** A string body that JSON.parse must see: escapes, or raw control characters it rejects. */
const needsJsonParse = /[\\\u0000-\u001f]/;

/**
 * A complete JSON parser that keeps how numbers were written: a number with a
 * fraction or an exponent becomes a `WrittenAsFraction`. Slower than
 * JSON.parse, so the decoder only comes here when such a number may exist.
 * Accepts and rejects exactly what JSON.parse does.
 */
export function parseKeepingFractions(text: string): unknown {
  const parser = new FractionKeepingParser(text);
  const value = parser.value();
  parser.skipWhitespace();
  // For "[1] 2" the position is 4 here, on the 2, and the length is 5.
  if (parser.position < text.length) parser.fail('Unexpected text after the JSON value');
  return value;
}

class FractionKeepingParser {
  position = 0;

  constructor(private readonly text: string) {}

  value(): unknown {
    this.skipWhitespace();
    const code = this.text.charCodeAt(this.position);
    switch (code) {
      case 0x7b:
        return this.object();
      case 0x5b:
        return this.array();
      case 0x22:
        return this.string();
      case 0x74:
        return this.literal('true', true);
      case 0x66:
        return this.literal('false', false);
      case 0x6e:
        return this.literal('null', null);
      default:
        if (code === 0x2d || (code >= 0x30 && code <= 0x39)) return this.number();
        // Past the end charCodeAt gives NaN, which matches no case above; that tells a text cut
        // short from a wrong character.
        return this.fail(Number.isNaN(code) ? 'Unexpected end of JSON input' : 'Unexpected character');
    }
  }

  skipWhitespace(): void {
    const { text } = this;
    let at = this.position;
    for (;;) {
      const code = text.charCodeAt(at);
      if (code !== 0x20 && code !== 0x0a && code !== 0x0d && code !== 0x09) break;
      at++;
    }
    this.position = at;
  }

  /**
   * The `never` return type lets the compiler treat the code after a call as unreachable.
   */
  fail(message: string): never {
    throw new SyntaxError(`${message} in JSON at position ${this.position}`);
  }

  private object(): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    this.position++;
    this.skipWhitespace();
    if (this.text.charCodeAt(this.position) === 0x7d) {
      this.position++;
      return result;
    }
    for (;;) {
      // The empty object has already returned, so a key is required here: {"a":1,} fails at the
      // brace after its comma.
      this.skipWhitespace();
      if (this.text.charCodeAt(this.position) !== 0x22) this.fail('Expected a property name');
      const key = this.string();
      this.skipWhitespace();
      if (this.text.charCodeAt(this.position) !== 0x3a) this.fail("Expected ':' after a property name");
      this.position++;
      const value = this.value();
      // A plain assignment to "__proto__" would swap the prototype; JSON.parse makes an own property.
      if (key === '__proto__') {
        Object.defineProperty(result, key, { value, writable: true, enumerable: true, configurable: true });
      } else {
        // A repeated key overwrites the earlier value, so {"a":1,"a":2} gives 2.
        result[key] = value;
      }
      this.skipWhitespace();
      // This steps past the character before it is checked, which is why a wrong one goes to
      // backAndFail: the error must point at it.
      const next = this.text.charCodeAt(this.position++);
      if (next === 0x7d) return result;
      if (next !== 0x2c) this.backAndFail("Expected ',' or '}' in an object");
    }
  }

  private array(): unknown[] {
    const result: unknown[] = [];
    this.position++;
    this.skipWhitespace();
    if (this.text.charCodeAt(this.position) === 0x5d) {
      this.position++;
      return result;
    }
    for (;;) {
      // [1,] fails inside this call, as no value starts with a closing bracket.
      result.push(this.value());
      this.skipWhitespace();
      const next = this.text.charCodeAt(this.position++);
      if (next === 0x5d) return result;
      if (next !== 0x2c) this.backAndFail("Expected ',' or ']' in an array");
    }
  }

  private string(): string {
    const { text } = this;
    const start = this.position + 1;
    let end = start;
    for (;;) {
      end = text.indexOf('"', end);
      if (end < 0) this.fail('Unterminated string');
      let backslashes = 0;
      // A quote closes the string only after an even number of backslashes. One backslash escapes
      // the quote, so the search goes on behind it; two are an escaped backslash, and the quote is
      // a real end.
      while (text.charCodeAt(end - 1 - backslashes) === 0x5c && end - 1 - backslashes >= start) backslashes++;
      if (backslashes % 2 === 0) break;
      end++;
    }
    const body = text.slice(start, end);
    this.position = end + 1;
    if (!needsJsonParse.test(body)) return body;
    try {
      return JSON.parse(`"${body}"`) as string;
    } catch {
      // The position is already past the closing quote; this puts it back on the opening one for
      // the error.
      this.position = start - 1;
      return this.fail('Bad string');
    }
  }

  private number(): number | WrittenAsFraction {
    // The pattern is shared by the whole module and remembers lastIndex, so it must be set before
    // each match.
    number.lastIndex = this.position;
    const match = number.exec(this.text);
    // value() comes here only for a minus or a digit, and a digit always matches, so no match
    // means a minus without a number.
    if (match === null) return this.fail('No number after a minus sign');
    const source = match[0];
    this.position += source.length;
    const value = Number(source);
    return match[1] === undefined && match[2] === undefined ? value : new WrittenAsFraction(value, source);
  }

  private literal<T>(word: string, value: T): T {
    // value() has seen only the first letter, so "tru" is caught here.
    if (!this.text.startsWith(word, this.position)) this.fail('Unexpected character');
    this.position += word.length;
    return value;
  }

  private backAndFail(message: string): never {
    this.position--;
    return this.fail(message);
  }
}
