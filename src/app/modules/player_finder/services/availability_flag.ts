import { fetchAvailableMember } from '../../home/services/availability_endpoint';

/** Asks the availability endpoint; its "available" member must be a boolean. The status is not looked at. */
export async function fetchAvailabilityFlag(): Promise<boolean> {
  const available = await fetchAvailableMember();
  if (typeof available !== 'boolean') {
    throw new TypeError(`The availability reply has no boolean "available": ${JSON.stringify(available)}`);
  }
  return available;
}
