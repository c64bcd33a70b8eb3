/*
 * Checks how the web picture loader chooses between fetch and an image element, with a fake page
 * in place of the network and the decoders. The fake writes down requests in order and marks each
 * bitmap with the way it came, so a test can check both the route taken and the number of
 * requests. The cases cover the page's own origin, other origins with and without CORS, several
 * pictures asked for at once, a lost network and an error answer.
 */
import { describe, expect, it } from 'vitest';
import { createWebPictureLoader } from './web_picture_loader';

/**
 * "refused" makes fetch throw, as a browser does both for missing CORS headers and for a lost
 * network; 404 is an answer that arrives, so fetch resolves.
 */
type Answer = 'picture' | 'refused' | 404;

/**
 * A page at http://app.test whose `fetch` answers per origin as the table
 * says, and whose image elements load every picture unless the network is
 * gone. Records every request, in order.
 */
function pageWith(fetchAnswers: Record<string, Answer>, network: { gone: boolean } = { gone: false }) {
  const asked: string[] = [];
  // Only a marker object: the loader passes bitmaps on without looking inside.
  const bitmap = (from: string) => ({ from }) as unknown as ImageBitmap;
  const loader = createWebPictureLoader({
    baseUrl: 'http://app.test/player-finder',
    async fetch(url, method) {
      asked.push(`${method} ${url}`);
      // `network.gone` is read at each request, so a test can bring the network back halfway.
      // Relative addresses resolve to the page's origin before the table is consulted.
      const answer = network.gone ? 'refused' : fetchAnswers[new URL(url, 'http://app.test/').origin];
      if (answer === 'refused') throw new TypeError('Failed to fetch');
      return new Response(answer === 404 ? 'Not found' : 'png', { status: answer === 404 ? 404 : 200 });
    },
    decodeBlob: async () => bitmap('fetch'),
    async decodeThroughElement(url) {
      asked.push(`element ${url}`);
      if (network.gone) throw new Error('The source image cannot be decoded.');
      return bitmap('element');
    },
  });
  return { loader, asked };
}

describe('web picture loader', () => {
  it.each([
    {
      host: 'the page itself, addresses relative to it',
      answer: 'picture' as const,
      origin: 'http://app.test',
      urls: ['/renders/a.png', '/renders/b.png'],
      from: 'fetch',
      asked: ['GET /renders/a.png', 'GET /renders/b.png'],
    },
    {
      host: 'another origin that allows CORS',
      answer: 'picture' as const,
      origin: 'http://cors.test',
      urls: ['http://cors.test/a.png', 'http://cors.test/b.png'],
      from: 'fetch',
      asked: ['HEAD http://cors.test/a.png', 'GET http://cors.test/a.png', 'GET http://cors.test/b.png'],
    },
    {
      host: 'another origin that sends no CORS headers',
      answer: 'refused' as const,
      origin: 'http://renders.test',
      urls: ['http://renders.test/a.png', 'http://renders.test/b.png'],
      from: 'element',
      asked: ['HEAD http://renders.test/a.png', 'element http://renders.test/a.png', 'element http://renders.test/b.png'],
    },
  ])('loads pictures from $host, each downloaded once', async ({ answer, origin, urls, from, asked: expected }) => {
    const { loader, asked } = pageWith({ [origin]: answer });
    // One after the other, so the second picture finds its origin already decided: it sends no
    // HEAD of its own.
    for (const url of urls) expect(await loader.bitmap(url)).toEqual({ from });
    expect(asked).toEqual(expected);
  });

  it('holds the pictures asked for while an origin is being found out, then sends them its way', async () => {
    const { loader, asked } = pageWith({ 'http://renders.test': 'refused' });
    // The first call registers its origin before it first waits, so the other two find a pending
    // decision and hold back. That is why a single HEAD is expected for three pictures.
    const pictures = await Promise.all(['a', 'b', 'c'].map((name) => loader.bitmap(`http://renders.test/${name}.png`)));
    expect(pictures.map((picture) => (picture as unknown as { from: string }).from)).toEqual(['element', 'element', 'element']);
    expect(asked.filter((request) => !request.startsWith('element'))).toEqual(['HEAD http://renders.test/a.png']);
  });

  it('fails with the fetch error while the network is gone, and finds the origin out again once it is back', async () => {
    const network = { gone: true };
    const { loader, asked } = pageWith({ 'http://renders.test': 'refused' }, network);
    // The second picture waits on the first one's decision and is rejected with the same error,
    // without a request of its own.
    const both = [loader.bitmap('http://renders.test/a.png'), loader.bitmap('http://renders.test/b.png')];
    for (const picture of both) await expect(picture).rejects.toThrow('Failed to fetch');
    network.gone = false;
    expect(await loader.bitmap('http://renders.test/c.png')).toEqual({ from: 'element' });
    // The failed attempt removed the origin's entry, so c.png starts with a HEAD again; had the
    // failure been remembered, c.png would have failed too.
    expect(asked.filter((request) => request.startsWith('HEAD'))).toEqual(['HEAD http://renders.test/a.png', 'HEAD http://renders.test/c.png']);
  });

  // A 404 is no refusal: fetch got through, so an element would only meet the same missing
  // picture.
  it('fails on an error answer without asking again through an element', async () => {
    const { loader, asked } = pageWith({ 'http://app.test': 404 });
    await expect(loader.bitmap('/renders/gone.png')).rejects.toThrow('The picture answered 404');
    expect(asked).toEqual(['GET /renders/gone.png']);
  });
});
