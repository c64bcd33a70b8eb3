import { Temporal } from 'temporal-polyfill';

let localZone: string | undefined;

/**
 * Makes `name` the zone every reminder time is computed in. The name is looked
 * up in the polyfill's zone database first: an unknown one fails here, before
 * anything is scheduled with it.
 */
export function setLocalZone(name: string): void {
  let canonical: string;
  try {
    canonical = Temporal.Now.zonedDateTimeISO(name).timeZoneId;
  } catch (error) {
    throw new Error(`The device's time zone "${name}" is not in the time-zone database`, { cause: error });
  }
  localZone = canonical;
}

export function getLocalZone(): string {
  if (localZone === undefined) throw new Error('The local time zone is not configured yet');
  return localZone;
}
