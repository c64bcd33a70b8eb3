import { PNG } from 'pngjs';
import { afterAll, describe, expect, it } from 'vitest';
import { drawRender } from './pictures';
import { RenderQueueFull, RenderWorkers } from './render_workers';

describe('RenderWorkers', () => {
  const workers = new RenderWorkers(1, 2);
  afterAll(() => workers.close());

  it('draws in a worker what the page would draw here', async () => {
    const bytes = await workers.draw('p1', 64);
    expect(bytes.equals(drawRender('p1', 64))).toBe(true);
    expect(PNG.sync.read(bytes).width).toBe(64);
  });

  it('refuses drawings past its queue, and draws the queued ones', async () => {
    const asked = ['a', 'b', 'c', 'd'].map((id) => workers.draw(id, 512).then(() => 'drawn', (error: unknown) => error));
    const results = await Promise.all(asked);
    // One drawing runs, two wait: the fourth is refused.
    expect(results.slice(0, 3)).toEqual(['drawn', 'drawn', 'drawn']);
    expect(results[3]).toBeInstanceOf(RenderQueueFull);
    expect(workers.queued).toBe(0);
  });
});
