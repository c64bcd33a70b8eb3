import { isJsonMap } from '../../../data/json_map';

/**
 * A decoded JSON array of flat objects (values text, number, true, false or
 * null) as a handful of texts and typed arrays. Sending 20,000 objects from a
 * worker makes the page deserialise every one of them in one long task; this
 * costs it a copy of one long text and the objects built from it.
 *
 * Values are stored in element order, then in each element's own key order:
 * `kinds` has one entry per value, `texts` and `textEnds` the text values one
 * after the other, `numbers` the number values.
 */
export interface ObjectColumns {
  readonly count: number;
  /** Every key, in the order first met. */
  readonly keys: readonly string[];
  /** The key orders met, as positions in `keys`. */
  readonly shapes: readonly (readonly number[])[];
  /** Each element's position in `shapes`. */
  readonly shapeOf: Uint32Array<ArrayBuffer>;
  readonly kinds: Uint8Array<ArrayBuffer>;
  readonly texts: string;
  readonly textEnds: Uint32Array<ArrayBuffer>;
  readonly numbers: Float64Array<ArrayBuffer>;
}

const Kind = { Text: 0, Number: 1, True: 2, False: 3, Null: 4 } as const;
type Kind = (typeof Kind)[keyof typeof Kind];

/** The columns of `elements`; undefined when one is not a flat object (it then travels as it is). */
export function toColumns(elements: readonly unknown[]): ObjectColumns | undefined {
  const keys: string[] = [];
  const keyPositions = new Map<string, number>();
  const shapes: number[][] = [];
  const shapePositions = new Map<string, number>();
  const shapeOf = new Uint32Array(elements.length);
  const kinds = new Growing(Uint8Array);
  const textEnds = new Growing(Uint32Array);
  const numbers = new Growing(Float64Array);
  // Appended, not joined: a chain of appends costs a fraction of joining 100,000 texts.
  let texts = '';
  let lastNames: readonly string[] = [];
  let lastShape = 0;
  for (let element = 0; element < elements.length; element++) {
    const map = elements[element];
    // A prototype could change what a key means; and the page's assignment of "__proto__" would not make a key.
    if (!isJsonMap(map) || Object.getPrototypeOf(map) !== Object.prototype) return undefined;
    // Most elements have the keys of the one before, in the same order.
    let position = 0;
    let sameShape = true;
    for (const name in map) {
      if (sameShape && lastNames[position] !== name) sameShape = false;
      position++;
      const value: unknown = map[name];
      if (typeof value === 'string') {
        kinds.push(Kind.Text);
        texts += value;
        textEnds.push(texts.length);
      } else if (typeof value === 'number') {
        kinds.push(Kind.Number);
        numbers.push(value);
      } else if (value === true) kinds.push(Kind.True);
      else if (value === false) kinds.push(Kind.False);
      else if (value === null) kinds.push(Kind.Null);
      else return undefined;
    }
    if (!sameShape || position !== lastNames.length || element === 0) {
      const names = Object.keys(map);
      if (names.includes('__proto__')) return undefined;
      const signature = JSON.stringify(names);
      let shape = shapePositions.get(signature);
      if (shape === undefined) {
        shape = shapes.length;
        shapes.push(names.map((name) => keyPositions.get(name) ?? (keyPositions.set(name, keys.length), keys.push(name) - 1)));
        shapePositions.set(signature, shape);
      }
      lastNames = names;
      lastShape = shape;
    }
    shapeOf[element] = lastShape;
  }
  return {
    count: elements.length,
    keys,
    shapes,
    shapeOf,
    kinds: kinds.filled(),
    texts,
    textEnds: textEnds.filled(),
    numbers: numbers.filled(),
  };
}

type TypedArray = Uint8Array<ArrayBuffer> | Uint32Array<ArrayBuffer> | Float64Array<ArrayBuffer>;

/** A typed array that doubles when full. */
class Growing<T extends TypedArray> {
  private values: T;
  private length = 0;

  constructor(private readonly make: new (length: number) => T) {
    this.values = new make(1024);
  }

  push(value: number): void {
    if (this.length === this.values.length) {
      const larger = new this.make(this.length * 2);
      larger.set(this.values);
      this.values = larger;
    }
    this.values[this.length++] = value;
  }

  /** The values pushed, in a buffer of their own. */
  filled(): T {
    return this.values.slice(0, this.length) as T;
  }
}

/** The buffers a worker hands over rather than copies. */
export function transferablesOf(columns: ObjectColumns): ArrayBuffer[] {
  return [columns.shapeOf.buffer, columns.kinds.buffer, columns.textEnds.buffer, columns.numbers.buffer];
}

/** Elements built between two pauses: a few milliseconds' work on a slow phone. */
const elementsPerSlice = 2500;

/**
 * The elements again: equal to the ones the columns were made of, keys in the
 * same order. `pause`, when given, runs between slices of elements, so that a
 * screen the user types on stays responsive meanwhile.
 */
export async function fromColumns(columns: ObjectColumns, pause?: () => Promise<void>): Promise<unknown[]> {
  const { count, kinds, texts, textEnds, numbers, shapeOf } = columns;
  const shapeKeys = columns.shapes.map((shape) => shape.map((key) => columns.keys[key]!));
  const elements: unknown[] = [];
  let value = 0;
  let text = 0;
  let textStart = 0;
  let number = 0;
  for (let element = 0; element < count; element++) {
    // The first pause too: the message that brought the columns was a task of its own.
    if (pause && element % elementsPerSlice === 0) await pause();
    const map: Record<string, unknown> = {};
    for (const key of shapeKeys[shapeOf[element]!]!) {
      switch (kinds[value++]) {
        case Kind.Text: {
          const end = textEnds[text++]!;
          map[key] = texts.slice(textStart, end);
          textStart = end;
          break;
        }
        case Kind.Number:
          map[key] = numbers[number++];
          break;
        case Kind.True:
          map[key] = true;
          break;
        case Kind.False:
          map[key] = false;
          break;
        case Kind.Null:
          map[key] = null;
          break;
      }
    }
    elements.push(map);
  }
  return elements;
}
