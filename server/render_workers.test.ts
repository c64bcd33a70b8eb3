/*
 * Runs RenderWorkers on real worker threads and checks what it draws, what it refuses and how it
 * closes. Small limits passed to the constructor (workers, waiting places, idle time) bring each
 * state within reach of a few drawings. Calls to draw made in one synchronous pass are all placed
 * before any of them can finish, so which one runs and which wait is fixed.
 */
import { PNG } from 'pngjs';
import { afterAll, describe, expect, it } from 'vitest';
import { drawRender } from './pictures';
import { RenderQueueFull, RenderWorkers, RenderWorkersClosed } from './render_workers';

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

  it('tells the drawings running and waiting when it closes that it closed', async () => {
    const closing = new RenderWorkers(1, 4);
    // No worker message can arrive between the two calls: 'a' is running and 'b' waiting when
    // close rejects both. The catch is attached at once so that neither rejection goes unhandled.
    const asked = ['a', 'b'].map((id) => closing.draw(id, 512).catch((error: unknown) => error));
    await closing.close();
    for (const result of await Promise.all(asked)) expect(result).toBeInstanceOf(RenderWorkersClosed);
    await expect(closing.draw('c', 32)).rejects.toBeInstanceOf(RenderWorkersClosed);
  });

  it('stops its workers once idle and starts one again for the next drawing', async () => {
    const brief = new RenderWorkers(2, 4, 50);
    await Promise.all([brief.draw('a', 32), brief.draw('b', 32)]);
    // The second draw finds no idle worker and one of two started, so it starts another. The 50 ms
    // timer is set only when neither drawing is left running.
    expect(brief.started).toBe(2);
    await expect.poll(() => brief.started).toBe(0);
    expect((await brief.draw('c', 32)).length).toBeGreaterThan(0);
    await brief.close();
  });

  it('loses a worker that fails with its drawing only: the queued drawings and the next ones are drawn', async () => {
    const one = new RenderWorkers(1, 4);
    try {
      const [failed, queued] = await Promise.all([
        one.draw('a', -5).then(() => 'drawn', (error: Error) => error.message),
        one.draw('b', 32).then((bytes) => PNG.sync.read(bytes).width),
      ]);
      expect(failed).toMatch(/out of range/);
      expect(queued).toBe(32);
      expect(PNG.sync.read(await one.draw('c', 16)).width).toBe(16);
      // The failed worker left the count when 'a' was rejected; the one started for 'b' also drew
      // 'c'.
      expect(one.started).toBe(1);
    } finally {
      await one.close();
    }
  });

  it('once closed, refuses what waits and what comes', async () => {
    const closing = new RenderWorkers(1, 4);
    const running = closing.draw('a', 512).catch((error: Error) => error.message);
    const waiting = closing.draw('b', 512).catch((error: Error) => error.message);
    await closing.close();
    expect(await waiting).toBe('the render workers are closed');
    await expect(closing.draw('c', 16)).rejects.toThrow('the render workers are closed');
    // Zero because close waits for each worker's exit, whose listener takes it off the list.
    expect(closing.started).toBe(0);
    await running;
  });
});
