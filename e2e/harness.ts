import { afterAll, afterEach } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { AvailabilityMode } from '../server/availability';
import type { CatalogueFile, CatalogueMode } from '../server/broken_catalogues';
import { chromiumLaunchOptions } from './find_chromium';
import { stackUrl } from './stack_address';

export { stackUrl };

let browser: Browser | undefined;

export async function sharedBrowser(): Promise<Browser> {
  browser ??= await chromium.launch(await chromiumLaunchOptions());
  return browser;
}

afterAll(async () => {
  await browser?.close();
  browser = undefined;
});

// Every app a test opened is checked for page errors and closed after it.
let openedInTest: OpenedApp[] = [];

afterEach(async () => {
  const opened = openedInTest;
  openedInTest = [];
  const failures: string[] = [];
  for (const app of opened) {
    failures.push(...app.errors);
    await app.close();
  }
  if (failures.length) throw new Error(`The page reported errors:\n${failures.join('\n')}`);
});

export interface OpenAppOptions {
  /** Route to open, e.g. "/home" or "/player-finder?playerName=x". */
  path?: string;
  /** Configuration of the simulated ad network for this page. */
  simulatedAds?: Record<string, unknown>;
  /** Script run in the page before the app's own code. */
  init?: string;
  /** Availability endpoint mode for this journey (default "true"). */
  availability?: AvailabilityMode;
  viewport?: { width: number; height: number };
  /** Console errors matching one of these do not fail the journey. */
  allowErrors?: RegExp[];
  /** Let the app's service worker run (the offline journeys); blocked otherwise. */
  serviceWorkers?: 'allow' | 'block';
  /** Origin serving the app, when a journey runs its own server (default: the shared stack). */
  baseURL?: string;
  /** Browser permissions granted to the app, e.g. ["notifications"]. */
  permissions?: string[];
  /** The device's time zone, e.g. "Europe/Berlin". */
  timezoneId?: string;
  /** Run on the new page before the app is opened, e.g. to install a fake clock. */
  beforeOpen?: (page: Page) => Promise<void>;
}

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  /** Uncaught errors and console errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

export async function setAvailability(mode: AvailabilityMode): Promise<void> {
  const reply = await fetch(`${stackUrl}/__stack/availability?mode=${mode}`, { method: 'POST' });
  if (!reply.ok) throw new Error(`Could not set availability to ${mode}: ${reply.status}`);
}

/** Has the stack serve a catalogue file broken (`mode`), or as it is again ("served"). */
export async function setCatalogue(file: CatalogueFile, mode: CatalogueMode, origin = stackUrl): Promise<void> {
  const reply = await fetch(`${origin}/__stack/catalogue?file=${file}&mode=${mode}`, { method: 'POST' });
  if (!reply.ok) throw new Error(`Could not serve ${file} as ${mode}: ${reply.status}`);
}

/** Request counts per path since the last reset. */
export async function stackRequests(reset = false): Promise<Record<string, number>> {
  const reply = await fetch(`${stackUrl}/__stack/requests`, { method: reset ? 'POST' : 'GET' });
  return (await reply.json()) as Record<string, number>;
}

const reportPolicyViolations = `document.addEventListener('securitypolicyviolation', (event) => {
  window.__tessaroPolicyViolation(event.effectiveDirective + ' refused ' + (event.blockedURI || 'inline') + ' (' + event.sourceFile + ':' + event.lineNumber + ')');
});`;

/** Opens the app in a fresh browser context (fresh storage) as a phone-sized window. */
export async function openApp(options: OpenAppOptions = {}): Promise<OpenedApp> {
  await setAvailability(options.availability ?? 'true');
  const context = await (await sharedBrowser()).newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    baseURL: options.baseURL ?? stackUrl,
    // Journeys see every request the app makes, not the offline cache's answers.
    serviceWorkers: options.serviceWorkers ?? 'block',
    permissions: options.permissions,
    timezoneId: options.timezoneId,
  });
  if (options.simulatedAds) {
    const value = JSON.stringify(options.simulatedAds);
    await context.addInitScript(`localStorage.setItem('tessaro.simulatedAds', ${JSON.stringify(value)});`);
  }
  if (options.init) await context.addInitScript(options.init);
  const errors: string[] = [];
  // Anything the page's security policy refuses fails the journey, whether or not the console says so.
  await context.exposeFunction('__tessaroPolicyViolation', (text: string) => errors.push(`policy violation: ${text}`));
  await context.addInitScript(reportPolicyViolations);
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    const where = message.location().url ?? '';
    if (options.allowErrors?.some((pattern) => pattern.test(text))) return;
    errors.push(`console error: ${text} (${where})`);
  });
  await options.beforeOpen?.(page);
  await page.goto(options.path ?? '/home');
  const opened: OpenedApp = {
    page,
    context,
    errors,
    close: () => context.close(),
  };
  openedInTest.push(opened);
  return opened;
}
