/*
 * Runs the canvas codec, the gallery and the share sheet in a real Chromium page and checks their
 * results from Node. All tests share the one page opened in `beforeAll`. Each passes `inPage` a
 * string of code and named bytes; the code runs in the page, and what it returns is copied back
 * for the assertions. Downloads arrive as page events instead, so those tests start waiting before
 * the code runs.
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAdapterPage } from './testing/browser_page';

// Real decoding, downloads and the Web Share API need a real browser.
const jpegBytes = new Uint8Array(
  jpeg.encode({ width: 6, height: 4, data: Buffer.alloc(6 * 4 * 4, 0xff) }, 90).data,
);
const transparentPng = (() => {
  const png = new PNG({ width: 3, height: 2 });
  // All 24 bytes (3 × 2 pixels of 4) become 0, fully transparent; the next line makes only the
  // first pixel opaque red.
  png.data.fill(0);
  png.data.set([255, 0, 0, 255], 0);
  return new Uint8Array(PNG.sync.write(png));
})();

let browser: Browser;
let page: Page;

beforeAll(async () => {
  ({ browser, page } = await openAdapterPage());
}, 60_000);

afterAll(async () => {
  // `browser` is still undefined when opening the page failed, and the hook must not add a second
  // error.
  await browser?.close();
});

/** Runs `body` in the page with the adapters and the given bytes (as arrays, which cross the bridge). */
function inPage<T>(body: string, bytes: Record<string, Uint8Array> = {}): Promise<T> {
  // Typed arrays become plain number arrays for the crossing and are rebuilt on the other side.
  const plain = Object.fromEntries(Object.entries(bytes).map(([name, value]) => [name, [...value]]));
  // Playwright sends this function as source text, so it cannot see the test module's variables;
  // everything it needs comes in as the argument.
  return page.evaluate(
    async ({ body, plain }) => {
      const bytes = Object.fromEntries(Object.entries(plain).map(([name, value]) => [name, new Uint8Array(value)]));
      // The same bytes are also reachable by path: `bytes.jpeg` is what
      // `readAll('/documents/jpeg')` returns.
      const files = new Map<string, Uint8Array>(Object.entries(bytes).map(([name, value]) => [`/documents/${name}`, value]));
      const fileSystem = () => ({ readAll: async (path: string) => files.get(path)! });
      // eslint-disable-next-line @typescript-eslint/no-implied-eval
      const run = new Function('adapters', 'bytes', 'fileSystem', `return (async () => { ${body} })();`);
      // These three are the only names handed to `body`, which may use await because it is wrapped
      // in an async function.
      return run((window as unknown as { adapters: unknown }).adapters, bytes, fileSystem);
    },
    { body, plain },
  ) as Promise<T>;
}

describe('browser adapters in Chromium', () => {
  it.each([
    ['a JPEG', 'jpeg', 6, 4],
    ['a PNG with transparency', 'png', 3, 2],
  ])('the canvas codec turns %s into a PNG of the same size', async (_case, name, width, height) => {
    // Spread into plain numbers in the page, since the result has to cross back too.
    const result = await inPage<number[]>(
      `return [...await adapters.createCanvasImageCodec().firstFrameAsPng(bytes.${name})];`,
      { jpeg: jpegBytes, png: transparentPng },
    );
    const png = PNG.sync.read(Buffer.from(result));
    expect([png.width, png.height]).toEqual([width, height]);
    // Eight bytes are the first two pixels: opaque red, then fully transparent, so the alpha
    // channel survived. The JPEG has none to compare.
    if (name === 'png') expect([...png.data.subarray(0, 8)]).toEqual([255, 0, 0, 255, 0, 0, 0, 0]);
  });

  it('the canvas codec rejects bytes that are not a picture', async () => {
    // The rejection is caught in the page and turned into a value; any error name passes, only
    // 'decoded' fails.
    const failure = await inPage<string>(
      `try { await adapters.createCanvasImageCodec().firstFrameAsPng(bytes.page); return 'decoded'; } catch (e) { return e.name; }`,
      { page: new TextEncoder().encode('<html>not a picture</html>') },
    );
    expect(failure).not.toBe('decoded');
  });

  it('the gallery downloads the bytes under the name with the extension of their format', async () => {
    // The wait is listed first so that it is listening before the page code can start the
    // download.
    const [download, reply] = await Promise.all([
      page.waitForEvent('download'),
      inPage<Record<string, unknown>>(
        `return adapters.createBrowserGallery(fileSystem).saveImage(bytes.jpeg, { quality: 10, name: 'Jéan_Torvik_17' });`,
        { jpeg: jpegBytes },
      ),
    ]);
    expect(reply).toMatchObject({ isSuccess: true });
    expect(download.suggestedFilename()).toBe('Jéan_Torvik_17.jpg');
    const saved = await download.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of saved) chunks.push(chunk as Buffer);
    // Byte equality shows the picture was not encoded again, even though a quality of 10 was
    // passed.
    expect(new Uint8Array(Buffer.concat(chunks))).toEqual(jpegBytes);
  });

  it('the gallery downloads a saved file under its own name', async () => {
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      inPage(`await adapters.createBrowserGallery(fileSystem).saveFile('/documents/VANTO_1.png');`, {
        'VANTO_1.png': transparentPng,
      }),
    ]);
    expect(download.suggestedFilename()).toBe('VANTO_1.png');
  });

  it('the share sheet downloads the file and reports "unavailable" where files cannot be shared', async () => {
    // The empty object plays a browser with neither `canShare` nor `share`, which leads to the
    // download.
    const [download, outcome] = await Promise.all([
      page.waitForEvent('download'),
      inPage<string>(
        `return adapters.createBrowserShareSheet(fileSystem, () => ({})).shareFiles(['/documents/Ørn.png'], 'Great picture');`,
        { 'Ørn.png': transparentPng },
      ),
    ]);
    expect(outcome).toBe('unavailable');
    expect(download.suggestedFilename()).toBe('Ørn.png');
  });

  // The second column is source text pasted into the page code: `null` lets `share` succeed, the
  // other builds the exception there and throws it.
  it.each([
    ['shared', 'null', 'success'],
    ['closed by the user', "new DOMException('Share canceled', 'AbortError')", 'dismissed'],
  ])('the share sheet hands the file and text to the Web Share API: %s', async (_case, failure, expected) => {
    // `shared` is filled before the throw, so the dismissed case can also check what was handed
    // over.
    const result = await inPage<{ outcome: string; shared: { text: string; names: string[]; types: string[] } }>(
      `let shared;
       const webShare = () => ({
         canShare: (data) => data.files.every((file) => file instanceof File),
         share: async (data) => {
           shared = { text: data.text, names: data.files.map((f) => f.name), types: data.files.map((f) => f.type) };
           const failure = ${failure};
           if (failure) throw failure;
         },
       });
       const outcome = await adapters.createBrowserShareSheet(fileSystem, webShare).shareFiles(['/documents/Ørn.png'], 'Great picture');
       return { outcome, shared };`,
      { 'Ørn.png': transparentPng },
    );
    expect(result).toEqual({
      outcome: expected,
      shared: { text: 'Great picture', names: ['Ørn.png'], types: ['image/png'] },
    });
  });
});
