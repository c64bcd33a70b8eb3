let localZone: string | undefined;

/**
 * Makes `name` the zone every reminder time is computed in. The name is looked
 * up in the platform's zone database (the one the date library computes with)
 * first: an unknown one fails here, before anything is scheduled with it.
 * Keeps the database's spelling of it (case, the primary name of an alias).
 */
export function setLocalZone(name: string): void {
  let canonical: string;
  try {
    canonical = new Intl.DateTimeFormat('en-US', { timeZone: name }).resolvedOptions().timeZone;
  } catch (error) {
    throw new Error(`The device's time zone "${name}" is not in the time-zone database`, { cause: error });
  }
  localZone = canonical;
}

export function getLocalZone(): string {
  if (localZone === undefined) throw new Error('The local time zone is not configured yet');
  return localZone;
}
