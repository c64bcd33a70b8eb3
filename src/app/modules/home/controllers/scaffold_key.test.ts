/*
 * Checks that a key reaches just the frame attached last, so a late detach of an older frame
 * cannot cut off the newer one.
 */
import { describe, expect, it } from 'vitest';
import { ScaffoldKey } from './scaffold_key';

describe('ScaffoldKey', () => {
  it('opens the drawer of the mounted frame only, and nothing once it is gone', () => {
    const key = new ScaffoldKey();
    const opened: string[] = [];
    key.openEndDrawer();
    const detachFirst = key.attach({ openEndDrawer: () => opened.push('first') });
    key.openEndDrawer();
    // A remount attaches the new frame before the old one detaches.
    const detachSecond = key.attach({ openEndDrawer: () => opened.push('second') });
    // The key already holds the second handle, so this detach finds a different one and clears
    // nothing.
    detachFirst();
    key.openEndDrawer();
    detachSecond();
    key.openEndDrawer();
    expect(opened).toEqual(['first', 'second']);
    expect(key.isMounted).toBe(false);
  });

  it('gives every key its own drawer id', () => {
    expect(new ScaffoldKey().menuId).not.toBe(new ScaffoldKey().menuId);
  });
});
