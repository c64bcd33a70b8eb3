// The toolkit's overlays and buttons, evaluated in a warm-up step of their own
// (warm_toolkit.ts) so that the set-up's chunk is not one long task. Nothing
// here defines an element: the set-up and the screens do, when they use them.
export { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
export { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
export { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
