import { httpPort } from '../../../../platform/http/http_port';
import { availabilityUrl } from '../../home/services/availability_endpoint';

/** Asks the availability endpoint; its "available" member must be a boolean. The status is not looked at. */
export async function fetchAvailabilityFlag(): Promise<boolean> {
  const reply = await httpPort.get().get(availabilityUrl());
  const body = reply.text();
  const decoded: unknown = JSON.parse(body);
  const available =
    typeof decoded === 'object' && decoded !== null ? (decoded as { available?: unknown }).available : undefined;
  if (typeof available !== 'boolean') {
    throw new TypeError(`The availability reply has no boolean "available": ${body.slice(0, 80)}`);
  }
  return available;
}
