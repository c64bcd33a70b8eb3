import { afterFirstPaint } from '../../../core/after_first_paint';
import { warmToolkit } from '../../../ionic/warm_toolkit';

export type SettingDrawerModule = typeof import('./setting_drawer');

let loading: Promise<SettingDrawerModule> | undefined;

/** The drawer's code with the toolkit under it; a failed fetch is forgotten, so that the next one tries again. */
export function loadSettingDrawer(): Promise<SettingDrawerModule> {
  loading ??= warmToolkit()
    // A frame and an idle moment apart from the toolkit's own layer, which is built once the toolkit is in.
    .then(afterFirstPaint)
    .then(() => import('./setting_drawer'))
    .catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
