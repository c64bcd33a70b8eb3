import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import type { ImageCodec } from '../../../../platform/image/image_codec_port';

/**
 * Test adapter of the image codec for Node, where createImageBitmap does not
 * exist: real decoding of PNG and JPEG bytes, re-encoded with pngjs.
 */
export function createTestNodeImageCodec(): ImageCodec & { decodes: number } {
  const codec = {
    decodes: 0,
    async firstFrameAsPng(bytes: Uint8Array): Promise<Uint8Array> {
      codec.decodes++;
      const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      const { width, height, data } = isPng(bytes) ? PNG.sync.read(buffer) : jpeg.decode(buffer, { useTArray: true });
      const png = new PNG({ width, height });
      png.data = Buffer.from(data.buffer, data.byteOffset, data.byteLength);
      return new Uint8Array(PNG.sync.write(png));
    },
  };
  return codec;
}

function isPng(bytes: Uint8Array): boolean {
  return bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
}
