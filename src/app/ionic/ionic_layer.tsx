import './ionic_setup';
import { IonApp } from '@ionic/react';
import { SnackbarHost } from '../widgets/snackbar_host';

/**
 * The toolkit's app element, over the pages: snackbars, dialogs and sheets
 * are laid in it, and it starts the toolkit's tap feedback and keyboard focus
 * marks. It lets every touch through to the pages but on what it holds.
 */
export function IonicLayer() {
  return (
    <>
      <IonApp className="ionic-layer" />
      <SnackbarHost />
    </>
  );
}
