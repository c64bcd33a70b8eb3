export type SettingDrawerModule = typeof import('./setting_drawer');

let loading: Promise<SettingDrawerModule> | undefined;

/** The drawer's code with the toolkit under it; a failed fetch is forgotten, so that the next one tries again. */
export function loadSettingDrawer(): Promise<SettingDrawerModule> {
  loading ??= import('./setting_drawer').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
