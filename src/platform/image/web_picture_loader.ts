import type { PictureLoader } from './picture_port';

/** What the loader needs of the page; tests hand in their own. */
export interface WebPictureDeps {
  fetch(url: string): Promise<Response>;
  decodeBlob(blob: Blob): Promise<ImageBitmap>;
  /** Downloads and decodes through an image element, which needs no CORS. */
  decodeThroughElement(url: string): Promise<ImageBitmap>;
  /** The page's own address, for relative picture addresses. */
  baseUrl: string;
}

/**
 * Pictures by `fetch` and `createImageBitmap`: the page keeps nothing of a
 * picture once its bitmap is closed (an image element's picture stays with
 * the document), and the bytes come through the HTTP cache and the service
 * worker. A host of another origin that sends no CORS headers refuses
 * `fetch` but not an image element: once an element has shown one of its
 * pictures where `fetch` failed, that origin's pictures go through elements.
 * A failure of both (the network gone) teaches nothing.
 *
 * Both the browser and the phone's web view load this way: the native HTTP
 * plugin is not patched into the web view's `fetch` (capacitor.config.ts).
 */
export function createWebPictureLoader(deps: WebPictureDeps = browserDeps()): PictureLoader {
  const withoutCors = new Set<string>();
  return {
    async bitmap(url) {
      const origin = new URL(url, deps.baseUrl).origin;
      if (withoutCors.has(origin)) return deps.decodeThroughElement(url);
      let reply: Response;
      try {
        reply = await deps.fetch(url);
      } catch (refused) {
        const bitmap = await deps.decodeThroughElement(url).catch(() => Promise.reject(refused));
        withoutCors.add(origin);
        return bitmap;
      }
      if (!reply.ok) throw new Error(`The picture answered ${reply.status}`);
      return deps.decodeBlob(await reply.blob());
    },
  };
}

function browserDeps(): WebPictureDeps {
  return {
    // The HTTP cache's own rules: a render's address always gives the same picture.
    fetch: (url) => fetch(url, { cache: 'default' }),
    decodeBlob: (blob) => createImageBitmap(blob),
    decodeThroughElement,
    baseUrl: document.baseURI,
  };
}

/**
 * Image elements let go, for the next picture. The page keeps every image
 * element it ever gave an address alive (the document holds a viewport
 * listener for each), so a new element per picture would keep a few nodes
 * for every picture ever loaded this way.
 */
const idleImages: HTMLImageElement[] = [];

async function decodeThroughElement(url: string): Promise<ImageBitmap> {
  const image = idleImages.pop() ?? new Image();
  image.decoding = 'async';
  image.src = url;
  try {
    await image.decode();
    return await createImageBitmap(image);
  } finally {
    image.removeAttribute('src');
    idleImages.push(image);
  }
}
