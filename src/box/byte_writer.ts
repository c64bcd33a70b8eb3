/** A growable little-endian buffer; one is reused for every frame. */
export class ByteWriter {
  private buffer = new Uint8Array(256);
  private view = new DataView(this.buffer.buffer);
  position = 0;

  reset(position = 0): void {
    this.position = position;
  }

  private ensure(extra: number): void {
    const needed = this.position + extra;
    if (needed <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < needed) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.position));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }

  u8(value: number): void {
    this.ensure(1);
    this.buffer[this.position++] = value;
  }

  u32(value: number): void {
    this.ensure(4);
    this.view.setUint32(this.position, value, true);
    this.position += 4;
  }

  u32At(offset: number, value: number): void {
    this.view.setUint32(offset, value, true);
  }

  f64(value: number): void {
    this.ensure(8);
    this.view.setFloat64(this.position, value, true);
    this.position += 8;
  }

  /** Writes UTF-8 at the current position and returns its byte length. */
  utf8(text: string): number {
    this.ensure(text.length * 3);
    const { written } = textEncoder.encodeInto(text, this.buffer.subarray(this.position));
    this.position += written;
    return written;
  }

  /** The bytes written so far; the live buffer, valid until the next write. */
  written(): Uint8Array {
    return this.buffer.subarray(0, this.position);
  }
}

const textEncoder = new TextEncoder();
