import { BoxFormatError } from './box_errors';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Reads one frame's body; every read stays inside [position, end). */
export class FrameReader {
  position: number;

  /** `view` spans the same bytes as `bytes`; one is shared by every frame of a file. */
  constructor(
    private readonly bytes: Uint8Array,
    private readonly view: DataView,
    readonly frameOffset: number,
    start: number,
    readonly end: number,
  ) {
    this.position = start;
  }

  get remaining(): number {
    return this.end - this.position;
  }

  fail(problem: string): never {
    throw new BoxFormatError(`Frame at offset ${this.frameOffset}: ${problem}`);
  }

  private need(count: number, what: string): void {
    if (count > this.remaining) this.fail(`${what} runs past the end of the frame`);
  }

  u8(what: string): number {
    this.need(1, what);
    return this.bytes[this.position++];
  }

  u32(what: string): number {
    this.need(4, what);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  f64(what: string): number {
    this.need(8, what);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  utf8(length: number, what: string): string {
    this.need(length, what);
    const start = this.position;
    this.position += length;
    // Short ASCII, as every key of the app, is cheaper without a decoder call.
    const ascii = length <= 32 ? shortAscii(this.bytes, start, this.position) : undefined;
    if (ascii !== undefined) return ascii;
    try {
      return strictUtf8.decode(this.bytes.subarray(start, this.position));
    } catch {
      return this.fail(`${what} is not valid UTF-8`);
    }
  }
}

function shortAscii(bytes: Uint8Array, start: number, end: number): string | undefined {
  let text = '';
  for (let i = start; i < end; i++) {
    if (bytes[i] >= 0x80) return undefined;
    text += String.fromCharCode(bytes[i]);
  }
  return text;
}
