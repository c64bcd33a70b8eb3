import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, type OpenAppOptions, type OpenedApp } from './harness';
import { finger } from './touch_steps';
import { favouritesPage, openFavouritesFromHome } from './favourites_steps';
import { card, expectModals, openLeaguePicker, openNationPicker, picker, searchFromHome, settled } from './finder_steps';
import { expectHome, finderTitle, shownCardNames } from './session_steps';

/** Steps of the Back journeys: every overlay, and Back, Forward and reloads around them. */

/** The page the browser shows before the app, so that leaving the app has somewhere to land. */
export const pageBefore = 'data:text/html,<title>before</title>';

/** Opens the app at `path` from another page, as a link from elsewhere does. */
export async function openFromAnotherPage(path: string, options: Omit<OpenAppOptions, 'path' | 'beforeOpen'> = {}): Promise<OpenedApp> {
  return openApp({ ...options, path, beforeOpen: (page) => page.goto(pageBefore).then(() => undefined) });
}

/** The browser left the app for the page before it. */
export async function expectLeftTheApp(page: Page): Promise<void> {
  await expect.poll(() => page.url()).toBe(pageBefore);
}

/** The finder is in front with `name`'s search and nothing over it. */
export async function expectFinderAlone(page: Page, name: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe('/player-finder');
  expect(new URL(page.url()).searchParams.get('playerName')).toBe(name);
  await expect.poll(() => finderTitle(page).textContent()).toBe(name);
  await expectNoOverlay(page);
  await expect.poll(async () => (await shownCardNames(page)).length).toBeGreaterThan(0);
}

export async function expectNoOverlay(page: Page): Promise<void> {
  await expectModals(page, 0);
  await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
  await expect.poll(() => drawer(page).count()).toBe(0);
}

export const drawer = (page: Page): Locator => page.locator('ion-menu.setting-drawer.show-menu');

export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await drawer(page).waitFor();
  await settled(page);
}

/** Back by the browser, then what is in front once the page has settled. */
export async function browserBack(page: Page): Promise<void> {
  await page.goBack();
  await settled(page);
}

export async function browserForward(page: Page): Promise<void> {
  await page.goForward();
  await settled(page);
}

/** Back to home, and Back again out of the app. */
export async function backHomeAndOut(page: Page): Promise<void> {
  await browserBack(page);
  await expectHome(page);
  await browserBack(page);
  await expectLeftTheApp(page);
}

/** One overlay of the finder: how a user opens it, and what shows while it is open. */
export interface FinderOverlay {
  name: string;
  /** Set before the page loads (the rate dialog's counters). */
  init?: string;
  open(page: Page): Promise<void>;
  shown(page: Page): Locator;
}

async function firstCard(page: Page): Promise<Locator> {
  const name = (await shownCardNames(page))[0]!;
  return card(page, name);
}

/** The rate dialog's counters, due at the banner's first check. */
export const rateDialogDue = `
  localStorage.setItem('rateMyApp_minimumDate', '0');
  localStorage.setItem('rateMyApp_launches', '5');
  localStorage.setItem('rateMyApp_doNotOpenAgain', 'false');
`;

export const finderOverlays: readonly FinderOverlay[] = [
  {
    name: 'the large render',
    open: async (page) => (await firstCard(page)).getByRole('button', { name: /^Show .* large$/ }).click(),
    shown: (page) => page.locator('ion-modal.show-modal .render-dialog'),
  },
  {
    name: 'the save sheet',
    open: async (page) => (await firstCard(page)).getByRole('button', { name: 'Downnload' }).click(),
    shown: (page) => page.locator('ion-modal.show-modal .save-sheet'),
  },
  {
    name: 'the league picker',
    open: openLeaguePicker,
    shown: (page) => picker(page, 'league'),
  },
  {
    name: 'the nation picker',
    open: openNationPicker,
    shown: (page) => picker(page, 'nation'),
  },
  {
    name: 'the rate dialog',
    init: rateDialogDue,
    // The banner opens it by itself over the results.
    open: async () => {},
    shown: (page) => page.locator('ion-alert.rate-my-app-dialog'),
  },
];

/** A page over home: how a user opens it from home, and how it shows once in front. */
export interface PageOverHome {
  name: string;
  path: string;
  /** A link from elsewhere straight to it. */
  link: string;
  open(page: Page): Promise<void>;
  expectInFront(page: Page): Promise<void>;
}

export function pagesOverHome(name: string): readonly PageOverHome[] {
  return [
    {
      name: 'the finder',
      path: '/player-finder',
      link: `/player-finder?playerName=${encodeURIComponent(name)}`,
      open: (page) => searchFromHome(page, name),
      expectInFront: (page) => expectFinderAlone(page, name),
    },
    {
      name: 'the favourites',
      path: '/favourites',
      link: '/favourites',
      open: openFavouritesFromHome,
      expectInFront: async (page) => {
        await favouritesPage(page).getByText('No favourites yet').waitFor();
        await expectNoOverlay(page);
      },
    },
  ];
}

/** Opens `overlay` over the finder and waits until it is fully in. */
export async function showOverlay(page: Page, overlay: FinderOverlay): Promise<void> {
  await overlay.open(page);
  await overlay.shown(page).waitFor();
  await settled(page);
}

/** iOS's look and gestures: the page sees an iPhone. */
export const iPhone = `Object.defineProperty(navigator, 'userAgent', { get: () => 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148' });`;

/** iOS's swipe back: a finger from the screen's left edge most of the way across. */
export async function swipeBack(page: Page): Promise<void> {
  const touch = await finger(page);
  await touch.down(4, 400);
  await touch.moveTo(320, 400);
  await touch.up();
  await settled(page);
}
