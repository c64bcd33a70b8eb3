/** A two-way table between texts and the members of an enumeration. */
export class EnumValues<T> {
  readonly map: ReadonlyMap<string, T>;

  constructor(forward: Readonly<Record<string, T>>) {
    this.map = new Map(Object.entries(forward));
  }

  /** Member to text; built afresh on every read. */
  get reverse(): Map<T, string> {
    const reverse = new Map<T, string>();
    for (const [text, member] of this.map) reverse.set(member, text);
    return reverse;
  }
}
