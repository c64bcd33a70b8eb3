import type { PictureLoader } from './picture_port';

/** What the loader needs of the page; tests hand in their own. */
export interface WebPictureDeps {
  fetch(url: string, method: 'GET' | 'HEAD'): Promise<Response>;
  decodeBlob(blob: Blob): Promise<ImageBitmap>;
  /** Downloads and decodes through an image element, which needs no CORS. */
  decodeThroughElement(url: string): Promise<ImageBitmap>;
  /** The page's own address, for relative picture addresses and its origin. */
  baseUrl: string;
}

type Way = 'fetch' | 'element';

/**
 * Pictures by `fetch` and `createImageBitmap`: the page keeps nothing of a
 * picture once its bitmap is closed (an image element's picture stays with
 * the document), and the bytes come through the HTTP cache and the service
 * worker.
 *
 * A host of another origin that sends no CORS headers refuses `fetch` but
 * not an image element. Its first picture tells which way its pictures go:
 * a HEAD (no body, so nothing is downloaded twice) that CORS lets through
 * means fetch; a refused HEAD followed by a picture an element could load
 * means elements. Pictures of that origin asked for meanwhile wait for the
 * answer. When both fail (the network gone) nothing is learnt.
 *
 * Both the browser and the phone's web view load this way: the native HTTP
 * plugin is not patched into the web view's `fetch` (capacitor.config.ts).
 */
export function createWebPictureLoader(deps: WebPictureDeps = browserDeps()): PictureLoader {
  const pageOrigin = new URL(deps.baseUrl).origin;
  const ways = new Map<string, Promise<Way>>();

  const byFetch = async (url: string) => {
    const reply = await deps.fetch(url, 'GET');
    if (!reply.ok) throw new Error(`The picture answered ${reply.status}`);
    return deps.decodeBlob(await reply.blob());
  };

  const firstOfOrigin = async (url: string, origin: string) => {
    let decide!: (way: Way) => void;
    let undecided!: (error: unknown) => void;
    const decision = new Promise<Way>((resolve, reject) => ((decide = resolve), (undecided = reject)));
    // Nobody may be waiting.
    decision.catch(() => undefined);
    ways.set(origin, decision);
    try {
      await deps.fetch(url, 'HEAD');
    } catch (refused) {
      try {
        const bitmap = await deps.decodeThroughElement(url);
        decide('element');
        return bitmap;
      } catch {
        ways.delete(origin);
        undecided(refused);
        throw refused;
      }
    }
    decide('fetch');
    return byFetch(url);
  };

  return {
    async bitmap(url) {
      const origin = new URL(url, deps.baseUrl).origin;
      if (origin === pageOrigin) return byFetch(url);
      const known = ways.get(origin);
      if (!known) return firstOfOrigin(url, origin);
      return (await known) === 'fetch' ? byFetch(url) : deps.decodeThroughElement(url);
    },
  };
}

function browserDeps(): WebPictureDeps {
  return {
    // The HTTP cache's own rules: a render's address always gives the same picture.
    fetch: (url, method) => fetch(url, { method, cache: 'default' }),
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
