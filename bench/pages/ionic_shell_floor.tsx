/**
 * The home button's floor for this app's architecture: React, Ionic's styles
 * and shell (app, router, outlet) and one page holding a field and the
 * "LOVE FUT?" button; no start-up steps, no gate, no controllers, no fonts.
 * Bundled by bench/first_load.ts.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.always.css';
import { IonApp, IonButton, IonContent, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';

function Home() {
  return (
    <IonPage>
      <IonContent>
        <input placeholder="Enter a player's name" />
        <IonButton expand="block">LOVE FUT?</IonButton>
      </IonContent>
    </IonPage>
  );
}

setupIonicReact();
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactRouter>
      <IonRouterOutlet>
        <Route path="*" element={<Home />} />
      </IonRouterOutlet>
    </IonReactRouter>
  </IonApp>,
);
