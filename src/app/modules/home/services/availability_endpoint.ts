import type { BoxValue } from '../../../admob/local_manager';
import { config } from '../../../../config';
import { httpPort } from '../../../../platform/http/http_port';

export function availabilityUrl(): string {
  return `${config.availabilityOrigin}/quarryandroid`;
}

/**
 * Fetches the availability document and returns its "available" member as
 * decoded: null when the member is missing, any JSON value otherwise. The
 * status is not looked at; a body that is not a JSON object is a failure.
 */
export async function fetchAvailableMember(): Promise<BoxValue> {
  const reply = await httpPort.get().get(availabilityUrl());
  return availableMemberOf(reply.text());
}

/** Anything JSON.parse gives is a value a box can hold. */
export function availableMemberOf(body: string): BoxValue {
  const decoded: unknown = JSON.parse(body);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new TypeError(`The availability reply is not a JSON object: ${body.slice(0, 80)}`);
  }
  return Object.hasOwn(decoded, 'available') ? (decoded as Record<string, BoxValue>).available : null;
}
