import { isMailAddress, isWebAddress, type UrlLauncher } from './url_launcher_port';

type OpenWindow = (url: string, target: string) => WindowProxy | null;

/** A new browsing context for pages; the browser hands mail addresses to its mail handler. */
export function createBrowserUrlLauncher(openWindow: OpenWindow = (url, target) => window.open(url, target)): UrlLauncher {
  return {
    async canOpen(url) {
      return isWebAddress(url) || isMailAddress(url);
    },
    async open(url) {
      const opened = openWindow(url, '_blank');
      if (!opened) throw new Error(`The browser did not open ${url}`);
      // The new context is still about:blank here, so this cannot be refused;
      // the store page gets no handle back to the app.
      opened.opener = null;
    },
  };
}
