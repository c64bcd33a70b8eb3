/*
 * Checks the browser launcher without a real window: the function passed in for window.open either
 * returns null, as a blocked pop-up does, or hands back a context whose opener can be inspected.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserUrlLauncher } from './browser_url_launcher';

describe('createBrowserUrlLauncher', () => {
  // The scheme alone decides and its case is ignored, so MAILTO: passes while tel: and market: are
  // turned down.
  it.each([
    ['https://play.google.com/store/apps/details?id=app.x', true],
    ['http://example.test/', true],
    ['mailto:feedback@tessaro.app?subject=Feedback_For_Tessaro', true],
    ['MAILTO:someone@example.test', true],
    ['tel:+4912345', false],
    ['market://details?id=app.x', false],
    ['javascript:alert(1)', false],
  ])('canOpen(%s) is %s', async (url, expected) => {
    expect(await createBrowserUrlLauncher(() => null).canOpen(url)).toBe(expected);
  });

  it('opens a new browsing context without a handle back to the app', async () => {
    const opened: string[] = [];
    // The opener starts as an object, so the null check below passes only if open() cleared it.
    const context = { opener: {} } as unknown as WindowProxy;
    const launcher = createBrowserUrlLauncher((url, target) => {
      opened.push(`${target} ${url}`);
      return context;
    });
    await launcher.open('https://apps.apple.com/app/id1');
    expect(opened).toEqual(['_blank https://apps.apple.com/app/id1']);
    expect(context.opener).toBeNull();
  });

  it('fails when the browser refuses the new window', async () => {
    await expect(createBrowserUrlLauncher(() => null).open('https://x.test/')).rejects.toThrow(/did not open/);
  });
});
