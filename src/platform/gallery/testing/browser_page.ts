import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, type Rollup } from 'vite';
import { chromiumLaunchOptions } from '../../../../e2e/find_chromium';

/** The browser adapters bundled into one script that sets `window.adapters`. */
async function adapterScript(): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL('./browser_adapters_entry.ts', import.meta.url)),
        formats: ['iife'],
        name: 'adapters',
      },
    },
  })) as Rollup.RollupOutput[] | Rollup.RollupOutput;
  const [first] = Array.isArray(output) ? output : [output];
  const chunk = first!.output.find((item): item is Rollup.OutputChunk => item.type === 'chunk');
  if (!chunk) throw new Error('The adapter bundle has no script');
  return chunk.code;
}

/** A blank page served from a real origin (downloads and canvases want one) with the adapters loaded. */
export async function openAdapterPage(): Promise<{ browser: Browser; page: Page }> {
  const script = await adapterScript();
  // The journeys' browser: there is always one, packaged in a dev dependency if the machine has none.
  const browser = await chromium.launch(await chromiumLaunchOptions());
  const context = await browser.newContext({ acceptDownloads: true });
  const page = await context.newPage();
  await page.route('http://adapters.test/', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }),
  );
  await page.goto('http://adapters.test/');
  await page.addScriptTag({ content: script });
  return { browser, page };
}
