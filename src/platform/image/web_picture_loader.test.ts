import { describe, expect, it } from 'vitest';
import { createWebPictureLoader } from './web_picture_loader';

type Answer = 'picture' | 'refused' | 404;

/**
 * A page whose `fetch` answers per origin as the table says, and whose
 * image elements load every picture unless the network is gone. Records
 * which way each picture came.
 */
function pageWith(fetchAnswers: Record<string, Answer>, networkGone = false) {
  const ways: string[] = [];
  const bitmap = (from: string) => ({ from }) as unknown as ImageBitmap;
  const loader = createWebPictureLoader({
    baseUrl: 'http://app.test/player-finder',
    async fetch(url) {
      ways.push(`fetch ${url}`);
      const answer = networkGone ? 'refused' : fetchAnswers[new URL(url, 'http://app.test/').origin];
      if (answer === 'refused') throw new TypeError('Failed to fetch');
      return new Response(answer === 404 ? 'Not found' : 'png', { status: answer === 404 ? 404 : 200 });
    },
    decodeBlob: async () => bitmap('fetch'),
    async decodeThroughElement(url) {
      ways.push(`element ${url}`);
      if (networkGone) throw new Error('The source image cannot be decoded.');
      return bitmap('element');
    },
  });
  return { loader, ways };
}

describe('web picture loader', () => {
  it('fetches through the HTTP cache where CORS allows it, relative addresses against the page', async () => {
    const { loader, ways } = pageWith({ 'http://app.test': 'picture' });
    expect(await loader.bitmap('/renders/a-256x256.png')).toEqual({ from: 'fetch' });
    expect(ways).toEqual(['fetch /renders/a-256x256.png']);
  });

  it('goes through image elements for an origin that refused fetch, and keeps fetching from the others', async () => {
    const { loader, ways } = pageWith({ 'http://renders.test': 'refused', 'http://cors.test': 'picture' });
    const pictures = [];
    for (const url of ['http://renders.test/a.png', 'http://renders.test/b.png', 'http://cors.test/c.png']) pictures.push(await loader.bitmap(url));
    expect(pictures).toEqual([{ from: 'element' }, { from: 'element' }, { from: 'fetch' }]);
    expect(ways).toEqual(['fetch http://renders.test/a.png', 'element http://renders.test/a.png', 'element http://renders.test/b.png', 'fetch http://cors.test/c.png']);
  });

  it('fails with the fetch error when the network is gone, and tries fetch again next time', async () => {
    const { loader, ways } = pageWith({}, true);
    await expect(loader.bitmap('http://renders.test/a.png')).rejects.toThrow('Failed to fetch');
    await expect(loader.bitmap('http://renders.test/b.png')).rejects.toThrow('Failed to fetch');
    expect(ways.filter((way) => way.startsWith('fetch'))).toHaveLength(2);
  });

  it('fails on an error answer without asking again through an element', async () => {
    const { loader, ways } = pageWith({ 'http://renders.test': 404 });
    await expect(loader.bitmap('http://renders.test/gone.png')).rejects.toThrow('The picture answered 404');
    expect(ways).toEqual(['fetch http://renders.test/gone.png']);
  });
});
