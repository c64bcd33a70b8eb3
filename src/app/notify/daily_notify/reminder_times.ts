import { Temporal } from 'temporal-polyfill';

export const instantAt = (epochMs: number): Temporal.Instant => Temporal.Instant.fromEpochMilliseconds(epochMs);

const reminderHour = 20;
const friday = 5;
const oneDay = { hours: 24 } as const;

/** The next 20:00 in `zone` from `now`: today's, unless it has passed (exactly 20:00 is still today). */
export function nextInstanceOfEightPm(now: Temporal.Instant, zone: string): Temporal.ZonedDateTime {
  const local = now.toZonedDateTimeISO(zone);
  const candidate = local.toPlainDate().toZonedDateTime({ timeZone: zone, plainTime: { hour: reminderHour } });
  // Elapsed hours, not calendar days: across a clock change the wall-clock hour moves.
  return Temporal.ZonedDateTime.compare(candidate, local) < 0 ? candidate.add(oneDay) : candidate;
}

/** From the next 20:00, steps of 24 elapsed hours until the day is a Friday. */
export function nextFridayEightPm(now: Temporal.Instant, zone: string): Temporal.ZonedDateTime {
  let candidate = nextInstanceOfEightPm(now, zone);
  while (candidate.dayOfWeek !== friday) candidate = candidate.add(oneDay);
  return candidate;
}
