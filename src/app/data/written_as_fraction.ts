/**
 * A JSON number whose text had a fraction or an exponent ("5.0", "5e0").
 * JSON.parse makes 5.0 and 5 the same number; the catalogue rules must tell
 * them apart, so the decoder leaves this marker where such a number stood.
 * Integer checks reject it; anything that wants a plain number unwraps it.
 */
export class WrittenAsFraction {
  constructor(
    readonly value: number,
    /** The number exactly as the document wrote it. */
    readonly source: string,
  ) {
    Object.freeze(this);
  }

  /** Re-encoding writes the number, as JSON.stringify would have. */
  toJSON(): number {
    return this.value;
  }

  valueOf(): number {
    return this.value;
  }

  /** The number behind a decoded value, whichever way it was written. */
  static numberOf(value: unknown): number | null {
    if (typeof value === 'number') return value;
    if (value instanceof WrittenAsFraction) return value.value;
    return null;
  }
}
