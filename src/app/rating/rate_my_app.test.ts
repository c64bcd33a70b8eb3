/*
 * Follows the rate dialog through simulated launches and button taps, checking both its answers
 * and the text left in the preferences store. The clock, the store and the URL launcher are
 * replaced through their ports, so a test moves time by assigning a variable. Each launch builds a
 * new dialog object, which means that state passes from one launch to the next only through the
 * store. Every launch also adds one to the stored count, including those made just to ask whether
 * the dialog would show.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clockPort, systemClock } from '../../platform/clock';
import { setDebugSink } from '../../platform/debug_log';
import { urlLauncherPort } from '../../platform/launcher/url_launcher_port';
import { createInMemoryPreferences } from '../../platform/preferences/in_memory_preferences';
import { preferencesPort } from '../../platform/preferences/preferences_port';
import type { PresentRateDialog, RateDialog } from './rate_dialog';
import { RateMyApp, rateMyAppSettings } from './rate_my_app';

const day = 24 * 60 * 60 * 1000;
const start = Date.UTC(2026, 0, 5, 9, 0, 0);
let now = start;
let preferences: ReturnType<typeof createInMemoryPreferences>;
let opened: string[];
let restoreSink: ReturnType<typeof setDebugSink>;

beforeEach(() => {
  now = start;
  // The clock reads the variable at each call, so later assignments to now take effect without
  // installing it again.
  clockPort.install({ nowMs: () => now });
  preferences = createInMemoryPreferences();
  preferencesPort.install(preferences);
  opened = [];
  urlLauncherPort.install({ canOpen: async () => true, open: async (url) => void opened.push(url) });
  // Silences the debug log and keeps the returned sink for afterEach to put back.
  restoreSink = setDebugSink(() => undefined);
});

afterEach(() => {
  clockPort.install(systemClock);
  setDebugSink(restoreSink);
});

/** One banner state: a new dialog object, initialised; its answer to "should open". */
async function launch(): Promise<{ dialog: RateMyApp; shows: boolean }> {
  const dialog = new RateMyApp();
  await dialog.initialise();
  return { dialog, shows: dialog.shouldOpenDialog };
}

/** Presents the dialog and taps a button, as the alert does: its handler first, then the close. */
const tap =
  (text: string | null, seen: RateDialog[] = []): PresentRateDialog =>
  async (dialog) => {
    seen.push(dialog);
    // A null text stands for closing the dialog without a button, so no handler runs.
    if (text !== null) await dialog.buttons.find((button) => button.text === text)!.handler();
  };

const stored = () => Object.fromEntries(preferences.values);

