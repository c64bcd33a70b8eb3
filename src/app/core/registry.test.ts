/*
 * Exercises the shared registry with small controllers that record what happens to them. A typical
 * case registers a factory under a scope, looks the type up so that an instance exists, then
 * deletes the scope or registers again and checks which instance is found and which was closed.
 * The registry is a single object shared by the cases, so it is emptied after each one, together
 * with the static count of created counters.
 */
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
    // Only forgets the registrations: onClose is not called on instances that are still live.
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
    // Other is never looked up, so its factory never runs. It still counts as registered, because
    // a registration exists before its instance does.
    registry.lazyPut(Other, () => new Other(), 'route#2');
    const counter = registry.find(Counter);
    registry.deleteScope('route#1');
    expect(counter.closed).toBe(true);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.isRegistered(Other)).toBe(true);
  });

  it('keeps a live instance when its type is registered again in the same scope', () => {
    // An undefined scope is compared like a named one, so the process-wide registration follows
    // the same rule.
    for (const scope of [undefined, 'route#1']) {
      registry.lazyPut(Counter, () => new Counter(), scope);
      const live = registry.find(Counter);
      registry.lazyPut(Counter, () => new Counter(), scope);
      expect(registry.find(Counter)).toBe(live);
      registry.reset();
    }
  });

  it('gives a new visit its own instance while the last one is still on its way out', () => {
    registry.lazyPut(Counter, () => new Counter(), 'finder#1');
    // This lookup has to come before the second registration, since afterwards the newest one,
    // 'finder#2', would answer.
    const first = registry.find(Counter);
    // The next visit's binding runs before the last visit's scope is removed.
    registry.lazyPut(Counter, () => new Counter(), 'finder#2');
    const second = registry.find(Counter);
    expect(second).not.toBe(first);
    expect(second.inits).toBe(1);
    registry.deleteScope('finder#1');
    expect(first.closed).toBe(true);
    expect(registry.find(Counter)).toBe(second);
    expect(second.closed).toBe(false);
  });

  it('finds the older visit again once the newer one is removed', () => {
    registry.lazyPut(Counter, () => new Counter(), 'home#1');
    const home = registry.find(Counter);
    registry.lazyPut(Counter, () => new Counter(), 'home/home#2');
    const child = registry.find(Counter);
    // Scopes are matched as whole strings, so deleting this one leaves 'home#1' alone despite the
    // similar name.
    registry.deleteScope('home/home#2');
    expect([child.closed, home.closed]).toEqual([true, false]);
    expect(registry.find(Counter)).toBe(home);
  });

  it('lets update() signal every part bound to the controller', () => {
    const controller = new Other();
    const before = controller.updateTick;
    controller.update();
    expect(controller.updateTick).toBe(before + 1);
  });
});
