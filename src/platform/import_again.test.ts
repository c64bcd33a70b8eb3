/*
 * Checks that the address is cut out of Chromium's and Firefox's wording for a failed dynamic
 * import, and that the other two messages give undefined, even the one that holds a path.
 */
import { describe, expect, it } from 'vitest';
import { failedModuleAddress } from './import_again';

describe('failedModuleAddress', () => {
  it.each([
    ['Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/setting_drawer-3zE1jlK3.js', 'http://127.0.0.1:4173/assets/setting_drawer-3zE1jlK3.js'],
    ['error loading dynamically imported module: https://app.example/assets/a-1.js', 'https://app.example/assets/a-1.js'],
    ['Importing a module script failed.', undefined],
    ['Unable to preload CSS for /assets/setting_drawer-x.css', undefined],
  ])('reads %j', (message, address) => {
    expect(failedModuleAddress(new TypeError(message))).toBe(address);
  });
});
