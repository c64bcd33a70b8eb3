import { homePainted } from '../../../core/home_painted';
import { debugLog } from '../../../../platform/debug_log';

let scheduled = false;

/**
 * Once per process, once home is up: the picture files a crash left behind
 * are deleted. The clean-up's code is fetched only then, away from the first
 * screen's path.
 */
export function deleteLeftoverPicturesAfterHome(): void {
  if (scheduled) return;
  scheduled = true;
  homePainted
    .then(() => import('./leftover_pictures'))
    .then((module) => module.deleteLeftoverPictures())
    .catch((error: unknown) => debugLog('Deleting the leftover pictures failed', error));
}
