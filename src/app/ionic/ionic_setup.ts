// The toolkit's styles and set-up, imported first by every part built on it. None of these
// parts is on the way to the first screen, whose own styles leave it unchanged by these.
import './ionic_core_styles';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.always.css';
import './ionic_theme.css';
import { setupIonicReact } from '@ionic/react';

let setUp = false;

/** The toolkit's configuration, once, before the first of its elements is built. */
export function setUpToolkit(): void {
  if (setUp) return;
  setUp = true;
  // Android's back key is the back path's (src/app/core/back): the toolkit's own handling would close its overlays a second time.
  setupIonicReact({ hardwareBackButton: false });
}
