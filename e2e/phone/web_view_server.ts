import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { contentTypes, resolveInside } from '../../server/static_files';
import { webViewOrigin } from './bridge_scripts';

/**
 * What WebViewLocalServer (Android) and the scheme handler (iOS) do: the
 * app's files from the bundled web folder, index.html for a route without a
 * file, and a device file for a /_capacitor_file_ address. No security
 * headers: the bundle is served as it is.
 */
export async function serveWebView(context: BrowserContext, webDir: string): Promise<void> {
  await context.route(`${webViewOrigin}/**`, async (route) => {
    const url = new URL(route.request().url());
    const pathname = decodeURIComponent(url.pathname);
    let file: string;
    if (pathname.startsWith('/_capacitor_file_/')) file = pathname.slice('/_capacitor_file_'.length);
    else {
      const inside = resolveInside(webDir, url.pathname);
      file = inside && existsSync(inside) && !statSync(inside).isDirectory() ? inside : path.join(webDir, 'index.html');
    }
    if (!existsSync(file)) return route.fulfill({ status: 404, body: '' });
    await route.fulfill({ status: 200, contentType: contentTypes[path.extname(file)] ?? 'application/octet-stream', body: readFileSync(file) });
  });
}
