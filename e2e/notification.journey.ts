/*
 * Follows the daily reminder in a real page whose clock the tests move by hand. A test opens home
 * at a chosen Berlin time, waits until that start has scheduled its reminder, then jumps the page
 * clock across 20:00 and reads what the recording script noted in the page. The wait has to come
 * before the jump, because the schedule must exist before its time passes.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, stackRequests, type OpenedApp } from './harness';
import { searchFromHome } from './finder_steps';
import { permissionAsks, recordNotifications, shownNotifications, tapNotification } from './notification_steps';

const zone = 'Europe/Berlin';
// A Friday, 90 seconds before the reminder's time.
const fridayEvening = new Date('2026-10-16T19:58:30+02:00');
const reminderTime = new Date('2026-10-16T20:00:00+02:00').getTime();
/**
 * A flat 24 hours works for adding days here: Berlin keeps +02:00 over all the dates used, 10 to
 * 17 October.
 */
const day = 24 * 3600 * 1000;

async function openHomeAt(time: Date, permissions: string[] = ['notifications']): Promise<OpenedApp> {
  // reminderScheduled accepts any picture count above zero, so requests left from an earlier start
  // would end its wait too soon.
  await stackRequests(true);
  const app = await openApp({
    path: '/home',
    permissions,
    timezoneId: zone,
    init: recordNotifications,
    // The clock goes in before the app loads, so the app's first reading of the time is already
    // `time`.
    beforeOpen: (page) => page.clock.install({ time }),
  });
  await app.page.getByRole('heading', { name: 'Tessaro' }).waitFor();
  return app;
}

/** Waits until this start has fetched the reminder's picture, then for its write and the schedule. */
async function reminderScheduled(page: Page): Promise<void> {
  // The reminder starts once home is painted and idle: on a busy machine that can take a few seconds.
  await expect.poll(async () => (await stackRequests())['/reminder/promo.jpg'] ?? 0, { timeout: 15_000 }).toBeGreaterThan(0);
  // The request count shows only that the picture was asked for; this pause in real time covers
  // the steps after it.
  await page.waitForTimeout(500);
}

describe('daily reminder in the browser', () => {
  it('shows the title, asks for the permission and fires at Friday 20:00 naming one player, then every day', async () => {
    const { page } = await openHomeAt(fridayEvening);
    const title = await page.locator('.app-name-widget').evaluate((el) => ({
      text: el.textContent,
      style: [getComputedStyle(el).fontFamily, getComputedStyle(el).fontSize, getComputedStyle(el).color].join(' | '),
      touch: getComputedStyle(el).pointerEvents,
    }));
    expect(title).toEqual({ text: 'Tessaro', style: 'RationalDisplay-BlackItalic | 48px | rgb(198, 244, 89)', touch: 'none' });
    await expect.poll(() => permissionAsks(page)).toBe(1);
    await reminderScheduled(page);

    // From 19:58:30 this reaches 19:59:30, plus the seconds the page has really run, so loading
    // may take up to 30 seconds before the check for silence fails. The next 31 seconds lead past
    // 20:00.
    await page.clock.fastForward(60_000);
    expect(await shownNotifications(page)).toEqual([]);
    await page.clock.fastForward(31_000);
    await expect.poll(() => shownNotifications(page)).toHaveLength(1);
    const [shown] = await shownNotifications(page);
    const name = /^🎖️ New (.+) just be updated$/.exec(shown!.title)?.[1];
    expect(name).toBeTruthy();
    // The recorder keeps the first 23 characters of the image, exactly this prefix, so a match
    // means the picture is passed inline and not as an address.
    expect(shown).toMatchObject({ body: `Try your download a new one and share the ${name} now ✨✨`, tag: '1', image: 'data:image/jpeg;base64,' });
    expect(shown!.at).toBeGreaterThanOrEqual(reminderTime);

    // The next evening, at the same time of day.
    await page.clock.fastForward(day - 60_000);
    // About 19:59 on Saturday: a repeat that came early would already be a second entry.
    expect(await shownNotifications(page)).toHaveLength(1);
    await page.clock.fastForward(61_000);
    await expect.poll(() => shownNotifications(page)).toHaveLength(2);
    const second = (await shownNotifications(page))[1]!;
    expect(second.title).toBe(shown!.title);
    expect(second.at).toBeGreaterThanOrEqual(reminderTime + day);
    expect(second.at).toBeLessThan(reminderTime + day + 120_000);
  });

  it('replaces the reminder at every start: after reloads it fires once', async () => {
    const { page } = await openHomeAt(fridayEvening);
    await reminderScheduled(page);
    for (let reload = 0; reload < 2; reload++) {
      await stackRequests(true);
      await page.reload();
      await page.getByRole('heading', { name: 'Tessaro' }).waitFor();
      await reminderScheduled(page);
    }
    await page.clock.fastForward(120_000);
    // The page's record starts empty at a reload, so this counts what the last start shows,
    // including anything still scheduled by the two before it.
    await expect.poll(() => shownNotifications(page)).toHaveLength(1);
    await page.clock.fastForward(120_000);
    expect(await shownNotifications(page)).toHaveLength(1);
  });

  it('a tapped reminder leaves the user on the screen they are on', async () => {
    const { page } = await openHomeAt(fridayEvening);
    await reminderScheduled(page);
    await searchFromHome(page, 'Torvik');
    await page.clock.fastForward(120_000);
    await expect.poll(() => shownNotifications(page)).toHaveLength(1);
    const finderUrl = page.url();
    await tapNotification(page);
    // An unchanged address would pass at once, so a navigation caused by the tap gets time to
    // happen first.
    await page.waitForTimeout(500);
    expect(page.url()).toBe(finderUrl);
    await page.locator('.finder-page').waitFor();
    // One step back must reach home, which fails if the tap added a history entry.
    await page.goBack();
    await page.waitForURL(/\/home$/);
    await page.getByRole('heading', { name: 'Tessaro' }).waitFor();
  });

  it('on a Saturday waits for the Friday six days later', async () => {
    const { page } = await openHomeAt(new Date('2026-10-10T19:59:00+02:00'));
    await reminderScheduled(page);
    // Saturday 19:59 becomes Friday 19:58, passing 20:00 on six evenings that must stay silent;
    // two more minutes reach Friday 20:00.
    await page.clock.fastForward(6 * day - 60_000);
    expect(await shownNotifications(page)).toEqual([]);
    await page.clock.fastForward(120_000);
    await expect.poll(() => shownNotifications(page)).toHaveLength(1);
  });

  it('shows nothing without the permission, and the app goes on', async () => {
    const { page } = await openHomeAt(fridayEvening, []);
    await expect.poll(() => permissionAsks(page)).toBe(1);
    // This wait also holds without the permission: the picture is fetched all the same.
    await reminderScheduled(page);
    await page.clock.fastForward(120_000);
    expect(await shownNotifications(page)).toEqual([]);
    await page.locator('.home-name-input input').fill('Torvik');
    await page.getByText('LOVE FUT?').click();
    await page.waitForURL(/\/player-finder\?playerName=Torvik$/);
  });
});
