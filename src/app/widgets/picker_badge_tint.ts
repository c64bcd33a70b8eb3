import { untracked } from 'mobx';
import type { Tint } from './tint';

/**
 * Decided when a cell is built: an open picker does not follow the flag by
 * itself, it shows a new value at its next rebuild.
 */
export function pickerBadgeTint(controller: { isHideFlagNotifier: boolean }): Tint {
  return untracked(() => controller.isHideFlagNotifier) ? 'none' : 'white70';
}
