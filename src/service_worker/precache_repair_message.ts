/** What a page sends the worker to have its offline copy looked over and mended. */
export const precacheRepairType = 'tessaro-repair-precache';

export interface PrecacheRepairMessage {
  type: typeof precacheRepairType;
}
