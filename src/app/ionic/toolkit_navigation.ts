// The toolkit's navigation parts and icons, evaluated in a warm-up step of
// their own (warm_toolkit.ts) so that the set-up's chunk is not one long task.
// Nothing here defines an element: the set-up and the screens do, when they use them.
export { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
export { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
export { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
export { defineCustomElement as defineRouterOutlet } from '@ionic/core/components/ion-router-outlet.js';
export { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
export { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
export { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
export { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
export { setAssetPath as setIconAssetPath } from 'ionicons/components';
