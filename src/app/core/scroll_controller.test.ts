/*
 * Tests the easing curve and the scroll animation without a browser or real time. A hand-driven
 * scheduler queues the controller's frame callbacks, and each test runs them at chosen times, so
 * positions in mid-animation can be computed exactly. Awaiting an animation's promise checks that
 * it settles, also when it was stopped early.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, fastOutSlowIn, ScrollController, type FrameScheduler } from './scroll_controller';

/** Frames that run only when the test says, at the times it gives. */
function manualFrames(): FrameScheduler & { run(timeMs: number): void; pending(): number } {
  let queue: ((timeMs: number) => void)[] = [];
  const schedule: FrameScheduler = (callback) => void queue.push(callback);
  return Object.assign(schedule, {
    run(timeMs: number) {
      const due = queue;
      // The queue is swapped before the callbacks run, so a frame requested by a callback waits
      // for the next run. Pushing onto the list being looped over would run it again at the same
      // time, without end.
      queue = [];
      for (const callback of due) callback(timeMs);
    },
    pending: () => queue.length,
  });
}

describe('cubicBezier', () => {
  // A point of the Bézier at parameter s, from its definition with P0 = (0,0) and P3 = (1,1).
  const point = (s: number, p1: number, p2: number) => 3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3;

  it.each([0.05, 0.2, 0.35, 0.5, 0.65, 0.8, 0.95])('fast-out-slow-in passes through the curve point at s = %f', (s) => {
    // The control points are (0.4, 0) and (0.2, 1), so x uses 0.4 and 0.2 and y uses 0 and 1. At s
    // = 0.5 the point is (0.35, 0.5): an input of 0.35 must give 0.5.
    expect(fastOutSlowIn(point(s, 0.4, 0.2))).toBeCloseTo(point(s, 0, 1), 6);
  });

  it('starts at 0, ends at 1 and is the identity for the linear control points', () => {
    expect([fastOutSlowIn(0), fastOutSlowIn(1), fastOutSlowIn(-1), fastOutSlowIn(2)]).toEqual([0, 1, 0, 1]);
    const linear = cubicBezier(0, 0, 1, 1);
    for (const t of [0.1, 0.37, 0.9]) expect(linear(t)).toBeCloseTo(t, 6);
  });
});

describe('ScrollController', () => {
  it.each([
    ['a scrolling element', () => ({ scrollTop: 800 })],
    ['a virtual list', () => {
      const list = { scrollOffset: 800 as number | null, scrollToOffset: (offset: number) => void (list.scrollOffset = offset) };
      return list;
    }],
  ])('animates %s to the offset along the curve, ending exactly there', async (_case, makeTarget) => {
    const frames = manualFrames();
    const target = makeTarget();
    const controller = new ScrollController(frames);
    controller.attach(target);
    const done = controller.animateTo(0, 500, fastOutSlowIn);
    // The first frame only fixes the start time at 1000, so 1250 is halfway through the 500 ms and
    // 1500 is the end.
    frames.run(1000);
    frames.run(1250);
    expect(controller.offset).toBeCloseTo(800 * (1 - fastOutSlowIn(0.5)), 6);
    frames.run(1500);
    await done;
    expect(controller.offset).toBe(0);
    expect(frames.pending()).toBe(0);
  });

  it('stops an animation when a newer one starts or the list detaches', async () => {
    const frames = manualFrames();
    const target = { scrollTop: 400 };
    const controller = new ScrollController(frames);
    controller.attach(target);
    const first = controller.animateTo(0, 500, fastOutSlowIn);
    frames.run(0);
    const second = controller.animateTo(1000, 100, (t) => t);
    // Both steps are queued here. The first finds a newer animation running and resolves without
    // moving; the second takes 50 as its start time, so the offset is still 400.
    frames.run(50);
    await first;
    expect(target.scrollTop).toBe(400);
    controller.detach(target);
    // Had the list stayed attached, this frame would be a tenth of the way and move it to 460.
    frames.run(60);
    await second;
    expect(target.scrollTop).toBe(400);
  });

  it('has nothing to move with no list attached, and ignores the detach of a list no longer attached', async () => {
    const frames = manualFrames();
    const controller = new ScrollController(frames);
    await controller.animateTo(0, 500, fastOutSlowIn);
    expect(frames.pending()).toBe(0);
    const old = { scrollTop: 5 };
    const current = { scrollTop: 5 };
    controller.attach(old);
    controller.attach(current);
    controller.detach(old);
    expect(controller.hasClients).toBe(true);
  });
});
