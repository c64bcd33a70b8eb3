/**
 * Bytes a first visit costs, on the production build served by the local
 * stack, in Chromium (service worker blocked: its offline download comes
 * after home and is reported by the build):
 *  - cold: everything transferred before the home screen's button is on
 *    screen in its fonts, and once the network is quiet after it (the catalogue preload),
 *    by kind, as sent (compressed) and as used (decoded);
 *  - warm: a reload in the same browser: what came again, what was
 *    answered 304, what the HTTP cache kept;
 *  - floor, in the same run: the app's page as a static page (no scripts)
 *    from the same server.
 * Run: npx vite build && node --import tsx bench/first_visit_bytes.ts
 * (starts the local stack on 127.0.0.1:4173 unless one is already serving there;
 * BENCH_APP=dir serves another build)
 */
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumLaunchOptions } from '../e2e/find_chromium';
import { stackUrl } from '../e2e/stack_address';
import { benchStack } from './local_stack';

const viewport = { width: 390, height: 844 };
const kinds = ['document', 'script', 'style', 'font', 'json', 'image', 'other'] as const;
type Kind = (typeof kinds)[number];

interface Transfer {
  url: string;
  kind: Kind;
  /** What the server answered (304 for a revalidated copy, which the page sees as 200). */
  status: number;
  /** Bytes on the wire, headers included. */
  wire: number;
  /** Body bytes after decoding. */
  decoded: number;
  fromCache: boolean;
  done: boolean;
}

function kindOf(type: string, url: string, mimeType: string): Kind {
  if (type === 'Document') return 'document';
  if (type === 'Script') return 'script';
  if (type === 'Stylesheet') return 'style';
  if (type === 'Font') return 'font';
  if (type === 'Image') return 'image';
  if (mimeType.includes('json') || /\.json(\?|$)/.test(url)) return 'json';
  return 'other';
}

/** Follows every request of the page through the DevTools protocol. */
async function recordTransfers(page: Page): Promise<Map<string, Transfer>> {
  const transfers = new Map<string, Transfer>();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  const blank = (url: string, kind: Kind): Transfer => ({ url, kind, status: 0, wire: 0, decoded: 0, fromCache: false, done: false });
  const entry = (requestId: string): Transfer => {
    let known = transfers.get(requestId);
    if (!known) transfers.set(requestId, (known = blank('', 'other')));
    return known;
  };
  cdp.on('Network.requestWillBeSent', ({ requestId, request, type }) => {
    const known = entry(requestId);
    known.url = request.url;
    known.kind = kindOf(type ?? '', request.url, '');
  });
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    const known = entry(requestId);
    known.kind = kindOf(type, response.url, response.mimeType);
    if (known.status === 0) known.status = response.status;
    if (response.fromDiskCache || response.fromPrefetchCache) known.fromCache = true;
  });
  // Only requests that reached the server get this, with the server's own status.
  cdp.on('Network.responseReceivedExtraInfo', ({ requestId, statusCode }) => {
    entry(requestId).status = statusCode;
  });
  cdp.on('Network.requestServedFromCache', ({ requestId }) => {
    entry(requestId).fromCache = true;
  });
  cdp.on('Network.dataReceived', ({ requestId, dataLength, encodedDataLength }) => {
    const known = transfers.get(requestId);
    if (!known) return;
    known.decoded += dataLength;
    known.wire += encodedDataLength;
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const known = transfers.get(requestId);
    if (!known) return;
    known.wire = Math.max(known.wire, encodedDataLength);
    known.done = true;
  });
  return transfers;
}

/** Waits until no request has started or finished for `quietMs`. */
async function networkQuiet(transfers: Map<string, Transfer>, quietMs = 1500): Promise<void> {
  let last = '';
  let since = Date.now();
  while (Date.now() - since < quietMs) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = [...transfers.values()].map((t) => `${t.url}:${t.done}`).join('|');
    if (now !== last) {
      last = now;
      since = Date.now();
    }
  }
}

const snapshot = (transfers: Map<string, Transfer>): Transfer[] => [...transfers.values()].map((t) => ({ ...t }));

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(9)} KB`;

/** Prints the transfers by kind; returns the bytes sent. */
function report(title: string, transfers: Transfer[]): number {
  console.log(`  ${title}`);
  let wire = 0;
  let decoded = 0;
  for (const kind of kinds) {
    const of = transfers.filter((t) => t.kind === kind);
    if (of.length === 0) continue;
    const w = of.reduce((sum, t) => sum + t.wire, 0);
    const d = of.reduce((sum, t) => sum + t.decoded, 0);
    wire += w;
    decoded += d;
    console.log(`    ${kind.padEnd(9)} ${String(of.length).padStart(4)} files  sent ${kb(w)}  used ${kb(d)}`);
  }
  console.log(`    ${'total'.padEnd(9)} ${String(transfers.length).padStart(4)} files  sent ${kb(wire)}  used ${kb(decoded)}`);
  return wire;
}

async function coldAndWarm(browser: Browser): Promise<{ beforeHome: number; warm: number }> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, baseURL: stackUrl, serviceWorkers: 'block' });
  const page = await context.newPage();
  try {
    const transfers = await recordTransfers(page);
    await page.goto('/home');
    await page.getByText('LOVE FUT?').waitFor({ timeout: 60000 });
    // Home is there once it is drawn in its own fonts.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const beforeHome = snapshot(transfers);
    await networkQuiet(transfers);
    const beforeHomeBytes = report('cold, before home', beforeHome);
    report('cold, after home once the network is quiet', snapshot(transfers));

    transfers.clear();
    await page.reload();
    await page.getByText('LOVE FUT?').waitFor({ timeout: 60000 });
    await networkQuiet(transfers);
    const warm = snapshot(transfers);
    const warmBytes = report('warm reload, once the network is quiet', warm);
    const notModified = warm.filter((t) => t.status === 304);
    const cached = warm.filter((t) => t.fromCache);
    const again = warm.filter((t) => t.status === 200 && !t.fromCache);
    console.log(
      `    304 ${notModified.length} (${kb(notModified.reduce((s, t) => s + t.wire, 0))}), from the HTTP cache ${cached.length}, ` +
        `sent again ${again.length} (${kb(again.reduce((s, t) => s + t.wire, 0))})`,
    );
    for (const t of again.filter((t) => t.wire > 4096)) console.log(`      sent again: ${t.url} ${kb(t.wire)}`);
    return { beforeHome: beforeHomeBytes, warm: warmBytes };
  } finally {
    await context.close();
  }
}

async function floor(browser: Browser): Promise<number> {
  const context = await browser.newContext({ viewport, baseURL: stackUrl, javaScriptEnabled: false, serviceWorkers: 'block' });
  const page = await context.newPage();
  try {
    const transfers = await recordTransfers(page);
    await page.goto('/home');
    await networkQuiet(transfers, 500);
    return report('floor: the same page as a static page (no scripts), same server', snapshot(transfers));
  } finally {
    await context.close();
  }
}

const stack = await benchStack();
const browser = await chromium.launch(await chromiumLaunchOptions());
try {
  console.log('First visit bytes, 390x844, service worker blocked');
  const app = await coldAndWarm(browser);
  const least = await floor(browser);
  console.log(`  before home: ${(app.beforeHome / least).toFixed(1)}x the floor; warm reload: ${(app.warm / least).toFixed(2)}x the floor`);
} finally {
  await browser.close();
  await stack?.close();
}