describe('rate dialog', () => {
  it('on a fresh install counts one launch and waits a day; it first shows past that day at the second launch', async () => {
    expect((await launch()).shows).toBe(false);
    expect(stored()).toEqual({
      rateMyApp_minimumDate: String(start + day),
      rateMyApp_launches: '1',
      rateMyApp_doNotOpenAgain: 'false',
    });
    // The count reaches 2 here, which is enough, but the clock is 1 ms short of the stored date.
    // The date test is a strict greater-than, so only the launch at start + day + 1 passes, with
    // the count at 3.
    now = start + day - 1;
    expect((await launch()).shows).toBe(false);
    now = start + day + 1;
    expect((await launch()).shows).toBe(true);
    expect(stored().rateMyApp_launches).toBe('3');
  });

  it('counts every launch when a second check starts while the first is still reading', async () => {
    const dialog = new RateMyApp();
    const first = dialog.initialise();
    // The second check starts while the first is between its reads.
    await Promise.resolve();
    await Promise.resolve();
    // The queue belongs to the dialog object, so both calls use the same one. Without it both
    // could read the count as absent and both store 1.
    await Promise.all([first, dialog.initialise()]);
    expect(stored().rateMyApp_launches).toBe('2');
  });

  it('shows the title, the message and the three buttons in order, changing nothing by opening', async () => {
    now = start;
    await launch();
    now += 2 * day;
    const { dialog } = await launch();
    const before = stored();
    const seen: RateDialog[] = [];
    await dialog.showRateDialog(tap(null, seen));
    expect(seen[0]).toMatchObject({
      title: 'Hey bro! 🤙',
      message:
        'Do you know it just take 30s to rate this app, but it motivates us to build quality app like this for FUT Community🥰?',
    });
    expect(seen[0]!.buttons.map((button) => button.text)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    // Closed without a button: the next launch whose conditions hold shows it again.
    expect(stored()).toEqual(before);
    expect((await launch()).shows).toBe(true);
  });

  it('after "MAYBE LATER" at two launches needs ten more launches and seven more days', async () => {
    await launch();
    now += 2 * day;
    const { dialog } = await launch();
    await dialog.showRateDialog(tap('MAYBE LATER'));
    // The launch count goes from 2 to 2 - 10 = -8, and the date is counted from the tap, not from
    // the old minimum date.
    expect(stored()).toMatchObject({ rateMyApp_launches: '-8', rateMyApp_minimumDate: String(now + 7 * day) });

    const tappedAt = now;
    const answers: boolean[] = [];
    for (let i = 0; i < 9; i++) {
      // Eight days on, the date condition holds, so the count alone decides these answers.
      now = tappedAt + 8 * day;
      answers.push((await launch()).shows);
    }
    // Counts -7 … 1: too few, even past the seventh day.
    expect(answers).toEqual(Array(9).fill(false));
    // The tenth brings the count to 2, but the seven days have not passed.
    now = tappedAt + 6 * day;
    expect((await launch()).shows).toBe(false);
    now = tappedAt + 7 * day + 1;
    // This launch makes the count 3 and is 1 ms past the seventh day, so both conditions hold at
    // last.
    expect((await launch()).shows).toBe(true);
    expect(stored().rateMyApp_launches).toBe('3');
  });

  it.each([
    ['RATE', ['https://play.google.com/store/apps/details?id=' + rateMyAppSettings().googlePlayIdentifier]],
    ['NO THANKS', []],
  ])('after "%s" never shows again, whatever the counters say', async (button, pages) => {
    await launch();
    now += 2 * day;
    const { dialog } = await launch();
    await dialog.showRateDialog(tap(button));
    expect(stored().rateMyApp_doNotOpenAgain).toBe('true');
    // The store page opens only after the presenter has completed, and only when the "RATE"
    // handler ran.
    expect(opened).toEqual(pages);
    // A year and five more launches satisfy both the date and the count, leaving the flag as the
    // only thing that holds the dialog back.
    now += 365 * day;
    for (let i = 0; i < 5; i++) expect((await launch()).shows).toBe(false);
  });

  it('a store that fails still lets the button close the dialog and open the store page', async () => {
    await launch();
    now += 2 * day;
    const { dialog } = await launch();
    // Replaced only after both launches, because initialise rejects when a write fails; a button's
    // handler logs the failure instead.
    preferences.set = async () => {
      throw new Error('quota exceeded');
    };
    await expect(dialog.showRateDialog(tap('RATE'))).resolves.toBeUndefined();
    // The handler sets the flag in memory before it tries to save, so this object stays silent
    // although nothing was stored.
    expect(dialog.doNotOpenAgain).toBe(true);
    expect(opened.length).toBe(1);
  });

  it('reads a value of the wrong form as absent', async () => {
    await preferences.set('rateMyApp_launches', 'many');
    await preferences.set('rateMyApp_doNotOpenAgain', '1');
    await launch();
    // 'many' reads as absent, so counting starts at 0 and becomes 1; '1' is not a boolean text and
    // falls back to false. The launch then overwrites both with well-formed values.
    expect(stored()).toMatchObject({ rateMyApp_launches: '1', rateMyApp_doNotOpenAgain: 'false' });
  });
});
