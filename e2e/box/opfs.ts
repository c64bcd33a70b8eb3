import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumLaunchOptions } from '../find_chromium';
import type { CaseResult } from './opfs_page';

/** Outcome of the engine suite on the OPFS adapter in Chromium. */
export interface OpfsSuiteReport {
  results: CaseResult[];
  failures: CaseResult[];
}

interface PageSuite {
  runAll(): Promise<CaseResult[]>;
  holdBox(name: string): Promise<string>;
  closeBox(name: string): Promise<void>;
}

declare global {
  interface Window {
    boxSuite: PageSuite;
  }
}

/**
 * Bundles the engine suite with the OPFS adapter, serves it on loopback (a
 * secure context) and runs it in a headless page, plus a check that a second
 * tab is refused a box the first one holds. Throws when anything fails.
 */
export async function runOpfsSuite(browser: Browser): Promise<OpfsSuiteReport> {
  const server = await serveSuite(await bundleSuite());
  const context = await browser.newContext();
  try {
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    const first = await openSuitePage(context.newPage(), url);
    const results = await first.evaluate(() => window.boxSuite.runAll());
    results.push(await secondTabCase(first, await openSuitePage(context.newPage(), url)));
    const failures = results.filter((result) => result.error !== undefined);
    const report = { results, failures };
    if (failures.length > 0) {
      throw new Error(`OPFS box suite failed:\n${failures.map((f) => `  ${f.name}: ${f.error}`).join('\n')}`);
    }
    return report;
  } finally {
    await context.close();
    await new Promise((resolve) => server.close(resolve));
  }
}

async function secondTabCase(first: Page, second: Page): Promise<CaseResult> {
  const name = 'a second tab is refused a box the first tab holds, and gets it once released';
  const held = await first.evaluate(() => window.boxSuite.holdBox('tabs'));
  const refused = await second.evaluate(() => window.boxSuite.holdBox('tabs'));
  await first.evaluate(() => window.boxSuite.closeBox('tabs'));
  const after = await second.evaluate(() => window.boxSuite.holdBox('tabs'));
  const ok = held === 'open' && /locked by another tab/.test(refused) && after === 'open';
  return ok ? { name } : { name, error: `first: ${held}; second: ${refused}; after release: ${after}` };
}

async function openSuitePage(pending: Promise<Page>, url: string): Promise<Page> {
  const page = await pending;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url);
  await page.waitForFunction(() => 'boxSuite' in window).catch((error: unknown) => {
    throw new Error(`The suite page did not start: ${errors.join('; ') || String(error)}`);
  });
  return page;
}

async function bundleSuite(): Promise<string> {
  const result = await build({
    entryPoints: [fileURLToPath(new URL('./opfs_page.ts', import.meta.url))],
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    write: false,
  });
  return result.outputFiles[0].text;
}

function serveSuite(script: string): Promise<Server> {
  const page = '<!doctype html><meta charset="utf-8"><title>box suite</title><script type="module" src="/suite.js"></script>';
  const server = createServer((request, response) => {
    const isScript = request.url === '/suite.js';
    response.writeHead(200, { 'content-type': isScript ? 'text/javascript' : 'text/html' });
    response.end(isScript ? script : page);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

async function main(): Promise<void> {
  const browser = await chromium.launch(await chromiumLaunchOptions());
  try {
    const report = await runOpfsSuite(browser).catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
      return undefined;
    });
    if (report) {
      for (const result of report.results) console.log(`ok  ${result.name}`);
      console.log(`${report.results.length} OPFS cases passed`);
    }
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
