// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { browserBootPage } from './browser_boot_page';

/**
 * Mutation observers report in a microtask, so a zero timer lets them run before the expectations.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the start-up watchdog in the page', () => {
  // The tests share one document, and the last one needs it to hold no splash.
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['fades out', (splash: HTMLElement) => splash.classList.add('gone')],
    ['is taken away', (splash: HTMLElement) => splash.remove()],
  ])('takes home for up once the splash %s, and not before', async (_, release) => {
    document.body.innerHTML = '<div id="splash" class="held"></div><div id="root"></div>';
    const seen: string[] = [];
    browserBootPage().whenStarted(() => seen.push('started'));
    document.getElementById('root')!.append(document.createElement('main'));
    // This class change does wake the observer, but without "gone" on a splash still in place it
    // keeps watching. The element added inside root is not observed, as only the children of the
    // splash's parent are.
    document.getElementById('splash')!.classList.add('other');
    await settle();
    expect(seen).toEqual([]);
    release(document.getElementById('splash')!);
    await settle();
    expect(seen).toEqual(['started']);
  });

  it('takes a page without a splash for started at once', () => {
    const seen: string[] = [];
    browserBootPage().whenStarted(() => seen.push('started'));
    expect(seen).toEqual(['started']);
  });
});
