/**
 * Assertions for the engine suite, which also runs in a browser page where
 * Vitest's expect is not at hand.
 */
export class CheckFailure extends Error {
  override name = 'CheckFailure';
}

/**
 * Also narrows the condition's type for the code after the call.
 */
export function check(condition: unknown, message: string): asserts condition {
  if (!condition) throw new CheckFailure(message);
}

export function checkEqual(actual: unknown, expected: unknown, what: string): void {
  if (!sameValue(actual, expected)) {
    throw new CheckFailure(`${what}: expected ${show(expected)}, got ${show(actual)}`);
  }
}

/**
 * Compares as hex text, so a failure prints both byte rows in full.
 */
export function checkBytes(actual: Uint8Array, expected: Uint8Array, what: string): void {
  checkEqual(hex(actual), hex(expected), what);
}

export async function checkRejects(promise: Promise<unknown>, pattern: RegExp, what: string): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    // The error's name goes in front, so a pattern such as /BoxNameError/ can match the class as
    // well as the message.
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    check(pattern.test(message), `${what}: error "${message}" does not match ${pattern}`);
    return error as Error;
  }
  // Outside the try on purpose of control flow: thrown inside, this failure would be caught above
  // and matched against the pattern.
  throw new CheckFailure(`${what}: expected a failure`);
}

export function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join(' ');
}

function sameValue(a: unknown, b: unknown): boolean {
  // Object.is makes NaN equal to itself and keeps 0 apart from -0, which === would not do.
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  }
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    const left = [...a];
    const right = [...b];
    // Entries are paired by position, not looked up, because a list or map used as a key is found
    // only by identity. Two maps with the same entries in another order therefore differ.
    return left.every(([key, value], i) => sameValue(key, right[i][0]) && sameValue(value, right[i][1]));
  }
  if (isRecord(a) && isRecord(b)) {
    // Comparing the key lists makes property order count here too.
    const keys = Object.keys(a);
    return sameValue(keys, Object.keys(b)) && keys.every((key) => sameValue(a[key], b[key]));
  }
  return false;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map);
}

function show(value: unknown): string {
  if (value instanceof Map) return `Map(${show([...value])})`;
  if (typeof value === 'number' && Object.is(value, -0)) return '-0';
  if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
  // JSON.stringify gives undefined for undefined and for functions; the fallback then prints the
  // value itself.
  return typeof value === 'string' ? JSON.stringify(value) : String(JSON.stringify(value) ?? value);
}
