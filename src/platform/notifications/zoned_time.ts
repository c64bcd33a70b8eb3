import { Temporal } from 'temporal-polyfill';
import type { ZonedTime } from './notification_port';

export function toZoned(time: ZonedTime): Temporal.ZonedDateTime {
  return Temporal.PlainDateTime.from(time.wallClock).toZonedDateTime(time.zone);
}

/** The first moment after `afterMs` (epoch ms) whose wall-clock time of day in `zone` is that of `time`. */
export function nextAtTimeOfDay(time: ZonedTime, afterMs: number): Temporal.ZonedDateTime {
  const timeOfDay = toZoned(time).toPlainTime();
  const local = Temporal.Instant.fromEpochMilliseconds(afterMs).toZonedDateTimeISO(time.zone);
  let candidate = local.toPlainDate().toZonedDateTime({ timeZone: time.zone, plainTime: timeOfDay });
  while (Temporal.ZonedDateTime.compare(candidate, local) <= 0) {
    candidate = candidate.toPlainDate().add({ days: 1 }).toZonedDateTime({ timeZone: time.zone, plainTime: timeOfDay });
  }
  return candidate;
}
