import { afterFirstPaint } from '../../../core/after_first_paint';
import { warmToolkit } from '../../../ionic/warm_toolkit';
import { importAgainAfterFailure } from '../../../../platform/import_again';
import { loadOnce } from '../../../../platform/load_once';

export type SettingDrawerModule = typeof import('./setting_drawer');

const importDrawer = importAgainAfterFailure((): Promise<SettingDrawerModule> => import('./setting_drawer'));

/** The drawer's code with the toolkit under it; after a failure, the next call tries again. */
export const loadSettingDrawer = loadOnce(
  (): Promise<SettingDrawerModule> =>
    warmToolkit()
      // A frame and an idle moment apart from the toolkit's own layer, which is built once the toolkit is in.
      .then(afterFirstPaint)
      .then(importDrawer),
);
