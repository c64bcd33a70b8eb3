// The toolkit's styles and set-up, imported first by every part built on it. None of these
// parts is on the way to the first screen, whose own styles leave it unchanged by these.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.always.css';
import './ionic_theme.css';
import { setupIonicReact } from '@ionic/react';

setupIonicReact();
