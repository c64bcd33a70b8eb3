/*
 * Pins down the first time the reminder fires, with expected values written out as zoned strings.
 * Each case turns a local wall-clock time into an instant, passes it in as the current time, and
 * compares the result including its UTC offset. No clock is read, so the outcome depends only on
 * the instant and the zone given.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { nextFridayEightPm, nextInstanceOfEightPm } from './reminder_times';

const at = (local: string, zone: string) => Temporal.ZonedDateTime.from(`${local}[${zone}]`).toInstant();

// The comparison with 20:00 is strict: at exactly 20:00 today still counts, while one millisecond
// later on a Friday the search starts from Saturday and ends a week on, 16 to 23 October.
describe('the reminder first time', () => {
  // 2026-10-23 and 2026-03-13 are Fridays; Europe leaves summer time on 25 October
  // and enters it on 29 March, America/New_York on 1 November and 8 March.
  it.each([
    ['Friday 19:59', '2026-10-16T19:59', 'Europe/Berlin', '2026-10-16T20:00:00+02:00[Europe/Berlin]'],
    ['Friday 20:00:00.001', '2026-10-16T20:00:00.001', 'Europe/Berlin', '2026-10-23T20:00:00+02:00[Europe/Berlin]'],
    ['Friday 20:00:00.000 exactly', '2026-10-16T20:00', 'Europe/Berlin', '2026-10-16T20:00:00+02:00[Europe/Berlin]'],
    ['Saturday morning', '2026-10-10T09:00', 'Europe/Berlin', '2026-10-16T20:00:00+02:00[Europe/Berlin]'],
    ['Saturday late evening', '2026-10-10T23:59', 'Europe/Berlin', '2026-10-16T20:00:00+02:00[Europe/Berlin]'],
    ['Thursday 20:00:00.000 exactly', '2026-10-15T20:00', 'Europe/Berlin', '2026-10-16T20:00:00+02:00[Europe/Berlin]'],
    ['Thursday 20:00:00.001', '2026-10-15T20:00:00.001', 'Europe/Berlin', '2026-10-16T20:00:00+02:00[Europe/Berlin]'],
    ['Monday, a zone far east', '2026-10-12T08:00', 'Asia/Tokyo', '2026-10-16T20:00:00+09:00[Asia/Tokyo]'],
    // Summer to winter time among the stepped days: 24 elapsed hours land an hour earlier.
    ['Saturday before Europe falls back', '2026-10-24T12:00', 'Europe/Berlin', '2026-10-30T19:00:00+01:00[Europe/Berlin]'],
    ['Saturday before America falls back', '2026-10-31T12:00', 'America/New_York', '2026-11-06T19:00:00-05:00[America/New_York]'],
    // Winter to summer time: an hour later.
    ['Saturday before Europe springs forward', '2026-03-28T12:00', 'Europe/Berlin', '2026-04-03T21:00:00+02:00[Europe/Berlin]'],
    ['Saturday before America springs forward', '2026-03-07T12:00', 'America/New_York', '2026-03-13T21:00:00-04:00[America/New_York]'],
    // The change lies after the Friday: nothing moves.
    ['Friday 19:00 before Europe falls back', '2026-10-23T19:00', 'Europe/Berlin', '2026-10-23T20:00:00+02:00[Europe/Berlin]'],
  ])('%s', (_case, local, zone, expected) => {
    // For Saturday 24 October the search starts at 20:00+02:00; the first 24-hour step lands on
    // Sunday 19:00+01:00, and five more keep 19:00 up to Friday the 30th.
    expect(nextFridayEightPm(at(local, zone), zone).toString()).toBe(expected);
  });

  it('is the same instant whatever zone the process runs in', () => {
    // This is Thursday 15:00 in New York, so there Thursday 20:00 is still ahead and one step
    // leads to Friday. In Berlin it has passed, and the added day is already Friday.
    const now = at('2026-10-15T21:00', 'Europe/Berlin');
    expect(nextFridayEightPm(now, 'Europe/Berlin').epochMilliseconds).toBe(at('2026-10-16T20:00', 'Europe/Berlin').epochMilliseconds);
    expect(nextFridayEightPm(now, 'America/New_York').toString()).toBe('2026-10-16T20:00:00-04:00[America/New_York]');
  });

  it("the next 20:00 after today's has passed is 24 elapsed hours on, so it too moves across a change", () => {
    const zone = 'Europe/Berlin';
    expect(nextInstanceOfEightPm(at('2026-10-24T20:30', zone), zone).toString()).toBe('2026-10-25T19:00:00+01:00[Europe/Berlin]');
    // The shift does not carry over: each call builds 20:00 afresh from the local date.
    expect(nextInstanceOfEightPm(at('2026-10-25T20:30', zone), zone).toString()).toBe('2026-10-26T20:00:00+01:00[Europe/Berlin]');
  });
});
