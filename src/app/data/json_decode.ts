import { parseKeepingFractions } from './json_fraction_parser';

// Every JSON number starts the text or follows '[', ',' or ':' (then optional
// whitespace), and one with a fraction or exponent has a digit right before its
// '.', 'e' or 'E'. No match therefore means no such number anywhere; a match may
// still lie inside a string, which only costs the slower parse.
const fractionAtStart = /^[ \t\n\r]*-?\d+[.eE]/;
const fractionInside = /[:,[][ \t\n\r]*-?\d+[.eE]/;

export function mayHoldFraction(text: string): boolean {
  return fractionAtStart.test(text) || fractionInside.test(text);
}

/**
 * JSON.parse, except that a number written with a fraction or an exponent
 * comes back as a `WrittenAsFraction`, so that integer checks can reject 5.0.
 * Text without such a number takes the native parser.
 */
export function decodeJson(text: string): unknown {
  return mayHoldFraction(text) ? parseKeepingFractions(text) : JSON.parse(text);
}

/** A catalogue file: its top level must be an array. */
export function decodeJsonArray(text: string): unknown[] {
  const decoded = decodeJson(text);
  if (!Array.isArray(decoded)) throw new TypeError('The top level of the JSON is not an array');
  return decoded;
}
