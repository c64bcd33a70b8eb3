import { removePageSplash } from './page_splash';
import type { SystemChrome } from './system_chrome_port';

/**
 * The browser has no status bar or orientation lock worth asking for; the
 * splash is our own element in index.html.
 */
export function createBrowserSystemChrome(doc: Document = document): SystemChrome {
  return {
    makeStatusBarTransparent() {},
    async lockPortrait() {},
    holdSplash() {
      doc.getElementById('splash')?.classList.add('held');
    },
    removeSplash() {
      removePageSplash(doc);
    },
  };
}
