import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { registry } from './registry';

class Counter extends Controller {
  static created = 0;
  inits = 0;
  closed = false;
  constructor() {
    super();
    Counter.created++;
  }
  override onInit(): void {
    this.inits++;
  }
  override onClose(): void {
    this.closed = true;
  }
}

class Other extends Controller {}

describe('registry', () => {
  afterEach(() => {
    registry.reset();
    Counter.created = 0;
  });

  it('creates lazily at the first lookup, runs onInit once and keeps the instance', () => {
    registry.lazyPut(Counter, () => new Counter());
    expect(Counter.created).toBe(0);
    const first = registry.find(Counter);
    expect(registry.find(Counter)).toBe(first);
    expect([Counter.created, first.inits]).toEqual([1, 1]);
  });

  it('fails a lookup of a type nobody registered', () => {
    expect(() => registry.find(Other)).toThrow(/Other is not registered/);
  });

  it('removes and closes what a route registered, leaving other scopes alone', () => {
    registry.lazyPut(Counter, () => new Counter(), 'route#1');
    registry.lazyPut(Other, () => new Other(), 'route#2');
    const counter = registry.find(Counter);
    registry.deleteScope('route#1');
    expect(counter.closed).toBe(true);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.isRegistered(Other)).toBe(true);
  });

  it('keeps a live instance when its type is registered again', () => {
    registry.lazyPut(Counter, () => new Counter());
    const live = registry.find(Counter);
    registry.lazyPut(Counter, () => new Counter());
    expect(registry.find(Counter)).toBe(live);
  });

  it('lets update() signal every part bound to the controller', () => {
    const controller = new Other();
    const before = controller.updateTick;
    controller.update();
    expect(controller.updateTick).toBe(before + 1);
  });
});
