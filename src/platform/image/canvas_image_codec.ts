import type { ImageCodec } from './image_codec_port';

/**
 * The web view's own decoder: createImageBitmap gives the first frame of any
 * format the engine knows, a canvas re-encodes it as PNG.
 */
export function createCanvasImageCodec(): ImageCodec {
  return {
    async firstFrameAsPng(bytes) {
      const frame = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      try {
        const png = await encodePng(frame);
        if (png.type !== 'image/png' || png.size === 0) throw new Error('The picture could not be encoded as PNG');
        return new Uint8Array(await png.arrayBuffer());
      } finally {
        frame.close();
      }
    },
  };
}

/** The browser build and the phone's web view decode the same way. */
export const createBrowserImageCodec = createCanvasImageCodec;
export const createNativeImageCodec = createCanvasImageCodec;

async function encodePng(frame: ImageBitmap): Promise<Blob> {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(frame.width, frame.height);
    drawOn(canvas.getContext('2d'), frame);
    return canvas.convertToBlob({ type: 'image/png' });
  }
  const canvas = document.createElement('canvas');
  canvas.width = frame.width;
  canvas.height = frame.height;
  drawOn(canvas.getContext('2d'), frame);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The canvas gave no PNG data'))), 'image/png'),
  );
}

function drawOn(context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null, frame: ImageBitmap): void {
  if (!context) throw new Error('No 2D canvas to draw the picture on');
  context.drawImage(frame, 0, 0);
}
