import { createHash } from 'node:crypto';
import { cp, mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { compressFile } from '../scripts/build/compress_assets';
import { integrityOf } from '../scripts/build/precache_integrity';
import { replaceLink } from '../scripts/build/published_build';
import { parseOptions } from '../server/options';
import { startStack, type RunningStack } from '../server/stack';
import { openApp, type OpenedApp } from './harness';

export const builtApp = path.resolve(import.meta.dirname, '../dist');

// The first server of a file takes a free port; later ones take the same, so the app keeps its origin (and its offline copy).
let offlinePort = 0;

/** The offline journeys serve the app from a server of their own, so that they can take it away. */
export async function serveApp(appDir = builtApp, availability = 'true', catalogueDir?: string): Promise<RunningStack> {
  const catalogue = catalogueDir ? ['--catalogue', catalogueDir] : [];
  const stack = await startStack(
    parseOptions(['--port', String(offlinePort), '--app', appDir, '--availability', availability, ...catalogue], {}),
  );
  offlinePort = stack.port;
  return stack;
}

/**
 * A server that a deploy can change under: it serves the folder a link names,
 * and `deploy` points the link at another release in one rename, as a host
 * swaps a release in place. The server never goes away, so a page still
 * running meanwhile is answered all along.
 */
export async function serveDeployable(dir: string): Promise<{ stack: RunningStack; deploy(next: string): Promise<void> }> {
  const link = path.join(await mkdtemp(path.join(tmpdir(), 'deployed-')), 'app');
  await replaceLink(link, dir);
  return { stack: await serveApp(link), deploy: (next) => replaceLink(link, next) };
}

/** The server goes away at once, open connections and all. */
export async function stopServing(stack: RunningStack): Promise<void> {
  stack.server.closeAllConnections();
  await stack.close();
}

// With the server gone, the availability request and unseen renders fail as they would on a phone.
export const networkGone = /Failed to load resource: net::ERR_(INTERNET_DISCONNECTED|CONNECTION_REFUSED|FAILED)/;

/** The app from `server`, opened at home with its worker, once it is ready to work offline. */
export async function openReadyForOffline(server: RunningStack, allowErrors: RegExp[] = [networkGone]): Promise<OpenedApp> {
  const opened = await openApp({ path: '/home', serviceWorkers: 'allow', baseURL: server.url, allowErrors });
  await opened.page.getByText('LOVE FUT?').waitFor();
  await offlineReady(opened.page);
  return opened;
}

/** Resolves once the page's worker has installed everything and controls the page. */
export async function offlineReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/**
 * A copy of the build as release `name`: its page names the release in a
 * meta tag, and a script of its own (a new hashed file) reports which
 * release it belongs to. The worker's file list gains the script and the
 * page's new revision and integrity, as a new build's would.
 */
export async function release(name: string): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), `release-${name}-`));
  // dist/ is a link to the published build: its files are copied, not the link.
  await cp(builtApp, dir, { recursive: true, dereference: true });
  const script = `assets/release-${name.padEnd(8, '0')}.js`;
  const scriptText = `window.__release = { page: document.querySelector('meta[name="release"]')?.content, script: ${JSON.stringify(name)} };\n`;
  await writeFile(path.join(dir, script), scriptText);
  const page = path.join(dir, 'index.html');
  const html = (await readFile(page, 'utf8')).replace(
    '</head>',
    `<meta name="release" content="${name}" /><script type="module" src="/${script}"></script></head>`,
  );
  await writeFile(page, html);
  await compressFile(page);
  const worker = path.join(dir, 'sw.js');
  const code = (await readFile(worker, 'utf8'))
    .replace(
      /"integrity":"[^"]+","revision":"\w+","url":"index.html"/,
      `"integrity":"${integrityOf(Buffer.from(html))}","revision":"page-${name}","url":"index.html"`,
    )
    .replace('[{"integrity"', `[{"integrity":"${integrityOf(Buffer.from(scriptText))}","revision":null,"url":"${script}"},{"integrity"`);
  if (!code.includes(script) || !code.includes(`page-${name}`)) throw new Error('The worker file list is not where the journey looks for it');
  await writeFile(worker, code);
  // As a build does: the compressed copies are of this release's files.
  await compressFile(worker);
  return dir;
}

/** Deletes the stored copy of `pathname` (junk undefined) or writes junk over it, as storage trouble would. */
export function damage(page: Page, pathname: string, junk?: string): Promise<void> {
  return page.evaluate(
    async ({ pathname, junk }) => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (new URL(request.url).pathname !== pathname) continue;
          const stored = await cache.match(request);
          if (junk === undefined) await cache.delete(request);
          else await cache.put(request, new Response(junk, { headers: stored!.headers }));
          return;
        }
      }
      throw new Error(`${pathname} is not stored`);
    },
    { pathname, junk },
  );
}

/** The SHA-256 (hex) of what `origin` serves at `pathname` now. */
export const digestOf = async (origin: string, pathname: string): Promise<string> =>
  createHash('sha256').update(Buffer.from(await (await fetch(new URL(pathname, origin))).arrayBuffer())).digest('hex');

/** SHA-256 (hex) of what is stored for `pathname`, or null when nothing is. */
export function storedDigest(page: Page, pathname: string): Promise<string | null> {
  return page.evaluate(async (pathname) => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (new URL(request.url).pathname !== pathname) continue;
        const digest = await crypto.subtle.digest('SHA-256', await (await cache.match(request))!.arrayBuffer());
        return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
      }
    }
    return null;
  }, pathname);
}
