/*
 * Mutation run for the open-app ad mode and reminder times.
 */
import { areaConfig } from './base.mjs';

export default areaConfig('open_app_ads', [
  'src/app/admob/open_app_mode.ts',
  'src/app/notify/daily_notify/reminder_times.ts',
]);
