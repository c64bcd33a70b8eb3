/*
 * Asks Chromium itself, over the DevTools protocol, whether the served app can be installed and
 * whether its manifest parses, using a throwaway persistent profile. It also requires that the
 * page logged no console error on the way there.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chromiumLaunchOptions } from './find_chromium';
import { stackUrl } from './harness';
import { offlineReady } from './offline_server';

interface ManifestReply {
  url: string;
  errors: { message: string; critical: number }[];
}

describe('the web app', () => {
  it('passes Chromium’s installability check, and its manifest parses without error', async () => {
    // A browser profile of its own: Chromium installs nothing from an incognito window, which a plain context is.
    const profile = await mkdtemp(path.join(tmpdir(), 'tessaro-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      ...(await chromiumLaunchOptions()),
      baseURL: stackUrl,
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'allow',
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const errors: string[] = [];
      // Attached before goto, so that errors logged during the first load are collected as well;
      // the list is compared at the very end.
      page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
      await page.goto('/home');
      await page.getByText('LOVE FUT?').waitFor();
      await offlineReady(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] };
      expect(installabilityErrors).toEqual([]);
      const manifest = (await cdp.send('Page.getAppManifest')) as unknown as ManifestReply;
      // Comparing the path alone keeps the check independent of the host and port in stackUrl.
      expect(new URL(manifest.url).pathname).toBe('/manifest.webmanifest');
      expect(manifest.errors).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      // The context closes first, because a running browser still writes to its profile directory;
      // force keeps an already missing directory from failing the cleanup.
      await rm(profile, { recursive: true, force: true });
    }
  });
});
